/*
 * Drives the real form page against a simulated kit and API server, and checks the requests it
 * sends, the form's state, the toasts and the route. Most tests open the page through `open`,
 * which sets the loading replies first because the page asks for its data while it opens. Replies
 * to later calls are set just before the action that triggers them, and `t.idle()` then lets the
 * work settle before anything is checked. Tests that need to look at a moment in between hold the
 * reply back and release it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsole, useHarness, type OpenOptions } from '../../../test/harness';
import { entryApplication, entryBase, entryIdentity, FAIL, ok, refused } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type EntryFormEdit from './edit';
import type { PictureSlot } from './edit';

const INDEX = 'GET /entry/form/index';
const DETAIL = 'GET /entry/form/detail';
const LIST = 'GET /entry/form/list';
const IDCARD = 'POST /entry/form/idcardocr';
const IDPHOTO = 'POST /entry/form/idphotoocr';
const SAVE = 'POST /entry/form/save';
/**
 * A data URL as the server sends it, around known text, so that a test can read the resulting file
 * and tell the processed picture from the one the member chose.
 */
const PROCESSED = `data:image/jpeg;base64,${btoa('processed portrait')}`;

const h = useHarness();

/** The form opened from the list, in add mode or (with an application) in edit mode. */
async function open(application?: Record<string, unknown>, opts: OpenOptions = {}) {
  // The base data and the list get a reply in every case; the detail gets one only when an
  // application is given, as only edit mode asks for it.
  h.sandbox.reply(INDEX, ok(entryBase()));
  h.sandbox.reply(LIST, ok({ data: [] }));
  if (application) h.sandbox.reply(DETAIL, ok({ data: application }));
  const query: Record<string, string> = application
    ? { type: 'edit', id: String(application.id) }
    : { type: 'add' };
  // The list page lies below so that a successful save has something to reload and to go back to.
  // `opts` is spread last, so a test can replace the pages below or the query.
  const t = await h.open<EntryFormEdit>(ROUTES.entryFormEdit, { below: [ROUTES.entryForm], query, ...opts });
  const media = t.kit.media;
  return Object.assign(t, {
    /** A local picture file in a slot, as a crop or a camera shot leaves it. */
    put(slot: PictureSlot, content = `${slot} picture`) {
      // The path belongs to a local file, which is what makes the save send the slot as an upload
      // part; a server address in the slot is left out of the upload.
      t.page.formPicture[slot] = t.kit.files.put(new Blob([content], { type: 'image/jpeg' }), `${slot}.jpg`);
    },
    /** The ID-card sheet's "上传" for a side, up to the open cropper. */
    async cropperFor(slot: 'card_01' | 'card_02') {
      // The tap comes first because it records the side in `idcard_type`, which `idcardAlbum`
      // reads when it starts.
      t.page.tapSlot(slot);
      // The promise is kept and not awaited yet: the page is waiting for a choice from the album,
      // so awaiting here would never end. Only after `pick` can it run on to the cropper.
      const choosing = t.page.idcardAlbum();
      (await media.nextChoice()).pick({ content: 'album card' });
      await choosing;
      return media.nextCropper();
    },
    /** The ID-photo sheet's "上传" with this picture. */
    async photoFromAlbum(content = 'album portrait') {
      t.page.tapSlot('card_03');
      // This promise covers the recognition request too, so the reply for the ID photo has to be
      // set before the helper is called.
      const choosing = t.page.idphotoAlbum();
      (await media.nextChoice()).pick({ content });
      await choosing;
      await t.idle();
    },
    /** Every field the rules need, as recognition and the member leave them. */
    fill() {
      // The four identity fields take the same way as a real recognition. The other values are
      // just the ones the rules demand; rows marked `ignore` stay empty.
      t.page.fillIdentity(ok({ result: entryIdentity() }));
      t.page.form.fill({
        mobile: '13800000001',
        postal_address: '上海市长宁区示例路 100 号',
        major: '健康管理师',
        level: '中级',
      });
    },
  });
}

