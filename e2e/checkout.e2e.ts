/*
 * Follows one purchase from the product detail through the checkout to the cashier. It checks the
 * amounts before and after a coupon, then that a hurried submit gives a single cashier, with the
 * order's number kept in local storage. The quantity and variant passed to buyNow fix every amount
 * expected later.
 */
import { describe, expect, it } from 'vitest';
import { openProductFromHome, routeOf, shownPage, signInAs, phonePerTest, buyNow } from './helpers';

const newPhone = phonePerTest();

describe('checkout', () => {
  it('buy now shows the lines and totals, a coupon lowers the amount, and the submit opens the cashier', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openProductFromHome(page, '五常有机小米');
    // One more than the starting quantity of one makes 2, so the goods amount is 2 x 59.90 =
    // 119.80.
    await buyNow(page, { variant: '1kg', more: 1 });

    const checkout = shownPage(page);
    const row = checkout.locator('[data-test="goods-row"]');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.textContent()).toContain('五常有机小米');
    expect(await row.textContent()).toContain('规格:1kg');
    expect(await row.textContent()).toContain('￥59.90');
    expect(await row.textContent()).toContain('x 2');
    expect(await checkout.locator('[data-test="address"]').textContent()).toContain('林晓');
    expect(await checkout.locator('[data-test="ticket"]').textContent()).toContain('已选择开票（个人）');
    // A function, so that each poll reads the rows afresh. Comparing the whole list also fixes the
    // number and order of the rows.
    const amounts = () => checkout.locator('[data-test="amount-row"]').allTextContents();
    await expect
      .poll(amounts)
      .toEqual(['商品金额￥119.80', '优惠金额-￥ 0.00', '尊享优惠-￥ 0.00', '运费￥0.00']);
    expect(await checkout.locator('[data-test="pay-amount"]').textContent()).toBe('￥119.80');

    // the coupon sheet: the usable coupon first, the other one dimmed
    await checkout.locator('[data-test="coupon-row"]').click();
    const sheet = checkout.locator('[data-test="coupon-sheet"]');
    await expect.poll(() => sheet.locator('.coupon-card').count()).toBe(2);
    expect(await sheet.locator('.coupon-card--dimmed').textContent()).toContain('不可用');
    await sheet.locator('.coupon-card', { hasText: '新人立减券' }).click();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    await expect.poll(() => checkout.locator('[data-test="pay-amount"]').textContent()).toBe('￥109.80');
    expect(await checkout.locator('[data-test="coupon-row"]').textContent()).toContain(
      '已选择优惠劵 : 新人立减券',
    );
    // Both discount rows show 10.00, yet the amount to pay falls by 10.00 only once: 119.80 -
    // 10.00 = 109.80. The rows are not to be summed.
    await expect
      .poll(amounts)
      .toEqual(['商品金额￥119.80', '优惠金额-￥ 10.00', '尊享优惠-￥ 10.00', '运费￥0.00']);

    await checkout.getByPlaceholder('请填写备注信息').fill('工作日送货');
    // a double tap places one order and opens one cashier
    await checkout.getByRole('button', { name: '提交订单' }).dblclick();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');
    // Pages lower in the stack stay in the document, so a second cashier opened by the second tap
    // would raise this count to 2.
    expect(await page.locator('section.kit-page[data-route="/pagesA/payment/index"]').count()).toBe(1);
    const stored = await page.evaluate(() => localStorage.getItem('kv:order-increment-id'));
    // The stored value is JSON. The match needs a string of digits only, so a bare number fails,
    // and so does a missing entry, whose fallback holds no digits.
    expect(JSON.parse(stored ?? '""')).toMatch(/^\d+$/);
    // the checkout stays below the cashier
    expect(await page.locator('section.kit-page[data-route="/pagesA/order/create"]').count()).toBe(1);
  });
});
