/*
 * Drives the consultation submit page against a scripted server and checks the save request that
 * reaches it, then what the page does with the reply. In the usual path `open()` scripts the
 * replies and opens the page, a test puts the pending consultation into storage, and `send()`
 * taps, waits and hands back the save requests. The pending record can be written after opening
 * because the page reads it from storage only when it submits. Timeouts run on a fake clock, so
 * the delayed leave after a success happens only when a test advances time.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import {
  FAIL,
  QUESTION_TYPES,
  consultationRow,
  ok,
  page,
  questionTypes,
  refused,
  serviceState,
  storedMeasurement,
  symptomCategory,
} from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type ConsultationSubmit from './record';
import type Consulting from '@/pages/consulting/index';

const SAVE = 'POST /customer/mianzhen/saveupload';
const OSS = 'oss.example.com';
/**
 * Its host is in the default `ossHosts`, so this face adds no file part; a test that wants a
 * multipart save uses `file()` or `record()` instead.
 */
const FACE_ON_OSS = `https://${OSS}/persons/12.jpg`;
/**
 * The device road takes its person from here: `consulted_id` 5 must show up in the save, while 77
 * is the id the page is opened with.
 */
const READING = storedMeasurement({ id: 77, consulted_id: 5, result: '1级高血压', systolic: '146' });

const h = useHarness();

/**
 * The measurement is scripted on the photo road too, where the page doesn't ask for it, so one set
 * of replies serves both roads.
 */
function scriptLoads(types = QUESTION_TYPES) {
  h.sandbox.reply('GET /interaction/message/index', ok(questionTypes(types)));
  h.sandbox.reply('GET /device/index/syncdatadetail', ok({ result: READING }));
  h.sandbox.reply(SAVE, ok({ message: '提交成功' }));
  // the consulting tab the success leads to
  h.sandbox.reply('GET /customer/mianzhen/index', ok(serviceState()));
  // A single row, which the success test counts once the consulting tab has loaded its list.
  h.sandbox.reply('GET /customer/mianzhen/consultinglist', page([consultationRow()]));
}

/**
 * `rest` is spread last, so a `settings` passed in `opts` would replace the whole object,
 * `ossHosts` included.
 */
async function open(opts: OpenOptions & { ossHosts?: string[] } = {}) {
  // a success leaves for the consulting tab later: on faked timers it never outlives its test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Has to come before the page opens, since `onLoad` starts its requests at once. A test that
  // needs a failing load therefore opens through the harness itself rather than through here.
  scriptLoads();
  const { ossHosts = [OSS], ...rest } = opts;
  const t = await h.open<ConsultationSubmit>(ROUTES.mianzhenRecord, { settings: { ossHosts }, ...rest });
  // The content carries the name, so a received part can be traced to its source:
  // `file('six.jpg')` must arrive as "bytes of six.jpg".
  const file = (name: string) =>
    t.kit.files.put(new Blob([`bytes of ${name}`], { type: 'image/jpeg' }), name);
  return Object.assign(t, {
    file,
    // Must be called before `send()`; the device road ignores whatever is stored here.
    pending(p: Record<string, unknown>) {
      t.kit.storage.setSync(KEYS.mianzhenCacheData, p);
    },
    // Adds to the page's voice list directly, without the recorder; `time` is what the save sends
    // as `audio_times`.
    record(time = 7) {
      const src = t.kit.files.put(new Blob(['voice'], { type: 'audio/webm' }), 'recording-1.webm');
      t.page.voice.add({ src, time });
    },
    // Returns the save requests of the whole test so far, not just the newest: after a failed
    // attempt and a retry the result has length 2.
    async send() {
      t.page.send();
      await t.idle();
      return h.sandbox.requestsTo(SAVE);
    },
  });
}
/**
 * Derived from `open()`, so the table callbacks below see the added helpers as well as the
 * harness's own members.
 */
type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Keys are part numbers counted from 1, so `slots({ 3: x })` fills the third entry and is sent as
 * `customer_picture3`. Entries 5 and 6 are marked as not shown, as on an untouched page.
 */
const slots = (pictures: Record<number, string> = {}) =>
  [1, 2, 3, 4, 5, 6].map((n) => ({ name: '其他部位照', picture: pictures[n] ?? '', display: n <= 4 }));

/**
 * Only the start of the header is compared, because a multipart type is followed by its boundary;
 * a request without the header counts as plain.
 */
const isMultipart = (r: { headers: Record<string, string> }) =>
  /^multipart\/form-data/.test(r.headers['content-type'] ?? '');

