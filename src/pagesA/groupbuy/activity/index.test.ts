/*
 * Drives the page of a leader's group buy orders through its two-step load: the summary fills the
 * figures and menus, and only then does the first tab ask for its list. The tests count and
 * inspect the list requests to see which tab, filters and search text each one carried, and when
 * none may be sent. Replies held back on purpose make requests overlap. The last group checks how
 * raw rows turn into texts and where a tap on one leads.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdNext, useHarness } from '../../../../test/harness';
import {
  activitySummary,
  expired,
  FAIL,
  groupBuyOrderRow,
  ok,
  page,
  refused,
} from '../../../../test/fixtures';
import { LEADER_SUMMARY_PATH } from '@/pagesA/groupbuy/index';
import { ROUTES } from '@/shell/routes';
import { TAB_SWITCH_MS } from '@/shell/tabSwitch';
import type GroupBuyActivityPage from './index';
import { ORDER_LIST_PATH } from './index';

const h = useHarness();
const SUMMARY = `GET ${LEADER_SUMMARY_PATH}`;
const LIST = `GET ${ORDER_LIST_PATH}`;

/**
 * Ids run on from the second argument, so a test can tell which reply filled a tab: rows(2) gives
 * 1 and 2, rows(1, 30) gives 30.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => groupBuyOrderRow({ order_id: from + i }));

/**
 * Both replies must be set before the page opens, as onLoad asks for the summary at once. The list
 * reply serves one request only, which leaves later requests to the replies each test sets. The
 * second argument of page is the number of the last page, so the default 3 leaves more to load.
 */
async function open(summary: unknown = ok(activitySummary()), first: unknown = page(rows(2), 3)) {
  h.sandbox.reply(SUMMARY, summary);
  h.sandbox.reply(LIST, first, { once: true });
  return h.open<GroupBuyActivityPage>(ROUTES.groupbuyActivity);
}

/** What each list request asked for, less the paging size. */
const asked = () => h.sandbox.requestsTo(LIST).map(({ query: { pageSize: _s, ...q } }) => q);

const ids = (p: GroupBuyActivityPage, tab: number) => p.tabs.tabBars[tab].list.items.map((r) => r.order_id);

