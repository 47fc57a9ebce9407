/*
 * Checks what the home tab shows and how it recovers, for a guest, for a member without real-name
 * verification and after a failed news request. Each test starts on a fresh phone with the privacy
 * prompt open, so it is answered first; a guest then skips the next screen, while the member goes
 * through the sign-in helper. The content is polled because its parts load on their own.
 */
import { describe, expect, it } from 'vitest';
import { acceptPrivacy, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();

const TILES = [
  '我的档案',
  '关爱提醒',
  '健康方案',
  '关爱家人',
  '福利拼团',
  '生活商城',
  '智能设备',
  '实名认证',
];

describe('home tab', () => {
  it('shows its content to a guest, and a tile gives the sign-in prompt', async () => {
    const { page } = await newPhone();
    await acceptPrivacy(page);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    const home = shownPage(page);

    await expect.poll(() => home.locator('[data-test="carousel-counter"]').textContent()).toBe('1/3');
    // Captions match as parts of button names, and each must hit exactly one button, so a caption
    // that also occurred in another button's name would fail here.
    for (const caption of TILES)
      await expect.poll(() => home.getByRole('button', { name: caption }).count()).toBe(1);
    await expect.poll(() => home.locator('[data-test="product-card"]').count()).toBe(3);
    expect(await home.locator('[data-test="product-card"]').first().textContent()).toContain('￥32.90');
    const names = (await home.getByRole('tab').allTextContents()).map((n) => n.trim());
    expect(names).toEqual(['养生保健', '饮食营养', '慢病管理', '健康专题']);
    // Entries of news tabs that are mounted but hidden are left out of the eight.
    await expect.poll(() => home.locator('[data-test="news-entry"]:visible').count()).toBe(8);

    // another news tab loads when the switch settles
    await home.getByRole('tab', { name: '饮食营养' }).click();
    // isVisible answers at once without waiting, so it is polled.
    await expect.poll(() => home.getByText('高血压人群的饮食原则').isVisible()).toBe(true);

    await home.getByRole('button', { name: '我的档案' }).click();
    const prompt = page.locator('.van-dialog', { hasText: '使用其他服务需要进行登陆' });
    await expect.poll(() => prompt.isVisible()).toBe(true);
    expect(await prompt.textContent()).toContain('提示');
    await prompt.getByRole('button', { name: '取消' }).click();
    expect(routeOf(page)).toBe('/pages/index/index');
  });

  it('reminds the unverified member once, and not again after another tab and back', async () => {
    const { page } = await newPhone();
    await acceptPrivacy(page);
    await signInAs(page, '13800000002', 'demo123456');
    const reminder = page.locator('.van-dialog', { hasText: '需要实名才能咨询' });
    await expect.poll(() => reminder.isVisible()).toBe(true);
    expect(await reminder.textContent()).toContain('实名认证');
    expect(await reminder.textContent()).toContain('为了给您提供更好的健康管理服务');
    await reminder.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => reminder.isVisible()).toBe(false);

    await page.locator('.kit-tab-bar').getByText('我的').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/user/user');
    // Set up before the tap so that a quick answer is not missed. The home tab asks for its
    // content again on return, and the check for a second reminder has to come after that.
    const reloaded = page.waitForResponse((r) => r.url().includes('/cms/home/index'));
    await page.locator('.kit-tab-bar').getByText('首页').click();
    await reloaded;
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await expect.poll(() => shownPage(page).locator('[data-test="product-card"]').count()).toBe(3);
    // Polling for absence would pass at the first look, so a late dialog gets 300 ms to appear
    // before the single check below.
    await page.waitForTimeout(300);
    expect(await reminder.isVisible()).toBe(false);

    // "立即前往" would have led to the face check; the tile does now
    await shownPage(page).getByRole('button', { name: '实名认证' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/face/face');
  });

  it('offers a failed news page again by a tap on the footer', async () => {
    const { page } = await newPhone();
    let failed = false;
    // Must be in place before the prompts are answered and the home tab's news is needed. The
    // first request is cut off; the flag, set before the abort, lets later ones through, so the
    // retry succeeds.
    await page.route(/\/news\/index\/index/, (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.abort();
    });
    await acceptPrivacy(page);
    await page.getByRole('button', { name: '跳过' }).click();
    const home = shownPage(page);
    const retry = home.getByRole('button', { name: '加载失败，点击重新加载' });
    // More than one footer may match, and a direct check on several matches would throw, hence
    // first().
    await expect.poll(() => retry.first().isVisible()).toBe(true);
    expect(await home.locator('[data-test="news-entry"]:visible').count()).toBe(0);
    await retry.first().click();
    await expect.poll(() => home.locator('[data-test="news-entry"]:visible').count()).toBe(8);
    expect(await retry.count()).toBe(0);
  });
});
