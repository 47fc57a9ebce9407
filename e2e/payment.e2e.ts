import { describe, expect, it } from 'vitest';
import { appUrl, routeOf, shownPage, signInAs, phonePerTest, toCashier } from './helpers';

const newPhone = phonePerTest();

/** Whole fen of a decimal text ("1,879.50" is not one). */
const fenOf = (text: string): number => {
  const m = /(\d+)\.(\d{2})/.exec(text);
  if (!m) throw new Error(`no amount in ${JSON.stringify(text)}`);
  return Number(m[1]) * 100 + Number(m[2]);
};

describe('paying at the cashier', () => {
  it('a member buys a product, pays by balance and sees "支付成功"; the cashier then shows the lower balance', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // home tab → product detail → buy now → checkout → cashier
    await toCashier(page);

    const cashier = shownPage(page);
    const pay = cashier.getByRole('button', { name: '确认支付' });
    const amount = fenOf(await cashier.locator('[data-test="cashier-amount"]').innerText());
    const walletRow = cashier.locator('[data-test="pay-row-wallet"]');
    const before = fenOf(await walletRow.innerText());
    expect(await cashier.getByRole('radio').allInnerTexts()).toEqual([
      '微信支付',
      '支付宝支付',
      expect.stringContaining('预存款支付'),
    ]);

    // the browser's back and the title-bar arrow both ask first; "继续支付" stays
    const leave = page.getByRole('dialog').filter({ hasText: '确认要离开收银台？' });
    await page.goBack();
    await leave.waitFor();
    await leave.getByRole('button', { name: '继续支付' }).click();
    await page.locator('.kit-page:visible .van-nav-bar__left').click();
    await leave.waitFor();
    await leave.getByRole('button', { name: '继续支付' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');

    // WeChat Pay in a browser: the marked sandbox sheet; a cancel leaves the member at the cashier
    await pay.click();
    const sheet = page.locator('[data-test="payment-sandbox-sheet"]');
    await sheet.getByText('演示沙箱 · 模拟支付').waitFor();
    await sheet.getByRole('button', { name: '取消支付' }).click();
    await page.getByText('支付失败').waitFor();
    expect(routeOf(page)).toBe('/pagesA/payment/index');

    await walletRow.click();
    await expect.poll(() => walletRow.getAttribute('aria-checked')).toBe('true');
    await pay.click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/success');
    await shownPage(page).getByText('支付成功', { exact: true }).last().waitFor();

    // the current order stays stored: a second visit to the cashier shows the balance after paying
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pagesA/payment/index`);
    const again = shownPage(page).locator('[data-test="pay-row-wallet"]');
    await expect.poll(async () => fenOf(await again.innerText())).toBe(before - amount);
  });
});
