/*
 * Checks the requests the two result pages send, from the opening search through paging and
 * filtering, and that returning from a product leaves the list alone. Both routes share each case;
 * the life-shop one expects an extra `life_shop` parameter, spread in from the table.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { cards, listFirst, listNext } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type SearchList from './list';

const h = useHarness();
const FIRST = 'GET /catalogsearch/index/index';
const NEXT = 'GET /catalogsearch/index/product';
/**
 * Gives the queries in sending order, by default those of the first-page route; later pages go to
 * NEXT.
 */
const sent = (route = FIRST) => h.sandbox.requestsTo(route).map((r) => r.query);

const FILTERS = {
  filter_info: { spec: { label: '规格', items: [{ _id: '500g', count: 2, selected: false }] } },
  filter_price: [[{ val: '0-100', label: '100元以下', selected: false }]],
};

async function open(route: string, q: string, member = false) {
  h.sandbox.reply(FIRST, listFirst(cards(3), FILTERS));
  // The second page is prepared as well, so `onReachBottom()` has an answer.
  h.sandbox.reply(NEXT, listNext(cards(1, 9)));
  return h.open<SearchList>(route, { member, query: { q } });
}

describe.each([
  ['search results', ROUTES.searchList, {}],
  ['life-shop search results', ROUTES.lifeShopSearchList, { life_shop: '1' }],
])('%s', (_n, route, lifeShop) => {
  it('searches the word of the route, decoded once, on every page, without a sort', async () => {
    const q = '小米 100%&味=鲜';
    const t = await open(route, q);
    expect(t.page.q).toBe(q);
    expect(t.kit.pages.current?.title).toBe('搜索结果');
    t.page.onReachBottom();
    await t.idle();
    // The first request carries no `p`; the next one asks for page '2'. `life_shop` is set as the
    // number 1 but reads back as a string.
    expect(sent()).toEqual([{ q, filterAttrs: '{}', price: '', ...lifeShop }]);
    expect(sent(NEXT)).toEqual([{ q, p: '2', filterAttrs: '{}', price: '', ...lifeShop }]);
  });

  it('the panel sends the price range as `price` with the toast "正在加载"', async () => {
    const t = await open(route, '蜂蜜');
    t.page.changeFilterAttr('spec', t.page.filter_info[0].items[0]);
    t.page.changeFilterPrice(t.page.filter_price[0]);
    await t.idle();
    // `slice(1)` drops the opening search. Each filter change sends its own request, and the
    // second still carries the spec chosen before it.
    expect(sent().slice(1)).toEqual([
      { q: '蜂蜜', filterAttrs: '{"spec":"500g"}', price: '', ...lifeShop },
      { q: '蜂蜜', filterAttrs: '{"spec":"500g"}', price: '0-100', ...lifeShop },
    ]);
    expect(t.toasts()).toEqual(['正在加载', '正在加载']);
    expect(t.page.showsCategoryFilter).toBe(false);
  });

  it('a guest opens a card; a later show keeps the list as it was', async () => {
    const t = await open(route, '蜂蜜');
    t.page.navToDetailPage(t.page.productList[1]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.productDetail);
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.page.productList).toHaveLength(3);
    // One request in total shows that coming back did not fetch again.
    expect(sent()).toHaveLength(1);
  });
});
