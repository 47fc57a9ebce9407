/*
 * Runs the body-drawing page from loading to the documents step on a headless canvas that records
 * what was drawn. `open` serves two pictures and the symptom tree over a pending consultation in
 * storage; `ready` then waits for the pads, without which strokes and "下一步" have nothing to work
 * on. Choosing a symptom writes a legend line on both pads and allows one stroke on each, so many
 * tests alternate `choose` and `stroke`. Results are read from the recorded shapes, from the
 * checked flags in the page's own tree and finally from the stored consultation with its exported
 * pictures.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import {
  FAIL,
  ok,
  pngHead,
  refused,
  symptomCategory,
  tuyaPictures,
  type ReplyCase,
} from '../../../test/fixtures';
import { exportedShapes, type Shape } from '@/kit/headless/canvas';
import { KEYS } from '@/shell/keys';
import { recordOr } from '@/shell/read';
import { ROUTES } from '@/shell/routes';
import { SAVE_FAILED_TEXT, SAVING_TEXT, TUYA_PATH, type default as BodyDrawing } from './canvas';

const h = useHarness();
const LOAD = `GET ${TUYA_PATH}`;

/**
 * The middle category is expected to be missing from the menu, yet it has to survive in the stored
 * tree, which is why that one counts three entries.
 */
const TREE = [
  symptomCategory('头部', [
    { id: 1, name: '头痛', color_value: '#ff0000' },
    { id: 2, name: '头晕', color_value: '#00aa00' },
  ]),
  { id: '', name: '无编号', child: [{ id: 9, name: '不列出', color_value: '#999999' }] },
  symptomCategory('胸腹部', [{ id: 3, name: '胸闷', color_value: '#0000ff' }]),
];

/**
 * A pair is a picture's width and height in pixels; anything else is the reply to send in its
 * place, if wanted after a delay.
 */
type Picture = [number, number] | (ReplyCase & { delayMs?: number });

/**
 * Serves two body pictures (of these sizes, or these replies) and the tree, and opens the page
 * over the pending consultation.
 */
async function open(
  pictures: Picture[] = [
    [750, 1334],
    [300, 500],
  ],
) {
  const urls = pictures.map((_, i) => `${h.sandbox.base1}body/${i}.png`);
  pictures.forEach((p, i) =>
    h.sandbox.replyWith(`GET /body/${i}.png`, Array.isArray(p) ? { body: pngHead(...p) } : p),
  );
  // The replies are scripted before the page opens, since it loads and measures during the
  // opening.
  h.sandbox.reply(LOAD, ok(tuyaPictures(urls, TREE)));
  const t = await h.open<BodyDrawing>(ROUTES.mianzhenCanvas, {
    storage: { [KEYS.mianzhenCacheData]: { consulted_id: 12, face_picture: 'f', upload_type: 2 } },
  });
  return Object.assign(t, {
    urls,
    /** Until the pads exist and their backgrounds have been drawn. */
    async ready() {
      // The wait for `nextStatus` comes first: `canvasInfo` is empty until the pads exist, and
      // `Promise.all` over an empty list would pass at once.
      await vi.waitFor(() => expect(t.page.nextStatus).toBe(true));
      await Promise.all(t.page.canvasInfo.map((p) => p.backgroundLoaded()));
    },
    pad: (i: number) => t.kit.canvas.context(`myCanvas${i}`),
    /** One stroke on picture i from left to right. */
    stroke(i: number, y = 60) {
      // One such swipe adds four entries to `outlines`, the unit in which the tests below count
      // strokes.
      t.kit.canvas.context(`myCanvas${i}`).swipe([
        [20, y],
        [40, y],
        [60, y],
      ]);
    },
    outlines: (i: number) => t.kit.canvas.context(`myCanvas${i}`).outlines.length,
    legend: (i: number) =>
      t.kit.canvas
        .context(`myCanvas${i}`)
        .shown.flatMap((s) => (s.kind === 'text' ? [[s.text, s.y, s.color]] : [])),
    // Goes the way the member does: open the popup, pick the category, then the symptom. It
    // searches `menuList`, not the tree, so a symptom the menu leaves out (id 9) ends in the
    // error.
    choose(id: number) {
      t.page.openSymptoms();
      for (const c of t.page.menuList) {
        const s = c.child.find((x) => x.id === id);
        if (s) {
          t.page.selectCategory(c.id);
          return t.page.selectSymptom(s);
        }
      }
      throw new Error(`no symptom ${id}`);
    },
    stored: () => recordOr(t.kit.storage.getSync(KEYS.mianzhenCacheData)),
  });
}

