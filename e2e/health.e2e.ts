/*
 * Walks the health plan pages in a real browser, from the list through a plan's consent to its
 * payment, and follows progress by the route in the address. The demo is reset before each test,
 * so order 1000000105 can be agreed and paid in the first test and still be refused in the second.
 * Locators are looked up anew at each use, and a read that has to wait for loading is polled,
 * because a tap returns before the app has finished reacting.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFresh, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

/**
 * Has to run at the top level, since it registers the reset before and the closing after each
 * test. Call the returned function once per test: it remembers just the last phone opened, so an
 * earlier one would stay open.
 */
const newPhone = phonePerTest();
/**
 * Routes are written the way routeOf gives them, without the hash sign or the query: an address
 * ending in #/pagesA/health/detail?id=5 reads as /pagesA/health/detail.
 */
const PLANS = '/pagesA/health/index';
const EARLIER = '/pagesA/health/index_old';
const DETAIL = '/pagesA/health/detail';
const ORDERS = '/pagesA/order/index';

/** The plan cards of a person's tab (by the person's id). */
const planCards = (page: Page, person: number) =>
  shownPage(page).locator(`[data-person="${person}"] [data-test="plan-card"]`);
/**
 * These ids have to match the seeded demo persons; 101 becomes the selector [data-person="101"].
 */
const LIN_XIAO = 101;
const WANG_XIUYING = 102;

/** Answers the consent modal ("确认同意？" / "确认不同意？") with one of its buttons. */
async function answer(page: Page, text: string, button: '确认' | '取消'): Promise<void> {
  // The text is matched as a substring, yet the two questions can't be confused: "确认不同意？" does not
  // contain "确认同意？".
  const modal = page.getByRole('dialog').filter({ hasText: text });
  await modal.getByRole('button', { name: button }).click();
  // Without this wait the next tap could meet the modal while it is still closing.
  await modal.waitFor({ state: 'hidden' });
}

