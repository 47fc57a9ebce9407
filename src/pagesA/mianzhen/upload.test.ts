/*
 * Walks the face-photo step from the default person through choosing a person, taking or cropping
 * a picture and having it checked, to opening the next page. `open()` scripts the default person
 * and opens the page; `album()` and `camera()` then lead to the point where a picture exists. Both
 * roads send that picture to the same check, whose reply decides whether it stays on the page.
 * Choices, crops and shots are answered by hand, so a reply to the check has to be scripted before
 * the picture is completed.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import { consultedPerson, expired, FAIL, faceRefused, ok, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type FaceUpload from './upload';
import type PersonList from './list';
import type FaceCamera from './camera_preview';

/**
 * The person with a stored picture, used where a test has to show that picture being kept,
 * replaced or cleared.
 */
const MOTHER = consultedPerson({
  id: 12,
  name: '王秀英',
  picture: 'https://oss.example/m.jpg',
  relation: '母亲',
  is_default: 1,
  is_me: 2,
});
const FATHER = consultedPerson({ id: 13, name: '林国强', relation: '父亲', is_me: 2 });
const CHECK = 'POST /customer/mianzhen/checkface';

const h = useHarness();

/**
 * `person` is loosely typed so that a test can pass `{}` for "no default person". With FATHER as
 * the default the page starts without a picture, so one seen later came from the road under test.
 * A `query` in `opts` replaces `type: 1` entirely.
 */
async function open(person: unknown = FATHER, opts: OpenOptions = {}) {
  h.sandbox.reply('GET /customer/mianzhen/uploadindex', ok({ data: person }));
  const t = await h.open<FaceUpload>(ROUTES.mianzhenUpload, { query: { type: 1 }, ...opts });
  const media = t.kit.media;
  return Object.assign(t, {
    /** The album road up to an open cropper. */
    async album() {
      // The promise is held, not awaited: `upload()` finishes only after the choice is answered,
      // so awaiting it here would hang.
      const choosing = t.page.upload();
      (await media.nextChoice()).pick({ content: 'album picture' });
      await choosing;
      return media.nextCropper();
    },
    /** The camera road: the camera page takes one shot (the Android file road). */
    async camera(content = 'camera photo') {
      // The clock is faked before the camera page opens; a timeout already set on the real clock
      // would not move when the test advances time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      t.page.takePhoto();
      await t.idle();
      await vi.advanceTimersByTimeAsync(500);
      // Only after the navigation has settled is the camera page on top of the stack; earlier this
      // would still return the upload page.
      const cam = t.top<FaceCamera>();
      cam.shutter();
      (await t.kit.camera.latest.nextShot()).shoot(content);
      return cam;
    },
    // A function, so that it reads the overlay at the moment of the call rather than the one
    // present when the page was opened.
    loading: () => t.kit.ui.loading,
  });
}

