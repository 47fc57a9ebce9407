import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFresh, phonePerTest, receivedOn, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();
const CANVAS = '/pagesA/mianzhen/canvas';
/** The colour of the demo's "胸闷", as the canvas holds it. */
const CHEST = [0x1e, 0x88, 0xe5];
const PNG_SIGNATURE = '89504e470d0a1a0a';

const pads = (page: Page) => shownPage(page).locator('[data-kit="canvas"]');

type At = [number, number];

/** The points of a straight stroke on pad `i` from `from` to `to` (fractions of its size). */
async function strokePoints(page: Page, i: number, from: At, to: At) {
  const box = await pads(page).nth(i).boundingBox();
  if (!box) throw new Error(`pad ${i} is not shown`);
  return Array.from({ length: 12 }, (_, k) => ({
    x: box.x + box.width * (from[0] + ((to[0] - from[0]) * k) / 11),
    y: box.y + box.height * (from[1] + ((to[1] - from[1]) * k) / 11),
  }));
}

/** A stroke across pad `i` at the height `y`. */
async function drawWithMouse(page: Page, i: number, y: number): Promise<void> {
  const [first, ...rest] = await strokePoints(page, i, [0.3, y], [0.7, y]);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const p of rest) await page.mouse.move(p.x, p.y);
  await page.mouse.up();
}

/** A stroke down pad `i` through its middle, as a page would scroll under it. */
async function drawWithFinger(page: Page, i: number): Promise<void> {
  const points = await strokePoints(page, i, [0.5, 0.35], [0.5, 0.55]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The colour of pad `i`'s canvas at (fx, fy), fractions of its size. */
function padPixel(page: Page, i: number, fx: number, fy: number): Promise<number[]> {
  return pads(page)
    .nth(i)
    .evaluate(
      (c: HTMLCanvasElement, [x, y]) =>
        Array.from(
          c.getContext('2d')!.getImageData(Math.round(c.width * x), Math.round(c.height * y), 1, 1).data,
        ),
      [fx, fy],
    );
}

/** How far the page's scrolling boxes are scrolled, together. */
const scrolled = (page: Page) =>
  page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('section.kit-page *')]
      .filter((el): el is Element => !!el && el.scrollHeight > el.clientHeight)
      .reduce((sum, el) => sum + el.scrollTop, 0),
  );

const near = (rgb: number[], want: number[]) => want.every((v, k) => Math.abs(rgb[k] - v) < 40);

