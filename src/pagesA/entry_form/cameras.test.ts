/*
 * Runs one set of cases over the three camera pages that the entry form opens: both sides of the
 * ID card and the ID photo. A case opens the form, taps a picture slot, starts the camera from its
 * sheet, completes a shot and lets the scripted check accept or turn it down. It then looks at the
 * form below, where an accepted picture lands in the slot the camera was opened for, and at the
 * time of going back. An `Instance` holds what differs between the pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { entryBase, entryIdentity, FAIL, ok, refused } from '../../../test/fixtures';
import type { CameraCapture } from '@/components/CameraCapture/cameraCapture';
import type { Platform } from '@/kit/types';
import { ROUTES } from '@/shell/routes';
import type EntryFormEdit from './edit';
import type { EntryCaptureTarget, PictureSlot } from './edit';

const IDCARD = 'POST /entry/form/idcardocr';
const IDPHOTO = 'POST /entry/form/idphotoocr';
/**
 * The picture the check returns for the ID photo. Its text differs from that of the shots, so a
 * test can tell which of the two ended up in the slot.
 */
const PROCESSED = `data:image/jpeg;base64,${btoa('processed portrait')}`;
const BEFORE = 'https://oss.example/before.jpg';

const h = useHarness();

interface Instance {
  slot: PictureSlot;
  route: string;
  /** The sheet's "拍照" that opens it. */
  open: (form: EntryFormEdit) => void;
  back: boolean;
  crop: string;
  /** The button bar: side switch, spacer. */
  bar: [boolean, boolean];
  check: string;
  /** What the check was sent beside the data URL. */
  sent: Record<string, string>;
}

/**
 * The last number of `crop` is computed from a ratio: 56.25 × 771 / 1112 is about 39.00. For the
 * ID photo, 56.25 × 579 / 413 gives about 78.86.
 */
const FRONT: Instance = {
  slot: 'card_01',
  route: ROUTES.entryIdcard01,
  // The slot has to be tapped first: `idcardCamera` takes no argument and leads to the front or
  // back page according to the slot last tapped.
  open: (f) => (f.tapSlot('card_01'), f.idcardCamera()),
  back: true,
  crop: `0,30,100,${(56.25 * 771) / 1112}`,
  bar: [false, false],
  check: IDCARD,
  sent: { idcard_type: '0' },
};
/**
 * Shares the front's camera side, crop, button bar and check; only the slot, the route and the
 * `idcard_type` sent set it apart.
 */
const BACK: Instance = {
  ...FRONT,
  slot: 'card_02',
  route: ROUTES.entryIdcard02,
  open: (f) => (f.tapSlot('card_02'), f.idcardCamera()),
  sent: { idcard_type: '1' },
};
const PHOTO: Instance = {
  slot: 'card_03',
  route: ROUTES.entryIdphoto,
  open: (f) => (f.tapSlot('card_03'), f.idphotoCamera()),
  back: false,
  crop: `0,0,100,${(56.25 * 579) / 413}`,
  bar: [true, true],
  check: IDPHOTO,
  sent: {},
};
const INSTANCES: [string, Instance][] = [
  ['the ID card’s front', FRONT],
  ['the ID card’s back', BACK],
  ['the ID photo', PHOTO],
];

/** The form (an empty slot for the instance), and the camera page its sheet opened, set up. */
async function openCamera(i: Instance, platform: Platform = 'android') {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.sandbox.reply('GET /entry/form/index', ok(entryBase()));
  const t = await h.open<EntryFormEdit>(ROUTES.entryFormEdit, { query: { type: 'add' }, platform });
  i.open(t.page);
  await t.idle();
  // Timeouts are faked, so the clock has to be moved by hand before the camera page and its
  // preview are picked up.
  await vi.advanceTimersByTimeAsync(500);
  const cam = t.top<CameraCapture<EntryCaptureTarget>>();
  const preview = t.kit.camera.latest;
  return Object.assign(t, {
    cam,
    preview,
    form: t.page,
    // Presses the shutter, then completes the shot the preview was asked for with `content`. The
    // result carries the `url` of the picture taken.
    async shoot(content = 'shot') {
      cam.shutter();
      return (await preview.nextShot()).shoot(content);
    },
  });
}

