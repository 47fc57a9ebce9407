/*
 * Checks the manager's commission orders: menus built from the index, four state tabs, search and
 * paging. `script` names the rows after the state, settlement and time they were asked with, so a
 * row's number tells which request filled a tab, and `asked` lists the list requests in order. Tab
 * changes and reloads run through a delay, so `open` installs fake timers and cases call `settle`
 * to pass it. The index must be scripted as well, because no list is asked for until it has come.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  commissionOrder,
  expired,
  FAIL,
  ok,
  orderIndex,
  orderItem,
  page,
  refused,
} from '../../../test/fixtures';
import { holdNext, useHarness } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import { TAB_SWITCH_MS } from '@/shell/tabSwitch';
import type CommissionOrders from './order';

const h = useHarness();
const INDEX = 'GET /customer/occode/orderindex';
const LIST = 'GET /customer/occode/orderlist';

/**
 * Row numbers are the tag plus a count from 1: `rows('stale')` gives stale1 and stale2.
 */
const rows = (tag: string, n = 2) =>
  Array.from({ length: n }, (_, i) => commissionOrder({ order_id: i + 1, increment_id: `${tag}${i + 1}` }));
/** Each page answered by its tab and filters: the rows are named after what was asked. */
function script(max = 1): void {
  // A request for state 1 with settlement 0 and time 2 is answered with s1-j0-t2-1 and s1-j0-t2-2.
  // The search text and the page index are not part of the name, so cases about those must look at
  // `asked` instead.
  h.sandbox.handle(LIST, (req) => ({
    body: page(rows(`s${req.query.state}-j${req.query.jiesuan}-t${req.query.created_at}-`), max),
  }));
}
/**
 * Values are the query texts in the order state, page, settlement, time, code, search; the
 * expected rows below follow that order.
 */
const asked = () =>
  h.sandbox
    .requestsTo(LIST)
    .map((r) => [
      r.query.state,
      r.query.pageIndex,
      r.query.jiesuan,
      r.query.created_at,
      r.query.occode_id,
      r.query.search,
    ]);
const numbers = (p: CommissionOrders, tab: number) =>
  p.tabs.tabBars[tab].list.items.map((o) => o.increment_id);

async function open(query?: Record<string, string | number>) {
  const t = await h.open<CommissionOrders>(ROUTES.occodeOrder, { query });
  // Timers are faked after the page has opened, so the opening runs on real time. Just the two
  // timeout functions are replaced; other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return Object.assign(t, {
    // The delay has to pass first, since the request it holds back does not exist before; then
    // `idle` waits for the reply.
    settle: async () => {
      await vi.advanceTimersByTimeAsync(TAB_SWITCH_MS);
      await t.idle();
    },
  });
}

