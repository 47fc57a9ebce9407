/*
 * Drives the password sign-in form in a browser and checks the result where it shows: the route,
 * the app's `kv:` entries in localStorage, and the demo server's answer to the stored token. The
 * first test follows a successful sign-in through a reload and back to the form. The second
 * submits the form empty, then with a wrong password, and expects no member record to be stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, appUrl, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();

/**
 * The key is passed as an argument because the callback runs inside the browser, where the test's
 * own variables are out of reach. An absent entry comes back as null, which the refused sign-in
 * relies on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`kv:${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);

/** Asks the demo server, with the stored token, whether the sign-in holds. */
const serverSaysSignedIn = (page: Page) =>
  page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('kv:access-token') ?? '""');
    const res = await fetch('/api/customer/login/index', { headers: { 'access-token': String(token) } });
    return (await res.json()).code === 1100006;
  });

describe('password sign-in', () => {
  it('signs the demo member in, lands on the home tab and stays signed in after a reload', async () => {
    const { page } = await newPhone();
    await acceptPrivacy(page);
    await signInAs(page, '13800000001', 'demo123456');
    expect(routeOf(page)).toBe('/pages/index/index');
    expect(await stored(page, 'userInfo')).toMatchObject({
      id: 1,
      mobile: '13800000001',
      nickname: '13800000001',
    });
    expect(await stored(page, 'idcard-status')).toBe(1);
    expect(await stored(page, 'occode_code')).toBe('KS7001');
    expect(await serverSaysSignedIn(page)).toBe(true);

    // A reload discards the page's memory, so the checks after it can pass only on what was
    // stored.
    await page.reload();
    await expect.poll(() => shownPage(page).getAttribute('data-route')).toBe('/pages/index/index');
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1, nickname: '13800000001' });
    expect(await serverSaysSignedIn(page)).toBe(true);

    // the next visit to the sign-in page starts with the last number
    await page.goto('about:blank');
    // Coming from about:blank makes this a full load; from the app itself, only the hash would
    // change and the running app would stay.
    await page.goto(`${appUrl()}#/pages/login/login2`);
    await expect.poll(() => shownPage(page).getByPlaceholder('输入手机号').inputValue()).toBe('13800000001');
  });

  it("shows the server's refusal and keeps the member on the form", async () => {
    const { page } = await newPhone('#/pages/login/login2');
    await acceptPrivacy(page);
    const form = shownPage(page);
    await form.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => page.getByText('请输入手机号').isVisible()).toBe(true);
    await form.getByPlaceholder('输入手机号').fill('13800000002');
    await form.getByPlaceholder('输入密码').fill('wrong-password');
    await form.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => page.getByText('手机号或密码错误').isVisible()).toBe(true);
    expect(routeOf(page)).toBe('/pages/login/login2');
    expect(await stored(page, 'userInfo')).toBeNull();
    expect(await form.getByPlaceholder('输入手机号').inputValue()).toBe('13800000002');

    await form.getByText('注册账户').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/register');
  });
});
