/*
 * Exercises the plan list with one tab per person: which requests a tab sends, when a switch takes
 * effect, where a reply lands and which tabs show the empty hint. The script gives each person's
 * plans ids built from the person's own id, so a row under the wrong tab is recognisable. Timers
 * are faked before the page opens, and tests move the 300 ms switch delay forward themselves, then
 * wait for the app to go idle before checking requests and rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdNext, useHarness, type TestApp } from '../../../test/harness';
import { GARBLED, pageHtml } from '../../../test/screen';
import { FAIL, healthPlanRow, ok, page, personTab, refused } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type HealthPlans from './index';

const TABS = 'GET /customer/health/listindex';
const LIST = 'GET /customer/health/list';

const h = useHarness();

const PERSONS = [
  personTab({ consulted_id: 101, consulted_name: '林晓' }),
  personTab({ consulted_id: 102, consulted_name: '王秀英' }),
  personTab({ consulted_id: 103, consulted_name: '林国强' }),
];

/** Each person's plans: 101 none, the others one plan whose id tells whose it is (102 → 1021). */
function script(persons = PERSONS) {
  h.sandbox.reply(TABS, ok({ data: persons }));
  h.sandbox.handle(LIST, (req) => {
    const id = req.query.consulted_id;
    return { body: page(id === '101' ? [] : [healthPlanRow({ id: Number(`${id}1`) })], 1) };
  });
}

async function open() {
  // Only these two functions are faked, and before the page opens, so that the switch delay runs
  // on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return h.open<HealthPlans>(ROUTES.health);
}

/** The persons whose structured plans were asked for, in order. */
const asked = () =>
  h.sandbox
    .requestsTo(LIST)
    .filter((r) => r.query.health_type === '2')
    .map((r) => r.query.consulted_id);
const ids = (t: { page: HealthPlans }) =>
  t.page.persons.tabBars.map((tab) => tab.list.items.map((r) => r.id));
const hints = (t: { page: HealthPlans }) => t.page.persons.tabBars.map((tab) => t.page.showsHint(tab));

async function settle(t: TestApp) {
  // The delay has to run out first; before that, the switch has sent no request to wait for.
  await vi.advanceTimersByTimeAsync(300);
  await t.idle();
}

