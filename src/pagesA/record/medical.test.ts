// The examination and treatment sections (one design): rows, the picture block, and the save
// with its parallel uploads.
import { describe, expect, it, vi } from 'vitest';
import type { ReplySpec } from '../../../sandbox/server';
import { heldUploads as heldUploadsOf, pictureOf, stored } from '../../../test/heldUploads';
import { tick, useHarness, type OpenOptions } from '../../../test/harness';
import {
  FAIL,
  medicalRecord,
  ok,
  recordPicture,
  refused,
  sectionYears,
  treatmentRecord,
} from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { uploadProgress } from '@/shell/pictures';
import { ROUTES } from '@/shell/routes';
import type MedicalPage from './medical';

const LOAD = 'GET /customer/medical/index';
const SAVE = 'POST /customer/medical/save';
const UPLOAD = 'POST /customer/medical/imageupload';
/**
 * The fixture holds two pictures, at positions 0 and 1 of the block, so newly picked ones start at
 * position 2.
 */
const SAVED = medicalRecord().images as ReturnType<typeof recordPicture>[];

const h = useHarness();

async function open(record: unknown = medicalRecord(), opts: OpenOptions & { route?: string } = {}) {
  const { route = ROUTES.recordMedical, ...rest } = opts;
  // The last segment of the page route is also the section's name in the request paths: the
  // default route gives `medical` and with it the path in LOAD.
  const section = route.split('/').pop();
  h.sandbox.reply(`GET /customer/${section}/index`, ok({ base: sectionYears(), data: record }));
  const t = await h.open<MedicalPage>(route, rest);
  const media = t.kit.media;
  return Object.assign(t, {
    /** The member picks pictures one by one through the add tile. */
    async pick(...names: string[]) {
      // The order matters: `choose()` is started without waiting, the chooser it opens is
      // answered, and only then is the choice awaited. Awaiting `choose()` first would wait for an
      // answer that is never given.
      for (const name of names) {
        const choosing = t.page.pictures.choose();
        (await media.nextChoice()).pick({ name, content: `bytes of ${name}` });
        await choosing;
      }
    },
    // Finds the row by its field name, so the tests do not depend on where it stands on screen.
    type: (name: string, value: string) => t.page.form.set(t.page.form.indexOf(name), value),
    shown: () => t.page.pictures.shown.map((p) => p.relative_path),
    /** What the saves sent for `images[n]`, per save. */
    images: () =>
      h.sandbox.requestsTo(`POST /customer/${section}/save`).map((r) =>
        Object.keys(r.form)
          .filter((k) => k.startsWith('images'))
          .map((k) => r.form[k]),
      ),
    uploads: () => h.sandbox.requestsTo(`POST /customer/${section}/imageupload`),
  });
}

/** Upload replies held until the test lets them go, by the uploaded picture's name. */
const heldUploads = (route = UPLOAD) => heldUploadsOf(h.sandbox, route);