describe('loading the default person', () => {
  it('a stored picture shows at once and "下一步" takes it without a check, as exactly three fields', async () => {
    const t = await open(MOTHER, {
      storage: { [KEYS.mianzhenCacheData]: { consulted_id: 1, tuya_picture: ['a'] } },
    });
    expect(t.page).toMatchObject({ consulted_id: 12, personText: '王秀英', pictureShown: MOTHER.picture });
    expect(t.page.upload_type).toBe(1);
    t.page.next();
    await t.idle();
    // Exact equality proves that the old record was replaced, not merged: person 1 and the
    // `tuya_picture` stored beforehand are gone.
    expect(t.kit.storage.getSync(KEYS.mianzhenCacheData)).toEqual({
      consulted_id: 12,
      face_picture: MOTHER.picture,
      upload_type: 1,
    });
    expect(t.route()).toBe(ROUTES.mianzhenOther);
    expect(t.kit.pages.current?.title).toBe('上传其他相片');
    expect(h.sandbox.requestsTo(CHECK)).toEqual([]);

    // back from the later step: a second "下一步" starts the pending consultation afresh
    t.kit.storage.setSync(KEYS.mianzhenCacheData, {
      consulted_id: 12,
      face_picture: 'x',
      upload_type: 1,
      extra: 1,
    });
    await t.kit.pages.navigateBack();
    t.page.next();
    await t.idle();
    expect(Object.keys(t.kit.storage.getSync(KEYS.mianzhenCacheData) as object)).toEqual([
      'consulted_id',
      'face_picture',
      'upload_type',
    ]);
    // Coming back does not load the default person again, which would otherwise overwrite a choice
    // made in the meantime.
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/uploadindex')).toHaveLength(1);
  });

  it('a person without a picture: the sample picture, and "下一步" asks for a photo', async () => {
    // The empty query drops `type: 1`, and `upload_type` becomes 2: a missing type means the full
    // consultation.
    const t = await open(FATHER, { query: {} });
    expect(t.page.pictureShown).toBe('/static/mianzhen/upload_demo.jpg');
    expect(t.page.upload_type).toBe(2);
    t.page.next();
    expect(t.toasts()).toEqual(['请先拍照']);
    expect(t.kit.storage.getSync(KEYS.mianzhenCacheData)).toBe('');
  });

  it.each([
    ['no default person', { body: ok({ data: {} }) }, []],
    ['refused', { body: refused('出错了') }, ['出错了']],
    ['sign-in expired: shown like a refusal', { body: expired() }, ['登录已过期']],
    ['failed', { drop: true }, [FAIL]],
  ])('%s: nobody is chosen and every button asks for a person', async (_n, spec, toasts) => {
    h.sandbox.replyWith('GET /customer/mianzhen/uploadindex', spec);
    // opening forgets its toasts: the load runs once more
    const t = await h.open<FaceUpload>(ROUTES.mianzhenUpload);
    // The toasts of this second load are the ones compared below; it meets the same scripted reply
    // as the first.
    await t.page.loadDefaultPerson();
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toEqual([]);
    // Emptied so that the three taps below can be counted on their own.
    t.kit.ui.toasts.length = 0;
    t.page.takePhoto();
    await t.page.upload();
    t.page.next();
    await t.idle();
    expect(t.toasts()).toEqual(['请选择为谁咨询', '请选择为谁咨询', '请选择为谁咨询']);
    expect(t.page.personText).toBe('请选择为谁咨询');
    // The member is still on this page and the album was never offered, so the missing person
    // stops each button before it does anything.
    expect([t.route(), t.kit.media.chooseLog]).toEqual([ROUTES.mianzhenUpload, []]);
  });

  it('a person the member picked while the default was on its way stays', async () => {
    const t = await open({});
    // A placeholder until the server handler runs and puts the real release function here; calling
    // it too early would do nothing and leave the load waiting.
    let answer: () => void = () => undefined;
    h.sandbox.handle(
      'GET /customer/mianzhen/uploadindex',
      () => new Promise((r) => (answer = () => r({ body: ok({ data: MOTHER }) }))),
    );
    const loading = t.page.loadDefaultPerson();
    // The first request came from opening the page, so a count of 2 means that the held one has
    // arrived and `answer` is set.
    await vi.waitFor(() =>
      expect(h.sandbox.requestsTo('GET /customer/mianzhen/uploadindex')).toHaveLength(2),
    );
    // Stands in for the person picker writing its choice to the page. The late reply with MOTHER
    // must lose against it: 13 stays, and her picture is not shown next to his name.
    Object.assign(t.page, { consulted_id: 13, consulted_data: { name: '林国强' }, face_picture: '' });
    answer();
    await loading;
    expect(t.page).toMatchObject({ consulted_id: 13, personText: '林国强', face_picture: '' });
  });
});

describe('picking a person', () => {
  it.each([
    ['a person with a picture replaces the picture', MOTHER, MOTHER.picture],
    ['a person without one leaves none', FATHER, ''],
  ])('%s', async (_n, picked, picture) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Opens with the other person, so that both cases involve a real change: from no picture to
    // MOTHER's, and from hers to none.
    const t = await open(picked === MOTHER ? FATHER : MOTHER);
    h.sandbox.reply('GET /customer/mianzhen/consultedlist', ok({ data: [MOTHER, FATHER] }));
    t.page.choosePerson();
    await t.idle();
    // Page queries arrive as strings, hence '1' and the converted id.
    expect(t.kit.pages.current?.query).toEqual({ select: '1', id: String(t.page.consulted_id) });
    const list = t.top<PersonList>();
    list.tapRow(list.addressList.find((p) => p.id === picked.id)!);
    await vi.advanceTimersByTimeAsync(100);
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenUpload);
    expect(t.page).toMatchObject({ consulted_id: picked.id, consulted_data: { name: picked.name } });
    expect(t.page.face_picture).toBe(picture);
  });
});

