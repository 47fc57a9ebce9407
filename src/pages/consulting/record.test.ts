/*
 * Drives the question records page against a scripted list endpoint and judges it mainly by the
 * requests that endpoint received, which `asked()` writes as `type:pageIndex`, so `1:2` is page 2
 * of the bound tab. Each test scripts the replies before it opens the page, because the load asks
 * for the first tab at once. Timers are faked, so a tab switch settles only when a test moves the
 * clock. From there the tests scroll, pull down, switch, or leave and come back, and compare the
 * request order with what the lists hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdNext, tick, useHarness, type OpenOptions, type TestApp } from '../../../test/harness';
import { FAIL, page, questionRow, refused } from '../../../test/fixtures';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import type QuestionRecords from './record';

const LIST = 'GET /interaction/message/list';

const h = useHarness();

/**
 * Ids run upwards from `from`: `rows(2, 100)` gives 100 and 101, so rows of different tabs or
 * pages can be told apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => questionRow({ id: from + i }));

/** The free tab answers `free`, the bound tab `bound` (each with its own page count). */
function script(free = page(rows(3)), bound = page(rows(2, 100))) {
  // Query values arrive as text, hence the comparison with '1'. The requested page is not looked
  // at: page 2 gets the same rows as page 1.
  h.sandbox.handle(LIST, (req) => ({ body: req.query.type === '1' ? bound : free }));
}

async function open(opts: OpenOptions = {}) {
  // Faked before the page opens, so that the delay of a tab switch is under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The detail page is replaced by an empty one, so opening a row adds no requests or toasts of
  // its own.
  return h.open<QuestionRecords>(ROUTES.consultingRecord, {
    pages: { [ROUTES.consultingDetails]: class Detail extends Page {} },
    ...opts,
  });
}

/** What the list was asked: `type` and `pageIndex` of each request. */
const asked = () => h.sandbox.requestsTo(LIST).map((r) => `${r.query.type}:${r.query.pageIndex}`);

/**
 * The 300 ms let the debounced switch settle, which is when an unvisited tab asks for its first
 * page; the idle wait then lets that reply arrive.
 */
async function switchTo(
  t: TestApp & { page: QuestionRecords },
  index: number,
  from: 'tap' | 'swipe' = 'tap',
) {
  t.page.tabs.changeTab(index, from);
  await vi.advanceTimersByTimeAsync(300);
  await t.idle();
}

/** Into a question's detail and back, as a member does. */
async function viaDetail(t: TestApp & { page: QuestionRecords }) {
  // Needs at least one row in the current tab. Coming back runs the page's `onShow`, which
  // rebuilds both tabs, so tab objects read before this call are stale afterwards.
  await t.page.openRow(t.page.tabs.currentTab!.list.items[0]);
  expect(t.route()).toBe(ROUTES.consultingDetails);
  await t.kit.pages.navigateBack();
  await t.idle();
}

