/*
 * Checks what the product and checkout pages show while data is missing, late or being sent.
 * Timing is controlled from the test: a held request keeps the checkout in its loading state for
 * as long as needed, and counted requests show how often the cart was really called. Each test
 * signs in first.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, buyNow, openProductFromHome, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();

describe('loading, empty and busy states', () => {
  it.each([
    ['an unknown product', '999999'],
    ['a malformed id', 'abc'],
  ])('%s shows why in place of the product, with its bar at the bottom', async (_n, id) => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pagesA/product/detail?id=${id}`);
    const detail = shownPage(page);
    await detail.getByText('商品不存在或已下架').waitFor();
    expect(await detail.getByText('加载中...').count()).toBe(0);
    expect(await detail.locator('[data-test="chosen"]').count()).toBe(0);
    const bar = (await detail.locator('.product-bar').boundingBox())!;
    // The bar's lower edge must meet the bottom of the viewport even with no product above it;
    // rounding absorbs fractional layout positions.
    expect(Math.round(bar.y + bar.height)).toBe(page.viewportSize()!.height);
  });

  it('the checkout shows its loading state until the summary arrives, and "提交订单" waits for it', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openProductFromHome(page, '五常有机小米');
    // a slow network: the summary takes a while
    let release = (): void => undefined;
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route handler first waits on `held`.
    const held = new Promise<void>((r) => (release = r));
    // Has to be registered before `buyNow`, or the summary request could pass through unheld.
    await page.route(/\/api\/checkout\/onepage\/index/, async (r) => {
      await held;
      await r.continue();
    });
    await buyNow(page);
    const checkout = shownPage(page);
    await checkout.getByText('加载中...').waitFor();
    const submit = checkout.getByRole('button', { name: '提交订单' });
    expect(await submit.isDisabled()).toBe(true);
    expect(await checkout.getByText('未选择收货地址').count()).toBe(0);
    expect(await checkout.locator('[data-test="pay-amount"]').textContent()).toBe('');
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The tap must then have no effect, not even the message asking for an address.
    await submit.click({ force: true });
    expect(await page.getByText('请选择收货地址').count()).toBe(0);
    release();
    await expect.poll(() => checkout.locator('[data-test="address"]').textContent()).toContain('林晓');
    expect(await submit.isDisabled()).toBe(false);
  });

  it('three quick taps on "加入购物车" in the options popup add once', async () => {
    const { page } = await newPhone();
    let adds = 0;
    // Counts requests as they leave the page, so a second add shows up even if the badge does not
    // reveal it.
    page.on('request', (r) => void (r.url().includes('/checkout/cart/add') && adds++));
    await signInAs(page, '13800000001', 'demo123456');
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pagesA/product/detail?id=2`); // life-shop goods go into the cart
    const detail = shownPage(page);
    await detail.locator('.product-bar-buttons .product-add').click();
    const add = detail.locator('.product-popup-buttons .product-add');
    await add.waitFor();
    await page.waitForTimeout(400); // the popup has slid up
    // the popup's button and the bar's own lie under the same finger
    const a = (await add.boundingBox())!;
    const b = (await detail.locator('.product-bar-buttons .product-add').boundingBox())!;
    // The middle of the overlap of both buttons: the larger left edge and the smaller right edge
    // bound it. With one spanning 100 to 300 and the other 200 to 360, the overlap is 200 to 300
    // and x is 250. A tap there would hit the bar's button once the popup has gone.
    const x = (Math.max(a.x, b.x) + Math.min(a.x + a.width, b.x + b.width)) / 2;
    const y = (Math.max(a.y, b.y) + Math.min(a.y + a.height, b.y + b.height)) / 2;
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => detail.locator('[data-test="cart"] .van-badge').textContent()).toBe('1');
    // Leaves time for a late extra request to be counted before the total is checked.
    await page.waitForTimeout(300);
    expect(adds).toBe(1);
  });
});
