/*
 * Registers new members by telephone number, SMS code and password, starting once from the sign-in
 * page and once from an invite link. Both paths accept the privacy prompt first and share one
 * helper that fills the form and submits it, but they end differently: the first stores the user
 * and opens the home tab, the second stores no user and opens the download page. Local storage is
 * read directly to tell whether the member is signed in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, routeOf, shownPage, phonePerTest } from './helpers';

const newPhone = phonePerTest();

// demo data of the sandbox (README, "Demo sandbox")
const DEMO_SMS_CODE = '2580';

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Entries are stored as JSON under a `kv:` prefix; null stands for a missing key, which is how
    // the invite test sees that nobody is signed in.
    const text = localStorage.getItem(`kv:${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);

/** Types the form, asks for the code, ticks the consent and taps "注册". */
async function register(page: Page, telephone: string): Promise<void> {
  const form = shownPage(page);
  await form.getByPlaceholder('手机号').fill(telephone);
  const sms = form.locator('[data-test="sms-code-button"]');
  await sms.click();
  await expect.poll(() => page.getByText('验证码已发送').isVisible()).toBe(true);
  // The countdown may already have ticked, so the pattern takes two-digit values from 00 to 69
  // rather than one number.
  await expect.poll(() => sms.textContent()).toMatch(/重新获取[0-6]\d/);
  expect(await sms.isDisabled()).toBe(true);
  const password = form.getByPlaceholder('登录密码');
  await password.fill('kestrova-1');
  expect(await password.getAttribute('type')).toBe('password');
  await form.locator('.van-field__right-icon').click();
  expect(await password.getAttribute('type')).toBe('text');
  await form.getByPlaceholder('验证码').fill(DEMO_SMS_CODE);
  await form.getByText('我已阅读并同意').click();
  await form.getByRole('button', { name: '注册' }).click();
}

describe('registration', () => {
  it('a new member registers from the sign-in page with the SMS code and lands signed in on the home tab', async () => {
    const { page } = await newPhone('#/pages/login/login2');
    await acceptPrivacy(page);
    await shownPage(page).getByText('注册账户').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/register');
    // the consent is asked for first, even on an empty form
    await shownPage(page).getByRole('button', { name: '注册' }).click();
    await expect
      .poll(() => page.getByText('请先阅读《用户服务协议》和《隐私政策条款》').isVisible())
      .toBe(true);
    await expect
      .poll(() => shownPage(page).getByPlaceholder('请输入社区机构码（可不填）').isVisible())
      .toBe(true);

    await register(page, '13900000101');
    // Route and stored user are tested in one condition, so the wait ends once both hold. The
    // `undefined` fills the argument slot, as the options come third.
    await page.waitForFunction(
      () => location.hash.startsWith('#/pages/index/index') && !!localStorage.getItem('kv:userInfo'),
      undefined,
      { timeout: 10000 },
    );
    // The nickname ends in the last four digits of the number, here 0101 from 13900000101.
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: '13900000101', nickname: '用户0101' });
    expect(await stored(page, 'login-telephone')).toBe('13900000101');

    // and stays signed in after a reload
    await page.reload();
    await expect.poll(() => shownPage(page).getAttribute('data-route')).toBe('/pages/index/index');
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: '13900000101' });
  });

  it("a manager's invite link opens the invite form, which ends on the download page", async () => {
    const { page, context } = await newPhone('#/pages/login/register?occode=KS7001');
    await acceptPrivacy(page);
    const bar = page.locator('section.kit-page:visible .kit-title-bar');
    await expect.poll(() => bar.textContent()).toContain('Kestrova会员注册');
    expect(await bar.locator('.van-nav-bar__arrow').count()).toBe(0);
    expect(await shownPage(page).getByPlaceholder('请输入社区机构码（可不填）').count()).toBe(0);

    await register(page, '13900000102');
    await expect.poll(() => routeOf(page)).toBe('/pages/index/app');
    const download = shownPage(page);
    await expect.poll(() => download.getByText('KestrovaAPP').isVisible()).toBe(true);
    expect(await stored(page, 'userInfo')).toBeNull();
    expect(await download.locator('[data-test="wechat-overlay"]').count()).toBe(0);

    // iOS: the app-store page in a new window; Android: the package in this one
    const [store] = await Promise.all([context.waitForEvent('page'), download.getByText('ios版').click()]);
    expect(store.url()).toContain('#/pages/index/app');
    const [apk] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/static/demo/kestrova.apk')),
      download.getByText('Andriod版').click(),
    ]);
    // A navigation request means the window itself heads for the package, not a script fetching
    // it.
    expect(apk.isNavigationRequest()).toBe(true);
  });
});
