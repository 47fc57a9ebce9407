/*
 * Drives the news list page with its tabs against a sandbox server, as a guest. The `script`
 * helper answers the categories and the paged entries, `open` installs fake timers and opens the
 * page, and `asked` lists the entry requests in the order sent. Tab switches settle after 300 ms,
 * so a test moves the clock itself and then waits for the replies before it checks the lists, the
 * next page index and the requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAIL, newsCategory, newsItem, ok, page, refused } from '../../../test/fixtures';
import { useHarness } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type NewsList from './index';

const h = useHarness();

/**
 * The third category has the type 'topic'. Its entries are asked for by type alone, without a
 * `cate_id`, so its pages are scripted under the key `topic` and not under 13.
 */
const CATEGORIES = [
  newsCategory({ id: 11, name: '养生保健' }),
  newsCategory({ id: 12, name: '饮食营养' }),
  newsCategory({ id: 13, name: '健康专题', type: 'topic' }),
];
const entries = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => newsItem({ id: from + i, name: `资讯${from + i}` }));

/** The categories, and every news page answered from `pages` by category (or type) and page index. */
function script(pages: Record<string, unknown[][]> = {}, max = 2): void {
  h.sandbox.reply('GET /news/cate/index', ok({ data: CATEGORIES }));
  h.sandbox.handle('GET /news/index/index', (req) => {
    // `pageIndex` counts from 1 and the scripted pages from 0, hence the minus 1. A category or
    // page that was not scripted answers with an empty list, not with an error.
    const key = req.query.type === 'cate' ? req.query.cate_id : req.query.type;
    const items = pages[key]?.[Number(req.query.pageIndex) - 1] ?? [];
    return { body: page(items, max) };
  });
}
const asked = () => h.sandbox.requestsTo('GET /news/index/index').map((r) => r.query);

async function open() {
  // The timers are faked before the page opens, so that timers it starts later are under the
  // test's control. Only the timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const t = await h.open<NewsList>(ROUTES.news, { member: false });
  return Object.assign(t, {
    settle: async () => {
      await vi.advanceTimersByTimeAsync(300);
      await t.idle();
    },
  });
}

