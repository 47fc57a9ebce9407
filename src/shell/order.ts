// The server's order record, as the order list, the order details and the cashier read it.
// Field names are the server's; every field may be missing or of another type in a reply, so
// readers go through the helpers below rather than trusting the types.
import { isRecord } from './envelope';
import { looseEq } from './loose';
import { records, recordOf, type Raw } from './read';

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
  /** The detail replies' own fields of a line: its row id, picture, options, total and note. */
  product_id?: number | string;
  imgUrl?: string;
  /** Option label → chosen value. */
  custom_option_info?: Record<string, string>;
  /** Decimal text as sent. */
  row_total?: string;
  /** A sub-order line's note, shown in place of options. */
  remark?: string;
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
  /** How a shipped order left: 1 by courier (under `warehouse_id`), 2 collected by the member, else other. */
  wuliu?: number | string;
  /** Shown as sent on the details. */
  payment_method?: string;
  created_at?: string;
  customer_telephone?: string;
  customer_address_state?: string;
  customer_address_city?: string;
  customer_address_area?: string;
  customer_address_street1?: string;
  /** Put before every amount on the details. */
  currency_symbol?: string;
  /** The coupon discount, a decimal text. */
  subtotal_with_discount?: string;
  order_remark?: string;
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

/** An identifier, code or flag as sent (text or number); anything else reads as absent. */
const kept = (v: unknown): string | number | undefined =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined;
/** A text as sent; a number as its text; anything else as ''. */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * A line's options, label → chosen value, each value as text; anything but a record (the server
 * sends an empty list when there are none) reads as no options.
 */
export function optionsOf(v: unknown): Record<string, string> {
  return isRecord(v) ? Object.fromEntries(Object.entries(v).map(([k, value]) => [k, text(value)])) : {};
}

/** The options of a line as "label:value", one text per option. */
export function optionTexts(options: Record<string, string> | undefined): string[] {
  return Object.entries(options ?? {}).map(([label, value]) => `${label}:${value}`);
}

/** One line of an order in the shape the pages rely on; fields of another type read as absent. */
export function readOrderItem(raw: Raw): OrderItem {
  return {
    ...raw,
    product_type: kept(raw.product_type),
    pic: text(raw.pic),
    name: text(raw.name),
    qty: kept(raw.qty),
    price: text(raw.price),
    start_time: kept(raw.start_time),
    end_time: kept(raw.end_time),
    days: kept(raw.days),
    product_id: kept(raw.product_id),
    imgUrl: text(raw.imgUrl),
    custom_option_info: optionsOf(raw.custom_option_info),
    row_total: text(raw.row_total),
    remark: text(raw.remark),
  };
}

const ORDER_TEXTS = [
  'updated_at',
  'consulted_name',
  'subtotal',
  'grand_total',
  'customer_firstname',
  'payment_method',
  'created_at',
  'customer_telephone',
  'customer_address_state',
  'customer_address_city',
  'customer_address_area',
  'customer_address_street1',
  'currency_symbol',
  'subtotal_with_discount',
  'order_remark',
] as const;
const ORDER_KEPT = [
  'order_id',
  'increment_id',
  'order_status',
  'state',
  'items_count',
  'warehouse_id',
  'fahuo_status',
  'fuhe_status',
  'wuliu',
  'health_id',
  'activity_id',
  'activity_status',
  'activity_isfull',
  'activity_hasfulibi',
  'groupbuy_point_buys',
  'point_buys',
  'fulibidikoupintuanbili',
] as const;

/**
 * The server's order record (the order list's entries, `data.order` of the detail and the
 * cashier) in the shape the pages rely on: its lines read whether they come as `item_products`
 * or `products`, texts as texts, codes and amounts as sent. Throws UnreadableReply when it is
 * not a record.
 */
export function readOrder(v: unknown): Order {
  const raw = recordOf(v, 'order');
  const order: Order = { ...raw };
  for (const k of ORDER_TEXTS) order[k] = text(raw[k]);
  for (const k of ORDER_KEPT) order[k] = kept(raw[k]);
  if ('item_products' in raw) order.item_products = records(raw.item_products, readOrderItem);
  if ('products' in raw) order.products = records(raw.products, readOrderItem);
  // null reads as absent (an ordinary order); another value that is not a record as an empty one
  if (raw.activity_info === null) delete order.activity_info;
  else if ('activity_info' in raw) order.activity_info = isRecord(raw.activity_info) ? raw.activity_info : {};
  return order;
}

/** The three order states the server names; the numbers 2 (awaiting shipment) and 9 (closed) come as numbers. */
export const ORDER_PENDING = 'payment_pending';
export const ORDER_CANCELED = 'payment_canceled';
export const ORDER_CONFIRMED = 'payment_confirmed';

/** An order's status as a text and its colour. */
export interface OrderState {
  stateTip: string;
  stateTipColor: string;
}

const NAMED_STATES: Record<string, OrderState> = {
  [ORDER_PENDING]: { stateTip: '待付款', stateTipColor: '#fa436a' },
  [ORDER_CANCELED]: { stateTip: '已取消', stateTipColor: '#909399' },
  [ORDER_CONFIRMED]: { stateTip: '付款成功', stateTipColor: '#000' },
};

/**
 * The status text and colour of an `order_status`. The numbers 2 and 9 match only as numbers
 * (the texts "2" and "9" are shown as they are); any other value is itself the text.
 */
export function orderStateExp(status: unknown): OrderState {
  if (typeof status === 'string' && Object.hasOwn(NAMED_STATES, status)) return { ...NAMED_STATES[status] };
  if (status === 2) return { stateTip: '待发货', stateTipColor: '#fa436a' };
  if (status === 9) return { stateTip: '订单已关闭', stateTipColor: '#909399' };
  return { stateTip: text(status), stateTipColor: '#fa436a' };
}

/** The lines of an order, whichever key the reply used (`item_products` in the list, `products` in a detail). */
export function linesOf(order: Order): OrderItem[] {
  return order.item_products ?? order.products ?? [];
}
