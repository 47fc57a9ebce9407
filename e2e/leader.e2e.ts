/*
 * Follows two members through the community side of the app on one phone: one binds a community
 * code, the other, a group-buy leader, launches a group buy and looks it up as members see it. The
 * parts run in sequence on one demo state, and the second sign-in takes over from the first
 * member. Forms are first submitted incomplete or with a refused code, so that the messages are
 * seen before the valid entry.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { declineRealNameReminder, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

/** Opens the "我的" tab from the tab bar. */
async function toMe(page: Page): Promise<Locator> {
  await page.locator('.kit-tab-bar').getByText('我的').click();
  await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
  // The returned locator is looked up at each use, so it means the "我的" page only while that page
  // is the one shown.
  return shownPage(page);
}

/** On the open date-and-time picker: the date tab's "下一步", then the time's "确认". */
async function confirmDateTime(page: Page): Promise<void> {
  const sheet = page.locator('.van-popup:visible .van-picker-group');
  // The picker has two steps, and "确认" is tapped only after the date step has been passed;
  // whatever is preselected in either step is accepted.
  await sheet.getByRole('button', { name: '下一步' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  // The start and end pickers match the same selector, so the first must be gone before the second
  // is opened.
  await sheet.waitFor({ state: 'hidden' });
}

describe('community codes and group-buy leaders', () => {
  it('a member binds a community code from "我的"; a leader launches a group buy for a picked product and finds it open', async () => {
    const { page } = await newPhone();

    // the second member has no code yet: the prompt line opens the binding
    await signInAs(page, '13800000002', 'demo123456');
    // The reminder lies over the home tab and has to be closed before the tab bar can be tapped.
    await declineRealNameReminder(page);
    let me = await toMe(page);
    await me.getByRole('button', { name: '请填写社区码，加入社区圈子' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/occode');
    const form = shownPage(page);
    await form.getByRole('button', { name: '提 交' }).click();
    // Submitting the empty field has to be answered with a message; the route stays on the form,
    // which the next steps rely on.
    await page.locator('.van-toast:visible', { hasText: '请输入社区码' }).waitFor();
    const field = form.locator('[data-test="occode-input"] input');
    await field.fill('KS7009');
    await form.getByRole('button', { name: '提 交' }).click();
    await page.locator('.van-toast:visible', { hasText: '该社区码已停用' }).waitFor();
    // A refused code stays in the field for correction; the next fill replaces the whole value and
    // does not append to it.
    expect(await field.inputValue()).toBe('KS7009');
    await field.fill('KS7002');
    await form.getByRole('button', { name: '提 交' }).click();
    await page.locator('.van-toast:visible', { hasText: '绑定成功' }).waitFor();
    // the tab alone, with the bound organisation in place of the prompt
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
    me = shownPage(page);
    await expect
      .poll(() => me.locator('[data-test="user-community"]').textContent())
      .toBe('Kestrova 静安服务站');
    // Counts hidden sections too. Pages underneath normally stay mounted, so a single section
    // means that the binding form is no longer below the tab.
    expect(await page.locator('section.kit-page').count()).toBe(1);
    // the binding holds after a reload
    await page.reload();
    await expect
      .poll(() => shownPage(page).locator('[data-test="user-community"]').textContent())
      .toBe('Kestrova 静安服务站');

    // the first member leads group buys: the centre from "拼团管理"
    await signInAs(page, '13800000001', 'demo123456');
    me = await toMe(page);
    await me.getByRole('button', { name: '拼团管理' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/index');
    const centre = shownPage(page);
    await expect.poll(() => centre.locator('[data-test="centre-jobs"]').textContent()).toContain('主任');
    expect(await centre.locator('[data-test="centre-earned"]').textContent()).toContain('¥ 1286.50 元');
    // Compares the whole list, so a missing, extra or reordered tile fails.
    expect(await centre.locator('[data-test="leader-tile"]').allTextContents()).toEqual([
      '我的拼团',
      '发起拼团',
      '我的推广',
      '推广二维码',
      '我的团队',
      '团长排行榜',
      '帮助中心',
    ]);
    await centre.getByRole('button', { name: '发起拼团' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/add/index');
    const launch = shownPage(page);
    // The tile on the centre bears the same name as this submit button; searching the shown page
    // alone keeps the hidden centre out.
    await launch.getByRole('button', { name: '发起拼团' }).click();
    await page.locator('.van-toast:visible', { hasText: '请选择拼团商品' }).waitFor();

    // the picker: a category, then a product
    await launch.locator('[data-test="gba-choose-product"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/add/select');
    const picker = shownPage(page);
    await picker.locator('[data-test="gbs-category"]', { hasText: '健康设备' }).click();
    // Waiting for the two rows of this category makes sure the filter has been applied before a
    // product is tapped.
    await expect.poll(() => picker.locator('[data-test="gbs-row"]').count()).toBe(2);
    await picker.locator('[data-test="gbs-row"]', { hasText: '智能血糖仪' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/add/index');
    // The locator made before the picker opened works again here, because the form is once more
    // the page shown.
    expect(await launch.locator('[data-test="gba-product"]').textContent()).toContain('智能血糖仪');

    // the size, and the two times: the back key closes an open picker first
    await launch.locator('[data-test="gba-size"]').click();
    const sizes = page.locator('.van-popup:visible .van-picker');
    // The sheet must be open before the back step, or that step would leave the form instead.
    await sizes.waitFor();
    await page.goBack();
    await sizes.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe('/pagesA/groupbuy/add/index');
    await launch.locator('[data-test="gba-size"]').click();
    // Confirmed without scrolling, so the "3人" expected below is the preselected size.
    await sizes.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => launch.locator('[data-test="gba-size"]').textContent()).toContain('3人');
    // the start at the moment the picker opens, the end a year on
    const nextYear = String(new Date().getFullYear() + 1);
    await launch.locator('[data-test="gba-start_time"]').click();
    await confirmDateTime(page);
    await launch.locator('[data-test="gba-end_time"]').click();
    // The first column holds the years; month, day and time stay as offered.
    await page.locator('.van-popup:visible .van-picker-column').first().getByText(nextYear).click();
    await confirmDateTime(page);
    const start = await launch.locator('[data-test="gba-start_time"] input').inputValue();
    const end = await launch.locator('[data-test="gba-end_time"] input').inputValue();
    // The form keeps full timestamps with seconds, in the shape of 2031-03-05 08:07:00.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(end.slice(0, 4)).toBe(nextYear);

    // launched: the leader's list over the form, and the group buy open for members
    await launch.getByRole('button', { name: '发起拼团' }).click();
    await page.locator('.van-toast:visible', { hasText: '发起拼团成功' }).waitFor();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/activity/index');
    // A row has to be there before going back, so the list is known to have loaded.
    await shownPage(page).locator('[data-test="activity-row"]').first().waitFor();
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/add/index');
    await page.goBack();
    // Two steps back from the form: to the leader centre, then to "我的". Only the end point is
    // polled.
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
    await page.locator('.kit-tab-bar').getByText('首页').click();
    await shownPage(page).getByRole('button', { name: '福利拼团' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/groupbuy/list/index');
    const card = shownPage(page).locator('[data-test="groupbuy-card"]', { hasText: '智能血糖仪' });
    await card.waitFor();
    // Members see the leader's name masked, the surname followed by a star.
    expect(await card.textContent()).toContain('林*');
    expect(await card.textContent()).toContain('已有0人参与拼团');
  });
});
