/*
 * Runs the app's group-buy pages against a sandbox server in demo mode, then checks both what the
 * pages show and what the server's state holds. One server serves the whole suite, and its demo
 * data is reset before each test, because the tests spend coins, place orders and add members.
 * Most flows start in `as`, which boots the app with a stored session for a member. From there a
 * test drives the pages, or posts to buynow2 directly where only the server's answer matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { bootApp, type TestApp } from '../../../test/harness';
import { issueToken } from '../state';
import { walletOf } from './wallet';
import { KEYS } from '@/shell/keys';
import { ROUTES, withQuery } from '@/shell/routes';
import type GroupBuyList from '@/pages/groupbuy/list/index';
import type GroupBuyDetail from '@/pages/groupbuy/list/detail';
import type GroupBuyParticipants from '@/pages/groupbuy/list/detailchild';
import type OrderCreate2 from '@/pagesA/order/create2';
import type Cashier from '@/pagesA/payment/index';

let sb: Sandbox;
// Port 0 lets the system pick a free port. Demo mode is what makes `sb.demo` available to the
// helpers below.
beforeAll(async () => (sb = await startSandbox({ mode: 'demo', port: 0 })));
afterAll(() => sb.close());
beforeEach(() => sb.demo!.reset());

/**
 * Read at each call instead of kept in a variable, so a test sees the state as it stands after the
 * reset.
 */
const state = () => sb.demo!.state;

/** The app signed in as a demo member (verified or not), on a route. */
async function as(memberId: number, url: string): Promise<TestApp> {
  // The id has to belong to an existing member; the lookup has no fallback.
  const member = state().members.find((m) => m.id === memberId)!;
  // The token is issued from the current state, so the app has to be booted after the reset and
  // after any member the test adds.
  const t = await bootApp(sb, {
    storage: {
      [KEYS.launchFlag]: true,
      [KEYS.accessToken]: issueToken(state(), member),
      [KEYS.userInfo]: { id: member.id, mobile: member.mobile },
      [KEYS.idcardStatus]: member.idcard_status,
    },
    link: url,
  });
  await t.idle();
  return t;
}

/**
 * Both ids have to belong together: the product call answers `groupbuy: null` when the activity
 * sells another product.
 */
const detailOf = (id: number, product_id: number) =>
  withQuery(ROUTES.groupbuyDetail, { activity_id: id, product_id });

/**
 * Opens the participants page on top of the current one and returns it once its rows have loaded.
 */
async function participants(t: TestApp, id: number) {
  await t.kit.pages.navigateTo(withQuery(ROUTES.groupbuyParticipants, { id }));
  await t.idle();
  return t.top<GroupBuyParticipants>();
}

