import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

/** The order list's "全部" card of an order. */
const card = (page: Page, incrementId: string) =>
  shownPage(page)
    .locator('[data-test="orders-tab-0"] [data-test="order-card"]')
    .filter({
      hasText: `订单编号：${incrementId}`,
    });

/** Opens the order list as a member would come to it: signed in, from its address. */
async function toOrders(page: Page): Promise<void> {
  await signInAs(page, '13800000001', 'demo123456');
  await page.goto('about:blank');
  await page.goto(`${appUrl()}#/pagesA/order/index?state=0`);
  await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');
}

/** Opens an order's detail by tapping its line on the list. */
async function openDetail(page: Page, incrementId: string, route: string): Promise<void> {
  await card(page, incrementId).locator('.order-card-line').click();
  await expect.poll(() => routeOf(page)).toBe(route);
  await shownPage(page)
    .locator('[data-test="detail-rows"]')
    .getByText(incrementId, { exact: true })
    .waitFor();
}

describe('order details', () => {
  it('a goods order leads to its tracking, a service order to a sub-order with its address', async () => {
    const { page } = await newPhone();
    await toOrders(page);

    // a shipped goods order: the shipping row opens the trace, newest first, without the courier's number
    await openDetail(page, '1000000108', '/pagesA/order/detail1');
    const detail = shownPage(page);
    expect(await detail.locator('[data-test="detail-totals"]').textContent()).toContain('-￥ 20.00');
    await detail.locator('[data-test="shipping-row"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/warehouse');
    const nodes = shownPage(page).locator('[data-test="track-node"]');
    await expect.poll(() => nodes.count()).toBe(4);
    const newest = (await nodes.first().textContent()) ?? '';
    expect(newest).toContain('正在派送');
    expect(newest).not.toContain('13916234587');
    expect(await nodes.last().textContent()).toContain('已收取快件');

    // back to the list, and into a paid service order's first sub-order
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/detail1');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');
    await openDetail(page, '1000000110', '/pagesA/order/detail2');
    const subOrders = shownPage(page).locator('[data-test="sub-order"]');
    await expect.poll(() => subOrders.count()).toBe(2);
    await subOrders.first().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/detail3');
    const sub = shownPage(page);
    await sub.getByText('居家护理包').waitFor();
    expect(await sub.locator('[data-test="detail-address"]').textContent()).toContain('愚园路 1018 号 3 楼');
    expect(await sub.locator('[data-test="detail-totals"]').count()).toBe(0);

    // a reload keeps the sub-order on screen
    await page.reload();
    await shownPage(page).getByText('居家护理包').waitFor();
  });

  it('"服务咨询": the question of an order, the new-question form, or the end of the window', async () => {
    const { page } = await newPhone();
    await toOrders(page);
    const consult = () => shownPage(page).getByRole('button', { name: '服务咨询' });

    // a question is bound to the order: its details open, though the window has ended
    await openDetail(page, '1000000112', '/pagesA/order/detail2');
    await consult().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/consulting/details');
    expect(page.url()).toContain('id=7001');
    await page.goBack();

    // no question, the window holds today: the new-question form for this order
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');
    await openDetail(page, '1000000117', '/pagesA/order/detail2');
    await consult().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/consulting/add');
    expect(page.url()).toContain('order_id=9017');
    await page.goBack();

    // no question after the window: the toast, and the member stays
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');
    await openDetail(page, '1000000110', '/pagesA/order/detail2');
    await consult().click();
    await page.getByText('该订单已经超过服务时间').waitFor();
    expect(routeOf(page)).toBe('/pagesA/order/detail2');
  });
});