/**
 * Walks the tree, so the names come out in tree order, whatever the order of choosing.
 */
const checked = (tree: { child: { checked: boolean; name: string }[] }[]) =>
  tree.flatMap((c) => c.child.filter((s) => s.checked).map((s) => s.name));

describe('loading and measuring', () => {
  it.each([
    // 95% of the 375-pixel window is 356.25
    [
      'a wide picture is scaled to 95% of the window, a narrow one keeps its size',
      [750, 1334],
      [356.25, 633.65],
    ],
    ['one pixel wider is scaled down too', [357, 714], [356.25, 712.5]],
    ['a narrower one keeps its own pixels', [356, 500], [356, 500]],
  ])('%s', async (_, [w, hgt], [pw, ph]) => {
    // The second picture is 300 wide in each case, below the limit, and so shows that the pictures
    // are scaled independently.
    const t = await open([
      [w, hgt],
      [300, 500],
    ]);
    await t.ready();
    // Heights follow the width's scale: 1334 × 356.25 / 750 = 633.65. They are rounded to two
    // decimals to keep floating-point noise out of the comparison.
    expect(t.page.ImageInfo.map((i) => [i.url, i.cavWidth, Number(i.cavHeight.toFixed(2)), i.start])).toEqual(
      [
        [t.urls[0], pw, ph, false],
        [t.urls[1], 300, 500, false],
      ],
    );
    expect([t.pad(0).width, t.pad(1).height]).toEqual([pw, 500]);
    // each pad has its picture as background, stretched to the pad
    expect(t.pad(0).shown).toEqual([
      {
        kind: 'picture',
        path: expect.any(String),
        x: 0,
        y: 0,
        width: pw,
        height: t.page.ImageInfo[0].cavHeight,
      },
    ]);
    // the columns: categories with an id, the first one current
    expect(t.page.menuList.map((c) => c.name)).toEqual(['头部', '胸腹部']);
    expect(t.page.currentId).toBe('头部');
    expect(t.page.childMenuList.map((s) => s.name)).toEqual(['头痛', '头晕']);
  });

  it.each([
    ['a picture without width', [0, 500]],
    ['a file that is no picture', { body: 'not a picture' }],
    ['a picture that is not there', { status: 404, body: '' }],
  ] as [string, Picture][])('%s: no pads, the failure text, and "下一步" does nothing', async (_, first) => {
    // The second picture is fine on purpose: one that cannot be measured is enough to leave the
    // page without pads.
    const t = await open([first, [300, 500]]);
    // The failure may be reported during the opening or after it, so both toast lists are
    // searched.
    await vi.waitFor(() => expect(t.opening.toasts.concat(t.toasts())).toContain(FAIL));
    expect(t.page.canvasInfo).toEqual([]);
    await t.page.next();
    // An empty log means `next` returned before showing the saving overlay, not that it showed and
    // hid it.
    expect(t.kit.ui.loadingLog).toEqual([]);
    expect(t.route()).toBe(ROUTES.mianzhenCanvas);
  });

  it.each([
    ['refused', refused('无数据'), []],
    ['not answered', { drop: true }, [FAIL]],
  ])('a load %s leaves an empty page', async (_, reply, toasts) => {
    if ('drop' in reply) h.sandbox.replyWith(LOAD, reply);
    else h.sandbox.reply(LOAD, reply);
    const t = await h.open<BodyDrawing>(ROUTES.mianzhenCanvas);
    // A refusal stays silent here, while a lost reply gives the general failure text.
    expect(t.opening.toasts).toEqual(toasts);
    expect([t.page.ImageInfo, t.page.menuList, t.page.nextStatus]).toEqual([[], [], false]);
    // With no categories loaded, the popup must not open at all.
    t.page.openSymptoms();
    expect(t.page.symptoms.shown).toBe(false);
  });

  it('"说明 " opens the explanatory article', async () => {
    const t = await open();
    t.page.onNavigationBarButtonTap();
    await t.idle();
    expect(t.route()).toBe(ROUTES.article);
    expect(t.kit.pages.current?.query).toEqual({ url_key: 'tuya-about' });
  });
});

