/*
 * Starts one demo sandbox over HTTP and checks the life shop's replies through the readers its
 * pages use, so a reply shape those readers cannot take fails here too. Both tests share that
 * server and only read from it, so neither depends on the other having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { readPage } from '@/shell/pagedList';
import { readLifeFront } from '@/pagesA/life_shop/index/components/lifeFront';
import { readSpecialRow } from '@/pagesA/life_shop/tejia/index';
import { periodIds } from './home';

let sb: Sandbox;
// Port 0 leaves the choice of a free port to the system, so requests must build their address from
// sb.base1.
beforeAll(async () => (sb = await startSandbox({ mode: 'demo', port: 0 })));
afterAll(() => sb.close());

const get = async (path: string, query: Record<string, string> = {}) =>
  (await fetch(`${sb.base1}${path}?${new URLSearchParams(query)}`)).json();
/**
 * Tests the code inside the JSON body, not the HTTP status; a product that cannot be opened shows
 * as another code.
 */
const opens = async (id: unknown) =>
  (await get('catalog/product/index', { product_id: String(id) })).code === 200;

describe('demo life shop', () => {
  it('serves a front with more than nine categories of the life-shop tree, specials and floors of every price kind', async () => {
    const { code, data } = await get('cms/home/lifeindex');
    expect(code).toBe(200);
    const front = readLifeFront(data);
    expect(front.carouselData.length).toBeGreaterThan(1);
    expect(Object.keys(front.renqi_advertiseData)).toHaveLength(4);
    expect(front.life_cate.length).toBeGreaterThan(9);
    expect(front.life_cate.every((c) => c.name_zh !== '')).toBe(true);
    expect(front.life_tejia.length).toBeLessThan(4);
    const goods = front.life_cate2.flatMap((f) => f.goods);
    // The three price checks follow precedence: a group price first, then a special price, then
    // the plain price when both texts are empty.
    expect(goods.some((g) => g.groupPriceText)).toBe(true);
    expect(goods.some((g) => !g.groupPriceText && g.specialPriceText)).toBe(true);
    expect(goods.some((g) => !g.groupPriceText && !g.specialPriceText)).toBe(true);
    expect(front.life_cate2.some((f) => f.goods.length < 6)).toBe(true);
    const ids = [...front.life_tejia.map((s) => s.id), ...goods.map((g) => g.product_id)];
    for (const id of ids) expect(await opens(id)).toBe(true);
    for (const picture of [
      ...front.carouselData.map((c) => c.picture),
      ...front.life_cate.map((c) => c.thumbnail_image),
    ])
      expect((await fetch(picture)).status).toBe(200);
    // every category cell lists products
    for (const c of front.life_cate)
      expect(
        (await get('catalog/category/index', { categoryId: String(c.id) })).data.products.length,
      ).toBeGreaterThan(0);
  });

  it('serves three sale dates from today, the first over two pages of ten', async () => {
    const { data } = await get('cms/home/tejiaindex');
    expect(data.date.map((d: { date: string }) => d.date)[0]).toBe(periodIds(new Date()).today);
    expect(data.date).toHaveLength(3);
    const pageOf = async (date: string, pageIndex: number) =>
      readPage(
        (await get('cms/home/tejialist', { date, pageIndex: String(pageIndex), pageSize: '10' })).data,
        readSpecialRow,
      );
    const [first, second] = [await pageOf(data.date[0].date, 1), await pageOf(data.date[0].date, 2)];
    // Sixteen goods at ten a page make 10 and 6 rows, and Math.ceil(16 / 10) gives 2 pages.
    expect([first.items.length, second.items.length, first.max]).toEqual([10, 6, 2]);
    expect(first.items.every((r) => Number(r.special_price) < Number(r.price))).toBe(true);
    expect((await pageOf(data.date[1].date, 1)).max).toBe(1);
    // A date outside the sale dates matches no day, so the handler answers with an empty page
    // instead of an error.
    expect((await pageOf('2000-01-01', 1)).items).toEqual([]);
  });
});