describe('the plan list', () => {
  it('asks for the whole of the first tab in one request of structured plans', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => healthPlanRow({ id: i + 1 }));
    h.sandbox.reply(TABS, ok({ data: PERSONS.slice(1, 2) }));
    h.sandbox.reply(LIST, page(rows, 1));
    const t = await open();
    expect(h.sandbox.requestsTo(TABS)[0].query).toEqual({});
    expect(h.sandbox.requestsTo(LIST).map((r) => r.query)).toEqual([
      { pageIndex: '1', pageSize: '100000', health_type: '2', consulted_id: '102' },
    ]);
    const tab = t.page.persons.tabBars[0];
    expect(tab.list).toMatchObject({ loadMoreStatus: 2 });
    expect(tab.list.items).toHaveLength(12);
    // The whole list came with the first reply, so reaching the end must not ask again.
    t.page.persons.reachEnd(tab);
    await t.idle();
    expect(asked()).toEqual(['102']);
  });

  // The hint needs a list that has loaded and is empty. Person 101 meets that at once; the other
  // two tabs are unloaded at first, and 102 then turns out to have a plan.
  it('the hint is per tab: the first person has none, the second person’s plans are a switch away', async () => {
    script();
    const t = await open();
    expect(hints(t)).toEqual([true, false, false]);
    t.page.persons.changeTab(1, 'swipe');
    await settle(t);
    expect(ids(t)).toEqual([[], [1021], []]);
    expect(hints(t)).toEqual([true, false, false]);
  });

  it('no hint before a list has loaded, nor on a list that failed', async () => {
    h.sandbox.reply(TABS, ok({ data: PERSONS.slice(0, 2) }));
    // Dropped once, so the later reachEnd can retry the same tab. Its empty reply turns that tab's
    // hint on, while the second tab, still unloaded, stays without one.
    h.sandbox.replyWith(LIST, { drop: true }, { once: true });
    const t = await open();
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(hints(t)).toEqual([false, false]);
    h.sandbox.reply(LIST, page([], 1));
    t.page.persons.reachEnd(t.page.persons.tabBars[0]);
    await t.idle();
    expect(hints(t)).toEqual([true, false]);
  });

  // The last column is the index right after the call: a tap marks the new tab immediately, a
  // swipe leaves the old one marked until the delay ends.
  it.each([
    ['a tap', 'tap' as const, 1],
    ['a swipe', 'swipe' as const, 0],
  ])(
    '%s: the switch waits 300 ms, a newer one cancels it, the row centres the tab',
    async (_n, from, atOnce) => {
      script();
      const t = await open();
      t.page.persons.changeTab(1, from, [120, 120]);
      expect(t.page.persons.tabCurrentIndex).toBe(atOnce);
      await vi.advanceTimersByTimeAsync(200);
      t.page.persons.changeTab(2, from, [120, 120, 160]);
      // Now 499 ms after the first switch, which would have fired at 300 had it not been
      // cancelled, and 299 ms after the second. One more millisecond loads 103, and 102 is never
      // asked for.
      await vi.advanceTimersByTimeAsync(299);
      expect(asked()).toEqual(['101']);
      await vi.advanceTimersByTimeAsync(1);
      await t.idle();
      expect(asked()).toEqual(['101', '103']);
      expect(t.page.persons.tabCurrentIndex).toBe(2);
      // 120 + 120 + 80 − 375 / 2
      expect(t.page.persons.scrollLeft).toBeCloseTo(132.5);
      // The centring sum for the first tab is 60 − 187.5, which is negative, so the row stops at
      // 0.
      t.page.persons.changeTab(0, from, [120]);
      await settle(t);
      expect(t.page.persons.scrollLeft).toBe(0);
      // Tab 2 already holds its list, so coming back sends no request.
      t.page.persons.changeTab(2, from);
      await settle(t);
      expect(asked()).toEqual(['101', '103']);
    },
  );

  it('a late reply lands on its own tab, whatever is current by then', async () => {
    script();
    const t = await open();
    // Row 999 differs from the scripted 1021, so the final check can tell that the held reply
    // filled the second tab.
    const release = holdNext(h.sandbox, LIST, page([healthPlanRow({ id: 999 })]));
    t.page.persons.changeTab(1);
    await vi.advanceTimersByTimeAsync(300);
    t.page.persons.changeTab(2);
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(ids(t)).toEqual([[], [], [1031]]));
    release();
    await t.idle();
    expect(ids(t)).toEqual([[], [999], [1031]]);
  });

  it('a show reloads nothing; the pull-down asks for the current tab again', async () => {
    script();
    const t = await open();
    // away to the earlier plans and back
    await t.kit.pages.navigateTo(ROUTES.healthEarlier);
    await t.idle();
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(h.sandbox.requestsTo(TABS)).toHaveLength(1);
    // asked counts structured plans alone, so requests of another type made by the earlier plans
    // page would not show up here.
    expect(asked()).toEqual(['101']);
    await t.page.persons.refresh();
    expect(asked()).toEqual(['101', '101']);
  });

  it('"记录 " opens the earlier plans', async () => {
    script();
    h.sandbox.reply(LIST, page([]));
    const t = await open();
    await t.page.onNavigationBarButtonTap();
    await t.idle();
    expect(t.route()).toBe(ROUTES.healthEarlier);
  });

  it.each([
    ['a refusal', { body: refused('稍后再试') }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])('the persons: %s changes nothing and shows no hint', async (_n, spec, toasts) => {
    // Without persons there are no tabs, so no plan list can load and no hint has a place to show.
    h.sandbox.replyWith(TABS, spec);
    const t = await open();
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.page.persons).toMatchObject({ tabBars: [], none: false });
  });
});

describe('the screen', () => {
  // the cards are drawn a screenful at a time once measured: the browser walk looks at them
  it('only the first person’s tab shows the hint', async () => {
    script();
    const t = await open();
    t.page.persons.changeTab(1);
    await settle(t);
    const html = await pageHtml(t);
    expect(html).not.toMatch(GARBLED);
    const shown = html.replace(/<[^>]+>/g, '');
    for (const line of ['林晓', '王秀英', '查看以前的健康管理方案', '请点击右上角的记录'])
      expect(shown).toContain(line);
    // The second tab is loaded but has a plan, and the third has not been opened, which leaves one
    // hint.
    expect(html.match(/data-test="plan-hint"/g)).toHaveLength(1);
  });
});