describe('"我的拼团" opening', () => {
  it('shows the figures, rebuilds the three menus and lists tab 0 with every filter at 0', async () => {
    const t = await open();
    const p = t.page;
    expect([p.today_order_count, p.today_share_price]).toEqual(['3', '56.80']);
    expect(p.menus.map((m) => [m.key, m.options.map((o) => o.text), m.value])).toEqual([
      ['jiesuan', ['状态', '未结算', '已结算'], 0],
      ['created_at', ['拼团时间', '今天', '本月'], 0],
      ['occode_id', ['拼团码', 'GB0001', 'GB0002'], 0],
    ]);
    // The query arrives as strings. State 0 is the first tab, and the three filters send the value
    // of their menu.
    expect(asked()).toEqual([
      { pageIndex: '1', state: '0', jiesuan: '0', created_at: '0', occode_id: '0', search: '' },
    ]);
    expect(ids(p, 0)).toEqual([1, 2]);
    expect(p.tabs.status(p.tabs.tabBars[0])).toBe('more');
  });

  // In each case loadSummary returns before it takes the menu choices or loads a tab, so the menus
  // stay as they were constructed and no list request goes out. The cases differ in what is said:
  // a refusal is silent because of refusalText false, an expired sign-in prompts, a dropped
  // connection toasts.
  it.each([
    ['refused', { body: refused('不是团长') }, [], 0],
    ['expired', { body: expired() }, [], 1],
    ['failed', { drop: true }, [FAIL], 0],
  ])('a summary %s keeps the default menus and lists nothing', async (_n, spec, toasts, prompts) => {
    h.sandbox.replyWith(SUMMARY, spec);
    const t = await h.open<GroupBuyActivityPage>(ROUTES.groupbuyActivity);
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals.length).toBe(prompts);
    expect(t.page.menus.map((m) => m.options.map((o) => o.text))).toEqual([
      ['状态', '未结算'],
      ['拼团时间'],
      ['拼团码'],
    ]);
    expect(h.sandbox.requestsTo(LIST)).toEqual([]);
  });

  it('does not load again on a return', async () => {
    const t = await open();
    // Leaving for a detail page and coming back shows the page again without loading it. The
    // loading hangs on onLoad, so both counts stay at 1.
    await t.kit.pages.navigateTo(ROUTES.orderDetail1 + '?order_id=1&module=occode');
    await t.idle();
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(1);
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('"我的拼团" tabs and filters', () => {
  it('a code chosen on tab 3 brings tab 0 back with all four values; tab 3 keeps its rows', async () => {
    const t = await open();
    const p = t.page;
    h.sandbox.reply(LIST, page(rows(1, 30), 1), { once: true });
    p.tabs.changeTab(3, 'tap');
    await t.idle();
    expect(ids(p, 3)).toEqual([30]);

    const [jiesuan, created_at, occode] = p.menus;
    // Setting a value directly skips choose and so reloads nothing by itself. The values go out
    // with the next request, here the one onSearch starts.
    jiesuan.value = 1;
    created_at.value = 2;
    p.search = '张';
    p.onSearch();
    await t.idle();
    h.sandbox.reply(LIST, page(rows(1, 40), 1));
    p.choose(occode, 2);
    expect(p.tabs.tabCurrentIndex).toBe(0);
    await t.idle();
    // All of it meets in one request: state 0 from the first tab, 1 and 2 from the menus set by
    // hand, occode_id 2 from the pick, and the text from searched, which onSearch copied from the
    // bar.
    expect(asked().at(-1)).toEqual({
      pageIndex: '1',
      state: '0',
      jiesuan: '1',
      created_at: '2',
      occode_id: '2',
      search: '张',
    });
    expect(ids(p, 0)).toEqual([40]);
    expect(ids(p, 3)).toEqual([30]);

    // a double tap on an entry reports it twice before the menu closes: one reload
    const before = asked().length;
    // The first call already sets the menu to 3, so the second is the same pick again and does
    // nothing.
    p.choose(occode, 3);
    p.choose(occode, 3);
    await t.idle();
    expect(
      asked()
        .slice(before)
        .map((q) => q.occode_id),
    ).toEqual(['3']);
  });

  it('a swipe to an untouched tab asks nothing and shows no empty placeholder; a tap lists it', async () => {
    // The clock is faked before the page opens so that the wait after the swipe can be stepped
    // through by TAB_SWITCH_MS.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open();
    const p = t.page;
    p.tabs.changeTab(2, 'swipe');
    await vi.advanceTimersByTimeAsync(TAB_SWITCH_MS);
    await p.tabs.reachEnd(p.tabs.tabBars[2]);
    expect(p.tabs.tabCurrentIndex).toBe(2);
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
    // A tab that was never asked for has no rows either, but it must not claim to be empty. Only
    // the accepted empty page after the tap below makes it so.
    expect(p.tabs.isEmpty(p.tabs.tabBars[2])).toBe(false);

    h.sandbox.reply(LIST, page([], 0), { once: true });
    p.tabs.changeTab(2, 'tap');
    // With faked timers vi.waitFor also moves the clock on at each check, so timers the tap
    // depends on can still fire.
    await vi.waitFor(() => expect(p.tabs.isEmpty(p.tabs.tabBars[2])).toBe(true));
    expect(asked().at(-1)).toMatchObject({ state: '2', pageIndex: '1' });
  });

  it('with data.max 1 the footer ends and further bottoms ask nothing; two quick bottoms ask one page', async () => {
    const t = await open(ok(activitySummary()), page(rows(2), 1));
    const p = t.page;
    expect(p.tabs.status(p.tabs.tabBars[0])).toBe('noMore');
    await p.tabs.reachEnd(p.tabs.tabBars[0]);
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);

    // another tab with more pages: two quick bottom reaches send one request
    h.sandbox.reply(LIST, page(rows(1, 10), 2), { once: true });
    p.tabs.changeTab(1, 'tap');
    await t.idle();
    // The reply for page 2 is held until release, so the second bottom reach surely comes while
    // the first request is still under way.
    const release = holdNext(h.sandbox, LIST, page(rows(1, 11), 2));
    void p.tabs.reachEnd(p.tabs.tabBars[1]);
    void p.tabs.reachEnd(p.tabs.tabBars[1]);
    await vi.waitFor(() => expect(h.sandbox.requestsTo(LIST)).toHaveLength(3));
    release();
    await t.idle();
    // The three are the opening load, the tap on tab 1 and a single request for the two bottom
    // reaches. Page 2 of 2 adds row 11 behind row 10 and ends the footer.
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(3);
    expect(ids(p, 1)).toEqual([10, 11]);
    expect(p.tabs.status(p.tabs.tabBars[1])).toBe('noMore');
  });

  it('a search reply no longer current is dropped', async () => {
    const t = await open();
    const p = t.page;
    const release = holdNext(h.sandbox, LIST, page(rows(1, 50), 1));
    p.search = '旧';
    p.onSearch();
    // The first search must have reached the server before the next reply is set, or the held
    // reply could go to the wrong search.
    await vi.waitFor(() => expect(h.sandbox.requestsTo(LIST)).toHaveLength(2));
    h.sandbox.reply(LIST, page(rows(1, 60), 1));
    p.search = '新';
    p.onSearch();
    // The old reply with row 50 is let go only after the new search has started. Had it been
    // accepted, row 50 could show under the new text.
    release();
    await t.idle();
    expect(asked().map((q) => q.search)).toEqual(['', '旧', '新']);
    expect(ids(p, 0)).toEqual([60]);
  });
});

describe('"我的拼团" rows', () => {
  it.each([
    ['goods', 1, ROUTES.orderDetail1],
    ['a service', 2, ROUTES.orderDetail2],
    ['another type', 3, ROUTES.groupbuyActivity],
  ])('the goods part of %s opens its detail', async (_n, product_type, route) => {
    // The fixture's other product fields are spread back in, so that product_type is the only
    // difference between the cases.
    const row = groupBuyOrderRow({ product_info: { ...groupBuyOrderRow().product_info, product_type } });
    const t = await open(ok(activitySummary()), page([row], 1));
    t.page.openRow(t.page.tabs.tabBars[0].list.items[0]);
    await t.idle();
    expect(t.route()).toBe(route);
    // For type 3 consoleDetailRoute gives no route and the page stays where it is, so there is no
    // detail query to check.
    if (route !== ROUTES.groupbuyActivity)
      expect(t.kit.pages.current?.query).toEqual({ module: 'occode', order_id: '501' });
  });

  it('reads goods and service rows, the state texts and the missing count', async () => {
    // This row takes the edge cases: 5 orders against a renshu_count of 3 must give a missing
    // count of 0, not a negative one, and the numeric 次数 must come out as text.
    const service = groupBuyOrderRow({
      order_id: 2,
      order_status: 9,
      status: 4,
      order_count: 5,
      renshu_count: 3,
      product_info: {
        image: 'x.png',
        product_type: 2,
        name: '上门护理',
        qty: 1,
        price: '99',
        attr_group_info: { 时长: '2小时', 次数: 4 },
      },
    });
    const t = await open(
      ok(activitySummary()),
      page([groupBuyOrderRow({ order_id: 1, status: 7 }), service], 1),
    );
    const [goods, svc] = t.page.tabs.tabBars[0].list.items;
    // Status 7 belongs to none of the tabs' states, and its text is empty rather than a guess.
    expect([goods.stateTip, goods.statusText, goods.missing, goods.product_info.qty]).toEqual([
      '付款成功',
      '',
      1,
      '2',
    ]);
    expect([svc.stateTip, svc.stateTipColor, svc.statusText, svc.missing]).toEqual([
      '订单已关闭',
      '#909399',
      '已成功',
      0,
    ]);
    expect(svc.product_info.attr_group_info).toEqual({ 时长: '2小时', 次数: '4' });
  });
});
