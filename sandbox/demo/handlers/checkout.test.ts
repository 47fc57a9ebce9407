/*
 * Runs the checkout pages against the demo server, from a prepared cart to the order stored in the
 * demo state. A test first puts a product aside in the member's cart, then opens the checkout,
 * which loads that cart, and finally submits and compares the page's amounts with the stored
 * order. Cart, orders and coupons are shared with the server through the state, so the tests both
 * set them up and inspect them directly, without extra requests.
 */
import { describe, expect, it } from 'vitest';
import { tick, useDemo } from '../../../test/harness';
import { cartOf } from '../state';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type OrderCreate from '@/pagesA/order/create';
import type OrderCreate2 from '@/pagesA/order/create2';

const d = useDemo();

const state = () => d.state;

/** Member 1 signed in, with one product put aside for buy-now at 99.00 (or the demo catalogue). */
async function checkout<P = OrderCreate>(url: string = ROUTES.orderCreate, memberId = 1, catalogue = false) {
  const member = state().members.find((m) => m.id === memberId)!;
  // The catalogue is replaced before the page opens, so that the totals rest on the fixed 99.00
  // and 59.90 below. Passing `catalogue` as true keeps the seeded products, which the tier prices
  // need.
  if (!catalogue)
    state().data.products = [
      {
        id: 1,
        name: '家用血压计',
        image: '/static/demo/checkout-product.svg',
        price: '99.00',
        group_price: '59.90',
      },
    ];
  const t = await d.open<P>(url, { as: member.id, below: [ROUTES.home] });
  // The cart is the live object the server works on, so a test can watch it change after a submit.
  // Nothing is put in it here: call putAside before this helper, or the checkout opens empty.
  return { t, page: t.page, cart: cartOf(state(), memberId) };
}

function putAside(memberId: number, line: { product_id: number; qty: number; activity_id?: number }) {
  const cart = cartOf(state(), memberId);
  cart.mode = 'buynow';
  // The spread comes last, so an `activity_id` in the line replaces the default 0, which means no
  // group buy.
  cart.buynow = { activity_id: 0, ...line };
  return cart;
}