describe('the rows', () => {
  it('show the status text and the linked order number, "暂无" for 0, "0" and none; a tap opens the detail', async () => {
    script(
      page([
        questionRow({ id: 1, status: 0, order_increment_id: 0 }),
        questionRow({ id: 2, status: '4', order_increment_id: '0' }),
        questionRow({ id: 3, status: 9, order_increment_id: '' }),
        questionRow({ id: 4, status: 5, order_increment_id: '1000000117' }),
        questionRow({ id: 5, status: 1, order_increment_id: 1000000112 }),
      ]),
    );
    const t = await open();
    const items = t.page.tabs.tabBars[0].list.items;
    // A status sent as text ('4') reads like the number, and an unknown one (9) gives an empty
    // text rather than a wrong one.
    expect(items.map((r) => [t.page.statusText(r), t.page.orderText(r)])).toEqual([
      ['已分派', '暂无'],
      ['待您评价', '暂无'],
      ['', '暂无'],
      ['已关闭', '1000000117'],
      ['待您反馈', '1000000112'],
    ]);
    await t.page.openRow(items[3]);
    expect(t.route()).toBe(ROUTES.consultingDetails);
    // The row's id is the number 4, but `openRow` turns it into text for the query.
    expect(t.kit.pages.current?.query).toEqual({ id: '4' });
  });

  it.each([
    [0, '免费咨询', '暂时没有提问', '/static/consulting/logo-0.png'],
    [1, '专属咨询', '您还没有购买服务', '/static/consulting/logo-1.png'],
  ])('tab %i "%s" shows "%s" only once an empty page has answered', async (index, name, tips, picture) => {
    script(page([]), page([]));
    const t = await open();
    if (index === 1) await switchTo(t, 1);
    expect(t.page.tabs.tabBars[index].show_status).toBe(true);
    // rebuilt on the way back, its first page held
    const release = holdNext(h.sandbox, LIST, page([]));
    // Goes to the detail by its address, since an empty list has no row for `viaDetail` to tap.
    await t.kit.pages.navigateTo(`${ROUTES.consultingDetails}?id=1`);
    await t.kit.pages.navigateBack();
    // Tab 0 has asked twice by now (the load and the rebuild), tab 1 three times (the load of tab
    // 0, the switch, the rebuild): `index + 2`.
    await vi.waitFor(() => expect(asked()).toHaveLength(index + 2));
    // Read only after the rebuild, which replaces the tab objects. The same object is checked
    // again after the release, to see the flag turn true on it.
    const tab = t.page.tabs.tabBars[index];
    expect([tab.name, tab.tips, tab.picture, tab.show_status]).toEqual([name, tips, picture, false]);
    release();
    await t.idle();
    expect([tab.show_status, tab.list.items]).toEqual([true, []]);
  });
});

