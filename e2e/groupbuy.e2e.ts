/*
 * Plays one member's way through a group buy: choosing a size, joining, paying with coins, and
 * checking the result in the order and in the list. The numbers form a chain, from two members
 * before joining to three afterwards, and they are compared on the card, the detail, the
 * participants page and the reloaded list. Hence the steps cannot be reordered, and joining has to
 * happen exactly once.
 */
import { describe, expect, it } from 'vitest';
import { openFresh, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();

describe('welfare group buys', () => {
  it('from the home tile a member picks a size, joins a group buy, pays it with welfare coins and finds it among the participants', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // home tile → the list, the first size chosen
    await shownPage(page).getByRole('button', { name: '福利拼团' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/groupbuy/list/index');
    const list = shownPage(page);
    const size = (name: string) => list.locator('[data-test="groupbuy-size"]', { hasText: name });
    // The preselected size is awaited before counting, so the four cards belong to this size.
    await expect.poll(() => size('3人团').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => list.locator('[data-test="groupbuy-card"]').count()).toBe(4);

    // a size without group buys, then the five-member ones
    await size('10人团').click();
    await list.getByText('当前没有拼团，请稍后再来').waitFor();
    await size('5人团').click();
    const card = list.locator('[data-test="groupbuy-card"]', { hasText: '智能血压计家庭装' });
    await card.waitFor();
    expect(await card.textContent()).toContain('欧**月');
    // Two of five have joined, so the detail opened next must report 5 - 2 = 3 missing.
    expect(await card.textContent()).toContain('已有2人参与拼团');
    await card.getByText('智能血压计家庭装').click();

    // the detail: its banner with the video, the leader and the count-down
    await expect.poll(() => routeOf(page)).toBe('/pages/groupbuy/list/detail');
    const detail = shownPage(page);
    await detail.locator('[data-test="missing"]').getByText('3人').waitFor();
    // Waits for the video element to exist, not to be visible, as a banner can hold it out of
    // view.
    await detail.locator('[data-sub-view="SVideo"] video').waitFor({ state: 'attached' });
    await detail.locator('[data-test="count-down"]').waitFor();

    // joining: the sheet, the group-buy checkout, the cashier with welfare coins
    await detail.locator('.gbd-bar').getByRole('button', { name: '立即参团' }).click();
    const sheet = page.locator('[data-test="join-sheet"]');
    // The bar and the sheet have a button with the same label; searching inside the sheet picks
    // the one that continues to checkout.
    await sheet.getByRole('button', { name: '立即参团' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create2');
    await shownPage(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');
    const cashier = shownPage(page);
    const coins = cashier.locator('[data-test="pay-row-fulibi"]');
    await coins.waitFor();
    expect(await coins.textContent()).toContain('可用福利币 300');
    await coins.click();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/success');

    // the order list: the group-buy order and its participants, the member among them
    await shownPage(page).getByRole('button', { name: '查看订单' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');
    // Narrowed by product and cut to the first match, so further orders for the same product do
    // not make the locator ambiguous.
    const order = shownPage(page)
      .locator('[data-test="order-card"]', { hasText: '智能血压计家庭装' })
      .first();
    await order.getByText('拼团中').waitFor();
    await order.getByRole('button', { name: '拼团详情' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/groupbuy/list/detailchild');
    const rows = shownPage(page).locator('[data-test="participant"]');
    // The two earlier participants and the new one make three, with the member expected in the
    // last row.
    await expect.poll(() => rows.count()).toBe(3);
    // The sign-in number 13800000001 keeps its first three and last four digits, which gives
    // 138****0001.
    expect(await rows.last().textContent()).toContain('138****0001');
    expect(await rows.last().textContent()).toContain('待抽取');
    // With three of five places taken, 5 - 3 leaves two to go.
    expect(await shownPage(page).locator('[data-test="count-line"]').textContent()).toBe('3 / 5 还差2人拼成');

    // a reload of the list shows the group buy one member fuller
    await openFresh(page, '/pages/groupbuy/list/index');
    // A freshly opened list starts at the three-member size again, so the five-member size must be
    // chosen once more before its card can appear.
    await size('5人团').click();
    await expect
      .poll(() =>
        shownPage(page).locator('[data-test="groupbuy-card"]', { hasText: '智能血压计家庭装' }).textContent(),
      )
      .toContain('已有3人参与拼团');
  });
});
