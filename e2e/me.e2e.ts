/*
 * Covers the user tab for a member and for a guest: changing the avatar over a slowed network, the
 * wallet, settings, sign-out, and clearing the cache. The first test makes a large picture in the
 * browser, throttles the upload so that its progress can be seen, and then follows the avatar's
 * address through a reload. What must survive and what must go is the common thread: sign-out
 * drops the access token but the phone number is still filled in, while clearing the cache leads
 * back to the guide.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, openFresh, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

/** A JPEG of noise, so that it stays large after the kit's compression: about a megabyte. */
async function noisyJpeg(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where canvas exists, and can hand back only serializable
  // data, hence a data URL instead of a Buffer.
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = c.height = 1200;
    const ctx = c.getContext('2d')!;
    const img = ctx.createImageData(c.width, c.height);
    // The shift keeps the top 8 bits of the product's low 32, so each value is within 0 to 255: i
    // = 0 gives 0, i = 1 gives 158, i = 2 gives 60. Neighbouring bytes differ strongly, which JPEG
    // compresses badly, and the picture is the same on each run.
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
    ctx.putImageData(img, 0, 0);
    return c.toDataURL('image/jpeg', 0.95);
  });
  // A data URL has its base64 content after the comma.
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * Looks up the shown page on each call, so it also works after the reload.
 */
const avatarSrc = (page: Page) =>
  shownPage(page).locator('[data-test="user-avatar"] img').getAttribute('src');

describe('"我的" and settings', () => {
  it('a member changes the avatar with the upload shown, keeps it after a reload, opens 余额 and 设置, and signs out', async () => {
    const { page, context } = await newPhone();
    // the app as a member first meets it: the guide, then the sign-in
    await acceptPrivacy(page);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await signInAs(page, '13800000001', 'demo123456');
    await page.locator('.kit-tab-bar').getByText('我的').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
    const me = shownPage(page);
    await expect.poll(() => me.locator('[data-test="user-name"]').textContent()).toBe('账号 : 13800000001');
    expect(await me.locator('[data-test="user-community"]').textContent()).toBe('Kestrova 长宁服务站');
    expect(await me.locator('[data-test="user-card"]').textContent()).toContain('已实名');
    await expect
      .poll(() => me.locator('.user-summary-value').allTextContents())
      .toEqual(['￥2000.00', '2张', '5000分', '300币']);
    for (const role of ['报名管理', '社区管理', '拼团管理'])
      expect(await me.getByRole('button', { name: role }).isVisible()).toBe(true);
    // Kept for the comparison after the upload, which must produce a different address.
    const before = await avatarSrc(page);

    // a slow network: the overlay tells how much of the picture has gone
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Uploads are held to 200 * 1024 = 204800 bytes a second, so about a megabyte takes around
    // five seconds, long enough for the poll to catch the overlay. A throughput of -1 means no
    // limit.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 200 * 1024,
    });
    const picture = await noisyJpeg(page);
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await me.locator('[data-test="user-avatar"]').click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });
    const overlay = page.locator('.van-toast:visible', { hasText: '上传中' });
    // one overlay whose text moves on while the picture goes
    await expect
      .poll(() => overlay.allTextContents(), { timeout: 15000 })
      .toEqual([expect.stringMatching(/^上传中 [1-9]\d?%$/)]);
    await expect
      .poll(() => avatarSrc(page), { timeout: 30000 })
      .toMatch(/\/api\/demo\/avatar\/picture\?path=/);
    // The limits are lifted again so that the rest of the test runs at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const after = await avatarSrc(page);
    expect(after).not.toBe(before);
    await expect.poll(() => overlay.count()).toBe(0);
    // A new address doesn't prove that the picture loads; naturalWidth stays 0 until the image has
    // been decoded.
    await expect
      .poll(() =>
        me.locator('[data-test="user-avatar"] img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    await page.reload();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
    // The same address as before the reload shows that the new avatar was stored and not merely
    // displayed.
    await expect.poll(() => avatarSrc(page)).toBe(after);

    // 余额, and back
    await shownPage(page).locator('[data-test="summary-余额"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/wallet/index');
    await expect.poll(() => shownPage(page).textContent()).toContain('2000.00');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');

    // 设置: the about page, then sign-out
    await shownPage(page).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/set/set');
    const settings = shownPage(page);
    await expect.poll(() => settings.textContent()).toContain('当前版本 1.9.32');
    await settings.getByRole('button', { name: '关于Kestrova' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/set/agreement');
    await expect.poll(() => shownPage(page).textContent()).toContain('关于 Kestrova（演示）');
    // The title bar is looked up on the whole page, and limited to the visible one, since other
    // pages' bars may still be in the document.
    await expect.poll(() => page.locator('.kit-title-bar:visible').textContent()).toContain('关于Kestrova');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pages/set/set');

    await shownPage(page).getByRole('button', { name: '退出登录' }).click();
    const ask = page.locator('.van-dialog', { hasText: '确定要退出登录么' });
    await expect.poll(() => ask.isVisible()).toBe(true);
    await ask.getByRole('button', { name: '确定' }).click();
    // the entry page goes on to the home tab, as a guest
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    // getItem gives null for a missing key, so the token must be removed, not set to an empty
    // string.
    expect(await page.evaluate(() => localStorage.getItem('kv:access-token'))).toBeNull();
    await page.locator('.kit-tab-bar').getByText('我的').click();
    await expect
      .poll(async () => (await shownPage(page).locator('[data-test="user-login"]').textContent())?.trim())
      .toBe('请登录');
    await shownPage(page).locator('[data-test="user-login"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/login/login2');
    // Sign-out keeps the number last used, so the form comes up with it filled in.
    await expect.poll(() => shownPage(page).getByPlaceholder('输入手机号').inputValue()).toBe('13800000001');
  });

  it('clearing the cache restarts the app as on a first start', async () => {
    const { page } = await newPhone();
    await acceptPrivacy(page);
    // No sign-in comes first: clearing the cache is open to a guest too.
    await openFresh(page, '/pages/user/user');
    await shownPage(page).getByRole('button', { name: '清除缓存' }).click();
    const ask = page.locator('.van-dialog', { hasText: '确定要清除缓存吗？' });
    await expect.poll(() => ask.isVisible()).toBe(true);
    await ask.getByRole('button', { name: '确定' }).click();
    // The message is short-lived, as the restart follows it, so it is checked before the route.
    // The longer limit on the next poll leaves room for the announced two seconds and the start
    // itself.
    await expect.poll(() => page.getByText('清除成功2秒后重启').isVisible()).toBe(true);
    // every key went: the entry router starts afresh with the guide
    await expect.poll(() => routeOf(page), { timeout: 10000 }).toBe('/pagesA/guide/guide');
  });
});
