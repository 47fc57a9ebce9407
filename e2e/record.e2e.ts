/*
 * Checks that a member's health record is edited, validated and stored, once for an account
 * without a verified identity and once for a verified one. Helpers draw a PNG inside the page,
 * hand it to the file chooser and work the picker rows, while the tests fill forms and reload to
 * read back what was kept. The reloads matter, since they separate saved values from those that
 * live just in the open page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { declineRealNameReminder, openFresh, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();
const MENU = '/pagesA/record/index';
const BASEINFO = '/pagesA/record/baseinfo';
const MEDICAL = '/pagesA/record/medical';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const field = (page: Page, name: string) => shownPage(page).locator(`[data-test="form-${name}"]`);
const pictures = (page: Page) => shownPage(page).locator('[data-test="picture"]');

/** A small PNG drawn in the page, as the bytes of a file. */
async function png(page: Page, colour: string): Promise<Buffer> {
  // The function runs in the browser, so the colour is passed as an argument and the image comes
  // back as a string; a closure variable or a canvas could not cross over.
  const url = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = c.height = 64;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 64, 64);
    return c.toDataURL('image/png');
  }, colour);
  // A data URL reads `data:image/png;base64,…`; the part after the comma is the encoded file.
  return Buffer.from(url.split(',')[1], 'base64');
}

/** The add tile, and this picture picked. */
async function addPicture(page: Page, name: string, colour: string): Promise<void> {
  const file = await png(page, colour);
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page).locator('[data-test="picture-add"]').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
}

/** Opens a picker row and confirms the option with this text. */
async function pickOption(page: Page, row: string, option: string): Promise<void> {
  await field(page, row).click();
  // Limited to a visible picker, so one that stays hidden in the DOM after closing is not matched.
  const picker = page.locator('.van-popup .van-picker:visible');
  await picker.locator('.van-picker-column__item', { hasText: option }).click();
  // Confirming takes the column's selected item, so the tap has to have moved the selection first;
  // confirming earlier could keep the previous option.
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe(option);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => field(page, row).locator('input').inputValue()).toBe(option);
}

describe('the health record', () => {
  it('a member fills the base information, adds two pictures to the examination, saves, and sees them after a reload', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000002', 'demo123456');
    // not verified: the home tab's real-name reminder comes first
    await declineRealNameReminder(page);
    await shownPage(page).getByRole('button', { name: '我的档案' }).click();
    await expect.poll(() => routeOf(page)).toBe(MENU);

    // base information: not verified, so every row is editable and "去认证" shows
    await shownPage(page).getByText('基本信息').click();
    await expect.poll(() => routeOf(page)).toBe(BASEINFO);
    await field(page, 'name').locator('input').waitFor();
    await expect.poll(() => shownPage(page).getByRole('button', { name: '去认证' }).isVisible()).toBe(true);
    expect(await field(page, 'mobile').textContent()).toContain('13800000002');
    // Tapped with the name still empty, so the form has to answer with the refusal instead of
    // saving.
    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => toast(page, '姓名不能为空').isVisible()).toBe(true);
    await field(page, 'name').locator('input').fill('Demo');
    await field(page, 'credential_number').locator('input').fill('310101199001011234');
    await field(page, 'address').locator('input').fill('上海市静安区');
    await pickOption(page, 'sex', '女');
    // the back key closes an open picker before it leaves the page
    await field(page, 'hunyin').click();
    await page.locator('.van-popup .van-picker:visible').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.van-popup .van-picker:visible').count()).toBe(0);
    expect(routeOf(page)).toBe(BASEINFO);
    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true);
    await page.reload();
    // Polled because the form fills some time after the reload; the value now comes from what was
    // saved and not from the typed input.
    await expect.poll(() => field(page, 'name').locator('input').inputValue()).toBe('Demo');
    expect(await field(page, 'sex').locator('input').inputValue()).toBe('女');

    // the examination: two pictures, the first answering later than the second
    await openFresh(page, MEDICAL);
    await field(page, 'organization').locator('input').waitFor();
    expect(await shownPage(page).locator('[data-test="picture-count"]').textContent()).toBe('0/9');
    await addPicture(page, 'demo-wait-600-report.png', '#3c8cf0');
    await addPicture(page, 'lab.png', '#35b26c');
    // Both pictures have to be in the block before submitting, and the refused submit that follows
    // must keep them for the next try.
    await expect.poll(() => pictures(page).count()).toBe(2);
    await shownPage(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '体检机构不能为空').isVisible()).toBe(true);
    await field(page, 'organization').locator('input').fill('静安区体检中心');
    await shownPage(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '保存成功').isVisible(), { timeout: 10000 }).toBe(true);

    await page.reload();
    await expect.poll(() => pictures(page).count()).toBe(2);
    expect(await shownPage(page).locator('[data-test="picture-count"]').textContent()).toBe('2/9');
    expect(await field(page, 'organization').locator('input').inputValue()).toBe('静安区体检中心');
    // both are the server's pictures now, loaded from their stored addresses
    const loaded = await pictures(page).evaluateAll((imgs) =>
      imgs.map(
        (i) => (i as HTMLImageElement).naturalWidth > 0 && !(i as HTMLImageElement).src.startsWith('blob:'),
      ),
    );
    expect(loaded).toEqual([true, true]);
  });

  it('a verified member sees the identity locked; a failed upload saves nothing and the preview closes by the back key', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openFresh(page, BASEINFO);
    await expect.poll(() => field(page, 'credential_number').textContent()).toContain('1101******0028');
    // Locked means the name row has no input to type into, and the birth date has no row at all.
    expect(await field(page, 'name').locator('input').count()).toBe(0);
    expect(await field(page, 'birth_date').count()).toBe(0);
    expect(await shownPage(page).getByText('已完成实名').isVisible()).toBe(true);

    await openFresh(page, MEDICAL);
    // This account already holds two pictures, so the failed one would make three if it were kept.
    await expect.poll(() => pictures(page).count()).toBe(2);
    await addPicture(page, 'demo-500.png', '#f0643c');
    await shownPage(page).getByRole('button', { name: '提交' }).click();
    // The button has to become usable again after the failure, so the member can try once more.
    await expect.poll(() => shownPage(page).getByRole('button', { name: '提交' }).isEnabled()).toBe(true);
    await page.reload();
    await expect.poll(() => pictures(page).count()).toBe(2);

    await pictures(page).first().click();
    await page.locator('.van-image-preview').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0);
    expect(routeOf(page)).toBe(MEDICAL);
  });
});
