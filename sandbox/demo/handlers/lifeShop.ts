/**
 * The life shop's front and its daily specials, from data/lifeShop.json.
 *
 * - GET /cms/home/lifeindex: the carousel, the four popular ads, ten categories of the life-shop
 *   tree (so the grid ends with "发现更多"), three of today's specials and two floors of four and
 *   seven goods, their prices plain, special (`special_price2`) or a group price.
 * - GET /cms/home/tejiaindex: three sale dates from today; GET /cms/home/tejialist (`date`,
 *   `pageIndex`, `pageSize`): that date's discounted goods in pages, the first date over two.
 *
 * Every entry names a product of the detail's products (data/products.json and the listing's own),
 * so a cell, a card and a row show that product's name, picture and prices and open its detail.
 */
import { price } from '../../../test/fixtures';
import type { DemoContext, DemoRouter } from '../index';
import type { DemoState } from '../state';
import { findProduct, type DemoProduct } from './catalog';
import { lifeShopCategoryName } from './categories';
import { periodIds } from './home';

interface Promo {
  picture: string;
  link_url: string;
  link_type: number;
}

interface LifeShopSeed {
  carousel: Promo[];
  ads: Record<string, Promo>;
  categories: { id: number; thumbnail_image: string }[];
  today: number[];
  floors: { id: number; index_image: string; index_image_product_id: number; goods: number[] }[];
  tags: Record<string, string[]>;
  specials: { pageSize: number; dates: number[][] };
}

const seedOf = (state: DemoState): LifeShopSeed => state.data.lifeShop as LifeShopSeed;

const products = (state: DemoState, ids: number[]): DemoProduct[] =>
  ids.map((id) => findProduct(state, id)).filter((p): p is DemoProduct => !!p);

/** The price a special sells at: its special price, else a fifth off (whole fen). */
function specialOf(p: DemoProduct): string {
  if (p.special_price) return p.special_price;
  return (Math.round(Number(p.price) * 80) / 100).toFixed(2);
}

const tagsOf = (state: DemoState, p: DemoProduct): string[] => seedOf(state).tags[String(p.product_id)] ?? [];

const promo = (p: Promo, ctx: DemoContext): Promo => ({ ...p, picture: ctx.abs(p.picture) });

function front(state: DemoState, ctx: DemoContext) {
  const seed = seedOf(state);
  return {
    carouselData: seed.carousel.map((p) => promo(p, ctx)),
    renqi_advertiseData: Object.fromEntries(Object.entries(seed.ads).map(([k, p]) => [k, promo(p, ctx)])),
    life_cate: seed.categories.map((c) => ({
      id: c.id,
      thumbnail_image: ctx.abs(c.thumbnail_image),
      name: { name_zh: lifeShopCategoryName(state, c.id) },
    })),
    life_tejia: products(state, seed.today).map((p) => ({
      id: p.product_id,
      image: ctx.abs(p.image),
      special_price: specialOf(p),
      price: p.price,
    })),
    life_cate2: seed.floors.map((f) => ({
      id: f.id,
      name: { name_zh: lifeShopCategoryName(state, f.id) },
      index_image: ctx.abs(f.index_image),
      index_image_product_id: f.index_image_product_id,
      index_skus: products(state, f.goods).map((p) => ({
        id: p.product_id,
        image: ctx.abs(p.image),
        name: { name_zh: p.name },
        tagids_name: tagsOf(state, p),
        group_price: p.group_price ? price(p.group_price) : '',
        special_price2: p.special_price ? price(p.special_price) : '',
        price: price(p.price),
      })),
    })),
  };
}

/** The sale dates from today: `date` as the server takes it, `date_` as the tab shows it. */
export function saleDates(state: DemoState, now = new Date()) {
  return seedOf(state).specials.dates.map((_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    return {
      id: i + 1,
      date: periodIds(day).today,
      date_: `${day.getMonth() + 1}月${day.getDate()}日`,
    };
  });
}

export function register(router: DemoRouter): void {
  router.get('/cms/home/lifeindex', (_req, state, ctx) => ({ code: 200, data: front(state, ctx) }));

  router.get('/cms/home/tejiaindex', (_req, state) => ({ code: 200, data: { date: saleDates(state) } }));

  router.get('/cms/home/tejialist', (req, state, ctx) => {
    const seed = seedOf(state);
    const day = saleDates(state).findIndex((d) => d.date === req.query.date);
    const rows = day < 0 ? [] : products(state, seed.specials.dates[day]);
    const size = Math.max(1, Number.parseInt(req.query.pageSize ?? '', 10) || seed.specials.pageSize);
    const index = Math.max(1, Number.parseInt(req.query.pageIndex ?? '', 10) || 1);
    return {
      code: 200,
      data: {
        data: rows.slice((index - 1) * size, index * size).map((p) => ({
          id: p.product_id,
          image: ctx.abs(p.image),
          name: p.name,
          name2: p.name2,
          tagids_name: tagsOf(state, p),
          special_price: price(specialOf(p)),
          price: price(p.price),
        })),
        max: Math.ceil(rows.length / size),
      },
    };
  });
}
