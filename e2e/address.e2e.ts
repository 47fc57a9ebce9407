/*
 * Drives the delivery address pages along two paths and checks where each ends. The first starts
 * at the checkout, adds an address through the editor and the region picker, and picks it from the
 * list so that the checkout shows it. The second starts at an order card in the order list, gives
 * that order a stored address, and goes on to pay. Navigation is asynchronous, so each step polls
 * the route before it reads the page that follows.
 */
import { describe, expect, it } from 'vitest';
import {
  buyNow,
  openFresh,
  openProductFromHome,
  phonePerTest,
  routeOf,
  shownPage,
  signInAs,
} from './helpers';

const newPhone = phonePerTest();

describe('delivery addresses', () => {
  it('from the checkout: a new address through the editor and the region picker, chosen, on the checkout', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openProductFromHome(page, '五常有机小米');
    await buyNow(page);
    const checkout = shownPage(page);
    await expect.poll(() => checkout.locator('[data-test="address"]').textContent()).toContain('林晓');

    // the picker marks the checkout's address
    await checkout.locator('[data-test="address"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/address/index');
    const list = shownPage(page);
    // The count below does not wait, so the mark has to be on the page first. A total of 1 then
    // proves that no other address carries one.
    await list.locator('[data-test="address-1"] [data-test="address-mark"]').waitFor();
    expect(await list.locator('[data-test="address-mark"]').count()).toBe(1);

    await list.getByRole('button', { name: '新增地址' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/address/edit');
    await expect
      .poll(() => shownPage(page).locator('.kit-title-bar').textContent())
      .toContain('新增收货地址');
    const form = shownPage(page);
    await form.getByPlaceholder('请输入收货人姓名').fill('王芳');
    const phone = form.getByPlaceholder('请输入联系电话');
    expect(await phone.getAttribute('inputmode')).toBe('numeric');
    // One digit short on purpose: the number stays in the form through the picker steps until the
    // first submit meets it.
    await phone.fill('1390000000');

    // the back key closes the region picker before it leaves the page
    const region = form.locator('[data-test="region"]');
    // Sought on the whole page, not inside the form, and only while visible, so the count drops to
    // 0 once the popup closes even if its elements stay in the document.
    const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    await region.click();
    await picker.waitFor();
    await page.goBack();
    await expect.poll(() => picker.count()).toBe(0);
    expect(routeOf(page)).toBe('/pagesA/address/edit');

    await region.click();
    await picker.locator('.van-picker-column').first().getByText('天津市', { exact: true }).click();
    // The third column follows the province just tapped. Confirming before it has changed could
    // take a district of the previous choice.
    await expect.poll(() => picker.locator('.van-picker-column').nth(2).textContent()).toContain('和平区');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => region.textContent()).toContain('天津市 / 天津市 / 和平区');
    await form.getByPlaceholder('请输入详细地址').fill('南京路 100 号');

    // a ten-digit number stops the save; eleven pass
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入正确的手机号码').waitFor();
    await phone.fill('13900000002');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/address/index');

    // the list shows the new address; choosing it puts it on the checkout
    const added = shownPage(page).locator('[data-test^="address-"]', { hasText: '王芳' });
    // The test does not know the new address's number, so the row is found by the consignee's
    // name. The region field joins its parts with slashes, the list with spaces.
    await expect.poll(() => added.textContent()).toContain('天津市 天津市 和平区 南京路 100 号');
    await added.click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/create');
    const address = shownPage(page).locator('[data-test="address"]');
    await expect.poll(() => address.textContent()).toContain('王芳');
    expect(await address.textContent()).toContain('13900000002');
    expect(await address.textContent()).toContain('天津市 天津市 和平区 南京路 100 号');
  });

  it('an order without a consignee: "设置地址" sets one and the order list takes the picker\'s place', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openFresh(page, '/pagesA/order/index?state=2');
    const card = shownPage(page)
      .locator('[data-test="orders-tab-2"] [data-test="order-card"]')
      .filter({ hasText: '订单编号：1000000102' });
    await card.getByRole('button', { name: '设置地址' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/address/index');
    expect(page.url()).toContain('select=2&order_id=1000000102');

    await shownPage(page).locator('[data-test="address-2"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');
    const list = shownPage(page);
    expect(await list.locator('.van-tab--active').textContent()).toContain('全部');
    // Counted over the whole page, not just the shown one, so a picker left underneath the order
    // list would be found too.
    expect(await page.locator('section.kit-page[data-route="/pagesA/address/index"]').count()).toBe(0);

    // with its consignee the order pays at once: no address prompt
    const paid = list
      .locator('[data-test="orders-tab-0"] [data-test="order-card"]')
      .filter({ hasText: '订单编号：1000000102' });
    await paid.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');
  });
});
