/*
 * Takes a cart through its whole life in the browser: filled from two product details, stepped,
 * unticked, reloaded, checked out in part and emptied. A second test covers the guest's empty
 * cart. The small helpers find a line by its product name and read its count, the total or the tab
 * labels at the moment of the call, so the tests poll them wherever a change is still on its way.
 * The sums build on each other: each step expects the cart exactly as the step before left it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFresh, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

/** On a product detail: "加入购物车" in the bar, then in its popup; waits for the badge. */
async function addToCart(page: Page, badge: string): Promise<void> {
  const detail = shownPage(page);
  // Both buttons share a class; the one in the bar opens the popup, and the one in the popup does
  // the adding.
  await detail.locator('.product-bar-buttons .product-add').click();
  await detail.locator('.product-popup-buttons .product-add').click();
  // The badge counts pieces, not lines: 1 after the honey, then 1 + 6 = 7 after a box of oats.
  // Waiting for it also keeps the caller from leaving before the add has taken effect.
  await expect.poll(() => detail.locator('[data-test="cart"] .van-badge').textContent()).toBe(badge);
}

const cartLine = (page: Page, name: string) =>
  shownPage(page).locator('[data-test="cart-line"]', { hasText: name });
const lineCount = (page: Page, name: string) =>
  cartLine(page, name).locator('.quantity-stepper__value').inputValue();
const total = (page: Page) => shownPage(page).locator('[data-test="cart-total"]').textContent();
/**
 * Tells the two tab bars apart: the life shop's and the main one differ in their second and third
 * labels.
 */
const tabTexts = (page: Page) => page.locator('.kit-tab-bar .van-tabbar-item').allTextContents();

