import { describe, expect, it } from 'vitest';
import { openProductFromHome, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();

describe('product detail', () => {
  it('a member opens a product from the home tab, changes the variant and buys it now', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openProductFromHome(page, '五常有机小米');

    const detail = shownPage(page);
    await expect.poll(() => detail.locator('.product-name').textContent()).toBe('五常有机小米');
    // the native banner lies over the page's own one and shows the same pictures
    const banner = detail.locator('[data-sub-view="SVideo"]');
    await expect.poll(() => banner.locator('.svideo-counter').textContent()).toBe('1/2');
    expect(await detail.locator('[data-test="chosen"]').textContent()).toContain(
      '五常有机小米 【500g】, 1个',
    );

    await detail.getByRole('button', { name: '立即购买' }).click();
    const popup = detail.locator('.product-popup');
    await expect.poll(() => popup.isVisible()).toBe(true);
    await expect.poll(() => banner.isVisible()).toBe(false); // hidden while the popup is open
    await popup.getByRole('button', { name: '1kg' }).click();
    await expect.poll(() => popup.locator('.product-sku').textContent()).toBe('编号:KS-XM-1000');
    expect(await popup.locator('.product-popup-price').textContent()).toContain('￥59.90');
    await popup.locator('.van-stepper__plus').click();
    await expect.poll(() => detail.locator('[data-test="chosen"]').textContent()).toContain('【1kg】, 2个');

    await popup.getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create');
    // the detail stays below the checkout
    expect(await page.locator('section.kit-page[data-route="/pagesA/product/detail"]').count()).toBe(1);
  });

  it('a product whose video gives no first frame still shows its banner, the video first without a poster', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openProductFromHome(page, '智能血压计');
    const banner = shownPage(page).locator('[data-sub-view="SVideo"]');
    await expect.poll(() => banner.locator('.svideo-counter').textContent()).toBe('1/3');
    const video = banner.locator('video.svideo-video');
    expect(await video.count()).toBe(1);
    expect(await video.getAttribute('poster')).toBeNull();
    expect(await banner.locator('img.svideo-picture').count()).toBe(2);

    // not open to this member: buy now shows the server's tips and stays
    await shownPage(page).getByRole('button', { name: '立即购买' }).click();
    await shownPage(page).locator('.product-popup').getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => page.getByText('该商品暂未对您开放购买').isVisible()).toBe(true);
    expect(routeOf(page)).toBe('/pagesA/product/detail');
  });
});
