/*
 * Runs the order list page against the demo server: what its tabs show, how a payment at the
 * cashier reaches them, and what the two cancels do to the tabs and the wallet. `placed` puts an
 * unpaid order straight into the demo state, and `orderList` then opens the page and loads its
 * tabs. An order a test wants to see has to be placed before the list fetches it.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';
import { FAIL } from '../../../test/fixtures';
import { issueToken, type DemoOrder } from '../state';
import { ROUTES } from '@/shell/routes';
import type OrderList from '@/pagesA/order/index';

const d = useDemo();

const state = () => d.state;

/** The order list of demo member 1 (or 2), every tab filled. */
async function orderList(memberId = 1) {
  const member = state().members.find((m) => m.id === memberId)!;
  const t = await d.open<OrderList>(ROUTES.orderList, { as: member.id, query: { state: 0 } });
  const list = t.page;
  // Ends on 0, so that the first tab is the current one when a test takes over; the idle wait
  // below covers the loading of the four tabs.
  for (const i of [1, 2, 3, 0]) list.changeTab(i);
  await t.idle();
  return { t, list, ids: (tab: number) => list.navList[tab].list.items.map((o) => o.increment_id) };
}

/** An unpaid order placed at the demo checkout by member 1. */
function placed(fields: Partial<DemoOrder> = {}): DemoOrder {
  // `created_at` is the present second because the list is sorted newest first. `fields` is spread
  // last and shallowly, so passing `extra` replaces the whole object, `order_id` included.
  const o: DemoOrder = {
    increment_id: '1100000001',
    customer_id: 1,
    order_status: 'pending',
    created_at: Math.floor(Date.now() / 1000),
    grand_total: '88.00',
    subtotal: '88.00',
    shipping_total: '0.00',
    coupon_code: '',
    activity_id: 0,
    remark: '',
    address: { first_name: '林晓' },
    items: [
      {
        product_id: 3,
        name: '上门护理服务',
        image: '/static/demo/p.svg',
        qty: 1,
        price: '88.00',
        product_type: 2,
      },
    ],
    payment_method: '',
    extra: { order_id: 1 },
    ...fields,
  };
  state().orders.push(o);
  return o;
}

describe('demo order list', () => {
  it('shows member 1 an order in every state the list draws, and member 2 none', async () => {
    const { list } = await orderList();
    const all = list.navList[0].list.items;
    // Comparing sets ignores order and repeats, but fails on a missing state text as well as on an
    // unexpected one.
    expect(new Set(all.map((o) => o.stateTip))).toEqual(
      new Set(['待付款', '已取消', '付款成功', '待发货', '订单已关闭', '退款中']),
    );
    expect(all.filter((o) => o.state === 9)).toHaveLength(2);
    expect(all.some((o) => o.customer_firstname === '')).toBe(true);
    expect(all.some((o) => (o.item_products?.length ?? 0) > 1)).toBe(true);
    // Orders without a group-buy record drop out through the filter; the four statuses may come in
    // any order and more than once.
    expect(all.map((o) => o.activity_info?.status).filter(Boolean)).toEqual(
      expect.arrayContaining([1, 2, 3, 4]),
    );
    expect(all[0].item_products?.[0].pic).toMatch(/^http:\/\/.+\/static\/demo\//);

    const other = await orderList(2);
    expect(other.list.isEmpty(other.list.navList[0])).toBe(true);
  });

  it('lists an order paid at the cashier first, as paid, with its service period', async () => {
    const o = placed();
    const token = issueToken(state(), state().members[0]);
    // Pays by a direct request, without the cashier page. The token has to be that of the order's
    // owner, here member 1.
    const paid = await fetch(`${d.sandbox.base1}payment/walletpay/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': token },
      body: `increment_id=${o.increment_id}`,
    }).then((r) => r.json());
    expect(paid.code).toBe(200);
    const { list, ids } = await orderList();
    expect(ids(1)[0]).toBe('1100000001');
    const line = list.navList[1].list.items[0].item_products![0];
    // A service of 30 days counts both its first and its last day, so the two times lie 29 days,
    // or 2505600 seconds, apart.
    expect(Number(line.end_time) - Number(line.start_time)).toBe(29 * 86400);
  });

  it('cancels an unpaid order, and a paid group buy waiting for the draw with its money back', async () => {
    placed();
    const { t, list, ids } = await orderList();
    const balance = state().data.wallets.members['1'].balance;

    const cancel = async (id: string) => {
      const card = list.navList[0].list.items.find((o) => o.increment_id === id)!;
      // The promise is kept and awaited only after the dialog is confirmed; awaiting it here would
      // leave the dialog unanswered.
      const done = list.cancel(card, card.order_status === 'payment_confirmed');
      (await t.kit.ui.nextModal()).confirm();
      await done;
      await t.idle();
    };
    await cancel('1100000001');
    expect(ids(2)).not.toContain('1100000001');
    expect(ids(3)).toContain('1100000001');

    // Status 3 is the only one the paid cancel accepts. The card is picked up now because it
    // leaves this tab once cancelled.
    const waiting = list.navList[1].list.items.find((o) => o.activity_info?.status === 3)!;
    await cancel(String(waiting.increment_id));
    expect(ids(1)).not.toContain(waiting.increment_id);
    // Showcase orders that are already paid count as paid by balance, so the grand total goes back
    // there.
    expect(state().data.wallets.members['1'].balance).toBe(
      (Number(balance) + Number(waiting.grand_total)).toFixed(2),
    );

    // cancelling it again (another phone had it open) is refused
    const done = list.cancel(waiting, true);
    (await t.kit.ui.nextModal()).confirm();
    await done;
    // The order is `canceled` by now, so the route refuses before it reaches the refund and the
    // money is not given back twice.
    expect(t.toasts().at(-1)).toBe(FAIL);
  });
});
