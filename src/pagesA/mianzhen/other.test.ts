/*
 * Covers the step for further photos, and the medical-document step at the end. The photo page
 * shares one stored record, the pending consultation under `mianzhenCacheData`, with the steps
 * around it: a case may store it before opening, and "下一步" writes the slots into it and opens the
 * next page. Photos come from a fake chooser that a case answers by hand, so adding always takes
 * two moves, starting the choice and then answering it.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { recordOr, records } from '@/shell/read';
import { ROUTES } from '@/shell/routes';
import type OtherPhotos from './other';
import type MedicalDocuments from './yiliao';

const h = useHarness();

/**
 * Without `pending` the storage starts with no consultation at all, which is a different case from
 * storing an empty one.
 */
async function open(pending?: unknown) {
  const t = await h.open<OtherPhotos>(ROUTES.mianzhenOther, {
    storage: pending === undefined ? {} : { [KEYS.mianzhenCacheData]: pending },
  });
  return Object.assign(t, {
    /** The add box of slot n (1-based), answered by the chooser. */
    async fill(n: number, content = `photo ${n}`) {
      // The promise is kept, not awaited: `add` settles only after the chooser has been answered.
      // The page counts slots from 0, hence `n - 1`.
      const adding = t.page.add(n - 1);
      const choice = await t.kit.media.nextChoice();
      const [picked] = choice.pick({ name: `p${n}.jpg`, content });
      await adding;
      return { path: picked.path, opts: choice.opts };
    },
    // Turned back to 1-based numbers, to match those given to `fill`.
    shown: () => t.page.shownSlots.map((s) => s.index + 1),
    stored: () => recordOr(t.kit.storage.getSync(KEYS.mianzhenCacheData)),
  });
}

describe('the slots', () => {
  it('four at first; filling 4 shows 5 and filling 5 shows 6; a shown slot never hides again', async () => {
    const t = await open({ consulted_id: 12, face_picture: 'f', upload_type: 1 });
    expect(t.page.shownSlots.map((s) => s.name)).toEqual([
      '左侧面照',
      '右侧面照',
      '其他部位照',
      '其他部位照',
    ]);
    // Slot 3 is not the last one shown, so filling it reveals nothing.
    await t.fill(3);
    expect(t.shown()).toEqual([1, 2, 3, 4]);
    await t.fill(4);
    expect(t.shown()).toEqual([1, 2, 3, 4, 5]);
    // `remove` takes the 0-based index: 3 is slot 4, whose filling revealed slot 5. Emptying it
    // must leave slot 5 in view.
    t.page.remove(3);
    expect(t.shown()).toEqual([1, 2, 3, 4, 5]);
    const { opts } = await t.fill(5);
    expect(opts).toMatchObject({ count: 1, sourceType: ['camera', 'album'] });
    expect(t.shown()).toEqual([1, 2, 3, 4, 5, 6]);
    // Index 4 is slot 5, so slot 6 has to stay although the photo that revealed it is gone.
    t.page.remove(4);
    expect(t.shown()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a cancelled choice changes nothing; a photo opens the viewer on itself alone', async () => {
    const t = await open();
    const adding = t.page.add(0);
    // The choice is answered before `adding` is awaited; the other way round the case would hang.
    (await t.kit.media.nextChoice()).cancel();
    await adding;
    expect(t.page.slots[0].picture).toBe('');
    const { path } = await t.fill(2);
    t.page.preview(1);
    expect(t.kit.media.previews).toEqual([{ urls: [path], current: 0 }]);
  });
});

describe('"下一步"', () => {
  // The type may be stored as a number or as text and both must lead to the same page; without one
  // the record step follows.
  it.each([
    [1, ROUTES.mianzhenRecord],
    ['1', ROUTES.mianzhenRecord],
    [2, ROUTES.mianzhenCanvas],
    ['2', ROUTES.mianzhenCanvas],
    [undefined, ROUTES.mianzhenRecord],
  ])('upload_type %s goes on to %s', async (upload_type, route) => {
    const t = await open({ consulted_id: 12, face_picture: 'f', upload_type });
    t.page.next();
    await t.idle();
    expect(t.route()).toBe(route);
  });

  it('writes all six slots into the pending consultation, keeping its other fields', async () => {
    const t = await open({ consulted_id: 12, face_picture: 'f', upload_type: 2, tuya_picture: ['d'] });
    t.page.next();
    await t.idle();
    const stored = t.stored();
    expect(stored).toMatchObject({
      consulted_id: 12,
      face_picture: 'f',
      upload_type: 2,
      tuya_picture: ['d'],
    });
    // Slots 5 and 6 were never revealed, yet they are written too, with `display` false. The list
    // keeps its full length, so a photo's place tells which slot it belongs to.
    expect(stored.other_upload_images_list).toEqual([
      { name: '左侧面照', picture: '', display: true },
      { name: '右侧面照', picture: '', display: true },
      { name: '其他部位照', picture: '', display: true },
      { name: '其他部位照', picture: '', display: true },
      { name: '其他部位照', picture: '', display: false },
      { name: '其他部位照', picture: '', display: false },
    ]);
  });

  it('without a pending consultation the list starts one of its own', async () => {
    const t = await open();
    t.page.next();
    await t.idle();
    // Only the photo list is written; no other field of a consultation is made up.
    expect(Object.keys(t.stored())).toEqual(['other_upload_images_list']);
  });

  it('back from a later step: slot 3 emptied and filled again keeps its place, and the list is written afresh', async () => {
    const t = await open({ consulted_id: 12, face_picture: 'f', upload_type: 1 });
    await t.fill(1);
    await t.fill(3, 'first');
    t.page.next();
    await t.idle();
    await t.kit.pages.navigateBack();
    // Index 2 is slot 3, the one filled with 'first' before going on.
    t.page.remove(2);
    const { path } = await t.fill(3, 'second');
    t.page.next();
    await t.idle();
    const pictures = records(t.stored().other_upload_images_list).map((s) => s.picture);
    // Slot 2 stays empty between two photos: the pictures are not moved together when stored.
    expect(pictures.map((p) => (p ? 'photo' : ''))).toEqual(['photo', '', 'photo', '', '', '']);
    // The path of the second choice, so the earlier one did not survive in storage.
    expect(pictures[2]).toBe(path);
  });

  it('a second tap on the way opens the next step once', async () => {
    const t = await open({ upload_type: 1 });
    t.page.next();
    // Called before the first navigation has settled, which is when a double tap would open the
    // page twice.
    t.page.next();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.mianzhenOther, ROUTES.mianzhenRecord]);
  });
});

describe('the medical-document step', () => {
  // `as const` keeps the method names as literals, so `t.page[method]` can be called with its type
  // checked.
  it.each([
    ['openMedical', `${ROUTES.recordMedical}?type=mianzhen`],
    ['openTreatment', `${ROUTES.recordTreatment}?type=mianzhen`],
    ['next', ROUTES.mianzhenRecord],
  ] as const)('%s opens %s on top', async (method, url) => {
    const t = await h.open<MedicalDocuments>(ROUTES.mianzhenYiliao);
    t.page[method]();
    await t.idle();
    // The stack holds bare routes, so the query is cut off here and compared by itself in the next
    // check.
    expect(t.routes()).toEqual([ROUTES.mianzhenYiliao, url.split('?')[0]]);
    expect(t.kit.pages.current?.query).toEqual(url.includes('?') ? { type: 'mianzhen' } : {});
  });
});
