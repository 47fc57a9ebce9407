/**
 * The demo cart: the member's server-held cart (list, tick one, tick all, step, remove), add to
 * cart and buy now.
 *
 * The cart is `cartOf(state, id).lines`, the lines the checkout's cart mode sells when they are
 * ticked (`active`). A line counts pieces: a product sold by the box (`package_number` n) goes
 * in by whole boxes (an add of 2 puts 2 × n pieces), steps a whole box at a time ("add_one" and
 * "less_one"), never below one box nor above 99 pieces, and is priced by the piece
 * (`describeLine` of ./checkout.ts, so that the cart and the checkout agree); other goods step one
 * at a time from 1 to 99. `items_count` and `product_total` count the ticked lines. Listing the
 * cart makes the checkout the cart's again (`mode` 'cart'); buy now fills the `buynow` slot and
 * sets `mode` to 'buynow'. Only life-shop goods go into the cart; a product that is not allowed
 * is refused with the not-allowed tips. Buy-now quantities: goods 1 to 99, services 1.
 */
import { cartData, cartItem } from '../../../test/fixtures';
import type { DemoContext, DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { cartOf, memberOf, type DemoCart, type DemoCartLine, type DemoState } from '../state';
import { findProduct, NOT_ALLOWED_TIPS, type DemoProduct } from './catalog';
import { CURRENCY, describeLine, isTicked, piecesPerBox } from './checkout';
import { CODE_LOGIN_EXPIRED } from './customer';
import { yuan } from './wallet';

const loginExpired = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const refuse = (message: string) => ({ code: 500, data: { message } });
const LINE_MAX = 99;

const cartLines = (cart: DemoCart): DemoCartLine[] => cart.lines.filter((l) => !Number(l.activity_id));

/** The count of the ticked lines: what is chosen for checkout. */
export function itemsCount(cart: DemoCart): number {
  return cartLines(cart)
    .filter(isTicked)
    .reduce((n, l) => n + (Number(l.qty) || 0), 0);
}

/** The last line id each cart gave out: an id is never given twice, a removed line's included. */
const lastIds = new WeakMap<DemoCart, number>();

/** Gives every line of the cart its id and its tick (a line put there by hand has neither). */
function numbered(cart: DemoCart): DemoCartLine[] {
  let last = Math.max(lastIds.get(cart) ?? 0, ...cart.lines.map((l) => l.item_id ?? 0));
  for (const l of cart.lines) {
    l.item_id ??= ++last;
    l.active ??= 1;
  }
  lastIds.set(cart, last);
  return cartLines(cart);
}

/** The step of a line and its limits: whole boxes for a product sold by the box. */
function stepsOf(state: DemoState, line: DemoCartLine): { step: number; min: number; max: number } {
  const box = piecesPerBox(state, line.product_id);
  return { step: box, min: box, max: Math.floor(LINE_MAX / box) * box };
}

/** `data` of GET /checkout/cart/index. */
function listing(state: DemoState, cart: DemoCart, ctx: DemoContext) {
  const lines = numbered(cart).map((line) => ({ line, shown: describeLine(state, line, true) }));
  const total = lines.filter((l) => isTicked(l.line)).reduce((n, l) => n + l.shown.price * l.shown.qty, 0);
  const products = lines.map(({ line, shown }) =>
    cartItem({
      item_id: line.item_id,
      product_id: line.product_id,
      img_url: ctx.abs(shown.image),
      name: shown.name,
      custom_option_info: shown.options,
      product_price: yuan(shown.price),
      qty: line.qty,
      package_number: findProduct(state, line.product_id)?.package_number ?? '',
      active: line.active,
    }),
  );
  return cartData(
    products,
    { items_count: itemsCount(cart), product_total: yuan(total) },
    { currency: CURRENCY },
  );
}

/** The member, product and count of an add or buy-now, or the refusal to send. */
function purchase(
  req: RecordedRequest,
  state: DemoState,
): { cart: DemoCart; product: DemoProduct; qty: number } | object {
  const member = memberOf(req, state);
  if (!member) return loginExpired;
  const product = findProduct(state, req.form.product_id);
  if (!product) return refuse('商品不存在或已下架');
  if (!product.in_stock) return refuse('该规格暂时缺货');
  if (Number(product.is_allowed) !== 1) return refuse(NOT_ALLOWED_TIPS);
  const qty = Number(req.form.qty);
  const max = Number(product.product_type) === 1 ? LINE_MAX : 1;
  if (!Number.isInteger(qty) || qty < 1 || qty > max) return refuse('购买数量不正确');
  return { cart: cartOf(state, member.id), product, qty };
}

/** The signed-in member's cart and the line a cart call names, or the refusal to send. */
function lineOf(req: RecordedRequest, state: DemoState): { cart: DemoCart; line?: DemoCartLine } | object {
  const member = memberOf(req, state);
  if (!member) return loginExpired;
  const cart = cartOf(state, member.id);
  const id = String(req.form.item_id ?? req.query.item_id ?? '');
  return { cart, line: numbered(cart).find((l) => String(l.item_id) === id) };
}

/** A tick sent as "1" or "0"; anything else is no tick. */
const tickOf = (v: string | undefined): 0 | 1 | undefined => (v === '1' ? 1 : v === '0' ? 0 : undefined);

export function register(router: DemoRouter): void {
  router.get('/checkout/cart/index', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return loginExpired;
    const cart = cartOf(state, member.id);
    cart.mode = 'cart'; // a checkout from here is the cart's
    return { code: 200, data: listing(state, cart, ctx) };
  });

  router.get('/checkout/cart/selectone', (req, state) => {
    const found = lineOf(req, state);
    if (!('cart' in found)) return found;
    const checked = tickOf(req.query.checked);
    if (!found.line) return refuse('购物车中没有该商品');
    if (checked === undefined) return refuse('参数错误');
    found.line.active = checked;
    return { code: 200, data: { message: '' } };
  });

  router.get('/checkout/cart/selectall', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return loginExpired;
    const checked = tickOf(req.query.checked);
    if (checked === undefined) return refuse('参数错误');
    for (const l of numbered(cartOf(state, member.id))) l.active = checked;
    return { code: 200, data: { message: '' } };
  });

  router.post('/checkout/cart/updateinfo', (req, state) => {
    const found = lineOf(req, state);
    if (!('cart' in found)) return found;
    const { cart, line } = found;
    if (!line) return refuse('购物车中没有该商品');
    const { step, min, max } = stepsOf(state, line);
    switch (req.form.up_type) {
      case 'add_one':
        if (line.qty + step > max) return refuse('已达到最大购买数量');
        line.qty += step;
        return { code: 200, data: { message: '' } };
      case 'less_one':
        if (line.qty - step < min) return refuse('已达到最小购买数量');
        line.qty -= step;
        return { code: 200, data: { message: '' } };
      case 'remove':
        cart.lines.splice(cart.lines.indexOf(line), 1);
        return { code: 200, data: { message: '删除成功' } };
      default:
        return refuse('参数错误');
    }
  });

  router.post('/checkout/cart/add', (req, state) => {
    const p = purchase(req, state);
    if (!('cart' in p)) return p;
    if (Number(p.product.is_life_cate) !== 1 || Number(p.product.product_type) !== 1)
      return refuse('该商品不能加入购物车，请直接购买');
    const box = piecesPerBox(state, p.product.product_id);
    const max = Math.floor(LINE_MAX / box) * box;
    const line = numbered(p.cart).find((l) => l.product_id === p.product.product_id);
    if (line) line.qty = Math.min(max, line.qty + p.qty * box);
    else
      p.cart.lines.push({
        product_id: p.product.product_id,
        qty: Math.min(max, p.qty * box),
        activity_id: 0,
      });
    numbered(p.cart);
    return { code: 200, data: { items_count: itemsCount(p.cart), message: '加入购物车成功' } };
  });

  router.post('/checkout/cart/buynow', (req, state) => {
    const p = purchase(req, state);
    if (!('cart' in p)) return p;
    p.cart.buynow = { product_id: p.product.product_id, qty: p.qty, activity_id: 0 };
    p.cart.mode = 'buynow';
    return { code: 200, data: {} };
  });
}
