/*
 * Exercises the measurement records page against a scripted server: which requests go out, in what
 * order, and on which person's tab the rows land. The helpers script one list per person, read
 * back the asked persons and the loaded ids, and move the faked clock past the wait that follows a
 * tab change. A script must be in place before the request it answers, so cases that need a
 * different later reply set it after opening. The last group leaves the page and returns, which
 * lists the persons again.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdNext, tick, useHarness, type TestApp } from '../../../test/harness';
import { FAIL, ok, page, personTab, refused, storedMeasurement } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type MeasurementRecords from './record';

const TABS = 'GET /device/index/recordindex';
const LIST = 'GET /device/index/recordlist';

const h = useHarness();

/**
 * Returns the first n of three persons, so a case can shrink the row from 3 to 1 while ids and
 * order stay the same.
 */
const persons = (n: number) =>
  [
    personTab({ consulted_id: 101, consulted_name: '林晓' }),
    personTab({ consulted_id: 102, consulted_name: '王秀英', customer_picture: 'https://x.test/m.png' }),
    personTab({ consulted_id: 103, consulted_name: '林国强' }),
  ].slice(0, n);

/** Each person's list: one reading whose id tells whose it is (101 → 1011). */
function script(n = 3) {
  h.sandbox.reply(TABS, ok({ data: persons(n) }));
  h.sandbox.handle(LIST, (req) => ({
    body: page([storedMeasurement({ id: Number(`${req.query.consulted_id}1`) })], 1),
  }));
}

/**
 * The timeouts are faked before the page opens, so the waits it starts run on the test's clock.
 */
async function open() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return h.open<MeasurementRecords>(ROUTES.deviceRecord);
}

const asked = () => h.sandbox.requestsTo(LIST).map((r) => r.query.consulted_id);
/**
 * One inner array per tab, in tab order: [[1011], [], [1031]] means that the middle tab has not
 * been loaded.
 */
const ids = (t: { page: MeasurementRecords }) =>
  t.page.persons.tabBars.map((tab) => tab.list.items.map((r) => r.id));

/**
 * A tab change asks for its list 300 ms later, so the clock has to pass that wait before the
 * request can go out and be awaited.
 */
async function settle(t: TestApp) {
  await vi.advanceTimersByTimeAsync(300);
  await t.idle();
}

/** Away to the device home and back, as a member does. */
async function comeBack(t: TestApp) {
  // Switching tabs keeps the page alive, so the return runs `onShow` without `onLoad`. This being
  // a later show, it empties the tabs and loads the persons again.
  await t.kit.pages.switchTab(ROUTES.deviceHome);
  await t.kit.pages.switchTab(ROUTES.deviceRecord);
  await t.idle();
}

