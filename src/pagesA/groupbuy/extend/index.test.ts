/*
 * Checks the leader's promotion page: the index call fills the totals and the time menu, and its
 * success starts the paged member list. `open` scripts both replies, and the cases then read the
 * page's fields next to the queries the sandbox recorded.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../../test/harness';
import { expired, ok, page, promotedMember } from '../../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type ExtendPage from './index';
import { EXTEND_INDEX_PATH, EXTEND_LIST_PATH } from './index';

const h = useHarness();
const INDEX = `GET ${EXTEND_INDEX_PATH}`;
const LIST = `GET ${EXTEND_LIST_PATH}`;

const INDEX_DATA = {
  all_customer: 12,
  today_customer: 2,
  created_at: [
    { text: '注册时间', value: 0 },
    { text: '今天', value: 1 },
    { text: '本周', value: 2 },
  ],
};

async function open(first: unknown = page([promotedMember()], 2)) {
  h.sandbox.reply(INDEX, ok(INDEX_DATA));
  h.sandbox.reply(LIST, first, { once: true });
  return h.open<ExtendPage>(ROUTES.groupbuyExtend);
}

describe('"我的推广"', () => {
  it('shows the totals and the time menu, then page 1 with created_at 0', async () => {
    const t = await open();
    expect([t.page.all_customer, t.page.today_customer]).toEqual(['12', '2']);
    expect(t.page.menu.options.map((o) => o.text)).toEqual(['注册时间', '今天', '本周']);
    expect(h.sandbox.requests.map((r) => r.path)).toEqual([EXTEND_INDEX_PATH, EXTEND_LIST_PATH]);
    expect(h.sandbox.requestsTo(LIST)[0].query).toEqual({
      pageIndex: '1',
      pageSize: '20',
      occode_id: '0',
      created_at: '0',
      search: '',
      money: '0',
    });
  });

  it('an expired index shows the sign-in prompt and lists nothing', async () => {
    // `loadIndex` stops at a failed index, so the list is not asked for and the menu keeps its
    // single starting choice.
    h.sandbox.reply(INDEX, expired());
    const t = await h.open<ExtendPage>(ROUTES.groupbuyExtend);
    expect(t.opening.modals).toHaveLength(1);
    expect(t.page.menu.options.map((o) => o.text)).toEqual(['注册时间']);
    expect(h.sandbox.requestsTo(LIST)).toEqual([]);
  });

  it('a new time starts again from page 1 at the top; the same time again asks nothing', async () => {
    const t = await open();
    h.sandbox.reply(LIST, page([promotedMember({ id: 9 })], 1));
    t.page.choose(t.page.menu, 2);
    await t.idle();
    expect(h.sandbox.requestsTo(LIST).at(-1)?.query).toMatchObject({ pageIndex: '1', created_at: '2' });
    // The reload replaces the earlier row instead of adding to it, and `toTop` goes from 0 to 1 so
    // the view scrolls back.
    expect([t.page.list.items.map((m) => m.id), t.page.toTop]).toEqual([[9], 1]);
    t.page.choose(t.page.menu, 2);
    await t.idle();
    // The two requests are the opening and the change to 2; choosing 2 again returns before
    // `toTop` or the list is touched.
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(2);
  });

  it('prepares each row: the name masked by the real-name check, the age', async () => {
    const t = await open(
      page(
        [
          promotedMember({ id: 1, firstname: '13812345678', idcard_status: 0, birth_date: '' }),
          promotedMember({ id: 2, firstname: '王秀英', idcard_status: 1, birth_date: '1950/01/01' }),
        ],
        1,
      ),
    );
    const [a, b] = t.page.list.items;
    // With the real-name check at 0, a phone number used as a name keeps its first three and last
    // four digits; an empty birth date gives no age.
    expect([a.shownName, a.age]).toEqual(['138****5678', undefined]);
    expect(b.shownName).toBe('王*英');
    // A lower bound, because the age is taken from today's date: a birth at the start of 1950
    // gives 76 during 2026 and more after that.
    expect(b.age).toBeGreaterThanOrEqual(76);
  });
});
