/*
 * Opens the order list of one settlement statement in the test app and checks what it asks for,
 * draws and opens. `open` scripts the statement reply before the page opens, because the page
 * loads as soon as it opens. The cases then compare page state with drawn HTML, so a fault in
 * reading and one in drawing show up apart.
 */
import { describe, expect, it } from 'vitest';
import {
  commissionOrder,
  failedLoads,
  ok,
  orderItem,
  refused,
  settlementStatement,
} from '../../../test/fixtures';
import { useHarness } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type IncomeDetailOrder from './income_detail_order';

const h = useHarness();
const DETAIL = 'GET /customer/occode/incomedetail';

function open(order_list: unknown[]) {
  h.sandbox.reply(DETAIL, ok({ data: settlementStatement({ id: 4, order_list }) }));
  return h.open<IncomeDetailOrder>(ROUTES.occodeIncomeDetailOrder, { query: { id: 4 } });
}

describe('"订单明细"', () => {
  // Three entries go in and two come out: the plain string is dropped while the rest keep their
  // places. B stays ahead of A although its order id is higher, so a sort by id would fail here.
  it("draws every order of the statement in the server's order with its status and commission", async () => {
    const t = await open([
      commissionOrder({
        order_id: 2,
        increment_id: 'B',
        order_status: 'payment_confirmed',
        all_share_price: '21.60',
      }),
      commissionOrder({ order_id: 1, increment_id: 'A', order_status: 2 }),
      'not an order',
    ]);
    expect(h.sandbox.requestsTo(DETAIL).map((r) => r.query.id)).toEqual(['4']);
    expect(t.page.orders.map((o) => [o.increment_id, o.stateTip])).toEqual([
      ['B', '付款成功'],
      ['A', '待发货'],
    ]);
    const html = await pageHtml(t);
    expect(html).toContain('预计获得收入');
    expect(html).toContain('¥ 21.60');
    expect(html).not.toContain('暂无订单');
  });

  it('an empty order_list gives an empty page with the placeholder', async () => {
    const t = await open([]);
    expect(t.page.orders).toEqual([]);
    expect(await pageHtml(t)).toContain('暂无订单');
  });

  // Types 1 and 2 lead to different detail pages; type 3 leads nowhere, so the current page is
  // still this one, with its own query of id 4.
  it.each([
    ['goods', 1, ROUTES.orderDetail1, { module: 'occode', order_id: '31' }],
    ['a service', 2, ROUTES.orderDetail2, { module: 'occode', order_id: '31' }],
    ['another type', 3, ROUTES.occodeIncomeDetailOrder, { id: '4' }],
  ])('a tap on %s opens its detail as a manager, or nothing', async (_n, product_type, route, query) => {
    h.sandbox.reply('GET /customer/order/view', refused('订单不存在'));
    const t = await open([commissionOrder({ order_id: 31, item_products: [orderItem({ product_type })] })]);
    const o = t.page.orders[0];
    t.page.open(o, o.item_products![0]);
    await t.idle();
    expect([t.route(), t.kit.pages.current?.query]).toEqual([route, query]);
  });

  it.each(failedLoads('结算单不存在'))('a load that meets %s', async (_n, spec, toasts, prompts) => {
    h.sandbox.replyWith(DETAIL, spec);
    const t = await h.open<IncomeDetailOrder>(ROUTES.occodeIncomeDetailOrder, { query: { id: 4 } });
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    // `loaded` separates a failed load from an empty statement: both have no orders, but the
    // placeholder may appear only after a reply was taken.
    expect(t.page.loaded).toBe(false);
    expect(await pageHtml(t)).not.toContain('暂无订单');
  });
});
