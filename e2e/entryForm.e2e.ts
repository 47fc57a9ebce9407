/*
 * Walks a signed-in member through a registration in a real browser: list, form, camera pages,
 * file chooser, submit, then the reloaded list and the detail. The journey is one long test whose
 * steps lean on each other, so row counts and statuses expected late depend on what was submitted
 * earlier. Small locator helpers look things up afresh at use, and polling covers the gaps where a
 * route, toast or picture arrives after the click that caused it. The request captured for the
 * save is compared as well, so the check covers what was sent and not only what is displayed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, pngOf, receivedOn, routeOf, shootOnCamera, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();
const LIST = '/pagesA/entry_form/index';
const FORM = '/pagesA/entry_form/edit';
const DETAIL = '/pagesA/entry_form/detail';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * Reads the attribute as written in the markup, so a static picture compares as a plain path
 * without the host.
 */
const slotSrc = (page: Page, slot: string) =>
  shownPage(page).locator(`[data-test="slot-${slot}"]`).getAttribute('src');
const field = (page: Page, name: string) => shownPage(page).locator(`[data-test="form-${name}"] input`);
/**
 * Restricting the match to visible elements makes a count of 0 mean "closed", whether the sheet
 * was removed or merely hidden.
 */
const sheet = (page: Page) => page.locator('[data-test="capture-sheet"]:visible');

/** On the form: an ID-card side photographed on its camera page with the fake camera. */
async function cardByCamera(page: Page, slot: string, camera: string): Promise<void> {
  await shownPage(page).locator(`[data-test="slot-${slot}"]`).click();
  await sheet(page).getByRole('button', { name: '拍照' }).click();
  await expect.poll(() => routeOf(page)).toBe(camera);
  expect(await page.locator('.kit-title-bar:visible').textContent()).toContain('报名登记');
  await shootOnCamera(page);
  // The return to the form gets 5 seconds of its own, because taking the picture and leaving the
  // camera page happen in between.
  await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe(FORM);
  // Being back on the form does not prove that the slot took the picture; the blob address does,
  // and it keeps the next step from starting too early.
  await expect.poll(() => slotSrc(page, slot)).toMatch(/^blob:/);
}

