/*
 * Drives the camera page inside the harness, from the face-photo step that opens it to the return
 * there. `openCamera` builds that scene on fake timeouts, so the 500 ms set-up and the 800 ms
 * return can be stepped by hand. The preview's `log` records the calls made on the camera in order
 * and proves its life cycle; route, toasts, overlay and the busy flag show how a shot ended. A
 * check reply is either scripted beforehand or frozen by `holdCheck`, which exposes the state
 * between shot and answer. Android takes the file road, other platforms the data road, and they
 * differ in when the step gets its picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { consultedPerson, FAIL, faceRefused, ok } from '../../../test/fixtures';
import { cameraLayout } from '@/components/CameraCapture/cameraCapture';
import type { Platform } from '@/kit/types';
import { ROUTES } from '@/shell/routes';
import type FaceCamera from './camera_preview';
import type FaceUpload from './upload';

/**
 * The camera page has no request of its own for this: its `check` calls `checkFace` on the step
 * below, and that call ends up here.
 */
const CHECK = 'POST /customer/mianzhen/checkface';
/**
 * The order counts, since the log is compared entry by entry: settings first, `start` last. The
 * side and the crop come from `FACE_CAPTURE` (`backCamera` and `crop`).
 */
const SET_UP = [
  'setQuality 100',
  'setWidth 1000',
  'setReturnFile true',
  'setIsbackCamera false',
  'setCropOption 0,23,100,56.25',
  'start',
];

const h = useHarness();

/** The face-photo step with a chosen person, and the camera page opened on it by "拍照". */
async function openCamera(platform: Platform = 'android') {
  // Only the two timeout functions are faked; promises and the clock stay real. This has to
  // precede the opening, or the page's 500 ms timer would land on the real clock and the tests
  // could not step it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.sandbox.reply(
    'GET /customer/mianzhen/uploadindex',
    ok({ data: consultedPerson({ id: 13, name: '林国强' }) }),
  );
  const t = await h.open<FaceUpload>(ROUTES.mianzhenUpload, { query: { type: 2 }, platform });
  t.page.takePhoto();
  await t.idle();
  const cam = t.top<FaceCamera>();
  const preview = t.kit.camera.latest;
  return Object.assign(t, {
    cam,
    preview,
    step: t.page,
    /** Waits out the set-up after a show. */
    settle: () => vi.advanceTimersByTimeAsync(500),
    /** The shutter, and the component's answer for its settings. */
    async shoot(content = 'photo') {
      // The shutter returns before there is a photo; `nextShot` waits for the page's request for
      // one and then plays the camera's answer.
      cam.shutter();
      return (await preview.nextShot()).shoot(content);
    },
  });
}

/** A check reply held until the test lets it go. */
function holdCheck(body: unknown = ok()): () => void {
  // `answer` gets its real body only when the request arrives. Letting go earlier does nothing and
  // leaves the request pending, so tests first wait until the check has been sent. The returned
  // wrapper reads `answer` at call time, not the empty first version.
  let answer: () => void = () => undefined;
  h.sandbox.handle(CHECK, () => new Promise((r) => (answer = () => r({ body }))));
  return () => answer();
}

describe('layout', () => {
  // safe area right × bottom on a screen this wide → the camera area and the preview
  it.each([
    ['a tall screen: the full width, 16:9 as high, from the top', 360, 800, 360, [360, 732.8, 360, 640, 0]],
    [
      'a wide screen: the full height, 9:16 as wide, centred',
      480,
      600,
      480,
      [480, 510.4, 287.1, 510.4, 96.45],
    ],
  ])('%s', (_n, right, bottom, width, [coverWidth, coverHeight, cameraWidth, cameraHeight, cameraLeft]) => {
    // The expected heights leave 140 rpx for the bar: 67.2 of 800 at width 360, 89.6 of 600 at
    // width 480. In the tall case 360 × 16/9 = 640 fits into 732.8. In the wide case 480 × 16/9
    // would be 853, above 510.4, so the height rules: 510.4 × 9/16 = 287.1 wide, and (480 − 287.1)
    // / 2 = 96.45 from the left.
    const l = cameraLayout(right, bottom, width);
    expect(l.mainHeight).toBe(bottom);
    expect(
      [l.coverWidth, l.coverHeight, l.cameraWidth, l.cameraHeight, l.cameraLeft].map((v) => +v.toFixed(2)),
    ).toEqual([coverWidth, coverHeight, cameraWidth, cameraHeight, cameraLeft]);
  });
});

