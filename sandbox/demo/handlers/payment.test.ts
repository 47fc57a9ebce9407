/*
 * Pays demo orders through the cashier page and checks both sides: the toasts and routes of the
 * app, and the wallet and order records in the demo state. `placeOrder` adds an order to the state
 * and `atCashier` opens the page on it, the order number travelling through storage. Balance,
 * points and coins are taken when the payment is confirmed, while the two provider methods leave
 * the order pending until the settle route is called. Expected amounts are worked from the
 * starting wallets, such as 2000.00 for member 1 and 50.00 for member 2.
 */
import { describe, expect, it } from 'vitest';
import { type OpenedPage, useDemo } from '../../../test/harness';
import type { DemoOrder } from '../state';
import { sandboxReference } from '@/kit/payment';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Cashier from '@/pagesA/payment/index';

const d = useDemo();

const state = () => d.state;

/**
 * Returns the very object pushed into the state, so a test can read the server's changes from it
 * without fetching the order again. The number comes from the count of orders, which keeps it
 * unique as long as none is removed.
 */
function placeOrder(fields: Partial<DemoOrder> = {}): DemoOrder {
  const order: DemoOrder = {
    increment_id: `T${state().orders.length + 1}`,
    customer_id: 1,
    order_status: 'pending',
    created_at: 0,
    grand_total: '120.50',
    subtotal: '120.50',
    shipping_total: '0.00',
    coupon_code: '',
    activity_id: 0,
    remark: '',
    address: null,
    items: [{ product_id: 1, name: '上门护理', image: '', qty: 1, price: '120.50', product_type: 2 }],
    payment_method: '',
    extra: {},
    ...fields,
  };
  state().orders.push(order);
  return order;
}

/** The app signed in as demo member 1 (or 2), on the cashier of the given order. */
function atCashier(order: DemoOrder, memberId = 1): Promise<OpenedPage<Cashier>> {
  // `memberId` has to match the order's `customer_id`, or the cashier reports the order as
  // missing; the last test relies on that.
  return d.open(ROUTES.payment, {
    as: memberId,
    storage: { [KEYS.orderIncrementId]: order.increment_id },
    below: [ROUTES.home],
  });
}

const wallet = (id = 1) => state().data.wallets.members[String(id)];

