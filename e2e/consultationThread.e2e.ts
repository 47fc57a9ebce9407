/*
 * Follows a sent consultation from its list row to its detail page, where the replies form a
 * thread. The first test plays a voice reply, sends a follow-up with text and a picture, and
 * checks that it lands at the end of the thread and survives a reload. The second uses a
 * consultation whose order no longer accepts follow-ups. Both enter through openConsultation,
 * which returns only when the detail page shows at least one reply.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, pngOf, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();
const DETAIL = '/pagesA/mianzhen/details';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * Thread order matters to the callers: they take the expert's reply as the first and a new
 * follow-up as the last.
 */
const replies = (page: Page) => shownPage(page).locator('[data-test="thread-reply"]');

/** From the consulting tab's "我的咨询", the consultation whose row holds this text. */
async function openConsultation(page: Page, text: string): Promise<void> {
  // The page must already be signed in and showing the main tab bar, or there is nothing to click
  // here.
  await page.locator('.kit-tab-bar').getByText('咨询').click();
  await shownPage(page).getByRole('tab', { name: '我的咨询' }).click();
  // Playwright refuses to click when a locator matches several elements, so the text passed in
  // must occur in one row only.
  await shownPage(page).locator('[data-test="consulting-row"]', { hasText: text }).click();
  await expect.poll(() => routeOf(page)).toBe(DETAIL);
  // With a reply on screen the callers can read the detail page without polling.
  await expect.poll(() => replies(page).count()).toBeGreaterThan(0);
}

describe('reading and following up a consultation', () => {
  it('opens from "我的咨询", plays an expert\'s voice reply, and a follow-up with a picture and a text joins the thread', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openConsultation(page, '血压早晚相差较大');

    const detail = shownPage(page);
    expect(await detail.locator('[data-test="consultation-kind"]').textContent()).toBe('专属咨询');
    expect(await detail.locator('[data-test="consultation-photo"]').count()).toBe(2);
    const expert = replies(page).first();
    expect(await expert.locator('[data-test="thread-name"]').textContent()).toBe('专家');
    expect(await expert.locator('[data-test="thread-text"]').textContent()).toContain('追问：请连续一周');

    // the expert's voice reply on the audio page: downloaded, then played from the start
    await expert.locator('[data-test="voice-play"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/details_audio');
    const toggle = shownPage(page).locator('[data-test="voice-toggle"]');
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false);
    // The position is read once loading has finished and before the toggle is pressed, so it must
    // still be zero.
    expect(await shownPage(page).locator('[data-test="voice-position"]').textContent()).toBe('00:00');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => shownPage(page).locator('[data-test="voice-position"]').textContent(), { timeout: 5000 })
      .toBe('00:01');
    // the message (a second and a half) ends by itself, its position kept
    await expect.poll(() => toggle.getAttribute('aria-pressed'), { timeout: 5000 }).toBe('false');
    expect(await shownPage(page).locator('[data-test="voice-position"]').textContent()).toBe('00:01');

    // back on the detail (nothing reloads), "提交追问" inside the order's window
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);
    // The count is taken just before the follow-up, so the later check is before + 1 and does not
    // depend on how long the thread was.
    const before = await replies(page).count();
    await shownPage(page).getByRole('button', { name: '提交追问' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/add2');

    const form = shownPage(page);
    await form
      .getByPlaceholder('请详细描述咨询者的性别、年龄、症状、持续时间等情况', { exact: false })
      .fill('这是今早量的血压，手臂有点麻');
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-test="picture-add"]').click();
    // The picture is made 240 wide, and the same number is looked for in the thread further down.
    await (await chooser).setFiles({ name: 'bp.png', mimeType: 'image/png', buffer: await pngOf(page, 240) });
    await expect.poll(() => form.locator('[data-test="picture-count"]').textContent()).toBe('1/9');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true);

    // back on the detail, reloaded: the follow-up closes the thread, with its picture
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe(DETAIL);
    await expect.poll(() => replies(page).count()).toBe(before + 1);
    const mine = replies(page).last();
    // The prefix in front of the text was not typed into the form; the thread shows it for a
    // follow-up.
    expect(await mine.locator('[data-test="thread-text"]').textContent()).toBe(
      '追问：这是今早量的血压，手臂有点麻',
    );
    const picture = mine.locator('[data-test="thread-image"]');
    // naturalWidth is 0 until an image has loaded, so this waits for the load and also shows that
    // the picture has the width of the one sent.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
    await picture.click();
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true);
    // the back key closes the preview before it leaves the page
    await page.goBack();
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false);
    // The first step back is used up by the preview, so the route must not have changed.
    expect(routeOf(page)).toBe(DETAIL);

    // still there after a reload
    await page.reload();
    await expect
      .poll(() => replies(page).last().locator('[data-test="thread-text"]').textContent())
      .toContain('这是今早量的血压');
  });

  it('a consultation whose order is past its service window refuses a follow-up; its drawings show', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openConsultation(page, '手背上有一块红斑');
    expect(await shownPage(page).locator('[data-test="consultation-drawing"]').count()).toBe(2);
    await shownPage(page).getByRole('button', { name: '提交追问' }).click();
    // The toast is awaited first, so the route is checked only after the page has answered the
    // click: the form was not opened.
    await expect.poll(() => toast(page, '该订单已经超过服务时间').isVisible()).toBe(true);
    expect(routeOf(page)).toBe(DETAIL);
  });
});
