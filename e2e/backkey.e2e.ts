import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  buyNow,
  openFresh,
  openProductFromHome,
  routeOf,
  shownPage,
  signInAs,
  phonePerTest,
} from './helpers';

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

// Each overlay: how a member opens it, what shows while it is open, the page it was opened on,
// and whether the back key closes it or, for a dialog that closes only by its buttons, waits.
const OVERLAYS: [
  string,
  (page: Page) => Promise<void>,
  (page: Page) => ReturnType<Page['locator']>,
  string,
  'closes' | 'holds',
][] = [
  [
    'the product options popup',
    async (page) => {
      await onProduct(page);
      await shownPage(page).getByRole('button', { name: '立即购买' }).click();
    },
    popup,
    '/pagesA/product/detail',
    'closes',
  ],
  [
    'the picture preview',
    async (page) => {
      await onProduct(page);
      await shownPage(page).locator('[data-sub-view="SVideo"]').click(); // the picture shown
    },
    preview,
    '/pagesA/product/detail',
    'closes',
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
    'closes',
  ],
  ['the WeChat Pay sandbox sheet', onPaymentSheet, paymentSheet, '/pagesA/payment/index', 'closes'],
  [
    "the group buy's join sheet",
    async (page) => {
      await signInAs(page, '13800000001', 'demo123456');
      await openFresh(page, '/pages/groupbuy/list/detail?activity_id=21&product_id=2');
      await shownPage(page).locator('.gbd-bar').getByRole('button', { name: '立即参团' }).click();
    },
    (page) => page.locator('[data-test="join-sheet"]'),
    '/pages/groupbuy/list/detail',
    'closes',
  ],
  [
    'the real-name reminder of the home tab',
    (page) => signInAs(page, '13800000002', 'demo123456'),
    (page) => page.locator('.van-dialog', { hasText: '需要实名才能咨询' }),
    '/pages/index/index',
    'holds',
  ],
];

describe('the back key with an overlay open', () => {
  it.each(OVERLAYS)(
    '%s: the back key keeps the page under it',
    async (_name, openIt, overlay, route, does) => {
      const { page } = await newPhone();
      await openIt(page);
      await expect.poll(() => overlay(page).isVisible()).toBe(true);
      await page.goBack();
      if (does === 'closes') await expect.poll(() => overlay(page).isVisible()).toBe(false);
      else {
        await page.waitForTimeout(300);
        expect(await overlay(page).isVisible()).toBe(true);
      }
      expect(routeOf(page)).toBe(route);
      // nothing the page itself does on back (the cashier's leave prompt) happened underneath
      expect(await page.getByText('确认要离开收银台？').count()).toBe(0);
      expect(await page.getByText('已退出').count()).toBe(0);
    },
  );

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
