/*
 * Drives two account journeys through the browser: a member replaces a forgotten password, and a
 * newly registered member deletes the account. Both start from a phone taken past the privacy
 * prompt and the guide, then move through the pages by route, with toasts and localStorage as
 * evidence of each outcome. Each ends at the sign-in page, where credentials that used to work
 * must be refused, so a success toast alone is not enough to pass. Within a journey the steps
 * depend on each other: the SMS code is asked for only once the number is known.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  acceptPrivacy,
  declineRealNameReminder,
  openFresh,
  phonePerTest,
  routeOf,
  shownPage,
  signInAs,
} from './helpers';

const newPhone = phonePerTest();

// demo data of the sandbox (README, "Demo sandbox")
const DEMO_SMS_CODE = '2580';

/**
 * Matches on part of the toast's text and waits for nothing itself, so callers poll its
 * visibility.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/** Taps the shown page's SMS-code button and waits for the accepted request's countdown. */
async function askCode(page: Page): Promise<void> {
  const sms = shownPage(page).locator('[data-test="sms-code-button"]');
  await sms.click();
  // The pattern wants two digits from 00 to 69: a countdown at 59 matches, one already down to 9
  // does not.
  await expect.poll(() => sms.textContent()).toMatch(/重新获取[0-6]\d/);
}

/** Tries the sign-in page with this number and password; resolves with the toast it shows. */
async function signInRefused(page: Page, telephone: string, password: string, text: string): Promise<void> {
  // The page must already be on the sign-in route, since nothing here navigates to it.
  const form = shownPage(page);
  await form.getByPlaceholder('输入手机号').fill(telephone);
  await form.getByPlaceholder('输入密码').fill(password);
  await form.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => toast(page, text).isVisible()).toBe(true);
  // Checked after the toast: a refusal must also leave the member where they were.
  expect(routeOf(page)).toBe('/pages/login/login2');
}

/** A fresh phone past the privacy prompt and the guide, as a member who has used the app before. */
async function pastTheGuide(): Promise<Page> {
  const { page } = await newPhone();
  await acceptPrivacy(page);
  await page.getByRole('button', { name: '跳过' }).click();
  await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
  return page;
}

describe('password reset and account deletion', () => {
  it('the second demo member sets a new password from "忘记密码" and signs in with it', async () => {
    const page = await pastTheGuide();
    await openFresh(page, '/pages/login/login2');
    await shownPage(page).getByText('忘记密码').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/forget');
    const form = shownPage(page);
    await expect.poll(() => form.textContent()).toContain('若您忘记了密码，可在此重新设置新密码。');

    // the checks come before any request
    await form.getByRole('button', { name: '修改密码' }).click();
    // The form is still empty here, so the phone number is the first check to fail.
    await expect.poll(() => toast(page, '手机号不能为空').isVisible()).toBe(true);

    await form.getByPlaceholder('请输入手机号').fill('13800000002');
    await askCode(page);
    await form.getByPlaceholder('验证码').fill(DEMO_SMS_CODE);
    const password = form.getByPlaceholder('请输入新密码');
    await password.fill('fresh-pass-2');
    expect(await password.getAttribute('type')).toBe('password');
    await form.locator('.van-field__right-icon').click();
    expect(await password.getAttribute('type')).toBe('text');
    await form.getByRole('button', { name: '修改密码' }).click();
    await expect.poll(() => toast(page, '密码修改成功').isVisible()).toBe(true);
    // the entry page goes on to the home tab, nobody signed in
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    // A reset does not sign the member in: getItem gives null for a key that is not stored.
    expect(await page.evaluate(() => localStorage.getItem('kv:userInfo'))).toBeNull();

    await openFresh(page, '/pages/login/login2');
    // The old password goes first, while nobody is signed in; its refusal leaves the sign-in page
    // open for the new one.
    await signInRefused(page, '13800000002', 'demo123456', '手机号或密码错误');
    await signInAs(page, '13800000002', 'fresh-pass-2');
  });

  it('a freshly registered member deletes the account, and signing in with it is refused', async () => {
    const page = await pastTheGuide();
    await openFresh(page, '/pages/login/register');
    const form = shownPage(page);
    // The account is created within this test, so deleting it leaves the member of the reset test
    // alone.
    await form.getByPlaceholder('手机号').fill('13900000103');
    await askCode(page);
    await form.getByPlaceholder('登录密码').fill('kestrova-3');
    await form.getByPlaceholder('验证码').fill(DEMO_SMS_CODE);
    await form.getByText('我已阅读并同意').click();
    await form.getByRole('button', { name: '注册' }).click();
    // The route alone would prove little, as the home tab also opens for guests; the stored user
    // shows that registration signed the member in.
    await page.waitForFunction(
      () => location.hash.startsWith('#/pages/index/index') && !!localStorage.getItem('kv:userInfo'),
      undefined,
      { timeout: 10000 },
    );
    // a new member is not verified: the home tab reminds once
    await declineRealNameReminder(page);

    await page.locator('.kit-tab-bar').getByText('我的').click();
    await shownPage(page).getByRole('button', { name: '设置' }).click();
    await shownPage(page).getByRole('button', { name: '账户注销' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/cancel_account');
    const notice = shownPage(page);
    // The mask keeps the first three and last four of the eleven digits.
    await expect.poll(() => notice.locator('[data-test="cancel-phone"]').textContent()).toBe('139****0103');
    expect(await notice.textContent()).toContain('该操作会永久删除账号，且不可恢复');

    // greyed without the consent
    const next = notice.getByRole('button', { name: '注销账号' });
    expect(await next.isDisabled()).toBe(true);
    await notice.getByText('《隐私条款》').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/agreement');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/cancel_account');
    await notice.getByText('申请注销即表示您自愿放弃账户内所有虚拟资产并同意').click();
    // Playwright's click waits for an enabled button, so this fails unless the consent was taken.
    await next.click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/cancel_account_verify');

    const verify = shownPage(page);
    await expect
      .poll(() => verify.locator('[data-test="cancel-phone"]').textContent())
      .toBe('验证码将发送至 139****0103');
    await askCode(page);
    const code = verify.getByPlaceholder('请输入验证码');
    const submit = verify.getByRole('button', { name: '提交' });
    // Three of the code's four digits must keep the submit button disabled.
    await code.fill(DEMO_SMS_CODE.slice(0, 3));
    expect(await submit.isDisabled()).toBe(true);
    await code.fill(DEMO_SMS_CODE);
    await submit.click();
    await expect.poll(() => toast(page, '注销成功').isVisible()).toBe(true);
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('kv:userInfo'),
        localStorage.getItem('kv:access-token'),
      ]),
    ).toEqual([null, null]);

    // the sign-in page still offers the deleted number, and the server refuses it
    await openFresh(page, '/pages/login/login2');
    // Read before the refused sign-in below, which fills this field itself and would hide a
    // missing prefill.
    await expect.poll(() => shownPage(page).getByPlaceholder('输入手机号').inputValue()).toBe('13900000103');
    await signInRefused(page, '13900000103', 'kestrova-3', '手机号或密码错误');
  });
});
