/*
 * Exercises the income page's two year tabs against a scripted statement list, mainly by counting
 * which pages are requested and in what order. The replies are chosen by the `state` and page
 * index of each request, and `asked` reads those two values back from the harness's log. Timers
 * are faked before the page opens, so a tab switch settles only when a test moves the clock. That
 * makes it possible to check taps, swipes and held replies before and after settling.
 */
import { describe, expect, it, vi } from 'vitest';
import { expired, FAIL, page, refused, settlementStatement } from '../../../test/fixtures';
import { holdNext, useHarness, type OpenOptions } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import { ROUTES } from '@/shell/routes';
import type Income from './income';

const h = useHarness();
const LIST = 'GET /customer/occode/incomelist';

/**
 * Builds `n` statements with consecutive ids: `rows(21, 2)` gives 21 and 22, so pages can be told
 * apart by id.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => settlementStatement({ id: from + i, created_at: `第${from + i}期` }));

/** Every page answered from `pages` by its `state` and page index. */
function script(pages: Record<string, unknown[][]>, max = 2): void {
  // `pageIndex` counts from 1 and the scripted arrays from 0, hence the minus one. A state or page
  // that was not scripted answers with an empty list, and `max` tells the page which page is the
  // last.
  h.sandbox.handle(LIST, (req) => ({
    body: page(pages[req.query.state]?.[Number(req.query.pageIndex) - 1] ?? [], max),
  }));
}
const asked = () => h.sandbox.requestsTo(LIST).map((r) => [r.query.state, r.query.pageIndex]);

async function open(opts: OpenOptions = {}) {
  // Only the timeout functions are faked; promises still resolve on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const t = await h.open<Income>(ROUTES.occodeIncome, opts);
  return Object.assign(t, {
    settle: async () => {
      // 300 ms is enough for a tab switch to settle; `idle` then waits for the requests this set
      // off.
      await vi.advanceTimersByTimeAsync(300);
      await t.idle();
    },
  });
}

