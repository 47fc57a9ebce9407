/*
 * Takes one person through its whole life in a single test: added, edited, marked as a choice,
 * ticked for the devices and deleted. The later steps depend on the earlier ones, since the id
 * read from the new row is put into the picker's address and the new row is the fourth tick. The
 * list opens in three ways, plain or with `select=1` or `select=2` in the query, and each shows
 * different controls on the same rows. The test ends with the three rows it began with.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFresh, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();
const LIST = '/pagesA/mianzhen/list';
const FORM = '/pagesA/mianzhen/edit';

const rowOf = (page: Page, name: string) => shownPage(page).locator('.person-row', { hasText: name });
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

describe('consulted persons', () => {
  it('a member adds a person, edits it, sees it marked in the picker, chooses it for the devices and deletes it', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openFresh(page, LIST);
    const list = shownPage(page);
    await expect.poll(() => list.locator('.person-row').count()).toBe(3);
    // the own row has no icons; the others do
    expect(await rowOf(page, '本人').locator('[data-test="person-edit"]').count()).toBe(0);
    expect(await rowOf(page, '母亲').textContent()).toContain('默认');

    // add: the relation picker, the back key closing it first, the checks, then the save
    await list.getByRole('button', { name: '+添加咨询者档案' }).click();
    await expect.poll(() => routeOf(page)).toBe(FORM);
    const form = shownPage(page);
    // Saving the untouched form shows that the relation is asked for before the name and the age,
    // which are empty as well.
    await form.getByRole('button', { name: '保存并返回' }).click();
    await expect.poll(() => toast(page, '请选择与您的关系').isVisible()).toBe(true);
    await form.locator('[data-test="relation"]').click();
    const picker = page.locator('.van-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => picker.isVisible()).toBe(false);
    expect(routeOf(page)).toBe(FORM);
    await form.locator('[data-test="relation"]').click();
    await picker.locator('.van-picker-column__item', { hasText: '子女' }).click();
    // The column moves to the tapped item with an animation. Confirming before the item is the
    // selected one could take the value the column stood on earlier.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe('子女');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => form.locator('[data-test="relation"]').textContent()).toContain('子女');
    await form.getByPlaceholder('请输入姓名').fill('林小雨');
    await form.getByRole('radio', { name: '女' }).click();
    await form.getByPlaceholder('请输入年龄').fill('9');
    await form.getByRole('button', { name: '保存并返回' }).click();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    await expect.poll(() => rowOf(page, '林小雨').textContent()).toContain('女，9岁');
    // No picture was given for this person, so the row falls back to the placeholder image.
    expect(await rowOf(page, '林小雨').locator('img').getAttribute('src')).toBe('/static/missing-face.png');

    // edit: the form shows the person, the list shows the change
    await rowOf(page, '林小雨').locator('[data-test="person-edit"]').click();
    await expect.poll(() => routeOf(page)).toBe(FORM);
    // `form` is the locator from the adding step and finds the reopened form. The stored age has
    // to be there before the new one is typed, or a late load could overwrite the 10.
    await expect.poll(() => form.getByPlaceholder('请输入年龄').inputValue()).toBe('9');
    await form.getByPlaceholder('请输入年龄').fill('10');
    await form.getByRole('button', { name: '保存并返回' }).click();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    await expect.poll(() => rowOf(page, '林小雨').textContent()).toContain('女，10岁');
    // The row carries the id in its `data-test`: `person-101` would give `101`. The new person's
    // id isn't known beforehand, so it is read here for the picker's address.
    const id = ((await rowOf(page, '林小雨').getAttribute('data-test')) ?? '').replace('person-', '');

    // mode 1 opened with that person as the choice so far: it carries the mark, alone
    await openFresh(page, `${LIST}?select=1&id=${id}`);
    // One mark on the whole page and one in this row together mean that no other row is marked.
    await expect.poll(() => shownPage(page).locator('[data-test="person-mark"]').count()).toBe(1);
    expect(await rowOf(page, '林小雨').locator('[data-test="person-mark"]').count()).toBe(1);

    // mode 2: the own row keeps its tick; the new person is ticked and saved
    await openFresh(page, `${LIST}?select=2&ids=101,102`);
    // Reads the state of the ticks in row order as the strings 'true' and 'false', so one
    // comparison covers the whole list.
    const ticks = () =>
      shownPage(page)
        .locator('[data-test="person-tick"]')
        .evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-checked')));
    await expect.poll(ticks).toEqual(['true', 'true', 'false', 'false']);
    // Tapping the own tick must change nothing, which is why the first value is 'true' both before
    // and after.
    await rowOf(page, '本人').locator('[data-test="person-tick"]').click();
    await rowOf(page, '林小雨').locator('[data-test="person-tick"]').click();
    await rowOf(page, '林小雨').click(); // a row tap is not a tick
    // From true, true, false, false, the one tick on the new row gives true, true, false, true.
    // Had the row tap counted as a second tick, the last value would be false again.
    await expect.poll(ticks).toEqual(['true', 'true', 'false', 'true']);
    await shownPage(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true);

    // delete, after the confirmation
    await openFresh(page, LIST);
    await rowOf(page, '林小雨').locator('[data-test="person-remove"]').click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Four rows become three; the check by name then shows that it was the right one that went.
    await expect.poll(() => shownPage(page).locator('.person-row').count()).toBe(3);
    expect(await rowOf(page, '林小雨').count()).toBe(0);
  });
});
