/*
 * Checks the measurement records and the data report both as pages and as raw requests. Expected
 * values are derived from the sandbox's own readings and from periodsOn, the source the handler
 * uses too, so the checks hold on whatever day they run. The raw requests cover what the pages
 * would not normally send: foreign ids, malformed bounds and an empty period.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type MeasurementRecords from '@/pagesA/device/record';
import type DataReport from '@/pagesA/device/data_report';
import { LONG_HISTORY, periodsOn, secondsOf } from '../data/measurements';
import { readingsOf } from './devices';

const d = useDemo();

/**
 * Paths are written with their leading slash as in the routes; slice(1) drops it because base1
 * already ends with one.
 */
const get = async (path: string, query: Record<string, string | number>, as = 1) => {
  const url = new URL(`${d.sandbox.base1}${path.slice(1)}`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const res = await fetch(url, { headers: { 'access-token': d.token(as) } });
  return (await res.json()) as { code: number; data: Record<string, any> };
};

describe('demo measurement records', () => {
  it("lists the persons with readings; 林国强's 10 000 come in one page, newest first", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<MeasurementRecords>(ROUTES.deviceRecord, { as: 1 });
    const tabs = t.page.persons.tabBars;
    expect(tabs.map((x) => x.consulted_name)).toEqual(['林晓', '王秀英', '林国强']);
    expect(tabs[1].customer_picture).toMatch(/^http:\/\/.+person-mother\.svg$/);
    t.page.persons.changeTab(2);
    // The tab's list loads only after a timeout, so the faked clock must move before waiting for
    // idle.
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    const list = tabs[2].list;
    expect(list).toMatchObject({ loadMoreStatus: 2 });
    expect(list.items).toHaveLength(LONG_HISTORY.count);
    const times = list.items.map((r) => secondsOf(r.updated_at));
    // Equal neighbouring times are allowed; only a reading newer than the one before it breaks the
    // order.
    expect(times.every((s, i) => i === 0 || s <= times[i - 1])).toBe(true);
  });

  it('a member without readings has no tab', async () => {
    const t = await d.open<MeasurementRecords>(ROUTES.deviceRecord, { as: 2 });
    expect(t.page.persons.none).toBe(true);
  });

  it("refuses another member's person, another member's report and unreadable bounds", async () => {
    // Person 201 is looked up among member 1's own persons and so does not exist. In the third
    // request the foreign customer_id is refused before the person is looked at, hence the
    // different message.
    const replies = await Promise.all([
      get('/device/index/recordlist', { pageIndex: 1, pageSize: 10, consulted_id: 201 }),
      get('/device/index/recordindex', { customer_id: 2 }),
      get(
        '/device/index/getdatareport',
        { customer_id: 2, consulted_id: 201, start_time: 0, end_time: 0 },
        1,
      ),
      get('/device/index/getdatareport', { customer_id: 1, consulted_id: 101, start_time: 'x', end_time: 1 }),
    ]);
    expect(replies.map((r) => r.data.message)).toEqual([
      '咨询者不存在',
      '无权查看该会员的数据',
      '无权查看该会员的数据',
      '统计时间有误',
    ]);
  });
});

describe('demo data report', () => {
  it('today, this week and this month are the defaults; a report counts and sums up its readings', async () => {
    const lists = periodsOn();
    for (const list of Object.values(lists)) expect(list.filter((e) => e.is_select === 1)).toEqual([list[0]]);
    const t = await d.open<DataReport>(ROUTES.deviceReport, { as: 1 });
    expect(t.page.chosenLabel).toBe(lists.day_array[0].label);
    t.page.switchTab(2);
    t.page.switchType('month');
    await t.idle();
    const month = lists.month_array[0];
    // Repeats the handler's selection, with both bounds included, so the page can be compared with
    // an independent count.
    const inMonth = readingsOf(d.state, 1).filter((r) => {
      const at = secondsOf(r.updated_at);
      return r.consulted_id === LONG_HISTORY.consulted_id && at >= month.start && at <= month.end;
    });
    expect(inMonth.length).toBeGreaterThan(0);
    // Each reading adds two points, one systolic and one diastolic, to a fixed two: 3 readings
    // would give 8.
    expect(t.page.chartPoints).toHaveLength(2 + 2 * inMonth.length);
    // A reading carries one verdict, so the counts must add up to the number of readings.
    expect(t.page.counts.reduce((n, c) => n + Number(c.value), 0)).toBe(inMonth.length);
    const { systolic_max, systolic_avg, systolic_min } = t.page.summary;
    expect(Number(systolic_max)).toBeGreaterThanOrEqual(Number(systolic_avg));
    expect(Number(systolic_avg)).toBeGreaterThanOrEqual(Number(systolic_min));
  });

  it('a period without readings: no point, no count, "--"', async () => {
    // Bounds of 0 and 0 are valid input, not missing ones; they span a single second that no
    // reading falls in.
    const r = await get('/device/index/getdatareport', {
      customer_id: 1,
      consulted_id: 101,
      start_time: 0,
      end_time: 0,
    });
    expect(r.data.result).toEqual([]);
    expect(r.data.result2).toEqual([]);
    expect(r.data.detail.systolic_avg).toBe('--');
  });
});
