/*
 * Exercises the demo's health manager from two sides: pages opened through the harness, and raw
 * requests whose reply codes and messages are read directly. Both reach the same sandbox, and
 * d.state exposes its stored data, so a test can prepare an account before a page loads it or
 * inspect what a save left behind. Member 1 manages customers and member 2 manages none, which
 * gives each refusal a counterpart that succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type ManagerCentre from '@/pagesA/occode/index';
import type ManagerRanking from '@/pagesA/occode/sort';
import type SettlementAccountPage from '@/pagesA/occode/account';
import type CustomerList from '@/pagesA/occode/customer';
import type CustomerDetail from '@/pagesA/occode/customer_detail';
import { OTHER_MANAGERS_CUSTOMER } from '../data/manager';
import { CODE_REFUSED } from './customer';
import { managersOf } from './manager';

const d = useDemo();

/** One API call of a demo member, as the app would send it. */
async function ask(path: string, memberId = 1) {
  // The token decides which member the handler sees; the path carries only the customer or filters
  // asked for.
  const res = await fetch(`${d.sandbox.base1}${path}`, { headers: { 'access-token': d.token(memberId) } });
  return (await res.json()) as { code: number; data: any };
}

describe('the demo manager', () => {
  it('shows the first member as the manager of two codes; the second member manages none', async () => {
    const t = await d.open<ManagerCentre>(ROUTES.occodeAdmin, { as: 1 });
    expect([t.page.header.jobs, t.page.header.earnedText, t.page.header.unsettledText]).toEqual([
      ['健康管理员', '主任'],
      '¥ 1286.50 元',
      '¥ 320.00 元',
    ]);
    // The refusal for a member without codes must stay quiet: no toast while opening, and a header
    // that keeps its empty job list.
    const other = await d.open<ManagerCentre>(ROUTES.occodeAdmin, { as: 2 });
    expect([other.opening.toasts, other.page.header.jobs]).toEqual([[], []]);
  });

  it('ranks the communities of the current month', async () => {
    const t = await d.open<ManagerRanking>(ROUTES.occodeSort, { as: 1 });
    // Adding eight hours and reading the UTC fields gives the China month whatever zone the test
    // runs in: 31 January 17:00 UTC becomes 1 February 01:00, so February is expected.
    const now = new Date(Date.now() + 8 * 3600_000);
    expect(t.page.date).toBe(`${now.getUTCFullYear()}年${now.getUTCMonth() + 1}月`);
    expect(t.page.rows.map((r) => r.name).slice(0, 3)).toEqual(['仙霞社区', '南京西路社区', '天平社区']);
  });

  it('saves the settlement account, refuses a card number with letters, and keeps the saved one', async () => {
    // Only the timeout functions are faked, so the delayed return after a save can be stepped
    // through while Date keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<SettlementAccountPage>(ROUTES.occodeAccount, {
      as: 1,
      below: [ROUTES.occodeAdmin],
    });
    expect(t.page.account.kaihuhang).toBe('工商银行上海长宁支行');
    // The last group holds a letter O, not a zero, which breaks the rule of digits and spaces
    // only.
    t.page.setField('yinhangkahao', '6222 02O2');
    await t.page.save();
    expect(t.toasts()).toEqual(['请输入正确的银行卡号']);
    t.page.setField('yinhangkahao', '6217 0000 1111 2222');
    // An emptied field has to be stored as an empty string; the save replaces the whole account,
    // so the former value must not survive.
    t.page.setField('weixinhao', '');
    await t.page.save();
    // The page goes back only after a delay, so the timers are advanced before the route is
    // checked.
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.route()).toBe(ROUTES.occodeAdmin);
    // The id is still 12 because saving over an existing account keeps its id and draws no new
    // one.
    expect(managersOf(d.state).managers[1].account).toMatchObject({
      id: 12,
      yinhangkahao: '6217 0000 1111 2222',
      weixinhao: '',
    });
  });

  it('a manager without a stored account saves a new one with id 0', async () => {
    // With null stored, accountindex replies with an empty array, which the page reads as id 0.
    // The save handler accepts 0 only while nothing is stored, then assigns the next free id, 100
    // here.
    managersOf(d.state).managers[1].account = null;
    const t = await d.open<SettlementAccountPage>(ROUTES.occodeAccount, {
      as: 1,
      below: [ROUTES.occodeAdmin],
    });
    expect(t.page.account).toMatchObject({ id: 0, kaihuhang: '' });
    t.page.setField('zhifubaozhanghao', 'linxiao@example.com');
    await t.page.save();
    expect(t.toasts()).toEqual(['保存成功']);
    expect(managersOf(d.state).managers[1].account).toMatchObject({
      id: 100,
      zhifubaozhanghao: 'linxiao@example.com',
    });
  });

  it('shows a customer of the manager and refuses one of another manager', async () => {
    const own = await ask('customer/baseinfo/index?customer_id=1001');
    expect([own.code, own.data.data.name]).toEqual([200, '王秀英']);
    const persons = await ask('customer/mianzhen/consultedlist?customer_id=1001');
    expect(persons.data.data.map((p: { name: string }) => p.name)).toEqual(['王秀英', '王小明']);
    // Both paths resolve the customer through the same check, so they must refuse alike: once for
    // a customer outside the manager's codes, once for a member who is no manager.
    for (const path of ['customer/baseinfo/index', 'customer/mianzhen/consultedlist']) {
      const refused = await ask(`${path}?customer_id=${OTHER_MANAGERS_CUSTOMER}`);
      expect([refused.code, refused.data.message]).toEqual([CODE_REFUSED, '您无权查看该客户的信息']);
      const notManager = await ask(`${path}?customer_id=1001`, 2);
      expect(notManager.code).not.toBe(200);
    }
    // without a customer the member's own records, as before
    const mine = await ask('customer/mianzhen/consultedlist?customer_id=0');
    // An id of 0 counts as no customer at all, so the request falls through to the member's own
    // persons instead of the manager's check.
    expect(mine.data.data[0].name).toBe('林晓');
  });

  it('lists the customers 20 to a page, filtered and searched, never another manager\u2019s', async () => {
    const index = await ask('customer/occode/customerindex');
    expect([index.data.all_customer, index.data.today_customer]).toEqual([26, 2]);
    const page1 = await ask(
      'customer/occode/customerlist?pageIndex=1&pageSize=20&occode_id=0&created_at=0&search=&money=0',
    );
    const page2 = await ask(
      'customer/occode/customerlist?pageIndex=2&pageSize=20&occode_id=0&created_at=0&search=&money=0',
    );
    // 26 customers at 20 a page leave 6 for the second, and Math.ceil(26 / 20) gives the 2 in max.
    expect([page1.data.data.length, page2.data.data.length, page1.data.max]).toEqual([20, 6, 2]);
    const ids = [...page1.data.data, ...page2.data.data].map((r: { id: number }) => r.id);
    expect(ids).not.toContain(OTHER_MANAGERS_CUSTOMER);
    // The filters combine, so a row must pass them all: code 7, registered on today's China date,
    // and health money above 1000.
    const today = await ask(
      'customer/occode/customerlist?pageIndex=1&pageSize=20&occode_id=7&created_at=1&search=&money=3',
    );
    expect(today.data.data.map((r: { firstname: string }) => r.firstname)).toEqual(['王秀英']);
    // The search runs over the manager's own customers only, so a name outside them gives an empty
    // list, not a refusal.
    const searched = await ask(
      'customer/occode/customerlist?pageIndex=1&pageSize=20&occode_id=0&created_at=0&search=沈玉兰&money=0',
    );
    expect(searched.data.data).toEqual([]);
  });

  it('the manager pages through all 26 customers, opens one, and finds another manager\u2019s refused', async () => {
    const t = await d.open<CustomerList>(ROUTES.occodeCustomer, { as: 1 });
    // One scroll to the bottom fetches the second page; its 6 rows join the first 20 and end the
    // list.
    t.page.onReachBottom();
    await t.idle();
    const ids = t.page.list.items.map((c) => Number(c.id));
    expect([ids.length, t.page.list.noMore, ids.includes(OTHER_MANAGERS_CUSTOMER)]).toEqual([
      26,
      true,
      false,
    ]);
    t.page.open(t.page.list.items[0]);
    await t.idle();
    expect(t.top<CustomerDetail>().info?.name).toBe(t.page.list.items[0].firstname);

    const other = await d.open<CustomerDetail>(ROUTES.occodeCustomerDetail, {
      as: 1,
      query: { customer_id: OTHER_MANAGERS_CUSTOMER },
    });
    // A refused customer leaves info at null, so nothing of the record reaches the page, and no
    // toast appears.
    expect([other.opening.toasts, other.page.info]).toEqual([[], null]);
  });
});