describe('choosing a symptom and drawing', () => {
  it('follows the stroke rules: one stroke per picture after each choice, none without a symptom', async () => {
    const t = await open();
    await t.ready();
    // Each step builds on the state left by the one before; the two numbers are running totals for
    // front and back. A choice grants one stroke per picture and grants do not add up: the back
    // picture, untouched since the third choice's stroke, refuses another.
    const steps: [string, () => void, number, number][] = [
      ['no symptom yet', () => t.stroke(0), 0, 0],
      [
        'first stroke after a choice',
        () => {
          t.choose(1);
          t.stroke(0);
        },
        4,
        0,
      ],
      ['a second stroke on the same picture', () => t.stroke(0, 120), 4, 0],
      ['a lone touch end on the used picture', () => t.pad(0).touch('touchend', 90, 90), 4, 0],
      ['the other picture still takes one', () => t.stroke(1), 4, 4],
      [
        'choosing the same symptom again opens one more each',
        () => {
          t.choose(1);
          t.stroke(0, 150);
        },
        8,
        4,
      ],
      [
        'another symptom: one more on the other picture',
        () => {
          t.choose(3);
          t.stroke(1, 150);
        },
        8,
        8,
      ],
      ['and no more there', () => t.stroke(1, 200), 8, 8],
    ];
    // The label sits on both sides of the comparison so that a failure names its step.
    for (const [what, act, front, back] of steps) {
      act();
      expect([what, t.outlines(0), t.outlines(1)]).toEqual([what, front, back]);
    }
    // the strokes in their symptoms' colours; every choice wrote a legend line on both pictures
    expect(t.pad(1).outlines.map((o) => o.color)).toEqual([
      ...Array(4).fill('#ff0000'),
      ...Array(4).fill('#0000ff'),
    ]);
    const legend = [
      ['头痛', 20, '#ff0000'],
      ['头痛', 40, '#ff0000'],
      ['胸闷', 60, '#0000ff'],
    ];
    expect([t.legend(0), t.legend(1)]).toEqual([legend, legend]);
    // both chosen symptoms are checked in the tree itself
    expect(checked(t.page.symptom_data)).toEqual(['头痛', '胸闷']);
    // Holds the name chosen last, not a list.
    expect(t.page.zhengzhuang).toBe('胸闷');
  });

  it('the popup closes on a choice, shows the current category and keeps the page from scrolling under a stroke', async () => {
    const t = await open();
    await t.ready();
    t.page.openSymptoms();
    expect(t.page.symptoms.shown).toBe(true);
    // Selecting a category only changes the right-hand column; it is the symptom that closes the
    // popup.
    t.page.selectCategory('胸腹部');
    expect([t.page.currentId, t.page.childMenuList.map((s) => s.name)]).toEqual(['胸腹部', ['胸闷']]);
    t.page.selectSymptom(t.page.childMenuList[0]);
    expect(t.page.symptoms.shown).toBe(false);
    const pad = t.pad(0);
    pad.touch('touchstart', 10, 10);
    // The result of the move is what tells that the pad kept the gesture from scrolling the page;
    // a symptom has been chosen before, so this is a real stroke.
    expect(pad.touch('touchmove', 30, 10)).toBe(true);
  });

  it('"清除重画" empties both pads to their backgrounds, unchecks everything and refuses strokes until the next choice', async () => {
    const t = await open();
    await t.ready();
    t.page.selectCategory('胸腹部');
    t.choose(3);
    t.stroke(0);
    t.stroke(1);
    t.page.retDraw();
    // Strokes and legend are gone, but the background has to be drawn again, or the export would
    // lack the body picture.
    for (const i of [0, 1]) expect(t.pad(i).shown.map((s) => s.kind)).toEqual(['picture']);
    expect(checked(t.page.symptom_data)).toEqual([]);
    // Clearing drops the chosen symptom but keeps the category the member was looking at.
    expect([t.page.zhengzhuang, t.page.currentId]).toEqual(['', '胸腹部']);
    t.stroke(0);
    expect(t.outlines(0)).toBe(0);
    t.choose(1);
    t.stroke(0);
    // The legend begins at 20 again, so clearing also resets its line position.
    expect([t.outlines(0), t.legend(0)]).toEqual([4, [['头痛', 20, '#ff0000']]]);
  });

  it('"前后切换" shows the other picture', async () => {
    const t = await open();
    // Works on an index that flips between 0 and 1 and does not need the pads, hence no `ready`
    // here.
    t.page.switchSide();
    expect(t.page.tabCurrentIndex).toBe(1);
    t.page.switchSide();
    expect(t.page.tabCurrentIndex).toBe(0);
  });
});

