/*
 * Checks the invoice settings reached from the checkout and the coupon page reached from the user
 * tab. The invoice test changes a personal invoice to a company one, tries a save that must be
 * refused, then saves and reads the result on the checkout, after a reload and in the form again.
 * The coupon test only reads: it goes through the tabs and compares the cards in each with the
 * demo account's coupons.
 */
import { describe, expect, it } from 'vitest';
import { buyNow, openProductFromHome, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

describe('coupons and invoice settings', () => {
  it('a company invoice set from the checkout’s invoice row shows on the checkout, and stays after a reload', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openProductFromHome(page, '五常有机小米');
    await buyNow(page, { variant: '1kg' });
    const checkout = shownPage(page);
    const ticketRow = checkout.locator('[data-test="ticket"]');
    // The personal invoice is the state before the change; the same row must name the company one
    // after saving.
    await expect.poll(() => ticketRow.textContent()).toContain('已选择开票（个人）');

    await ticketRow.click();
    await expect.poll(() => routeOf(page)).toBe('/pages/ticket/edit');
    const form = shownPage(page);
    // Waiting for the stored title makes sure the form has been filled before the test starts to
    // change it.
    await expect.poll(() => form.getByPlaceholder('请输入发票抬头(必填)').inputValue()).toBe('林晓');
    // Without exact, the search would match any text that merely contains this word.
    await form.getByText('公司', { exact: true }).click();
    await form.getByPlaceholder('请输入公司名称(必填)').fill('上海康颐养老服务有限公司');
    await form.getByPlaceholder('请输入税号(必填)').fill('91310105MA1FL2XQ3K');
    // the special invoice asks for the company's address and bank
    await form.getByText('增值税专项发票').click();
    await form.getByRole('button', { name: '保存' }).click();
    await page.locator('.van-toast:visible', { hasText: '请填写单位地址' }).waitFor();
    // The refused save must keep the form open, with the company name and tax number still there
    // for the second try.
    expect(routeOf(page)).toBe('/pages/ticket/edit');
    await form.getByText('增值税普通发票').click();
    // The placeholder now calls the address optional, so the save below can pass with it left
    // empty.
    await expect.poll(() => form.getByPlaceholder('请输入单位地址(选填)').count()).toBe(1);
    await form.getByText('纸质').click();
    // Two quick clicks must act like one save. A second step back would leave the checkout, and
    // the route check below would notice it.
    await form.getByRole('button', { name: '保存' }).dblclick();
    await page.locator('.van-toast:visible', { hasText: '保存成功' }).waitFor();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create');
    await expect
      .poll(() => shownPage(page).locator('[data-test="ticket"]').textContent())
      .toContain('已选择开票（公司）');

    // the record is the server's: a reload of the checkout shows it, and so does the page again
    await page.reload();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create');
    await expect
      .poll(() => shownPage(page).locator('[data-test="ticket"]').textContent())
      .toContain('已选择开票（公司）');
    await shownPage(page).locator('[data-test="ticket"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/ticket/edit');
    const again = shownPage(page);
    // The field is polled because it may be filled after the page opens; once it holds the name,
    // the other fields are read directly.
    await expect
      .poll(() => again.getByPlaceholder('请输入公司名称(必填)').inputValue())
      .toBe('上海康颐养老服务有限公司');
    expect(await again.getByPlaceholder('请输入税号(必填)').inputValue()).toBe('91310105MA1FL2XQ3K');
    expect(await again.getByRole('radio', { name: '纸质' }).getAttribute('aria-checked')).toBe('true');
    // leaving without saving goes back to the checkout as it was
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create');
  });

  it('"我的" opens 我的优惠券, whose tabs file the coupons by status', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await page.locator('.kit-tab-bar').getByText('我的').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
    await shownPage(page).getByText('优惠券', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/coupon/index');

    const coupons = shownPage(page);
    const tab = (key: string) => coupons.locator(`[data-test="coupon-tab-${key}"]`);
    // Each call reads the cards anew and returns their texts, so it can be handed to a poll or
    // awaited once.
    const cards = (key: string) =>
      coupons.locator(`[data-test="coupon-list-${key}"] .coupon-card`).allTextContents();
    await expect.poll(() => tab('valid').textContent()).toContain('未使用(2)');
    // The tab's label says 2, and the list under it must hold the same number of cards.
    await expect.poll(() => cards('valid')).toHaveLength(2);
    expect((await cards('valid'))[1]).toContain('8.5折');
    expect(await tab('valid').getAttribute('aria-selected')).toBe('true');

    await tab('invalid2').click();
    expect(await tab('invalid2').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => coupons.locator('[data-test="coupon-list-invalid2"]').isVisible()).toBe(true);
    const expired = await cards('invalid2');
    // The pattern picks the status word out of each card. A card with neither word gives undefined
    // and fails the comparison, which also fixes the order: two expired, then one used.
    expect(expired.map((c) => c.match(/已过期|已使用/)?.[0])).toEqual(['已过期', '已过期', '已使用']);
    // A very small discount must be printed in full, not rounded to zero.
    expect(expired[0]).toContain('0.001折');
    expect(expired[0]).toContain('2024-01-01 ~ 2024-06-30');

    await tab('invalid1').click();
    await expect.poll(() => coupons.locator('[data-test="coupon-list-invalid1"]').isVisible()).toBe(true);
    // Both lists are checked, since the new one showing does not prove that the old one is hidden.
    await expect.poll(() => coupons.locator('[data-test="coupon-list-invalid2"]').isVisible()).toBe(false);
    // Comparing with a list of one also proves that the tab holds a single card.
    expect(await cards('invalid1')).toEqual([expect.stringContaining('满100减15')]);

    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
  });
});