describe('loading', () => {
  // The options are read from the first column of the row's `itemArray`, which shows that the rows
  // were rebuilt after the base data arrived; at opening the lists are still empty.
  it('add mode: the title, the option lists in the rows, the banner and the remark; no detail', async () => {
    const t = await open();
    expect(t.kit.pages.current?.title).toBe('提交报名');
    expect(t.page.base.carousel).toEqual(['https://oss.example/entry-banner-1.jpg']);
    expect(t.page.base.entry_form_remark).toContain('审核通过后');
    const major = t.page.form.rows[t.page.form.indexOf('major')];
    expect(major.itemArray?.[0].map((o) => o.name)).toEqual([
      '健康管理师',
      '养老护理员',
      '公共营养师',
      '心理咨询师',
    ]);
    expect(h.sandbox.requestsTo(DETAIL)).toEqual([]);
    expect(h.sandbox.requestsTo(INDEX)[0].server).toBe(2);
  });

  // The order is needed because the arrival of the base data rebuilds the rows. The data URLs stay
  // empty, since they are prepared only for a recognition and the loaded pictures need none.
  it('edit mode: the detail after the base data fills the form and the slots with the server addresses', async () => {
    const t = await open(entryApplication({ work_time: '2012-07', education: '本科' }));
    expect(t.kit.pages.current?.title).toBe('修改报名');
    expect(h.sandbox.requestsTo(DETAIL)[0].query).toEqual({ id: '901' });
    expect(t.page.form.valueOf('name')).toBe('林晓');
    expect(t.page.form.valueOf('education')).toBe('本科');
    expect(t.page.form.valueOf('work_time')).toBe('2012-07');
    expect(t.page.formPicture).toEqual({
      card_01: 'https://oss.example/entry/901-front.jpg',
      card_02: 'https://oss.example/entry/901-back.jpg',
      card_03: 'https://oss.example/entry/901-photo.jpg',
      card_01_base64: '',
      card_02_base64: '',
      card_03_base64: '',
    });
  });

  // A refusal is silent because the page loads with `refusalText: false`, while a missing reply
  // still shows the general failure text.
  it.each([
    ['refused', { body: refused('出错了') }, []],
    ['no reply', { drop: true }, [FAIL]],
  ])('base data %s: no detail is asked for and the form stays empty', async (_n, spec, toasts) => {
    h.sandbox.replyWith(INDEX, spec);
    // The detail could be answered, so a request made by mistake would fill in the name and be
    // noticed.
    h.sandbox.reply(DETAIL, ok({ data: entryApplication() }));
    // Opened directly, as the `open` helper would set a good reply for the base data over the
    // failing one.
    const t = await h.open<EntryFormEdit>(ROUTES.entryFormEdit, { query: { type: 'edit', id: 901 } });
    expect(t.opening.toasts).toEqual(toasts);
    expect(h.sandbox.requestsTo(DETAIL)).toEqual([]);
    expect(t.page.form.valueOf('name')).toBe('');
  });
});

