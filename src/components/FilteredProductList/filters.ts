// The filter panel's content as the first page of a product list sends it: the refinements
// applied, the attribute groups, the price ranges and the category choices. Every part may be
// missing or of another shape; what cannot be read is left out rather than failing the page.
import { collectionValues } from '@/shell/category';
import { looseEq, textOf } from '@/shell/loose';
import { isRecord, type Raw } from '@/shell/read';

/** One refinement applied: `attr` "clearAll", "price" or an attribute key; `val` the text shown. */
export interface Refinement {
  attr: string;
  val: string;
}

/** One value of an attribute filter: `_id` is both the value sent and its label. */
export interface FilterItem {
  _id: string;
  count: string;
  selected: boolean;
}

/** One attribute filter of `filter_info`. */
export interface FilterGroup {
  key: string;
  label: string;
  /** The server sent values (its heading shows), even if none of them has an `_id`. */
  hasItems: boolean;
  /** The values that have an `_id`, the only ones shown. */
  items: FilterItem[];
}

/** One price range of `filter_price`: `val` is sent as the price filter. */
export interface PriceRange {
  val: string;
  label: string;
  selected: boolean;
}

/** One category choice of `filter_category`, with its children. */
export interface CategoryChoice {
  key: string;
  name: string;
  current: boolean;
  child: { key: string; name: string; current: boolean }[];
}

const flag = (v: unknown): boolean => looseEq(v, 1);

/** The entries of a keyed collection (a list keyed by position), in the collection's order. */
function entriesOf(v: unknown): [string, Raw][] {
  const pairs: [string, unknown][] = Array.isArray(v)
    ? v.map((x, i) => [String(i), x])
    : isRecord(v)
      ? Object.entries(v)
      : [];
  return pairs.filter((p): p is [string, Raw] => isRecord(p[1]));
}

export function readRefinements(v: unknown): Refinement[] {
  return collectionValues(v)
    .filter(isRecord)
    .map((r) => ({ attr: textOf(r.attr), val: textOf(r.val) }));
}

export function readFilterGroups(v: unknown): FilterGroup[] {
  return entriesOf(v).map(([key, g]) => {
    const values = collectionValues(g.items).filter(isRecord);
    return {
      key,
      label: textOf(g.label),
      hasItems: values.length > 0,
      items: values
        .map((i) => ({ _id: textOf(i._id), count: textOf(i.count), selected: flag(i.selected) }))
        .filter((i) => i._id !== ''),
    };
  });
}

/** Every range of every group, in order. */
export function readPriceRanges(v: unknown): PriceRange[] {
  return collectionValues(v).flatMap((group) =>
    collectionValues(group)
      .filter(isRecord)
      .map((r) => ({ val: textOf(r.val), label: textOf(r.label), selected: flag(r.selected) })),
  );
}

export function readCategoryChoices(v: unknown): CategoryChoice[] {
  return entriesOf(v).map(([key, c]) => ({
    key,
    name: textOf(c.name),
    current: flag(c.current),
    child: entriesOf(c.child).map(([k, ch]) => ({
      key: k,
      name: textOf(ch.name),
      current: flag(ch.current),
    })),
  }));
}
