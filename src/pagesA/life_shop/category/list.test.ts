/*
 * Opens the life-shop category list with a canned first page and next page, then reads back the
 * queries sent to show which category and keyword each request carried. The remaining tests cover
 * the title and the sign-in prompt for a guest.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../../test/harness';
import { cards, listFirst, listNext } from '../../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type LifeShopCategoryList from './list';

const h = useHarness();
const FIRST = 'GET /catalog/category/index';
const NEXT = 'GET /catalog/category/product';
const sent = (route = FIRST) => h.sandbox.requestsTo(route).map((r) => r.query);
/**
 * The space, & and % would break an address that isn't encoded, so the title check also proves
 * that the name survives the trip through the query.
 */
const NAME = '粮油 & 米面 100%';

async function open(member = true) {
  h.sandbox.reply(FIRST, listFirst(cards(2)));
  h.sandbox.reply(NEXT, listNext(cards(1, 5)));
  return h.open<LifeShopCategoryList>(ROUTES.lifeShopCategoryList, {
    member,
    query: { category_id: 2011, category_name: NAME },
  });
}

describe('life-shop category list', () => {
  it('is titled with the category name and lists the category without a keyword, sort or filter', async () => {
    const t = await open();
    expect(t.kit.pages.current?.title).toBe(NAME);
    t.page.onReachBottom();
    await t.idle();
    const query = { categoryId: '2011', sortColumn: '', filterAttrs: '{}', filterPrice: '', q: '' };
    expect(sent()).toEqual([query]);
    expect(sent(NEXT)).toEqual([{ ...query, p: '2' }]);
  });

  it('a search narrows every page, the next ones and those of a later show included, by its word', async () => {
    const t = await open();
    t.page.searchText = '小米';
    t.page.doSearch();
    // Typed but not searched: doSearch() has already copied '小米' into the keyword, and the next
    // page and the later show must go on using that.
    t.page.searchText = '未搜索的字';
    await t.idle();
    t.page.onReachBottom();
    await t.idle();
    t.page.onShow();
    await t.idle();
    expect(sent().map((q) => q.q)).toEqual(['', '小米', '小米']);
    expect(sent(NEXT).map((q) => [q.q, q.p])).toEqual([['小米', '2']]);
    // The bottom reach had added a third product; two again means the later show replaced the rows
    // with the first page.
    expect(t.page.productList).toHaveLength(2);
  });

  it('opened without a name, it keeps the title "分类"', async () => {
    h.sandbox.reply(FIRST, listFirst([]));
    const t = await h.open<LifeShopCategoryList>(ROUTES.lifeShopCategoryList, { query: { category_id: 7 } });
    expect(t.kit.pages.current?.title).toBe('分类');
  });

  it('a guest tapping a tile gets the sign-in prompt', async () => {
    const t = await open(false);
    // The tiles are listed for a guest too; only the tap is stopped, with the route unchanged and
    // one prompt shown.
    t.page.navToDetailPage(t.page.productList[0]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.lifeShopCategoryList);
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual([SIGN_IN_PROMPT.content]);
  });
});
