/**
 * The demo category trees and the category product lists, from data/listing.json.
 *
 * - GET /general/base/menu (the services tree, a keyed collection) and /general/base/lifemenu
 *   (the life-shop tree, a list) reply with the bare collection, without the envelope.
 * - GET /catalog/category/index (first page, with the filter data) and /catalog/category/product
 *   (page `p`) list a category and its descendants, `pageSize` products a page sent in pairs,
 *   sorted by `sortColumn` ("hot" by sales, "high-to-low" / "low-to-high" by the price shown),
 *   narrowed by `filterAttrs` (JSON text), `filterPrice` ("a-b", "a-") and `q` (names).
 *
 * A listing product either names a product of data/products.json (`ref`) or is one of its own;
 * those are added to the detail's products at seed time, so that every card opens its detail.
 * `categories` are the leaf categories it belongs to, `attrs` its attribute values, `sales` its
 * sales count. The search lists (./search.ts) query the same products.
 */
import { price, productCard, productPairs } from '../../../test/fixtures';
import type { RecordedRequest } from '../../server';
import type { DemoContext, DemoRouter } from '../index';
import type { DemoState } from '../state';
import { findProduct, productsOf, type DemoProduct } from './catalog';

interface TreeNode {
  id: number;
  name: string;
  level: number;
  child?: Record<string, TreeNode> | TreeNode[];
  [extra: string]: unknown;
}

interface ListingEntry {
  /** A product of data/products.json, or … */
  ref?: number;
  /** … one of the listing's own. */
  id?: number;
  name?: string;
  name2?: string;
  price?: string;
  special_price?: string;
  group_price?: string;
  product_type?: number;
  is_life_cate?: number;
  /** Sold by the box of this many pieces ('' or absent: by the piece). */
  package_number?: string;
  image?: string;
  categories: number[];
  sales: number;
  attrs: Record<string, string>;
  tags: string[];
}

interface ListingSeed {
  pageSize: number;
  attributes: Record<string, string>;
  priceRanges: { val: string; label: string }[][];
  menu: Record<string, TreeNode>;
  lifemenu: TreeNode[];
  products: ListingEntry[];
}

/** A listed product: the detail's record and what the lists sort and filter by. */
interface Listed {
  product: DemoProduct;
  position: number;
  categories: number[];
  sales: number;
  attrs: Record<string, string>;
  tags: string[];
}

export interface ListQuery {
  /** The category and its descendants; undefined lists every product. */
  categoryId?: string;
  q: string;
  sortColumn: string;
  filterAttrs: Record<string, string>;
  filterPrice: string;
  lifeShop: boolean;
}

const seedOf = (state: DemoState): ListingSeed => state.data.listing as ListingSeed;

const nodesOf = (c: TreeNode['child']): TreeNode[] => (Array.isArray(c) ? c : c ? Object.values(c) : []);

function findNode(nodes: TreeNode[], id: string): TreeNode | undefined {
  for (const n of nodes) {
    if (String(n.id) === id) return n;
    const found = findNode(nodesOf(n.child), id);
    if (found) return found;
  }
  return undefined;
}

function idsUnder(node: TreeNode): Set<number> {
  const ids = new Set([node.id]);
  for (const c of nodesOf(node.child)) for (const id of idsUnder(c)) ids.add(id);
  return ids;
}

const allNodes = (seed: ListingSeed): TreeNode[] => [...Object.values(seed.menu), ...seed.lifemenu];

/** The name of a category of the life-shop tree (at any depth); '' for none. */
export const lifeShopCategoryName = (state: DemoState, id: number | string): string =>
  findNode(seedOf(state).lifemenu, String(id))?.name ?? '';

