/*
 * Drives the daily specials through the harness, with the server's dates and rows scripted per
 * test. `script` has to run before `open`, because the page asks for the dates at load and for the
 * first tab's rows right after. Timers are faked, so a newly selected tab loads only when a test
 * moves the clock, usually through `settle`. `asked` lists the row requests as date and page,
 * which is how the tests tell a load from no load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplySpec } from '../../../../sandbox/server';
import { useHarness } from '../../../../test/harness';
import { FAIL, expired, ok, page, price, refused } from '../../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type DailySpecials from './index';
import { SPECIALS_PATHS } from './index';

const h = useHarness();
const DATES = `GET ${SPECIALS_PATHS.dates}`;
const ROWS = `GET ${SPECIALS_PATHS.rows}`;

/**
 * Fixed dates do not age here: `stateText` goes by the tab's index and compares nothing with
 * today.
 */
const DAYS = ['2024-05-08', '2024-05-09', '2024-05-10'];
/**
 * Prices are sent as records and read down to their value, so the row shows "9.90" without a
 * symbol.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  image: `${id}.svg`,
  name: `特惠${id}`,
  name2: '',
  tagids_name: [],
  special_price: price('9.90'),
  price: price('19.90'),
  ...over,
});
/**
 * Ids run on from `from`: `rows(20, 3)` gives 20, 21 and 22, so a test can tell by id which page a
 * row came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

/** The dates, and each date's pages of rows (`max` pages each). */
function script(pages: Record<string, unknown[][]> = {}, max = 2): void {
  h.sandbox.reply(DATES, ok({ date: DAYS.map((date, i) => ({ id: i + 1, date, date_: `5月${8 + i}日` })) }));
  // The page index arrives as text counted from 1 while the scripted pages count from 0, so "2"
  // picks entry 1. A date or page that was not scripted answers with an empty page instead of
  // failing.
  h.sandbox.handle(ROWS, (req) => ({
    body: page(pages[req.query.date]?.[Number(req.query.pageIndex) - 1] ?? [], max),
  }));
}
const asked = () => h.sandbox.requestsTo(ROWS).map((r) => [r.query.date, r.query.pageIndex]);

async function open(member = true) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const t = await h.open<DailySpecials>(ROUTES.lifeShopSpecials, { member, below: [ROUTES.lifeShopHome] });
  // First the clock runs past the delay of a tab switch, which lets the request go out; then
  // `idle` waits for its reply. The other way round there would be nothing to wait for yet.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
  };
  return Object.assign(t, { settle });
}

