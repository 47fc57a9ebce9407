/*
 * Tests the follow-up to a consultation: what the form sends for a text, pictures and a recording,
 * and what each outcome leaves on the page. Pictures are uploaded first, one request each, and the
 * save that follows names their stored paths; the recording goes as a file inside the save itself.
 * `open` scripts a working server before the page opens and adds helpers for filling in and
 * sending the form. Tests of failures replace a reply after that, or open the page themselves when
 * the opening is what fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, ReplySpec } from '../../../sandbox/server';
import { heldUploads, pictureOf, stored } from '../../../test/heldUploads';
import { tick, useHarness, type OpenOptions } from '../../../test/harness';
import { pictureForm } from '../../../test/pictureForm';
import {
  FAIL,
  consultationDetail,
  consultationReply,
  expired,
  ok,
  questionTypes,
  refused,
} from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { uploadProgress } from '@/shell/pictures';
import { ROUTES } from '@/shell/routes';
import { BACK_AFTER_MS, NOTHING_GIVEN } from './add2';
import type FollowUp from './add2';

/**
 * Each key is method and path together; the same string scripts a reply and later lists the
 * requests that came in.
 */
const TYPES = 'GET /interaction/message/index';
const UPLOAD = 'POST /interaction/message/imageupload';
const SAVE = 'POST /customer/mianzhen/savecontent';
const DETAIL = 'GET /customer/mianzhen/detail';

const h = useHarness();

/**
 * `opts` is spread last, so a caller may replace the query, the pages below or the storage as a
 * whole.
 */
async function open(opts: OpenOptions = {}) {
  // a success goes back later: on faked timers it never outlives its test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.sandbox.reply(TYPES, ok(questionTypes()));
  h.sandbox.reply(DETAIL, ok({ data: consultationDetail({ id: 31 }) }));
  h.sandbox.reply('GET /customer/mianzhen/detailcontent', ok({ data: [consultationReply()] }));
  // The stored path is made from the picture's own name, "p1.jpg" giving "new/p1.jpg", so the
  // save's fields show which picture took which number.
  h.sandbox.handle(UPLOAD, (req) => ({ body: stored(pictureOf(req)) }));
  h.sandbox.reply(SAVE, ok({ message: '提交成功' }));
  // The two stored values are the session that the requests must carry: "tok" and "u-1" are looked
  // for in their headers further down.
  const t = await h.open<FollowUp>(ROUTES.mianzhenAdd2, {
    query: { id: 31 },
    below: [`${ROUTES.mianzhenDetails}?id=31`],
    storage: { [KEYS.accessToken]: 'tok', [KEYS.uuid]: 'u-1' },
    ...opts,
  });
  return Object.assign(t, pictureForm(h.sandbox, t, SAVE, UPLOAD), {
    // Stands in for the recorder: a small sound file is put into the kit's file store and handed
    // to the page with its length, which the save sends as `audio_times`.
    record(time = 7) {
      const src = t.kit.files.put(new Blob(['voice'], { type: 'audio/webm' }), 'recording-1.webm');
      t.page.voice.add({ src, time });
    },
  });
}

/**
 * Only the start of the header is compared, because a boundary follows it. A request without the
 * header counts as not multipart.
 */
const isMultipart = (r: RecordedRequest) => /^multipart\/form-data/.test(r.headers['content-type'] ?? '');

describe('opening', () => {
  it('shows the spinner until the types answer, then the description, the pictures and "提交"', async () => {
    const t = await open();
    expect(t.page.ready).toBe(true);
    expect(t.page.form.rows.map((r) => [r.sectionTitle, r.maxlength, r.ignore])).toEqual([
      ['咨询问题描述', 140, true],
    ]);
    expect(t.page.pictures.counter).toBe('0/9');
  });

  it.each([
    ['a failure: the standard text', { drop: true }, [FAIL]],
    ['a refusal', { body: refused('参数错误') }, []],
  ] as [string, ReplySpec, string[]][])('%s leaves the page without button', async (_n, spec, toasts) => {
    // Opened without the `open` helper, which would script a good answer for the types over this
    // one.
    h.sandbox.replyWith(TYPES, spec);
    const t = await h.open<FollowUp>(ROUTES.mianzhenAdd2, { query: { id: 31 } });
    expect([t.page.ready, t.opening.toasts]).toEqual([false, toasts]);
    // Calling `send` directly shows that the missing button is not the only thing holding the save
    // back.
    t.page.send();
    await t.idle();
    expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
  });
});

