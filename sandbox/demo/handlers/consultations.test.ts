/*
 * Runs the consultation handlers through the app's own pages and, where a page would not send the
 * wanted input, through direct multipart posts. submitPage opens the submit page with a pending
 * consultation in storage or a reading id in the query. Once a request has settled, the tests
 * compare the toast, the page that is then on top and the entry that consultationsOf reads from
 * the demo state. Voices and pictures are fetched again by the address the page received, so the
 * bytes sent must equal the bytes served.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { messageOf, readEnvelope } from '@/shell/envelope';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import { multipartSave } from '@/shell/upload';
import type Consulting from '@/pages/consulting/index';
import type ConsultationSubmit from '@/pagesA/mianzhen/record';
import type ConsultationDetail from '@/pagesA/mianzhen/details';
import type FollowUp from '@/pagesA/mianzhen/add2';
import { consultationsOf } from './consultations';

const d = useDemo();

async function submitPage(
  as: number,
  opts: { pending?: unknown; query?: Record<string, string | number> } = {},
) {
  // a success leaves for the consulting tab later: on faked timers it never outlives its test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Without a pending consultation the key is left out of storage altogether, and the page has
  // only the query to work from, as on the device road.
  const storage = opts.pending ? { [KEYS.mianzhenCacheData]: opts.pending } : {};
  const t = await d.open<ConsultationSubmit>(ROUTES.mianzhenRecord, {
    as,
    realName: true,
    storage,
    query: opts.query,
  });
  // The helpers are put on the opened page's own handle, so t.page, t.kit and t.send all come from
  // one object.
  return Object.assign(t, {
    record(time: number) {
      const src = t.kit.files.put(new Blob(['opus-bytes'], { type: 'audio/webm' }), 'recording-1.webm');
      t.page.voice.add({ src, time });
    },
    async send() {
      // The page's send is not awaited; t.idle is what waits until the work it started has
      // settled.
      t.page.send();
      await t.idle();
    },
  });
}

describe('demo consultations', () => {
  it('a photo consultation with a voice message lists first under "我的咨询", and its voice plays back', async () => {
    const face = `${d.sandbox.url}/static/demo/person-mother.svg`;
    const t = await submitPage(1, { pending: { consulted_id: 102, face_picture: face, upload_type: 1 } });
    expect(t.page.questionTypes.map((q) => q.name)).toEqual(['皮肤问题', '慢病管理', '饮食营养', '其他']);
    t.page.form.set(t.page.form.indexOf('content'), '最近总是失眠');
    t.record(4);
    await t.send();
    expect(t.toasts()).toEqual(['提交成功']);
    // The submit appends to the stored list and consultationsOf keeps that order, so the last
    // entry is the one just sent.
    const kept = consultationsOf(d.state, 1).at(-1)!;
    // Only the recording went as a file part. The submit still passes because checkSubmit accepts
    // the person's stored picture when no customer_picture part arrives.
    expect(kept.parts).toEqual(['audio_path']);
    // Form values are kept as the strings they arrived as: the recorded time 4 is stored as '4' in
    // fields.
    expect(kept.fields).toMatchObject({ upload_type: '1', audio_times: '4', message_type: '1' });

    // The timers advance in two steps with an idle after each, so that whatever the first step
    // starts has settled before the second. Reading the top page earlier could still find the
    // submit page.
    await vi.advanceTimersByTimeAsync(500);
    await t.idle();
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    const tab = t.top<Consulting>();
    // The list handler reverses the stored order, so the newest consultation is the first item.
    const [row] = tab.myTab!.list.items;
    expect(row).toMatchObject({
      content: '最近总是失眠',
      consulted_name: '王秀英',
      status: 0,
      message_type: '皮肤问题',
    });
    expect(tab.statusText(row)).toBe('已分派');
    // This count is read after the submit, which takes one off the member's free consultations
    // when their state holds order id 0.
    expect(tab.stateLines[1]).toBe('当前赠送可免费咨询次数：2次');
    // A plain fetch without session headers is enough here, because the voice handler looks the
    // recording up by the key in its address alone.
    const voice = await fetch(row.audio_path);
    expect([voice.headers.get('content-type'), await voice.text()]).toEqual(['audio/webm', 'opus-bytes']);
  });

  it("the device road files the consultation under the reading's person, without pictures", async () => {
    const t = await submitPage(1, { query: { devicesyncdataid: 5 } });
    // The reading arrives with its numbers as strings, hence '139' and '102' rather than 139 and
    // 102.
    expect(t.page.measurement).toMatchObject({ consulted_id: '102', result: '正常高值', systolic: '139' });
    await t.send();
    expect(t.toasts()).toEqual(['提交成功']);
    // For upload type 3 the name comes from the stored reading, and a part other than the
    // recording would be refused, so parts has to be empty.
    expect(consultationsOf(d.state, 1).at(-1)).toMatchObject({
      upload_type: '3',
      parts: [],
      row: { consulted_name: '王秀英' },
    });
  });

  // Each row gives the title, the signed-in member, the pending consultation and the expected
  // toast. Person 102 belongs to member 1, so member 2 cannot consult for them.
  it.each([
    [
      'a person without a stored picture and no face photo',
      1,
      { consulted_id: 103, face_picture: '', upload_type: 1 },
      '请上传面部照片',
    ],
    [
      "a person who is not the member's",
      2,
      { consulted_id: 102, face_picture: 'on-oss', upload_type: 1 },
      '请选择咨询者',
    ],
  ])('refuses %s', async (_n, as, pending, text) => {
    // An empty face_picture stays empty through the &&, while 'on-oss' only marks that a picture
    // exists and is replaced by an address on the running sandbox.
    const face = pending.face_picture && `${d.sandbox.url}/static/demo/person-mother.svg`;
    const t = await submitPage(as, { pending: { ...pending, face_picture: face } });
    await t.send();
    expect(t.toasts()).toEqual([text]);
    expect(t.page.saveStatus).toBe(false);
  });

  it('checks the parts and the free consultations left', async () => {
    // The page is opened only for its app and file store; the posts below go past its form.
    const t = await submitPage(2);
    const picture = t.kit.files.put(new Blob(['jpeg']), 'x.jpg');
    const fields = {
      consulted_id: 202,
      content: '',
      upload_type: 1,
      devicesyncdataid: 0,
      message_type: 2,
      audio_times: 0,
      create_health: 2,
    };
    const save = (files: { name: string; uri: string }[]) =>
      multipartSave(t.app, { path: '/customer/mianzhen/saveupload', files, formData: fields }).then((r) =>
        messageOf(readEnvelope(r)),
      );
    // A drawing part is allowed for upload type 2 but not for 1. The refusal comes before the free
    // count is touched, so this call uses nothing up.
    expect(await save([{ name: 'tuya_picture1', uri: picture }])).toBe('上传的文件有误');
    // The order of these calls matters: member 2 has one free consultation, this submit takes the
    // count from 1 to 0, and the next one is refused at 0.
    expect(await save([])).toBe('提交成功');
    expect(await save([])).toBe('您的免费咨询次数已用完');
  });
});

describe('demo consultation details and follow-ups', () => {
  const detail = (id: number) =>
    d.open<ConsultationDetail>(ROUTES.mianzhenDetails, { as: 1, realName: true, query: { id } });

  // The columns after the id are the kind, the photos, the drawings, whether a measurement is
  // shown and whether a follow-up may be opened. Only 9003 forbids it.
  it.each([
    [9001, '免费咨询', 1, 0, false, true],
    [9002, '专属咨询', 2, 0, false, true],
    [9003, '专属咨询', 2, 2, false, false],
    [9004, '免费咨询', 0, 0, true, true],
  ])(
    'consultation %i: %s, %i photos, %i drawings, the measurement %s, a follow-up allowed: %s',
    async (id, kind, photos, drawings, measured, allowed) => {
      const t = await detail(id);
      expect([t.page.kindText, t.page.photos.length, t.page.drawings.length, !!t.page.measurement]).toEqual([
        kind,
        photos,
        drawings,
        measured,
      ]);
      t.page.followUp();
      await t.idle();
      // A follow-up that is not allowed shows as the route staying on the details page.
      expect(t.route()).toBe(allowed ? ROUTES.mianzhenAdd2 : ROUTES.mianzhenDetails);
    },
  );

  it("the thread has the experts' voice replies, served with CORS like every demo file", async () => {
    const t = await detail(9001);
    // The member's own entry goes by the telephone number, between two expert replies; index 2
    // below is therefore the second expert reply.
    expect(t.page.thread.map((e) => e.name)).toEqual(['专家', '13800000001', '专家']);
    const voice = t.page.thread[2].voice!;
    expect(voice.length).toBe('2秒');
    const res = await fetch(voice.path);
    expect([
      res.status,
      res.headers.get('access-control-allow-origin'),
      res.headers.get('content-type'),
    ]).toEqual([200, '*', 'audio/wav']);
    // the thread's pictures are there too
    expect((await fetch(t.page.thread[0].images[0])).status).toBe(200);
  });

  it('a follow-up with a text, a picture and a recording joins the thread, its picture and its voice served back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The details page is placed under the follow-up page so that its thread can be inspected
    // after sending.
    const t = await d.open<FollowUp>(ROUTES.mianzhenAdd2, {
      as: 1,
      realName: true,
      query: { id: 9002 },
      below: [`${ROUTES.mianzhenDetails}?id=9002`],
    });
    t.page.form.set(t.page.form.indexOf('content'), '今晚的血压 138/86');
    // The choice stays pending until the picker is answered, so the promise is kept and awaited
    // only after pick; awaiting it here would hang the test.
    const choosing = t.page.pictures.choose();
    (await t.kit.media.nextChoice()).pick({ name: 'bp.png', content: 'png bytes', type: 'image/png' });
    await choosing;
    const src = t.kit.files.put(new Blob(['opus-bytes'], { type: 'audio/webm' }), 'recording-1.webm');
    t.page.voice.add({ src, time: 5 });
    t.page.send();
    await t.idle();
    expect(t.toasts()).toEqual(['提交成功']);
    // The faked timers have not been advanced, so the follow-up page is still on top and the
    // details page is second from the end of the stack.
    const below = t.kit.pages.stack[t.kit.pages.stack.length - 2].page as ConsultationDetail;
    const mine = below.thread.at(-1)!;
    // The text was entered without 追问：, and the thread shows it with that prefix.
    expect([mine.text, mine.voice?.length, mine.images.length]).toEqual([
      '追问：今晚的血压 138/86',
      '5秒',
      1,
    ]);
    const [picture, voice] = await Promise.all([fetch(mine.images[0]), fetch(mine.voice!.path)]);
    expect([await picture.text(), await voice.text()]).toEqual(['png bytes', 'opus-bytes']);
  });

  // The rows reach different checks of checkFollowUp. With empty content, no images and
  // audio_times 0, the first passes every format check and fails only at the last one, whereas a
  // length of 4 without a file part already fails at the voice check.
  it.each([
    ['nothing', { message_id: 9002, content: '', audio_times: 0 }, '请至少填写一项信息'],
    ["another member's consultation", { message_id: 9999, content: '在吗', audio_times: 0 }, '咨询不存在'],
    [
      'a picture nobody uploaded',
      { message_id: 9002, content: '', audio_times: 0, images: ['message/x.png'] },
      '图片不存在，请重新上传',
    ],
    ['a length without a recording', { message_id: 9002, content: '在吗', audio_times: 4 }, '参数错误'],
  ])('refuses a follow-up with %s', async (_n, formData, text) => {
    const t = await d.open<FollowUp>(ROUTES.mianzhenAdd2, { as: 1, query: { id: 9002 } });
    // With no files the post must still be multipart: the handler answers any other content type
    // with 参数错误 before it looks at the fields, which would hide the refusal each row expects.
    const r = await multipartSave(t.app, {
      path: '/customer/mianzhen/savecontent',
      files: [],
      formData,
      alwaysMultipart: true,
    });
    expect(messageOf(readEnvelope(r))).toBe(text);
  });
});
