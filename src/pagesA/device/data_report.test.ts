/*
 * Runs the report page through its chain of requests: persons, then periods, then the report of
 * one person over one period. Each step starts only when the one before succeeded, so the recorded
 * report queries show which person and which default were in force. Tests script all three routes,
 * override some, and drive the page by taps or by leaving its tab and returning. Bounds are
 * readable strings such as `d-s1`, which makes a wrong list or index visible in the query.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdNext, useHarness, type TestApp } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import {
  FAIL,
  dataReport,
  member,
  ok,
  periodEntry,
  personTab,
  refused,
  reportSummary,
} from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type DataReport from './data_report';

const TABS = 'GET /device/index/recordindex';
const PERIODS = 'GET /device/index/getdateselect';
const REPORT = 'GET /device/index/getdatareport';

const h = useHarness();

/**
 * Cutting the list from 3 to 2 drops the last person, which is how a kept index is made to point
 * past the end.
 */
const persons = (n = 2) =>
  [
    personTab({ consulted_id: 101, consulted_name: '林晓' }),
    personTab({ consulted_id: 102, consulted_name: '王秀英' }),
    personTab({ consulted_id: 103, consulted_name: '林国强' }),
  ].slice(0, n);

/** Entries named `<type><n>`, bounds `<type>-s<n>` and `<type>-e<n>`, the `marked` ones selected. */
const entries = (type: string, n: number, marked: number[] = []) =>
  Array.from({ length: n }, (_, i) =>
    periodEntry({
      label: `${type}${i}`,
      start: `${type}-s${i}`,
      end: `${type}-e${i}`,
      is_select: marked.includes(i) ? 1 : 0,
    }),
  );

/**
 * The default marks differ by type: day 1, week 0, month 1. Passing `undefined` keeps a type's
 * list, while `[]` empties it.
 */
const periods = (day = entries('d', 3, [1]), week = entries('w', 4, [0]), month = entries('m', 2, [1])) =>
  ok({ data: { day_array: day, week_array: week, month_array: month } });

function script(n = 2) {
  h.sandbox.reply(TABS, ok({ data: persons(n) }));
  h.sandbox.reply(PERIODS, periods());
  h.sandbox.reply(REPORT, ok(dataReport()));
}

const open = () => h.open<DataReport>(ROUTES.deviceReport);
const reports = () => h.sandbox.requestsTo(REPORT).map((r) => r.query);
const lastReport = () => reports().at(-1);

/**
 * Leaves for another tab and returns, so the same page instance gets a later `onShow` with its
 * defaults and current person still in place. Replies changed before this call are what the new
 * show reads.
 */
async function comeBack(t: TestApp) {
  await t.kit.pages.switchTab(ROUTES.deviceHome);
  await t.kit.pages.switchTab(ROUTES.deviceReport);
  await t.idle();
}

describe('loading', () => {
  it("the member's persons, the periods, then the first person's report over the day's default", async () => {
    script();
    const t = await open();
    const id = String(member().id);
    expect(h.sandbox.requestsTo(TABS)[0].query).toEqual({ customer_id: id });
    // Exactly one report, for the first person over day entry 1, the marked one. Numeric ids
    // arrive in the query as strings.
    expect(reports()).toEqual([
      { customer_id: id, consulted_id: '101', start_time: 'd-s1', end_time: 'd-e1' },
    ]);
    expect(t.page).toMatchObject({ date_type: 'day', date_name: '今日', chosenLabel: 'd1' });
    expect(t.page.summary).toEqual(reportSummary());
    expect(t.page.counts).toEqual([{ name: '正常血压', value: '1' }]);
    // The two points without a value come first, one per group, followed by one reading split into
    // its two pressures.
    expect(t.page.chartPoints).toEqual([
      { group: '收缩压' },
      { group: '舒张压' },
      { value: 126, text: '2026-12-01 08:30', group: '收缩压' },
      { value: 80, text: '2026-12-01 08:30', group: '舒张压' },
    ]);
    // the show that follows the load asks nothing
    expect(h.sandbox.requestsTo(TABS)).toHaveLength(1);
  });

  // An empty person list ends the chain before the periods are asked, so the six summary cells
  // keep their initial "--".
  it('no person: nothing is asked, the chart is empty, the summary "--" and no count row', async () => {
    h.sandbox.reply(TABS, ok({ data: [] }));
    const t = await open();
    expect(h.sandbox.requestsTo(PERIODS)).toHaveLength(0);
    expect(reports()).toEqual([]);
    const html = await pageHtml(t);
    expect(html).toContain('数据为空');
    expect(html.match(/-- mmHg/g)).toHaveLength(6);
    expect(html).toContain('今日概况');
    expect(html).toContain('次数统计');
    expect(html).not.toContain('data-test="report-count"');
  });

  // The page ignores refusals silently, while a dropped request still shows the standard text. In
  // both cases the summary is left as it was, here the "--" it started with.
  it.each([
    ['a refusal', { body: refused('稍后再试') }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])('the report: %s keeps what the page shows', async (_n, spec, toasts) => {
    script();
    h.sandbox.replyWith(REPORT, spec);
    const t = await open();
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.page.summary.systolic_avg).toBe('--');
  });

  it('an empty count list hides the rows; the card and its title stay', async () => {
    script();
    h.sandbox.reply(REPORT, ok(dataReport({ result2: [] })));
    const t = await open();
    const html = await pageHtml(t);
    expect(html).toContain('次数统计');
    expect(html).not.toContain('data-test="report-count"');
    h.sandbox.reply(REPORT, ok(dataReport({ result2: [{ name: '1级高血压', value: '3' }] })));
    // Switching person is used here just to request a second report, which picks up the new count
    // list.
    t.page.switchTab(1);
    await t.idle();
    expect(await pageHtml(t)).toMatch(/1级高血压<\/span><span[^>]*>3次/);
  });
});

