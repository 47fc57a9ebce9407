/*
 * Follows orders across the tabs of the list: a newly paid one, a cancelled one, and one that
 * can't be paid until it has an address. Cards are found by tab and by order number, so the same
 * number can be looked for in one tab and be absent from another. The first test carries the
 * number from the cashier's stored value to the list; the second enters the list by its address,
 * with the tab given in the query. Both sign in first and go on from the state their earlier steps
 * left.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, phonePerTest, routeOf, shownPage, signInAs, toCashier } from './helpers';

const newPhone = phonePerTest();

/** Selects a tab of the order list by its text. */
async function tab(page: Page, text: string): Promise<void> {
  await shownPage(page).locator('.van-tab', { hasText: text }).click();
}

/**
 * The position in this array is the number in the panel's `data-test`: '待付款' is at 2, so its cards
 * are looked up in `orders-tab-2`. The order must match the app's tabs. A text that isn't listed
 * gives -1 and a selector for `orders-tab--1`.
 */
const TABS = ['全部', '已付款', '待付款', '已取消'];

/** The cards of a tab. */
const cards = (page: Page, tabText: string) =>
  shownPage(page).locator(`[data-test="orders-tab-${TABS.indexOf(tabText)}"] [data-test="order-card"]`);
const card = (page: Page, tabText: string, incrementId: string) =>
  cards(page, tabText).filter({ hasText: `订单编号：${incrementId}` });

describe('the order list', () => {
  it('shows an order paid at the cashier under "已付款", and a cancelled order leaves "待付款"', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // buy, pay by balance, "查看订单"
    await toCashier(page);
    const cashier = shownPage(page);
    await cashier.locator('[data-test="pay-row-wallet"]').click();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/success');
    // The value is stored as JSON, so the quotes around the number have to be parsed away before
    // it can be compared with a card's text.
    const paid = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kv:order-increment-id'))) ?? '""',
    );
    await shownPage(page).getByRole('button', { name: '查看订单' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');

    await card(page, '全部', paid).waitFor(); // the first tab
    await tab(page, '已付款');
    // The first card is checked, not just any card: the order just paid has to stand at the top of
    // its tab.
    await expect.poll(() => cards(page, '已付款').first().textContent()).toContain(`订单编号：${paid}`);
    expect(await card(page, '已付款', paid).textContent()).toContain('付款成功');

    // an unpaid demo order: "取消订单", "确定要取消么", and it moves from "待付款" to "已取消"
    await tab(page, '待付款');
    const unpaid = card(page, '待付款', '1000000101');
    await unpaid.getByRole('button', { name: '取消订单' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: '确定要取消么' });
    await ask.getByRole('button', { name: '确定' }).click();
    // `unpaid` is looked up again at each poll, so the count falls from 1 to 0 once the card has
    // left this tab.
    await expect.poll(() => unpaid.count()).toBe(0);
    await tab(page, '已取消');
    await expect.poll(() => card(page, '已取消', '1000000101').textContent()).toContain('已取消');
    await tab(page, '全部');
    // Under '全部' too, the cancelled order must no longer offer payment.
    expect(await card(page, '全部', '1000000101').getByRole('button', { name: '立即支付' }).count()).toBe(0);
  });

  it('an order without a consignee asks for an address first; the back key closes the prompt', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    // Going to an address that differs just in its hash doesn't load the document again. The blank
    // page in between forces a full start of the app at `state=2`, the index of '待付款' in `TABS`.
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pagesA/order/index?state=2`);
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');

    const prompt = page.locator('[data-test="address-prompt"]');
    const pay = card(page, '待付款', '1000000102').getByRole('button', { name: '立即支付' });
    await pay.click();
    await prompt.getByText('请先设置收货地址').waitFor();
    await page.goBack();
    await expect.poll(() => prompt.isVisible()).toBe(false);
    expect(routeOf(page)).toBe('/pagesA/order/index');

    await pay.click();
    await prompt.getByRole('button', { name: '去设置' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/address/index');
    expect(page.url()).toContain('select=2&order_id=1000000102');
    // The stored text is compared raw, so the JSON quotes are part of the expected value.
    expect(await page.evaluate(() => localStorage.getItem('kv:order-increment-id'))).toBe('"1000000102"');

    // back on the list, and a reload of the app opens it again on its tab
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');
    await page.reload();
    // Waiting for a card inside panel 2 shows that the list has loaded, so the active tab can then
    // be read once.
    await card(page, '待付款', '1000000102').waitFor();
    expect(await shownPage(page).locator('.van-tab--active').textContent()).toContain('待付款');
  });
});
