/*
 * Plays the app's update offer through its outcomes: installed, declined, failed download, and no
 * offer when the update is not forced. The tests intercept two requests, the update check and the
 * package download, and let the demo server supply the rest. Interception has to be in place
 * before the home tab is reached, because the check starts there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, routeOf, phonePerTest } from './helpers';

const newPhone = phonePerTest();

const CHECK = '**/api/appversion/index/checkupdate*';
const PACKAGE = '**/static/demo/kestrova.apk';

/** Answers the update check with the demo's own reply, made forced. */
async function forceTheDemoUpdate(page: Page): Promise<void> {
  // The real reply is fetched and one field changed, so version and texts stay the demo's own.
  await page.route(CHECK, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.data.forced_update = 1;
    // `response` carries over the status and headers, while `json` replaces the body.
    await route.fulfill({ response: res, json: body });
  });
}

/** From a first start to the home tab, where the timed update check starts. */
async function toHome(page: Page): Promise<void> {
  await acceptPrivacy(page);
  await page.getByRole('button', { name: '跳过' }).click();
  await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
}

// Vant's dialog has no accessible name: find it by its title text.
const offer = (page: Page) => page.locator('.van-dialog', { hasText: '发现Kestrova新版本：1.9.40' });

describe('app update on the home tab', () => {
  it('downloads a forced update behind the ring, shows the install stand-in and restarts', async () => {
    const { page } = await newPhone();
    await forceTheDemoUpdate(page);
    // The `!` tells TypeScript that the promise's executor assigns it before use. Holding the
    // package keeps the ring at 0% until `release` is called, so that state can be checked without
    // a race.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(PACKAGE, async (route) => {
      await held;
      await route.continue();
    });
    await toHome(page);

    await offer(page).getByRole('button', { name: '更新', exact: true }).click();
    const mask = page.locator('[data-test="update-mask"]');
    await expect.poll(() => mask.textContent()).toContain('请勿退出应用，耐心等候~');
    expect(await mask.textContent()).toContain('0%');
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toContain('Kestrova新版本：1.9.40 开始下载!');
    release();

    const installer = page.getByRole('dialog', { name: '安装更新（浏览器演示）' });
    await expect.poll(() => installer.isVisible()).toBe(true);
    expect(await installer.textContent()).toContain('4.0 KB');
    expect(await mask.count()).toBe(0);
    expect(await page.getByRole('status').textContent()).toContain('下载完成!');

    // Leaves a mark on this document's window. A restart loads a new document without it, so the
    // mark turning undefined proves the reload; the route alone could not, being the home tab
    // before and after.
    await page.evaluate(() => ((window as { beforeRestart?: boolean }).beforeRestart = true));
    await installer.getByRole('button', { name: '模拟安装成功' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart))
      .toBeUndefined();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
  });

  it('quits the app when a forced update is declined', async () => {
    const { page } = await newPhone();
    await forceTheDemoUpdate(page);
    await toHome(page);
    await offer(page).getByRole('button', { name: '暂不更新' }).click();
    await expect.poll(() => page.getByText('Kestrova 已退出').isVisible()).toBe(true);
  });

  it('says "下载失败!" when the package cannot be fetched, and takes the ring away', async () => {
    const { page } = await newPhone();
    await forceTheDemoUpdate(page);
    // The download fails with a 404 while the update check still succeeds, so the offer appears as
    // usual.
    await page.route(PACKAGE, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await toHome(page);
    await offer(page).getByRole('button', { name: '更新', exact: true }).click();
    // `first()` is there because a locator matching several elements would make `isVisible` throw.
    await expect.poll(() => page.getByText('下载失败!', { exact: true }).first().isVisible()).toBe(true);
    expect(await page.locator('[data-test="update-mask"]').count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '安装更新（浏览器演示）' }).count()).toBe(0);
  });

  it('does not offer the demo update, which is not forced', async () => {
    const { page } = await newPhone();
    // Listening starts before the app reaches the home tab, so a quick reply cannot be missed; it
    // is awaited only afterwards.
    const checked = page.waitForResponse(CHECK);
    await toHome(page);
    const reply = await (await checked).json();
    expect(reply.data).toMatchObject({ update: true, forced_update: 0 });
    // Without this pause the count could be zero merely because a dialog had not yet been drawn.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
