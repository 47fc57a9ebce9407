import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phonePerTest, receivedOn, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

/** Opens the manager centre from the "我的" tab's "社区管理". */
async function toCentre(page: Page): Promise<Locator> {
  await page.locator('.kit-tab-bar').getByText('我的').click();
  await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
  await shownPage(page).getByRole('button', { name: '社区管理' }).click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/index');
  return shownPage(page);
}

/** Swipes the panels one tab on (`by` -1: back), with the finger as the phone's touch screen would. */
async function swipe(page: Page, panels: Locator, by: 1 | -1): Promise<void> {
  const box = (await panels.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const from = by === 1 ? 0.8 : 0.2;
  const at = (f: number) => [{ x: box.x + box.width * f, y: box.y + 80 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from - by * i * 0.08) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const statementPages = async () => (await receivedOn('GET /customer/occode/incomelist')).length;
const selectedTab = (area: Locator) => area.locator('[role="tab"][aria-selected="true"]').textContent();

/** The order numbers on the shown tab of the commission orders. */
const numbersOn = (panel: Locator) =>
  panel.locator('[data-test="commission-row"] .commission-row-number').allTextContents();

describe('commissions and settlement statements', () => {
  it('a manager finds an unsettled order from "未结算收入", confirms a statement and opens its orders', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    let centre = await toCentre(page);

    // the unsettled orders: the settlement menu reads 未结算 and every row is of a customer
    await centre.locator('[data-test="centre-unsettled"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/order');
    const orders = shownPage(page);
    await expect.poll(() => orders.locator('[data-test="today-orders"]').textContent()).toBe('3');
    expect(await orders.locator('[data-test="today-income"]').textContent()).toBe('86.00');
    const all = orders.locator('[data-test="commission-panel"]').first();
    await expect.poll(async () => (await numbersOn(all)).length).toBe(11);
    expect(await orders.locator('.van-dropdown-menu__title').first().textContent()).toBe('未结算');

    // a search finds the gift card, whose product opens nothing
    await orders.getByPlaceholder('请输入搜索内容').fill('礼品卡');
    await orders.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => numbersOn(all)).toEqual(['订单编号：1000000811']);
    const gift = all.locator('[data-test="commission-row"]').first();
    expect((await gift.locator('[data-test="commission-income"]').textContent())?.trim()).toBe(
      '预计获得收入：¥ 19.90',
    );
    await gift.locator('[data-test="commission-product"]').click();
    expect(routeOf(page)).toBe('/pagesA/occode/order');

    // the code menu opens over the list; the back key closes it and stays on the page
    await orders.getByPlaceholder('请输入搜索内容').fill('');
    await orders.getByRole('button', { name: '搜索' }).click();
    await expect.poll(async () => (await numbersOn(all)).length).toBe(11);
    await orders.locator('.van-dropdown-menu__item').nth(2).click();
    const codes = page.locator('.van-dropdown-item__content:visible');
    await codes.getByText('KS7002').waitFor();
    await page.goBack();
    await codes.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe('/pagesA/occode/order');
    await orders.locator('.van-dropdown-menu__item').nth(2).click();
    await codes.getByText('KS7002').click();
    await expect.poll(async () => (await numbersOn(all)).length).toBe(5);

    // a service paid before its period begins shows no dates, and opens the service detail as a manager's
    const paid = all.locator('[data-test="commission-row"]', { hasText: '刘淑芬' });
    expect(await paid.locator('[data-test="commission-service-time"]').count()).toBe(0);
    await paid.locator('[data-test="commission-product"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/detail2');
    expect(new URL(page.url()).hash).toContain('module=occode');
    await expect.poll(() => shownPage(page).textContent()).toContain('上门护理服务');
    expect(await shownPage(page).getByText('服务咨询').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/order');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/index');
    centre = shownPage(page);

    // the statements of this year; the first waits for the manager and covers four codes
    await centre.getByRole('button', { name: '我的收入' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/income');
    const income = shownPage(page);
    const thisYear = income.locator('[data-test="income-row"]');
    await expect.poll(() => thisYear.count()).toBe(3);
    expect(await thisYear.first().locator('[data-test="income-status"]').textContent()).toBe('待确认');
    await thisYear.first().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/income_detail');
    const detail = shownPage(page);
    await expect
      .poll(() => detail.locator('[data-test="statement-confirmation"]').textContent())
      .toBe('待确认');
    expect(await detail.locator('.statement-chip--more').count()).toBe(3);

    // "+" opens every code; a tap inside the picker closes it
    await detail.locator('[data-test="statement-codes"]').first().click();
    const picker = page.locator('[data-test="xuanze"]');
    expect(await picker.locator('[data-test="xuanze-card"]').count()).toBe(4);
    await picker.locator('[data-test="xuanze-card"]').nth(3).click();
    await picker.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe('/pagesA/occode/income_detail');

    // "点击确认", asked first: the statement reloads as confirmed, without the button
    await detail.locator('[data-test="statement-confirm"]').click();
    const modal = page.locator('.van-dialog', { hasText: '是否确认？' });
    await modal.getByText('结算明细待确认').waitFor();
    await modal.getByRole('button', { name: '确认' }).click();
    await expect
      .poll(() => detail.locator('[data-test="statement-confirmation"]').textContent())
      .toBe('已确认');
    expect(await detail.locator('[data-test="statement-confirm"]').count()).toBe(0);
    // and stays so after a reload
    await page.reload();
    await expect
      .poll(() => shownPage(page).locator('[data-test="statement-confirmation"]').textContent())
      .toBe('已确认');

    // its orders, drawn as the commission orders are
    await shownPage(page).locator('[data-test="statement-orders"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/income_detail_order');
    const counted = shownPage(page).locator('[data-test="commission-row"]');
    await expect.poll(() => counted.count()).toBe(2);
    expect(await counted.nth(1).locator('[data-test="commission-picture"]').count()).toBe(2);
    expect(await counted.first().textContent()).toContain('预计获得收入：¥ 29.90');
  });

  it('the leader centre opens the unsettled orders; 往年 loads on its first swipe and a tap on 今年 reloads it', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await page.locator('.kit-tab-bar').getByText('我的').click();
    await shownPage(page).getByRole('button', { name: '拼团管理' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/index');
    await shownPage(page).locator('[data-test="centre-unsettled"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/order');
    expect(new URL(page.url()).hash).toContain('jiesuan=1');
    await expect
      .poll(() => shownPage(page).locator('[data-test="commission-row"]').count())
      .toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/index');

    await shownPage(page).locator('[data-test="centre-earned"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/income');
    const income = shownPage(page);
    const thisYear = income.locator('[data-test="income-panel"]').first().locator('[data-test="income-row"]');
    await expect.poll(() => thisYear.count()).toBe(3);
    expect(await statementPages()).toBe(1);
    // a swipe to 往年 loads its first page; a swipe back loads nothing; a tap on 今年 reloads it
    const panels = income.locator('.tab-panels-panels');
    await swipe(page, panels, 1);
    await expect.poll(() => selectedTab(income)).toBe('往年');
    await income.locator('[data-test="income-status"]', { hasText: '已作废' }).waitFor();
    expect(await statementPages()).toBe(2);
    await swipe(page, panels, -1);
    await expect.poll(() => selectedTab(income)).toBe('今年');
    // the switch has settled once the label is marked: nothing more was asked
    expect(await statementPages()).toBe(2);
    await income.getByRole('tab', { name: '今年' }).click();
    await expect.poll(statementPages).toBe(3);
    expect(await thisYear.count()).toBe(3);
  });
});