describe('demo checkout', () => {
  // Tiers go by pieces but the price is per box: 2 boxes are 12 pieces at 199.00 a box, 398.00 in
  // all; 9 boxes are 54 pieces at 179.00, 1611.00 in all.
  it.each([
    [1, '￥219.00', '￥219.00'],
    [2, '￥199.00', '￥398.00'],
    [9, '￥179.00', '￥1611.00'],
  ])(
    'charges the tier price of the pieces bought, as the product page shows it: %i box(es) of 6',
    async (boxes, unit, total) => {
      putAside(1, { product_id: 12, qty: boxes });
      const { page } = await checkout(ROUTES.orderCreate, 1, true);
      expect(page.products.map((l) => page.priceOf(l))).toEqual([unit]);
      expect(page.productTotalText).toBe(total);
    },
  );

  it('buys now with the default address, the usable coupon and the invoice record, and places an unpaid order', async () => {
    putAside(1, { product_id: 1, qty: 2 });
    const { t, page, cart } = await checkout();
    expect(page.products.map((l) => [l.name, page.priceOf(l), page.qtyOf(l)])).toEqual([
      ['家用血压计', '￥99.00', 'x 2'],
    ]);
    expect([page.addressName, page.addressLine]).toEqual([
      '林晓',
      '上海市 上海市 长宁区 愚园路 1018 号 3 楼',
    ]);
    expect(page.ticketText).toBe('已选择开票（个人）');

    page.coupons.toggleMask();
    await t.idle();
    await tick(20);
    // The goods come to 2 × 99.00 = 198.00, so the coupon that asks for 5000.00 is listed as
    // unusable.
    expect(page.coupons.couponRows.usable.map((c) => c.title)).toEqual(['新人立减券']);
    expect(page.coupons.couponRows.unusable.map((c) => `${c.ticket}${c.unit} ${c.criteria}`)).toEqual([
      '8.5折 满5000.00使用',
    ]);
    await page.coupons.selectCoupon(page.coupons.couponRows.usable[0]);
    await t.idle();
    // The 10.00 shows in two rows but is taken off once: 198.00 - 10.00 = 188.00 to pay.
    expect(page.amountRows.map((r) => r.value)).toEqual(['￥198.00', '-￥ 10.00', '-￥ 10.00', '￥0.00']);
    expect(page.payText).toBe('￥188.00');

    page.setRemark('工作日送达');
    await page.submit();
    await t.idle();
    expect(t.route()).toBe(ROUTES.payment);
    const [order] = state().orders;
    // The payment page is opened with the order's number left in storage, so it must match the
    // order just placed.
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe(order.increment_id);
    expect(order).toMatchObject({
      customer_id: 1,
      order_status: 'pending',
      grand_total: '188.00',
      subtotal: '198.00',
      coupon_code: 'KSNEW10',
      remark: '工作日送达',
      activity_id: 0,
      address: { address_id: 1, first_name: '林晓', city: '上海市' },
      items: [{ product_id: 1, name: '家用血压计', qty: 2, price: '99.00', product_type: 1 }],
    });
    // Placing the order empties the buy-now slot and the coupon code, so neither carries over into
    // the next checkout.
    expect(cart.buynow).toBeNull();
    expect(cart.coupon_code).toBe('');
    // the cart's own lines are the checkout again
    cart.lines.push({ product_id: 1, qty: 3, activity_id: 0 });
    // Loading the page again now finds no buy-now product and falls back to the cart's lines, here
    // the 3 pieces just pushed.
    await page.pageInit();
    expect(page.products.map((l) => page.qtyOf(l))).toEqual(['x 3']);
    expect(state().data.coupons.find((c: { id: number }) => c.id === 1).status).toBe(2);
  });

  it('takes off a coupon left on the checkout at the first load', async () => {
    // The code is set on the cart before the page opens, as if an earlier visit had left it there.
    putAside(1, { product_id: 1, qty: 1 }).coupon_code = 'KSNEW10';
    const { page, cart } = await checkout();
    expect(cart.coupon_code).toBe('');
    // The full price shows that the coupon was gone before the amounts were read.
    expect(page.payText).toBe('￥99.00');
    expect(d.sandbox.requestsTo('POST /checkout/cart/cancelcoupon')[0].form).toEqual({
      coupon_id: '1',
      coupon_code: 'KSNEW10',
    });
  });

  it('refuses an empty checkout, and a member without an address is asked for one', async () => {
    const first = await checkout();
    await first.page.submit();
    await first.t.idle();
    expect(first.t.toasts()).toEqual(['下单失败：没有可结算的商品']);

    // Member 2 has a product but no address, so this submit stops at a different check from the
    // empty cart above.
    putAside(2, { product_id: 1, qty: 1 });
    const second = await checkout(ROUTES.orderCreate, 2);
    expect(second.page.hasAddress).toBe(false);
    await second.page.submit();
    expect(second.t.toasts()).toEqual(['请选择收货地址']);
    // Covers both attempts: neither the empty cart nor the missing address may leave an order
    // behind.
    expect(state().orders).toEqual([]);
  });

  it('checks out a group buy at its group price', async () => {
    // The activity is given twice, in the cart line and in the page's query, and both have to name
    // the same group buy.
    putAside(1, { product_id: 1, qty: 1, activity_id: 5 });
    const { t, page } = await checkout<OrderCreate2>(`${ROUTES.orderCreate2}?activity_id=5`);
    expect(page.products.map((l) => page.priceOf(l))).toEqual(['￥59.90']);
    expect(page.amountRows).toEqual([{ label: '商品金额', value: '￥59.90' }]);
    await page.submit();
    await t.idle();
    // The order keeps the activity and charges the group price of 59.90, not the 99.00 of a plain
    // purchase.
    expect(state().orders[0]).toMatchObject({
      activity_id: 5,
      grand_total: '59.90',
      extra: { activity_isfull: 0, groupbuy_point_buys: 599 },
    });
    expect(t.route()).toBe(ROUTES.payment);
  });
});
