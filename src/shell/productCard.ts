// One product row of any product list (the home tab, the services list, the life shop, the
// group-buy product picker), as the server sends it: `ProductPair` rows `{one, two}` whose empty
// side is skipped. A list reads its rows with `cardsFromPairs`, and draws each card with the
// `ProductCard` component.
import { isRecord, UnreadableReply } from './envelope';
import { isEmpty, looseEq, textOf } from './loose';
import { idOf, texts, type Raw } from './read';

/** The VIP badge that follows a group price. */
export const VIP_PICTURE = '/static/user/vip.png';

/** A product card as the lists show it. */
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
  /** `group_price` the same way; the empty text when the product has none. */
  groupPriceText: string;
}

/** A row of two products as the server sends it; an empty side is the empty list (or text). */
export interface ProductPair {
  one?: unknown;
  two?: unknown;
}

/** A `Price` {symbol, value} as shown; an absent one (or one without a value) shows nothing. */
export function priceText(price: unknown): string {
  if (!isRecord(price) || isEmpty(price.value)) return '';
  return textOf(price.symbol) + textOf(price.value);
}

/** One side of a pair; throws UnreadableReply when it has no product id. */
export function readProductCard(side: Raw): ProductCard {
  const id = idOf(side.product_id);
  if (isEmpty(id)) throw new UnreadableReply('product card');
  return {
    product_id: id,
    image: textOf(side.image),
    name: textOf(side.name),
    name2: textOf(side.name2),
    tagids_name: texts(side.tagids_name),
    priceText: priceText(side.price),
    specialPriceText: priceText(side.special_price),
    groupPriceText: priceText(side.group_price),
  };
}

/**
 * The cards of `ProductPair` rows, in order, `one` before `two`. A side equal to the empty
 * text under loose comparison (the empty list too) or absent adds nothing; an absent list is
 * no cards. A list whose sides carry more than a card (the group-buy picker's `groupbuy_param`)
 * passes its own reader, which may build on `readProductCard`.
 */
export function cardsFromPairs(pairs: unknown): ProductCard[];
export function cardsFromPairs<T>(pairs: unknown, read: (side: Raw) => T): T[];
export function cardsFromPairs<T>(
  pairs: unknown,
  read: (side: Raw) => T = readProductCard as (side: Raw) => T,
): T[] {
  if (pairs === undefined || pairs === null) return [];
  if (!Array.isArray(pairs)) throw new UnreadableReply('product pairs');
  const cards: T[] = [];
  for (const pair of pairs) {
    if (!isRecord(pair)) throw new UnreadableReply('product pair');
    for (const side of [pair.one, pair.two]) {
      if (side === undefined || side === null || looseEq(side, '')) continue;
      if (!isRecord(side)) throw new UnreadableReply('product card');
      cards.push(read(side));
    }
  }
  return cards;
}
