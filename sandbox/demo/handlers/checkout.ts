/**
 * The demo checkout: the summary of the member's cart or buy-now (and of a group buy), the
 * checkout's coupons with apply and cancel, and the order submit, which places an unpaid
 * `DemoOrder` and uses the checkout up. The invoice record is ./tickets.ts's.
 *
 * What it reads: the member's cart (`cartOf`: `lines`, `buynow`, `mode`, kept by the cart and
 * product handlers), products from `state.data.products` (else the home tab's card of the
 * product, else a stand-in demo product), and the seeds `addresses` and `coupons` (built from the
 * test fixtures; each record carries the `customer_id` it belongs to). The applied coupon and the
 * chosen address live on the cart (`coupon_code`, `address_id`).
 */
import { checkoutLine } from '../../../test/fixtures';
import type { DemoContext, DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { cartOf, memberOf, type DemoCart, type DemoCartLine, type DemoOrder, type DemoState } from '../state';
import { CODE_LOGIN_EXPIRED } from './customer';
import { fen, yuan } from './wallet';

const FALLBACK_PICTURE = '/static/demo/checkout-product.svg';
// the one symbol the demo sends wherever the server sends one (the catalogue's prices too)
export const CURRENCY = { code: 'CNY', symbol: '￥' };

type Rec = Record<string, any>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

export interface CheckoutLine {
  line: DemoCartLine;
  product_id: number;
  name: string;
  image: string;
  product_type: number;
  /** Unit price in fen. */
  price: number;
  qty: number;
  options: Record<string, string>;
  /** The points price of one unit (0: not for points). */
  points: number;
}

/** A product of the catalogue seed, or a stand-in until the catalogue has it. */
function productOf(state: DemoState, id: number): Rec {
  const all = state.data.products;
  const list: unknown[] = Array.isArray(all) ? all : isRec(all) ? Object.values(all) : [];
  const found = list.find((p) => isRec(p) && (same(p.id, id) || same(p.product_id, id)));
  if (isRec(found)) return found;
  // the home tab's card of the product, while the catalogue does not have it
  const card = state.data.home?.products?.[String(id)];
  return isRec(card) ? card : { id, name: `演示商品 ${id}`, image: FALLBACK_PICTURE, price: '99.00' };
}

/** The first of several price fields that reads as money, in fen. */
function priceOf(...values: unknown[]): number | null {
  for (const v of values) {
    const f = fen(isRec(v) ? v.value : v);
    if (f !== null && f > 0) return f;
  }
  return null;
}

function pictureOf(p: Rec): string {
  for (const v of [p.image, p.imgUrl, p.img_url, p.thumbnail_image, p.main_image, p.picture]) {
    if (typeof v === 'string' && v) return v;
    if (isRec(v) && typeof v.main === 'string') return v.main;
  }
  const first = [p.images, p.banner, p.gallery].find((v) => Array.isArray(v) && v.length);
  if (first)
    return typeof first[0] === 'string'
      ? first[0]
      : String(first[0]?.image ?? first[0]?.picture ?? FALLBACK_PICTURE);
  return FALLBACK_PICTURE;
}

/**
 * The tier price of a unit for a count of pieces, in fen, from a product's `tier_price` table:
 * row 0 the ranges ("1-10": 1 ≤ n < 10, ">=50": n ≥ 50), row 1 the prices; the last range that
 * holds the count wins; null when none does (the product's own price applies).
 */
function tierPriceFen(tiers: unknown, pieces: number): number | null {
  if (!Array.isArray(tiers) || !Array.isArray(tiers[0]) || !Array.isArray(tiers[1])) return null;
  let found: number | null = null;
  tiers[0].forEach((head: unknown, col: number) => {
    if (col === 0) return;
    const text = String(head);
    const range = /^(\d+)-(\d+)$/.exec(text);
    const atLeast = /^>=(\d+)$/.exec(text);
    const holds = range
      ? Number(range[1]) <= pieces && pieces < Number(range[2])
      : !!atLeast && pieces >= Number(atLeast[1]);
    const price = fen(String(tiers[1][col] ?? '').replace(/^[^\d]+/, ''));
    if (holds && price !== null) found = price;
  });
  return found;
}

/** A ticked cart line (a line without a tick mark counts as ticked). */
export const isTicked = (l: DemoCartLine): boolean => l.active !== 0;

/** The pieces in a box of a product sold by the box, else 1. */
export function piecesPerBox(state: DemoState, productId: number): number {
  const n = Number(productOf(state, productId).package_number);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/**
 * One line as the checkout and the cart show it. A buy-now line counts boxes, as the product page
 * sends them; a cart line counts pieces (`inPieces`), each at its share of the box price. Either
 * way the price is the tier of the count of pieces, as the product page shows it.
 */
export function describeLine(state: DemoState, line: DemoCartLine, inPieces: boolean): CheckoutLine {
  const p = productOf(state, Number(line.product_id));
  const options = (line as DemoCartLine & { custom_option_info?: unknown }).custom_option_info;
  const box = piecesPerBox(state, Number(line.product_id));
  const pieces = inPieces ? Number(line.qty) : Number(line.qty) * box;
  const price =
    tierPriceFen(p.tier_price, pieces) ?? priceOf(p.special_price, p.final_price, p.price) ?? 9900;
  const share = inPieces ? box : 1;
  return {
    line,
    product_id: Number(line.product_id),
    name: String(p.name ?? `演示商品 ${line.product_id}`),
    image: pictureOf(p),
    product_type: Number(p.product_type) === 2 ? 2 : 1,
    price: Math.round(price / share),
    qty: Number(line.qty),
    options: isRec(options)
      ? Object.fromEntries(Object.entries(options).map(([k, v]) => [k, String(v)]))
      : isRec(p.variant) && p.variant.label && p.variant.attr_val
        ? { [String(p.variant.label)]: String(p.variant.attr_val) }
        : {},
    points: Number(p.point_buy) > 0 ? Math.round(Number(p.point_buy) / share) : 0,
  };
}

/** What the checkout is for: the group buy's buy-now, the buy-now, or the ticked cart lines. */
function linesOf(state: DemoState, cart: DemoCart, activityId: number): CheckoutLine[] {
  let lines: DemoCartLine[];
  if (activityId) lines = cart.buynow && Number(cart.buynow.activity_id) === activityId ? [cart.buynow] : [];
  else if (cart.mode === 'buynow')
    lines = cart.buynow && !Number(cart.buynow.activity_id) ? [cart.buynow] : [];
  else lines = cart.lines.filter((l) => isTicked(l) && !Number(l.activity_id));
  const fromCart = !activityId && cart.mode !== 'buynow';
  return lines.filter((l) => Number(l.qty) > 0).map((line) => describeLine(state, line, fromCart));
}

/** The group buy's price: the group-buy seed when there is one, else the product's group price. */
function groupPrice(state: DemoState, activityId: number, lines: CheckoutLine[]): number {
  const buys = Array.isArray(state.data.groupbuys) ? state.data.groupbuys : [];
  const activity = buys.find(
    (a: unknown) => isRec(a) && (same(a.id, activityId) || same(a.activity_id, activityId)),
  );
  const product = lines[0] ? productOf(state, lines[0].product_id) : {};
  return priceOf(activity?.param_price, product.group_price) ?? lines[0]?.price ?? 0;
}

const couponsOf = (state: DemoState, memberId: number): Rec[] =>
  (Array.isArray(state.data.coupons) ? state.data.coupons : []).filter(
    (c: Rec) => c.customer_id === memberId,
  );

/** Why a coupon does not apply to a goods amount (in fen), or '' when it does. */
function couponRefusal(coupon: Rec, total: number): string {
  if (Number(coupon.status) !== 3) return '该优惠券已使用或已过期';
  if (total <= 0) return '没有可结算的商品';
  const threshold = fen(coupon.conditions) ?? 0;
  return total < threshold ? `订单满${String(coupon.conditions)}元可用` : '';
}

/** The discount of a coupon on a goods amount, in fen. */
function couponCost(coupon: Rec, total: number): number {
  if (Number(coupon.coupon_type) === 1) {
    const percent = fen(coupon.discount) ?? 0; // hundredths of a percent
    return Math.min(total, Math.round((total * percent) / 10000));
  }
  return Math.min(total, fen(coupon.discount) ?? 0);
}

interface Totals {
  goods: number;
  cost: number;
  grand: number;
  coupon: Rec | undefined;
}

function totalsOf(
  state: DemoState,
  memberId: number,
  cart: DemoCart,
  lines: CheckoutLine[],
  unitPrice?: number,
): Totals {
  const goods = lines.reduce((sum, l) => sum + (unitPrice ?? l.price) * l.qty, 0);
  // group buys take no coupon
  const applied =
    unitPrice === undefined && cart.coupon_code
      ? couponsOf(state, memberId).find((c) => c.coupon_code === cart.coupon_code)
      : undefined;
  const coupon = applied && !couponRefusal(applied, goods) ? applied : undefined;
  const cost = coupon ? couponCost(coupon, goods) : 0;
  return { goods, cost, grand: goods - cost, coupon };
}

/** The checkout's address: the one chosen for the cart, else the member's default, else the first. */
function addressOf(state: DemoState, memberId: number, cart: DemoCart): Rec | undefined {
  const mine = (Array.isArray(state.data.addresses) ? state.data.addresses : []).filter(
    (a: Rec) => a.customer_id === memberId,
  );
  return (
    mine.find((a: Rec) => cart.address_id && same(a.address_id, cart.address_id)) ??
    mine.find((a: Rec) => Number(a.is_default) === 1) ??
    mine[0]
  );
}

const signInFirst = {
  code: CODE_LOGIN_EXPIRED,
  message: '登录已过期',
  data: { error: '请重新登录', message: '请重新登录' },
};
const refuse = (error: string) => ({ code: 500, data: { error } });
const refuseOrder = (error: string) => ({ code: 500, message: '下单失败', data: { error } });

function summaryOf(state: DemoState, memberId: number, activityId: number, ctx: DemoContext): Rec {
  const cart = cartOf(state, memberId);
  const lines = linesOf(state, cart, activityId);
  const param = activityId ? groupPrice(state, activityId, lines) : undefined;
  const totals = totalsOf(state, memberId, cart, lines, param);
  const address = addressOf(state, memberId, cart);
  const applied = cart.coupon_code
    ? couponsOf(state, memberId).find((c) => c.coupon_code === cart.coupon_code)
    : undefined;
  const data: Rec = {
    cart_address_id: address ? address.address_id : 0,
    cart_info: {
      items_count: lines.reduce((n, l) => n + l.qty, 0),
      products: lines.map((l, i) =>
        checkoutLine({
          item_id: i + 1,
          product_id: l.product_id,
          imgUrl: ctx.abs(l.image),
          name: l.name,
          custom_option_info: l.options,
          product_price: yuan(l.price),
          qty: l.qty,
        }),
      ),
      product_total: yuan(totals.goods),
      coupon_cost: yuan(totals.cost),
      grand_total: yuan(totals.grand),
      coupon_code: cart.coupon_code,
      coupon_id: applied ? applied.id : '',
    },
    currency_info: CURRENCY,
  };
  if (address) {
    const { customer_id: _owner, ...record } = address;
    data.cart_address = record;
  }
  if (activityId) data.activity = { activity_id: activityId, param_price: yuan(param ?? 0) };
  return data;
}

export function nextIncrementId(state: DemoState): string {
  const taken = state.orders.map((o) => Number(o.increment_id)).filter(Number.isSafeInteger);
  return String(Math.max(1100000000, ...taken) + 1);
}

/** POST /checkout/onepage/submitorder(2): places the checkout as an unpaid order. */
function placeOrder(req: RecordedRequest, state: DemoState, ctx: DemoContext, groupBuy: boolean): unknown {
  const member = memberOf(req, state);
  if (!member) return signInFirst;
  const f = req.form;
  const activityId = groupBuy ? Number(f.activity_id) || 0 : 0;
  if (groupBuy && !activityId) return refuseOrder('拼团活动不存在');
  const cart = cartOf(state, member.id);
  const lines = linesOf(state, cart, activityId);
  if (!lines.length) return refuseOrder('没有可结算的商品');
  if (!(Number(f.address_id) > 0)) return refuseOrder('请选择收货地址');
  if (String(f.order_remark ?? '').length > 1000) return refuseOrder('备注不能超过1000个字');
  const param = activityId ? groupPrice(state, activityId, lines) : undefined;
  const totals = totalsOf(state, member.id, cart, lines, param);

  const order: DemoOrder = {
    increment_id: nextIncrementId(state),
    customer_id: member.id,
    order_status: 'pending',
    created_at: Math.floor(Date.now() / 1000),
    grand_total: yuan(totals.grand),
    subtotal: yuan(totals.goods),
    shipping_total: '0.00',
    coupon_code: totals.coupon ? String(totals.coupon.coupon_code) : '',
    activity_id: activityId,
    remark: String(f.order_remark ?? ''),
    address: {
      address_id: Number(f.address_id),
      first_name: f['billing[first_name]'] ?? '',
      last_name: f['billing[last_name]'] ?? '',
      email: f['billing[email]'] ?? '',
      telephone: f['billing[telephone]'] ?? '',
      street1: f['billing[street1]'] ?? '',
      state: f['billing[state]'] ?? '',
      city: f['billing[city]'] ?? '',
      area: f['billing[area]'] ?? '',
    },
    items: lines.map((l) => ({
      product_id: l.product_id,
      name: l.name,
      image: ctx.abs(l.image),
      qty: l.qty,
      price: yuan(param ?? l.price),
      product_type: l.product_type,
    })),
    payment_method: '',
    extra: { order_id: state.orders.length + 1, coupon_cost: yuan(totals.cost) },
  };
  if (!activityId && lines.every((l) => l.points > 0))
    order.extra.point_buys = lines.reduce((n, l) => n + l.points * l.qty, 0);
  if (activityId) {
    // what the cashier reads of a group buy: places left, coins accepted, points and coin prices
    Object.assign(order.extra, {
      activity_isfull: 0,
      activity_hasfulibi: 1,
      groupbuy_point_buys: Math.round(totals.grand / 10),
      fulibidikoupintuanbili: Math.round(totals.grand / 100),
    });
  }
  state.orders.push(order);

  // the checkout is used up: the bought lines leave the cart, the coupon is spent
  if (activityId || cart.mode === 'buynow') {
    cart.buynow = null;
    cart.mode = 'cart'; // the next checkout is the cart's again
  } else cart.lines = cart.lines.filter((l) => !lines.some((b) => b.line === l));
  if (totals.coupon) totals.coupon.status = 2;
  cart.coupon_code = '';
  return { code: 200, data: { incrementId: order.increment_id } };
}

export function register(router: DemoRouter): void {
  router.get('/checkout/onepage/index', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    return { code: 200, data: summaryOf(state, member.id, Number(req.query.activity_id) || 0, ctx) };
  });

  router.get('/checkout/cart/couponcheck', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const cart = cartOf(state, member.id);
    const { goods } = totalsOf(state, member.id, cart, linesOf(state, cart, 0));
    const list = couponsOf(state, member.id)
      .filter((c) => Number(c.status) === 3)
      .map(({ customer_id: _owner, ...c }) => ({ ...c, true_status: couponRefusal(c, goods) ? 2 : 1 }));
    return { code: 200, data: { data: list } };
  });

  router.post('/checkout/cart/addcoupon', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const cart = cartOf(state, member.id);
    const coupon = couponsOf(state, member.id).find(
      (c) => same(c.id, req.form.coupon_id) && same(c.coupon_code, req.form.coupon_code),
    );
    if (!coupon) return refuse('优惠券不存在');
    const { goods } = totalsOf(state, member.id, cart, linesOf(state, cart, 0));
    const why = couponRefusal(coupon, goods);
    if (why) return refuse(why);
    cart.coupon_code = String(coupon.coupon_code);
    return { code: 200, data: {} };
  });

  router.post('/checkout/cart/cancelcoupon', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const cart = cartOf(state, member.id);
    if (cart.coupon_code && !same(cart.coupon_code, req.form.coupon_code))
      return refuse('该优惠券未在本单使用');
    cart.coupon_code = '';
    return { code: 200, data: {} };
  });

  router.post('/checkout/onepage/submitorder', (req, state, ctx) => placeOrder(req, state, ctx, false));
  router.post('/checkout/onepage/submitorder2', (req, state, ctx) => placeOrder(req, state, ctx, true));
}
