/**
 * The home tab's content and the news lists, from data/home.json.
 *
 * `productList` names its products by id ("1" .. "4", or "" / [] for an empty side); each card
 * is made from the product detail's demo product of that id (data/products.json), so a card and
 * its detail agree, with the tags of home.json. An id that has no product sends an empty side.
 */
import { productCard } from '../../../test/fixtures';
import type { DemoContext, DemoRouter } from '../index';
import type { DemoState } from '../state';

interface Promo {
  picture: string;
  link_url: string;
  link_type: number | string;
}

export interface NewsEntry {
  id: number;
  cate_id: number;
  name: string;
  picture: string;
  author: string;
  time: string;
}

interface HomeSeed {
  home: {
    carouselData: Promo[];
    advertiseData: Record<string, Promo>;
    advertiseData2: Record<string, Promo>;
    shimingtanchuang: Record<string, unknown>;
    productList: { one: unknown; two: unknown }[];
  };
  tags: Record<string, string[]>;
  categories: { id: number; name: string; type?: string }[];
  news: NewsEntry[];
}

const seedOf = (state: DemoState): HomeSeed => state.data.home as HomeSeed;

const promo = (p: Promo, ctx: DemoContext): Promo => ({ ...p, picture: ctx.abs(p.picture) });

const places = (o: Record<string, Promo>, ctx: DemoContext): Record<string, Promo> =>
  Object.fromEntries(Object.entries(o).map(([k, p]) => [k, promo(p, ctx)]));

const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's identifiers of the current day, week (ISO) and month. */
export function periodIds(now: Date): { today: string; week: string; month: string } {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  const day = new Date(Date.UTC(y, m - 1, d));
  const weekday = day.getUTCDay() || 7;
  day.setUTCDate(day.getUTCDate() + 4 - weekday);
  const weekYear = day.getUTCFullYear();
  const week = Math.ceil(((day.getTime() - Date.UTC(weekYear, 0, 1)) / 86400000 + 1) / 7);
  return { today: `${y}-${pad(m)}-${pad(d)}`, week: `${weekYear}-W${pad(week)}`, month: `${y}-${pad(m)}` };
}

/** The detail's demo product with this id. */
function productOf(state: DemoState, id: string): Record<string, unknown> | undefined {
  const list: unknown = state.data.products;
  return (Array.isArray(list) ? list : []).find(
    (p): p is Record<string, unknown> =>
      !!p && typeof p === 'object' && String((p as { id?: unknown }).id) === id,
  );
}

const yuan = (value: unknown) => ({ symbol: '￥', value: String(value) });

function card(side: unknown, state: DemoState, ctx: DemoContext): unknown {
  if (typeof side !== 'string' || side === '') return side; // an empty side goes out as it is
  const p = productOf(state, side);
  if (!p) return [];
  return productCard({
    product_id: p.id,
    image: ctx.abs(String(p.image ?? '')),
    name: p.name,
    name2: p.name2 ?? '',
    tagids_name: seedOf(state).tags[side] ?? [],
    price: yuan(p.price),
    special_price: p.special_price ? yuan(p.special_price) : '',
    group_price: p.group_price ? yuan(p.group_price) : '',
  });
}

const whole = (v: string | undefined, fallback: number): number => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export function register(router: DemoRouter): void {
  router.get('/cms/home/index', (_req, state, ctx) => {
    const { home } = seedOf(state);
    return {
      code: 200,
      data: {
        carouselData: home.carouselData.map((p) => promo(p, ctx)),
        advertiseData: places(home.advertiseData, ctx),
        advertiseData2: places(home.advertiseData2, ctx),
        shimingtanchuang: { ...home.shimingtanchuang, ...periodIds(new Date()) },
        productList: home.productList.map((pair) => ({
          one: card(pair.one, state, ctx),
          two: card(pair.two, state, ctx),
        })),
      },
    };
  });

  router.get('/news/cate/index', (_req, state) => ({ code: 200, data: { data: seedOf(state).categories } }));

  // One page of a category's entries; a category with a `type` is asked for by that type.
  router.get('/news/index/index', (req, state, ctx) => {
    const { categories, news } = seedOf(state);
    const { type = '', cate_id = '' } = req.query;
    const category =
      type === 'cate'
        ? categories.find((c) => String(c.id) === cate_id)
        : categories.find((c) => c.type && c.type === type);
    const entries = category ? news.filter((n) => n.cate_id === category.id) : [];
    const pageIndex = whole(req.query.pageIndex, 1);
    const pageSize = Math.min(whole(req.query.pageSize, 10), 100);
    const data = entries
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map(({ cate_id: _c, ...n }) => ({
        ...n,
        picture: n.picture ? ctx.abs(`/static/demo/${n.picture}`) : '',
      }));
    return { code: 200, data: { data, max: Math.ceil(entries.length / pageSize) } };
  });
}
