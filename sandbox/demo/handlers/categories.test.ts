/*
 * Queries the demo server over HTTP and checks category trees, paging, sorting, filters and search
 * from the replies alone. One server is started for all the tests and shared, which works because
 * they send nothing but GET requests that read. Lists are gathered by a walker that takes the
 * first page from one path and the later ones from another, turns the paired products into cards,
 * and returns the page sizes beside the cards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { readCategoryTree } from '@/shell/category';
import { cardsFromPairs } from '@/shell/productCard';

let sb: Sandbox;
// Port 0 lets the system pick a free port, so `get` builds its address from `sb.base1` at call
// time, once the server is up.
beforeAll(async () => (sb = await startSandbox({ mode: 'demo', port: 0 })));
afterAll(() => sb.close());

const get = async (path: string, query: Record<string, string> = {}) =>
  (await fetch(`${sb.base1}${path}?${new URLSearchParams(query)}`)).json();

/** Every card of a list, page after page until an empty one. */
async function walk(first: string, next: string, query: Record<string, string>) {
  const { data } = await get(first, query);
  const pages = [cardsFromPairs(data.products)];
  // The first empty page ends the loop and its 0 is kept: 26 products at 8 a page give 8, 8, 8, 2,
  // 0. If the first page is already empty, no further request is sent.
  for (let p = 2; pages.at(-1)!.length; p++)
    pages.push(cardsFromPairs((await get(next, { ...query, p: String(p) })).data.products));
  return { data, pages: pages.map((c) => c.length), cards: pages.flat() };
}

const category = (categoryId: string, over: Record<string, string> = {}) =>
  walk('catalog/category/index', 'catalog/category/product', {
    categoryId,
    sortColumn: '',
    filterAttrs: '{}',
    filterPrice: '',
    ...over,
  });
/**
 * A search sends its range as `price`, which listQuery reads when `filterPrice` is absent.
 */
const search = (q: string, over: Record<string, string> = {}) =>
  walk('catalogsearch/index/index', 'catalogsearch/index/product', {
    q,
    filterAttrs: '{}',
    price: '',
    ...over,
  });
/**
 * Follows the order of shownPrice on the server: group, then special, then plain price. The slice
 * drops the currency sign, without which Number would give NaN.
 */
const prices = (cards: { priceText: string; specialPriceText: string; groupPriceText: string }[]) =>
  cards.map((c) => Number((c.groupPriceText || c.specialPriceText || c.priceText).slice(1)));

describe('demo category trees and product lists', () => {
  it('serves both trees bare, the first services entry with five children whose pictures exist', async () => {
    const menu = readCategoryTree(await get('general/base/menu'));
    expect(menu.map((n) => n.name)).toEqual(['居家照护', '健康检测', '健康设备', '健康食品']);
    expect(menu[0].child).toHaveLength(5);
    expect(menu[2].child).toBeUndefined();
    for (const c of menu[0].child!) expect((await fetch(c.thumbnail_image)).status).toBe(200);
    const life = readCategoryTree(await get('general/base/lifemenu'));
    expect(life.map((n) => n.child?.length ?? 0)).toEqual([2, 2, 0, 0, 0, 0]);
  });

  it('lists a category with its descendants in pages, and every card opens its detail', async () => {
    const { data, pages, cards } = await category('101');
    expect(data.name).toBe('居家照护');
    expect(pages).toEqual([8, 8, 8, 2, 0]);
    // Products that exist only in the listing join the detail's products when the handlers
    // register; without that step their cards would get a 404 here.
    for (const c of cards)
      expect((await get('catalog/product/index', { product_id: String(c.product_id) })).code).toBe(200);
  });

  it('sorts by sales and by the price shown', async () => {
    const low = prices((await category('101', { sortColumn: 'low-to-high' })).cards);
    expect(low).toEqual([...low].sort((a, b) => a - b));
    const high = prices((await category('101', { sortColumn: 'high-to-low' })).cards);
    // Prices are compared rather than cards: products at the same price keep their seed order in
    // both directions, so the card lists need not mirror each other.
    expect(high).toEqual([...low].reverse());
    const hot = (await category('101', { sortColumn: 'hot' })).cards.map((c) => c.name);
    expect(hot.slice(0, 2)).toEqual(['中医推拿理疗', '三甲医院全程陪诊']);
  });

  it('filters by attribute and price, and says what is applied', async () => {
    const { data, cards } = await category('101', { filterAttrs: '{"mode":"到院"}', filterPrice: '100-300' });
    // `every` also holds for an empty list, so the next check would prove nothing without this
    // one. The range includes 100 and excludes 300.
    expect(cards.length).toBeGreaterThan(0);
    expect(prices(cards).every((p) => p >= 100 && p < 300)).toBe(true);
    const all = await category('101', { filterAttrs: '{"mode":"到院"}' });
    expect(cards.length).toBeLessThan(all.cards.length);
    expect(data.refine_by_info.map((r: { attr: string }) => r.attr)).toEqual(['clearAll', 'mode', 'price']);
    // The items of an attribute are counted without its own filter, so other modes can stay on
    // offer beside the selected one.
    const mode = data.filter_info.mode.items.find((i: { _id: string }) => i._id === '到院');
    expect(mode).toMatchObject({ selected: true });
  });

  it('searches names, the life shop alone with life_shop 1', async () => {
    const all = (await search('蜜')).cards.map((c) => c.name);
    expect(all).toEqual(expect.arrayContaining(['椴树原蜜', '洋槐蜜']));
    expect((await search('护理')).cards.every((c) => /护理/.test(c.name + c.name2))).toBe(true);
    const life = (await search('', { life_shop: '1' })).cards;
    // An empty word matches every name, leaving the life-shop flag to narrow the list; more than 8
    // cards also means more than one page.
    expect(life.length).toBeGreaterThan(8);
    expect((await search('护理', { life_shop: '1' })).cards).toEqual([]);
  });
});
