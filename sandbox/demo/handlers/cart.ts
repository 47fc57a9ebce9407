/**
 * The demo cart: the badge count, add to cart and buy now.
 *
 * Add to cart puts a line into the member's `cartOf(state, id).lines` (the same product adds
 * up); buy now fills the `buynow` slot and sets `mode` to 'buynow', so that the checkout
 * summary is for that one product. Only life-shop goods go into the cart; a product that is not
 * allowed is refused with the not-allowed tips. Quantities: goods 1 to 99, services 1.
 */
import type { DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { cartOf, memberOf, type DemoCart, type DemoState } from '../state';
import { findProduct, NOT_ALLOWED_TIPS, productsOf, type DemoProduct } from './catalog';
import { CODE_LOGIN_EXPIRED } from './customer';

const loginExpired = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const refuse = (message: string) => ({ code: 500, data: { message } });

export function itemsCount(cart: DemoCart): number {
  return cart.lines.reduce((n, l) => n + (Number(l.activity_id) ? 0 : Number(l.qty) || 0), 0);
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
  const max = Number(product.product_type) === 1 ? 99 : 1;
  if (!Number.isInteger(qty) || qty < 1 || qty > max) return refuse('购买数量不正确');
  return { cart: cartOf(state, member.id), product, qty };
}

export function register(router: DemoRouter): void {
  router.get('/checkout/cart/index', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return loginExpired;
    const cart = cartOf(state, member.id);
    const products = cart.lines.map((l) => {
      const p = productsOf(state).find((q) => q.product_id === l.product_id);
      return { product_id: l.product_id, qty: l.qty, name: p?.name ?? '', image: ctx.abs(p?.image ?? '') };
    });
    return { code: 200, data: { cart_info: { items_count: itemsCount(cart), products } } };
  });

  router.post('/checkout/cart/add', (req, state) => {
    const p = purchase(req, state);
    if (!('cart' in p)) return p;
    if (Number(p.product.is_life_cate) !== 1 || Number(p.product.product_type) !== 1)
      return refuse('该商品不能加入购物车，请直接购买');
    const line = p.cart.lines.find((l) => l.product_id === p.product.product_id && !Number(l.activity_id));
    if (line) line.qty = Math.min(99, line.qty + p.qty);
    else p.cart.lines.push({ product_id: p.product.product_id, qty: p.qty, activity_id: 0 });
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
