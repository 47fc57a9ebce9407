/*
 * Exercises the demo's commission routes at two levels. The first two tests call the routes
 * directly with a member's token and check which seeded statements and orders come back. The last
 * one drives the app's own pages as member 1, from the statement list through a confirmation to a
 * single order, so it also covers how the pages read those answers.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type Income from '@/pagesA/occode/income';
import type IncomeDetail from '@/pagesA/occode/income_detail';
import type IncomeDetailOrder from '@/pagesA/occode/income_detail_order';
import type OrderDetail2 from '@/pagesA/order/detail2';

const d = useDemo();

/** The demo's answer to a GET of the first member, as the app would ask it. */
async function get(path: string, query: Record<string, string | number> = {}, member = 1) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  // `base1` ends in a slash, so the path's leading one is cut off.
  const r = await fetch(`${d.sandbox.base1}${path.slice(1)}${qs ? `?${qs}` : ''}`, {
    headers: { 'access-token': d.token(member) },
  });
  return (await r.json()) as { code: number; data: any };
}

describe('the demo commissions', () => {
  it('hold statements in every pair of confirmation and review, this year and earlier', async () => {
    const pairs: string[][] = [];
    for (const state of [0, 1]) {
      const list = await get('/customer/occode/incomelist', { state, pageIndex: 1, pageSize: 20 });
      for (const row of list.data.data) {
        const one = await get('/customer/occode/incomedetail', { id: row.id });
        pairs.push([String(state), one.data.data.app_status, one.data.data.fuhe_status]);
      }
    }
    // Only these combinations have to be present; their order, repeats and further pairs do not
    // matter.
    expect(pairs).toEqual(
      expect.arrayContaining([
        ['0', '2', '2'],
        ['0', '2', '1'],
        ['0', '2', '0'],
        ['1', '1', '2'],
        ['1', '1', '1'],
        ['1', '已作废', '2'],
      ]),
    );
  });

  it('hold orders in every state and kind, filtered by tab, settlement, time, code and search', async () => {
    // `q` is spread last, so a case can replace the default `state: 0`, which matches no tab
    // filter and lists orders of every status.
    const list = async (q: Record<string, string | number>) =>
      (await get('/customer/occode/orderlist', { pageIndex: 1, pageSize: 20, state: 0, ...q })).data.data.map(
        (o: any) => o.order_status,
      );
    expect(new Set(await list({}))).toEqual(
      new Set(['payment_confirmed', 'payment_pending', 'payment_canceled', 2, 9, 'payment_refunding']),
    );
    // The paid tab takes both the text status and the number 2.
    expect(new Set(await list({ state: 1 }))).toEqual(new Set(['payment_confirmed', 2]));
    expect(new Set(await list({ state: 3 }))).toEqual(new Set(['payment_canceled']));
    expect(await list({ jiesuan: 2 })).toHaveLength(4);
    expect(await list({ search: '礼品卡' })).toEqual(['payment_confirmed']);
    expect((await list({ occode_id: 8 })).length).toBeGreaterThan(0);
    // today's orders agree with the manager index's figures of today
    const index = await get('/customer/occode/orderindex');
    // `created_at` is an entry of the time menu here, not a timestamp. The count below compares
    // one page, so today's orders must fit into 20 rows.
    const today = (await get('/customer/occode/orderlist', { pageIndex: 1, pageSize: 20, created_at: 1 }))
      .data.data;
    // Each share is rounded to whole fen before adding, as decimal fractions drift: 1.15 * 100
    // gives 114.99999999999999, which rounds to 115.
    const fen = today.reduce((n: number, o: any) => n + Math.round(Number(o.all_share_price) * 100), 0);
    expect([today.length, (fen / 100).toFixed(2)]).toEqual([
      index.data.today_order_count,
      index.data.today_share_price,
    ]);
    expect((await get('/customer/occode/orderlist', {}, 2)).data.message).toBe('您还不是社区健康管理员');
  });

  it('a manager confirms a waiting statement once, finds its four codes and its orders, and opens one', async () => {
    const list = await d.open<Income>(ROUTES.occodeIncome, { as: 1 });
    const first = list.page.tabs.tabBars[0].list.items[0];
    const t = await d.open<IncomeDetail>(ROUTES.occodeIncomeDetail, {
      as: 1,
      query: { id: String(first.id) },
    });
    expect([t.page.codes.length, t.page.canConfirm]).toEqual([4, true]);
    // Not awaited yet: the confirmation waits for its modal, which the next line answers.
    const confirming = t.page.confirm();
    (await t.kit.ui.nextModal()).confirm();
    await confirming;
    await t.idle();
    expect([t.page.confirmation, t.page.canConfirm]).toEqual(['已确认', false]);

    const orders = await d.open<IncomeDetailOrder>(ROUTES.occodeIncomeDetailOrder, {
      as: 1,
      query: { id: String(first.id) },
    });
    // The names come in the order of the statement's own order ids, not by date as in the order
    // list.
    expect(orders.page.orders.map((o) => o.consulted_name)).toEqual(['李桂兰', '陈玉珍']);
    const service = orders.page.orders[0];
    orders.page.open(service, service.item_products![0]);
    await orders.idle();
    const detail = orders.top<OrderDetail2>();
    // An empty toast list shows that the order view opened without an error message.
    expect([orders.route(), orders.toasts()]).toEqual([ROUTES.orderDetail2, []]);
    expect(detail.order?.increment_id).toBe(service.increment_id);
  });
});
