/*
 * Drives the consultation flow in a real browser page, from the consulting tab through the photo
 * and submit steps to the list of sent consultations. Each test takes its own page from newPhone,
 * signs in with a demo account and then checks the route after each move. Vitest runs the tests
 * while Playwright only drives the page, so waiting is done by polling a read until it matches.
 * submitAndLand is shared by the two tests that really send something, and it leaves the page on
 * the list so that they can read the rows at once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  holdMic,
  openFresh,
  phonePerTest,
  pngOf,
  routeOf,
  shootOnCamera,
  shownPage,
  signInAs,
} from './helpers';

const newPhone = phonePerTest();
const CONSULTING = '/pages/consulting/index';

/**
 * A locator holds a query, not an element: it searches the page again at each use. A poll on it
 * therefore sees elements that appear or are replaced later, and hasText matches any part of the
 * text.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const tab = (page: Page, name: string) => shownPage(page).getByRole('tab', { name });
const rows = (page: Page) => shownPage(page).locator('[data-test="consulting-row"]');

/** "提交咨询" once the page has loaded what it needs, then the consulting tab on "我的咨询". */
async function submitAndLand(page: Page): Promise<void> {
  const send = shownPage(page).getByRole('button', { name: '提交咨询' });
  // The button is disabled at first, so its state is polled before the click.
  await expect.poll(() => send.isEnabled()).toBe(true);
  await send.click();
  // The toast is checked before the route because it is short-lived; after waiting for the new
  // page it could already be gone.
  await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true);
  await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe(CONSULTING);
  // Waiting for the selected tab here lets callers use rows() right away, as those rows belong to
  // this tab.
  await expect.poll(() => tab(page, '我的咨询').getAttribute('aria-selected')).toBe('true');
}

describe('sending a consultation', () => {
  it('a simple consultation: face photo on the fake camera, an extra photo, a voice note, sent and found under "我的咨询"', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // the consulting tab: the free consultations left, and the simple consultation behind the gates
    await page.locator('.kit-tab-bar').getByText('咨询').click();
    await expect.poll(() => routeOf(page)).toBe(CONSULTING);
    const state = shownPage(page).locator('[data-test="consulting-state"]');
    // The count of 3 is the starting point for the check after sending, where it must read 2.
    await expect.poll(() => state.textContent()).toContain('当前赠送可免费咨询次数：3次');
    await shownPage(page)
      .locator('[data-test="consult-card"]', { hasText: '简单咨询' })
      .getByRole('button', { name: '马上咨询' })
      .click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/upload');

    // the face photo on the camera page (Chromium's fake camera)
    const upload = shownPage(page);
    await expect.poll(() => upload.locator('[data-test="face-person"]').textContent()).toContain('王秀英');
    await upload.getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/camera_preview');
    await shootOnCamera(page);
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('/pagesA/mianzhen/upload');
    // A blob: address shows that the picture comes from data held by the browser, not from a
    // picture address on a server.
    await expect
      .poll(() => upload.locator('[data-test="face-picture"]').getAttribute('src'))
      .toMatch(/^blob:/);
    await upload.getByRole('button', { name: '下一步' }).click();

    // one extra photo from the album in the first slot; four slots show
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/other');
    const other = shownPage(page);
    expect(await other.locator('[data-test="photo-slot"]').count()).toBe(4);
    // Listening starts before the click, since the event could otherwise fire unheard. The promise
    // is awaited only after the click; awaiting it here would block the step that opens the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await other.getByRole('button', { name: '添加左侧面照' }).click();
    await (
      await chooser
    ).setFiles({ name: 'left.png', mimeType: 'image/png', buffer: await pngOf(page, 300) });
    // One image among the four slots: the other three stay empty, and the next step must accept
    // that.
    await expect.poll(() => other.locator('[data-test="photo-slot"] img').count()).toBe(1);
    await other.getByRole('button', { name: '下一步' }).click();

    // the submit: a description and a voice note of about two seconds
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/record');
    const submit = shownPage(page);
    await submit
      .getByPlaceholder('请详细描述咨询者的性别、年龄、症状、持续时间等情况', { exact: false })
      .fill('夜里总是醒来，白天没精神');
    // The argument is 350 + 2500 = 2850, and the row below must then read exactly 2 seconds, so a
    // change to either number can change the label.
    await holdMic(page, 350 + 2500);
    // Comparing the whole list checks two things at once: there is a single voice row, and its
    // text is exactly this.
    await expect
      .poll(() => submit.locator('[data-test="voice-row"]').allTextContents())
      .toEqual(['当前已录音 2 秒']);
    await submitAndLand(page);

    // the new consultation heads the list, with its voice icon; one free consultation fewer
    await expect.poll(() => rows(page).first().textContent()).toContain('夜里总是醒来，白天没精神');
    const first = rows(page).first();
    // These reads do not wait. They may run once because the poll above has already seen the row
    // filled in.
    expect(await first.textContent()).toContain('已分派');
    expect(await first.textContent()).toContain('王秀英');
    expect(await first.locator('[data-test="consulting-voice"]').count()).toBe(1);
    // The free count is read on this tab, so the test has to leave the list first: 3 - 1 = 2.
    await tab(page, '免费咨询').click();
    await expect.poll(() => state.textContent()).toContain('当前赠送可免费咨询次数：2次');

    // after a reload it is still there
    await page.reload();
    await expect.poll(() => routeOf(page)).toBe(CONSULTING);
    // The tab is chosen again after the reload, which discards whatever the page held in memory.
    await tab(page, '我的咨询').click();
    await expect.poll(() => rows(page).first().textContent()).toContain('夜里总是醒来，白天没精神');
  });

  it('a consultation about a measurement, and the gates of a member without a real name', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    // Opening the submit step directly with a measurement id skips the photo steps. Nothing is
    // typed or recorded before sending.
    await openFresh(page, '/pagesA/mianzhen/record?devicesyncdataid=4');
    const card = shownPage(page).locator('[data-test="submit-measurement"]');
    await expect.poll(() => card.textContent()).toContain('1级高血压');
    expect(await card.textContent()).toContain('146');
    // Browsers report a computed colour in rgb() form however the style was written, so the exact
    // string can be compared.
    expect(
      await card.locator('[data-test="measurement-verdict"]').evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 0, 0)');
    await submitAndLand(page);
    // The five rows include the one just sent, so this depends on the account starting with four.
    await expect.poll(() => rows(page).count()).toBe(5);
    expect(await rows(page).first().textContent()).toContain('王秀英');

    // member 2 has no real name: "马上咨询" offers the verification; the back key waits for the dialog
    await signInAs(page, '13800000002', 'demo123456');
    await openFresh(page, CONSULTING);
    await shownPage(page)
      .locator('[data-test="consult-card"]', { hasText: '全流程咨询' })
      .getByRole('button', { name: '马上咨询' })
      .click();
    const dialog = page.locator('.real-name-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.goBack();
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '立即前往' }).click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/face\//);
  });

  it('the medical-document step opens the record sections and goes on to the submit', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openFresh(page, '/pagesA/mianzhen/yiliao');
    await shownPage(page).getByRole('button', { name: '体检报告' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/record/medical');
    // The route is compared as a bare path, so the query that marks where the visit came from is
    // checked on the full address.
    expect(page.url()).toContain('type=mianzhen');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/yiliao');
    await shownPage(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/record');
  });
});
