// The category trees of GET /general/base/menu (the services tab, the group-buy product picker)
// and GET /general/base/lifemenu (the life shop). Both reply with the bare collection of
// first-level entries, without the envelope: a list, or a keyed collection read in ascending key
// order when its keys are whole numbers. Entries without an `id` are skipped, so the fields of an
// envelope sent in place of a tree yield nothing.
import { UnreadableReply } from './envelope';
import { isEmpty, textOf } from './loose';
import { flagOf, idOf, isRecord, type Raw } from './read';

export const TREE_PATHS = {
  services: '/general/base/menu',
  lifeShop: '/general/base/lifemenu',
} as const;

/** One entry of a category tree. */
export interface CategoryNode {
  /** Sent as `categoryId`. */
  id: string | number;
  name: string;
  /** The depth as the server counts it (compared loosely); '' when it sent none. */
  level: string | number;
  /**
   * The children, read like the tree. Absent (undefined) when the server sent none or the
   * empty text; an empty list when it sent an empty collection.
   */
  child?: CategoryNode[];
  /** Picture of a child box in the services tab's sub-category grid. */
  thumbnail_image: string;
  /** Picture of a second-level entry of the life-shop tree. */
  image: string;
  /** Banner of a first-level entry of the life-shop tree. */
  ad_image: string;
}

/**
 * The values of a collection in its own order: a list as it is, a keyed collection by its keys,
 * in ascending numeric order when every key is a whole number.
 */
export function collectionValues(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (!isRecord(v)) return [];
  const keys = Object.keys(v);
  if (keys.length && keys.every((k) => /^\d+$/.test(k))) keys.sort((a, b) => Number(a) - Number(b));
  return keys.map((k) => v[k]);
}

function readNode(raw: Raw): CategoryNode | undefined {
  const id = idOf(raw.id);
  if (isEmpty(id) || id === '0') return undefined;
  const child = raw.child;
  return {
    id,
    name: textOf(raw.name),
    level: flagOf(raw.level),
    child: child === undefined || child === null || child === '' ? undefined : readNodes(child),
    thumbnail_image: textOf(raw.thumbnail_image),
    image: textOf(raw.image),
    ad_image: textOf(raw.ad_image),
  };
}

function readNodes(v: unknown): CategoryNode[] {
  const out: CategoryNode[] = [];
  for (const entry of collectionValues(v)) {
    const node = isRecord(entry) ? readNode(entry) : undefined;
    if (node) out.push(node);
  }
  return out;
}

/**
 * A tree reply's body as its kept first-level entries. A body that is no collection at all (a
 * text, an HTML error page) cannot be read.
 */
export function readCategoryTree(body: unknown): CategoryNode[] {
  if (!isRecord(body) && !Array.isArray(body)) throw new UnreadableReply('category tree');
  return readNodes(body);
}