describe('news list', () => {
  it('loads tab 0 at load with ten a page; a guest is never prompted', async () => {
    script({ 11: [entries(1, 10)] });
    const t = await open();
    expect(asked()).toEqual([{ pageIndex: '1', pageSize: '10', type: 'cate', cate_id: '11' }]);
    expect(t.page.tabBars.map((tab) => tab.category.name)).toEqual(['养生保健', '饮食营养', '健康专题']);
    // `pageIndex` is the page to ask for next: 2 after the first page. With a maximum of 2 there
    // is still one to come, so the status stays 0.
    expect(t.page.tabBars[0].list).toMatchObject({ pageIndex: 2, loadMoreStatus: 0 });
    expect(t.kit.ui.modalLog).toEqual([]);
  });

  it('two swipes within 300 ms load only the second tab, by its type, and move the strip then', async () => {
    script({ 11: [entries(1, 10)], topic: [entries(50, 3)] });
    const t = await open();
    t.page.changeTab(1, 'swipe', [80, 80]);
    await vi.advanceTimersByTimeAsync(200);
    // The second swipe comes at 200 ms and starts the wait anew. At 499 ms in all nothing has
    // moved yet, and category 12 is never requested.
    t.page.changeTab(2, 'swipe', [80, 80, 300]);
    expect(t.page.tabCurrentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(299);
    expect(t.page.tabs.scrollLeft).toBe(0);
    await t.settle();
    expect(t.page.tabCurrentIndex).toBe(2);
    // The offset puts the middle of the chosen label at half of 375: 80 + 80 + 300 / 2 = 310, less
    // 187.5, gives 122.5.
    expect(t.page.tabs.scrollLeft).toBeCloseTo(80 + 80 + 150 - 375 / 2);
    expect(asked().map((q) => [q.type, q.cate_id])).toEqual([
      ['cate', '11'],
      ['topic', undefined],
    ]);
    // back to tab 0 and to tab 2 again: nothing is loaded again
    t.page.changeTab(0, 'tap');
    // A tap changes the current index at once, whereas the swipe above left it at 0 until the
    // switch settled.
    expect(t.page.tabCurrentIndex).toBe(0);
    await t.settle();
    t.page.changeTab(2, 'tap');
    await t.settle();
    expect(asked()).toHaveLength(2);
    expect(t.page.tabBars[2].list.items.map((i) => i.name)).toEqual(['资讯50', '资讯51', '资讯52']);
  });

  it('a reply goes to the tab that asked, even after the member moved on', async () => {
    script({ 11: [entries(1, 10)] });
    let release = () => undefined as void;
    const t = await open();
    // `once` limits the held answer to tab 1's request; tab 2's falls back to the scripted handler
    // and gets an empty list. `release` does nothing until that first request arrives, so the 300
    // ms have to pass before it is of use.
    h.sandbox.handle(
      'GET /news/index/index',
      () => new Promise((resolve) => (release = () => resolve({ body: page(entries(20, 2), 1) }))),
      { once: true },
    );
    t.page.changeTab(1, 'tap');
    await vi.advanceTimersByTimeAsync(300);
    t.page.changeTab(2, 'tap');
    await vi.advanceTimersByTimeAsync(300);
    release();
    await t.idle();
    expect(t.page.tabBars[1].list.items.map((i) => i.id)).toEqual([20, 21]);
    expect(t.page.tabBars[1].list.noMore).toBe(true);
    expect(t.page.tabBars[2].list.items).toEqual([]);
  });

  it('loads more at the bottom and stops after data.max; a refresh in the no-more state starts again', async () => {
    script({ 11: [entries(1, 10), entries(11, 4)] });
    const t = await open();
    const tab = t.page.tabBars[0];
    await t.page.loadMore(tab);
    // Page 2 was the last of 2, so the next index, 3, lies past the maximum. The further call
    // returns false without a request, which keeps the count at 2.
    expect(tab.list).toMatchObject({ pageIndex: 3, loadMoreStatus: 2 });
    expect(await t.page.loadMore(tab)).toBe(false);
    expect(asked()).toHaveLength(2);

    script({ 11: [entries(100, 10), entries(110, 10)] }, 5);
    await t.page.refresh(tab);
    expect(asked()[2]).toMatchObject({ pageIndex: '1', pageSize: '10' });
    expect(tab.list).toMatchObject({ pageIndex: 2, loadMoreStatus: 0, refreshing: false });
    // The ids are 100 to 109 alone: a refresh replaces the entries and does not append to the 14
    // already there.
    expect(tab.list.items.map((i) => i.id)).toEqual(entries(100, 10).map((i) => i.id));
  });

  it.each([
    ['refused', () => h.sandbox.reply('GET /news/index/index', refused('忙'), { once: true }), []],
    ['failed', () => h.sandbox.replyWith('GET /news/index/index', { drop: true }, { once: true }), [FAIL]],
  ])(
    'a %s refresh ends the indicator and keeps the entries and the next page',
    async (_n, answer, toasts) => {
      // The tab first loads two of three pages, which gives 20 entries and a next index of 3.
      // Since a failed refresh leaves that index alone, the next load at the bottom goes on with
      // page 3 and skips or repeats nothing.
      script({ 11: [entries(1, 10), entries(11, 10)] }, 3);
      const t = await open();
      const tab = t.page.tabBars[0];
      await t.page.loadMore(tab);
      answer();
      expect(await t.page.refresh(tab)).toBe(false);
      expect(t.toasts()).toEqual(toasts);
      expect(tab.list).toMatchObject({ refreshing: false, pageIndex: 3 });
      expect(tab.list.items).toHaveLength(20);
    },
  );

  it('opens an entry for anyone', async () => {
    script({ 11: [entries(1, 1)] }, 1);
    const t = await open();
    t.page.openNews(t.page.tabBars[0].list.items[0]);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.news, `${ROUTES.newsDetails}`]);
    expect(t.kit.pages.current?.query).toEqual({ id: '1' });
  });
});
