/*
 * Drives a `HandwritingPad` with made-up touches against an in-memory canvas, file store and
 * downloads, then checks which shapes are left on the canvas. Each test builds its own pad with
 * `setup`; its `stroke` moves a fake clock between samples, so the speed, and with it the line
 * width, comes out as a known number. `widths` reads that number back from the drawn outlines. The
 * background tests script the download and wait for `backgroundLoaded` before they look at the
 * shapes.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasTouchEvent } from '@/kit/canvas';
import { MemoryFileStore } from '@/kit/files';
import { HeadlessCanvas, exportedShapes, type Shape } from '@/kit/headless/canvas';
import { HeadlessHttp, type DownloadScripting } from '@/kit/headless/downloads';
import { pngHead } from '../../../test/fixtures';
import { HandwritingPad, type HandwritingPadOptions } from './handwritingPad';

const W = 300;
const H = 400;
const BG = 'https://pictures.example.com/front.png';
/** How close a measured width must come (coordinates are rounded to one decimal). */
const TOLERANCE = 0.05 + 1e-9;

type Outline = Extract<Shape, { kind: 'path' }>;

function setup(opts: HandwritingPadOptions = {}, download: DownloadScripting | null = null) {
  const files = new MemoryFileStore();
  const canvas = new HeadlessCanvas(files);
  const http = new HeadlessHttp(files);
  // Set before the pad is built, because the constructor starts the background download at once
  // when there is a `bgUrl`.
  http.scriptedDownloads = download;
  // The pad reads this through `now` at each sample. Only `stroke` moves it, so touches sent
  // directly carry an unchanged time.
  let clock = 1_700_000_000_000;
  const pad = new HandwritingPad(
    { canvasName: 'pad', cavWidth: W, cavHeight: H, ...opts },
    { canvas, http, now: () => clock },
  );
  // Fetched after the pad, whose constructor creates the context under this name.
  const ctx = canvas.context('pad');
  // A lifted finger leaves `touches` empty, so `penEnd` takes its point from `changedTouches`
  // while `penStart` and `penMove` read `touches`.
  const ev = (type: string, x: number, y: number): CanvasTouchEvent => ({
    type,
    touches: type === 'touchend' ? [] : [{ x, y }],
    changedTouches: [{ x, y }],
  });
  return {
    pad,
    ctx,
    files,
    canvas,
    http,
    ev,
    /** One stroke along the line y = 100 through these x, `ms` apart. */
    stroke(xs: number[], ms: number, y = 100) {
      // Needs at least two x values: a single one would only start the stroke, never reach
      // `penEnd`, and leave `currentLine` filled.
      xs.forEach((x, i) => {
        if (i > 0) clock += ms;
        if (i === 0) pad.penStart(ev('touchstart', x, y));
        else if (i === xs.length - 1) pad.penEnd(ev('touchend', x, y));
        else pad.penMove(ev('touchmove', x, y));
      });
    },
  };
}

/** The widths an outline was drawn with: at its first point and at its last (A and Z). */
function widths(o: Outline): [number, number] {
  const gap = (p: number[], q: number[]) => Math.hypot(p[0] - q[0], p[1] - q[1]);
  // A curve is six numbers with its end point in the last two. The third curve ends across from
  // the start at A; the first and second end on the two sides of Z.
  const [c1, c2, c3] = o.curves;
  return [gap(o.start, c3.slice(4)), gap(c1.slice(4), c2.slice(4))];
}

const coordinates = (o: Outline) => [...o.start, ...o.curves.flat()];
/**
 * The last argument is a count, not an end: `range(10, 2, 4)` gives 10, 12, 14, 16.
 */
const range = (from: number, step: number, n: number) => Array.from({ length: n }, (_, i) => from + i * step);