describe('daily specials', () => {
  it('one tab per date, "抢购中" first; the first tab loads with the tabs, ten a page for its date', async () => {
    script({ [DAYS[0]]: [rows(1, 10)] });
    const t = await open();
    expect(t.page.tabs.tabBars.map((tab, i) => `${tab.date.date_} ${t.page.stateText(i)}`)).toEqual([
      '5月8日 抢购中',
      '5月9日 未开始',
      '5月10日 未开始',
    ]);
    expect(h.sandbox.requestsTo(ROWS).map((r) => r.query)).toEqual([
      { pageIndex: '1', pageSize: '10', date: DAYS[0] },
    ]);
    // The index has already moved on: it names the page to ask for next, not the one just shown.
    expect(t.page.tabs.tabBars[0].list).toMatchObject({ pageIndex: 2, loadMoreStatus: 0 });
    expect(t.page.tabs.tabBars[0].list.items[0]).toMatchObject({
      name: '特惠1',
      special_price: '9.90',
      price: '19.90',
    });
  });

  it('another tab loads on its first selection only, after the switch settles', async () => {
    script({ [DAYS[0]]: [rows(1, 10)], [DAYS[1]]: [rows(20, 3)] }, 1);
    const t = await open();
    t.page.tabs.changeTab(1, 'swipe', [90, 90]);
    // One millisecond before the switch settles, only the first tab's request has gone out.
    await vi.advanceTimersByTimeAsync(299);
    expect(asked()).toHaveLength(1);
    await t.settle();
    expect(t.page.tabs.tabCurrentIndex).toBe(1);
    expect(asked()[1]).toEqual([DAYS[1], '1']);
    t.page.tabs.changeTab(0, 'tap');
    await t.settle();
    t.page.tabs.changeTab(1, 'tap');
    await t.settle();
    // Three switches, but two requests in all: both tabs were marked loaded when their first page
    // arrived.
    expect(asked()).toHaveLength(2);
    // one page of one: the end, and the bottom sends nothing
    const tab = t.page.tabs.tabBars[1];
    expect(tab.list.noMore).toBe(true);
    expect(await t.page.tabs.loadMore(tab)).toBe(false);
    expect(asked()).toHaveLength(2);
  });

  it.each([
    ['failed', { drop: true }, [FAIL]],
    ['refused', { body: refused('忙') }, []],
  ])(
    'a %s first page of a tab is asked again when the tab is selected again',
    async (_n, spec: ReplySpec, toasts) => {
      // The first date has no rows scripted, so its tab gets an empty page. That still counts as
      // arrived: returning to it below adds no request to the list.
      script({ [DAYS[1]]: [rows(20, 3)] }, 1);
      const t = await open();
      // Set after opening, so that the single bad reply meets the second tab's request and not the
      // first tab's.
      h.sandbox.replyWith(ROWS, spec, { once: true });
      t.page.tabs.changeTab(1, 'tap');
      await t.settle();
      expect(t.toasts()).toEqual(toasts);
      expect(t.page.tabs.tabBars[1]).toMatchObject({ loaded: false, list: { items: [], loadMoreStatus: 1 } });
      t.page.tabs.changeTab(0, 'tap');
      await t.settle();
      t.page.tabs.changeTab(1, 'tap');
      await t.settle();
      expect(asked().slice(1)).toEqual([
        [DAYS[1], '1'],
        [DAYS[1], '1'],
      ]);
      expect(t.page.tabs.tabBars[1]).toMatchObject({ loaded: true, list: { pageIndex: 2 } });
      expect(t.page.tabs.tabBars[1].list.items).toHaveLength(3);
    },
  );

  it('a pull-down while a next page is out starts the tab again and drops that page', async () => {
    script({ [DAYS[0]]: [rows(1, 10), rows(11, 10)] }, 3);
    const t = await open();
    const tab = t.page.tabs.tabBars[0];
    // Replaced by the handler once the request reaches it; from then on the test decides when the
    // old page arrives.
    let release = () => undefined as void;
    h.sandbox.handle(
      ROWS,
      () => new Promise((resolve) => (release = () => resolve({ body: page(rows(11, 10), 3) }))),
      { once: true },
    );
    const next = t.page.tabs.loadMore(tab);
    // The refresh must start while page 2 is really out, so wait until its request has been
    // counted.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // The reloaded first page gets ids from 100, which sets it apart from the held rows 11 to 20.
    script({ [DAYS[0]]: [rows(100, 10)] }, 3);
    await t.page.tabs.refresh(tab);
    // The old page arrives after the new one is in place. Had it been kept, rows 11 to 20 would
    // follow the fresh ones and the index would stand at 3.
    release();
    expect(await next).toBe(false);
    await t.idle();
    expect(tab.list.items.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id));
    expect(tab.list).toMatchObject({ pageIndex: 2, loadMoreStatus: 0, refreshing: false });
    // the next page is page 2 again
    await t.page.tabs.loadMore(tab);
    expect(asked().at(-1)).toEqual([DAYS[0], '2']);
  });

  // The dates are asked without `expired: 'ignore'`, unlike the rows, so here an expired sign-in
  // does prompt. Both replies come during opening, hence the look into `t.opening`.
  it.each([
    ['an expired sign-in shows the sign-in prompt', expired(), 1],
    ['another refusal shows nothing', refused('维护中'), 0],
  ])('on the dates, %s', async (_n, body, prompts) => {
    h.sandbox.reply(DATES, body);
    const t = await open();
    expect(t.page.tabs.tabBars).toEqual([]);
    expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    expect(t.opening.toasts).toEqual([]);
  });

  it('a row shows "0" without a special price; it opens its product for a member, the sign-in prompt for a guest', async () => {
    // An empty text is no price record, so `valueOf` gives '' and the reader puts "0" in its
    // place.
    script({ [DAYS[0]]: [[row(5, { special_price: '' })]] }, 1);
    const guest = await open(false);
    const r = guest.page.tabs.tabBars[0].list.items[0];
    expect(r.special_price).toBe('0');
    guest.page.openProduct(r);
    await guest.idle();
    expect(guest.kit.ui.modalLog.map((m) => m.content)).toEqual([SIGN_IN_PROMPT.content]);
    expect(guest.route()).toBe(ROUTES.lifeShopSpecials);

    const t = await open();
    t.page.openProduct(t.page.tabs.tabBars[0].list.items[0]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.productDetail);
    expect(t.kit.pages.current?.query).toEqual({ id: '5' });
  });
});