function asDetail(e: ListingEntry, seed: ListingSeed): DemoProduct {
  const id = e.id ?? 0;
  const category = findNode(allNodes(seed), String(e.categories[0]));
  return {
    id,
    product_id: id,
    name: e.name ?? '',
    name2: e.name2 ?? '',
    sku: `KS-${id}`,
    image: e.image ?? '',
    price: e.price ?? '',
    special_price: e.special_price ?? '',
    group_price: e.group_price ?? '',
    point_buy: '0',
    product_type: e.product_type ?? 2,
    is_life_cate: e.is_life_cate ?? 2,
    is_allowed: 1,
    package_number: e.package_number ?? '',
    tier_price: [],
    thumbnail_img: [e.image ?? ''],
    image_detail: [],
    video: '',
    description: `<p><strong>${e.name ?? ''}</strong>，${e.name2 ?? ''}。</p>`,
    in_stock: true,
    relation: [],
    cate_id: { id: category?.id ?? 0, name: { name_zh: category?.name ?? '' } },
  };
}

/** The listed products, in seed order; the listing's own ones join the detail's products. */
function listed(state: DemoState): Listed[] {
  const seed = seedOf(state);
  return seed.products.flatMap((e, position) => {
    const product = e.ref !== undefined ? findProduct(state, e.ref) : findProduct(state, e.id);
    return product
      ? [{ product, position, categories: e.categories, sales: e.sales, attrs: e.attrs, tags: e.tags }]
      : [];
  });
}

/** The price a product is shown at: the group price, else the special price, else the price. */
const shownPrice = (p: DemoProduct): number => Number(p.group_price || p.special_price || p.price) || 0;

function inRange(value: number, range: string): boolean {
  const [lo, hi] = range.split('-').map((s) => (s.trim() === '' ? NaN : Number(s)));
  return (Number.isNaN(lo) || value >= lo) && (Number.isNaN(hi) || value < hi);
}

/** A category of either tree with every category under it, by id; undefined for an unknown id. */
export function categoryIdsUnder(state: DemoState, id: string): Set<number> | undefined {
  const node = findNode(allNodes(seedOf(state)), id);
  return node ? idsUnder(node) : undefined;
}

/** The products a query lists, before paging, and the same without one attribute (its counts). */
function matching(state: DemoState, query: ListQuery, ignoreAttr?: string): Listed[] {
  const inCategory = query.categoryId !== undefined ? categoryIdsUnder(state, query.categoryId) : undefined;
  const word = query.q.trim();
  return listed(state).filter(
    (l) =>
      (query.categoryId === undefined || (!!inCategory && l.categories.some((c) => inCategory.has(c)))) &&
      (!query.lifeShop || l.product.is_life_cate === 1) &&
      (!word || l.product.name.includes(word) || l.product.name2.includes(word)) &&
      (!query.filterPrice || inRange(shownPrice(l.product), query.filterPrice)) &&
      Object.entries(query.filterAttrs).every(([k, v]) => k === ignoreAttr || l.attrs[k] === v),
  );
}

function sorted(list: Listed[], sortColumn: string): Listed[] {
  const by: Record<string, (a: Listed, b: Listed) => number> = {
    hot: (a, b) => b.sales - a.sales,
    'high-to-low': (a, b) => shownPrice(b.product) - shownPrice(a.product),
    'low-to-high': (a, b) => shownPrice(a.product) - shownPrice(b.product),
  };
  const cmp = by[sortColumn];
  return [...list].sort((a, b) => (cmp ? cmp(a, b) : 0) || a.position - b.position);
}

const money = (value: string) => (value ? price(value) : '');

/** A product's card as the lists send it, with its tags. */
export function cardOfProduct(p: DemoProduct, tags: string[], ctx: DemoContext) {
  return productCard({
    product_id: p.product_id,
    image: ctx.abs(p.image),
    name: p.name,
    name2: p.name2,
    price: money(p.price),
    special_price: money(p.special_price),
    group_price: money(p.group_price),
    tagids_name: tags,
  });
}

const cardOf = (l: Listed, ctx: DemoContext) => cardOfProduct(l.product, l.tags, ctx);

/** Page `p` (from 1) of a query, as pairs. */
export function productPage(state: DemoState, query: ListQuery, p: number, ctx: DemoContext) {
  const size = seedOf(state).pageSize;
  const page = sorted(matching(state, query), query.sortColumn).slice((p - 1) * size, p * size);
  return productPairs(page.map((l) => cardOf(l, ctx)));
}

