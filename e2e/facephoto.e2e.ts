/*
 * Covers two ways to supply a face photo, the camera page and the album with its cropper, and what
 * is handed on to the next step. Both tests open the upload page with a type in the address, wait
 * for the person to load, provide a picture and press the button that moves on. The result is then
 * read from the cached record in local storage, which links the chosen person, the picture and the
 * type.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFresh, pngOf, routeOf, shootOnCamera, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();
const UPLOAD = '/pagesA/mianzhen/upload';
const CAMERA = '/pagesA/mianzhen/camera_preview';
const NEXT = '/pagesA/mianzhen/other';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const pictureSrc = (page: Page) => shownPage(page).locator('[data-test="face-picture"]').getAttribute('src');
/**
 * An absent record becomes the text 'null', which parses to null, so callers get null instead of a
 * parse error.
 */
const pending = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kv:mianzhen_cache_data') ?? 'null'));

/** "上传", and this picture picked in the album. */
async function pickFromAlbum(page: Page, side: number): Promise<void> {
  // The picture is prepared before listening for the chooser, so drawing it does not use up the
  // event's waiting time.
  const file = await pngOf(page, side);
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page).getByRole('button', { name: '上传' }).click();
  await (await chooser).setFiles({ name: `face-${side}.png`, mimeType: 'image/png', buffer: file });
  await page.locator('[data-test="cropper"] cropper-canvas').waitFor();
  // The cropper element can be there before its picture is ready; the enabled button marks the
  // moment when a crop can be confirmed.
  await expect.poll(() => page.getByRole('button', { name: '完成' }).isEnabled()).toBe(true);
}

describe('the face-photo step', () => {
  it('a member chooses a person, takes the face photo on the camera page, the check passes, and "下一步" opens the next step', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openFresh(page, `${UPLOAD}?type=1`);
    const step = shownPage(page);
    const person = step.locator('[data-test="face-person"]');
    await expect.poll(() => person.textContent()).toContain('王秀英');

    // the picker: a person without a stored picture
    await person.click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/list');
    await shownPage(page).locator('.person-row', { hasText: '林国强' }).click();
    await expect.poll(() => routeOf(page)).toBe(UPLOAD);
    await expect.poll(() => person.textContent()).toContain('林国强');
    // This person has no stored picture, so the sample image is shown. It does not count as a
    // photo, hence the refusal to move on just below.
    expect(await pictureSrc(page)).toBe('/static/mianzhen/upload_demo.jpg');
    await step.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => toast(page, '请先拍照').isVisible()).toBe(true);

    // the camera page: Chromium's fake camera in the preview, under the face frame
    await step.getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => routeOf(page)).toBe(CAMERA);
    expect(await page.locator('.kit-title-bar:visible').textContent()).toContain('上传面部照片');
    await shootOnCamera(page);
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe(UPLOAD);
    await expect.poll(() => pictureSrc(page)).toMatch(/^blob:/);
    // the camera is off once its page is gone
    expect(await page.locator('[data-kit="camera-preview"]').count()).toBe(0);

    await step.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => routeOf(page)).toBe(NEXT);
    expect(await page.locator('.kit-title-bar:visible').textContent()).toContain('上传其他相片');
    const stored = await pending(page);
    // Comparing the keys exactly makes an additional or missing field fail, which toMatchObject on
    // the next line would let through if it were extra. The order of the keys counts too.
    expect(Object.keys(stored)).toEqual(['consulted_id', 'face_picture', 'upload_type']);
    // The type comes from the address: type=1 ends up as the number 1, not as the text "1".
    expect(stored).toMatchObject({ consulted_id: 103, upload_type: 1 });
    expect(stored.face_picture).toMatch(/^file:\/\/blob:/);
  });

  it('the album road: a tiny crop is refused with the retake text, the back key cancels the cropper, a good crop passes', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openFresh(page, `${UPLOAD}?type=2`);
    const step = shownPage(page);
    await expect.poll(() => pictureSrc(page)).toContain('/static/demo/person-mother.svg');

    await pickFromAlbum(page, 60);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => toast(page, '未检测到人脸，请重新上传').isVisible()).toBe(true);
    // A refused crop keeps the cropper open, so the member is not thrown back to the form by a bad
    // picture.
    expect(await page.locator('[data-test="cropper"]').isVisible()).toBe(true);

    // the back key closes the cropper first, and the picture is gone
    await page.goBack();
    await expect.poll(() => page.locator('[data-test="cropper"]').count()).toBe(0);
    expect(routeOf(page)).toBe(UPLOAD);
    // The page began with this person's stored picture; after the refused crop and the cancel it
    // shows the sample image, not the earlier picture.
    expect(await pictureSrc(page)).toBe('/static/mianzhen/upload_demo.jpg');

    // A side of 60 is refused and 900 passes; where the limit lies between them is not pinned down
    // here.
    await pickFromAlbum(page, 900);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.locator('[data-test="cropper"]').count()).toBe(0);
    await expect.poll(() => pictureSrc(page)).toMatch(/^blob:/);
    await step.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => routeOf(page)).toBe(NEXT);
    // Nobody was picked in this test, so 102 is the person the page chose by itself, and type=2
    // arrives as the number 2.
    expect(await pending(page)).toMatchObject({ consulted_id: 102, upload_type: 2 });
  });
});