describe('the camera’s life', () => {
  it('registers at ready, sets up 500 ms after a show, stops when hidden, starts again, ends with the page', async () => {
    const t = await openCamera();
    expect(t.kit.pages.current?.title).toBe('上传面部照片');
    expect(t.preview.log).toEqual(['takeCallBack']);
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.preview.log).toEqual(['takeCallBack']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.preview.log).toEqual(['takeCallBack', ...SET_UP]);
    expect(t.cam).toMatchObject({
      isAndroid: true,
      returnisFile: true,
      isbackCamera: false,
      mainHeight: 623,
    });

    // the app leaves the foreground and comes back: stopped, then set up again
    t.kit.pages.appHide();
    t.kit.pages.appShow();
    await t.settle();
    // Seven entries are skipped: `takeCallBack` and the six of the first set-up. The callback is
    // not registered a second time.
    expect(t.preview.log.slice(7)).toEqual(['stop', ...SET_UP]);
    await t.kit.pages.navigateBack();
    expect(t.preview.log.at(-1)).toBe('destroy');
    expect(t.preview.started).toBe(false);
  });

  it.each([
    [
      'hidden',
      (t: Awaited<ReturnType<typeof openCamera>>) => t.kit.pages.appHide(),
      ['takeCallBack', 'stop'],
    ],
    [
      'left',
      (t: Awaited<ReturnType<typeof openCamera>>) => t.kit.pages.navigateBack(),
      ['takeCallBack', 'destroy'],
    ],
  ])('%s within the 500 ms: the camera is never started', async (_n, leave, log) => {
    const t = await openCamera();
    await vi.advanceTimersByTimeAsync(300);
    await leave(t);
    // 300 ms have passed, so 1000 more run well beyond the due time; a timer that survived the
    // leaving would show up in the log.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.preview.log).toEqual(log);
  });

  it('"前后" switches the side and restarts; the next set-up keeps that side', async () => {
    const t = await openCamera();
    await t.settle();
    // Set by hand so that the reset done by `switchSide` becomes visible.
    t.cam.flashOpen = true;
    t.cam.switchSide();
    expect(t.cam).toMatchObject({ isbackCamera: true, flashOpen: false });
    expect(t.preview.log.slice(-3)).toEqual(['setIsbackCamera true', 'stop', 'start']);
    t.kit.pages.appHide();
    t.kit.pages.appShow();
    await t.settle();
    expect(t.preview.log).toContain('setIsbackCamera true');
    // The log accumulates and still holds the entry of the switch itself; its tail shows that the
    // new set-up passed the back side again, before the crop and the start.
    expect(t.preview.log.slice(-3)).toEqual([
      'setIsbackCamera true',
      'setCropOption 0,23,100,56.25',
      'start',
    ]);
  });
});

describe('the shutter', () => {
  // how one photo's handling ends → the shutter works again
  it.each([
    ['refused', (): void => h.sandbox.reply(CHECK, faceRefused('人脸模糊', '223114')), 'file'],
    ['no reply', (): void => h.sandbox.replyWith(CHECK, { drop: true }), 'file'],
    ['the photo failed', (): void => undefined, 'fail'],
    ['the file cannot be read', (): void => undefined, 'missing'],
  ] as const)('%s: busy ends and a second photo can be taken', async (_n, script, answer) => {
    const t = await openCamera();
    await t.settle();
    script();
    t.cam.shutter();
    expect(t.kit.ui.loading).toEqual({ title: '保存中~', mask: true });
    // A tap while busy gives a toast and takes no photo, which the count of two `takePhoto`
    // entries at the end confirms.
    t.cam.shutter();
    expect(t.toasts()).toEqual(['正在保存']);
    const shot = await t.preview.nextShot();
    // Three endings of a shot: a readable file, a failure reported by the camera, and a path under
    // which no file exists. The last one must stop before the check is sent.
    if (answer === 'file') shot.shoot();
    else if (answer === 'fail') shot.fail();
    else shot.answer({ url: '_doc/tmp/missing.jpg' });
    await t.idle();
    expect(t.cam.statusStatus).toBe(false);
    expect(t.kit.ui.loading).toBeNull();
    if (answer === 'fail') expect(t.toasts().at(-1)).toBe('拍照失败，请重试');
    if (answer === 'missing') expect(h.sandbox.requestsTo(CHECK)).toEqual([]);
    t.cam.shutter();
    expect(t.preview.log.filter((c) => c === 'takePhoto')).toHaveLength(2);
    expect(t.route()).toBe(ROUTES.mianzhenCamera);
  });
});