describe('the three camera pages', () => {
  it.each(INSTANCES)('%s: its route, side, crop and button bar', async (_n, i) => {
    const t = await openCamera(i);
    expect(t.route()).toBe(i.route);
    expect(t.kit.pages.current?.title).toBe('报名登记');
    expect(t.preview.log.slice(1)).toEqual([
      'setQuality 100',
      'setWidth 1000',
      'setReturnFile true',
      `setIsbackCamera ${i.back}`,
      `setCropOption ${i.crop}`,
      'start',
    ]);
    const p = t.cam.params;
    expect([p.controls.switchSide, p.controls.spacer]).toEqual(i.bar);
    expect(p.controls.shutter).toEqual({ picture: '/static/entry_form/camera_btn.jpg', sizeRpx: 120 });
    expect(p.overlay).toMatch(/^\/static\/entry_form\/(idcard01|idcard02|idphoto)_preview\.png$/);
    // no loading overlay on the shutter, and "正在保存" while a shot is handled
    t.cam.shutter();
    expect(t.kit.ui.loading).toBeNull();
    // The first shot was never completed, so it still counts as being handled and this press only
    // brings the toast.
    t.cam.shutter();
    expect(t.toasts()).toEqual(['正在保存']);
  });

  it.each(INSTANCES)(
    '%s, Android: accepted, written back, and back 800 ms after the reply',
    async (_n, i) => {
      const t = await openCamera(i, 'android');
      // The photo's check answers with a picture, the card's with the identity read from it, so
      // the reply depends on the instance.
      h.sandbox.reply(i.check, ok({ result: i === PHOTO ? PROCESSED : entryIdentity() }));
      const { url } = await t.shoot('card shot');
      await t.idle();
      expect(h.sandbox.requestsTo(i.check)[0].form).toEqual({
        ...i.sent,
        image_base64: `data:image/jpg;base64,${btoa('card shot')}`,
      });
      // For the ID photo the slot points to a file made from the picture in the reply; for the
      // card it is the shot's own file.
      const written = t.form.formPicture[i.slot];
      if (i === PHOTO) expect(await (await t.kit.files.get(written)).text()).toBe('processed portrait');
      else expect(written).toBe(`file://${url}`);
      // Front and back get the same identity in the reply, yet only the front fills in name and
      // gender; after the back both stay empty.
      expect(t.form.form.valueOf('name')).toBe(i === FRONT ? '林晓' : '');
      expect(t.form.form.valueOf('gender')).toBe(i === FRONT ? '女' : '');
      await vi.advanceTimersByTimeAsync(799);
      expect(t.route()).toBe(i.route);
      await vi.advanceTimersByTimeAsync(1);
      await t.idle();
      expect(t.route()).toBe(ROUTES.entryFormEdit);
    },
  );

  it.each(INSTANCES)('%s, other platforms: the slot changes only once accepted', async (_n, i) => {
    const t = await openCamera(i, 'ios');
    // Does nothing until the check is requested, because the handler puts the real answer here
    // only then. That is why the test waits for the request before calling it.
    let answer: () => void = () => undefined;
    h.sandbox.handle(
      i.check,
      () =>
        new Promise(
          (r) => (answer = () => r({ body: ok({ result: i === PHOTO ? PROCESSED : entryIdentity() }) })),
        ),
    );
    await t.shoot('ios shot');
    await vi.waitFor(() => expect(h.sandbox.requestsTo(i.check)).toHaveLength(1));
    // The check is still unanswered, so the form must not show the new picture yet.
    expect(t.form.formPicture[i.slot]).toBe('');
    answer();
    await t.idle();
    const content = await (await t.kit.files.get(t.form.formPicture[i.slot])).text();
    expect(content).toBe(i === PHOTO ? 'processed portrait' : 'ios shot');
    // the ID card goes back at once, the photo 800 ms later
    if (i === PHOTO) {
      expect(t.route()).toBe(i.route);
      await vi.advanceTimersByTimeAsync(800);
      await t.idle();
    }
    expect(t.route()).toBe(ROUTES.entryFormEdit);
  });

  // how a shot is not accepted → the slot holds what it held before, the page stays for another
  it.each([
    ...INSTANCES.map(
      ([n, i]) => [`${n}, refused`, i, { body: refused('请重新拍摄') }, ['请重新拍摄']] as const,
    ),
    ...INSTANCES.map(([n, i]) => [`${n}, no reply`, i, { drop: true }, [FAIL]] as const),
  ])('%s: the slot keeps what it held', async (_n, i, spec, toasts) => {
    const t = await openCamera(i, 'android');
    // A filled slot makes the outcome readable: a slot that was merely cleared would hold an empty
    // string, not this address.
    t.form.formPicture[i.slot] = BEFORE;
    h.sandbox.replyWith(i.check, spec);
    await t.shoot();
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect(t.form.formPicture[i.slot]).toBe(BEFORE);
    expect(t.form.form.valueOf('name')).toBe('');
    // Together these say that another shot can be taken: still on the camera page, no shot being
    // handled, no overlay, and the form not saving.
    expect([t.route(), t.cam.statusStatus, t.kit.ui.loading, t.form.saveStatus]).toEqual([
      i.route,
      false,
      null,
      false,
    ]);
    // Longer than the 800 ms after which an accepted shot goes back, so a return that was
    // scheduled by mistake would show.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.route()).toBe(i.route);
  });

  it('"前后" on the photo page switches to the back camera', async () => {
    const t = await openCamera(PHOTO);
    t.cam.switchSide();
    // The photo page starts on the front camera, so the switch sets true; the preview is then
    // stopped and started again, in that order.
    expect(t.preview.log.slice(-3)).toEqual(['setIsbackCamera true', 'stop', 'start']);
  });
});
