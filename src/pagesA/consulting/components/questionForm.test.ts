/*
 * Runs the two pages built on the shared question form, asking and following up, through the same
 * scenarios. `open` scripts the replies, opens the wanted page above its usual predecessor and
 * adds helpers for typing, picking pictures and sending. A send passes through the form check, the
 * uploads and then the save, so the tests hold or fail one of these stages and check what was
 * posted, what stays pending and whether the busy overlay is up. Timers are faked, so a delayed
 * return happens only when a test advances them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplySpec } from '../../../../sandbox/server';
import { heldUploads, pictureOf, stored } from '../../../../test/heldUploads';
import { tick, useHarness } from '../../../../test/harness';
import { pictureForm } from '../../../../test/pictureForm';
import {
  FAIL,
  expired,
  ok,
  questionDetail,
  questionReply,
  questionTypes,
  refused,
} from '../../../../test/fixtures';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { SAVE_BUSY } from '@/shell/upload';
import type AskQuestion from '../add';
import type QuestionFollowUp from '../add2';
import { BACK_AFTER_MS } from '../add2';
import type { QuestionForm } from './questionForm';

const TYPES = 'GET /interaction/message/index';
const UPLOAD = 'POST /interaction/message/imageupload';
const ASK = 'POST /interaction/message/save';
const FOLLOW_UP = 'POST /interaction/message/savecontent';
const DETAIL = 'GET /interaction/message/detail';

const h = useHarness();

type Kind = 'ask' | 'follow-up';
/**
 * Lets one test body serve both pages by looking up the request that its kind must end in.
 */
const SAVE: Record<Kind, string> = { ask: ASK, 'follow-up': FOLLOW_UP };

/**
 * The caller's query is spread over the defaults, so `{ order_id: '' }` turns the ask page into
 * one without an order.
 */
async function open<P extends QuestionForm = QuestionForm>(
  kind: Kind,
  query: Record<string, string | number> = {},
) {
  // a success goes on later: on faked timers it never outlives its test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.sandbox.reply(TYPES, ok(questionTypes()));
  // Answers with a path made from the picture's own name, so a posted `images[n]` can be traced
  // back to its file.
  h.sandbox.handle(UPLOAD, (req) => ({ body: stored(pictureOf(req)) }));
  // The id 88 is what the ask page needs to open the detail; the follow-up reply has none, as that
  // page only goes back.
  h.sandbox.reply(ASK, ok({ id: 88, message: '提交成功' }));
  h.sandbox.reply(FOLLOW_UP, ok({ message: '提交成功' }));
  // Needed by the follow-up, which is opened above the real detail page; the ask page gets stubs
  // instead.
  h.sandbox.reply(DETAIL, ok({ data: questionDetail(), order_increment_id: 0 }));
  h.sandbox.reply('GET /interaction/message/detailcontent', ok({ data: [questionReply()] }));
  const t =
    kind === 'ask'
      ? await h.open<P>(ROUTES.consultingAdd, {
          query: { order_id: 9017, ...query },
          below: [ROUTES.orderDetail2],
          pages: {
            [ROUTES.orderDetail2]: class OrderDetail extends Page {},
            [ROUTES.consultingDetails]: class Detail extends Page {},
          },
        })
      : await h.open<P>(ROUTES.consultingAdd2, {
          query: { id: 31, ...query },
          below: [`${ROUTES.consultingDetails}?id=31`],
        });
  return Object.assign(t, pictureForm(h.sandbox, t, SAVE[kind], UPLOAD));
}

const KINDS: Kind[] = ['ask', 'follow-up'];

describe('opening', () => {
  it.each([
    [
      'ask',
      [
        ['问题类型', undefined, '皮肤问题'],
        ['问题描述', 140, ''],
      ],
    ],
    ['follow-up', [['问题描述', 400, '']]],
  ] as [Kind, unknown[][]][])('%s: the rows once the types have answered', async (kind, rows) => {
    const t = await open(kind);
    expect(t.page.ready).toBe(true);
    expect(
      t.page.form.rows.map((r, i) => {
        // A picker's value is an object holding the chosen entry and a text row's is a plain
        // string, so both are reduced to the text shown.
        const v = t.page.form.values[i];
        return [r.title, r.maxlength, v && typeof v === 'object' ? v.result.name : v];
      }),
    ).toEqual(rows);
    expect(t.page.form.rows.every((r) => !r.ignore)).toBe(true);
    expect(t.page.pictures.counter).toBe('0/9');
  });

  it.each(
    KINDS.flatMap((kind) => [
      [kind, 'a failure: the standard text', { drop: true }, [FAIL]],
      [kind, 'a refusal', { body: refused('参数错误') }, []],
    ]) as [Kind, string, ReplySpec, string[]][],
  )('%s, %s: no form and no sending; the retry loads the types', async (kind, _n, spec, toasts) => {
    // Applies to one request only, so the retry below meets the good reply queued by `open`.
    h.sandbox.replyWith(TYPES, spec, { once: true });
    const t = await open(kind);
    // A refused load leaves no toast because the page turns the refusal text off; a dropped
    // connection still shows the standard one.
    expect([t.page.ready, t.page.loadFailed, t.opening.toasts]).toEqual([false, true, toasts]);
    // `send` does nothing until `ready` is true, so the form is not even checked.
    expect(await t.send()).toEqual([]);
    t.page.retry();
    await t.idle();
    expect([t.page.ready, t.page.loadFailed]).toEqual([true, false]);
  });
});

