/*
 * Walks a signed-in member through the life shop in one long pass: front, search, specials,
 * categories, a product, and back to the main app's home tab. State carries over from step to
 * step, since each part starts on the page the last one ended on and depends on the browser
 * history built so far, so steps can't be reordered freely. Checks polled with expect.poll wait
 * for the app to settle, while plain expects read a value once and rely on an earlier wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

const tabBar = (page: Page) => page.locator('.kit-tab-bar');
/**
 * Looks up the shown page on each call, so a poll that starts before a navigation ends reads the
 * new page's cards once they are there.
 */
const cardNames = (page: Page) => shownPage(page).locator('.product-card-name').allTextContents();

async function toLifeShop(page: Page): Promise<void> {
  await shownPage(page).getByRole('button', { name: '生活商城' }).click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/index/index');
  // The route alone doesn't prove that the tab bar has changed over, so its text is waited for as
  // well. Later steps click entries of this bar.
  await expect.poll(() => tabBar(page).textContent()).toContain('分类');
}

describe('life shop', () => {
  it('a member walks the life shop: search, the specials, the categories, a product, and back to the home tab', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await toLifeShop(page);
    const front = shownPage(page);
    expect(await front.locator('.van-nav-bar__title').textContent()).toBe('健康生活商城');
    await expect.poll(() => front.getByRole('button', { name: '发现更多' }).count()).toBe(1);

    // the title bar's back arrow: the main tab bar and the home tab at once
    await front.locator('.van-nav-bar__left').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await expect.poll(() => tabBar(page).textContent()).toContain('咨询');
    await toLifeShop(page);

    // a search, and the word stands in the history when the member comes back
    await shownPage(page).locator('[data-test="life-search"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/search/index');
    await shownPage(page).getByPlaceholder('搜索').fill('礼盒');
    // Role names match by substring by default; the exact match leaves out buttons whose names
    // merely contain this word.
    await shownPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/search/list');
    // Both names must be among the results, but other cards and any order are accepted.
    await expect.poll(() => cardNames(page)).toEqual(expect.arrayContaining(['燕窝礼盒', '红枣枸杞礼盒']));
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/search/index');
    await shownPage(page).getByPlaceholder('搜索').fill('');
    const history = shownPage(page).locator('[data-test="search-history"]');
    // The name matches by substring, so a count of 1 also fails if the word is listed twice or
    // inside a longer entry.
    await expect.poll(() => history.getByRole('button', { name: '礼盒' }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/index/index');

    // the specials: "抢购中" first, another date on its tab
    await shownPage(page)
      .locator('[data-test="life-specials"]')
      .getByRole('button', { name: /今日特惠/ })
      .click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/tejia/index');
    const specials = shownPage(page);
    const tabs = specials.getByRole('tab');
    // Waiting for all three tabs first lets the next line read the first tab's text without
    // polling.
    await expect.poll(() => tabs.count()).toBe(3);
    expect(await tabs.first().textContent()).toContain('抢购中');
    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    const second = specials.locator('[data-test="specials-panel"]').nth(1);
    await expect.poll(() => second.locator('.specials-row-name').first().textContent()).toBe('润养护手霜');
    // textContent also reads hidden elements, so the row's name could match while its panel is
    // still out of sight; visibility needs its own check.
    await expect.poll(() => second.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/index/index');

    // the category tab: an entry, a sub-category's list and a product of it
    await tabBar(page).getByText('分类').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/category/index');
    const categories = shownPage(page);
    await categories.getByRole('button', { name: '滋补养生' }).click();
    await expect.poll(() => categories.locator('[aria-current="true"]').textContent()).toContain('滋补养生');
    await categories.getByRole('button', { name: '蜂蜜' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/category/list');
    await expect.poll(() => cardNames(page)).toContain('洋槐蜜');
    await shownPage(page).locator('[data-test="product-card"]', { hasText: '洋槐蜜' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/product/detail');
    await expect.poll(() => shownPage(page).locator('.product-name').textContent()).toBe('洋槐蜜');
    // Two steps back, from the product over the sub-category's list to the categories. The route
    // is checked just once, after both.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/category/index');
    // The entry chosen before must still be the marked one, so the return may not reset the
    // categories to another entry.
    await expect
      .poll(() => shownPage(page).locator('[aria-current="true"]').textContent())
      .toContain('滋补养生');

    // the phone's back key on the front: the main tab bar at once, the home tab a moment later
    await tabBar(page).getByText('首页').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/life_shop/index/index');
    await page.goBack();
    await expect.poll(() => tabBar(page).textContent()).toContain('咨询');
    // A plain expect on purpose: it has to run in the short time when the bar has already changed
    // but the route has not. A poll or a pause before it could miss that moment.
    expect(routeOf(page)).toBe('/pagesA/life_shop/index/index');
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('/pages/index/index');
  });
});
