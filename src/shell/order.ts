// The server's order record, as the order list, the order details and the cashier read it.
// Field names are the server's; every field may be missing or of another type in a reply, so
// readers go through the helpers below rather than trusting the types.
import { looseEq } from './loose';

/** One line of an order (`item_products` in the order list, `products` in the detail replies). */
export interface OrderItem {
  /** 1 goods, 2 service. */
  product_type?: number | string;
  pic?: string;
  name?: string;
  qty?: number | string;
  /** Shown as sent. */
  price?: string;
  /** Service period, Unix seconds; both 0 until a service order is paid. */
  start_time?: number | string;
  end_time?: number | string;
  days?: number | string;
  [field: string]: unknown;
}

/** The group buy of an order (the fields the orders pages read). */
export interface OrderActivityInfo {
  /** 1 in progress, 2 cancelled, 3 waiting for the draw, 4 succeeded. */
  status?: number | string;
  [field: string]: unknown;
}

export interface Order {
  order_id?: number | string;
  increment_id?: string | number;
  /** "payment_pending", "payment_canceled", "payment_confirmed", or the numbers 2 and 9. */
  order_status?: string | number;
  state?: number | string;
  updated_at?: string;
  consulted_name?: string;
  item_products?: OrderItem[];
  products?: OrderItem[];
  /** Amounts as decimal texts, shown as sent. */
  subtotal?: string;
  grand_total?: string;
  items_count?: number | string;
  customer_firstname?: string;
  warehouse_id?: number | string;
  fahuo_status?: number | string;
  fuhe_status?: number | string;
  health_id?: number | string;
  /** The order's group buy; 0 for an ordinary order. */
  activity_id?: number | string;
  /** Absent for ordinary orders. */
  activity_info?: OrderActivityInfo;
  /** 1 when the member won the draw. */
  activity_status?: number | string;
  /** Loosely 0 while the group buy has places left. */
  activity_isfull?: number | string;
  /** Loosely 1 when the group buy accepts welfare coins. */
  activity_hasfulibi?: number | string;
  /** Points price of a group-buy order. */
  groupbuy_point_buys?: number | string;
  /** Points price of an ordinary order. */
  point_buys?: number | string;
  /** Welfare-coin price of a group-buy order. */
  fulibidikoupintuanbili?: number | string;
  [field: string]: unknown;
}

/** A group-buy order: `activity_id` present and not loosely 0. */
export function isGroupBuyOrder(order: Order): boolean {
  const id = order.activity_id;
  return id !== undefined && id !== null && !looseEq(id, 0);
}

/** A group buy without places left: `activity_isfull` not loosely 0 (absence counts as full). */
export function isGroupBuyFull(order: Order): boolean {
  return isGroupBuyOrder(order) && !looseEq(order.activity_isfull, 0);
}

/** A price field counts as present when it is a non-empty text or a number other than 0 (the text "0" counts). */
export function isPricePresent(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}