describe('the certification registration', () => {
  it('a member fills a new application (both card sides by camera, the photo from a file), submits it and finds it under review', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await page.locator('.kit-tab-bar').getByText('我的').click();
    await shownPage(page).getByRole('button', { name: '报名管理' }).click();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    // Playwright locators are resolved at use, so this one still works after the journey has left
    // the list and come back.
    const list = shownPage(page);
    await expect.poll(() => list.locator('[data-test="entry-row"]').count()).toBe(5);
    expect(await list.locator('[data-test="entry-status"]').allTextContents()).toEqual([
      '审核中',
      '审核中',
      '已审核',
      '已拒绝',
      '',
    ]);

    // the application from an earlier period may no longer be corrected
    await list.locator('[data-test="entry-row"]').nth(1).locator('[data-test="entry-edit"]').click();
    // nth(1) is the second row, which shows the same status as the first, so the status alone does
    // not explain this refusal.
    await expect.poll(() => toast(page, '本期报名已经结束，请留意下期报考时间').isVisible()).toBe(true);
    // Checked only after the toast, which proves the click was handled; checked earlier, an
    // unchanged route would say nothing.
    expect(routeOf(page)).toBe(LIST);

    await list.getByRole('button', { name: '提交报名' }).click();
    await expect.poll(() => routeOf(page)).toBe(FORM);
    expect(await page.locator('.kit-title-bar:visible').textContent()).toContain('提交报名');
    const form = shownPage(page);
    await expect.poll(() => form.locator('.rich-text-body').textContent()).toContain('审核中');
    expect(await slotSrc(page, 'card_01')).toBe('/static/entry_form/card_01.jpg');

    // the back key closes the sheet before it leaves the page
    await form.locator('[data-test="slot-card_01"]').click();
    // The sheet has to be open before going back, otherwise the back step would leave the form
    // instead of closing the sheet.
    await sheet(page).waitFor();
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(routeOf(page)).toBe(FORM);

    // the front by camera: the identity is read off it
    await cardByCamera(page, 'card_01', '/pagesA/entry_form/idcard01_preview');
    // The name is polled because recognition ends after the picture appears. The number, the lock
    // and the gender are read once afterwards, which relies on them being filled together with the
    // name.
    await expect.poll(() => field(page, 'name').inputValue()).toBe('林晓');
    expect(await field(page, 'credential_number').inputValue()).toBe('310105199003071528');
    expect(await field(page, 'name').isDisabled()).toBe(true);
    // The 17th digit of the number above is 2, and an even digit there denotes a woman, so the
    // chosen radio agrees with the card.
    expect(
      await form.locator('[data-test="form-gender"] .van-radio[aria-checked="true"]').textContent(),
    ).toBe('女');
    await cardByCamera(page, 'card_02', '/pagesA/entry_form/idcard02_preview');

    // the ID photo's camera: "前后", the shutter in the middle of the bar, an empty place; back to the form
    await form.locator('[data-test="slot-card_03"]').click();
    await sheet(page).getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/entry_form/idphoto_preview');
    const bar = (await page.locator('.capture__bar:visible').boundingBox())!;
    const shutter = (await page.locator('[data-test="camera-shutter"]:visible').boundingBox())!;
    // Compares midpoints: a bar at 0 with width 390 has its middle at 195, and a shutter at 160
    // with width 70 also gives 195. An offset of a full pixel already fails; smaller rounding
    // differences pass.
    expect(Math.abs(shutter.x + shutter.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(FORM);

    // the ID photo from a file: the slot takes the processed portrait, not the file
    await form.locator('[data-test="slot-card_03"]').click();
    // Listening starts before the click and is awaited only afterwards, since the chooser event
    // could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: '上传' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngOf(page, 400) });
    await expect.poll(() => slotSrc(page, 'card_03')).toMatch(/^blob:/);

    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '联系电话不能为空').isVisible()).toBe(true);
    await field(page, 'mobile').fill('13800000001');
    await field(page, 'postal_address').fill('上海市长宁区示例路 100 号');
    await form.locator('[data-test="form-major"]').click();
    const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    // The exact match keeps a longer option that contains these words from matching too, which
    // would make the click ambiguous.
    await picker.locator('.van-picker-column').getByText('养老护理员', { exact: true }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await form.locator('[data-test="form-level"]').getByText('高级').click();
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true);
    await expect.poll(() => routeOf(page)).toBe(LIST);

    const [saved] = await receivedOn('POST /entry/form/save');
    expect(saved.files.map((f) => f.field)).toEqual(['ID_card_photo_1', 'ID_card_photo_2', 'ID_photo']);
    // ffd8 opens a JPEG, while the picked file was a PNG, so the upload cannot be the raw file.
    // Index 2 is the ID photo because the line above fixes the order.
    expect(saved.files[2].head.startsWith('ffd8')).toBe(true);
    expect(saved.form).toMatchObject({ name: '林晓', gender: '女', major: '养老护理员', level: '高级' });

    // the list below reloaded: the new application heads it, under review, and stays after a reload
    await expect.poll(() => list.locator('[data-test="entry-row"]').count()).toBe(6);
    const first = list.locator('[data-test="entry-row"]').first();
    expect(await first.textContent()).toContain('养老护理员');
    expect(await first.locator('[data-test="entry-status"]').textContent()).toBe('审核中');
    await page.reload();
    await expect.poll(() => shownPage(page).locator('[data-test="entry-row"]').count()).toBe(6);

    await shownPage(page).locator('[data-test="entry-row"]').first().click();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);
    const detail = shownPage(page).locator('[data-test="entry-detail"]');
    await expect.poll(() => detail.textContent()).toContain('申报专业：养老护理员');
    // Label and value stand in separate elements, and textContent joins them without a space.
    expect(await detail.textContent()).toContain('通讯地址上海市长宁区示例路 100 号');
    await detail.locator('[data-test="detail-card-1"]').click();
    await page.locator('.van-image-preview').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0);
    expect(routeOf(page)).toBe(DETAIL);
  });
});
