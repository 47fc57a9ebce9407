/*
 * Checks the ranking page: the order of its rows, their heights and what is left on screen when no
 * ranking comes. The reply is scripted before the page opens, since its one load starts then. Both
 * the exported height function and the heights in the drawn HTML are compared, so the template
 * must really use the function's values.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import { expired, FAIL, ok, refused } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type ManagerRanking from './sort';
import { RANKING_PATH, ROW_RPX, TOP_ROW_RPX, rowRpx } from './sort';

const h = useHarness();
const RANKING = `GET ${RANKING_PATH}`;

const ranked = (name: string, order_price: string) => ({ name, region_name: '长宁区', order_price });

describe('the ranking', () => {
  it('keeps the server order; the first three rows are 90 units high, the rest 120', async () => {
    // The amounts are out of order on purpose of the check: 980.00 stands before 1200.00, so a
    // page that sorted by amount would fail.
    const rows = [
      ranked('仙霞社区', '980.00'),
      ranked('虹桥社区', '1200.00'),
      ranked('天山社区', '40.00'),
      ranked('华阳社区', '700.50'),
      ranked('江苏社区', '12.00'),
    ];
    h.sandbox.reply(RANKING, ok({ data: rows, date: '2026年12月' }));
    const t = await h.open<ManagerRanking>(ROUTES.occodeSort);
    expect(t.page.date).toBe('2026年12月');
    expect(t.page.rows).toEqual(rows);
    expect([TOP_ROW_RPX, ROW_RPX]).toEqual([90, 120]);
    // Places count from 0, so 0 to 2 get 90 and place 3 is the first with 120.
    expect(rows.map((_r, i) => rowRpx(i))).toEqual([90, 90, 90, 120, 120]);
    const html = await pageHtml(t);
    // each drawn row as high as its place says, in units of 1/750 of the screen width
    const heights = [...html.matchAll(/data-test="ranking-row" style="height:[^;"]*\* (\d+) \/ 750/g)];
    expect(heights.map((m) => Number(m[1]))).toEqual([90, 90, 90, 120, 120]);
    expect(html.indexOf('仙霞社区')).toBeLessThan(html.indexOf('虹桥社区'));
    expect(html).toContain('2026年12月');
  });

  it.each([
    ['an empty list', { body: ok({ data: [], date: '2026年12月' }) }, []],
    ['an expired sign-in', { body: expired() }, []],
    ['a refusal', { body: refused('暂无排名') }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])('%s leaves the background alone, without a prompt', async (_n, spec, toasts) => {
    h.sandbox.replyWith(RANKING, spec);
    const t = await h.open<ManagerRanking>(ROUTES.occodeSort);
    // An expired sign-in opens no modal here, because the page asks for that case to be ignored; a
    // failed request still toasts.
    expect(t.opening).toEqual({ toasts, modals: [] });
    // The empty list came with a date, yet `date` stays empty: rows and date are taken together or
    // not at all.
    expect([t.page.rows, t.page.date]).toEqual([[], '']);
    const html = await pageHtml(t);
    expect(html).not.toContain('ranking-date');
    expect(html).not.toContain('ranking-row');
  });
});
