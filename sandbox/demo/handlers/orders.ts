/**
 * The demo order list and its two cancels.
 *
 * The list shows the member's `state.orders`: those placed at the demo checkout (and paid at
 * the demo cashier, see ./payment.ts) and, for demo member 1, the showcase orders of
 * ../data/orders.ts, added to `state.orders` the first time the member's orders are asked for,
 * so that the cashier can pay them like any other. Fields only the list reads (`state`,
 * `updated_at`, `consulted_name`, the plan and shipment fields, the lines with their service
 * periods, a status other than the three named ones) ride in `DemoOrder.extra`.
 *
 * GET /customer/order/cancel cancels an unpaid order; GET /customer/order/cancel2 a paid
 * group-buy order waiting for the draw, giving back what it was paid with.
 */
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoOrder, type DemoState } from '../state';
import { orderSeeds } from '../data/orders';
import { CODE_LOGIN_EXPIRED } from './customer';
import { orderRecord } from './payment';
import { fen, walletOf, yuan } from './wallet';

type Rec = Record<string, unknown>;

const SHOWCASE_MEMBER = 1;
const DAY = 86400;

/** The demo record's states by the list's names. */
const KEPT_STATUS: Record<string, string> = {
  payment_pending: 'pending',
  payment_confirmed: 'processing',
  payment_canceled: 'canceled',
};

const signInFirst = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const refuse = (message: string) => ({ code: 400, data: { message } });

const now = (): number => Math.floor(Date.now() / 1000);
/** Unix seconds as the server writes times: "Y-m-d H:i:s", Shanghai time. */
export const timeText = (s: number): string =>
  new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
const secondsOf = (text: unknown): number =>
  typeof text === 'string' ? Math.floor(Date.parse(`${text.replace(' ', 'T')}+08:00`) / 1000) || 0 : 0;

/** A showcase record as a demo order. */
export function fromRecord(r: Rec, memberId: number): DemoOrder {
  const {
    increment_id,
    order_status,
    grand_total,
    subtotal,
    activity_id,
    customer_firstname,
    item_products,
    ...rest
  } = r;
  const kept = typeof order_status === 'string' ? KEPT_STATUS[order_status] : undefined;
  const lines = Array.isArray(item_products) ? (item_products as Rec[]) : [];
  return {
    increment_id: String(increment_id),
    customer_id: memberId,
    order_status: kept ?? 'other',
    created_at: secondsOf(rest.updated_at),
    grand_total: String(grand_total),
    subtotal: String(subtotal),
    shipping_total: '0.00',
    coupon_code: '',
    activity_id: Number(activity_id) || 0,
    remark: '',
    address: customer_firstname ? { first_name: customer_firstname, telephone: '13800000001' } : null,
    items: lines.map((l) => ({
      product_id: Number(l.product_id),
      name: String(l.name),
      image: String(l.pic),
      qty: Number(l.qty),
      price: String(l.price),
      product_type: Number(l.product_type),
    })),
    payment_method: kept === 'processing' ? 'walletpay' : '',
    extra: { ...rest, lines, ...(kept ? {} : { status_shown: order_status }) },
  };
}

const seeded = new WeakMap<DemoState, Set<number>>();

/** The member's orders, newest first; the showcase joins member 1's on the first ask. */
export function ordersOf(state: DemoState, memberId: number): DemoOrder[] {
  const done = seeded.get(state) ?? new Set<number>();
  seeded.set(state, done);
  if (!done.has(memberId)) {
    done.add(memberId);
    if (memberId === SHOWCASE_MEMBER)
      for (const r of orderSeeds()) state.orders.push(fromRecord(r, memberId));
  }
  // wallet top-ups are orders of their own kind, not listed
  return state.orders
    .filter((o) => o.customer_id === memberId && !o.extra.recharge)
    .sort((a, b) => b.created_at - a.created_at);
}

/** A line of an order placed at the checkout; a paid service runs 30 days from its payment. */
function lineOf(o: DemoOrder, item: DemoOrder['items'][number]): Rec {
  const service = item.product_type === 2;
  const start = service ? Number(o.extra.paid_at) || 0 : 0;
  return {
    product_id: item.product_id,
    product_type: item.product_type,
    pic: item.image,
    name: item.name,
    qty: item.qty,
    price: item.price,
    days: service ? 30 : 0,
    start_time: start,
    end_time: start ? start + 29 * DAY : 0,
  };
}

/** A demo order as a row of the order list. */
export function listRow(o: DemoOrder, ctx: DemoContext): Rec {
  const { products: _detailLines, ...record } = orderRecord(o);
  const x = o.extra;
  const lines = Array.isArray(x.lines) ? (x.lines as Rec[]) : o.items.map((i) => lineOf(o, i));
  const changed = Math.max(Number(x.paid_at) || 0, Number(x.canceled_at) || 0);
  const row: Rec = {
    ...record,
    order_status: 'status_shown' in x ? x.status_shown : record.order_status,
    state: x.state ?? 1,
    updated_at:
      typeof x.updated_at === 'string' && !changed ? x.updated_at : timeText(changed || o.created_at),
    consulted_name: x.consulted_name ?? '',
    health_id: x.health_id ?? 0,
    warehouse_id: x.warehouse_id ?? 0,
    fahuo_status: x.fahuo_status ?? 0,
    fuhe_status: x.fuhe_status ?? 0,
    activity_status: x.activity_status ?? 0,
    item_products: lines.map((l) => ({ ...l, pic: ctx.abs(String(l.pic ?? '')) })),
  };
  // a group buy carries its record; one placed at the demo checkout is still gathering
  if (o.activity_id > 0) row.activity_info = x.activity_info ?? { status: 1 };
  return row;
}

/** Gives back what a cancelled paid order was paid with. */
function refund(state: DemoState, o: DemoOrder): void {
  const w = walletOf(state, o.customer_id);
  if (o.payment_method === 'walletpay') w.balance = yuan((fen(w.balance) ?? 0) + (fen(o.grand_total) ?? 0));
  else if (o.payment_method === 'pointpay')
    w.point += Number(o.extra.groupbuy_point_buys ?? o.extra.point_buys) || 0;
  else if (o.payment_method === 'fulibipay') w.fulibi += Number(o.extra.fulibidikoupintuanbili) || 0;
}

type Cancel = (o: DemoOrder) => string;

function cancelRoute(router: DemoRouter, path: string, refusal: Cancel, paid: boolean): void {
  router.get(path, (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const o = ordersOf(state, member.id).find((x) => x.increment_id === req.query.orderId);
    if (!o) return refuse('订单不存在');
    const why = refusal(o);
    if (why) return refuse(why);
    if (paid) refund(state, o);
    o.order_status = 'canceled';
    o.extra.canceled_at = now();
    return { code: 200, data: { message: '取消成功' } };
  });
}

export function register(router: DemoRouter): void {
  router.get('/customer/order/index', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    return { code: 200, data: { orderList: ordersOf(state, member.id).map((o) => listRow(o, ctx)) } };
  });

  cancelRoute(
    router,
    '/customer/order/cancel',
    (o) => (o.order_status === 'pending' ? '' : '订单状态已变更'),
    false,
  );
  cancelRoute(
    router,
    '/customer/order/cancel2',
    (o) =>
      o.order_status !== 'processing' || o.activity_id <= 0
        ? '订单状态已变更'
        : Number((o.extra.activity_info as Rec | undefined)?.status) !== 3
          ? '拼团已开奖，不能取消'
          : '',
    true,
  );
}