describe('loading', () => {
  // Each case gives the loaded record and the date the save is expected to send.
  it.each([
    ['no record: today in the date row', [], '2026/03/09'],
    ['a record whose images are an empty text', medicalRecord({ images: '' }), '2025/11/20'],
    ['a record whose images are an empty list', medicalRecord({ images: [] }), '2025/11/20'],
  ])('%s: no picture, and a save sends no images field', async (_n, record, date) => {
    // Only `Date` is faked, so real timers keep running for the requests. It is set before the
    // page opens because the date row is built during the load. Months count from 0, so 2 is March
    // and today reads 2026/03/09.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 9, 10));
    const t = await open(record);
    expect(t.page.pictures.counter).toBe('0/9');
    expect(t.page.pictures.full).toBe(false);
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    // The institution must not be empty, and without a record it is. Left so, the kit's check
    // would refuse and no save would be sent.
    t.type('organization', '长宁区中心医院');
    await t.page.submit();
    await t.idle();
    const [req] = h.sandbox.requestsTo(SAVE);
    // The save follows `bodyOrder`, not the screen: the organization goes before the date here,
    // while the form shows the date first. With no pictures there is no `images[n]` key at all,
    // not an empty one.
    expect(Object.keys(req.form)).toEqual([
      'SPDP',
      'FBG',
      'TC',
      'HDL',
      'LDL',
      'TG',
      'UA',
      'other',
      'organization',
      'date',
    ]);
    expect(req.form.date).toBe(date);
    expect(t.uploads()).toEqual([]);
  });

  it('shows the saved values, the saved pictures and the placeholder; a failed load offers a retry', async () => {
    // The dropped reply is used up by the opening load. The lasting reply that `open` sets
    // afterwards is the one the retry gets.
    h.sandbox.replyWith(LOAD, { drop: true }, { once: true });
    const t = await open();
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(t.page.loadFailed).toBe(true);
    t.page.retry();
    await t.idle();
    expect(t.page.loaded).toBe(true);
    expect(t.page.form.values).toEqual([
      '128/82',
      '5.2',
      '4.6',
      '1.3',
      '2.8',
      '1.4',
      '320',
      '',
      '2025/11/20',
      '长宁区中心医院体检中心',
    ]);
    expect(t.page.form.rows[0]).toMatchObject({
      placeholder: '高压/低压 mmHG',
      ignore: true,
      ellipsis: true,
    });
    expect(t.page.form.rows[8]).toMatchObject({ type: 'picker-date', startYear: '2000', endYear: '2026' });
    expect(t.page.pictures.shown).toEqual(SAVED);
    expect(t.page.heading).toBe('添加体检报告，化验单，检查单，影像片等');

    // A preview is given the addresses of the whole block and the tapped position, so the member
    // can move on to the other pictures.
    t.page.pictures.preview(1);
    expect(t.kit.media.previews).toEqual([{ urls: SAVED.map((p) => p.img_url), current: 1 }]);
  });
});

describe('the picture block', () => {
  it('removing a picked picture takes only its own upload off; a removed saved picture is not kept', async () => {
    const t = await open();
    await t.pick('a.jpg', 'b.jpg', 'c.jpg');
    const [a, b, c] = t.page.pictures.pending;
    expect(t.page.pictures.counter).toBe('5/9');
    // Positions run over saved and pending pictures together: 0 and 1 are saved, then a is 2, b is
    // 3 and c is 4.
    t.page.pictures.remove(3); // b
    expect(t.page.pictures.pending).toEqual([a, c]);
    t.page.pictures.remove(0); // a saved one
    expect(t.shown()).toEqual([SAVED[1].relative_path, a, c]);
    expect(t.page.pictures.kept).toEqual([SAVED[1]]);
    expect(b).toBeTruthy();
  });

  it('holds at most 9: the add tile goes at 9 and comes back after a removal', async () => {
    const t = await open();
    await t.pick(...Array.from({ length: 7 }, (_, i) => `p${i}.jpg`));
    expect([t.page.pictures.counter, t.page.pictures.full]).toEqual(['9/9', true]);
    // Two saved and seven picked pictures make nine, so this call ends without a chooser. Nothing
    // here would answer one, and the log stays at the seven earlier choices.
    await t.page.pictures.choose(); // no chooser opens
    expect(t.kit.media.chooseLog).toHaveLength(7);
    expect(t.kit.media.chooseLog[0]).toEqual({
      count: 1,
      sourceType: ['camera', 'album'],
      sizeType: ['original', 'compressed'],
    });
    t.page.pictures.remove(8);
    expect([t.page.pictures.counter, t.page.pictures.full]).toEqual(['8/9', false]);
  });
});