describe('"我的订单" of the manager', () => {
  it.each([
    ['the unsettled orders', { jiesuan: 1 }, '1'],
    ['all orders', undefined, '0'],
    ['a settlement that is no number', { jiesuan: 'abc' }, '0'],
  ])(
    'opened for %s, the first page carries that settlement, and nothing more is asked',
    async (_n, query, jiesuan) => {
      h.sandbox.reply(INDEX, ok(orderIndex()));
      script();
      const t = await open(query);
      expect(asked()).toEqual([['0', '1', jiesuan, '0', '0', '']]);
      expect(h.sandbox.requestsTo(LIST)[0].query.pageSize).toBe('20');
      expect(t.page.menus[0].value).toBe(Number(jiesuan));
      // Waiting past the switch delay shows that setting the filter from the link did not queue a
      // second load behind the first.
      await t.settle();
      expect(asked()).toHaveLength(1);
    },
  );

  it("rebuilds the menus from the index and shows today's figures", async () => {
    h.sandbox.reply(INDEX, ok(orderIndex({ today_order_count: 3, today_share_price: '86.00' })));
    script();
    const t = await open();
    expect(t.page.menus.map((m) => m.options.map((o) => o.text))).toEqual([
      ['结算状态', '未结算', '已结算'],
      ['订单时间', '今天', '近7天'],
      ['社区码', 'KS7001', 'KS7002'],
    ]);
    // The option's value is the number 7 and not the code text: the value is what the list is
    // later asked with.
    expect(t.page.menus[2].options[1]).toEqual({ text: 'KS7001', value: 7 });
    const html = await pageHtml(t);
    for (const text of ['今天新增订单', '今天新增收入', '86.00', '全部', '已付款', '待付款', '已取消'])
      expect(html).toContain(text);
  });

  it('a menu the index sends no entries for keeps its entry for all', async () => {
    // Two ways to have no entries: an empty list, and a `created_at` that is no list at all. In
    // both cases the menu keeps the entries it started with, so the settlement from the link still
    // has an option to show.
    h.sandbox.reply(INDEX, ok(orderIndex({ jiesuan: [], created_at: 'none', occode_id: [] })));
    script();
    const t = await open({ jiesuan: 1 });
    expect(t.page.menus.map((m) => m.options.map((o) => o.text))).toEqual([
      ['结算状态', '未结算'],
      ['订单时间'],
      ['社区码'],
    ]);
    expect(asked()).toEqual([['0', '1', '1', '0', '0', '']]);
  });

  it.each([
    ['an expired sign-in shows the prompt', { body: expired() }, [], 1],
    ['a refusal nothing', { body: refused('您还不是社区健康管理员') }, [], 0],
    ['a failure the standard text', { drop: true }, [FAIL], 0],
  ])(
    'an index that meets %s asks for no list; the menus keep their first entries',
    async (_n, spec, toasts, prompts) => {
      h.sandbox.replyWith(INDEX, spec);
      script();
      const t = await open({ jiesuan: 1 });
      expect(t.opening.toasts).toEqual(toasts);
      expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
      // The first list request is made after the index is taken, so a failed index stops the page
      // before it.
      expect(asked()).toEqual([]);
      expect(t.page.menus.map((m) => m.options.map((o) => o.text))).toEqual([
        ['结算状态', '未结算'],
        ['订单时间'],
        ['社区码'],
      ]);
    },
  );

  it('a pick while 已付款 is current brings back 全部, reloaded with every filter; 已付款 keeps its rows until tapped', async () => {
    h.sandbox.reply(INDEX, ok(orderIndex()));
    script();
    const t = await open();
    t.page.tabs.changeTab(1, 'tap');
    await t.settle();
    expect(numbers(t.page, 1)).toEqual(['s1-j0-t0-1', 's1-j0-t0-2']);

    // typed but not searched: the text goes with no request until it is searched
    t.page.search = '王';
    t.page.choose(t.page.menus[1], 2);
    // The move back to the first tab happens at once, before the delay; the request follows after
    // `settle`.
    expect(t.page.tabs.tabCurrentIndex).toBe(0);
    await t.settle();
    t.page.onSearch();
    await t.settle();
    // The third request has time 2 but an empty search, although the bar already held text: lists
    // are asked with `searched`, which `onSearch` copies from the bar. The fourth request has
    // both.
    expect(asked()).toEqual([
      ['0', '1', '0', '0', '0', ''],
      ['1', '1', '0', '0', '0', ''],
      ['0', '1', '0', '2', '0', ''],
      ['0', '1', '0', '2', '0', '王'],
    ]);
    expect(numbers(t.page, 0)).toEqual(['s0-j0-t2-1', 's0-j0-t2-2']);
    // The other tab's rows still come from time 0. They are stale but kept, and the tap below is
    // what makes that tab ask again with time 2.
    expect(numbers(t.page, 1)).toEqual(['s1-j0-t0-1', 's1-j0-t0-2']);

    t.page.tabs.changeTab(1, 'tap');
    await t.settle();
    expect(numbers(t.page, 1)).toEqual(['s1-j0-t2-1', 's1-j0-t2-2']);
  });

  it('a double tap on a menu entry reloads 全部 once', async () => {
    h.sandbox.reply(INDEX, ok(orderIndex()));
    script();
    const t = await open();
    await t.settle();
    t.page.choose(t.page.menus[1], 2);
    // The second pick equals the menu's current value and so does nothing; otherwise a second
    // reload would be listed below.
    t.page.choose(t.page.menus[1], 2);
    await t.settle();
    expect(asked()).toEqual([
      ['0', '1', '0', '0', '0', ''],
      ['0', '1', '0', '2', '0', ''],
    ]);
    expect(numbers(t.page, 0)).toEqual(['s0-j0-t2-1', 's0-j0-t2-2']);
  });

  it('a swipe to a tab never tapped shows it empty with more to come, and asks nothing', async () => {
    h.sandbox.reply(INDEX, ok(orderIndex()));
    script();
    const t = await open();
    t.page.tabs.changeTab(3, 'swipe');
    await t.settle();
    // Reaching the end of a tab that was never loaded must not start its first load either.
    await t.page.tabs.reachEnd(t.page.tabs.tabBars[3]);
    await t.idle();
    expect(t.page.tabs.tabCurrentIndex).toBe(3);
    expect(asked()).toHaveLength(1);
    const tab = t.page.tabs.tabBars[3];
    // No rows is not the same as empty: `isEmpty` stays false until a load has shown there is
    // nothing, so the placeholder does not appear too early.
    expect([tab.list.items, t.page.tabs.status(tab), t.page.tabs.isEmpty(tab)]).toEqual([[], 'more', false]);
  });

  it('a search while a page is out drops that page and asks page 1 with the search once it has come', async () => {
    h.sandbox.reply(INDEX, ok(orderIndex()));
    // Three pages are promised, so the first tab still has a page 2 to ask for.
    script(3);
    const t = await open();
    const release = holdNext(h.sandbox, LIST, page(rows('stale'), 3));
    // Not awaited, because its reply is held until `release` and waiting here would hang the test.
    void t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    await vi.advanceTimersByTimeAsync(0);
    t.page.search = '1000';
    t.page.onSearch();
    await vi.advanceTimersByTimeAsync(0);
    // Two requests are the first page and the held page 2. The search waits for the page that is
    // out instead of running beside it.
    expect(asked()).toHaveLength(2);
    release();
    await t.idle();
    expect(asked().map((a) => [a[1], a[5]])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '1000'],
    ]);
    // The held reply carried stale1 and stale2; neither was added, and the rows are those of the
    // new page 1.
    expect(numbers(t.page, 0)).toEqual(['s0-j0-t0-1', 's0-j0-t0-2']);
  });

  it('a page ends the tab after max pages; an empty tab shows the placeholder', async () => {
    h.sandbox.reply(INDEX, ok(orderIndex()));
    h.sandbox.reply(LIST, page([], 0));
    const t = await open();
    const tab = t.page.tabs.tabBars[0];
    // With a maximum of 0 pages, the first reply already ends the tab, so reaching the end below
    // asks nothing more.
    expect([t.page.tabs.isEmpty(tab), t.page.tabs.status(tab)]).toEqual([true, 'noMore']);
    await t.page.tabs.reachEnd(tab);
    expect(asked()).toHaveLength(1);
    expect(await pageHtml(t)).toContain('暂无订单');
  });

  it.each([
    ['goods', 1, ROUTES.orderDetail1, { module: 'occode', order_id: '5' }],
    ['a service', 2, ROUTES.orderDetail2, { module: 'occode', order_id: '5' }],
    ['another type', 4, ROUTES.occodeOrder, { jiesuan: '1' }],
  ])('a tap on the product of %s', async (_n, product_type, route, query) => {
    h.sandbox.reply(INDEX, ok(orderIndex()));
    h.sandbox.reply(
      LIST,
      page([commissionOrder({ order_id: 5, item_products: [orderItem({ product_type })] })]),
    );
    h.sandbox.reply('GET /customer/order/view', refused('订单不存在'));
    const t = await open({ jiesuan: 1 });
    const o = t.page.tabs.tabBars[0].list.items[0];
    t.page.open(o, o.item_products![0]);
    await t.idle();
    expect([t.route(), t.kit.pages.current?.query]).toEqual([route, query]);
  });

  it('a refused or failed page changes nothing and the end asks the same page again', async () => {
    h.sandbox.reply(INDEX, ok(orderIndex()));
    // The refusal answers one request; the retry then gets the rows from `script`.
    h.sandbox.reply(LIST, refused('忙'), { once: true });
    script();
    const t = await open();
    expect(t.page.tabs.tabBars[0].list).toMatchObject({ items: [], loadMoreStatus: 1 });
    await t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    await t.idle();
    // The page number moves on after a page was taken, so the retry asks page 1 again and skips
    // nothing.
    expect(asked().map((a) => a[1])).toEqual(['1', '1']);
    expect(t.toasts()).toEqual([]);
  });
});
