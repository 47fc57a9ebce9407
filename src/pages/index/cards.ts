import { isRecord, UnreadableReply } from '@/shell/envelope';
import { isEmpty, looseEq, textOf } from '@/shell/loose';

/** One linked picture of the carousel and the advertisement places. */
export interface PromoLink {
  picture: string;
  link_url: unknown;
  link_type: unknown;
}

/** A product card of the home tab, made from one side of a `ProductPair`. */
export interface ProductCard {
  product_id: string | number;
  image: string;
  name: string;
  name2: string;
  tagids_name: string[];
  /** `price` as shown: its symbol directly followed by its value. */
  priceText: string;
  /** `special_price` the same way; the empty text when the product has none. */
  specialPriceText: string;
}

/** A `Price` {symbol, value} as shown; an absent one (or one without a value) shows nothing. */
export function priceText(price: unknown): string {
  if (!isRecord(price) || isEmpty(price.value)) return '';
  return textOf(price.symbol) + textOf(price.value);
}

export function readPromo(v: unknown): PromoLink | undefined {
  if (!isRecord(v)) return undefined;
  return { picture: textOf(v.picture), link_url: v.link_url, link_type: v.link_type };
}

/** The carousel: a list of pictures (absent: none). */
export function readPromoList(v: unknown): PromoLink[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new UnreadableReply('carousel');
  return v.map(readPromo).filter((p): p is PromoLink => p !== undefined);
}

/**
 * An advertisement object: the named places it fills. A member that is missing leaves its
 * place empty; an object sent as an empty list (how some servers send an empty object) is empty.
 */
export function readPlaces<K extends string>(v: unknown, names: readonly K[]): Partial<Record<K, PromoLink>> {
  const out: Partial<Record<K, PromoLink>> = {};
  if (!isRecord(v)) return out;
  for (const name of names) {
    const p = readPromo(v[name]);
    if (p) out[name] = p;
  }
  return out;
}

function cardOf(side: Record<string, unknown>): ProductCard {
  if (isEmpty(side.product_id)) throw new UnreadableReply('product card');
  return {
    product_id: side.product_id as string | number,
    image: textOf(side.image),
    name: textOf(side.name),
    name2: textOf(side.name2),
    tagids_name: Array.isArray(side.tagids_name) ? side.tagids_name.map(textOf).filter(Boolean) : [],
    priceText: priceText(side.price),
    specialPriceText: priceText(side.special_price),
  };
}

/**
 * The cards of `ProductPair` rows, in order, `one` before `two`. A side equal to the empty
 * text under loose comparison (the empty list too) or absent adds nothing.
 */
export function cardsFromPairs(pairs: unknown): ProductCard[] {
  if (pairs === undefined || pairs === null) return [];
  if (!Array.isArray(pairs)) throw new UnreadableReply('product pairs');
  const cards: ProductCard[] = [];
  for (const pair of pairs) {
    if (!isRecord(pair)) throw new UnreadableReply('product pair');
    for (const side of [pair.one, pair.two]) {
      if (side === undefined || side === null || looseEq(side, '')) continue;
      if (!isRecord(side)) throw new UnreadableReply('product card');
      cards.push(cardOf(side));
    }
  }
  return cards;
}
