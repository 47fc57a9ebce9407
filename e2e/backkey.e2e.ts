import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buyNow, openProductFromHome, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();

/** On the product detail of the first home card, as the first demo member. */
async function onProduct(page: Page): Promise<void> {
  await signInAs(page, '13800000001', 'demo123456');
  await openProductFromHome(page, '五常有机小米');
  await shownPage(page).locator('.product-name').waitFor();
}

/** At the cashier of a fresh buy-now order, WeChat Pay chosen, its sandbox sheet open. */
async function onPaymentSheet(page: Page): Promise<void> {
  await onProduct(page);
  await buyNow(page);
  await shownPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');
  await shownPage(page).getByRole('button', { name: '确认支付' }).click();
}

const popup = (page: Page) => shownPage(page).locator('.product-popup');
const preview = (page: Page) => page.locator('.van-image-preview');
const paymentSheet = (page: Page) => page.locator('[data-test="payment-sandbox-sheet"]');

// Each overlay: how a member opens it, what shows while it is open, and the page it was opened on.
const OVERLAYS: [
  string,
  (page: Page) => Promise<void>,
  (page: Page) => ReturnType<Page['locator']>,
  string,
][] = [
  [
    'the product options popup',
    async (page) => {
      await onProduct(page);
      await shownPage(page).getByRole('button', { name: '立即购买' }).click();
    },
    popup,
    '/pagesA/product/detail',
  ],
  [
    'the picture preview',
    async (page) => {
      await onProduct(page);
      await shownPage(page).locator('[data-sub-view="SVideo"]').click(); // the picture shown
    },
    preview,
    '/pagesA/product/detail',
  ],
  [
    "the checkout's coupon sheet",
    async (page) => {
      await onProduct(page);
      await buyNow(page);
      await shownPage(page).locator('[data-test="coupon-row"]').click();
    },
    (page) => shownPage(page).locator('[data-test="coupon-sheet"]'),
    '/pagesA/order/create',
  ],
  ['the WeChat Pay sandbox sheet', onPaymentSheet, paymentSheet, '/pagesA/payment/index'],
];

describe('the back key with an overlay open', () => {
  it.each(OVERLAYS)('closes %s and keeps the page under it', async (_name, openIt, overlay, route) => {
    const { page } = await newPhone();
    await openIt(page);
    await expect.poll(() => overlay(page).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => overlay(page).isVisible()).toBe(false);
    expect(routeOf(page)).toBe(route);
    // nothing the page itself does on back (the cashier's leave prompt) happened underneath
    expect(await page.getByText('确认要离开收银台？').count()).toBe(0);
    expect(await page.getByText('已退出').count()).toBe(0);
  });

  it('the sandbox payment sheet stands at the bottom of the screen', async () => {
    const { page } = await newPhone();
    await onPaymentSheet(page);
    const sheet = paymentSheet(page);
    await sheet.waitFor();
    const box = (await sheet.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
    // back cancels the payment, as leaving a provider's own sheet does
    await page.goBack();
    await page.getByText('支付失败').waitFor();
  });
});