describe('the form', () => {
  it('picks the first question type from the start, and sends its value with the defaults', async () => {
    const t = await open();
    expect(t.page.ready).toBe(true);
    expect(t.page.form.rows.map((r) => r.title ?? r.sectionTitle)).toEqual([
      '问题类型',
      '本次咨询是否需要为您开健康管理方案？',
      '咨询问题描述',
    ]);
    expect(t.page.form.rows[2].maxlength).toBe(140);
    t.pending({ consulted_id: 12, face_picture: FACE_ON_OSS, upload_type: 1 });
    const [req] = await t.send();
    // An exact match, so it also proves what is left out: no `symptom_data` and no `client_type`.
    // The untouched switch goes as '2', and '0' for `devicesyncdataid` marks the photo road.
    expect(req.form).toEqual({
      consulted_id: '12',
      content: '',
      upload_type: '1',
      devicesyncdataid: '0',
      message_type: '1',
      audio_times: '0',
      create_health: '2',
    });
  });

  it('sends the chosen type, the switch and the description', async () => {
    const t = await open();
    t.pending({ consulted_id: 12, face_picture: FACE_ON_OSS, upload_type: 1 });
    const f = t.page.form;
    // Picks by position, not by value: index 2 is the third question type, whose value arrives as
    // '3'.
    f.pick(f.indexOf('message_type'), 2);
    f.set(f.indexOf('create_health'), true);
    f.set(f.indexOf('content'), '头痛三天');
    const [req] = await t.send();
    expect(req.form).toMatchObject({ message_type: '3', create_health: '1', content: '头痛三天' });
  });

  it.each([
    ['the question types have not come', { types: true, measurement: false }],
    ['the measurement has not come on the device road', { types: false, measurement: true }],
  ])('"提交咨询" stays inert while %s, and nothing is sent', async (_n, fails) => {
    // The dropped replies must replace the scripted ones before the page opens, hence the direct
    // `h.open` below.
    scriptLoads();
    if (fails.types) h.sandbox.replyWith('GET /interaction/message/index', { drop: true });
    if (fails.measurement) h.sandbox.replyWith('GET /device/index/syncdatadetail', { drop: true });
    // Only the measurement case is opened with an id. Without one the page is on the photo road,
    // where `ready` waits for the question types alone.
    const t = await h.open<ConsultationSubmit>(ROUTES.mianzhenRecord, {
      query: fails.measurement ? { devicesyncdataid: 77 } : {},
    });
    // Toasts shown while the page opens are kept apart in `opening`; `t.toasts()` would not list
    // them.
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(t.page.ready).toBe(false);
    t.page.send();
    await t.idle();
    expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
  });

  // Unlike a failed load, an empty list still counts as loaded, so the page is ready and the tap
  // reaches the form. The picker row has nothing chosen, and it is the form's own check that stops
  // the submit.
  it('a server without question types: the form refuses with its own text, nothing is sent', async () => {
    h.sandbox.reply('GET /interaction/message/index', ok(questionTypes([])));
    const t = await h.open<ConsultationSubmit>(ROUTES.mianzhenRecord);
    t.page.send();
    await t.idle();
    expect(t.toasts()).toEqual(['问题类型不能为空']);
    expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
  });
});