describe('periods', () => {
  // With entries 0 and 2 marked, the search sets 0 and then overwrites it with 2. With none marked
  // it returns the previous default, still 0 on a fresh page. An empty list has no entry at 0, so
  // the bounds fall back to zeros, which the query carries as "0".
  it.each([
    ['the last marked entry wins', entries('d', 3, [0, 2]), 2, 'd2', ['d-s2', 'd-e2']],
    ['none marked: the first entry', entries('d', 3), 0, 'd0', ['d-s0', 'd-e0']],
    ['an empty list: 0 and 0', [], 0, '', [0, 0]],
  ])('the day list: %s', async (_n, day, chosen, label, [start, end]) => {
    script();
    h.sandbox.reply(PERIODS, periods(day));
    const t = await open();
    expect(t.page).toMatchObject({ chosen, chosenLabel: label });
    expect(lastReport()).toMatchObject({ start_time: String(start), end_time: String(end) });
  });

  // The first load stores 1 as the day default. The new list marks nothing, so that 1 is carried
  // over and selects `x1`, not `x0`.
  it('a later list that marks none keeps the default found before', async () => {
    script();
    const t = await open();
    expect(t.page.chosen).toBe(1);
    h.sandbox.reply(PERIODS, periods(entries('x', 3)));
    await comeBack(t);
    expect(t.page).toMatchObject({ chosen: 1, chosenLabel: 'x1' });
    expect(lastReport()).toMatchObject({ start_time: 'x-s1', end_time: 'x-e1' });
  });

  // Picking entry 3 changes the current choice but not the stored week default, so returning from
  // month selects `w0` again. Each switch and the pick send one report, which with the opening one
  // makes five.
  it("week, an earlier week, month, week again: the server's default week, each reported", async () => {
    script();
    const t = await open();
    t.page.switchType('week');
    await t.idle();
    expect(t.page).toMatchObject({ date_type: 'week', date_name: '本周', chosenLabel: 'w0' });
    t.page.openPicker();
    expect(t.page.picker.shown).toBe(true);
    t.page.pick(3);
    await t.idle();
    expect(t.page).toMatchObject({ chosen: 3, chosenLabel: 'w3' });
    expect(t.page.picker.shown).toBe(false);
    t.page.switchType('month');
    await t.idle();
    t.page.switchType('week');
    await t.idle();
    expect(t.page.chosenLabel).toBe('w0');
    expect(reports().map((q) => [q.start_time, q.end_time])).toEqual([
      ['d-s1', 'd-e1'],
      ['w-s0', 'w-e0'],
      ['w-s3', 'w-e3'],
      ['m-s1', 'm-e1'],
      ['w-s0', 'w-e0'],
    ]);
    expect((await pageHtml(t)).includes('本周概况')).toBe(true);
  });

  it('a type whose list has no entry at its default reports 0 and 0', async () => {
    script();
    h.sandbox.reply(PERIODS, periods(undefined, undefined, []));
    const t = await open();
    t.page.switchType('month');
    await t.idle();
    expect(lastReport()).toMatchObject({ consulted_id: '101', start_time: '0', end_time: '0' });
    // An empty list leaves nothing to pick, so the picker must stay closed.
    t.page.openPicker();
    expect(t.page.picker.shown).toBe(false);
  });
});

describe('persons and shows', () => {
  it('a tap on a person reports at once; only the newest reply is shown', async () => {
    script(3);
    const t = await open();
    // Holds back the reply to the next report, the one for person 102, so that the later request
    // for 103 is answered first. When the old reply is released it must not overwrite the newer
    // summary.
    const release = holdNext(
      h.sandbox,
      REPORT,
      ok(dataReport({ detail: reportSummary({ systolic_avg: 'old' }) })),
    );
    h.sandbox.reply(REPORT, ok(dataReport({ detail: reportSummary({ systolic_avg: 'new' }) })));
    t.page.switchTab(1);
    expect(t.page.currentTab).toBe(1);
    t.page.switchTab(2);
    await vi.waitFor(() => expect(t.page.summary.systolic_avg).toBe('new'));
    release();
    await t.idle();
    // The slice drops the report sent while opening, leaving the two taps.
    expect(
      reports()
        .slice(1)
        .map((q) => q.consulted_id),
    ).toEqual(['102', '103']);
    expect(t.page.summary.systolic_avg).toBe('new');
  });

  // Three persons keep index 2 on return, since min(2, 2) is 2. With two persons left, min(2, 1)
  // moves it to 1, person 102. The type does not survive: month goes back to day on each return.
  it('a later show starts again on "今日" with the person kept, or the last one left', async () => {
    script(3);
    const t = await open();
    t.page.switchTab(2);
    t.page.switchType('month');
    await t.idle();
    await comeBack(t);
    expect(t.page).toMatchObject({ date_type: 'day', date_name: '今日', currentTab: 2, chosenLabel: 'd1' });
    expect(lastReport()).toMatchObject({ consulted_id: '103', start_time: 'd-s1' });
    h.sandbox.reply(TABS, ok({ data: persons(2) }));
    await comeBack(t);
    expect(t.page.currentTab).toBe(1);
    expect(lastReport()).toMatchObject({ consulted_id: '102' });
    // One periods request from opening and one from each of the two returns; switching type or
    // person reuses the lists already loaded.
    expect(h.sandbox.requestsTo(PERIODS)).toHaveLength(3);
  });
});