describe('what the follow-up sends', () => {
  // Each row gives what is entered, the exact fields of the save and its file parts. What was not
  // given still has a fixed form: an empty `content`, an `audio_times` of "0", and no image field
  // or sound part at all.
  it.each<
    [string, (t: Awaited<ReturnType<typeof open>>) => Promise<void> | void, Record<string, string>, string[]]
  >([
    [
      'only a text',
      (t) => t.type('还是有点痒'),
      { content: '还是有点痒', message_id: '31', audio_times: '0' },
      [],
    ],
    [
      'only a recording',
      (t) => t.record(7),
      { content: '', message_id: '31', audio_times: '7' },
      ['audio_path'],
    ],
    [
      'a text, two pictures and a recording',
      async (t) => {
        t.type('照片如下');
        await t.pick('p1.jpg', 'p2.jpg');
        t.record(12);
      },
      {
        content: '照片如下',
        message_id: '31',
        'images[0]': 'new/p1.jpg',
        'images[1]': 'new/p2.jpg',
        audio_times: '12',
      },
      ['audio_path'],
    ],
  ])(
    '%s: always multipart, with the session headers, no placeholder part',
    async (_n, enter, form, parts) => {
      const t = await open();
      await enter(t);
      // Taking the rest of the list as `more` proves that one tap makes one save.
      const [req, ...more] = await t.send();
      expect(more).toEqual([]);
      expect(isMultipart(req)).toBe(true);
      // An exact comparison, so a stray field for an absent picture or recording would fail here.
      expect(req.form).toEqual(form);
      expect(req.files.map((f) => f.field)).toEqual(parts);
      expect([req.headers['access-token'], req.headers['fecshop-uuid']]).toEqual(['tok', 'u-1']);
      // each picture by itself, as the file "file" with the session headers and no fields
      const pictures = Object.keys(form).filter((k) => k.startsWith('images')).length;
      // The number of uploads follows from the expected image fields: two of them mean two
      // requests, none means an empty list.
      expect(
        t.uploads().map((u) => [u.headers['access-token'], u.files.map((f) => f.field), u.form]),
      ).toEqual(Array(pictures).fill(['tok', ['file'], {}]));
    },
  );

  it('numbers the pictures in the order their uploads finish', async () => {
    const t = await open();
    await t.pick('p1.jpg', 'p2.jpg');
    const held = heldUploads(h.sandbox, UPLOAD);
    t.page.send();
    // Both uploads are out before either is answered, so they run side by side and may finish in
    // any order.
    await held.arrived(2);
    expect(t.kit.ui.loading?.title).toBe(uploadProgress(0, 2));
    held.finish('p2.jpg');
    // Waits until the progress has counted p2 before p1 is let go. Without this the two replies
    // could land close together and their order would be left to chance.
    while (!t.kit.ui.loadingLog.includes(uploadProgress(1, 2))) await tick(5);
    held.finish('p1.jpg');
    await t.idle();
    const [req] = h.sandbox.requestsTo(SAVE);
    expect([req.form['images[0]'], req.form['images[1]']]).toEqual(['new/p2.jpg', 'new/p1.jpg']);
  });

  it('three picked and the second removed: the first and the third go', async () => {
    const t = await open();
    await t.pick('p1.jpg', 'p2.jpg', 'p3.jpg');
    // The index counts from 0, so 1 takes out p2.
    t.page.pictures.remove(1);
    await t.send();
    // Sorted because only the set of uploaded pictures matters here, not the order of their
    // requests.
    expect(t.uploads().map(pictureOf).sort()).toEqual(['p1.jpg', 'p3.jpg']);
  });

  it('nothing given: "请至少填写一项信息", nothing is sent, and the next tap may send', async () => {
    const t = await open();
    expect(await t.send()).toEqual([]);
    expect(t.toasts()).toEqual([NOTHING_GIVEN]);
    // The saving flag has to be down again after the refused tap, or the recording added next
    // could not be sent.
    expect([t.page.saveStatus, t.kit.ui.loading, t.uploads()]).toEqual([false, null, []]);
    t.record(3);
    expect(await t.send()).toHaveLength(1);
  });

  it('the add tile goes at 9 pictures and comes back after a removal', async () => {
    const t = await open();
    await t.pick(...Array.from({ length: 9 }, (_, i) => `p${i}.jpg`));
    expect([t.page.pictures.full, t.page.pictures.counter]).toEqual([true, '9/9']);
    // Choosing while full must add nothing. A tenth picture would show two lines on: removing one
    // would leave nine, and `full` would still be true.
    await t.page.pictures.choose();
    t.page.pictures.remove(8);
    expect(t.page.pictures.full).toBe(false);
  });
});

