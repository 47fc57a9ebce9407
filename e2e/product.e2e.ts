/*
 * Drives the product detail page in a browser as a signed-in member. One test goes from the home
 * tab through swiping the banner, changing variant and amount in the popup, and on to the
 * checkout; the other checks a product whose banner starts with a video and whose purchase is
 * refused. State that needs time to settle is polled, and plain reads follow once a polled
 * condition has shown that the page is ready. The steps inside a test build on one another.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openProductFromHome, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();

/** Swipes a banner one entry on, with the finger as the phone's touch screen would. */
async function swipeLeft(page: Page, banner: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the banner has to be on screen
  // before this is called.
  const box = (await banner.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A fraction of the banner's width at half its height, so 0.8 on a 400 px wide banner is a point
  // 320 px from its left edge.
  const at = (f: number) => [{ x: box.x + box.width * f, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  // Eight moves of 8% each take the finger from 0.8 to 0.16 of the width, so the page sees a drag
  // and not a single jump.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.8 - i * 0.08) });
  // A touch end carries no points, since the last finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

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
    await swipeLeft(page, banner);
    await expect.poll(() => banner.locator('.svideo-counter').textContent()).toBe('2/2');

    await detail.getByRole('button', { name: '立即购买' }).click();
    const popup = detail.locator('.product-popup');
    await expect.poll(() => popup.isVisible()).toBe(true);
    await expect.poll(() => banner.isVisible()).toBe(false); // hidden while the popup is open
    await popup.getByRole('button', { name: '1kg' }).click();
    await expect.poll(() => popup.locator('.product-sku').textContent()).toBe('编号:KS-XM-1000');
    expect(await popup.locator('.product-popup-price').textContent()).toContain('￥59.90');
    await popup.locator('.van-stepper__plus').click();
    await expect.poll(() => detail.locator('[data-test="chosen"]').textContent()).toContain('【1kg】, 2个');

    // closed again: the banner shows the variant's pictures from the first one
    await popup.locator('.van-popup__close-icon').click();
    await expect.poll(() => banner.isVisible()).toBe(true);
    // Read without polling: the counter has to be back at the first picture by the time the banner
    // is visible again.
    expect(await banner.locator('.svideo-counter').textContent()).toBe('1/2');
    // Equal left edges mean the shown slide sits exactly in the frame, not still shifted from the
    // earlier swipe to 2/2.
    const shown = await banner.locator('.carousel-slide--shown').boundingBox();
    expect(shown?.x).toBe((await banner.boundingBox())?.x);

    await detail.locator('[data-test="chosen"]').click();
    await popup.getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create');
    // the detail stays below the checkout
    expect(await page.locator('section.kit-page[data-route="/pagesA/product/detail"]').count()).toBe(1);
  });

  it('a product with a video shows it first in its banner, with its first frame as the poster', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openProductFromHome(page, '智能血压计');
    const banner = shownPage(page).locator('[data-sub-view="SVideo"]');
    await expect.poll(() => banner.locator('.svideo-counter').textContent()).toBe('1/3');
    const video = banner.locator('video.svideo-video');
    expect(await video.count()).toBe(1);
    const poster = (await video.getAttribute('poster')) ?? '';
    expect(poster).toMatch(/^blob:/);
    // the poster is a picture of the video's own size, drawn from its first frame
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, poster);
    expect(size).toEqual([320, 320]);
    // Together with the video these two pictures make up the three entries of 1/3.
    expect(await banner.locator('img.svideo-picture').count()).toBe(2);

    // not open to this member: buy now shows the server's tips and stays
    await shownPage(page).getByRole('button', { name: '立即购买' }).click();
    await shownPage(page).locator('.product-popup').getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => page.getByText('该商品暂未对您开放购买').isVisible()).toBe(true);
    expect(routeOf(page)).toBe('/pagesA/product/detail');
  });
});
