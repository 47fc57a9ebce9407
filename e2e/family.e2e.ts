/*
 * Follows one family binding through its whole life: empty list, refused input, creation, change
 * of relation, leaving without saving, and deletion. Creating and editing share one form, told
 * apart by the title and the delete link, and both need a code requested from that form. The
 * single member used starts without relatives, so the benefits text and the row count work as
 * opposites: one shows exactly when the other is empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFresh, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();
const LIST = '/pagesA/family/index';
const FORM = '/pagesA/family/edit';
// demo data of the sandbox (README, "Demo sandbox")
const DEMO_SMS_CODE = '2580';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * Reading text from this locator works only while a single row matches, because Playwright rejects
 * several matches. The journey never holds more than one relative.
 */
const rows = (page: Page) => shownPage(page).locator('[data-test="family-row"]');
/** The input of the form row with this label. */
const field = (page: Page, label: string) =>
  shownPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input');
const benefits = (page: Page) => shownPage(page).getByText('添加家人的好处');

/** Asks for the code to the typed number and types the demo code. */
async function confirmByCode(page: Page): Promise<void> {
  const form = shownPage(page);
  const sms = form.locator('[data-test="sms-code-button"]');
  await sms.click();
  await expect.poll(() => toast(page, '验证码已发送').isVisible()).toBe(true);
  // Accepts two digits from 00 to 69, so a countdown at 60 and one already at 58 both match. It
  // shows that the countdown has begun without depending on the exact second.
  await expect.poll(() => sms.textContent()).toMatch(/重新获取[0-6]\d/);
  await field(page, '验证码').fill(DEMO_SMS_CODE);
}

describe('family binding', () => {
  it('a member binds a relative from the home tile with the code sent to its phone, edits the relation and deletes it', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000002', 'demo123456');
    // the second demo member is not verified: the home tab reminds it first
    const reminder = page.locator('.van-dialog', { hasText: '需要实名才能咨询' });
    // The reminder appears after the sign-in has finished, so it is awaited first; a click on the
    // tile must not run into an overlay that turns up late.
    await expect.poll(() => reminder.isVisible()).toBe(true);
    await reminder.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => reminder.isVisible()).toBe(false);
    await shownPage(page).getByRole('button', { name: '关爱家人' }).click();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    // no relatives yet: the benefits and the notice
    await expect.poll(() => benefits(page).isVisible()).toBe(true);
    expect(await shownPage(page).locator('.van-notice-bar').textContent()).toContain(
      'KestrovaApp暂不提供代替他人注册的功能',
    );

    // bind: the checks first, then the code to the relative's phone
    await shownPage(page).getByRole('button', { name: '绑定家人关系' }).click();
    await expect.poll(() => routeOf(page)).toBe(FORM);
    const form = shownPage(page);
    await expect
      .poll(() => page.locator('section.kit-page:visible .kit-title-bar').textContent())
      .toContain('添加家人');
    // A binding that does not exist yet cannot be deleted, so the link is expected only when
    // editing.
    expect(await form.getByText('删除家人').count()).toBe(0);
    // Submitting the empty form brings up the missing relation first; the phone number is judged
    // only once the other fields are filled.
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '请填写家人关系').isVisible()).toBe(true);
    await field(page, '家人关系').fill('父亲');
    await field(page, '家人真实姓名').fill('林国强');
    await field(page, '您家人的ID').fill('10087');
    // Starts with 129 and is refused, while the same number starting with 139 is accepted below,
    // so only the second digit's successor decides.
    await field(page, '您家人手机号').fill('12912340002');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '请输入正确的手机号码').isVisible()).toBe(true);
    await field(page, '您家人手机号').fill('13912340002');
    // Comes after the number is corrected, because the code is sent to the number standing in the
    // form.
    await confirmByCode(page);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '绑定成功').isVisible()).toBe(true);
    await expect.poll(() => routeOf(page)).toBe(LIST);
    await expect.poll(() => rows(page).textContent()).toContain('林国强（父亲）');
    expect(await rows(page).textContent()).toContain('13912340002');
    expect(await rows(page).locator('img').getAttribute('src')).toBe('/static/missing-face.png');
    expect(await benefits(page).count()).toBe(0);

    // edit: the binding is shown, a fresh code confirms the new relation
    await rows(page).locator('[data-test="family-edit"]').click();
    await expect.poll(() => routeOf(page)).toBe(FORM);
    const edit = shownPage(page);
    // Waits until the stored relation has loaded; typing sooner could be overwritten when the data
    // arrives.
    await expect.poll(() => field(page, '家人关系').inputValue()).toBe('父亲');
    await expect
      .poll(() => page.locator('section.kit-page:visible .kit-title-bar').textContent())
      .toContain('编辑家人');
    await field(page, '家人关系').fill('爸爸');
    await confirmByCode(page);
    await edit.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    // Polled because the list may still show the old relation for a moment after the return.
    await expect.poll(() => rows(page).textContent()).toContain('林国强（爸爸）');

    // the back key leaves the form without saving
    await rows(page).locator('[data-test="family-edit"]').click();
    await expect.poll(() => routeOf(page)).toBe(FORM);
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(LIST);

    // delete, after the confirmation; the list is empty again, also after a reload
    await rows(page).locator('[data-test="family-edit"]').click();
    await expect.poll(() => routeOf(page)).toBe(FORM);
    await shownPage(page).getByText('删除家人').click();
    const dialog = page.locator('.van-dialog', { hasText: '确定要删除该家人吗？' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The confirmation is a bare question, without a title above it.
    expect(await dialog.locator('.van-dialog__header').count()).toBe(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    await expect.poll(() => benefits(page).isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(0);
    await page.reload();
    await expect.poll(() => benefits(page).isVisible()).toBe(true);
    // Counted only after the benefits text is visible. On a page still loading, zero rows would
    // pass without proving anything.
    expect(await rows(page).count()).toBe(0);

    // the "我的" tab's entry opens the same list
    await openFresh(page, '/pages/user/user');
    await shownPage(page).locator('.user-entry', { hasText: '我的家人' }).click();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    await expect.poll(() => benefits(page).isVisible()).toBe(true);
  });
});
