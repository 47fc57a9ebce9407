import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();
const HOME = '/pagesA/device/index';
const MY = '/pagesA/device/my';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * The chart's point count is read from an attribute. If the attribute is missing, Number(null)
 * gives 0, so a poll for 4 or 5 simply goes on waiting.
 */
const places = (page: Page) =>
  shownPage(page).locator('[data-test="trend-chart"]').getAttribute('data-places').then(Number);

describe('blood-pressure monitors', () => {
  it('a member binds a monitor by its SN, picks it on the device home, syncs and sees the verdict and a new point', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await shownPage(page).locator('.home-tile', { hasText: '智能设备' }).click();
    await expect.poll(() => routeOf(page)).toBe(HOME);
    const home = shownPage(page);
    await expect.poll(() => page.locator('.kit-tab-bar').textContent()).toContain('测量记录');
    // Monitor 501 is selected at the start, so the later change to 600 proves that the pick took
    // effect.
    await expect
      .poll(() => home.locator('[data-test="device-panel"]').textContent())
      .toContain('已选择ID：501');

    // My devices in pick mode → the models → buy opens the mall's detail, back, then bind
    await home.locator('[data-test="device-panel"]').click();
    await expect.poll(() => routeOf(page)).toBe(MY);
    await shownPage(page).getByRole('button', { name: '绑定设备' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/device/device_list');
    // This locator is used again after the visit to the mall, where it finds the same model on the
    // list page.
    const k1 = shownPage(page).locator('[data-test="device-model"]', { hasText: '臂式血压计 K1' });
    await k1.getByText('购买>').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/product/detail');
    await expect.poll(() => shownPage(page).locator('.product-name').textContent()).toBe('智能血压计');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/device/device_list');
    await k1.getByRole('button', { name: '绑定' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/device/add_tips');
    const tips = shownPage(page).locator('.add-tips-picture');
    // A width above 0 means the picture has really loaded; a broken image would stay at 0.
    await expect.poll(() => tips.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shownPage(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/device/sn_bind');

    // the SN: empty first, then a demo SN; the marked stand-in scans for about a second
    const bind = shownPage(page);
    // Submitting the empty field must only bring up the message, as the next step types into the
    // same form.
    await bind.getByRole('button', { name: '绑定' }).click();
    await expect.poll(() => toast(page, '请输入SN码').isVisible()).toBe(true);
    await bind.getByPlaceholder('请输入待绑定设备的SN码').fill('KS2024000102');
    await bind.getByRole('button', { name: '绑定' }).click();
    const standIn = page.locator('[data-test="monitor-stand-in"]');
    await expect.poll(() => standIn.textContent()).toContain('演示沙箱 · 模拟血压计');
    // the stand-in answers after about a second
    await expect.poll(() => toast(page, '绑定成功').isVisible(), { timeout: 5000 }).toBe(true);
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe(MY);
    // A function, so that shownPage is evaluated again on each visit to the list.
    const rows = () => shownPage(page).locator('.device-row');
    // Two rows: the monitor that was there before and the one just bound.
    await expect.poll(() => rows().count()).toBe(2);

    // "返回 " starts the device home afresh; pick the new monitor there
    await shownPage(page).locator('.kit-title-bar .van-nav-bar__right').click();
    await expect.poll(() => routeOf(page)).toBe(HOME);
    await shownPage(page).locator('[data-test="device-panel"]').click();
    await expect.poll(() => routeOf(page)).toBe(MY);
    await expect.poll(() => rows().count()).toBe(2);
    await rows().filter({ hasText: 'ID：600' }).click();
    await expect.poll(() => routeOf(page)).toBe(HOME);
    const again = shownPage(page);
    await expect
      .poll(() => again.locator('[data-test="device-panel"]').textContent())
      .toContain('已选择ID：600');

    // the mother's trend, then a sync: "同步成功", the verdict and one more point
    await again.getByRole('button', { name: '王秀英' }).click();
    // The count must settle at 4 before the sync, or the final 5 would not show that exactly one
    // point was added.
    await expect.poll(() => places(page)).toBe(4);
    await again.getByRole('button', { name: '同步' }).click();
    await expect.poll(() => standIn.isVisible()).toBe(true);
    await expect
      .poll(() => again.locator('[data-test="sync-status"]').textContent(), { timeout: 5000 })
      .toContain('同步成功');
    const result = again.locator('[data-test="sync-result"]');
    // The test does not fix the reading, so it accepts any of the four verdicts and, below, any
    // systolic value of two or three digits.
    await expect.poll(() => result.textContent()).toMatch(/测量结果\s*(正常血压|正常高值|1级高血压|低血压)/);
    expect(await again.locator('[data-test="systolic"]').textContent()).toMatch(/^\s*\d{2,3}\s*$/);
    await expect.poll(() => places(page)).toBe(5);

    // the back arrow: the main tab bar, on the home tab
    await again.locator('.device-home-header .van-nav-bar__left').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    // The device pages have a tab bar of their own; this word shows that the main one is back.
    expect(await page.locator('.kit-tab-bar').textContent()).toContain('服务');
  });

  it('the stand-in settings switch the permission off: the prompt with "前往设置", the back key, a failed sync', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await shownPage(page).locator('.home-tile', { hasText: '智能设备' }).click();
    await expect.poll(() => routeOf(page)).toBe(HOME);
    const home = shownPage(page);
    const status = home.locator('[data-test="sync-status"]');
    const sheet = page.getByRole('dialog', { name: '模拟系统设置（演示环境）' });
    // The switch flips at each click, so the two clicks in this test turn the permission off and
    // then on again.
    const permission = sheet
      .locator('.kit-monitor-switch', { hasText: '应用定位权限' })
      .locator('.van-switch');

    // while a sync runs: the settings sheet from the stand-in's bar; the back key closes it first
    await home.getByRole('button', { name: '同步' }).click();
    await page.getByRole('button', { name: '模拟系统设置' }).click();
    await permission.click();
    await page.goBack();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(routeOf(page)).toBe(HOME);
    // The sync began before the permission was switched off and still succeeds; the refusal shows
    // only at the next sync.
    await expect.poll(() => status.textContent(), { timeout: 5000 }).toContain('同步成功');

    // the permission refused: the prompt, whose "前往设置" opens the sheet again
    await home.getByRole('button', { name: '同步' }).click();
    const prompt = page.locator('.van-dialog', { hasText: '请打开应用定位权限' });
    await expect.poll(() => prompt.isVisible()).toBe(true);
    await prompt.getByRole('button', { name: '前往设置' }).click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // The permission has to be given back first. Otherwise the next sync would stop at the prompt
    // again and never reach the failure chosen below.
    await permission.click();
    await sheet.getByRole('button', { name: '同步失败' }).click();
    // The sheet is closed before the sync button on the page behind it is used.
    await sheet.getByRole('button', { name: '返回应用' }).click();

    await home.getByRole('button', { name: '同步' }).click();
    await expect.poll(() => status.textContent(), { timeout: 5000 }).toContain('同步失败');
  });
});