describe('paging', () => {
  it('`data.max` 1 with ten rows ends the list after its first page', async () => {
    // A full page of ten could suggest that more follows; the page count of 1 has to win.
    script(page(rows(10), 1));
    const t = await open();
    const list = t.page.tabs.tabBars[0].list;
    expect([list.items.length, list.noMore]).toEqual([10, true]);
    await t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    expect(asked()).toEqual(['0:1']);
  });

  it("asks page by page with size 10 and the tab's type", async () => {
    script(page(rows(10), 2), page(rows(10, 100), 3));
    const t = await open();
    await t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    await switchTo(t, 1);
    await t.page.tabs.reachEnd(t.page.tabs.tabBars[1]);
    await t.page.tabs.reachEnd(t.page.tabs.tabBars[1]);
    // The `1:1` comes from the switch itself; the two scrolls after it ask for pages 2 and 3.
    expect(asked()).toEqual(['0:1', '0:2', '1:1', '1:2', '1:3']);
    expect(h.sandbox.requestsTo(LIST).every((r) => r.query.pageSize === '10')).toBe(true);
    // The script repeats the same ten rows for each page, so two pages give 20 and three give 30:
    // rows with equal ids are appended, not merged.
    expect(t.page.tabs.tabBars.map((tab) => [tab.list.items.length, tab.list.noMore])).toEqual([
      [20, true],
      [30, true],
    ]);
  });

  // A refusal stays silent because the list's call sets `refusalText: false`; a lost reply does
  // show the failure text.
  it.each([
    ['a refusal', { body: refused('系统繁忙') }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])(
    '%s leaves the page asked again by a scroll to the bottom or by the pull-down',
    async (_n, spec, toasts) => {
      script(page(rows(10), 3));
      const t = await open();
      // Only the next request gets this reply; later ones fall back to the script.
      h.sandbox.replyWith(LIST, spec, { once: true });
      await t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
      const list = t.page.tabs.tabBars[0].list;
      // `pageIndex` is the next page to ask for. It stays at 2 and the ten rows are kept, so the
      // same page can be asked again.
      expect([t.toasts(), list.items.length, list.pageIndex, list.loadMoreStatus]).toEqual([
        toasts,
        10,
        2,
        1,
      ]);
      await t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
      expect(asked()).toEqual(['0:1', '0:2', '0:2']);
      h.sandbox.replyWith(LIST, spec, { once: true });
      await t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
      await t.page.tabs.refresh();
      // The second 0:2 succeeds and brings the list to 20 rows, 0:3 fails, and the pull-down
      // starts over at page 1, which leaves ten rows and page 2 as the next.
      expect(asked()).toEqual(['0:1', '0:2', '0:2', '0:3', '0:1']);
      expect([list.items.length, list.pageIndex, list.refreshing]).toEqual([10, 2, false]);
    },
  );

  it('a pull-down while a page is out waits for it: one request per tab at a time', async () => {
    script(page(rows(10), 3));
    const t = await open();
    const release = holdNext(h.sandbox, LIST, page(rows(10, 11), 3));
    const more = t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    // Called while page 2 is still held, and not awaited here: it cannot finish before the release
    // below.
    const pulled = t.page.tabs.refresh();
    await vi.waitFor(() => expect(asked()).toEqual(['0:1', '0:2']));
    // A short wait, so that a request sent too early would show up in the next check.
    await tick(20);
    expect(asked()).toEqual(['0:1', '0:2']);
    release();
    await Promise.all([more, pulled]);
    await t.idle();
    expect(asked()).toEqual(['0:1', '0:2', '0:1']);
    // Page 2 brought ids 11 to 20, but the pull-down's page 1 replaces the whole list, leaving 1
    // to 10.
    expect(t.page.tabs.tabBars[0].list.items.map((r) => r.id)).toEqual(rows(10).map((r) => r.id));
  });
});

describe('the tabs and their builds', () => {
  it('the second tab is asked for its first page once per build, whatever the switches', async () => {
    script();
    const t = await open();
    expect(asked()).toEqual(['0:1']);
    await switchTo(t, 1);
    await switchTo(t, 0, 'swipe');
    await switchTo(t, 1, 'swipe');
    expect(asked()).toEqual(['0:1', '1:1']);
    // a scroll to its end before its first switch settles asks nothing
    await switchTo(t, 0);
    await viaDetail(t);
    // The clock is not moved after this change, so the rebuilt tab still has `loaded` false and
    // `reachEnd` returns without asking. The 300 ms below then produce the single `1:1`.
    t.page.tabs.changeTab(1);
    await t.page.tabs.reachEnd(t.page.tabs.tabBars[1]);
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    expect(asked()).toEqual(['0:1', '1:1', '0:1', '1:1']);
  });

  it.each([
    [0, ['0:1', '0:1']],
    [1, ['0:1', '1:1', '1:1']],
  ])(
    'coming back from a detail on tab %i rebuilds both tabs with one request for it',
    async (index, requests) => {
      script(page(rows(10), 2), page(rows(10, 100), 2));
      const t = await open();
      if (index === 1) await switchTo(t, 1);
      const before = t.page.tabs.tabBars;
      await viaDetail(t);
      // a switch settling on the rebuilt current tab asks nothing more
      await switchTo(t, index);
      expect(asked()).toEqual(requests);
      // A new array shows that the tabs were really rebuilt, not just reloaded in place.
      expect(t.page.tabs.tabBars).not.toBe(before);
      expect(t.page.tabs.tabCurrentIndex).toBe(index);
      // The tab that is not current stays empty after a rebuild until it is visited, even if it
      // had rows before.
      expect(t.page.tabs.tabBars.map((tab) => tab.list.items.length)).toEqual(index ? [0, 10] : [10, 0]);
    },
  );

  it('a slow page from before a rebuild is dropped when it comes', async () => {
    script(page(rows(10), 3));
    const t = await open();
    // Ids 50 to 59 occur in no other reply, so a late page that slipped into the new list would be
    // noticed.
    const release = holdNext(h.sandbox, LIST, page(rows(10, 50), 3));
    void t.page.tabs.reachEnd(t.page.tabs.tabBars[0]);
    await vi.waitFor(() => expect(asked()).toEqual(['0:1', '0:2']));
    await t.page.openRow(t.page.tabs.tabBars[0].list.items[0]);
    await t.kit.pages.navigateBack();
    // The rebuilt list sends its own first request while the old page 2 is still out; it does not
    // wait for the old list.
    await vi.waitFor(() => expect(asked()).toEqual(['0:1', '0:2', '0:1']));
    release();
    await tick(20);
    await t.idle();
    const list = t.page.tabs.tabBars[0].list;
    // Next page 2 means only the rebuild's page 1 was counted. Had the late page been accepted,
    // the ids and the index would both have moved on.
    expect([list.items.map((r) => r.id), list.pageIndex]).toEqual([rows(10).map((r) => r.id), 2]);
  });
});
