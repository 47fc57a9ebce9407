/*
 * Follows one synced reading through the device pages: the device home, the records, the weekly
 * report and the consultation started from its card. The systolic value and the verdict are read
 * off the page after the sync and then looked for on the later pages, so the sync has to come
 * first. The second test takes a member without readings and checks the empty texts and that
 * pulling down sends a new request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, pullDown, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();
const HOME = '/pagesA/device/index';
const RECORDS = '/pagesA/device/record';
const REPORT = '/pagesA/device/data_report';

const tabBar = (page: Page) => page.locator('.kit-tab-bar');
/** The cards of a person's list (by the person's id) on the records. */
const cards = (page: Page, person: number) =>
  shownPage(page).locator(`[data-person="${person}"] [data-test="record-card"]`);
/**
 * Ids as the data-person attribute carries them; cards uses them to pick one person's list when
 * several are in the document.
 */
const LIN_XIAO = 101;
const LIN_GUOQIANG = 103;

describe('measurement records and the data report', () => {
  it('a synced reading on the records, the week in the report, then "一键咨询" from its card', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await shownPage(page).locator('.home-tile', { hasText: '智能设备' }).click();
    await expect.poll(() => routeOf(page)).toBe(HOME);

    // a sync for 林晓 on the device home (the stand-in answers about a second later)
    const home = shownPage(page);
    await home.getByRole('button', { name: '同步' }).click();
    await expect
      .poll(() => home.locator('[data-test="sync-status"]').textContent(), { timeout: 5000 })
      .toContain('同步成功');
    // The values are remembered instead of written into the test, so it works with whatever
    // reading the sync returns. Both are trimmed because they are searched for inside longer
    // texts.
    const systolic = (await home.locator('[data-test="systolic"]').textContent())!.trim();
    const verdict = (await home.locator('[data-test="sync-result"] span').nth(1).textContent())!.trim();

    // 测量记录: the persons with readings, 林晓's newest first is the one just synced
    await tabBar(page).getByText('测量记录').click();
    await expect.poll(() => routeOf(page)).toBe(RECORDS);
    const records = shownPage(page);
    await expect.poll(() => records.getByRole('tab').allTextContents()).toEqual(['林晓', '王秀英', '林国强']);
    const first = cards(page, LIN_XIAO).first();
    // Once the verdict is on the newest card, its text can be read a second time without polling.
    await expect.poll(() => first.textContent()).toContain(verdict);
    expect(await first.textContent()).toContain(systolic);

    // 林国强's 10 000 readings: the list is drawn a screenful at a time and scrolls
    await records.getByRole('tab', { name: '林国强' }).click();
    await expect.poll(() => records.getByRole('tab', { selected: true }).textContent()).toContain('林国强');
    const long = cards(page, LIN_GUOQIANG);
    await expect.poll(() => long.count()).toBeGreaterThan(2);
    // Between 3 and 39 cards in the document, for 10 000 readings, show that the list draws just a
    // part of them.
    expect(await long.count()).toBeLessThan(40);
    // The first drawn card identifies the drawn part. After a jump to half the panel's height a
    // different card must come first, so the poll below waits for this text to change.
    const top = await long.first().textContent();
    await long.first().evaluate((el) => {
      // The scrolling element is the panel around the cards, so the search goes up from a card to
      // it.
      const panel = el.closest('[data-test="person-panel"]')!;
      panel.scrollTo(0, panel.scrollHeight / 2);
    });
    await expect.poll(() => long.first().textContent()).not.toBe(top);

    // 数据统计 for this week: 林晓's week has the new reading among its counts
    await tabBar(page).getByText('数据报表').click();
    await expect.poll(() => routeOf(page)).toBe(REPORT);
    const report = shownPage(page);
    // A full date must be there before "本周" is pressed. The field then has to change to a range
    // such as "6月2日-6月8日", which the later pattern accepts and a plain date does not.
    await expect
      .poll(() => report.locator('[data-test="period-field"]').textContent())
      .toMatch(/\d{4}-\d{2}-\d{2}/);
    await report.getByRole('button', { name: '本周' }).click();
    await expect
      .poll(() => report.locator('[data-test="report-summary"]').textContent())
      .toContain('本周概况');
    await expect.poll(() => report.locator('[data-test="period-field"]').textContent()).toMatch(/月.*日-/);
    // textContent joins neighbouring elements without a separator, so the unit and the label stand
    // directly together in the pattern.
    await expect
      .poll(() => report.locator('[data-test="report-summary"]').textContent())
      .toMatch(/\d+ mmHg平均收缩压/);
    const counts = report.locator('[data-test="report-count"]');
    await expect.poll(() => counts.count()).toBeGreaterThan(0);
    expect(await report.locator('[data-test="report-counts"]').textContent()).toContain(verdict);
    // A missing attribute is null, and Number(null) is 0, so the check below fails in that case
    // too.
    const places = Number(await report.locator('[data-test="trend-chart"]').getAttribute('data-places'));
    expect(places).toBeGreaterThan(0);

    // back on 测量记录 the persons are listed afresh on the tab left; 林晓's card starts a consultation
    await tabBar(page).getByText('测量记录').click();
    await expect.poll(() => records.getByRole('tab', { selected: true }).textContent()).toContain('林国强');
    // The records come back on the tab last used, so the synced person has to be chosen again
    // before the card can be reached.
    await records.getByRole('tab', { name: '林晓' }).click();
    await expect.poll(() => cards(page, LIN_XIAO).first().textContent()).toContain(verdict);
    await cards(page, LIN_XIAO).first().getByRole('button', { name: '一键咨询' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/record');
    // The reading's id travels in the address; the next checks show that the consultation page
    // displays that same reading.
    expect(page.url()).toMatch(/devicesyncdataid=\d+/);
    const measurement = shownPage(page).locator('[data-test="submit-measurement"]');
    await expect.poll(() => measurement.textContent()).toContain(systolic);
    expect(await measurement.textContent()).toContain(verdict);

    // the back key returns to the records
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(RECORDS);
    await expect.poll(() => cards(page, LIN_XIAO).first().textContent()).toContain(verdict);

    // a reload opens the records again
    await page.reload();
    // The card is looked for without choosing a tab first, so the synced person's list has to be
    // in the document straight after the reload.
    await expect.poll(() => cards(page, LIN_XIAO).first().textContent()).toContain(verdict);
  });

  it('a member without readings sees the empty texts, and a pull-down asks again', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000002', 'demo123456');
    // the second demo member is not verified: the home tab reminds it first
    const reminder = page.locator('.van-dialog', { hasText: '需要实名才能咨询' });
    // The dialog opens over the home tab and has to be dismissed before the tile beneath it can be
    // clicked.
    await expect.poll(() => reminder.isVisible()).toBe(true);
    await reminder.getByRole('button', { name: '取消' }).click();
    await shownPage(page).locator('.home-tile', { hasText: '智能设备' }).click();
    await expect.poll(() => routeOf(page)).toBe(HOME);
    await tabBar(page).getByText('测量记录').click();
    const empty = shownPage(page).locator('[data-test="records-empty"]');
    await expect.poll(() => empty.textContent()).toContain('测量记录空空如也');
    expect(await empty.textContent()).toContain('请先绑定智能设备测量吧');
    // The wait starts before the gesture, so the request can't slip by, and after the empty text
    // has shown, so the first load isn't taken for the repeated one.
    const asked = page.waitForRequest((r) => r.url().includes('/device/index/recordindex'));
    await pullDown(page, empty);
    await asked;
    // The answer is empty again, so the same text has to be visible after the refresh.
    await expect.poll(() => empty.isVisible()).toBe(true);
  });
});
