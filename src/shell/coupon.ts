// A member's coupon, as the coupon page, the "我的" tab's count and the checkout's coupon sheet
// read it. Values are kept as the server sends them (numbers or decimal texts), compared loosely.
import { recordOf } from './read';

/** The member's coupons, every status, unpaged, in the server's order (`data.data`). */
export const COUPONS_PATH = '/checkout/cart/coupon';

/** A member's coupon as the server sends it. */
export interface Coupon {
  [extra: string]: unknown;
  id?: unknown;
  coupon_name?: unknown;
  start_date?: unknown;
  expiration_date?: unknown;
  /** 1 a rate coupon, anything else an amount coupon. */
  coupon_type?: unknown;
  discount?: unknown;
  /** The minimum order amount; 0 for no threshold. */
  conditions?: unknown;
  /** 3 not yet used, 2 used, 1 expired. */
  status?: unknown;
  /** Checkout only: 1 usable on this checkout, 2 not. */
  true_status?: unknown;
  /** Checkout only: sent with the id when the coupon is applied or taken off. */
  coupon_code?: unknown;
}

/** Reads a coupon record; throws UnreadableReply when it is not a record. */
export function readCoupon(v: unknown): Coupon {
  return { ...recordOf(v, 'coupon') };
}