/** What a first page says about the filters: the refinements applied, the attributes and the price ranges. */
export function filterData(state: DemoState, query: ListQuery) {
  const seed = seedOf(state);
  const refine: { attr: string; val: string }[] = [];
  const ranges = seed.priceRanges.flat();
  for (const [attr, val] of Object.entries(query.filterAttrs)) refine.push({ attr, val });
  const range = ranges.find((r) => r.val === query.filterPrice);
  if (query.filterPrice) refine.push({ attr: 'price', val: range?.label ?? query.filterPrice });
  if (refine.length) refine.unshift({ attr: 'clearAll', val: '清除全部' });

  const filter_info: Record<
    string,
    { label: string; items: { _id: string; count: number; selected: boolean }[] }
  > = {};
  for (const [key, label] of Object.entries(seed.attributes)) {
    const counts = new Map<string, number>();
    for (const l of matching(state, query, key)) {
      const v = l.attrs[key];
      if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    if (!counts.size) continue;
    filter_info[key] = {
      label,
      items: [...counts].map(([_id, count]) => ({ _id, count, selected: query.filterAttrs[key] === _id })),
    };
  }
  const filter_price = seed.priceRanges.map((g) =>
    g.map((r) => ({ ...r, selected: r.val === query.filterPrice })),
  );
  return { refine_by_info: refine, filter_info, filter_price };
}

/** The list's query from a request. */
export function listQuery(req: RecordedRequest, extra: Partial<ListQuery> = {}): ListQuery {
  let filterAttrs: Record<string, string> = {};
  try {
    const parsed: unknown = JSON.parse(req.query.filterAttrs || '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      filterAttrs = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
  } catch {
    // a filter that is no JSON filters nothing
  }
  return {
    q: req.query.q ?? '',
    sortColumn: req.query.sortColumn ?? '',
    filterAttrs,
    filterPrice: req.query.filterPrice ?? req.query.price ?? '',
    lifeShop: req.query.life_shop === '1',
    ...extra,
  };
}

export const pageOf = (req: RecordedRequest): number =>
  Math.max(1, Number.parseInt(req.query.p ?? '', 10) || 1);

/** A tree with its pictures made absolute. */
function absTree<T extends TreeNode | Record<string, TreeNode> | TreeNode[]>(v: T, ctx: DemoContext): T {
  const node = (n: TreeNode): TreeNode => ({
    ...n,
    ...(typeof n.thumbnail_image === 'string' ? { thumbnail_image: ctx.abs(n.thumbnail_image) } : {}),
    ...(typeof n.image === 'string' ? { image: ctx.abs(n.image) } : {}),
    ...(typeof n.ad_image === 'string' ? { ad_image: ctx.abs(n.ad_image) } : {}),
    ...(n.child ? { child: absTree(n.child, ctx) } : {}),
  });
  if (Array.isArray(v)) return v.map(node) as T;
  return Object.fromEntries(Object.entries(v).map(([k, n]) => [k, node(n as TreeNode)])) as T;
}

export function register(router: DemoRouter, state: DemoState): void {
  const seed = seedOf(state);
  const products = productsOf(state);
  for (const e of seed.products)
    if (e.ref === undefined && !findProduct(state, e.id)) products.push(asDetail(e, seed));

  router.get('/general/base/menu', (_req, st, ctx) => absTree(seedOf(st).menu, ctx));
  router.get('/general/base/lifemenu', (_req, st, ctx) => absTree(seedOf(st).lifemenu, ctx));

  router.get('/catalog/category/index', (req, st, ctx) => {
    const categoryId = req.query.categoryId ?? '';
    const node = findNode(allNodes(seedOf(st)), categoryId);
    if (!node) return { code: 404, data: { message: '分类不存在' } };
    const query = listQuery(req, { categoryId, lifeShop: false });
    return {
      code: 200,
      data: {
        products: productPage(st, query, 1, ctx),
        ...filterData(st, query),
        filter_category: {},
        name: node.name,
        message: '',
      },
    };
  });

  router.get('/catalog/category/product', (req, st, ctx) => {
    const query = listQuery(req, { categoryId: req.query.categoryId ?? '', lifeShop: false });
    return { code: 200, data: { products: productPage(st, query, pageOf(req), ctx), message: '' } };
  });
}