describe('checking and sending', () => {
  it.each([
    ['ask', 'nothing', '', '问题描述不能为空'],
    ['ask', 'only spaces', '   ', '问题描述不能为空'],
    ['follow-up', 'nothing', '', '问题描述不能为空'],
    ['ask', '140 characters', '好'.repeat(140), ''],
    ['follow-up', '400 characters', '好'.repeat(400), ''],
  ] as [Kind, string, string, string][])('%s with %s: %j', async (kind, _n, text, refusal) => {
    const t = await open(kind);
    t.type(text);
    // With a picture pending, zero uploads after a refusal shows that the check comes before any
    // transfer.
    await t.pick('p1.jpg');
    const sent = await t.send();
    expect(t.toasts()).toEqual(refusal ? [refusal] : ['提交成功']);
    // a refused form uploads nothing
    expect([sent.length, t.uploads().length]).toEqual(refusal ? [0, 0] : [1, 1]);
    // Text of exactly the maximum length is accepted and posted uncut.
    if (!refusal) expect(sent[0].form.content).toBe(text);
  });

  it('the ask page without question types refuses with "问题类型不能为空"', async () => {
    const t = await open('ask');
    h.sandbox.reply(TYPES, ok(questionTypes([])));
    // The page opened with types; `retry` loads again and rebuilds the rows from the empty list,
    // leaving the picker nothing to choose.
    t.page.retry();
    await t.idle();
    // The description is filled in, so only the missing type can cause the refusal.
    t.type('上门时间能改吗');
    expect(await t.send()).toEqual([]);
    expect(t.toasts()).toEqual(['问题类型不能为空']);
  });

  it.each([
    ['ask, the first type', 'ask', {}, 0, { content: '上门时间能改吗', order_id: '9017', message_type: '1' }],
    [
      'ask, the second type',
      'ask',
      {},
      1,
      { content: '上门时间能改吗', order_id: '9017', message_type: '2' },
    ],
    [
      'ask without an order',
      'ask',
      { order_id: '' },
      0,
      { content: '上门时间能改吗', order_id: '0', message_type: '1' },
    ],
    ['follow-up', 'follow-up', {}, 0, { content: '上门时间能改吗', message_id: '31' }],
  ] as [string, Kind, Record<string, string>, number, Record<string, string>][])(
    '%s: no picture, one form-encoded post without `images`',
    async (_n, kind, query, type, form) => {
      const t = await open(kind, query);
      // Chooses by position in the list of types: index 1 posts `message_type` '2'.
      if (kind === 'ask') t.page.form.pick(t.page.form.indexOf('message_type'), type);
      t.type('上门时间能改吗');
      const [req, ...more] = await t.send();
      expect(more).toEqual([]);
      expect(t.uploads()).toEqual([]);
      expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      // Compares the whole form, so a stray `images` field would fail too. Numbers come back as
      // text, and a blank order is posted as '0'.
      expect(req.form).toEqual(form);
    },
  );

  it.each(KINDS)('%s: the pictures are numbered in the order their uploads finish', async (kind) => {
    const t = await open(kind);
    t.type('照片如下');
    await t.pick('p1.jpg', 'p2.jpg', 'p3.jpg');
    // Drops p1 before sending, so numbering must start from the pictures that remain.
    t.page.pictures.remove(0);
    const held = heldUploads(h.sandbox, UPLOAD);
    t.page.send();
    // Both uploads arrive before either is answered, which proves that they run side by side.
    await held.arrived(2);
    // p3 was picked last but finishes first and so becomes `images[0]`; the pause keeps p2's
    // answer clearly behind it.
    held.finish('p3.jpg');
    await tick(20);
    held.finish('p2.jpg');
    await t.idle();
    const [req] = h.sandbox.requestsTo(SAVE[kind]);
    // Sorted because the order of arrival is not what this test is about.
    expect(t.uploads().map(pictureOf).sort()).toEqual(['p2.jpg', 'p3.jpg']);
    expect([req.form['images[0]'], req.form['images[1]'], req.form['images[2]']]).toEqual([
      'new/p3.jpg',
      'new/p2.jpg',
      undefined,
    ]);
  });

  it.each(
    KINDS.flatMap((kind) => [
      [kind, 'no reply', { drop: true }, ['失败']],
      [kind, 'a refusal status', { status: 500, body: stored('x') }, []],
    ]) as [Kind, string, ReplySpec, string[]][],
  )(
    '%s, an upload with %s: nothing is saved, and the next tap uploads both again',
    async (kind, _n, spec, toasts) => {
      const t = await open(kind);
      t.type('照片如下');
      await t.pick('p1.jpg', 'p2.jpg');
      const held = heldUploads(h.sandbox, UPLOAD);
      t.page.send();
      await held.arrived(2);
      held.finish('p1.jpg');
      // One upload succeeds and the other fails, the case in which a partial save could slip
      // through.
      held.finish('p2.jpg', spec);
      await t.idle();
      expect(t.toasts()).toEqual(toasts);
      expect(h.sandbox.requestsTo(SAVE[kind])).toEqual([]);
      // The form is usable again, and both pictures are still pending, even p1, whose upload
      // succeeded: the list is emptied only after an accepted save.
      expect([t.page.saving, t.kit.ui.loading, t.page.pictures.pending.length]).toEqual([false, null, 2]);
      // Replaces the holding handler; with it still in place the next send would wait for answers
      // nobody gives.
      h.sandbox.handle(UPLOAD, (req) => ({ body: stored(pictureOf(req)) }));
      expect(await t.send()).toHaveLength(1);
      // Two uploads from the failed attempt plus two from the new one.
      expect(t.uploads()).toHaveLength(4);
    },
  );

  it.each(KINDS)('%s: a double tap sends one question, behind "正在保存" from the tap on', async (kind) => {
    const t = await open(kind);
    t.type('好的');
    await t.pick('p1.jpg');
    const held = heldUploads(h.sandbox, UPLOAD);
    t.page.send();
    // the uploads' progress takes its place, the post shows it again
    expect([t.kit.ui.loadingLog[0], t.kit.ui.loading?.mask]).toEqual([SAVE_BUSY, true]);
    t.page.send();
    await held.arrived(1);
    t.page.send();
    held.finish('p1.jpg');
    await t.idle();
    // A tap after the accepted save is ignored as well, because `saving` is reset only on failure.
    t.page.send();
    await t.idle();
    expect([t.uploads().length, h.sandbox.requestsTo(SAVE[kind]).length]).toEqual([1, 1]);
    // The ask page has already been replaced, which ended its overlay. The follow-up is still
    // waiting for its 800 ms, as the faked clock has not moved.
    expect(t.kit.ui.loading?.title).toBe(kind === 'ask' ? undefined : SAVE_BUSY);
  });
});