describe('the save', () => {
  // what the slots hold → the parts sent, in order (none: a plain form post)
  it.each<
    [
      string,
      Record<string, unknown> | undefined,
      PictureSlot[],
      Partial<Record<PictureSlot, string>>,
      string[],
    ]
  >([
    ['edit, pictures untouched: a plain post', entryApplication(), [], {}, []],
    ['edit, only the ID photo replaced', entryApplication(), ['card_03'], {}, ['ID_photo']],
    [
      'new: three parts in order',
      undefined,
      ['card_03', 'card_02', 'card_01'],
      {},
      ['ID_card_photo_1', 'ID_card_photo_2', 'ID_photo'],
    ],
    [
      'an address in capitals is the server’s too',
      undefined,
      ['card_02'],
      { card_01: 'HTTPS://OSS.EXAMPLE/a.jpg', card_03: 'Http://oss.example/c.jpg' },
      ['ID_card_photo_2'],
    ],
  ])('%s', async (_n, application, local, addresses, parts) => {
    // Only these two timers are faked, so the wait before going back can be stepped through by
    // hand. It is done before the page opens, so that the page's own timers are the faked ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open(application);
    // An edited application brings its fields from the detail; a new one has to be filled or "提交"
    // would stop at the first empty field.
    if (!application) t.fill();
    for (const slot of local) t.put(slot);
    // Comes after the local files and writes over the slots it names. In the last case card_02 is
    // local while card_01 and card_03 are addresses, so `ID_card_photo_2` is the one part sent.
    Object.assign(t.page.formPicture, addresses);
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    await t.page.submit();
    await t.idle();

    const [sent] = h.sandbox.requestsTo(SAVE);
    expect(sent.server).toBe(2);
    expect(sent.files.map((f) => f.field)).toEqual(parts);
    if (parts.length) expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    else expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // An untouched picture is not sent as text either: its server address must not turn up among
    // the form fields.
    expect(Object.keys(sent.form).filter((k) => /photo/i.test(k))).toEqual([]);
    // `customer_phone` and `customer_name` come from the signed-in member through `applicant`, the
    // rest from the form, although the name is the same in both here.
    expect(sent.form).toMatchObject({
      name: '林晓',
      gender: '女',
      credential_number: '310105199003071528',
      major: '健康管理师',
      customer_phone: '13800000001',
      customer_name: '林晓',
    });
    expect('id' in sent.form).toBe(!!application);
    if (application) expect(sent.form.id).toBe('901');
    // The toast is the page's own text and not the "保存成功" of the reply, because the save action
    // runs with `okText: false`.
    expect(t.toasts()).toEqual(['提交成功']);
    // the list below reloads, and the form goes back 500 ms later
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.entryForm]);
  });

  // The claim taken by the first tap is kept after success (`keepBusyOnSuccess`), so the form
  // cannot be sent twice while it waits to go back.
  it('a second "提交" says "正在保存" while the save is out and in the 500 ms after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open(entryApplication());
    let answer: () => void = () => undefined;
    // `answer` gets its real function only when the request reaches the handler. Hence the wait
    // for the request below: calling it earlier would do nothing and the save would stay out.
    h.sandbox.handle(SAVE, () => new Promise((r) => (answer = () => r({ body: ok() }))));
    const first = t.page.submit();
    await vi.waitFor(() => expect(h.sandbox.requestsTo(SAVE)).toHaveLength(1));
    expect(t.kit.ui.loading?.title).toBe('保存中~');
    await t.page.submit();
    answer();
    await first;
    await t.page.submit();
    // At 499 ms the page is still open, one millisecond before it goes back, and the claim still
    // holds. The three refused taps give the three "正在保存", with the success toast after the first.
    await vi.advanceTimersByTimeAsync(499);
    await t.page.submit();
    expect(t.toasts()).toEqual(['正在保存', '提交成功', '正在保存', '正在保存']);
    expect(h.sandbox.requestsTo(SAVE)).toHaveLength(1);
  });

  // All three slots hold local files, so the save is an upload and a dropped one gives the
  // upload's failure text. In both cases the claim is released and the page stays, so the member
  // can try again.
  it.each([
    ['refused: its message, and "提交" works again', { body: refused('身份证号已报名') }, '身份证号已报名'],
    ['the upload failed', { drop: true }, '上传失败'],
  ])('%s', async (_n, spec, text) => {
    const t = await open();
    t.fill();
    for (const slot of ['card_01', 'card_02', 'card_03'] as const) t.put(slot);
    h.sandbox.replyWith(SAVE, spec);
    await t.page.submit();
    expect(t.toasts()).toEqual([text]);
    expect([t.page.saveStatus, t.kit.ui.loading, t.route()]).toEqual([false, null, ROUTES.entryFormEdit]);
  });

  // The loaded application passes the picture and field checks, so the missing member is what
  // stops it. That check comes before the claim, which is why `saveStatus` is still false.
  it('without a signed-in member nothing is sent: the sign-in prompt', async () => {
    const t = await open(entryApplication(), { member: false, below: [] });
    await t.page.submit();
    expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual([SIGN_IN_PROMPT.content]);
    expect(t.page.saveStatus).toBe(false);
  });
});

describe('the checks of "提交"', () => {
  // a missing slot → its message; the slots are checked before the fields, in order
  it.each<[string, PictureSlot[], string]>([
    ['no pictures', [], '请上传身份证正面照'],
    ['the front only', ['card_01'], '请上传身份证反面照'],
    ['both sides', ['card_01', 'card_02'], '请上传证件照'],
    ['all three, no fields', ['card_01', 'card_02', 'card_03'], '姓名不能为空'],
  ])('%s: %s', async (_n, slots, message) => {
    const t = await open();
    for (const slot of slots) t.put(slot);
    await t.page.submit();
    expect(t.toasts()).toEqual([message]);
    expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
  });

  // Each round submits first and then fills the field just complained about, so the next round
  // meets the next rule. Seven fields give seven messages, and the submit after the loop finds the
  // eighth, the level.
  it('the rules in order, with the ID number’s own message', async () => {
    const t = await open();
    for (const slot of ['card_01', 'card_02', 'card_03'] as const) t.put(slot);
    const seen: string[] = [];
    for (const [name, value] of [
      ['name', '林晓'],
      ['gender', '女'],
      ['credential_number', '310105199003071528'],
      ['birth_date', '1990-03'],
      ['mobile', '13800000001'],
      ['postal_address', '示例路'],
      ['major', '健康管理师'],
    ]) {
      await t.page.submit();
      seen.push(t.toasts().at(-1)!);
      t.page.form.put(name, value);
    }
    // The third message comes from the row's `emptyMessage`; the others are the row's title
    // followed by "不能为空".
    expect(seen).toEqual([
      '姓名不能为空',
      '性别不能为空',
      '身份证不能为空',
      '出生年月不能为空',
      '联系电话不能为空',
      '通讯地址不能为空',
      '申报专业不能为空',
    ]);
    await t.page.submit();
    expect(t.toasts().at(-1)).toBe('等级不能为空');
  });

  it('"x" empties only the slot: "提交" stops there and the recognised fields stay', async () => {
    const t = await open(entryApplication());
    // Set by hand, as loading an application leaves the data URLs empty. It shows that a leftover
    // data URL does not count as a picture: "提交" looks at the slot alone.
    t.page.formPicture.card_02_base64 = 'data:image/jpg;base64,YmFjaw==';
    t.page.clearSlot('card_02');
    expect(t.page.formPicture.card_02).toBe('');
    expect(t.page.formPicture.card_02_base64).toBe('data:image/jpg;base64,YmFjaw==');
    await t.page.submit();
    expect(t.toasts()).toEqual(['请上传身份证反面照']);
    expect(t.page.form.valueOf('credential_number')).toBe('310105199003071528');
    expect(t.page.shown('card_02')).toBe('/static/entry_form/card_02.jpg');
  });
});

