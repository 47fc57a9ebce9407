/*
 * Takes an unverified member from the reminder dialog through card recognition and the face check
 * to buying a service. Recognition runs on its own page and hands name and number back to the
 * form, which then starts the check; a cancelled check leaves the member on the form, a passed one
 * leads to the user tab. The stored status flag is read after the pass and again after a new
 * sign-in.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buyNow, openProductFromHome, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();
/**
 * Resolved against this module's own location, so the test finds the picture from whatever
 * directory it is started in.
 */
const CARD_PICTURE = fileURLToPath(new URL('../public/static/user/vip.png', import.meta.url));

describe('real-name verification', () => {
  it('the unverified member reads the ID card, passes the face check and may then buy a service', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000002', 'demo123456');
    const reminder = page.locator('.van-dialog', { hasText: '需要实名才能咨询' });
    // The dialog has to go first, as it lies over the page whose button is clicked next.
    await reminder.getByRole('button', { name: '取消' }).click();

    await shownPage(page).getByRole('button', { name: '实名认证' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/face/face');
    const form = shownPage(page);
    await expect.poll(() => form.getByText('请先完善信息').isVisible()).toBe(true);

    // the ID card's picture opens the recognition; a photo of the card fills the form
    await form.locator('[data-test="face-card"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/face/ocr');
    const ocr = shownPage(page);
    // Uploading with no picture chosen must be refused with a hint, so this click comes before the
    // chooser is used.
    await ocr.getByRole('button', { name: '上传' }).click();
    await expect.poll(() => page.getByText('请选择身份证照片').isVisible()).toBe(true);
    const chooser = page.waitForEvent('filechooser');
    await ocr.getByRole('button', { name: '拍摄或选择照片' }).click();
    await (await chooser).setFiles(CARD_PICTURE);
    await expect
      .poll(() => ocr.locator('[data-test="ocr-preview"] img').getAttribute('src'))
      .toMatch(/^blob:/);
    await ocr.getByRole('button', { name: '上传' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/face/face');
    await expect.poll(() => form.getByPlaceholder('请输入真实姓名').inputValue()).toBe('王秀兰');
    expect(await form.getByPlaceholder('请输入身份证号').inputValue()).toBe('110101195603120280');
    // getItem gives null for a missing key, so this proves the card number does not linger in
    // storage once the form holds it.
    expect(await page.evaluate(() => localStorage.getItem('kv:face_cardnum'))).toBeNull();

    // the stand-in sheet waits for the member: cancel first, then a pass
    await form.getByRole('button', { name: '启动核验' }).click();
    const sheet = page.locator('[data-test="face-sandbox-sheet"]');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.textContent()).toContain('演示沙箱');
    await page.goBack(); // the back key closes the sheet, the form stays
    // Closing the sheet counts as a failed check, and the form must allow a second start right
    // after it.
    await expect.poll(() => page.getByText('核验失败').isVisible()).toBe(true);
    expect(routeOf(page)).toBe('/pages/face/face');

    await form.getByRole('button', { name: '启动核验' }).click();
    await sheet.getByRole('button', { name: '模拟核验通过' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
    await expect.poll(() => page.getByText('实名认证成功').isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('kv:idcard-status'))).toBe('1');

    // the real-name gate is open: a service product may be bought now
    await page.locator('.kit-tab-bar').getByText('首页').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await openProductFromHome(page, '上门护理服务');
    await buyNow(page);

    // and it stays open at the next sign-in
    await signInAs(page, '13800000002', 'demo123456');
    expect(await page.evaluate(() => localStorage.getItem('kv:idcard-status'))).toBe('1');
  });
});