describe('the outcome', () => {
  it('a success clears the pictures, reloads the detail below and goes back after 800 ms; a tap meanwhile sends nothing', async () => {
    const t = await open();
    t.type('好的');
    await t.pick('p1.jpg');
    await t.send();
    expect(t.toasts()).toEqual(['提交成功']);
    expect([t.page.pictures.shown, t.page.pictures.pending]).toEqual([[], []]);
    // Counted before the clock is moved, so the detail reloads while the form is still on screen
    // and not on the way back.
    expect(h.sandbox.requestsTo(DETAIL)).toHaveLength(1);
    // The save is over but the page waits to go back. The flag stays up for that time, so a second
    // tap gets the "正在保存" text and no second save.
    t.page.send();
    await t.idle();
    expect(t.toasts()).toEqual(['提交成功', '正在保存']);
    expect(h.sandbox.requestsTo(SAVE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS);
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenDetails);
  });

  it.each([
    ['a refusal shows its message', { body: refused('咨询已关闭') }, ['咨询已关闭']],
    ['the sign-in code is a refusal like any other', { body: expired() }, ['登录已过期']],
    ['a transport failure', { drop: true }, ['上传失败']],
  ] as [string, ReplySpec, string[]][])(
    '%s; the entries stay and the member may try again',
    async (_n, spec, toasts) => {
      const t = await open();
      // Only the first save fails; the second attempt below meets the good reply scripted in
      // `open`.
      h.sandbox.replyWith(SAVE, spec, { once: true });
      t.type('好的');
      await t.pick('p1.jpg');
      await t.send();
      // The empty modal log matters for the sign-in code: its message is shown as a toast and no
      // sign-in prompt opens.
      expect([t.toasts(), t.kit.ui.modalLog]).toEqual([toasts, []]);
      expect([t.page.saveStatus, t.kit.ui.loading, t.page.pictures.pending.length, t.route()]).toEqual([
        false,
        null,
        1,
        ROUTES.mianzhenAdd2,
      ]);
      // the next attempt uploads the picture again
      await t.send();
      // Two uploads for one picture: the path stored in the failed attempt is not used again.
      expect(t.uploads()).toHaveLength(2);
      expect(h.sandbox.requestsTo(SAVE)).toHaveLength(2);
    },
  );

  // The refusal status carries a body with a stored path, which must not pass for a success; it is
  // also the one case that shows no toast of its own.
  it.each([
    ['no reply', { drop: true }, ['失败']],
    ['a refusal status', { status: 500, body: stored('x') }, []],
    ['a 200 that is not JSON', { body: '<html>busy</html>' }, ['失败']],
    ['a 200 without a stored path', { body: { img_url: 'https://oss.example/x.jpg' } }, ['失败']],
  ] as [string, ReplySpec, string[]][])(
    'an upload with %s saves nothing; the retry uploads every pending picture again',
    async (_n, spec, toasts) => {
      const t = await open();
      await t.pick('p1.jpg', 'p2.jpg');
      // Holding both uploads keeps the page in the middle of saving, so the second tap surely
      // falls into that time. Its "正在保存" is the first toast expected below.
      const held = heldUploads(h.sandbox, UPLOAD);
      t.page.send();
      await held.arrived(2);
      // a tap during the uploads starts nothing
      t.page.send();
      // p1 succeeds before p2 fails, so the test also covers a picture that was already stored: it
      // stays pending along with the other.
      held.finish('p1.jpg');
      held.finish('p2.jpg', spec);
      await t.idle();
      expect(t.toasts()).toEqual(['正在保存', ...toasts]);
      expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
      expect([t.page.saveStatus, t.kit.ui.loading, t.page.pictures.pending]).toEqual([
        false,
        null,
        [t.page.pictures.shown[0].img_url, t.page.pictures.shown[1].img_url],
      ]);

      // Replaces the held handler, so the retry's uploads are answered without the test releasing
      // them.
      h.sandbox.handle(UPLOAD, (req) => ({ body: stored(pictureOf(req)) }));
      const [req] = await t.send();
      expect(t.uploads().map(pictureOf).sort()).toEqual(['p1.jpg', 'p1.jpg', 'p2.jpg', 'p2.jpg']);
      // The numbers start again at 0. Had p1's path from the first attempt been kept, a third
      // image field would appear.
      expect(Object.keys(req.form).filter((k) => k.startsWith('images'))).toEqual(['images[0]', 'images[1]']);
    },
  );
});