describe('demo cashier', () => {
  it('pays by balance: takes the amount in fen, marks the order paid and accepts the report', async () => {
    const order = placeOrder();
    const t = await atCashier(order);
    const c = t.top<Cashier>();
    expect(c.balance).toBe('2000.00');
    expect([c.point, c.fulibi]).toEqual(['5000', '300']);
    expect(c.order).toMatchObject({
      increment_id: order.increment_id,
      order_status: 'payment_pending',
      grand_total: '120.50',
    });
    // Methods are chosen by number: 1 WeChat Pay, 2 Alipay, 3 balance, 4 points, 5 welfare coins.
    c.choose(3);
    await c.confirm();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
    expect(t.toasts()).toEqual([]);
    // In fen this is 200000 - 12050 = 187950.
    expect(wallet().balance).toBe('1879.50');
    expect(order).toMatchObject({ order_status: 'processing', payment_method: 'walletpay' });
    expect(order.extra.success_reported).toBe(true);
  });

  it('refuses what the wallet cannot cover and an order paid already', async () => {
    const order = placeOrder({ grand_total: '60.00', customer_id: 2 });
    const t = await atCashier(order, 2);
    const c = t.top<Cashier>();
    c.choose(4); // points: this order has no points price
    await c.confirm();
    await t.idle();
    expect(t.toasts()).toEqual(['该订单不支持积分支付']);
    c.choose(3);
    await c.confirm(); // the client check: 60.00 > 50.00
    expect(t.toasts().at(-1)).toBe('余额不足~');
    // Both copies are lowered: the server charges the one in the state, while the page checks its
    // own against the balance. With only the first changed, the page would still refuse 60.00.
    order.grand_total = '50.00';
    c.order.grand_total = '50.00';
    await c.confirm();
    await t.idle();
    // A balance equal to the price is enough: 50.00 - 50.00 leaves 0.00.
    expect(wallet(2).balance).toBe('0.00');
    // Asks the server directly with the same member's token, so the refusal comes from the order's
    // status and not from a check in the page.
    const again = await fetch(`${d.sandbox.base1}payment/walletpay/start`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'access-token': t.kit.storage.getSync(KEYS.accessToken) as string,
      },
      body: `increment_id=${order.increment_id}`,
    }).then((r) => r.json());
    expect(again).toMatchObject({ code: 400, data: { message: '该订单已支付或已关闭' } });
  });

  it("pays a group buy by points and by welfare coins from the order's own prices", async () => {
    const byPoints = placeOrder({
      activity_id: 3,
      extra: { activity_isfull: 0, groupbuy_point_buys: 800, point_buys: 10 },
    });
    const t = await atCashier(byPoints);
    t.top<Cashier>().choose(4);
    await t.top<Cashier>().confirm();
    await t.idle();
    // The group price is the one charged: 5000 - 800 = 4200, where `point_buys` would have left
    // 4990.
    expect(wallet().point).toBe(4200);

    const byCoins = placeOrder({
      activity_id: 3,
      extra: { activity_isfull: 0, activity_hasfulibi: 1, fulibidikoupintuanbili: 30 },
    });
    const t2 = await atCashier(byCoins);
    expect(t2.top<Cashier>().rows.map((r) => r.key)).toEqual(['wallet', 'fulibi']);
    t2.top<Cashier>().choose(5);
    await t2.top<Cashier>().confirm();
    await t2.idle();
    // 300 - 30 = 270, the 30 being the order's own coin price.
    expect(wallet().fulibi).toBe(270);
    expect(byCoins.order_status).toBe('processing');
  });

  it.each([1, 2] as const)(
    'issues a sandbox provider order (method %i) that only the sandbox settle marks paid',
    async (payType) => {
      const order = placeOrder();
      const t = await atCashier(order);
      t.top<Cashier>().choose(payType);
      // Not awaited, because the confirmation stays open until the provider's payment is answered
      // by `succeed` further down.
      void t.top<Cashier>().confirm();
      const open = await t.kit.payment.next();
      const reference = sandboxReference(open.req);
      expect(reference).toMatch(/^sandbox-/);
      expect(order.order_status).toBe('pending');

      // A made-up reference is answered with 404, so only one that was really issued can settle an
      // order.
      const unknown = await fetch(`${d.sandbox.base1}payment/sandbox/settle`, {
        method: 'POST',
        body: new URLSearchParams({ reference: 'sandbox-wx-guess' }),
      });
      expect(await unknown.json()).toMatchObject({ code: 404 });
      // Settling comes before `succeed`: this request marks the order paid on the server, whereas
      // `succeed` only tells the page that the provider has finished.
      const settled = await fetch(`${d.sandbox.base1}payment/sandbox/settle`, {
        method: 'POST',
        body: new URLSearchParams({ provider: open.req.provider, reference }),
      });
      expect(await settled.json()).toMatchObject({ code: 200 });
      open.succeed();
      await t.idle();
      expect(order).toMatchObject({
        order_status: 'processing',
        payment_method: payType === 1 ? 'wxpay' : 'alipay',
      });
      expect(order.extra.success_reported).toBe(true);
      // A provider payment leaves the demo wallet untouched.
      expect(wallet().balance).toBe('2000.00');
    },
  );

  it("answers a guest with 1100003 and another member's order as missing", async () => {
    const order = placeOrder({ customer_id: 2 });
    const guest = await fetch(`${d.sandbox.base1}customer/wallet/index`).then((r) => r.json());
    expect(guest.code).toBe(1100003);
    const t = await atCashier(order, 1);
    expect(t.top<Cashier>().showPayButton).toBe(false);
    // These are the toasts shown while the page was opening, before the test did anything on it.
    expect(t.opening.toasts).toEqual(['订单不存在']);
  });
});