// the check's refusals: the reason, and the ending of the road when the code asks for another photo
const REFUSALS = [
  ['222202', '未检测到人脸', true],
  ['223114', '人脸模糊', true],
  ['223115', '人脸光照不好', true],
  ['223116', '人脸不完整', false],
  [undefined, '图片格式不正确', false],
] as const;

describe('the face check', () => {
  it.each(REFUSALS)('album road, error code %s', async (code, message, retake) => {
    const t = await open();
    const cropper = await t.album();
    h.sandbox.reply(CHECK, faceRefused(message, code));
    const path = cropper.complete('square');
    // Checked without waiting: the overlay must be up as soon as the crop is handed over, before
    // the server has answered.
    expect(t.loading()).toEqual({ title: '保存中~', mask: true });
    await t.idle();
    // Three of the codes add a request for another picture, so '223114' gives "人脸模糊，请重新上传";
    // '223116' and a reply without a code show the bare message.
    expect(t.toasts()).toEqual([retake ? `${message}，请重新上传` : message]);
    expect(t.page).toMatchObject({
      face_picture: '',
      face_picture_base64: '',
      saveStatus: false,
      face_type: 2,
    });
    expect(t.loading()).toBeNull();
    // the cropper stays for another crop or a cancel
    expect(cropper.open).toBe(true);
    // The same cropper is used again, which works only if the refusal released the busy state. The
    // toast count stays at 1 because an accepted picture shows no text.
    h.sandbox.reply(CHECK, ok());
    cropper.complete('square again');
    await t.idle();
    expect(cropper.open).toBe(false);
    expect(t.page.face_picture).not.toBe(path);
    expect(t.page.face_picture).not.toBe('');
    expect(t.toasts()).toHaveLength(1);
  });

  it.each(REFUSALS)('camera road, error code %s', async (code, message, retake) => {
    const t = await open();
    // Scripted before `camera()`, because the shot taken inside it already sets off the check.
    h.sandbox.reply(CHECK, faceRefused(message, code));
    const cam = await t.camera();
    await t.idle();
    const text = retake ? `${message}，请重拍` : message;
    // the check's own toast, then the camera page's
    expect(t.toasts()).toEqual([text, text]);
    // `face_type` tells the roads apart, 1 for the camera and 2 for the album, and with it the
    // ending: "请重拍" here, "请重新上传" there.
    expect(t.page).toMatchObject({ face_picture: '', face_picture_base64: '', face_type: 1 });
    expect(cam.statusStatus).toBe(false);
    expect(t.loading()).toBeNull();
    expect(t.route()).toBe(ROUTES.mianzhenCamera);
  });

  it('sends the whole data URL as it is, byte for byte', async () => {
    const t = await open();
    const cropper = await t.album();
    h.sandbox.reply(CHECK, ok());
    // bytes whose base64 holds "+", "/" and "="
    cropper.complete(new Uint8Array([0xfb, 0xef, 0xbe, 0xff, 0xff, 0xff, 0x01]));
    await t.idle();
    const [req] = h.sandbox.requestsTo(CHECK);
    // The bytes fb ef be encode to "++++", ff ff ff to "////" and 01 to "AQ==". In a URL-encoded
    // form an unescaped "+" is read as a space, so a picture sent without escaping would arrive
    // damaged.
    expect(req.form).toEqual({ face_picture_base64: 'data:image/jpg;base64,++++////AQ==' });
    expect(t.page.face_picture_base64).toBe(req.form.face_picture_base64);
  });

  it('a second crop while the check runs is ignored', async () => {
    const t = await open();
    const cropper = await t.album();
    let answer: () => void = () => undefined;
    h.sandbox.handle(CHECK, () => new Promise((r) => (answer = () => r({ body: ok() }))));
    const first = cropper.complete('first');
    // The second crop must come while the first check is in flight; completing it earlier would
    // test something else.
    await vi.waitFor(() => expect(h.sandbox.requestsTo(CHECK)).toHaveLength(1));
    cropper.complete('second');
    answer();
    await t.idle();
    expect(h.sandbox.requestsTo(CHECK)).toHaveLength(1);
    // Both the path and the data URL belong to the first crop. If the ignored one changed either,
    // the page would hold a picture the server had not checked.
    expect(t.page).toMatchObject({ face_picture: first, saveStatus: false });
    expect(t.page.face_picture_base64).toBe(`data:image/jpg;base64,${btoa('first')}`);
  });

  it('cancelling the cropper clears the picture, the stored one too', async () => {
    const t = await open(MOTHER);
    const cropper = await t.album();
    expect(t.kit.media.cropLog).toEqual([{ path: cropper.path, aspectRatio: 1 }]);
    expect(t.kit.media.chooseLog).toEqual([
      { count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] },
    ]);
    cropper.cancel();
    expect(t.page.face_picture).toBe('');
    expect(t.page.pictureShown).toBe('/static/mianzhen/upload_demo.jpg');
    expect(h.sandbox.requestsTo(CHECK)).toEqual([]);
  });

  it('the back key cancels the cropper before it leaves the page', async () => {
    // The list below gives the second back press somewhere to go. The first is used up by the open
    // cropper and has the same effect as its cancel.
    const t = await open(MOTHER, { below: [ROUTES.mianzhenList] });
    const cropper = await t.album();
    await t.kit.pages.backPress();
    expect([cropper.open, t.page.face_picture, t.route()]).toEqual([false, '', ROUTES.mianzhenUpload]);
    await t.kit.pages.backPress();
    expect(t.route()).toBe(ROUTES.mianzhenList);
  });

  // Backing out before a picture is chosen differs from cancelling the cropper: here the stored
  // picture survives, there it is cleared.
  it('a cancelled album choice changes nothing', async () => {
    const t = await open(MOTHER);
    const choosing = t.page.upload();
    (await t.kit.media.nextChoice()).cancel();
    await choosing;
    expect(t.kit.media.croppers.open).toEqual([]);
    expect(t.page.face_picture).toBe(MOTHER.picture);
  });

  it.each([
    ['a crop that cannot be read: nothing is sent', false],
    ['no reply: the failure text; picture and data URL stay', true],
  ])('%s', async (_n, readable) => {
    const t = await open();
    const cropper = await t.album();
    h.sandbox.replyWith(CHECK, { drop: true });
    // The unreadable case calls `cropped` directly with a path no file was stored under, so no
    // data URL can be built and the check is never sent.
    if (readable) cropper.complete('kept');
    else await t.page.cropped('_doc/tmp/missing.jpg');
    await t.idle();
    expect(h.sandbox.requestsTo(CHECK)).toHaveLength(readable ? 1 : 0);
    expect(t.toasts()).toEqual(readable ? [FAIL] : []);
    expect(t.loading()).toBeNull();
    expect(t.page.saveStatus).toBe(false);
    // A lost connection says nothing about the face, so unlike a refusal it does not clear the
    // data URL.
    expect(t.page.face_picture_base64).toBe(readable ? `data:image/jpg;base64,${btoa('kept')}` : '');
    expect(t.page.face_picture).not.toBe('');
  });

  // A refusal is a normal result here, so a caller has to look at `error_code` itself; a `catch`
  // around the call sees only a lost connection.
  it('checkFace resolves with every reply body and rejects only without a reply', async () => {
    const t = await open();
    t.page.face_picture_base64 = 'data:image/jpg;base64,AA==';
    h.sandbox.reply(CHECK, faceRefused('人脸模糊', '223114'));
    await expect(t.page.checkFace()).resolves.toMatchObject({ data: { data: { error_code: '223114' } } });
    h.sandbox.reply(CHECK, ok({ message: '检测通过' }));
    await expect(t.page.checkFace()).resolves.toMatchObject({ code: 200 });
    h.sandbox.replyWith(CHECK, { drop: true });
    await expect(t.page.checkFace()).rejects.toThrow();
  });
});

describe('opening the pages above', () => {
  it.each([
    ['the person picker', (p: FaceUpload) => p.choosePerson(), ROUTES.mianzhenList],
    ['the camera page', (p: FaceUpload) => p.takePhoto(), ROUTES.mianzhenCamera],
    ['the next step', (p: FaceUpload) => p.next(), ROUTES.mianzhenOther],
  ])('a second tap on the way to %s opens it once', async (_n, tap, route) => {
    h.sandbox.reply('GET /customer/mianzhen/consultedlist', ok({ data: [MOTHER] }));
    // MOTHER's stored picture lets `next()` go straight on; with FATHER it would stop at the
    // request for a photo.
    const t = await open(MOTHER);
    // Both taps come before the first navigation has settled. The exact stack below would show a
    // page opened twice.
    tap(t.page);
    tap(t.page);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.mianzhenUpload, route]);
  });
});