describe('health management plans', () => {
  it('a member agrees to 王秀英’s plan, pays its order by balance and finds it paid on the order list', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // the home tab's "健康方案": 林晓 has no plan (the hint), 王秀英's plans are one tap away
    await shownPage(page).locator('.home-tile', { hasText: '健康方案' }).click();
    await expect.poll(() => routeOf(page)).toBe(PLANS);
    // Not a snapshot: it means whichever page is shown when it is used, so it stands for the list
    // only until the plan is tapped.
    const plans = shownPage(page);
    await expect.poll(() => plans.getByRole('tab').allTextContents()).toEqual(['林晓', '王秀英']);
    await expect
      .poll(() => plans.locator(`[data-person="${LIN_XIAO}"] [data-test="plan-hint"]`).textContent())
      .toContain('查看以前的健康管理方案');
    await plans.getByRole('tab', { name: '王秀英' }).click();
    const plan = planCards(page, WANG_XIUYING).filter({ hasText: '订单号：1000000105' });
    await expect.poll(() => plan.textContent()).toContain('高血压、睡眠不佳');
    // A count does not wait, and zero would also hold before loading; it proves something here
    // because the plan's card has already been seen.
    expect(await plans.locator(`[data-person="${WANG_XIUYING}"] [data-test="plan-hint"]`).count()).toBe(0);
    await plan.click();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);

    // the detail: the discount of the order, the consent line, the pay bar
    const detail = shownPage(page);
    const figures = detail.locator('[data-test="plan-figures"]');
    // This poll waits for the order's figures; the reads after it look once.
    await expect.poll(() => figures.textContent()).toContain('优惠：30元');
    expect(await figures.textContent()).toContain('订单价格：299.00元');
    expect(await detail.locator('[data-test="plan-consent-text"]').textContent()).toContain(
      '制定3个月的管理计划',
    );
    // Returns at once with what is there, so the three fees must be present, in this order and
    // with no other text around the numbers.
    expect(await detail.locator('[data-test="plan-item-fee"]').allTextContents()).toEqual([
      '120',
      '60',
      '0.3',
    ]);

    // "同意", asked once more; the plan loads again as agreed and stays so after a reload
    await detail.locator('[data-test="plan-agree"]').click();
    await answer(page, '确认同意？', '确认');
    await page.getByText('已同意该方案').waitFor();
    // Seen before the reload, so that the reload tests the stored consent and not a request still
    // under way.
    await expect.poll(() => detail.locator('[data-test="plan-consent"]').textContent()).toContain('已同意');
    await page.reload();
    await expect
      .poll(() => shownPage(page).locator('[data-test="plan-consent"]').textContent())
      .toContain('已同意');
    expect(await shownPage(page).locator('[data-test="plan-agree"]').count()).toBe(0);

    // "去支付": the order has a consignee, so the cashier; paid by balance
    await shownPage(page).locator('[data-test="plan-pay"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');
    const cashier = shownPage(page);
    // The pay button is the sign that the cashier is ready before a pay method is picked.
    await cashier.getByRole('button', { name: '确认支付' }).waitFor();
    await cashier.locator('[data-test="pay-row-wallet"]').click();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/success');

    // the order list: paid, and its "健康方案" opens the plan, now without the pay bar
    await shownPage(page).getByRole('button', { name: '查看订单' }).click();
    await expect.poll(() => routeOf(page)).toBe(ORDERS);
    await shownPage(page).locator('.van-tab', { hasText: '已付款' }).click();
    // Bound to the panel of one tab, because the same order may also stand in another tab's panel,
    // and two matches would make a single-element read fail.
    const paid = shownPage(page)
      .locator('[data-test="orders-tab-1"] [data-test="order-card"]')
      .filter({ hasText: '订单编号：1000000105' });
    await expect.poll(() => paid.textContent()).toContain('付款成功');
    await paid.getByRole('button', { name: '健康方案' }).click();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);
    await expect
      .poll(() => shownPage(page).locator('[data-test="plan-consent"]').textContent())
      .toContain('已同意');
    expect(await shownPage(page).locator('[data-test="plan-pay"]').count()).toBe(0);

    // the back key goes back to the order list
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(ORDERS);
  });

  it('from "我的": refusing a plan after a second thought, and an earlier plan’s document in a tab of its own', async () => {
    const { page, context } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await page.locator('.kit-tab-bar').getByText('我的').click();
    await shownPage(page).locator('.user-entry', { hasText: '健康方案' }).click();
    await expect.poll(() => routeOf(page)).toBe(PLANS);
    await shownPage(page).getByRole('tab', { name: '王秀英' }).click();
    await planCards(page, WANG_XIUYING).filter({ hasText: '订单号：1000000105' }).click();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);

    // "不同意": "取消" leaves the plan waiting, "确认" refuses it
    const detail = shownPage(page);
    // Serves both taps and is looked up again for each, so a redraw in between does no harm.
    const refuse = detail.locator('[data-test="plan-refuse"]');
    await refuse.click();
    await answer(page, '确认不同意？', '取消');
    expect(await detail.locator('[data-test="plan-agree"]').count()).toBe(1);
    await refuse.click();
    await answer(page, '确认不同意？', '确认');
    await page.getByText('已拒绝该方案').waitFor();
    await expect.poll(() => detail.locator('[data-test="plan-consent"]').textContent()).toContain('不同意');
    expect(await detail.locator('[data-test="plan-agree"]').count()).toBe(0);

    // back to the list, "记录 " for the earlier plans, ten of twelve, then the rest further down
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(PLANS);
    // The pages underneath stay mounted and may have bars of their own, hence the restriction to
    // the visible one.
    await page.locator('.kit-page:visible .van-nav-bar__right').click();
    await expect.poll(() => routeOf(page)).toBe(EARLIER);
    const earlier = shownPage(page).locator('[data-test="earlier-card"]');
    // At least ten, not exactly ten, as the next batch may arrive before the count is read.
    await expect.poll(() => earlier.count()).toBeGreaterThanOrEqual(10);
    await earlier.last().scrollIntoViewIfNeeded();
    await expect.poll(() => earlier.count()).toBe(12);
    // Each .+ and \d+ needs at least one character, so a card with an empty name, sex, id or order
    // number fails.
    expect(await earlier.first().textContent()).toMatch(
      /用户姓名：.+性别：.+用户ID：\d+订单号：\d+生成时间：/,
    );

    // "点击浏览": the document opens in a new tab at its own address, the app stays where it was
    const opened = context.waitForEvent('page');
    // The wait for the new tab is registered before this tap; begun afterwards, it could miss the
    // event.
    await earlier.first().getByRole('button', { name: '点击浏览' }).click();
    const tab = await opened;
    // Polled, since a new tab can still be at a blank address when it is reported.
    await expect.poll(() => tab.url()).toMatch(/\/static\/demo\/health-plan\.pdf$/);
    // A null opener means the document's tab holds no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(routeOf(page)).toBe(EARLIER);
    await tab.close();

    // a reload shows the earlier plans afresh, from the first page
    await openFresh(page, EARLIER);
    // Exactly ten this time: nothing has been scrolled, so the twelve seen earlier must not have
    // survived the load.
    await expect.poll(() => shownPage(page).locator('[data-test="earlier-card"]').count()).toBe(10);
  });

  it('a plan whose order has no address: "去支付" asks for one, the back key closes the prompt, "去设置" picks it', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openFresh(page, PLANS);
    await shownPage(page).getByRole('tab', { name: '王秀英' }).click();
    await planCards(page, WANG_XIUYING).filter({ hasText: '订单号：1000000301' }).click();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);
    const detail = shownPage(page);
    await expect
      .poll(() => detail.locator('[data-test="plan-figures"]').textContent())
      .toContain('订单价格：199.00元');
    // An order without a discount leaves the "优惠" part out altogether instead of showing a zero.
    expect(await detail.locator('[data-test="plan-figures"]').textContent()).not.toContain('优惠');

    const prompt = page.locator('[data-test="address-prompt"]');
    await detail.locator('[data-test="plan-pay"]').click();
    await prompt.getByText('请先设置收货地址').waitFor();
    await page.goBack();
    await prompt.waitFor({ state: 'hidden' });
    // The prompt used up the back step, so the route is unchanged.
    expect(routeOf(page)).toBe(DETAIL);

    await detail.locator('[data-test="plan-pay"]').click();
    await prompt.getByRole('button', { name: '去设置' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/address/index');
    // routeOf drops the query, so the full address is read to see that the order's id went along.
    expect(page.url()).toContain('select=2&order_id=1000000301');
    await shownPage(page).locator('[data-test="address-2"]').click();
    // Picking an address ends on the order list and not on the plan, so the payment goes on from
    // the order's own card.
    await expect.poll(() => routeOf(page)).toBe(ORDERS);
    const order = shownPage(page)
      .locator('[data-test="orders-tab-0"] [data-test="order-card"]')
      .filter({ hasText: '订单编号：1000000301' });
    await order.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');
  });
});
