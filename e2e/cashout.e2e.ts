import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openFresh, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

// demo data of the sandbox (README, "Demo sandbox")
const PASSWORD = '123456';
const WECHAT_NICKNAME = '溪水长流';

/** Taps keys on a number keyboard ('.' the point). */
async function tapKeys(keyboard: Locator, keys: string): Promise<void> {
  for (const k of keys) {
    const text = k === '.' ? /^\.$/ : new RegExp(`^${k}$`);
    await keyboard.locator('.van-key', { hasText: text }).tap();
  }
}

/** The password check page: six digits on its pad, then OK. */
async function passCheck(page: Page): Promise<void> {
  await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/checkpaymentpassword');
  const pad = shownPage(page).locator('.van-number-keyboard');
  await tapKeys(pad, PASSWORD);
  await pad.locator('.van-key--blue').tap();
}

const toast = (page: Page, text: string) => expect.poll(() => page.getByText(text).isVisible()).toBe(true);

describe('cash-out', () => {
  it('the first member binds the demo WeChat account behind the password, cashes out 1.50 and finds it in the statement', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // a hand-typed account address grants nothing: the password is asked for first
    await openFresh(page, '/pagesA/wallet/cashout_account?type=nofirst');
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/checkpaymentpassword');
    expect(await shownPage(page).locator('[data-test="cashout-account-row"]').count()).toBe(0);

    // the wallet's "提现"; no account yet: "添加新账户" leads through the check to the account page
    await openFresh(page, '/pagesA/wallet/index');
    await shownPage(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/cashout');
    const cashout = shownPage(page);
    await cashout.getByText('零钱余额：￥2000.00，').waitFor();
    await cashout.locator('[data-test="cashout-add-account"]').click();
    await passCheck(page);
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/cashout_account');
    const row = shownPage(page).locator('[data-test="cashout-account-row"]');
    await expect.poll(() => row.innerText()).toContain('未绑定');

    // WeChat on the marked stand-in sheet; the bound account replaces the page by the cash-out page
    await row.click();
    const sheet = page.locator('[data-test="oauth-sandbox-sheet"]');
    await sheet.getByText('演示沙箱 · 模拟微信登录').waitFor();
    await sheet.getByRole('button', { name: '模拟授权登录' }).click();
    await toast(page, '绑定成功');
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/cashout');
    const bound = shownPage(page);
    await bound.getByText(`${WECHAT_NICKNAME}（微信）`).waitFor();

    // 1.50 on the amount keyboard; the back key slides it down before it leaves the page
    await bound.locator('[data-test="amount-field"]').tap();
    const keyboard = bound.locator('.amount-keyboard');
    await tapKeys(keyboard, '1..5');
    await expect.poll(() => bound.locator('[data-test="amount-text"]').textContent()).toBe('1.5');
    await page.goBack();
    await expect.poll(() => keyboard.isVisible()).toBe(false);
    expect(routeOf(page)).toBe('/pagesA/wallet/cashout');

    // the pad, the password, and the status page
    await bound.locator('[data-test="cashout-submit"]').tap();
    const pad = bound.locator('[data-test="pay-password-pad"]');
    await pad.getByText('请输入支付密码').waitFor();
    await tapKeys(pad.locator('.van-number-keyboard'), PASSWORD);
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/cashoutstatus');
    const status = shownPage(page);
    expect(await status.locator('.van-step--process').innerText()).toBe('处理中');
    await expect
      .poll(() => status.locator('[data-test="cashout-status-amount"]').innerText())
      .toBe('提现金额：￥1.50');

    // back on the cash-out page: the lower balance, the amount cleared and "提现" greyed
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/cashout');
    await bound.getByText('零钱余额：￥1998.50，').waitFor();
    expect(await bound.locator('[data-test="amount-text"]').textContent()).toBe('');
    expect(await bound.locator('[data-test="cashout-submit"]').getAttribute('aria-disabled')).toBe('true');

    // the new cash-out heads "提现明细"
    await bound.getByRole('button', { name: '提现明细' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/cashoutdetail');
    const first = shownPage(page).locator('[data-test="statement-row"]').first();
    await first.waitFor();
    const text = await first.innerText();
    expect(text).toContain('-1.50');
    expect(text).toContain('状态：处理中');
  });
});