describe('the slots', () => {
  // The application lacks its front picture, so one page has both an empty slot and a filled one.
  it('an empty ID-card slot offers the sheet for its side; a filled one shows its picture', async () => {
    const t = await open(entryApplication({ ID_card_photo_1: '' }));
    t.page.tapSlot('card_01');
    expect([t.page.idcardSheet.shown, t.page.idcard_type]).toEqual([true, 0]);
    t.page.idcardCamera();
    // Lets the move to the camera page finish, which also clears `opening`; until then a second
    // opening would be ignored.
    await t.idle();
    expect([t.page.idcardSheet.shown, t.route()]).toEqual([false, ROUTES.entryIdcard01]);
    await t.kit.pages.navigateBack();
    t.page.tapSlot('card_02');
    expect(t.page.idcardSheet.shown).toBe(false);
    expect(t.kit.media.previews.at(-1)).toMatchObject({ urls: ['https://oss.example/entry/901-back.jpg'] });
  });
});

describe('the album road of the ID card', () => {
  it('front: the crop in the card’s shape is recognised, the identity written as sent, the cropper closed', async () => {
    const t = await open();
    const cropper = await t.cropperFor('card_01');
    expect(cropper.aspectRatio).toBeCloseTo(1112 / 771);
    // `birth` is a number here on purpose: the form gives back "19900307", the same digits as
    // text, with no dashes put in.
    h.sandbox.reply(IDCARD, ok({ result: entryIdentity({ sex: '女', birth: 19900307 }) }));
    const path = cropper.complete('front crop');
    // Can be checked at once, because the page claims the save and shows this overlay before its
    // first await. After `idle` it would be gone.
    expect(t.kit.ui.loading?.title).toBe('保存中~');
    await t.idle();
    const [sent] = h.sandbox.requestsTo(IDCARD);
    expect(sent.form).toEqual({
      idcard_type: '0',
      image_base64: `data:image/jpg;base64,${btoa('front crop')}`,
    });
    expect(t.page.formPicture.card_01).toBe(path);
    expect(['name', 'credential_number', 'birth_date', 'gender'].map((n) => t.page.form.valueOf(n))).toEqual([
      '林晓',
      '310105199003071528',
      '19900307',
      '女',
    ]);
    expect([cropper.open, t.page.saveStatus, t.kit.ui.loading, t.toasts()]).toEqual([false, false, null, []]);
  });

  // The reply carries a full identity, as for the front, so the empty name is due to the side and
  // not to a lack of data.
  it('back: recognised, but no identity field is written', async () => {
    const t = await open();
    const cropper = await t.cropperFor('card_02');
    h.sandbox.reply(IDCARD, ok({ result: entryIdentity() }));
    cropper.complete('back crop');
    await t.idle();
    expect(h.sandbox.requestsTo(IDCARD)[0].form.idcard_type).toBe('1');
    expect(t.page.form.valueOf('name')).toBe('');
    expect(t.page.formPicture.card_02).not.toBe('');
  });

  // The refused crop stays in the slot, as the cropper is still open over it for another try. Only
  // the cancel takes it out.
  it('a refusal toasts and keeps the cropper open over the crop; a cancel then empties the slot', async () => {
    const t = await open();
    const cropper = await t.cropperFor('card_01');
    h.sandbox.reply(IDCARD, refused('未识别到身份证'));
    const path = cropper.complete('blurred');
    await t.idle();
    expect(t.toasts()).toEqual(['未识别到身份证']);
    expect([cropper.open, t.page.formPicture.card_01, t.page.saveStatus]).toEqual([true, path, false]);
    cropper.cancel();
    expect(t.page.formPicture.card_01).toBe('');
    expect(t.page.cropper).toBeNull();
  });

  // The first crop takes the save's claim before it awaits anything, and the second returns on
  // seeing it. It is dropped, not queued: no second request follows once the first is answered.
  it('a crop done while one is recognised is ignored', async () => {
    const t = await open();
    const cropper = await t.cropperFor('card_01');
    let answer: () => void = () => undefined;
    h.sandbox.handle(IDCARD, () => new Promise((r) => (answer = () => r({ body: refused('再试') }))));
    cropper.complete('first');
    await vi.waitFor(() => expect(h.sandbox.requestsTo(IDCARD)).toHaveLength(1));
    cropper.complete('second');
    answer();
    await t.idle();
    expect(h.sandbox.requestsTo(IDCARD)).toHaveLength(1);
  });

  it('a crop that cannot be read: the overlay ends, a message, the slot empty, and the next crop works', async () => {
    const t = await open();
    const cropper = await t.cropperFor('card_01');
    // Fails a single read; the next crop goes through the real one. The cropper was left open by
    // the failure, so the same session can deliver it.
    vi.spyOn(t.kit.media, 'pathToBase64').mockRejectedValueOnce(new Error('unreadable'));
    cropper.complete('broken');
    await t.idle();
    expect(t.toasts()).toEqual(['照片读取失败，请重新选择']);
    expect([t.page.formPicture.card_01, t.page.saveStatus, t.kit.ui.loading]).toEqual(['', false, null]);
    h.sandbox.reply(IDCARD, ok({ result: entryIdentity() }));
    cropper.complete('good');
    await t.idle();
    expect(h.sandbox.requestsTo(IDCARD)).toHaveLength(1);
  });
});