describe('demo group buys', () => {
  it('lists the open, waiting and drawn group buys of each size; a size without any is empty', async () => {
    const t = await as(1, ROUTES.groupbuyList);
    const list = t.top<GroupBuyList>();
    // A function, so that the same check reads the new list after another size is chosen.
    const ids = () => list.list.map((g) => `${g.id}:${g.status}`);
    expect(list.sizes.map((s) => s.name)).toEqual(['3人团', '5人团', '10人团']);
    // Written as id:status, where 1 is open, 3 waiting for the draw and 4 drawn; activitylist
    // leaves out any other status.
    expect(ids()).toEqual(['21:1', '23:3', '24:4', '32:1']);
    list.choose(list.sizes[1]);
    await t.idle();
    expect(ids()).toEqual(['25:4', '31:1', '33:1']);
    expect(list.list.map((g) => [g.customer_firstname, g.order_count])).toEqual([
      ['刘*', 5],
      ['欧**月', 2],
      ['Li', 5],
    ]);
    list.choose(list.sizes[2]);
    await t.idle();
    expect(list.showEmpty).toBe(true);
  });

  it('a member joins a group buy, pays it with welfare coins and is one of its members', async () => {
    // Taken before the purchase, since paying changes the wallet in the same state.
    const coins = walletOf(state(), 1).fulibi;
    const t = await as(1, detailOf(31, 41));
    const detail = t.top<GroupBuyDetail>();
    expect(detail.product.video).toMatch(/\.mp4$/);
    // Group buy 31 is for five and starts with two members, which leaves 3 places missing.
    expect([detail.groupPriceText, detail.missing, detail.countdown.running]).toEqual(['￥199.00', 3, true]);
    detail.openSheet();
    await detail.join();
    await t.idle();
    expect(t.route()).toBe(ROUTES.orderCreate2);
    const checkout = t.top<OrderCreate2>();
    expect(checkout.activity.param_price).toBe('199.00');
    await checkout.submit();
    await t.idle();
    expect(t.route()).toBe(ROUTES.payment);

    const cashier = t.top<Cashier>();
    expect(cashier.rows.map((r) => r.text)).toEqual(['预存款支付', '积分支付', '福利币支付']);
    // The argument is the payment method's own number, not a row position: only three rows are
    // offered.
    cashier.choose(5);
    await cashier.confirm();
    await t.idle();
    expect(t.route()).toBe(ROUTES.paymentSuccess);
    // The balance falls by the group price, 199.00, for the single piece allowed per member.
    expect(walletOf(state(), 1).fulibi).toBe(coins - 199);

    // Payment turns the order to processing, so rowsOf adds member 1 after the two seeded members.
    // That makes 3 of 5 and leaves 2 places.
    const p = await participants(t, 31);
    expect(p.rows.map((r) => [r.phone, r.result?.text])).toEqual([
      ['139****0011', '待抽取'],
      ['139****0012', '待抽取'],
      ['138****0001', '待抽取'],
    ]);
    expect(p.countLine).toBe('3 / 5 还差2人拼成');
  });

  it('shows the draw results of a drawn group buy, the member among them', async () => {
    const t = await as(1, ROUTES.home);
    const p = await participants(t, 24);
    expect(p.statusText).toBe('已成功');
    // Each row becomes one string, and the star marks a row whose result is a win.
    expect(p.rows.map((r) => `${r.phone} ${r.result?.text}${r.result?.won ? '*' : ''}`)).toEqual([
      '139****0011 未中购',
      '138****0001 已中购*',
      '139****0013 未中购',
    ]);
  });

  // member, group buy, its product, the refusal
  it.each([
    ['full', 1, 33, 2, '该拼团人数已满'],
    ['waiting for its draw', 1, 23, 2, '该拼团已结束'],
    ['another product', 1, 21, 3, '该商品不在本次拼团中'],
  ])('buynow2 refuses a group buy that is %s', async (_n, memberId, id, productId, message) => {
    const t = await as(memberId, ROUTES.home);
    // The order of buynow2's checks decides the message: product first, then status, then free
    // places. Group buy 33 gets as far as the last check, where 5 members of 5 leave no place,
    // while 23 stops at its status 3.
    const reply = await t.app.request.post('/checkout/cart/buynow2', {
      data: { custom_option: {}, product_id: productId, activity_id: id, qty: 1 },
    });
    expect(reply.data).toMatchObject({ code: 500, data: { message } });
  });

  it('an unpaid order holds its place: its member is sent to pay it, and the group fills with it', async () => {
    // The copy needs its own telephone as well as its own id, because group membership is compared
    // by telephone.
    state().members.push({ ...state().members[1], id: 3, telephone: '13800000003', mobile: '13800000003' });
    const join = (t: TestApp) =>
      t.app.request.post('/checkout/cart/buynow2', { data: { product_id: 2, activity_id: 21, qty: 1 } });
    // 1 of 3 joined; member 1 places an unpaid order
    const t = await as(1, ROUTES.home);
    // This only fills the buy-now slot. The place is held from the moment the checkout below
    // submits the order.
    expect((await join(t)).data).toMatchObject({ code: 200 });
    await t.kit.pages.navigateTo(withQuery(ROUTES.orderCreate2, { activity_id: 21 }));
    await t.idle();
    await t.top<OrderCreate2>().submit();
    await t.idle();
    expect(t.route()).toBe(ROUTES.payment);
    expect((await join(t)).data).toMatchObject({
      data: { message: '您已有该拼团的待付款订单，请到我的订单中支付' },
    });
    // member 2's unpaid order takes the last place
    const mine = state().orders.find((o) => o.activity_id === 21)!;
    // Member 2's order is a copy of member 1's with its own number; `extra` is copied too, so that
    // the two orders don't share one object.
    state().orders.push({ ...mine, increment_id: 'G2', customer_id: 2, extra: { ...mine.extra } });
    // The group is now full, with 1 member and 2 unpaid orders for 3 places, yet member 2 is told
    // to pay, because a member's own unpaid order is checked before the places are counted.
    expect((await join(await as(2, ROUTES.home))).data).toMatchObject({
      data: { message: '您已有该拼团的待付款订单，请到我的订单中支付' },
    });
    // Member 3 has neither a place nor an order here, so the count 1 + 2 >= 3 decides.
    expect((await join(await as(3, ROUTES.home))).data).toMatchObject({
      data: { message: '该拼团人数已满' },
    });
  });
});