describe('cart', () => {
  it('two life-shop goods from their details: stepped, unticked, removed, and checked out', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // the honey from the home tab's advertisement, then the oats (sold by the box of 6) found by name
    await shownPage(page).locator('.home-ad-right img').first().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/product/detail');
    await expect.poll(() => shownPage(page).locator('.product-name').textContent()).toBe('椴树原蜜');
    await addToCart(page, '1');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await openFresh(page, `/pagesA/life_shop/search/list?q=${encodeURIComponent('燕麦')}`);
    await shownPage(page).locator('[data-test="product-card"]', { hasText: '即食燕麦片' }).click();
    await expect.poll(() => shownPage(page).locator('.product-name').textContent()).toBe('即食燕麦片');
    await addToCart(page, '7');

    // the cart icon: the cart tab of the life shop
    await shownPage(page).locator('[data-test="cart"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/cart/index');
    expect(await tabTexts(page)).toEqual(['首页', '分类', '购物车', '我的']);
    const lines = shownPage(page).locator('[data-test="cart-line"]');
    await expect.poll(() => lines.count()).toBe(2);
    expect(await lines.first().textContent()).toContain('椴树原蜜');
    expect(await cartLine(page, '即食燕麦片').textContent()).toContain('￥7.00');
    expect(await lineCount(page, '即食燕麦片')).toBe('6');
    // The oats come to 6 x 7.00 = 42.00, which leaves 68.00 for the single honey. The later totals
    // follow from these two amounts.
    expect(await total(page)).toBe('￥110.00');
    // one box is the least: its minus mark is greyed, the count cannot be typed
    const oats = cartLine(page, '即食燕麦片');
    expect(await oats.locator('.quantity-stepper__minus').getAttribute('aria-disabled')).toBe('true');
    // getAttribute gives null only when the attribute is missing, so this checks that readonly is
    // present, whatever its value.
    expect(await oats.locator('.quantity-stepper__value').getAttribute('readonly')).not.toBeNull();

    // a box more, and back
    await oats.locator('.quantity-stepper__plus').click();
    // One tap moves the count by a whole box, 6 to 12, and the total by 42.00: 68.00 + 12 x 7.00 =
    // 152.00. Both are awaited before the minus tap, so that the steps do not overlap.
    await expect.poll(() => lineCount(page, '即食燕麦片')).toBe('12');
    await expect.poll(() => total(page)).toBe('￥152.00');
    await oats.locator('.quantity-stepper__minus').click();
    await expect.poll(() => lineCount(page, '即食燕麦片')).toBe('6');
    await expect.poll(() => total(page)).toBe('￥110.00');

    // the honey unticked: out of the total and of the tick-all mark
    await cartLine(page, '椴树原蜜').getByRole('checkbox').click();
    await expect
      .poll(() => cartLine(page, '椴树原蜜').getByRole('checkbox').getAttribute('aria-checked'))
      .toBe('false');
    // 110.00 less the honey's 68.00; the line stays in the cart, only its amount leaves the total.
    await expect.poll(() => total(page)).toBe('￥42.00');
    const all = shownPage(page).getByRole('checkbox', { name: '全选' });
    expect(await all.getAttribute('aria-checked')).toBe('false');

    // a reload shows the server's cart as it was left
    await page.reload();
    // A locator looks its elements up again at each use, so the one made before the reload still
    // serves.
    await expect.poll(() => lines.count()).toBe(2);
    await expect.poll(() => total(page)).toBe('￥42.00');

    // "去结算": the checkout of the ticked line only
    await shownPage(page).getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create');
    const rows = shownPage(page).locator('[data-test="goods-row"]');
    // Awaited first because reading the text of a locator needs exactly one match; two rows would
    // make the next line throw.
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.textContent()).toContain('即食燕麦片');
    expect(await rows.textContent()).toContain('x 6');
    expect(await shownPage(page).locator('[data-test="pay-amount"]').textContent()).toBe('￥42.00');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/cart/index');

    // the honey removed: asked first; a cancel keeps it
    await cartLine(page, '椴树原蜜').getByRole('button', { name: '删除' }).click();
    // The same locator serves all three times the question is asked, as it is resolved anew at
    // each use.
    const ask = page.locator('.van-dialog', { hasText: '确定要删除这1种商品吗？' });
    await ask.getByRole('button', { name: '取消' }).click();
    // The dialog must be gone before the lines are counted, or the count would say nothing about
    // what the cancel did.
    await expect.poll(() => ask.isVisible()).toBe(false);
    expect(await lines.count()).toBe(2);
    await cartLine(page, '椴树原蜜').getByRole('button', { name: '删除' }).click();
    await ask.getByRole('button', { name: '确定' }).click();
    // Checked straight after the tap, before the slower checks, because a toast goes away by
    // itself.
    await expect.poll(() => page.locator('.van-toast', { hasText: '删除成功' }).isVisible()).toBe(true);
    await expect.poll(() => lines.count()).toBe(1);
    expect(await lines.textContent()).toContain('即食燕麦片');

    // the last one removed: the empty cart leads to the home tab, in the main tab bar
    await cartLine(page, '即食燕麦片').getByRole('button', { name: '删除' }).click();
    await ask.getByRole('button', { name: '确定' }).click();
    const empty = shownPage(page).locator('[data-test="cart-empty"]');
    await expect.poll(() => empty.textContent()).toContain('空空如也');
    expect(await shownPage(page).locator('[data-test="cart-bar"]').count()).toBe(0);
    await empty.getByRole('button', { name: '随便逛逛>' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    expect(await tabTexts(page)).toEqual(['首页', '服务', '咨询', '我的']);
  });

  it('a guest sees the empty cart with the way to sign in', async () => {
    const { page } = await newPhone();
    // This test does not go through signInAs, so it accepts the consent prompt itself before
    // opening the cart.
    await page.getByRole('button', { name: '同意并接受' }).click();
    await openFresh(page, '/pages/cart/index');
    const empty = shownPage(page).locator('[data-test="cart-empty"]');
    await expect.poll(() => empty.textContent()).toContain('空空如也');
    const picture = empty.locator('img');
    // An image element can be visible without its file. naturalWidth stays 0 until the picture has
    // loaded, and after a failed load.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await empty.getByRole('button', { name: '去登陆>' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/login2');
  });
});