describe('the album road of the ID photo', () => {
  it('only the server’s processed picture enters the slot, as a file', async () => {
    const t = await open();
    h.sandbox.reply(IDPHOTO, ok({ result: PROCESSED }));
    await t.photoFromAlbum('my own portrait');
    expect(h.sandbox.requestsTo(IDPHOTO)[0].form).toEqual({
      image_base64: `data:image/jpg;base64,${btoa('my own portrait')}`,
    });
    // Reads the file behind the slot's path: its content is the server's picture, although the
    // album picture was the one sent.
    expect(await (await t.kit.files.get(t.page.formPicture.card_03)).text()).toBe('processed portrait');
    expect(t.kit.media.cropLog).toEqual([]);
  });

  // The slot is written only after an acceptance, so it is still empty here. With no reply,
  // `idphotoOcr` rejects and the album road swallows that, leaving the failure toast as the only
  // sign.
  it.each([
    ['refused: its message', { body: refused('照片不合格') }, ['照片不合格']],
    ['no reply: the failure text', { drop: true }, [FAIL]],
  ])('%s, and the slot keeps what it held', async (_n, spec, toasts) => {
    const t = await open();
    h.sandbox.replyWith(IDPHOTO, spec);
    await t.photoFromAlbum();
    expect(t.toasts()).toEqual(toasts);
    expect([t.page.formPicture.card_03, t.kit.ui.loading]).toEqual(['', null]);
  });
});

describe('what stays on the page', () => {
  it('the data URLs, the recognised identity and the processed photo reach neither the console nor storage', async () => {
    // Starts before the page opens, so that anything logged while loading is caught as well.
    const logged = captureConsole();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open();
    h.sandbox.reply(IDCARD, ok({ result: entryIdentity() }));
    (await t.cropperFor('card_01')).complete('front crop');
    await t.idle();
    h.sandbox.reply(IDPHOTO, ok({ result: PROCESSED }));
    await t.photoFromAlbum();
    // The back is put in directly; the front has come through the cropper and the ID photo from
    // the server's reply, so both kinds of recognition have run before the save.
    t.put('card_02');
    t.page.form.fill({ mobile: '13800000001', postal_address: '示例路', major: '健康管理师', level: '中级' });
    h.sandbox.reply(SAVE, ok());
    await t.page.submit();
    await t.idle();
    expect(t.toasts()).toEqual(['提交成功']);
    const stored = [...t.kit.backend.map.values()].join(' ');
    // The encoded contents are looked for on their own, which finds them even without their data
    // URL prefix; "base64" finds the prefix of a data URL with other content.
    for (const secret of ['310105199003071528', btoa('front crop'), btoa('processed portrait'), 'base64'])
      for (const place of [JSON.stringify(logged), stored]) expect(place).not.toContain(secret);
  });
});