describe('strokes', () => {
  it.each([
    ['at the same instant', 0],
    ['some time apart', 120],
  ])('a tap %s stays finite at the widest line, and so does the next stroke', (_, ms) => {
    const s = setup();
    s.stroke([50, 50], ms);
    // Start and end coincide, so the piece has length 0 and counts as infinitely slow: capped at
    // 2, times 1.5, gives 3. With 0 ms a plain division would be 0 / 0, and `radius` would carry
    // the NaN into the next stroke.
    expect(s.pad.radius).toBe(3);
    s.stroke(range(10, 2, 6), 50);
    expect(s.ctx.outlines.length).toBeGreaterThan(0);
    expect(s.ctx.outlines.flatMap(coordinates).every(Number.isFinite)).toBe(true);
    expect(s.pad.radius).toBeCloseTo(3);
  });

  // In the fast row the first piece covers 100 units in 1 ms: (1 / 100 * 0.5 + 0.5) * 1.5 =
  // 0.7575. Later pieces cover 200 units and give 0.75375, so 0.75 is approached but not reached.
  it.each([
    // a finger slowly: 2 px every 100 ms reaches the widest line
    ['slow', range(10, 2, 12), 100, 3],
    // fast: 40 px a millisecond comes down to the thinnest
    ['fast', range(10, 40, 6), 1, 0.75],
  ])('a %s stroke ends at the width %s', (_, xs, ms, width) => {
    const s = setup();
    s.stroke(xs, ms);
    expect(Math.abs(s.pad.radius - width)).toBeLessThanOrEqual(TOLERANCE);
    const last = s.ctx.outlines.at(-1)!;
    // the line keeps that width: its last outline ends at it
    expect(Math.abs(widths(last)[1] - width)).toBeLessThanOrEqual(TOLERANCE);
    // two outlines per piece, each stroked and filled in the pen's colour
    expect(s.ctx.outlines).toHaveLength(2 * (xs.length - 1));
    // The first sample alone draws nothing: 12 samples make 11 pieces and 22 outlines.
    expect(s.ctx.shown.filter((x) => x.kind === 'path' && x.paint === 'stroke')).toHaveLength(
      2 * (xs.length - 1),
    );
    expect(s.ctx.outlines.every((o) => o.color === '#1A1A1A' && o.alpha === 1)).toBe(true);
  });

  it('within a piece the width steps from the width before towards the new one', () => {
    const s = setup();
    s.stroke([10, 12], 200); // one slow piece: from the starting 1 towards 3
    const [first, second] = s.ctx.outlines;
    // The divisor is 5 but the last step is 4, so the widths run 1, 1.8, 2.6 and stop short of 3.
    // Both outlines use step 2, which keeps their joint free of a jump.
    const expected = (k: number) => 1 + ((3 - 1) * k) / 5;
    expect(widths(first)[0]).toBeCloseTo(expected(0), 1);
    expect(Math.abs(widths(first)[1] - expected(2))).toBeLessThanOrEqual(TOLERANCE);
    expect(Math.abs(widths(second)[0] - expected(2))).toBeLessThanOrEqual(TOLERANCE);
    expect(Math.abs(widths(second)[1] - expected(4))).toBeLessThanOrEqual(TOLERANCE);
  });

  it('the next stroke starts at the width the last one ended with', () => {
    const s = setup();
    s.stroke(range(10, 40, 6), 1);
    const ended = s.pad.radius;
    // The samples are dropped so that the next stroke is not joined to this one; only `radius`
    // carries over.
    expect(s.pad.currentLine).toEqual([]);
    const before = s.ctx.outlines.length;
    s.stroke(range(10, 2, 4), 100, 200);
    const first = s.ctx.outlines[before];
    expect(Math.abs(widths(first)[0] - ended)).toBeLessThanOrEqual(TOLERANCE);
  });

  it('rounds every outline coordinate to one decimal and ignores events of the wrong type', () => {
    const s = setup({ lineColor: '#00aa00' });
    s.stroke([10.123, 13.777, 19.31, 27.05], 7, 55.555);
    // Compared with a small margin, since many one-decimal values have no exact binary form.
    expect(
      s.ctx.outlines.flatMap(coordinates).every((v) => Math.abs(v * 10 - Math.round(v * 10)) < 1e-6),
    ).toBe(true);
    expect(s.ctx.outlines.every((o) => o.color === '#00aa00')).toBe(true);
    const drawn = s.ctx.log.length;
    s.pad.penStart(s.ev('touchmove', 1, 1));
    s.pad.penMove(s.ev('touchstart', 1, 1));
    s.pad.penEnd(s.ev('touchmove', 1, 1));
    // Each handler checks the event type before anything else, so neither the canvas log nor the
    // stroke changes.
    expect(s.ctx.log).toHaveLength(drawn);
    expect(s.pad.currentLine).toEqual([]);
  });

  it('a move keeps the page from scrolling', () => {
    const s = setup();
    let prevented = 0;
    s.pad.penStart(s.ev('touchstart', 5, 5));
    // `ev` supplies no `preventDefault`, which the pad treats as optional, so a counting one is
    // added.
    s.pad.penMove({ ...s.ev('touchmove', 9, 5), preventDefault: () => prevented++ });
    expect(prevented).toBe(1);
  });
});

