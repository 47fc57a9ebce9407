/*
 * Exercises the tools of a group-buy leader and the posters of a community manager: filtered
 * lists, an exported workbook, saved pictures and shared links. Downloads are judged by their
 * bytes, and a poster by what a QR scanner reads from it, so the checks cover what a member really
 * receives. The saved poster, the clipboard and the opened page are held against one expected
 * link. Two helpers at the end turn a download stream into a buffer and a PNG into the text of its
 * code.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openFresh, phonePerTest, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();

/** From "我的": the leader centre, then one of its tiles. */
async function openTile(page: Page, tile: string, route: string): Promise<void> {
  // Needs a page with the tab bar in view, such as the home tab where signInAs ends.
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
    // Bound to the visible panel, so the same locator follows a change of tab and leaves out rows
    // of hidden panels.
    const rows = list.locator('[data-test="activity-panel"]:visible [data-test="activity-row"]');
    await expect.poll(() => rows.count()).toBe(20);

    // tab "已成功", then the code GB0002: back on "全部" with that code's orders only
    await list.getByRole('tab', { name: '已成功' }).click();
    await expect.poll(() => rows.first().textContent()).toContain('已成功');
    // Menus are picked by position, counted from 0: this is the third, the one with the group-buy
    // codes.
    await list.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option:visible', { hasText: 'GB0002' }).click();
    // Choosing a code also moves the selection from "已成功" back to "全部"; the nine rows below are
    // thus orders of any state.
    await expect.poll(() => list.getByRole('tab', { selected: true }).textContent()).toContain('全部');
    await expect.poll(() => rows.count()).toBe(9);
    // the back key closes an open menu before it leaves the page
    await list.locator('.van-dropdown-menu__item').nth(0).click();
    const unsettled = page.locator('.van-dropdown-item__option:visible', { hasText: '未结算' });
    await unsettled.waitFor();
    // another menu opened over it: the back key closes that one, and the page stays
    await list.locator('.van-dropdown-menu__item').nth(1).click();
    const recent = page.locator('.van-dropdown-item__option:visible', { hasText: '本月' });
    await recent.waitFor();
    // Opening the second menu must close the first, otherwise the single back step below would
    // have two menus to deal with.
    await unsettled.waitFor({ state: 'hidden' });
    await page.goBack();
    await recent.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe('/pagesA/groupbuy/activity/index');

    // a search for a customer, then the goods part of the first row opens its order
    await list.getByPlaceholder('请输入搜索内容').fill('张建国');
    await list.getByRole('button', { name: '搜索' }).click();
    // The set folds equal names together, so size 1 means that the rows shown belong to one
    // customer; an empty list gives 0 and keeps the poll waiting.
    await expect
      .poll(async () => new Set(await rows.locator('.activity-customer').allTextContents()).size)
      .toBe(1);
    // \w stops at the first character that is no ASCII letter, digit or underscore, so
    // "订单编号：1000000105付款" would yield "1000000105".
    const number = ((await rows.first().textContent()) ?? '').match(/订单编号：(\w+)/)?.[1] ?? '';
    await rows.first().locator('[data-test="activity-goods"]').click();
    // Two detail routes are accepted, since the test does not fix which kind of order comes first.
    await expect.poll(() => routeOf(page)).toMatch(/^\/pagesA\/order\/detail[12]$/);
    // routeOf cuts the query off, so the raw hash is read for the module parameter.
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
    // The first page holds twenty, and the second may already have been added when the count is
    // read.
    await expect.poll(() => team.locator('[data-test="team-row"]').count()).toBeGreaterThanOrEqual(20);
    expect(await team.locator('[data-test="team-figures"]').first().textContent()).toContain('总次数');
    // Registered before the tap, because the download event could fire before a later wait began.
    const download = page.waitForEvent('download');
    await page.locator('.van-nav-bar__right:visible', { hasText: '导出' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('我的团队.xlsx');
    const bytes = await readAll(await file.createReadStream());
    // An xlsx workbook is a ZIP archive, which starts with the letters PK. Entry names are stored
    // uncompressed in it, so the sheet's path can be found in the raw bytes without unpacking.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    expect(bytes.includes(Buffer.from('xl/worksheets/sheet1.xml'))).toBe(true);
  });

  it('the leader sees the promoted members masked, and saves a poster whose QR code opens the registration', async () => {
    const { page, context } = await newPhone();
    // Lets the test read the clipboard back later; the grant is limited to the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    await signInAs(page, '13800000001', 'demo123456');

    await openTile(page, '我的推广', '/pagesA/groupbuy/extend/index');
    const extend = shownPage(page);
    await expect.poll(() => extend.locator('[data-test="all-customer"]').textContent()).toBe('24');
    const names = extend.locator('[data-test="extend-name"]');
    // The first page alone: 20 of the 24 customers counted above.
    await expect.poll(() => names.count()).toBe(20);
    // A member shown by number keeps the first three and last four digits, as in 139****1234.
    expect(await names.nth(1).textContent()).toMatch(/^139\*{4}\d{4}$/);
    // A name keeps its first character and at most one after the stars, as in 林* or 王*英; the u
    // flag makes the dot take a whole character even when it is stored as two units.
    expect(await names.nth(0).textContent()).toMatch(/^.\*+.?$/u);
    await extend.locator('.van-dropdown-menu__item').click();
    await page.locator('.van-dropdown-item__option:visible', { hasText: '今天' }).click();
    await expect.poll(() => names.count()).toBe(3);
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/index');

    // the posters: two codes (the row without one has none), each with its labels
    await shownPage(page).getByRole('button', { name: '推广二维码' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/extend/qrcode');
    const posters = shownPage(page);
    const shown = posters.locator('[data-test="poster-card"]').first();
    // The picture has to be drawn before the card can be saved, so this comes ahead of the steps
    // below.
    await shown.locator('[data-test="poster-picture"]').waitFor();
    // Leaves the bare code: "拼团码：GB0001" becomes "GB0001".
    const code = ((await shown.locator('[data-test="poster-code"]').textContent()) ?? '').replace(
      '拼团码：',
      '',
    );
    // Either code may come first; the file name and the link expected below are built from the one
    // found.
    expect(['GB0001', 'GB0002']).toContain(code);
    expect(await shown.textContent()).toContain('拼团机构名称：');

    // "保存图片": the poster as a PNG download, its QR code the registration link with the code
    const download = page.waitForEvent('download');
    await shown.locator('[data-test="poster-save"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${code}.png`);
    await page.locator('.van-toast:visible', { hasText: '保存成功' }).waitFor();
    const png = await readAll(await file.createReadStream());
    // Must equal the poster's link character for character, the order of the parameters included.
    const link = `${appUrl()}#/pages/login/register?groupbuy_occode=${code}&groupbuy_admin=1`;
    expect(await scanPng(page, png)).toBe(link);

    // "分享推广": the share menu, whose "复制" puts exactly that link on the clipboard
    await shown.locator('[data-test="poster-share"]').click();
    const menu = page.locator('.kit-share-menu');
    await expect.poll(() => menu.isVisible()).toBe(true);
    await menu.getByText('复制').click();
    await expect.poll(() => page.getByText('已复制到剪贴板').isVisible()).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // the QR code's link opens the registration with the code, asking for none
    await page.goto('about:blank');
    // The blank page in between forces a real load; from the running app this address would differ
    // only in its hash, and the document would stay.
    await page.goto(link);
    await expect.poll(() => routeOf(page)).toBe('/pages/login/register');
    await expect.poll(() => shownPage(page).textContent()).not.toContain('社区码');
  });
});

describe("the manager's posters", () => {
  it('"我的二维码" draws a poster per community code; the back key closes the share menu first', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await openFresh(page, '/pagesA/occode/brisel-share/index');
    const posters = shownPage(page);
    // cards come in the order their posters finish: wait for both
    await expect
      .poll(async () => (await posters.locator('[data-test="poster-code"]').allTextContents()).sort())
      .toEqual(['社区码：KS7001', '社区码：KS7002']);
    // Both codes being listed does not yet prove that both pictures are drawn, so they are counted
    // separately.
    await expect.poll(() => posters.locator('[data-test="poster-picture"]').count()).toBe(2);
    await posters.locator('[data-test="poster-share"]').first().click();
    const menu = page.locator('.kit-share-menu');
    await expect.poll(() => menu.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => menu.isVisible()).toBe(false);
    // The back step closed the menu and left the page in place.
    expect(routeOf(page)).toBe('/pagesA/occode/brisel-share/index');
  });
});

/** What a QR scanner reads from a PNG: decoded in the browser at its own size, scanned here. */
async function scanPng(page: Page, png: Buffer): Promise<string | undefined> {
  // The image crosses into the browser and its pixels come back as base64 text, since evaluate
  // passes serialisable values and not raw buffers.
  const { width, height, data } = await page.evaluate(async (b64) => {
    // atob yields one character per byte, so each character code is the byte itself.
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // Four bytes per pixel, red, green, blue and alpha: a 300 by 300 poster gives 360000 bytes.
    const px = g.getImageData(0, 0, c.width, c.height).data;
    let bin = '';
    // The spread passes each byte as an argument, and too many arguments would overflow the call.
    // Slices of 0x8000 (32768) bytes avoid that; 360000 bytes take 11 rounds, the last one
    // shorter.
    for (let i = 0; i < px.length; i += 0x8000) bin += String.fromCharCode(...px.subarray(i, i + 0x8000));
    return { width: c.width, height: c.height, data: btoa(bin) };
  }, png.toString('base64'));
  // The scanner needs the pixels with the exact width and height they were read at. It gives null
  // when it finds no code, which becomes undefined here and fails the comparison with the link.
  return jsQR(new Uint8ClampedArray(Buffer.from(data, 'base64')), width, height)?.data;
}

/**
 * Collects the chunks as bytes and joins them only at the end, since decoding binary data to text
 * on the way would damage it. An error in the stream rejects the promise, and an empty stream
 * gives an empty buffer.
 */
async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(Buffer.from(c as Buffer));
  return Buffer.concat(chunks);
}
