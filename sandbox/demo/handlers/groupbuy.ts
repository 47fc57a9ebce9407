/**
 * The demo welfare group buys: the sizes menu, the group buys of a size, one group buy with its
 * joined members, and buynow2, which reserves a place for the member.
 *
 * Seeds come from ../data/groupbuys.ts: at each reset `state.data.groupbuys` holds the group
 * buys (the checkout reads the group price there) with the members who joined them before, and
 * the two products only group buys sell join the catalogue. A member joins through the checkout:
 * buynow2 puts the group buy's product into the member's buy-now slot with its `activity_id`,
 * the group-buy checkout places the order, and once the order is paid at the cashier the member
 * is one of the group's members (a row of `order_rows`, counted in `order_count`). An unpaid
 * order of another member holds its place meanwhile.
 */
import type { DemoContext, DemoRouter } from '../index';
import { cartOf, memberOf, type DemoOrder, type DemoState } from '../state';
import { GROUP_BUY_SIZES, groupBuyProducts, groupBuySeeds } from '../data/groupbuys';
import { findProduct, NOT_ALLOWED_TIPS, productsOf, type DemoProduct } from './catalog';
import { CODE_LOGIN_EXPIRED } from './customer';
import { timeText } from './orders';

type Rec = Record<string, unknown>;
type Seed = ReturnType<typeof groupBuySeeds>[number];
type Row = Seed['order_rows'][number];

const loginExpired = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const refuse = (message: string) => ({ code: 500, data: { message } });

function seedsOf(state: DemoState): Seed[] {
  return Array.isArray(state.data.groupbuys) ? (state.data.groupbuys as Seed[]) : [];
}

function findGroupBuy(state: DemoState, id: unknown): Seed | undefined {
  const key = String(id ?? '');
  return key ? seedsOf(state).find((g) => String(g.id) === key) : undefined;
}

const ordersIn = (state: DemoState, g: Seed): DemoOrder[] =>
  state.orders.filter((o) => String(o.activity_id) === String(g.id));

/** The group's members: those who joined before, then each member whose order here is paid. */
function rowsOf(state: DemoState, g: Seed): Row[] {
  const rows: Row[] = [...g.order_rows];
  for (const o of ordersIn(state, g)) {
    if (o.order_status !== 'processing') continue;
    const phone = state.members.find((m) => m.id === o.customer_id)?.telephone ?? '';
    if (rows.some((r) => r.telephone === phone)) continue; // one place per member
    const paid = Number(o.extra.paid_at) || o.created_at;
    rows.push({
      telephone: phone,
      updated_at_: timeText(paid),
      activity_status: Number(o.extra.activity_status) || 0,
    });
  }
  return rows;
}

/** A group buy as the server sends it; its members only where the participants are asked for. */
function record(state: DemoState, g: Seed, ctx: DemoContext, withRows: boolean): Rec {
  const rows = rowsOf(state, g);
  const { order_rows: _rows, ...rest } = g;
  return {
    ...rest,
    product_info: { ...g.product_info, image: ctx.abs(String(g.product_info.image)) },
    order_count: rows.length,
    ...(withRows ? { order_rows: rows } : {}),
  };
}

/** `data.groupbuy` of the product call asked with `activity_id`: null when it is not this product's. */
export function groupBuyOfProduct(
  state: DemoState,
  id: unknown,
  p: DemoProduct,
  ctx: DemoContext,
): Rec | null {
  const g = findGroupBuy(state, id);
  return g && String(g.product_id) === String(p.product_id) ? record(state, g, ctx, false) : null;
}

const endOf = (g: Seed): number => Date.parse(`${String(g.end_time_).replace(' ', 'T')}+08:00`);

export function register(router: DemoRouter, state: DemoState): void {
  state.data.groupbuys = groupBuySeeds();
  const products = productsOf(state);
  if (products === state.data.products)
    for (const p of groupBuyProducts()) if (!findProduct(state, p.product_id)) products.push(p);

  router.get('/customer/groupbuy/listrenshu', () => ({ code: 200, data: { data: GROUP_BUY_SIZES } }));

  // the group buys of a size that members may see: open, waiting for the draw, drawn
  router.get('/customer/groupbuy/activitylist', (req, st, ctx) => {
    const size = String(req.query.renshu_count ?? '');
    const shown = seedsOf(st).filter(
      (g) => String(g.renshu_count) === size && [1, 3, 4].includes(Number(g.status)),
    );
    return { code: 200, data: { data: shown.map((g) => record(st, g, ctx, false)) } };
  });

  router.get('/customer/groupbuy/activitydetail', (req, st, ctx) => {
    if (!memberOf(req, st)) return loginExpired;
    const g = findGroupBuy(st, req.query.activity_id);
    if (!g) return refuse('拼团活动不存在');
    return { code: 200, data: { data: record(st, g, ctx, true) } };
  });

  router.post('/checkout/cart/buynow2', (req, st) => {
    const member = memberOf(req, st);
    if (!member) return loginExpired;
    const g = findGroupBuy(st, req.form.activity_id);
    if (!g) return refuse('拼团活动不存在');
    const product = findProduct(st, req.form.product_id);
    if (!product || String(product.product_id) !== String(g.product_id))
      return refuse('该商品不在本次拼团中');
    if (Number(product.is_allowed) !== 1) return refuse(NOT_ALLOWED_TIPS);
    if (req.form.qty !== '1') return refuse('拼团每人限购1件');
    if (Number(g.status) !== 1 || endOf(g) <= Date.now()) return refuse('该拼团已结束');
    const rows = rowsOf(st, g);
    if (rows.some((r) => r.telephone === member.telephone)) return refuse('您已参与该拼团');
    const unpaid = ordersIn(st, g).filter((o) => o.order_status === 'pending');
    if (unpaid.some((o) => o.customer_id === member.id))
      return refuse('您已有该拼团的待付款订单，请到我的订单中支付');
    if (rows.length + unpaid.length >= g.renshu_count) return refuse('该拼团人数已满');
    cartOf(st, member.id).buynow = { product_id: product.product_id, qty: 1, activity_id: Number(g.id) };
    return { code: 200, data: {} };
  });
}