describe('legend lines and clearing', () => {
  it('stack at 20, 40, 60, 80 and 100 beside their squares, and start at the top again after a clear', () => {
    const s = setup();
    const names = ['头痛', '胸闷', '腹痛', '腰酸', '膝痛'];
    names.forEach((n, i) => {
      s.pad.selectColorEvent(`#00000${i}`);
      s.pad.textDraw(n);
    });
    s.pad.textDraw(''); // an empty text writes nothing
    const texts = s.ctx.shown.filter((x) => x.kind === 'text');
    const squares = s.ctx.shown.filter((x) => x.kind === 'rect');
    expect(texts.map((t) => [t.text, t.x, t.y, t.color])).toEqual(
      names.map((n, i) => [n, 15, 20 * (i + 1), `#00000${i}`]),
    );
    // For the third line `textcount` is 2, so its square starts at 20 * 2 + 11 = 51 and its text
    // sits at 60.
    expect(squares.map((r) => [r.x, r.y, r.width, r.height, r.color])).toEqual(
      names.map((_, i) => [0, 20 * i + 11, 10, 10, `#00000${i}`]),
    );
    s.stroke([10, 20, 30], 10);
    s.pad.retDraw();
    expect(s.ctx.shown).toEqual([]);
    // Had the clear kept the count of 5, this text would land at 120.
    s.pad.textDraw('乏力');
    expect(s.ctx.shown.filter((x) => x.kind === 'text').map((t) => t.y)).toEqual([20]);
  });
});

describe('the background', () => {
  const picture = (x: Shape) => x.kind === 'picture';

  it('lies under the drawing, is drawn again in the same step as a clear, and is part of the export', async () => {
    const s = setup({ bgUrl: BG }, { body: pngHead(600, 800) });
    // Waits on the same promise the constructor began, so asking here starts no second download.
    expect(await s.pad.backgroundLoaded()).toBe(true);
    expect(s.http.downloadLog.map((d) => d.url)).toEqual([BG]);
    s.pad.textDraw('头痛');
    s.stroke([10, 20, 30], 10);
    const drawing = await exportedShapes(s.files, await s.pad.saveCanvas());
    expect(drawing[0]).toMatchObject({ kind: 'picture', x: 0, y: 0, width: W, height: H });
    expect(drawing.filter((x) => x.kind === 'text')).toHaveLength(1);
    expect(drawing.filter((x) => x.kind === 'path').length).toBeGreaterThan(0);

    s.pad.retDraw();
    // the wipe and the background show together: never an empty pad in between
    expect(s.ctx.shown).toEqual([drawing[0]]);
    expect(await exportedShapes(s.files, await s.pad.saveCanvas())).toEqual([drawing[0]]);
    expect(s.http.downloadLog).toHaveLength(1); // downloaded and decoded once
  });

  it('that arrives late goes under the ink drawn meanwhile, also after a clear', async () => {
    let finish = () => undefined as void;
    // The download stays open until `finish` is called, which puts the strokes, the clear and the
    // text ahead of the picture.
    const s = setup({ bgUrl: BG }, (d) => (finish = () => d.finish(200, pngHead(10, 10))));
    s.stroke([10, 20, 30], 10);
    s.pad.retDraw();
    s.stroke([40, 50, 60], 10);
    s.pad.textDraw('头痛');
    finish();
    await s.pad.backgroundLoaded();
    expect(s.ctx.shown.findIndex(picture)).toBe(0);
    // The clear had no background to redraw yet, so the picture is painted once, on arrival.
    expect(s.ctx.shown.filter(picture)).toHaveLength(1);
    // The second stroke's 2 pieces with 2 outlines each; the first stroke went with the clear.
    expect(s.ctx.outlines).toHaveLength(4);
  });

  it.each([
    ['a refused download', { status: 404 }],
    ['a failed download', { fail: true }],
    ['a file that is no picture', { body: 'not a picture' }],
  ] as [string, DownloadScripting][])(
    '%s leaves a plain pad that still draws, clears and exports',
    async (_, script) => {
      const s = setup({ bgUrl: BG }, script);
      // Each failure ends as false, through the status check or the catch in `loadBackground`, so
      // the wait never rejects.
      expect(await s.pad.backgroundLoaded()).toBe(false);
      s.stroke([10, 20, 30], 10);
      s.pad.retDraw();
      s.pad.textDraw('头痛');
      const shapes = await exportedShapes(s.files, await s.pad.saveCanvas());
      // With no background to redraw, the clear leaves nothing, and the legend line adds its
      // square before its text.
      expect(shapes.map((x) => x.kind)).toEqual(['rect', 'text']);
    },
  );

  it('an export that fails rejects and leaves the drawing as it was', async () => {
    const s = setup();
    s.stroke([10, 20, 30], 10);
    // A copy, so the comparison holds even if the canvas changes its own list.
    const before = [...s.ctx.shown];
    s.canvas.failingExports.add('pad');
    await expect(s.pad.saveCanvas()).rejects.toThrow();
    expect(s.ctx.shown).toEqual(before);
  });
});
