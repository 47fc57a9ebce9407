/*
 * Checks how pages open and how the member gets back, for taps, links, reloads and separate
 * windows. The tests cover a page whose code cannot be loaded at first, pages that start without
 * the home tab before them, and an article behind the privacy prompt. Routes are mostly read by
 * polling after an action, because the app changes pages asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { acceptPrivacy, appUrl, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();
const FAIL = '服务繁忙，请稍后重试~';
/**
 * The page type is taken from `shownPage`'s first parameter, so it needs no import of its own.
 */
const backArrow = (page: Parameters<typeof shownPage>[0]) =>
  shownPage(page).locator('.van-nav-bar__left .van-icon');

describe('opening routes', () => {
  it('a page whose code fails to load once says so, and opens at the next tap', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    const card = shownPage(page).locator('[data-test="product-card"]').first();
    await card.waitFor();
    // offline for one tap: the product detail's code (model and view) does not arrive
    let offline = true;
    // The handler reads `offline` at each matching request, so clearing the flag lets the code
    // through without removing the route.
    await page.route(/\/assets\/detail-[^/]*\.js$/, (r) => (offline ? r.abort() : r.continue()));
    await card.click();
    await page.getByText(FAIL).waitFor();
    // The failed open must leave the member on the home tab, where the same card can be tapped
    // again.
    expect(routeOf(page)).toBe('/pages/index/index');
    offline = false;
    await card.click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/product/detail');
    await shownPage(page).locator('.product-name').waitFor();
  });

  it('a page opened from a link or reloaded has a back arrow, and back leads to the home tab', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    // The blank page makes the link start a fresh app, not a hash change within the running one.
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pagesA/product/detail?id=1`);
    await shownPage(page).locator('.product-name').waitFor();
    await expect.poll(() => backArrow(page).count()).toBe(1);
    await page.reload();
    await shownPage(page).locator('.product-name').waitFor();
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    // Back must lead to a page inside the app here and not count as leaving it, so the text 已退出
    // may not appear.
    expect(await page.getByText('已退出').count()).toBe(0);
    // the title-bar arrow does the same
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pagesA/product/detail?id=1`);
    await backArrow(page).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    expect(await backArrow(page).count()).toBe(0); // the home tab is the root
  });

  // whether a route that would draw its own header gets the standard bar is the kit's rule
  // (`hasStandardTitleBar`)
  it('a route that no screen opens shows its title bar and a way back', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pagesA/mianzhen/index`);
    await expect
      .poll(() => shownPage(page).locator('.van-nav-bar__title').textContent())
      .toBe('上传面部照片1');
    await backArrow(page).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await expect.poll(() => page.locator('.kit-tab-bar').textContent()).toContain('咨询');
  });

  it("the privacy prompt's articles open in a page of their own without the prompt", async () => {
    const { page, context } = await newPhone();
    // Listening begins before the tap; awaiting it here would block, as the window opens through
    // that tap.
    const opened = context.waitForEvent('page');
    await page.getByRole('dialog').getByText('《隐私政策》').click();
    const article = await opened;
    await article.waitForLoadState();
    await expect.poll(() => routeOf(article)).toBe('/pages/set/agreement');
    await expect.poll(() => article.locator('section.kit-page').count()).toBe(1);
    expect(await article.getByRole('button', { name: '同意并接受' }).count()).toBe(0);
    // the prompt still waits for the member's answer in the app
    await acceptPrivacy(page);
    await expect.poll(() => routeOf(page)).toBe('/pagesA/guide/guide');
  });
});