describe('the tabs and their lists', () => {
  it('a person with 250 readings: one request of the whole list, then no more', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => storedMeasurement({ id: i + 1 }));
    h.sandbox.reply(TABS, ok({ data: persons(2) }));
    h.sandbox.reply(LIST, page(rows, 1));
    const t = await open();
    expect(h.sandbox.requestsTo(TABS)[0].query).toEqual({});
    expect(h.sandbox.requestsTo(LIST).map((r) => r.query)).toEqual([
      { pageIndex: '1', pageSize: '100000', consulted_id: '101' },
    ]);
    const tab = t.page.persons.tabBars[0];
    // The 250 rows came as the only page: status 2 marks the list as complete, and `pageIndex`
    // already names the page that would follow.
    expect(tab.list).toMatchObject({ loadMoreStatus: 2, pageIndex: 2 });
    expect(tab.list.items).toHaveLength(250);
    t.page.persons.reachEnd(tab);
    await t.idle();
    expect(asked()).toHaveLength(1);
    // the tab row: names and pictures, the stock face for a person without one
    expect(t.page.persons.tabBars.map((x) => [x.consulted_name, x.customer_picture])).toEqual([
      ['林晓', ''],
      ['王秀英', 'https://x.test/m.png'],
    ]);
  });

  it('"一键咨询" opens the consultation about that reading, once', async () => {
    h.sandbox.reply(TABS, ok({ data: persons(1) }));
    h.sandbox.reply(
      LIST,
      page([
        storedMeasurement({ id: 41, result: '正常高值' }),
        storedMeasurement({ id: 42, result: '2级高血压' }),
      ]),
    );
    const t = await open();
    const high = t.page.persons.tabBars[0].list.items[1];
    t.page.consult(high);
    // `opening` is set by the first call and cleared only when the navigation settles, so this
    // call returns before it can navigate.
    t.page.consult(high);
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenRecord);
    expect(t.kit.pages.current?.query).toEqual({ devicesyncdataid: '42' });
    expect(t.routes().filter((r) => r === ROUTES.mianzhenRecord)).toHaveLength(1);
  });

  it('no person: the empty texts only once the server said so; a pull-down lists the persons again', async () => {
    // Answers only the first request for the persons, so the refresh below gets the one person
    // scripted later.
    h.sandbox.handle(TABS, async () => ({ body: ok({ data: [] }) }), { once: true });
    const t = await open();
    expect(t.page.persons.none).toBe(true);
    expect(asked()).toEqual([]);
    script(1);
    // With no tab there is no list to refresh, so the pull-down asks for the persons again, and
    // the first person's list follows.
    await t.page.persons.refresh();
    await t.idle();
    expect(h.sandbox.requestsTo(TABS)).toHaveLength(2);
    expect(t.page.persons.none).toBe(false);
    expect(ids(t)).toEqual([[1011]]);
  });

  it('quick taps: a tap on tab 2 while the switch to tab 1 waits cancels it; only tab 2 is centred and loaded', async () => {
    script();
    const t = await open();
    t.page.persons.changeTab(1, 'tap', [100, 100]);
    expect(t.page.persons.tabCurrentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    // The array holds the widths of the tabs up to the tapped one. Its last entry counts half when
    // centring: 100 + 100 + 140 / 2 = 270, less half the window.
    t.page.persons.changeTab(2, 'tap', [100, 100, 140]);
    expect(t.page.persons.tabCurrentIndex).toBe(2);
    // By now 499 ms have passed since the tap on tab 1, well beyond its 300 ms, yet 102 was not
    // asked: the second tap cancelled that load and started its own wait.
    await vi.advanceTimersByTimeAsync(299);
    expect(asked()).toEqual(['101']);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(asked()).toEqual(['101', '103']);
    // the window of the headless phone is 375 wide: 100 + 100 + 70 − 187.5
    expect(t.page.persons.scrollLeft).toBeCloseTo(82.5);
    expect(ids(t)).toEqual([[1011], [], [1031]]);
    // a later visit asks nothing again
    t.page.persons.changeTab(0, 'swipe');
    await settle(t);
    t.page.persons.changeTab(2, 'swipe');
    await settle(t);
    expect(asked()).toEqual(['101', '103']);
  });

  it('a late page lands on its own tab, whatever is current by then', async () => {
    script();
    const t = await open();
    // Holds the next list request, which is the one of tab 1, until `release` is called. Tab 2 is
    // then answered by the script as usual.
    const release = holdNext(h.sandbox, LIST, page([storedMeasurement({ id: 999 })]));
    t.page.persons.changeTab(1);
    await vi.advanceTimersByTimeAsync(300);
    t.page.persons.changeTab(2);
    await vi.advanceTimersByTimeAsync(300);
    // Tab 1's request is still out at this point, so the test polls for tab 2's row instead of
    // waiting for the app to be idle.
    await vi.waitFor(() => expect(ids(t)).toEqual([[1011], [], [1031]]));
    release();
    await t.idle();
    expect(ids(t)).toEqual([[1011], [999], [1031]]);
  });

  it('a refused page leaves the tab ready to ask again; the next try fills it', async () => {
    h.sandbox.reply(TABS, ok({ data: persons(1) }));
    // Refuses the first request only; the reply scripted after opening serves the retry.
    h.sandbox.reply(LIST, refused('稍后再试'), { once: true });
    const t = await open();
    const tab = t.page.persons.tabBars[0];
    expect(tab.list).toMatchObject({ loadMoreStatus: 1, failed: true, busy: false, items: [] });
    expect(t.opening.toasts).toEqual([]);
    h.sandbox.reply(LIST, page([storedMeasurement({ id: 5 })]));
    t.page.persons.reachEnd(tab);
    await t.idle();
    // A refused page does not move `pageIndex` on, so the retry asks for page 1 again and no
    // reading is skipped.
    expect(h.sandbox.requestsTo(LIST).map((r) => r.query.pageIndex)).toEqual(['1', '1']);
    expect(tab.list).toMatchObject({ loadMoreStatus: 2, failed: false });
    expect(tab.list.items.map((r) => r.id)).toEqual([5]);
  });

  // Both cases leave `answered` false and with it `none`, so the empty texts stay away. They
  // differ in the toast: a refusal shows none here, a dropped request shows the general failure
  // text.
  it.each([
    ['a refusal', { body: refused('稍后再试') }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])('the persons: %s changes nothing', async (_n, spec, toasts) => {
    h.sandbox.replyWith(TABS, spec);
    const t = await open();
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.page.persons).toMatchObject({ tabBars: [], answered: false, none: false });
  });
});

