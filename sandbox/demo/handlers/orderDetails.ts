/**
 * The demo order details, the sub-orders, the question lookup and the shipment tracking.
 *
 * GET /customer/order/view answers for every order of the member's list (`ordersOf` of
 * ./orders.ts), found by `order_id`, with what the list shows of it (status, lines and their
 * service periods, shipment flags) and the detail's own fields: the address (the showcase
 * orders carry only the consignee: the member's default address fills in the rest), the
 * amounts with the currency symbol, the payment method by name, and from ../data/orderDetails.ts
 * the options, a remark and `wuliu`. GET /customer/order/index2 and /customer/order/view2 give
 * the sub-orders of the seeds; GET /customer/order/interaction the question bound to the order:
 * `DemoOrder.extra.interaction_id` when a question was asked on it, else the seed's, else 0.
 * GET /customer/warehouse/index gives a shipment of the member's orders or sub-orders.
 */
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoOrder, type DemoState } from '../state';
import { detailSeeds, shipmentSeeds, type DetailSeed } from '../data/orderDetails';
import { commissionOrderView } from './commissions';
import { CODE_LOGIN_EXPIRED } from './customer';
import { listRow, ordersOf, timeText } from './orders';
import { orderRecord } from './payment';
import { fen, yuan } from './wallet';

type Rec = Record<string, unknown>;

const signInFirst = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const refuse = (message: string) => ({ code: 400, data: { message } });

const PAYMENT_NAMES: Record<string, string> = {
  walletpay: '余额支付',
  pointpay: '积分支付',
  fulibipay: '福利币支付',
  wxpay: '微信支付',
  alipay: '支付宝支付',
};

const seedOf = (o: DemoOrder): DetailSeed => detailSeeds()[o.increment_id] ?? {};
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The member's order with this `order_id`, as the list gives it. */
function findOrder(state: DemoState, memberId: number, orderId: unknown): DemoOrder | undefined {
  const same = (o: DemoOrder): boolean => text(orderRecord(o).order_id) === text(orderId);
  // a leader or manager may open an order of their customers (`state.data.viewableOrders`,
  // each naming who may in `extra.viewers`)
  const others = Array.isArray(state.data.viewableOrders) ? (state.data.viewableOrders as DemoOrder[]) : [];
  const viewable = (o: DemoOrder): boolean =>
    Array.isArray(o.extra.viewers) && o.extra.viewers.includes(memberId);
  return ordersOf(state, memberId).find(same) ?? others.find((o) => viewable(o) && same(o));
}

/** The order's address: its own fields, the member's default address filling in what is missing. */
function addressOf(state: DemoState, o: DemoOrder): Rec {
  if (!o.address) return {};
  const mine = (Array.isArray(state.data.addresses) ? state.data.addresses : []).filter(
    (a: Rec) => a.customer_id === o.customer_id,
  );
  const fallback: Rec = mine.find((a: Rec) => Number(a.is_default) === 1) ?? mine[0] ?? {};
  return { ...fallback, ...o.address };
}

/** A demo order as `data.order` of the order view. */
export function detailRecord(state: DemoState, o: DemoOrder, ctx: DemoContext): Rec {
  const row = listRow(o, ctx);
  const seed = seedOf(o);
  const a = addressOf(state, o);
  const lines = Array.isArray(row.item_products) ? (row.item_products as Rec[]) : [];
  return {
    order_id: row.order_id,
    increment_id: o.increment_id,
    order_status: row.order_status,
    payment_method: PAYMENT_NAMES[o.payment_method] ?? '',
    created_at: timeText(o.created_at),
    fahuo_status: row.fahuo_status,
    wuliu: seed.wuliu ?? 0,
    warehouse_id: row.warehouse_id,
    customer_firstname: text(a.first_name),
    customer_telephone: text(a.telephone),
    customer_address_state: text(a.state),
    customer_address_city: text(a.city),
    customer_address_area: text(a.area),
    customer_address_street1: text(a.street1),
    currency_symbol: '￥',
    subtotal: o.subtotal,
    subtotal_with_discount: text(o.extra.coupon_cost) || '0.00',
    grand_total: o.grand_total,
    order_remark: o.remark || seed.order_remark || '',
    products: lines.map((l) => ({
      product_id: l.product_id,
      product_type: l.product_type,
      imgUrl: l.pic,
      name: l.name,
      custom_option_info: seed.options?.[Number(l.product_id)] ?? [],
      row_total: yuan((fen(l.price) ?? 0) * (Number(l.qty) || 0)),
      qty: l.qty,
      start_time: l.start_time,
      end_time: l.end_time,
    })),
  };
}

/** The sub-orders of the member's orders, each with its parent. */
function subOrdersOf(state: DemoState, memberId: number) {
  return ordersOf(state, memberId).flatMap((o) =>
    (seedOf(o).subOrders ?? []).map((s) => ({ parent: o, ...s })),
  );
}

export function register(router: DemoRouter): void {
  router.get('/customer/order/view', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const o = findOrder(state, member.id, req.query.order_id);
    if (o) return { code: 200, data: { order: detailRecord(state, o, ctx) } };
    // a manager opening a customer's order from the commission orders
    const customers = commissionOrderView(state, member.id, req.query.order_id, ctx);
    return customers ? { code: 200, data: { order: customers } } : refuse('订单不存在');
  });

  router.get('/customer/order/index2', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const o = findOrder(state, member.id, req.query.order_id);
    if (!o) return refuse('订单不存在');
    return { code: 200, data: { orderList: (seedOf(o).subOrders ?? []).map((s) => s.row) } };
  });

  router.get('/customer/order/view2', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const found = subOrdersOf(state, member.id).find((s) => text(s.row.order_id) === req.query.order_id);
    if (!found) return refuse('子订单不存在');
    const products = Array.isArray(found.order.products) ? (found.order.products as Rec[]) : [];
    return {
      code: 200,
      data: {
        order: { ...found.order, products: products.map((p) => ({ ...p, imgUrl: ctx.abs(text(p.imgUrl)) })) },
      },
    };
  });

  router.get('/customer/order/interaction', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const o = findOrder(state, member.id, req.query.order_id);
    if (!o) return refuse('订单不存在');
    return { code: 200, data: { interaction_id: o.extra.interaction_id ?? seedOf(o).interaction_id ?? 0 } };
  });

  router.get('/customer/warehouse/index', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const id = text(req.query.id);
    const mine = [
      ...ordersOf(state, member.id).map((o) => o.extra.warehouse_id),
      ...subOrdersOf(state, member.id).map((s) => s.order.warehouse_id),
    ].map(text);
    const found = shipmentSeeds()[id];
    if (!found || !mine.includes(id)) return refuse('暂无物流信息');
    return { code: 200, data: { data: found } };
  });
}