describe('saving', () => {
  it('uploads every pending picture at once with progress, then sends the kept paths and the new ones as they finished', async () => {
    const t = await open(undefined, { storage: { [KEYS.accessToken]: 'tok', [KEYS.uuid]: 'u-1' } });
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    // Set after the opening load, so it serves the reload. It lists fewer pictures than the save
    // sends, which shows that the block takes the server's list over its own.
    h.sandbox.reply(
      LOAD,
      ok({ base: sectionYears(), data: medicalRecord({ images: [SAVED[1], stored('p3.jpg')] }) }),
    );
    t.page.pictures.remove(0);
    await t.pick('p1.jpg', 'p2.jpg', 'p3.jpg');
    const held = heldUploads();
    const saving = t.page.submit();
    // All three uploads have reached the server before any is answered, which uploading one after
    // another could not do.
    await held.arrived(3);
    expect(t.kit.ui.loading?.title).toBe('上传中 0/3');
    // The uploads finish as p3, p1, p2 although they were picked as p1, p2, p3, so the order in
    // the save can only come from finishing. Waiting for each progress text keeps two replies from
    // being taken in the wrong order.
    for (const [i, name] of ['p3.jpg', 'p1.jpg', 'p2.jpg'].entries()) {
      held.finish(name);
      // the page has taken this one before the next one finishes
      while (!t.kit.ui.loadingLog.includes(uploadProgress(i + 1, 3))) await tick(5);
    }
    await saving;
    await t.idle();
    expect(t.kit.ui.loadingLog.filter((l) => l.startsWith('上传中'))).toEqual([
      '上传中 0/3',
      '上传中 1/3',
      '上传中 2/3',
      '上传中 3/3',
    ]);
    expect(t.kit.ui.loading).toBeNull();
    // Kept saved pictures come first, then the new ones as they finished. The removed saved
    // picture is left out.
    expect(t.images()).toEqual([[SAVED[1].relative_path, 'new/p3.jpg', 'new/p1.jpg', 'new/p2.jpg']]);
    const uploads = t.uploads();
    expect(uploads.map((u) => [u.files.map((f) => f.field), u.form, u.headers['access-token']])).toEqual(
      Array(3).fill([['file'], {}, 'tok']),
    );
    // reloaded: the server's pictures, nothing pending
    expect(t.toasts()).toEqual(['保存成功']);
    expect(t.shown()).toEqual([SAVED[1].relative_path, 'new/p3.jpg']);
    expect(t.page.pictures.pending).toEqual([]);
  });

  // The last column is the expected toasts. The 500 reply has both picture fields in its body and
  // still counts as a failed upload, so the status decides.
  it.each([
    ['no reply', { drop: true }, ['失败']],
    ['a refusal status', { status: 500, body: { img_url: 'x', relative_path: 'x' } }, []],
    ['a 200 that is not JSON', { body: '<html>busy</html>' }, ['失败']],
  ] as [string, ReplySpec, string[]][])(
    '%s for one upload saves nothing; the next "提交" uploads every pending picture again',
    async (_n, spec, toasts) => {
      const t = await open();
      await t.pick('p1.jpg', 'p2.jpg');
      const held = heldUploads();
      const saving = t.page.submit();
      await held.arrived(2);
      held.finish('p1.jpg');
      held.finish('p2.jpg', spec);
      await saving;
      await t.idle();
      expect(t.toasts()).toEqual(toasts);
      expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
      expect(t.kit.ui.loading).toBeNull();
      // One failed upload leaves both pictures pending, including p1, whose own upload succeeded.
      // With the two saved ones the counter reads 4/9.
      expect(t.page.pictures.pending).toHaveLength(2);
      expect(t.page.pictures.counter).toBe('4/9');

      // Both repeated uploads get this same reply, which is why `new/n.jpg` appears twice in the
      // save below.
      h.sandbox.reply(UPLOAD, { img_url: 'https://oss.example/n.jpg', relative_path: 'new/n.jpg' });
      h.sandbox.reply(SAVE, refused('请填写体检机构'));
      await t.page.submit();
      await t.idle();
      expect(t.uploads().map(pictureOf)).toEqual(['p1.jpg', 'p2.jpg', 'p1.jpg', 'p2.jpg']);
      expect(t.images()).toEqual([[...SAVED.map((p) => p.relative_path), 'new/n.jpg', 'new/n.jpg']]);
      // refused: the pictures stay as they were, still pending
      expect(t.page.pictures.pending).toHaveLength(2);
    },
  );

  it('a tap while the uploads run is ignored; the kit refuses before anything is uploaded', async () => {
    // The empty institution makes the kit refuse, so `send` never runs and nothing is uploaded.
    // The `saving` flag is cleared all the same, which lets the later submit start.
    const t = await open(medicalRecord({ organization: '' }));
    await t.pick('p1.jpg');
    await t.page.submit();
    expect(t.toasts()).toEqual(['体检机构不能为空']);
    expect(t.uploads()).toEqual([]);

    t.type('organization', '长宁区中心医院');
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    const held = heldUploads();
    const saving = t.page.submit();
    await held.arrived(1);
    // The first save is still waiting for its upload, so this one finds `saving` set and returns
    // at once. Without that guard there would be a second upload and a second save.
    await t.page.submit();
    held.finish('p1.jpg');
    await saving;
    await t.idle();
    expect(t.uploads()).toHaveLength(1);
    expect(h.sandbox.requestsTo(SAVE)).toHaveLength(1);
  });

  it('treatment: its own rows, checks and paths, the fields in their save order', async () => {
    const t = await open(treatmentRecord({ jiuzhenyiyuan: '', suoshukeshi: '' }), {
      route: ROUTES.recordTreatment,
    });
    expect(t.page.heading).toBe('添加病历、处方、化验单、检查单等图片');
    // Two required fields are empty, yet each attempt toasts only one of them, so filling the
    // first brings up the second.
    await t.page.submit();
    t.type('jiuzhenyiyuan', '长宁区中心医院');
    await t.page.submit();
    expect(t.toasts()).toEqual(['就诊医院不能为空', '所属科室不能为空']);
    t.type('suoshukeshi', '心内科');
    h.sandbox.reply('POST /customer/treatment/imageupload', stored('t.jpg'));
    h.sandbox.reply('POST /customer/treatment/save', ok({ message: '保存成功' }));
    await t.pick('t.jpg');
    await t.page.submit();
    await t.idle();
    const [req] = h.sandbox.requestsTo('POST /customer/treatment/save');
    // Comparing entries checks the order as well as the values. An empty optional answer is still
    // sent as an empty text, and picture numbering starts at 0 because this record has no saved
    // pictures.
    expect(Object.entries(req.form)).toEqual([
      ['dangqianyongyao', '苯磺酸氨氯地平片'],
      ['guominfanying', '青霉素'],
      ['jiwangbingshi', '高血压'],
      ['jiazubingshi', ''],
      ['jiuzhenyiyuan', '长宁区中心医院'],
      ['zhenduanjieguo', '原发性高血压'],
      ['suoshukeshi', '心内科'],
      ['bingqingmiaoshu', '血压偏高，偶有头晕'],
      ['jiuzhenshijian', '2025/12/02'],
      ['images[0]', 'new/t.jpg'],
    ]);
  });
});