describe('pull-down', () => {
  it('asks for page 1 of the current tab, after the page still out: one request at a time', async () => {
    h.sandbox.reply(TABS, ok({ data: persons(1) }));
    // The 2 leaves the list open after page 1, where a 1 would complete it, so `loadMore` has a
    // second page to ask for.
    h.sandbox.reply(LIST, page([storedMeasurement({ id: 1 })], 2), { once: true });
    const t = await open();
    // Keeps page 2 out while the pull-down arrives. The reply scripted after it is for the
    // refresh's own page 1.
    const release = holdNext(h.sandbox, LIST, page([storedMeasurement({ id: 2 })], 2));
    h.sandbox.reply(LIST, page([storedMeasurement({ id: 3 })], 2));
    const tab = t.page.persons.tabBars[0];
    const more = t.page.persons.loadMore(tab);
    const pulled = t.page.persons.refresh();
    expect(tab.list.refreshing).toBe(true);
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // Gives a wrongly parallel request time to show up; the count must still be 2 while page 2 is
    // held.
    await tick(20);
    expect(asked()).toHaveLength(2);
    release();
    await Promise.all([more, pulled]);
    expect(h.sandbox.requestsTo(LIST).map((r) => r.query.pageIndex)).toEqual(['1', '2', '1']);
    // The refresh starts the list over: row 3 replaces rows 1 and 2, and the next page is 2 again,
    // not 3.
    expect(tab.list).toMatchObject({ refreshing: false, pageIndex: 2, loadMoreStatus: 0 });
    expect(tab.list.items.map((r) => r.id)).toEqual([3]);
  });
});

describe('shows', () => {
  it('the show after the load asks nothing; later ones list the persons afresh on the same tab', async () => {
    script();
    const t = await open();
    // Opening runs `onLoad` and then `onShow`. `firstShow` swallows that show; without it the
    // persons would be asked for twice.
    expect(h.sandbox.requestsTo(TABS)).toHaveLength(1);
    t.page.persons.changeTab(2);
    await settle(t);
    const before = t.page.persons.tabBars;
    await comeBack(t);
    expect(h.sandbox.requestsTo(TABS)).toHaveLength(2);
    expect(t.page.persons.tabBars).not.toBe(before);
    expect(t.page.persons.tabCurrentIndex).toBe(2);
    // The second 103 belongs to the return: only the current tab's list is loaded with the new
    // row, and the others wait for a visit.
    expect(asked()).toEqual(['101', '103', '103']);
    expect(ids(t)).toEqual([[], [], [1031]]);
    // the first person, not loaded with the row this time, loads on its visit
    t.page.persons.changeTab(0);
    await settle(t);
    expect(ids(t)).toEqual([[1011], [], [1031]]);
  });

  // The columns are the persons left, the tab expected and the person loaded. The old index 2 is
  // kept while it exists and otherwise falls to the last tab: 2 persons give 1, 1 person gives 0.
  it.each([
    [3, 2, '103'],
    [2, 1, '102'],
    [1, 0, '101'],
  ])('%i persons after a show on tab 2: tab %i, which loads', async (n, index, loaded) => {
    script();
    const t = await open();
    t.page.persons.changeTab(2);
    await settle(t);
    h.sandbox.reply(TABS, ok({ data: persons(n) }));
    // Empties the request log, so that `asked` counts only what the return causes.
    h.sandbox.requests.length = 0;
    await comeBack(t);
    expect(t.page.persons.tabCurrentIndex).toBe(index);
    expect(asked()).toEqual([loaded]);
    expect(t.page.persons.currentTab?.list.items).toHaveLength(1);
  });

  it('no person after a show: the empty texts, and the lists are gone', async () => {
    script();
    const t = await open();
    // Only the persons' reply changes. The lists would still answer, so their absence comes from
    // the empty row of persons.
    h.sandbox.reply(TABS, ok({ data: [] }));
    await comeBack(t);
    expect(t.page.persons).toMatchObject({ tabBars: [], none: true, tabCurrentIndex: 0 });
  });
});