describe('"我的收入"', () => {
  it('loads the first page of 今年 with the keys of the filters it has not, twenty a page', async () => {
    script({ 0: [rows(1, 20), rows(21, 2)] });
    const t = await open();
    expect(t.page.labels).toEqual(['今年', '往年']);
    // The four filter keys are sent with empty values because the fetcher adds them to each
    // request, although this page offers no filters.
    expect(h.sandbox.requestsTo(LIST)[0].query).toEqual({
      pageIndex: '1',
      pageSize: '20',
      state: '0',
      occode_id: '',
      created_at: '',
      search: '',
      jiesuan: '',
    });
    t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    await t.idle();
    t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    await t.idle();
    // The second `reachEnd` adds no request: page 2 was the last, and 20 + 2 rows give 22.
    expect(asked()).toEqual([
      ['0', '1'],
      ['0', '2'],
    ]);
    expect(t.page.tabs.tabBars[0].list.items).toHaveLength(22);
  });

  it('a swipe to 往年 loads its first page once; a swipe back loads nothing; a tap reloads page 1 only', async () => {
    script({ 0: [rows(1, 2)], 1: [rows(50, 2)] }, 1);
    const t = await open();
    t.page.tabs.swipe(1);
    // the end of a panel not settled on asks for nothing
    t.page.tabs.reachEnd(t.page.tabs.tabBars[1]);
    await t.settle();
    expect(t.page.tabs.tabCurrentIndex).toBe(1);
    t.page.tabs.swipe(0);
    await t.settle();
    t.page.tabs.swipe(1);
    await t.settle();
    // The second swipe to 往年 asks for nothing, because its first visit already marked the tab as
    // loaded.
    expect(asked()).toEqual([
      ['0', '1'],
      ['1', '1'],
    ]);

    // a tap: current at once, page 1 again, and the settling switch asks nothing more
    t.page.tabs.tap(0);
    expect(t.page.tabs.tabCurrentIndex).toBe(0);
    await t.settle();
    expect(asked()).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['0', '1'],
    ]);
    // The reload replaces the rows. Had page 1 been appended, the ids would read 1, 2, 1, 2.
    expect(t.page.tabs.tabBars[0].list.items.map((s) => s.id)).toEqual([1, 2]);
  });

  it('a tap on a tab never visited asks for its first page once', async () => {
    script({ 0: [rows(1, 2)], 1: [rows(50, 2)] }, 1);
    const t = await open();
    // The reply is held back until `release` is called, so the switch can settle while the request
    // is still out.
    const release = holdNext(h.sandbox, LIST, page(rows(50, 2), 1));
    t.page.tabs.tap(1);
    // the switch settles while the page is still out
    await vi.advanceTimersByTimeAsync(300);
    release();
    await t.idle();
    // The tap marks the tab as loaded before its reload, so the settling switch does not take it
    // for a first visit and ask again.
    expect(asked()).toEqual([
      ['0', '1'],
      ['1', '1'],
    ]);
    expect(t.page.tabs.tabBars[1].list.items).toHaveLength(2);
  });

  it('a tap while a page of the tab is out waits for it: one request of a tab at a time', async () => {
    script({ 0: [rows(1, 20), rows(21, 1)] });
    const t = await open();
    const release = holdNext(h.sandbox, LIST, page(rows(21, 1), 2));
    t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    // Advancing by 0 ms lets the pending work run, so the page 2 request is out before the tap
    // comes.
    await vi.advanceTimersByTimeAsync(0);
    t.page.tabs.tap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual([
      ['0', '1'],
      ['0', '2'],
    ]);
    release();
    await t.settle();
    // Page 1 is asked for only after the held page 2 has come in. That late page is dropped, which
    // leaves 20 rows, not 21.
    expect(asked()).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '1'],
    ]);
    expect(t.page.tabs.tabBars[0].list.items).toHaveLength(20);
  });

  // The status may come as a string or a number. An unknown value is shown as its own text, and
  // only "1" gets the grey colour.
  it.each([
    ['"2"', '2', '待确认', '#fa436a'],
    ['"1"', '1', '已确认', '#909399'],
    ['the number 2', 2, '待确认', '#fa436a'],
    ['a value of its own', '已作废', '已作废', '#fa436a'],
    ['nothing', '', '', '#fa436a'],
  ])('a row whose app_status is %s shows %j', async (_n, app_status, text, color) => {
    script({ 0: [[settlementStatement({ app_status })]] }, 1);
    const t = await open();
    const s = t.page.tabs.tabBars[0].list.items[0];
    expect(t.page.status(s)).toEqual({ text, color });
  });

  it('draws a row and opens its statement on a tap', async () => {
    script({ 0: [[settlementStatement({ id: 7, occode_ids_str: 'KS7001,KS7002' })]] }, 1);
    const t = await open();
    const html = await pageHtml(t);
    for (const shown of [
      '2026-12-05 10:00:00',
      '待确认',
      '账单日期：2026-11-01 ~ 2026-11-30',
      '¥ 268.40',
      '社区码：KS7001,KS7002',
    ])
      expect(html).toContain(shown);
    t.page.open(t.page.tabs.tabBars[0].list.items[0]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.occodeIncomeDetail);
    expect(t.kit.pages.current?.query).toEqual({ id: '7' });
  });

  it('an empty tab shows the placeholder once it has loaded', async () => {
    script({ 0: [[]] }, 0);
    const t = await open();
    // A tab counts as empty only after it has loaded, so the unvisited 往年 has no rows and still is
    // not empty.
    expect(t.page.tabs.isEmpty(t.page.tabs.tabBars[0])).toBe(true);
    expect(t.page.tabs.isEmpty(t.page.tabs.tabBars[1])).toBe(false);
    expect(await pageHtml(t)).toContain('暂无结算记录');
  });

  it.each([
    ['an expired sign-in', { body: expired() }, []],
    ['a refusal', { body: refused('忙') }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])(
    '%s changes nothing, without a prompt, and the end asks for the same page again',
    async (_n, spec, toasts) => {
      // The failing reply serves the first request only; the next one falls through to the handler
      // that `script` installs.
      h.sandbox.replyWith(LIST, spec, { once: true });
      script({ 0: [rows(1, 2)] }, 1);
      const t = await open();
      expect([t.opening.toasts, t.opening.modals]).toEqual([toasts, []]);
      expect(t.page.tabs.tabBars[0].list).toMatchObject({ items: [], loadMoreStatus: 1 });
      t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
      await t.idle();
      // Page 1 is asked for twice because a page that failed does not move the index forward.
      expect(asked()).toEqual([
        ['0', '1'],
        ['0', '1'],
      ]);
      expect(t.page.tabs.tabBars[0].list.items).toHaveLength(2);
    },
  );
});
