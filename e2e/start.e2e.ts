import { describe, expect, it } from 'vitest';
import { acceptPrivacy, routeOf, shownPage, phonePerTest } from './helpers';

const newPhone = phonePerTest();

describe('first start', () => {
  it('shows the guide, "跳过" reaches the home tab, and a reload goes straight there', async () => {
    const { page } = await newPhone();
    await acceptPrivacy(page);
    await expect.poll(() => routeOf(page)).toBe('/pagesA/guide/guide');
    await expect.poll(() => page.locator('.guide-picture').count()).toBe(3);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await expect.poll(() => page.locator('.kit-tab-bar').isVisible()).toBe(true);

    await page.goto(new URL(page.url()).origin + '/');
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    expect(await page.getByRole('button', { name: '同意并接受' }).count()).toBe(0);
    await expect.poll(() => shownPage(page).getAttribute('data-route')).toBe('/pages/index/index');
  });
});
