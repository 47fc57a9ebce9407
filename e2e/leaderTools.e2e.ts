import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

/** From "我的": the leader centre, then one of its tiles. */
async function openTile(page: Page, tile: string, route: string): Promise<void> {
  await page.locator('.kit-tab-bar').getByText('我的').click();
  await shownPage(page).getByRole('button', { name: '拼团管理' }).click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/index');
  await shownPage(page).getByRole('button', { name: tile }).click();
  await expect.poll(() => routeOf(page)).toBe(route);
}

describe("leaders' tools", () => {
  it('the leader filters the group-buy orders, opens one, and exports the team', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    await openTile(page, '我的拼团', '/pagesA/groupbuy/activity/index');
    const list = shownPage(page);
    await expect.poll(() => list.locator('[data-test="today-orders"]').textContent()).toBe('4');
    const rows = list.locator('[data-test="activity-panel"]:visible [data-test="activity-row"]');
    await expect.poll(() => rows.count()).toBe(20);

    // tab "已成功", then the code GB0002: back on "全部" with that code's orders only
    await list.getByRole('tab', { name: '已成功' }).click();
    await expect.poll(() => rows.first().textContent()).toContain('已成功');
    await list.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option:visible', { hasText: 'GB0002' }).click();
    await expect.poll(() => list.getByRole('tab', { selected: true }).textContent()).toContain('全部');
    await expect.poll(() => rows.count()).toBe(9);
    // the back key closes an open menu before it leaves the page
    await list.locator('.van-dropdown-menu__item').nth(0).click();
    const unsettled = page.locator('.van-dropdown-item__option:visible', { hasText: '未结算' });
    await unsettled.waitFor();
    await page.goBack();
    await unsettled.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe('/pagesA/groupbuy/activity/index');

    // a search for a customer, then the goods part of the first row opens its order
    await list.getByPlaceholder('请输入搜索内容').fill('张建国');
    await list.getByRole('button', { name: '搜索' }).click();
    await expect
      .poll(async () => new Set(await rows.locator('.activity-customer').allTextContents()).size)
      .toBe(1);
    const number = ((await rows.first().textContent()) ?? '').match(/订单编号：(\w+)/)?.[1] ?? '';
    await rows.first().locator('[data-test="activity-goods"]').click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/pagesA\/order\/detail[12]$/);
    expect(new URL(page.url()).hash).toContain('module=occode');
    await expect.poll(() => shownPage(page).textContent()).toContain(number);
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/activity/index');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/index');

    // the team, two pages of it, and its export as the member's download
    await shownPage(page).getByRole('button', { name: '我的团队' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/team/index');
    const team = shownPage(page);
    await expect.poll(() => team.locator('[data-test="team-row"]').count()).toBeGreaterThanOrEqual(20);
    expect(await team.locator('[data-test="team-figures"]').first().textContent()).toContain('总次数');
    const download = page.waitForEvent('download');
    await page.locator('.van-nav-bar__right:visible', { hasText: '导出' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('我的团队.xlsx');
    const bytes = await readAll(await file.createReadStream());
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    expect(bytes.includes(Buffer.from('xl/worksheets/sheet1.xml'))).toBe(true);
  });
});

async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(Buffer.from(c as Buffer));
  return Buffer.concat(chunks);
}
