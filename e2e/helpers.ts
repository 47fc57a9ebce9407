import { afterEach, beforeEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launch, phone } from './browser';

export const appUrl = (): string => inject('appUrl');

/** Puts the demo sandbox back to its seed state. */
export async function resetDemo(): Promise<void> {
  const res = await fetch(`${appUrl()}__sandbox/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** One request as the sandbox received it: its form fields and its files (their first 8 bytes in hex). */
export interface Received {
  form: Record<string, string>;
  files: { field: string; filename: string; type: string; size: number; head: string }[];
}

/** What the sandbox received on one API route ('POST /path') since the last reset, oldest first. */
export async function receivedOn(route: string): Promise<Received[]> {
  const res = await fetch(`${appUrl()}__sandbox/received?route=${encodeURIComponent(route)}`);
  if (!res.ok) throw new Error(`received failed: ${res.status}`);
  return (await res.json()) as Received[];
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh Android phone (empty storage) with the app open, the privacy prompt still to answer. */
export async function openPhone(path = ''): Promise<PhoneSession> {
  const browser = await launch();
  const context = await phone(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[browser]', e.message));
  await page.goto(appUrl() + path);
  return { browser, context, page, close: () => browser.close() };
}

/** Accepts the first-start privacy prompt. */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并接受' }).click();
}

/** The route the address shows. */
export function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '').split('?')[0];
}

/** Opens a route afresh, as a shared link or a reload does, and waits for it. */
export async function openFresh(page: Page, route: string): Promise<void> {
  // a fresh load: a hash change on the running app would count as the browser's back
  await page.goto('about:blank');
  await page.goto(`${appUrl()}#${route}`);
  await expect.poll(() => routeOf(page)).toBe(route.split('?')[0]);
}

/** The page section that is shown (the kit keeps the pages below mounted but hidden). */
export function shownPage(page: Page) {
  return page.locator('section.kit-page:visible');
}

/**
 * Signs in through the password sign-in page as a member would: opens it (answering the
 * privacy prompt of a fresh phone), types the number and password, taps "登录" and waits for
 * the home tab with the member signed in. Demo members: see README, "Demo sandbox".
 */
export async function signInAs(page: Page, mobile: string, password: string): Promise<void> {
  // a fresh load: a hash change on the running app would count as the browser's back
  await page.goto('about:blank');
  await page.goto(`${appUrl()}#/pages/login/login2`);
  const agree = page.getByRole('button', { name: '同意并接受' });
  const phoneField = shownPage(page).getByPlaceholder('输入手机号');
  await agree.or(phoneField).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await phoneField.fill(mobile);
  await shownPage(page).getByPlaceholder('输入密码').fill(password);
  await shownPage(page).getByRole('button', { name: '登录' }).click();
  await page.waitForFunction(
    () => location.hash.startsWith('#/pages/index/index') && !!localStorage.getItem('kv:userInfo'),
    undefined,
    { timeout: 10000 },
  );
}

/** A member not verified yet meets the home tab's real-name reminder first: "取消" closes it. */
export async function declineRealNameReminder(page: Page): Promise<void> {
  await page
    .locator('.van-dialog', { hasText: '需要实名才能咨询' })
    .getByRole('button', { name: '取消' })
    .click();
}

/** Taps the home tab's product card with this name (the first card without one) and waits for its detail. */
export async function openProductFromHome(page: Page, name?: string): Promise<void> {
  const cards = shownPage(page).locator('[data-test="product-card"]');
  await (name ? cards.filter({ hasText: name }) : cards).first().click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/product/detail');
}

/**
 * Gives each test of the file a fresh phone on a freshly reset demo, closed after the test:
 * `const newPhone = phonePerTest();` at the top, `const { page } = await newPhone();` in a test.
 */
export function phonePerTest(): (path?: string) => Promise<PhoneSession> {
  let open: PhoneSession | undefined;
  beforeEach(resetDemo);
  afterEach(async () => {
    await open?.close();
    open = undefined;
  });
  return async (path = '') => (open = await openPhone(path));
}

/** On a product detail: "立即购买", the variant and the extra count in the popup, then buy now. */
export async function buyNow(page: Page, opts: { variant?: string; more?: number } = {}): Promise<void> {
  const detail = shownPage(page);
  await detail.locator('.product-bar-buttons .product-buy').click();
  const popup = detail.locator('.product-popup');
  if (opts.variant) await popup.getByRole('button', { name: opts.variant }).click();
  for (let i = 0; i < (opts.more ?? 0); i++) await popup.locator('.van-stepper__plus').click();
  await popup.locator('.product-popup-buttons .product-buy').click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create');
}

/**
 * From the home tab to the cashier: the first product card, buy now, "提交订单"; resolves once
 * the cashier shows "确认支付".
 */
export async function toCashier(page: Page): Promise<void> {
  await openProductFromHome(page);
  await buyNow(page);
  await shownPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');
  await shownPage(page).getByRole('button', { name: '确认支付' }).waitFor();
}

/** A finger on the microphone button for `ms` milliseconds (real touches, as on the phone). */
export async function holdMic(page: Page, ms: number): Promise<void> {
  const mic = page.locator('[data-test="voice-mic"]:visible');
  await mic.scrollIntoViewIfNeeded();
  const box = await mic.boundingBox();
  if (!box) throw new Error('no microphone button');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** On a camera page: waits for Chromium's fake camera in the preview, then taps the shutter. */
export async function shootOnCamera(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-kit="camera-preview"] video') as HTMLVideoElement | null)?.readyState ===
      4,
    undefined,
    { timeout: 10000 },
  );
  await shownPage(page).locator('[data-test="camera-shutter"]').click();
}

/** A PNG of this size drawn in the page, as the bytes of a file. */
export async function pngOf(page: Page, side: number): Promise<Buffer> {
  const url = await page.evaluate((n) => {
    const c = document.createElement('canvas');
    c.width = c.height = n;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#d9b38c';
    ctx.fillRect(0, 0, n, n);
    ctx.fillStyle = '#333';
    ctx.beginPath();
    ctx.arc(n / 2, n / 2, n / 4, 0, Math.PI * 2);
    ctx.fill();
    return c.toDataURL('image/png');
  }, side);
  return Buffer.from(url.split(',')[1], 'base64');
}

/** Pulls the top of `area` down with a finger, as the pull-down refresh expects. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 10 + i * 20 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
