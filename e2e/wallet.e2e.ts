import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, routeOf, shownPage, phonePerTest, signInAs } from './helpers';

const newPhone = phonePerTest();

// demo data of the sandbox (README, "Demo sandbox")
const DEMO_SMS_CODE = '2580';
const PASSWORD = '135790';

/** Opens a route on a fresh load, as a link would (a hash change would count as the back key). */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${appUrl()}#${route}`);
}

/** Taps digits on the number pad of the page shown, then its OK key when asked to. */
async function typeOnPad(page: Page, digits: string, ok = true): Promise<void> {
  const pad = shownPage(page).locator('.van-number-keyboard');
  for (const d of digits) await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap();
  if (ok) await pad.locator('.van-key--blue').tap();
}

const toast = (page: Page, text: string) => expect.poll(() => page.getByText(text).isVisible()).toBe(true);

describe('wallet and payment password', () => {
  it('a member without a password is sent through the phone check, sets one, lands on the wallet and opens both statements', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000002', 'demo123456');

    // "余额" gives way to the phone check at once
    await openRoute(page, '/pagesA/wallet/index');
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/telephone');
    const check = shownPage(page);
    await expect.poll(() => check.getByRole('textbox', { name: '手机号' }).inputValue()).toBe('13800000002');
    expect(await check.getByRole('textbox', { name: '手机号' }).getAttribute('readonly')).not.toBeNull();
    const sms = check.locator('[data-test="sms-code-button"]');
    await sms.click();
    await toast(page, '验证码已发送');
    await expect.poll(() => sms.textContent()).toMatch(/重新获取[0-6]\d/);
    await check.getByPlaceholder('填写验证码').fill('258');
    await check.getByRole('button', { name: '下一步' }).click();
    await toast(page, '验证码不正确');
    await check.getByPlaceholder('填写验证码').fill(DEMO_SMS_CODE);
    await check.getByRole('button', { name: '下一步' }).click();

    // the first entry, then the confirmation: a mismatch is refused on the spot
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/setpaymentpassword');
    await shownPage(page).getByText('请设置钱包支付密码，用于支付验证').waitFor();
    await typeOnPad(page, PASSWORD.slice(0, 5));
    expect(routeOf(page)).toBe('/pagesA/wallet/setpaymentpassword');
    await typeOnPad(page, PASSWORD.slice(5));
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/setpaymentpassword2');
    await shownPage(page).getByText('请再次输入以确认').waitFor();
    expect(page.url()).not.toContain(PASSWORD);
    await typeOnPad(page, '135791');
    await toast(page, '两次设置密码不一致，请重新输入');
    expect(routeOf(page)).toBe('/pagesA/wallet/setpaymentpassword2');
    await typeOnPad(page, PASSWORD);
    await toast(page, '支付密码设置成功');

    // a fresh wallet page with the balance; nothing of the password was kept
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/index');
    const wallet = shownPage(page);
    await expect.poll(() => wallet.locator('[data-test="wallet-balance"]').textContent()).toBe('￥50.00');
    expect(await wallet.getByRole('button').allInnerTexts()).toEqual([
      '充值',
      '提现',
      '余额明细',
      '提现规则 >',
    ]);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain(PASSWORD);

    // the cash-out rules, and back
    await wallet.getByRole('button', { name: '提现规则 >' }).click();
    await shownPage(page).getByText('余额提现规则（演示）').waitFor();
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/index');

    // the balance statement: its second page comes with the scroll, and a line opens its entry
    await wallet.getByRole('button', { name: '余额明细' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/detail');
    const rows = shownPage(page).locator('[data-test="statement-row"]');
    await rows.first().waitFor();
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(12);
    await shownPage(page).getByText('没有更多了').waitFor();
    await rows.last().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/details');
    await expect
      .poll(() => shownPage(page).locator('[data-test="entry-money"]').textContent())
      .toBe('-50.00');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/detail');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/index');

    // the cash-out statement (its link is on the cash-out page): lines carry their state
    await openRoute(page, '/pagesA/wallet/cashoutdetail');
    const cashouts = shownPage(page).locator('[data-test="statement-row"]');
    await cashouts.first().waitFor();
    expect(await cashouts.first().innerText()).toContain('状态：审核中');
    await cashouts.first().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/cashoutdetails');
    await shownPage(page).getByText('审核中').waitFor();
  });
});