describe('the outcome', () => {
  it("a saved question takes the ask page's place with its detail: back leads to the order", async () => {
    const t = await open<AskQuestion>('ask');
    t.type('上门时间能改吗');
    await t.send();
    expect(t.toasts()).toEqual(['提交成功']);
    expect(t.routes()).toEqual([ROUTES.orderDetail2, ROUTES.consultingDetails]);
    expect(t.kit.pages.current?.query).toEqual({ id: '88' });
    // On this path `saved` does not hide the overlay itself; it goes when the replaced page is
    // disposed of.
    expect(t.kit.ui.loading).toBe(null);
  });

  it('a saved follow-up reloads the detail below and goes back after 800 ms, busy until then', async () => {
    const t = await open<QuestionFollowUp>('follow-up');
    t.type('好的');
    await t.pick('p1.jpg');
    await t.send();
    expect(t.toasts()).toEqual(['提交成功']);
    expect([t.page.pictures.shown, t.page.pictures.pending]).toEqual([[], []]);
    expect(h.sandbox.requestsTo(DETAIL)).toHaveLength(1);
    expect(t.kit.ui.loading?.title).toBe(SAVE_BUSY);
    // One millisecond short of the delay the follow-up is still on top; the next one hides the
    // overlay and goes back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1);
    expect(t.route()).toBe(ROUTES.consultingAdd2);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect([t.route(), t.kit.ui.loading]).toEqual([ROUTES.consultingDetails, null]);
  });

  it.each(
    KINDS.flatMap((kind) => [
      [kind, 'a refusal shows its message', { body: refused('订单不存在') }, ['订单不存在']],
      [kind, 'the sign-in code is a refusal like any other', { body: expired() }, ['登录已过期']],
      [kind, 'a transport failure', { drop: true }, [FAIL]],
    ]) as [Kind, string, ReplySpec, string[]][],
  )('%s: %s; the entries stay and the member may try again', async (kind, _n, spec, toasts) => {
    const t = await open(kind);
    // Fails a single save, after which the success reply from `open` applies again.
    h.sandbox.replyWith(SAVE[kind], spec, { once: true });
    t.type('好的');
    await t.pick('p1.jpg');
    await t.send();
    // The empty modal log matters for the expired case: the save treats that code as a refusal, so
    // no sign-in prompt opens.
    expect([t.toasts(), t.kit.ui.modalLog]).toEqual([toasts, []]);
    expect([t.page.saving, t.kit.ui.loading, t.page.pictures.pending.length, t.page.$onTop]).toEqual([
      false,
      null,
      1,
      true,
    ]);
    await t.send();
    // The retry uploads the picture again rather than reusing the first result: one upload and one
    // save per attempt, two of each in total.
    expect([t.uploads().length, h.sandbox.requestsTo(SAVE[kind]).length]).toEqual([2, 2]);
  });
});
