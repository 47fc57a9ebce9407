/*
 * Opens the participants page against a canned activity-detail reply and checks the text its
 * getters derive from it: masked numbers, draw results, the status pill and the count line. The
 * page requests its data once, in onLoad, so a test registers the reply first and opens the page
 * afterwards. The fixture rows are shared between cases, and the group's status decides how they
 * read.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../../test/harness';
import { FAIL, groupBuyActivity, groupBuyParticipant as row, ok, refused } from '../../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type GroupBuyParticipants from './detailchild';

const h = useHarness();
const DETAIL = 'GET /customer/groupbuy/activitydetail';

/**
 * The reply must be in place before the open, because the request leaves during onLoad. The id
 * goes in as the number 21 and is asked for as the text '21'.
 */
async function open(group: Record<string, unknown>) {
  h.sandbox.reply(DETAIL, ok({ data: groupBuyActivity(group) }));
  const t = await h.open<GroupBuyParticipants>(ROUTES.groupbuyParticipants, { query: { id: 21 } });
  return t.page;
}

/** What each row shows: position, number, time and result (a red one marked *). */
const shown = (p: GroupBuyParticipants) =>
  p.rows.map(
    (r) => `${r.position} ${r.phone} ${r.time} ${r.result ? r.result.text + (r.result.won ? '*' : '') : '-'}`,
  );

/**
 * The draw states 1, 2 and 0 read as won, lost and pending while the group's status is 3. The
 * third number has seven digits and comes out unmasked.
 */
const ROWS = [
  row({ telephone: '13800000001', updated_at_: '2026-12-01 10:00:00', activity_status: 1 }),
  row({ telephone: '13900000002', updated_at_: '2026-12-01 11:00:00', activity_status: 2 }),
  row({ telephone: '1390000', updated_at_: '2026-12-01 12:00:00', activity_status: 0 }),
];

describe('participants', () => {
  it('asks for the group buy of the query and shows each row with its draw result', async () => {
    const p = await open({ status: 3, renshu_count: 5, order_rows: ROWS });
    expect(h.sandbox.requestsTo(DETAIL)[0].query).toEqual({ activity_id: '21' });
    expect(p.statusText).toBe('等待中');
    expect(shown(p)).toEqual([
      '1. 138****0001 2026-12-01 10:00:00 已中购*',
      '2. 139****0002 2026-12-01 11:00:00 未中购',
      '3. 1390000 2026-12-01 12:00:00 待抽取',
    ]);
    expect(p.countLine).toBe('3 / 5 还差2人拼成');
  });

  // status, the results of the three rows, the pill, the count line
  it.each([
    [1, ['待抽取', '待抽取', '待抽取'], '拼团中', '3 / 5 还差2人拼成'],
    [2, ['-', '-', '-'], '已取消', '3 / 5 还差2人拼成'],
    [4, ['已中购*', '未中购', '-'], '已成功', '3 / 5 还差2人拼成'],
    [6, ['-', '-', '-'], '', ''],
  ])('status %j', async (status, results, pill, line) => {
    // order_count is 9 against three rows, so a line built from it would start with 9 instead of
    // 3. Status 6 is outside 1 to 4, which empties the count line.
    const p = await open({ status, renshu_count: 5, order_count: 9, order_rows: ROWS });
    expect(shown(p).map((s) => s.split(' ').pop())).toEqual(results);
    expect(p.statusText).toBe(pill);
    expect(p.countLine).toBe(line);
  });

  it.each([
    ['a full group', 3, ROWS, '3 / 3 还差0人拼成'],
    ['nobody yet', 5, [], '0 / 5 还差5人拼成'],
  ])('counts from the rows: %s', async (_n, renshu_count, order_rows, line) => {
    const p = await open({ status: 1, renshu_count, order_count: 1, order_rows });
    expect(p.countLine).toBe(line);
  });

  it.each([
    ['a refusal', { body: refused('无权查看') }, []],
    ['an expired sign-in', { body: refused('登录已过期', 1100003) }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])('%s leaves the page empty', async (_n, spec, toasts) => {
    // A refusal and an expired sign-in stay silent, while a dropped request shows the failure
    // toast. In these cases groupbuy stays null, and the getters fall back to empty values.
    h.sandbox.replyWith(DETAIL, spec);
    const t = await h.open<GroupBuyParticipants>(ROUTES.groupbuyParticipants, { query: { id: 21 } });
    expect(t.opening).toEqual({ toasts, modals: [] });
    expect([t.page.statusText, t.page.rows, t.page.countLine]).toEqual(['', [], '']);
  });
});
