/*
 * Drives two product lists, the services tab as a member and the search results as a guest, and
 * reads the card names and prices off the page to judge sorting, filtering and paging. The helpers
 * look up the shown page on each call, so they serve both lists and stay usable inside polls. In
 * the first test the sort, the refinement and the scrolling build on each other, and the final
 * check expects that state to be gone after a return from a product.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

/**
 * The returned function is called inside each test, optionally with the hash route to start on, as
 * the guest test does.
 */
const newPhone = phonePerTest();

const cardNames = (page: Page) => shownPage(page).locator('.product-card-name').allTextContents();
/**
 * Prices come back in card order: "￥358.00" becomes 358. A text with anything else left in it
 * becomes NaN, which fails the comparisons below.
 */
const cardPrices = async (page: Page) =>
  (await shownPage(page).locator('.product-card-price').allTextContents()).map((t) =>
    Number(t.replace('￥', '')),
  );

/** Scrolls the page to its end, as a finger would, until the list says it has no more. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = shownPage(page).locator('.kit-page-body');
  const end = shownPage(page).getByText('没有更多数据了');
  // Twenty rounds at most, so a list that never ends can't hang the test. If the end text still
  // isn't visible after them, the poll below fails.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    // The wheel event goes to whatever is under the mouse, so the pointer must be over the
    // scrolling body first.
    await body.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => end.isVisible()).toBe(true);
}

describe('product lists', () => {
  it('a member narrows the services tab to a sub-category, sorts, filters, pages and opens a product', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await page.locator('.kit-tab-bar').getByText('服务').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/category/list');
    const services = shownPage(page);
    await expect
      .poll(async () => (await services.getByRole('tab').allTextContents()).map((t) => t.trim()))
      .toEqual(['居家照护', '健康检测', '健康设备', '健康食品']);

    // a sub-category, sorted by price from high to low
    await services.getByRole('button', { name: '上门护理', exact: true }).click();
    await expect.poll(() => cardNames(page)).toContain('上门护理服务');
    await services.getByRole('button', { name: '价格', exact: true }).click();
    // The first price works as the signal that the sorted list has replaced the unsorted one.
    await expect.poll(async () => (await cardPrices(page))[0]).toBe(358);

    // filtered to home visits: one refinement, and the second page arrives at the end
    await services.getByRole('button', { name: '筛选' }).click();
    const panel = services.locator('[data-test="filter-panel"]');
    // The pattern takes the word followed directly by a count, such as "上门(12)", and rejects a
    // longer label such as "上门护理(3)".
    await panel.getByRole('button', { name: /^上门\(\d+\)$/ }).click();
    await expect.poll(() => panel.isVisible()).toBe(false);
    await scrollToEnd(page);
    const prices = await cardPrices(page);
    expect(prices).toHaveLength(12);
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and pass in any order. Prices of 358, 98, 120 fail here, because the sorted copy is
    // 358, 120, 98.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    await services.getByRole('button', { name: '筛选' }).click();
    await expect.poll(() => panel.getByRole('button').first().textContent()).toContain('清除全部');
    await panel.click({ position: { x: 10, y: 300 } }); // the mask beside the column closes it
    await expect.poll(() => panel.isVisible()).toBe(false);

    // a card opens its detail; back on the tab, it starts over at the first category
    await services.locator('[data-test="product-card"]', { hasText: '鼻饲护理' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/product/detail');
    await expect.poll(() => shownPage(page).locator('.product-name').textContent()).toBe('鼻饲护理');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/category/list');
    // Polled until the list is filled again; the sort label after it can then be read once.
    await expect.poll(async () => (await cardNames(page))[0]).toBe('上门护理服务');
    expect(await services.locator('.services-sort-current').textContent()).toContain('综合排序');
  });

  it('the search results list what was searched for and open a product for a guest', async () => {
    // The word is percent-encoded for the hash, so "蜜" travels as %E8%9C%9C.
    const { page } = await newPhone(`#/pagesA/search/list?q=${encodeURIComponent('蜜')}`);
    await acceptPrivacy(page);
    await expect.poll(() => cardNames(page)).toEqual(expect.arrayContaining(['椴树原蜜', '洋槐蜜']));
    const results = shownPage(page);
    await results.getByRole('button', { name: '筛选' }).click();
    await results.getByRole('button', { name: '100元以下' }).click();
    // The limit is strict, so a card at exactly 100 fails, and so does a price that didn't parse,
    // since NaN < 100 is false.
    await expect.poll(async () => (await cardPrices(page)).every((p) => p < 100)).toBe(true);
    await results.locator('[data-test="product-card"]').first().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/product/detail');
  });
});