describe('what the submit sends', () => {
  // The columns after the title are the preparation, whether the save must be multipart, and the
  // exact file parts in order.
  it.each<[string, (t: Opened) => void, boolean, string[]]>([
    [
      'a face on the object storage and nothing else: a plain form post',
      (t) => t.pending({ consulted_id: 12, face_picture: FACE_ON_OSS, upload_type: 1 }),
      false,
      [],
    ],
    [
      'the same with a recording: a multipart post of exactly the recording',
      (t) => {
        // Same face as in the case before, so the recording alone is what turns the save into a
        // multipart one.
        t.pending({ consulted_id: 12, face_picture: FACE_ON_OSS, upload_type: 1 });
        t.record();
      },
      true,
      ['audio_path'],
    ],
    [
      'a local face',
      (t) => t.pending({ consulted_id: 12, face_picture: t.file('face.jpg'), upload_type: 1 }),
      true,
      ['customer_picture'],
    ],
    [
      'extra photos in slots 1 and 3: their numbers kept',
      (t) =>
        t.pending({
          consulted_id: 12,
          face_picture: FACE_ON_OSS,
          upload_type: 1,
          other_upload_images_list: slots({ 1: t.file('left.jpg'), 3: t.file('other.jpg') }),
        }),
      true,
      ['customer_picture1', 'customer_picture3'],
    ],
  ])('%s', async (_n, prepare, multipart, parts) => {
    const t = await open();
    prepare(t);
    // The rest element catches a duplicate save, which a look at the first request alone would
    // miss.
    const [req, ...more] = await t.send();
    expect(more).toEqual([]);
    expect(isMultipart(req)).toBe(multipart);
    expect(req.files.map((f) => f.field)).toEqual(parts);
  });

  it('an empty object-storage host name never skips a local face', async () => {
    const t = await open({ ossHosts: ['', ' '] });
    t.pending({ consulted_id: 12, face_picture: t.file('face.jpg'), upload_type: 1 });
    const [req] = await t.send();
    expect(req.files.map((f) => f.field)).toEqual(['customer_picture']);
  });

  it('a full consultation: every part in order, the ticked symptoms in tree order, only the drawings that exist', async () => {
    const t = await open();
    const tree = [
      symptomCategory('头部', [
        { id: 1, name: '头痛', checked: true },
        { id: 2, name: '头晕', color_value: '#00ff00' },
      ]),
      symptomCategory('胸部', [{ id: 7, name: '胸闷', color_value: '#0000ff', checked: true }]),
    ];
    // `upload_type` is a string here and a number in the next test; both must count as a full
    // consultation. Slot 6 is filled although it is not marked as shown, and it is still sent: the
    // picture decides, not `display`.
    t.pending({
      consulted_id: 12,
      face_picture: t.file('face.jpg'),
      upload_type: '2',
      other_upload_images_list: slots({ 6: t.file('six.jpg') }),
      tuya_picture: [t.file('front.png')],
      symptom_data: tree,
    });
    t.record(12);
    const [req] = await t.send();
    // Content is compared along with the field name, so two files swapped between parts would
    // fail. One drawing exists, hence `tuya_picture1` and no second part.
    expect(req.files.map((f) => [f.field, f.content.toString()])).toEqual([
      ['customer_picture', 'bytes of face.jpg'],
      ['customer_picture6', 'bytes of six.jpg'],
      ['audio_path', 'voice'],
      ['tuya_picture1', 'bytes of front.png'],
    ]);
    expect(req.form).toMatchObject({ upload_type: '2', audio_times: '12', client_type: 'app' });
    // The categories are flattened and unticked symptoms dropped: of ids 1, 2 and 7 only 1 and 7
    // remain. Id 1 gets no colour in this test, so its '#ff0000' comes from a default.
    expect(JSON.parse(req.form.symptom_data)).toEqual([
      { id: 1, name: '头痛', color_value: '#ff0000' },
      { id: 7, name: '胸闷', color_value: '#0000ff' },
    ]);
  });

  it('a full consultation with nothing ticked sends "[]" and both drawings', async () => {
    const t = await open();
    t.pending({
      consulted_id: 12,
      face_picture: FACE_ON_OSS,
      upload_type: 2,
      tuya_picture: [t.file('front.png'), t.file('back.png')],
      symptom_data: [symptomCategory('头部', [{ id: 1, name: '头痛' }])],
    });
    const [req] = await t.send();
    expect(req.form.symptom_data).toBe('[]');
    expect(req.files.map((f) => f.field)).toEqual(['tuya_picture1', 'tuya_picture2']);
  });

  // The recording's presence decides whether the file goes, not its length: a time of 0 must not
  // be taken for "no recording".
  it('a recording of less than one second goes with audio_times 0', async () => {
    const t = await open();
    t.pending({ consulted_id: 12, face_picture: FACE_ON_OSS, upload_type: 1 });
    t.record(0);
    const [req] = await t.send();
    expect(req.form.audio_times).toBe('0');
    expect(req.files.map((f) => f.field)).toEqual(['audio_path']);
  });

  it.each([
    [
      'a stale pending consultation',
      { consulted_id: 12, face_picture: 'x', upload_type: 2, tuya_picture: ['y'] },
    ],
    ['none', undefined],
  ])('the device road with %s: the measurement, upload_type 3, no picture part', async (_n, stale) => {
    // The stale record names person 12 and holds pictures; the save below must show person 5 and
    // no file, which proves that the device road takes nothing from it.
    const storage = stale ? { [KEYS.mianzhenCacheData]: stale } : {};
    const t = await open({ query: { devicesyncdataid: 77 }, storage });
    expect(h.sandbox.requestsTo('GET /device/index/syncdatadetail')[0].query).toEqual({ id: '77' });
    expect(t.page.measurement).toMatchObject({ result: '1级高血压', systolic: '146' });
    expect(t.page.verdictColor).toBe('#ff0000');
    const [plain] = await t.send();
    expect(isMultipart(plain)).toBe(false);
    expect(plain.form).toEqual({
      consulted_id: '5',
      content: '',
      upload_type: '3',
      devicesyncdataid: '77',
      message_type: '1',
      audio_times: '0',
      create_health: '2',
    });
  });

  it('the device road with a recording sends the recording alone', async () => {
    const t = await open({ query: { devicesyncdataid: 77 } });
    t.record(3);
    const [req] = await t.send();
    expect(req.files.map((f) => f.field)).toEqual(['audio_path']);
    expect(req.form).toMatchObject({ upload_type: '3', audio_times: '3' });
  });
});