describe('the body drawing', () => {
  it('a symptom drawn on both sides with the mouse and a finger reaches the medical step and the submit', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // a full consultation for the default person, who has a stored face picture
    await openFresh(page, '/pagesA/mianzhen/upload?type=2');
    await expect
      .poll(() => shownPage(page).locator('[data-test="face-person"]').textContent())
      .toContain('王秀英');
    await shownPage(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/other');
    await shownPage(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => routeOf(page)).toBe(CANVAS);
    await expect.poll(() => pads(page).count()).toBe(2);

    // before a symptom is chosen the finger draws nothing
    await expect.poll(() => padPixel(page, 0, 0.5, 0.3).then((p) => p[3])).toBe(255); // the background is in
    const untouched = await padPixel(page, 0, 0.5, 0.3);
    await drawWithMouse(page, 0, 0.3);
    expect(await padPixel(page, 0, 0.5, 0.3)).toEqual(untouched);

    // "选择症状": the popup from the top (the back key closes it first), a category, a symptom
    const popup = page.locator('.symptoms');
    await shownPage(page).getByRole('button', { name: '选择症状' }).click();
    await expect.poll(() => popup.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => popup.isVisible()).toBe(false);
    expect(routeOf(page)).toBe(CANVAS);
    await shownPage(page).getByRole('button', { name: '选择症状' }).click();
    await expect.poll(() => popup.isVisible()).toBe(true);
    await popup.getByRole('button', { name: '胸背部' }).click();
    await popup.getByRole('button', { name: '胸闷' }).click();
    await expect.poll(() => popup.isVisible()).toBe(false);

    // the front with the mouse: the stroke and the legend line in the symptom's colour
    await drawWithMouse(page, 0, 0.3);
    expect(near(await padPixel(page, 0, 0.5, 0.3), CHEST)).toBe(true);
    // a second stroke on the same side draws nothing
    const below = await padPixel(page, 0, 0.5, 0.6);
    await drawWithMouse(page, 0, 0.6);
    expect(await padPixel(page, 0, 0.5, 0.6)).toEqual(below);

    // the back with a finger; the page does not scroll under it
    await shownPage(page).getByRole('button', { name: '前后切换' }).click();
    // once the slide has ended, the back lies in the middle of the screen
    const width = page.viewportSize()!.width;
    await expect
      .poll(async () => {
        const box = await pads(page).nth(1).boundingBox();
        return !!box && Math.abs(box.x - (width - box.width) / 2) < 0.5;
      })
      .toBe(true);
    const before = await scrolled(page);
    await drawWithFinger(page, 1);
    expect(await scrolled(page)).toBe(before);
    expect(near(await padPixel(page, 1, 0.5, 0.45), CHEST)).toBe(true);

    // "下一步": the medical-document step, and two exported pictures in the pending consultation
    await shownPage(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/yiliao');
    const exported = await page.evaluate(async () => {
      const pending = JSON.parse(localStorage.getItem('kv:mianzhen_cache_data') ?? '{}');
      const checked = pending.symptom_data.flatMap((c: { child: { checked: boolean; name: string }[] }) =>
        c.child.filter((s) => s.checked).map((s) => s.name),
      );
      const pictures = await Promise.all(
        (pending.tuya_picture as string[]).map(async (path) => {
          const blob = await (await fetch(path)).blob();
          const bitmap = await createImageBitmap(blob);
          const c = document.createElement('canvas');
          c.width = bitmap.width;
          c.height = bitmap.height;
          const g = c.getContext('2d')!;
          g.drawImage(bitmap, 0, 0);
          const at = (x: number, y: number) =>
            Array.from(g.getImageData(Math.round(c.width * x), Math.round(c.height * y), 1, 1).data);
          return {
            type: blob.type,
            width: bitmap.width,
            stroke: [at(0.5, 0.3), at(0.5, 0.45)],
            corner: at(0.9, 0.9),
          };
        }),
      );
      return { checked, pictures };
    });
    expect(exported.checked).toEqual(['胸闷']);
    expect(exported.pictures).toHaveLength(2);
    const [front, back] = exported.pictures;
    expect([front.type, back.type]).toEqual(['image/png', 'image/png']);
    expect(near(front.stroke[0], CHEST) && near(back.stroke[1], CHEST)).toBe(true);
    // the background is part of the picture: no transparent corner
    expect([front.corner[3], back.corner[3]]).toEqual([255, 255]);

    // the sandbox receives both drawings as PNG parts with the chosen symptom
    await shownPage(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/mianzhen/record');
    const send = shownPage(page).getByRole('button', { name: '提交咨询' });
    await expect.poll(() => send.isEnabled()).toBe(true);
    await send.click();
    await expect.poll(() => page.locator('.van-toast', { hasText: '提交成功' }).isVisible()).toBe(true);
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('/pages/consulting/index');
    const [received] = await receivedOn('POST /customer/mianzhen/saveupload');
    const drawings = received.files.filter((f) => f.field.startsWith('tuya_picture'));
    expect(drawings.map((f) => [f.field, f.type, f.head])).toEqual([
      ['tuya_picture1', 'image/png', PNG_SIGNATURE],
      ['tuya_picture2', 'image/png', PNG_SIGNATURE],
    ]);
    expect(JSON.parse(received.form.symptom_data)).toEqual([
      { id: 201, name: '胸闷', color_value: '#1e88e5' },
    ]);
  });
});
