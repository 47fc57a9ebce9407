/*
 * Runs the cart page against the demo server, with products put in through their detail pages as a
 * member would do it. `fill` prepares the cart and hands back the app with its cart page; the
 * tests then act on the page and compare it with amounts worked out by the server. Where a state
 * is tedious to reach by tapping, a test writes it into `cartOf(d.state, 1)` and calls
 * `pageInit()`, since the page sees such a change only after listing again.
 */
import { describe, expect, it } from 'vitest';
import { useDemo, type TestApp } from '../../../test/harness';
import { cartOf } from '../state';
import { ROUTES, withQuery } from '@/shell/routes';
import type Cart from '@/pages/cart/index';
import type ProductDetail from '@/pagesA/product/detail';
import type OrderCreate from '@/pagesA/order/create';

const d = useDemo();
const HONEY = 2;
/** Life-shop oats, sold by the box of 6. */
const OATS = 1045;

/** Member 1 adds products from their detail pages (the count in boxes), then opens the cart icon. */
async function fill(adds: [product: number, qty: number][]): Promise<TestApp & { cart: Cart }> {
  // Each product calls `d.open` anew, yet the adds gather because the server keeps the cart by
  // member. `adds` must not be empty: the `t!` below relies on one pass.
  let t: TestApp | undefined;
  for (const [id, qty] of adds) {
    t = await d.open<ProductDetail>(withQuery(ROUTES.productDetail, { id }), { as: 1, realName: 1 });
    const detail = t.top<ProductDetail>();
    detail.onValueChange(qty);
    await detail.addToCart();
  }
  await t!.top<ProductDetail>().toCart();
  await t!.idle();
  return Object.assign(t!, { cart: t!.top<Cart>() });
}

const lines = (c: Cart) => c.products.map((l) => [l.name, l.qty, c.priceOf(l), c.isTicked(l)]);

describe('demo cart', () => {
  it('holds what the detail added, boxes as pieces, and steps a box at a time within its limits', async () => {
    const t = await fill([
      [HONEY, 2],
      [OATS, 1],
    ]);
    const { cart } = t;
    expect(lines(cart)).toEqual([
      ['椴树原蜜', 2, '￥68.00', true],
      ['即食燕麦片', 6, '￥7.00', true],
    ]);
    // 2 × 68 + 6 × 7 = 178, and 2 + 6 = 8 pieces.
    expect([cart.cart_info.items_count, cart.totalText]).toEqual([8, '￥178.00']);
    expect(cart.stepperOf(cart.products[1], 1)).toMatchObject({ min: 6, isMin: true });

    // The server goes by `type`, not by `number`: one step adds a box, so 6 becomes 12 and not 7.
    await cart.onStep({ number: 7, index: 1, type: 'add_one' });
    await t.idle();
    expect(cart.products[1].qty).toBe(12);
    await cart.onStep({ number: 11, index: 1, type: 'less_one' });
    await cart.onStep({ number: 1, index: 0, type: 'less_one' });
    await t.idle();
    expect(cart.products.map((l) => l.qty)).toEqual([1, 6]);
    // below one box, or above 99 pieces, the server takes no step
    await cart.onStep({ number: 5, index: 1, type: 'less_one' });
    // 96 is the limit for boxes of 6, floor(99 / 6) × 6; another box would make 102. With the
    // refused step below one box, that makes two stepper resets.
    cartOf(d.state, 1).lines[1].qty = 96;
    await cart.pageInit();
    await cart.onStep({ number: 97, index: 1, type: 'add_one' });
    await t.idle();
    expect([cart.products[1].qty, cart.stepperResets]).toEqual([96, 2]);
  });

  it('ticks one and all, counts only what is ticked, removes a line, and checks out the ticked lines', async () => {
    const t = await fill([
      [HONEY, 1],
      [OATS, 2],
    ]);
    const { cart } = t;
    await cart.tickLine(cart.products[0]);
    await t.idle();
    expect(lines(cart).map((l) => l[3])).toEqual([false, true]);
    expect([cart.allChecked, cart.cart_info.items_count, cart.totalText]).toEqual([false, 12, '￥84.00']);

    await cart.tickAll();
    await t.idle();
    expect([cart.allChecked, cart.cart_info.items_count]).toEqual([true, 13]);
    // With everything ticked, the same call clears all ticks.
    await cart.tickAll();
    await t.idle();
    expect([cart.allChecked, cart.cart_info.items_count, cart.totalText]).toEqual([false, 0, '￥0.00']);
    await cart.checkout();
    expect(t.toasts().at(-1)).toBe('您还没有选择商品哦');

    await cart.tickLine(cart.products[1]);
    await t.idle();
    await cart.checkout();
    await t.idle();
    const checkout = t.top<OrderCreate>();
    expect(checkout.products.map((l) => [l.name, checkout.priceOf(l), checkout.qtyOf(l)])).toEqual([
      ['即食燕麦片', '￥7.00', 'x 12'],
    ]);
    expect(checkout.productTotalText).toBe('￥84.00');

    await t.kit.pages.navigateBack();
    await t.idle();
    // Not awaited yet: the removal waits for the modal, which the next line confirms.
    const removed = cart.removeLine(cart.products[0]);
    (await t.kit.ui.nextModal()).confirm();
    await removed;
    await t.idle();
    expect(t.toasts().at(-1)).toBe('删除成功');
    expect(lines(cart)).toEqual([['即食燕麦片', 12, '￥7.00', true]]);
  });

  it('a buy-now checkout left unfinished is the cart again once the cart is listed', async () => {
    const t = await fill([[HONEY, 1]]);
    cartOf(d.state, 1).mode = 'buynow';
    cartOf(d.state, 1).buynow = { product_id: 1, qty: 1, activity_id: 0 };
    // Listing sets `mode` back to 'cart', so the checkout shows the honey and not product 1 from
    // the `buynow` slot.
    await t.cart.pageInit();
    await t.cart.checkout();
    await t.idle();
    expect(t.top<OrderCreate>().products.map((l) => l.name)).toEqual(['椴树原蜜']);
  });

  it('a guest has no cart', async () => {
    const t = await d.open<Cart>(ROUTES.cart, { below: [ROUTES.home] });
    expect([t.page.showEmpty, t.page.browseText, t.kit.ui.modalLog]).toEqual([true, '去登陆>', []]);
  });
});