describe('the multipart save', () => {
  it.each([
    ['both session headers when stored', { [KEYS.uuid]: 'u-1', [KEYS.accessToken]: 'tok' }, ['u-1', 'tok']],
    ['none when not stored', { [KEYS.accessToken]: '' }, [undefined, undefined]],
  ])('sends %s', async (_n, storage, headers) => {
    const t = await open({ storage });
    // The local face forces the multipart save, the one whose headers are under test here.
    t.pending({ consulted_id: 12, face_picture: t.file('face.jpg'), upload_type: 1 });
    const [req] = await t.send();
    expect(req.path).toBe('/customer/mianzhen/saveupload');
    expect([req.headers['fecshop-uuid'], req.headers['access-token']]).toEqual(headers);
  });

  it('shows the upload progress on the overlay, and keeps a token the reply rotates', async () => {
    const t = await open({ storage: { [KEYS.accessToken]: 'old' } });
    // Scripted after `open()`, which has already set the ordinary save reply.
    h.sandbox.reply(SAVE, ok({ message: '提交成功' }, { access_token: 'rotated' }));
    t.pending({ consulted_id: 12, face_picture: t.file('face.jpg'), upload_type: 1 });
    await t.send();
    expect(t.kit.ui.loadingLog).toEqual(['保存中~', '保存中~ 100%']);
    expect(t.kit.ui.loading).toBeNull();
    expect(t.kit.storage.getSync(KEYS.accessToken)).toBe('rotated');
  });

  it('success: the toast at once, a second tap sends nothing, and 500 ms later the consulting tab on "我的咨询"', async () => {
    const t = await open({ below: [ROUTES.home, ROUTES.mianzhenOther] });
    t.pending({ consulted_id: 12, face_picture: FACE_ON_OSS, upload_type: 1 });
    await t.send();
    expect(t.toasts()).toEqual(['提交成功']);
    expect(t.page.saveStatus).toBe(true);
    // The busy state is kept after a success, so this tap ends in the "正在保存" toast instead of a
    // second consultation. It would be released only by a failure.
    await t.send();
    expect(t.toasts()).toEqual(['提交成功', '正在保存']);
    expect(h.sandbox.requestsTo(SAVE)).toHaveLength(1);

    // 499 ms plus 1 ms brackets `LEAVE_AFTER_MS`: the page must still be there just before 500 and
    // gone at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.route()).toBe(ROUTES.mianzhenRecord);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.consulting]);
    expect(t.kit.tabBar.items.map((i) => i.text)).toEqual(['首页', '服务', '咨询', '我的']);
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    const tab = t.top<Consulting>();
    expect(tab.tabCurrentIndex).toBe(1);
    expect(tab.myTab?.list.items).toHaveLength(1);
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/consultinglist')).toHaveLength(1);
    // The submit page stored 1 before switching tabs; reading '' afterwards shows that the
    // consulting tab has used up the hand-over, so a later visit won't be sent to the same list
    // again.
    expect(t.kit.storage.getSync(KEYS.consultingType)).toBe('');
  });

  it.each([
    ['a refusal', { body: refused('问题描述过短') }, true, '问题描述过短'],
    ['a refusal of the plain post', { body: refused('问题描述过短') }, false, '问题描述过短'],
    ['a failed multipart transfer', { drop: true }, true, '上传失败'],
    ['a failed plain post', { drop: true }, false, FAIL],
    [
      'a multipart reply that is not JSON',
      { status: 502, body: '<html>Bad Gateway</html>' },
      true,
      '上传失败',
    ],
    [
      'a sign-in that expired, like any refusal',
      { body: { code: 1100003, data: { message: '请先登录' } } },
      true,
      '请先登录',
    ],
  ])(
    '%s: the text, the overlay gone, busy cleared, and a new attempt goes',
    async (_n, spec, multipart, text) => {
      const t = await open();
      // `once` limits the bad reply to the first attempt; the retry at the end gets the success
      // scripted by `open()`.
      h.sandbox.replyWith(SAVE, spec, { once: true });
      const face = multipart ? t.file('face.jpg') : FACE_ON_OSS;
      t.pending({ consulted_id: 12, face_picture: face, upload_type: 1 });
      await t.send();
      expect(t.toasts()).toEqual([text]);
      expect(t.kit.ui.loading).toBeNull();
      expect(t.page.saveStatus).toBe(false);
      // No sign-in prompt either, even for the expired session: the member stays on the filled
      // form and sees only the text.
      expect(t.kit.ui.modalLog).toEqual([]);
      expect(t.route()).toBe(ROUTES.mianzhenRecord);
      // Two requests in total, the failed one and the retry, so the failure really did release the
      // busy state.
      expect(await t.send()).toHaveLength(2);
    },
  );
});