describe('"下一步"', () => {
  const pictureOnly = (shapes: Shape[]) => shapes.map((s) => s.kind);

  it('without drawing: both pictures exported in order (background only), the tree with nothing checked, then the documents step', async () => {
    const t = await open();
    await t.ready();
    await t.page.next();
    await t.idle();
    // One entry in the log and no overlay left: it was shown once and taken down again.
    expect(t.kit.ui.loadingLog).toEqual([SAVING_TEXT]);
    expect(t.kit.ui.loading).toBeNull();
    expect(t.route()).toBe(ROUTES.mianzhenYiliao);
    expect(t.kit.canvas.exports).toEqual(['myCanvas0', 'myCanvas1']);
    const stored = t.stored();
    // The new fields are merged into the pending consultation; what earlier steps stored must
    // survive.
    expect(stored).toMatchObject({ consulted_id: 12, face_picture: 'f', upload_type: 2 });
    const drawings = stored.tuya_picture as string[];
    expect(drawings).toEqual(t.page.tuya_picture);
    // The stored values are paths, so the files are opened to see which shapes went into the
    // export.
    for (const path of drawings)
      expect(pictureOnly(await exportedShapes(t.kit.files, path))).toEqual(['picture']);
    expect(checked(stored.symptom_data as never)).toEqual([]);
    expect(t.page.save_status).toBe(false);
  });

  it('after drawing: the pictures hold the strokes and legend, and the tree its checked symptoms in tree order', async () => {
    const t = await open();
    await t.ready();
    // Chosen against the tree order (3 before 1), so that the stored tree and the legend can be
    // told apart: the tree gives 头痛 first, the legend 胸闷.
    t.choose(3);
    t.stroke(0);
    t.choose(1);
    t.stroke(1);
    await t.page.next();
    const stored = t.stored();
    expect(checked(stored.symptom_data as never)).toEqual(['头痛', '胸闷']);
    expect((stored.symptom_data as unknown[]).length).toBe(3); // the whole tree
    const [front] = stored.tuya_picture as string[];
    const shapes = await exportedShapes(t.kit.files, front);
    expect(shapes.filter((s) => s.kind === 'text').map((s) => s.kind === 'text' && s.text)).toEqual([
      '胸闷',
      '头痛',
    ]);
    // The front picture received a single stroke. `path` shapes number eight for it where
    // `outlines` counts four, so the two measures must not be mixed.
    expect(shapes.filter((s) => s.kind === 'path').length).toBe(8);
  });

  it('a second tap while saving exports once and opens the next step once', async () => {
    const t = await open();
    await t.ready();
    // Not awaited: the busy flag and the overlay have to be set before `next` first gives up
    // control, otherwise a second tap could slip in between.
    const first = t.page.next();
    expect([t.page.save_status, t.kit.ui.loading?.title]).toEqual([true, SAVING_TEXT]);
    // Returns while the first save is still running, without exporting or navigating.
    await t.page.next();
    await first;
    await t.idle();
    expect(t.kit.canvas.exports).toEqual(['myCanvas0', 'myCanvas1']);
    expect(t.routes().filter((r) => r === ROUTES.mianzhenYiliao)).toHaveLength(1);
  });

  it('before the pads exist it does nothing', async () => {
    // the front picture is still being measured
    const t = await open([{ body: pngHead(300, 500), delayMs: 300 }, [300, 500]]);
    // The 300 ms delay on the front picture keeps the page in the state before the pads.
    expect(t.page.nextStatus).toBe(false);
    await t.page.next();
    expect([t.page.save_status, t.kit.ui.loadingLog]).toEqual([false, []]);
    // Lets the delayed picture arrive within the test and shows that the early tap did not prevent
    // the pads.
    await t.ready();
  });

  it('an export that fails hides the overlay, tells the member and stays; a later try goes through', async () => {
    const t = await open();
    await t.ready();
    // Only one of the two exports fails. Storage must then hold no drawings at all, not the one
    // that worked.
    t.kit.canvas.failingExports.add('myCanvas1');
    await t.page.next();
    expect([t.kit.ui.loading, t.page.save_status, t.route()]).toEqual([null, false, ROUTES.mianzhenCanvas]);
    expect(t.toasts()).toEqual([SAVE_FAILED_TEXT]);
    expect(t.stored().tuya_picture).toBeUndefined();
    t.kit.canvas.failingExports.clear();
    // The second try succeeds only if the failed one released the busy flag, since a save in
    // progress makes `next` do nothing.
    await t.page.next();
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenYiliao);
    expect(t.stored().tuya_picture).toHaveLength(2);
  });
});
