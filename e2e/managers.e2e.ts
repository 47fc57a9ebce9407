/*
 * Exercises the manager centre from the "我的" tab: first the ranking, the customer list and a
 * customer's detail, then the form for the settlement account. Both tests sign in and go through
 * toCentre, then compare what the pages show with the requests that receivedOn reports for an
 * endpoint. The customer test follows the row count through paging, a code filter and a search, so
 * its steps depend on their order. The account test counts centre loads around the save to show
 * that it triggers exactly one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, receivedOn, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

/** From the "我的" tab's "社区管理" to the manager centre. */
async function toCentre(page: Page): Promise<void> {
  await page.locator('.kit-tab-bar').getByText('我的').click();
  // shownPage is called again after this wait, so the next button is looked for on the user page
  // and not on the one being left.
  await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
  await shownPage(page).getByRole('button', { name: '社区管理' }).click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/index');
}

/**
 * Resolves once a visible toast with the text is there and rejects on timeout, so awaiting it is
 * already the assertion.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).waitFor();

describe('the community health manager', () => {
  it('opens a customer from the filtered list, then its detail and consulted persons', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await toCentre(page);
    const centre = shownPage(page);
    // This wait also covers the plain reads of the sum and the tiles below, which don't poll.
    await expect
      .poll(() => centre.locator('[data-test="centre-jobs"]').textContent())
      .toContain('健康管理员');
    expect(await centre.locator('[data-test="centre-unsettled"]').textContent()).toContain('¥ 320.00 元');
    // toEqual fixes the order as well as the set of tiles, so a tile added, dropped or moved fails
    // here.
    expect(await centre.locator('[data-test="manager-tile"]').allTextContents()).toEqual([
      '我的订单',
      '我的客户',
      '我的收入',
      '账户设置',
      '社区排行榜',
      '我的二维码',
      '我的社区',
    ]);
    await centre.getByRole('button', { name: '我的社区' }).click();
    await toast(page, '暂未开放');
    // The tile answers with a toast alone; the route must still be the centre's.
    expect(routeOf(page)).toBe('/pagesA/occode/index');

    // the ranking, and back
    await centre.getByRole('button', { name: '社区排行榜' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/sort');
    const ranking = shownPage(page);
    await expect.poll(() => ranking.locator('[data-test="ranking-row"]').count()).toBe(7);
    expect(await ranking.locator('[data-test="ranking-row"]').first().textContent()).toContain('仙霞社区');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/index');

    // the customers: the totals, two pages, a code picked, a search
    await centre.getByRole('button', { name: '我的客户' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/customer');
    const list = shownPage(page);
    await expect.poll(() => list.locator('[data-test="all-customer"]').textContent()).toBe('26');
    expect(await list.locator('[data-test="today-customer"]').textContent()).toBe('2');
    const rows = list.locator('[data-test="customer-row"]');
    await expect.poll(() => rows.count()).toBe(20);
    // The list starts with 20 rows. Bringing the last one into view makes it load the remaining 6,
    // which gives the 26 of the total above.
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(26);

    // the back key closes an open menu before it leaves the page
    await list.locator('.van-dropdown-menu__item').first().click();
    await page.locator('.van-dropdown-item__option:visible', { hasText: 'KS7002' }).waitFor();
    await page.goBack();
    // The option must be gone before the menu is opened again, or the next click on the menu's
    // title could meet a menu that is still closing.
    await page.locator('.van-dropdown-item__option:visible').first().waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe('/pagesA/occode/customer');
    await list.locator('.van-dropdown-menu__item').first().click();
    await page.locator('.van-dropdown-item__option:visible', { hasText: 'KS7002' }).click();
    await expect.poll(() => rows.count()).toBe(10);
    // Ten different texts among ten rows show that the filtered list has no repeated customer; the
    // loop after it shows that each row belongs to the chosen code.
    expect(new Set(await list.locator('[data-test="customer-parts"]').allTextContents()).size).toBe(10);
    for (const parts of await list.locator('[data-test="customer-parts"]').allTextContents())
      expect(parts).toContain('KS7002');
    await list.locator('.van-dropdown-menu__item').first().click();
    await page.locator('.van-dropdown-item__option:visible', { hasText: '社区码' }).click();
    // The "社区码" option lifts the filter, and the list starts over with its first page: 20 rows,
    // not the 26 reached by scrolling.
    await expect.poll(() => rows.count()).toBe(20);
    await list.locator('input[type="search"]').fill('王秀英');
    await list.locator('input[type="search"]').press('Enter');
    await expect.poll(() => rows.count()).toBe(1);
    const asked = await receivedOn('GET /customer/occode/customerlist');
    // Five loads are the least the steps above need: the first page, the second page, the chosen
    // code, the code lifted, and the search. Extra loads are tolerated.
    expect(asked.length).toBeGreaterThanOrEqual(5);

    // the customer's detail and consulted persons
    await rows.first().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/customer_detail');
    const detail = shownPage(page);
    const detailRows = detail.locator('[data-test="detail-row"]');
    await expect.poll(() => detailRows.first().textContent()).toContain('王秀英');
    // Whitespace is dropped so that a row's label and value join into one string, whatever the
    // layout puts between them.
    const texts = (await detailRows.allTextContents()).map((t) => t.replace(/\s+/g, ''));
    expect(texts.slice(0, 2)).toEqual(['姓名王秀英', '联系电话13912345600']);
    const born = new Date(1958, 5, 12);
    const now = new Date();
    // Worked out from today so that the test holds in any year. Month 5 is June, as Date counts
    // months from 0. In 2030 the day before the birthday gives 2030 - 1958 - 1 = 71, and the
    // birthday itself gives 72, because midnight of that day is no longer later than now.
    const age = now.getFullYear() - 1958 - (now < new Date(now.getFullYear(), born.getMonth(), 12) ? 1 : 0);
    expect(texts[3]).toBe(`年龄${age}`);
    expect(texts).toHaveLength(11);
    await detail.getByRole('button', { name: '咨询者信息' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/customer_zixun');
    const persons = shownPage(page).locator('.person-row');
    await expect.poll(() => persons.count()).toBe(2);
    expect(await persons.first().textContent()).toContain('默认');
    // The list is read-only here: no edit or tick controls. count() doesn't wait, so a zero means
    // something only because the two persons are already drawn.
    expect(
      await shownPage(page).locator('[data-test="person-edit"], [data-test="person-tick"]').count(),
    ).toBe(0);
    // the back key leads to the detail, which a reload shows again for the same customer
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/customer_detail');
    await page.reload();
    await expect
      .poll(() => shownPage(page).locator('[data-test="detail-row"]').first().textContent())
      .toContain('王秀英');
  });

  it('saves the settlement account: a refusal keeps the entries, a save reloads the centre and goes back', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await toCentre(page);
    await shownPage(page).getByRole('button', { name: '账户设置' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/account');
    const form = shownPage(page);
    await form.getByText('请务必添加您本人的结算账户，您的收益将通过该账户支付').waitFor();
    for (const holder of ['holder-bank', 'holder-wechat', 'holder-alipay'])
      expect(await form.locator(`[data-test="${holder}"] input`).inputValue()).toBe('林晓');
    const card = form.getByPlaceholder('请输入您的银行卡号');
    // The stored number has to arrive before it is typed over; this wait makes sure that the
    // account has been loaded.
    await expect.poll(() => card.inputValue()).toBe('6222020200112233445');
    // A letter O stands among the digits, so the entry has to be refused; the check after the
    // toast shows that it stays in the field exactly as typed.
    await card.fill('6217 00O0');
    await form.getByRole('button', { name: '保存并返回' }).click();
    await toast(page, '请输入正确的银行卡号');
    expect(await card.inputValue()).toBe('6217 00O0');
    await card.fill('6217 0000 1111 2222');
    await form.getByPlaceholder('请输入您的微信号').fill('linxiao_new');
    // Taken right before the second save, so that earlier loads of the centre don't count towards
    // the one expected from it.
    const before = (await receivedOn('GET /customer/occode/orderindex')).length;
    await form.getByRole('button', { name: '保存并返回' }).click();
    await toast(page, '保存成功');
    await expect.poll(() => routeOf(page)).toBe('/pagesA/occode/index');
    expect((await receivedOn('GET /customer/occode/orderindex')).length).toBe(before + 1);
    const saved = await receivedOn('POST /customer/occode/accountsave');
    // The last request is compared as a whole. Fields that weren't touched go along with their
    // stored values, the card number keeps the spaces it was typed with, and the id is text, as
    // form values are.
    expect(saved.at(-1)!.form).toEqual({
      kaihuhang: '工商银行上海长宁支行',
      weixinhao: 'linxiao_new',
      yinhangkahao: '6217 0000 1111 2222',
      zhifubaozhanghao: 'linxiao@example.com',
      id: '12',
    });

    // opened again, the saved account
    await shownPage(page).getByRole('button', { name: '账户设置' }).click();
    // Polled, because the field gets its value only when the account has been loaded again.
    await expect
      .poll(() => shownPage(page).getByPlaceholder('请输入您的微信号').inputValue())
      .toBe('linxiao_new');
  });
});
