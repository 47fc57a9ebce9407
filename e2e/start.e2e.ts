/*
 * Follows a new visitor from the privacy prompt through the guide to the home tab, then checks
 * what a later load skips. It also covers the back key over an open sign-in prompt, and a browser
 * that reports no network type. Routes and visibility are polled because the app moves on by
 * itself after each action.
 */
import { describe, expect, it } from 'vitest';
import { acceptPrivacy, routeOf, shownPage, phonePerTest } from './helpers';

const newPhone = phonePerTest();

describe('first start', () => {
  it('shows the guide, "跳过" reaches the home tab, and a reload goes straight there', async () => {
    const { page } = await newPhone();
    await acceptPrivacy(page);
    await expect.poll(() => routeOf(page)).toBe('/pagesA/guide/guide');
    await expect.poll(() => page.locator('.guide .carousel-dot').count()).toBe(3); // one dot per slide
    await page.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await expect.poll(() => page.locator('.kit-tab-bar').isVisible()).toBe(true);

    // Keeps only the origin, so no route is named in the address and the app has to choose its own
    // start page.
    await page.goto(new URL(page.url()).origin + '/');
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    // A one-time count is enough here, since the poll above has already seen the home route.
    expect(await page.getByRole('button', { name: '同意并接受' }).count()).toBe(0);
    await expect.poll(() => shownPage(page).getAttribute('data-route')).toBe('/pages/index/index');
  });

  it('the back key dismisses the sign-in prompt and keeps the page; the prompt shows again', async () => {
    const { page } = await newPhone();
    await acceptPrivacy(page);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    const prompt = page.locator('.van-dialog', { hasText: '使用其他服务需要进行登陆' });
    const tile = shownPage(page).getByRole('button', { name: '我的档案' });

    await tile.click();
    await expect.poll(() => prompt.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => prompt.isVisible()).toBe(false);
    expect(routeOf(page)).toBe('/pages/index/index');
    // The back key must be used up by the prompt: neither the route changes nor the exit message
    // appears.
    expect(await page.getByText('已退出').count()).toBe(0);

    await tile.click();
    await expect.poll(() => prompt.isVisible()).toBe(true);
    await prompt.getByRole('button', { name: '前往登陆' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/login2');
  });

  it('shows the slides in a browser that does not name its network type', async () => {
    const { page } = await newPhone();
    // An init script runs before the page's own scripts, but only on loads that follow, hence the
    // reload below. Privacy is accepted after that reload for the same reason.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined }),
    );
    await page.reload();
    await acceptPrivacy(page);
    await expect.poll(() => routeOf(page)).toBe('/pagesA/guide/guide');
    await expect.poll(() => page.locator('.guide .carousel-dot').count()).toBe(3); // one dot per slide
  });
});
