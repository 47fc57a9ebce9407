/**
 * The demo product detail: the product record, favourites, the not-allowed tips and the
 * service phone.
 *
 * Products come from data/products.json (`state.data.products`), one record per product id,
 * pictures site-relative. Variants are products of their own that share a `variant.group`:
 * the detail's option group lists every product of the group (`in_stock` false greys a value
 * out). `relation` names the related products by id. Other handlers read the same records for
 * names, pictures and prices: `product_id`, `name`, `image`, `price`, `special_price`,
 * `product_type` (1 goods, 2 service), `is_life_cate` (1 life-shop goods), `is_allowed`.
 * Asked with `activity_id`, the product reply carries that group buy too (./groupbuy.ts).
 */
import { product } from '../../../test/fixtures';
import type { DemoContext, DemoRouter } from '../index';
import type { DemoState } from '../state';
import { memberOf } from '../state';
import { CODE_LOGIN_EXPIRED } from './customer';
import { groupBuyOfProduct } from './groupbuy';

export interface DemoProduct {
  id: number;
  product_id: number;
  name: string;
  name2: string;
  sku: string;
  image: string;
  price: string;
  special_price: string;
  group_price: string;
  point_buy: string;
  /** The points price in a group buy (absent: none). */
  groupbuy_point_buy?: string;
  product_type: number;
  is_life_cate: number;
  is_allowed: number;
  package_number: string;
  tier_price: string[][];
  thumbnail_img: string[];
  image_detail: string[];
  video: string;
  description: string;
  variant?: { group: string; label: string; attr_val: string; show_as_img: string };
  in_stock: boolean;
  relation: number[];
  cate_id: { id: number; name: { name_zh: string } };
}

const SYMBOL = '￥';
export const NOT_ALLOWED_TIPS = '该商品暂未对您开放购买，请联系客服了解详情';
export const SERVICE_PHONE = '400-800-6688';

export function productsOf(state: DemoState): DemoProduct[] {
  return Array.isArray(state.data.products) ? (state.data.products as DemoProduct[]) : [];
}

export function findProduct(state: DemoState, id: unknown): DemoProduct | undefined {
  const key = String(id ?? '');
  return key ? productsOf(state).find((p) => String(p.product_id) === key) : undefined;
}

const money = (value: string) => (value ? { symbol: SYMBOL, value } : '');

function optionsOf(state: DemoState, p: DemoProduct, ctx: DemoContext) {
  if (!p.variant) return [];
  const group = productsOf(state).filter((q) => q.variant?.group === p.variant!.group);
  return [
    {
      label: p.variant.label,
      value: group.map((q) => ({
        id: q.product_id,
        attr_val: q.variant!.attr_val,
        active: q.product_id === p.product_id ? 'current' : q.in_stock ? 'active' : 'disabled',
        show_as_img: ctx.abs(q.variant!.show_as_img),
      })),
    },
  ];
}

/** `data.product` of GET /catalog/product/index. */
export function productRecord(state: DemoState, p: DemoProduct, ctx: DemoContext) {
  return product({
    product_id: p.product_id,
    name: p.name,
    name2: p.name2,
    sku: p.sku,
    product_type: p.product_type,
    is_life_cate: p.is_life_cate,
    is_allowed: p.is_allowed,
    price_info: {
      price: money(p.price),
      special_price: money(p.special_price),
      group_price: money(p.group_price),
    },
    point_buy: p.point_buy,
    groupbuy_point_buy: p.groupbuy_point_buy ?? '0',
    tier_price: p.tier_price,
    package_number: p.package_number,
    thumbnail_img: p.thumbnail_img.map(ctx.abs),
    image_detail: p.image_detail.map(ctx.abs),
    video: ctx.abs(p.video),
    description: p.description,
    options: optionsOf(state, p, ctx),
    relation_sku: p.relation
      .map((id) => findProduct(state, id))
      .filter((r): r is DemoProduct => !!r)
      .map((r) => ({
        product_id: r.product_id,
        image: ctx.abs(r.image),
        name: r.name,
        price: { value: r.special_price || r.price },
      })),
    cate_id: p.cate_id,
  });
}

const loginExpired = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };

export function register(router: DemoRouter): void {
  // favourites per member, for the life of this demo state
  const favourites = new Map<number, Set<number>>();
  const favsOf = (memberId: number) =>
    favourites.get(memberId) ?? favourites.set(memberId, new Set()).get(memberId)!;

  router.get('/catalog/product/index', (req, st, ctx) => {
    const p = findProduct(st, req.query.product_id);
    if (!p) return { code: 404, data: { message: '商品不存在或已下架' } };
    // asked with a group buy, the reply carries that group buy too
    const groupbuy = req.query.activity_id ? groupBuyOfProduct(st, req.query.activity_id, p, ctx) : undefined;
    if (groupbuy === null) return { code: 404, data: { message: '拼团活动不存在' } };
    return { code: 200, data: { product: productRecord(st, p, ctx), ...(groupbuy ? { groupbuy } : {}) } };
  });

  router.get('/catalog/product/getfav', (req, st) => {
    const member = memberOf(req, st);
    if (!member) return loginExpired;
    const p = findProduct(st, req.query.product_id);
    return { code: 200, data: { fav: p && favsOf(member.id).has(p.product_id) ? 1 : 2 } };
  });

  router.get('/catalog/product/favorite', (req, st) => {
    const member = memberOf(req, st);
    if (!member) return loginExpired;
    const p = findProduct(st, req.query.product_id);
    if (!p) return { code: 404, data: { message: '商品不存在或已下架' } };
    const favs = favsOf(member.id);
    if (req.query.type === 'add') favs.add(p.product_id);
    else if (req.query.type === 'del') favs.delete(p.product_id);
    else return { code: 400, data: { message: '参数错误' } };
    return { code: 200, data: {} };
  });

  router.get('/cms/home/productnotallowedtips', () => ({ code: 200, tips: NOT_ALLOWED_TIPS, data: {} }));

  router.get('/cms/home/telephone', () => ({ code: 200, data: { telephone: SERVICE_PHONE } }));
}