describe('the two roads', () => {
  it('Android: the shot shows below while it is checked, and the page goes back 800 ms after the reply', async () => {
    const t = await openCamera('android');
    await t.settle();
    const release = holdCheck();
    const { url } = await t.shoot('face');
    await vi.waitFor(() => expect(h.sandbox.requestsTo(CHECK)).toHaveLength(1));
    // The reply is still held here, so this proves `pictureBeforeCheck`: on the file road the step
    // shows the shot before it is accepted.
    expect(t.step.face_picture).toBe(`file://${url}`);
    expect(t.cam.src).toBe(`file://${url}`);
    // The file is read back and sent as a data URL; 'face' becomes `ZmFjZQ==` behind the prefix.
    expect(h.sandbox.requestsTo(CHECK)[0].form.face_picture_base64).toBe(
      `data:image/jpg;base64,${btoa('face')}`,
    );
    release();
    await t.idle();
    expect(t.kit.ui.loading).toBeNull();
    // The delay counts from the reply, which was held until now; 799 ms keep the page, the 800th
    // closes it (`backMs.file`).
    await vi.advanceTimersByTimeAsync(799);
    expect(t.route()).toBe(ROUTES.mianzhenCamera);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.mianzhenUpload]);
    expect(t.step.face_picture).toBe(`file://${url}`);
  });

  it('Android: the member going back before the 800 ms is not taken back a second time', async () => {
    const t = await openCamera('android');
    await t.settle();
    h.sandbox.reply(CHECK, ok());
    await t.shoot();
    await t.idle();
    await t.kit.pages.navigateBack();
    // Moves to the moment the delayed return would have fallen due; the step must still be open
    // afterwards.
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.mianzhenUpload]);
  });

  it('other platforms: the step receives a picture only once accepted, as a saved file, and the page goes back at once', async () => {
    const t = await openCamera('ios');
    await t.settle();
    expect(t.preview.settings.returnFile).toBe(false);
    const release = holdCheck();
    await t.shoot('face');
    await vi.waitFor(() => expect(h.sandbox.requestsTo(CHECK)).toHaveLength(1));
    // The data URL has to be on the step already, because `checkFace` sends it, while the visible
    // picture waits for acceptance.
    expect(t.step.face_picture).toBe('');
    expect(t.step.face_picture_base64).toBe(`data:image/jpg;base64,${btoa('face')}`);
    release();
    await t.idle();
    // No timer is advanced here, as `backMs.base64` is 0.
    expect(t.routes()).toEqual([ROUTES.mianzhenUpload]);
    expect(t.step.face_picture).toMatch(/^_doc\/tmp\//);
    expect(await (await t.kit.files.get(t.step.face_picture)).text()).toBe('face');
    expect(t.kit.ui.loading).toBeNull();
  });

  it('other platforms: an accepted shot that cannot be saved leaves the page open', async () => {
    const t = await openCamera('ios');
    await t.settle();
    h.sandbox.reply(CHECK, ok());
    t.cam.shutter();
    // The scripted check accepts whatever it is sent, so this undecodable data gets past it and
    // fails only when the accepted shot is to be saved as a file.
    (await t.preview.nextShot()).answer({ data: '%not base64%' });
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenCamera);
    expect(t.step.face_picture).toBe('');
    expect([t.cam.statusStatus, t.kit.ui.loading]).toEqual([false, null]);
  });

  it('no reply on either road: the failure text once, the page stays', async () => {
    // One failure text per opening: a list of exactly `[FAIL]` also rules out a second toast from
    // the camera page on top of the step's.
    for (const platform of ['android', 'ios'] as const) {
      const t = await openCamera(platform);
      await t.settle();
      h.sandbox.replyWith(CHECK, { drop: true });
      await t.shoot();
      await t.idle();
      expect(t.toasts()).toEqual([FAIL]);
      expect([t.route(), t.cam.statusStatus, t.kit.ui.loading]).toEqual([ROUTES.mianzhenCamera, false, null]);
    }
  });
});