describe('the consultation road', () => {
  // The last column says whether the page is expected to go back.
  it.each([
    [
      'type=mianzhen, accepted: reloads and goes back 800 ms later',
      { type: 'mianzhen' },
      ok({ message: '保存成功' }),
      true,
    ],
    ['type=mianzhen, refused: stays', { type: 'mianzhen' }, refused('保存失败'), false],
    ['no type, accepted: stays on the reloaded section', {}, ok({ message: '保存成功' }), false],
  ])('%s', async (_n, query, reply, back) => {
    // The record menu lies below the section and checks the sign-in when it loads, so that request
    // needs a reply too.
    h.sandbox.reply('GET /customer/login/index', { code: 1100006, data: {} });
    const t = await open(undefined, { query, below: [ROUTES.record] });
    h.sandbox.reply(SAVE, reply);
    // Faked only after the page is open, so the opening runs on real time and the wait before
    // going back can be stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await t.page.submit();
    // One millisecond short of `MIANZHEN_BACK_MS`: the page must still be there, and the single
    // millisecond added below completes the 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(t.route()).toBe(ROUTES.recordMedical);
    // An accepted save makes two loads, the opening one and the reload. A refused save leaves the
    // opening one alone.
    expect(h.sandbox.requestsTo(LOAD)).toHaveLength(reply.code === 200 ? 2 : 1);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.route()).toBe(back ? ROUTES.record : ROUTES.recordMedical);
  });
});
