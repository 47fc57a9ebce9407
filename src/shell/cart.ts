// The member's server-held cart, `data` of GET /checkout/cart/index: the lines with their ticks,
// the server's count of what is chosen and its total, and the currency symbol. Read by the cart
// page and, for its badge, by the product detail.
import { optionsOf } from './order';
import { packageNumberOf } from './product';
import { flagOf, idOf, isRecord, numberOf, recordOf, recordOr, records, textOf, type Raw } from './read';

/** One line of the cart. */
export interface CartItem {
  item_id: string | number;
  product_id: string | number;
  img_url: string;
  name: string;
  /** Option label → chosen value; empty when the line has none. */
  custom_option_info: Record<string, string>;
  /** The unit price, a decimal text as sent. */
  product_price: string | number;
  qty: number;
  /** The smallest quantity of the line when above 0 (0: the smallest is 1). */
  package_number: number;
  /** 1 (loosely): ticked for checkout. */
  active: string | number;
}

export interface CartInfo {
  /** The server's count of what is chosen for checkout; 0 means nothing is. */
  items_count: string | number;
  /** The server's total, a decimal text shown as sent. */
  product_total: string | number;
  products: CartItem[];
}

export interface CartReply {
  currency: { symbol: string };
  /** Absent when the reply carries no cart (the lines then stay empty). */
  cart_info: CartInfo | null;
}

export const emptyCartInfo = (): CartInfo => ({ items_count: '', product_total: '', products: [] });

function readItem(raw: Raw): CartItem {
  return {
    item_id: idOf(raw.item_id),
    product_id: idOf(raw.product_id),
    img_url: textOf(raw.img_url),
    name: textOf(raw.name),
    custom_option_info: optionsOf(raw.custom_option_info),
    product_price: idOf(raw.product_price),
    qty: numberOf(raw.qty),
    package_number: packageNumberOf(raw.package_number),
    active: flagOf(raw.active),
  };
}

/** Reads `data` of the cart load; a `cart_info` that is not a record reads as none. */
export function readCart(data: unknown): CartReply {
  const raw = recordOf(data, 'cart');
  const info = raw.cart_info;
  return {
    currency: { symbol: textOf(recordOr(raw.currency).symbol) },
    cart_info: isRecord(info)
      ? {
          items_count: idOf(info.items_count),
          product_total: idOf(info.product_total),
          products: records(info.products, readItem),
        }
      : null,
  };
}
