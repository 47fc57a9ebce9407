/*
 * Drives the consultation detail page through the test harness against a scripted server and
 * compares the requests sent, the page's state and the route with what is expected. `script` lays
 * down standing replies for the four routes, `open` then starts the page and its first load, and
 * later calls to the sandbox replace single replies for a reload or a retry. Loading has two
 * stages: the consultation comes first, and its ids decide whether a measurement and an order are
 * asked for beside the replies. Tests about timing use `hold` to keep chosen replies back.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '../../../sandbox/server';
import { tick, useHarness, type OpenOptions } from '../../../test/harness';
import {
  FAIL,
  consultationDetail,
  consultationReply,
  expired,
  member,
  ok,
  order,
  orderItem,
  refused,
  storedMeasurement,
} from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import { OUT_OF_SERVICE_TEXT } from '@/shell/serviceWindow';
import type ConsultationDetail from './details';

const DETAIL = 'GET /customer/mianzhen/detail';
const REPLIES = 'GET /customer/mianzhen/detailcontent';
const ORDER = 'GET /customer/order/view';
const MEASUREMENT = 'GET /device/index/syncdatadetail';
const DAY = 86400;
/**
 * Whole seconds, while Date.now() counts milliseconds; the order windows below are built from this
 * value and DAY, so both must stay in seconds.
 */
const nowSecs = (): number => Math.floor(Date.now() / 1000);

const h = useHarness();

/**
 * The second line has zero times, so a test moves only the first line's window. The two lines are
 * also what the loading test counts as two products.
 */
const orderWith = (start_time: number, end_time: number) =>
  ok({
    order: order({
      products: [orderItem({ start_time, end_time }), orderItem({ start_time: 0, end_time: 0 })],
    }),
  });

/**
 * Has to run before `open`, because opening the page sends the first requests. The measurement and
 * the order get a reply even when the ids are 0, so a test can check that they were not asked for
 * by counting requests. A later reply to the same route takes the place of the one set here.
 */
function script(detail: Record<string, unknown> = {}, replies: unknown[] = [consultationReply()]) {
  h.sandbox.reply(DETAIL, ok({ data: consultationDetail({ id: 31, ...detail }) }));
  h.sandbox.reply(REPLIES, ok({ data: replies }));
  h.sandbox.reply(MEASUREMENT, ok({ result: storedMeasurement({ id: 5, result: '1级高血压' }) }));
  h.sandbox.reply(ORDER, orderWith(nowSecs() - DAY, nowSecs() + DAY));
}

/**
 * `opts` is spread last, so a test that passes its own query replaces the id 31.
 */
const open = (opts: OpenOptions = {}) =>
  h.open<ConsultationDetail>(ROUTES.mianzhenDetails, { query: { id: 31 }, ...opts });

/** Replies to `route` held until the test lets each go. */
function hold(route: string) {
  const waiting: ((spec: ReplySpec) => void)[] = [];
  // Each request adds its resolver to `waiting` and stays pending until `answer` is called. With
  // `once` the hold covers one request, after which the standing reply applies again.
  h.sandbox.handle(route, () => new Promise<ReplySpec>((r) => waiting.push(r)), { once: true });
  return {
    async arrived() {
      while (!waiting.length) await tick(5);
    },
    // Answers the oldest waiting request. Await `arrived` first: on an empty list `shift()` gives
    // undefined and the call throws.
    answer: (body: unknown) => waiting.shift()!({ body }),
  };
}

describe('loading', () => {
  // The last two columns list the ids expected in the measurement and order requests; an empty
  // list means no request. The number 5 is sent but the text '5' is compared, since query values
  // reach the server as text. The row with the texts "0" pins that such an id counts as none, just
  // like the number 0.
  it.each([
    ['a free consultation without a measurement', 0, 0, [], []],
    ['the texts "0"', '0', '0', [], []],
    ['a measurement and an order', 5, 5, ['5'], ['5']],
  ])('%s', async (_n, devicesyncdataid, order_id, measured, ordered) => {
    script({ devicesyncdataid, order_id });
    const t = await open();
    expect(h.sandbox.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: '31' }]);
    expect(h.sandbox.requestsTo(REPLIES).map((r) => r.query)).toEqual([{ id: '31' }]);
    expect(h.sandbox.requestsTo(MEASUREMENT).map((r) => r.query.id)).toEqual(measured);
    expect(h.sandbox.requestsTo(ORDER).map((r) => r.query.order_id)).toEqual(ordered);
    expect(t.page.showMeasurement).toBe(measured.length > 0);
    expect(t.page.measurement?.result ?? '').toBe(measured.length ? '1级高血压' : '');
    expect(t.page.products).toHaveLength(ordered.length ? 2 : 0);
    expect(t.page.kindText).toBe(ordered.length ? '专属咨询' : '免费咨询');
  });

  it('asks for the rest once the consultation has come; each part fills as its reply comes, in any order', async () => {
    script({ devicesyncdataid: 5, order_id: 5 });
    const t = await open();
    // The holds are set after the first load has finished, so they catch the reload's requests
    // while the page still shows the first load's data.
    const detail = hold(DETAIL);
    const [replies, measurement, orderView] = [REPLIES, MEASUREMENT, ORDER].map(hold);
    // Not awaited here: the reload cannot end before the held replies are answered further down,
    // so awaiting it would hang the test.
    const reloading = t.page.pageInit();
    await detail.arrived();
    // Leaves time for a reply request sent too early to reach the server. The single request
    // counted next is the one from the first load.
    await tick(20);
    expect(h.sandbox.requestsTo(REPLIES)).toHaveLength(1);
    // The ids 6 and 7 differ from the 5 of the first load, so the last two assertions show that
    // the reload uses the ids of the new consultation and not those already on the page.
    detail.answer(
      ok({ data: consultationDetail({ id: 31, devicesyncdataid: 6, order_id: 7, content: '新的描述' }) }),
    );
    // All three requests must be waiting before any is answered; if the page sent them one after
    // another, this line would never finish.
    await Promise.all([replies.arrived(), measurement.arrived(), orderView.arrived()]);
    expect(t.page.detail?.content).toBe('新的描述');
    orderView.answer(ok({ order: order({ products: [orderItem({ name: '新服务' })] }) }));
    // Waits for the order to show while the other two replies are still held. The one reply
    // counted next is therefore still that of the first load.
    while (t.page.products[0]?.name !== '新服务') await tick(5);
    expect(t.page.replies).toHaveLength(1);
    measurement.answer(ok({ result: storedMeasurement({ result: '正常血压' }) }));
    replies.answer(ok({ data: [consultationReply(), consultationReply({ id: 2 })] }));
    await reloading;
    expect([t.page.measurement?.result, t.page.replies.length]).toEqual(['正常血压', 2]);
    expect(h.sandbox.requestsTo(MEASUREMENT).at(-1)?.query.id).toBe('6');
    expect(h.sandbox.requestsTo(ORDER).at(-1)?.query.order_id).toBe('7');
  });

  it('three sign-in expiries show one prompt; what was shown stays', async () => {
    script({ devicesyncdataid: 5, order_id: 5 });
    const t = await open();
    // The consultation itself still loads, so the reload reaches its second stage and three
    // requests expire side by side.
    for (const route of [REPLIES, MEASUREMENT, ORDER]) h.sandbox.reply(route, expired());
    await t.page.pageInit();
    await t.idle();
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual([SIGN_IN_PROMPT.content]);
    expect([t.page.replies.length, t.page.products.length, !!t.page.measurement]).toEqual([1, 2, true]);
  });

  it.each([
    ['a refusal: nothing is said', refused('咨询不存在'), []],
    ['a failure: the standard text', { drop: true }, [FAIL]],
  ])('the first consultation load fails, %s; the retry loads it', async (_n, reply, toasts) => {
    script();
    // A dropped connection has no body, so it goes through `replyWith`. Both branches use `once`,
    // which leaves the standing reply of `script` for the retry.
    if ('drop' in reply) h.sandbox.replyWith(DETAIL, { drop: true }, { once: true });
    else h.sandbox.reply(DETAIL, reply, { once: true });
    const t = await open();
    expect(t.opening.toasts).toEqual(toasts);
    expect([t.page.detail, t.page.loadFailed]).toEqual([null, true]);
    // Without a consultation `pageInit` stops before the second stage, so the replies are not
    // asked for.
    expect(h.sandbox.requestsTo(REPLIES)).toEqual([]);
    t.page.retry();
    await t.idle();
    expect([t.page.detail?.number, t.page.loadFailed, t.page.replies.length]).toEqual([
      'ZX202612010001',
      false,
      1,
    ]);
  });

  it('a failed reload keeps what the page shows', async () => {
    script();
    const t = await open();
    // Only the replies fail here. The consultation arrives, so `loadFailed` stays false and the
    // one reply from the first load remains.
    h.sandbox.replyWith(REPLIES, { drop: true });
    await t.page.pageInit();
    expect(t.toasts()).toEqual([FAIL]);
    expect([t.page.loadFailed, t.page.replies.length]).toEqual([false, 1]);
  });
});

describe('the screen', () => {
  it('shows the status, the voice with its length, only the photos that exist, each previewed alone', async () => {
    script({
      status: '3',
      audio_path: 'https://oss.example/q.mp3',
      audio_times: 9,
      customer_picture: 'https://oss.example/face.jpg',
      customer_picture2: 'https://oss.example/2.jpg',
      customer_picture6: 'https://oss.example/6.jpg',
    });
    const t = await open();
    expect(t.page.statusText).toBe('正在为您处理');
    expect(t.page.voice).toEqual({ path: 'https://oss.example/q.mp3', length: '9秒' });
    expect(t.page.photos).toEqual([
      'https://oss.example/face.jpg',
      'https://oss.example/2.jpg',
      'https://oss.example/6.jpg',
    ]);
    expect(t.page.drawings).toEqual([]);
    // Photos close their gaps: with slots 1, 3, 4 and 5 empty, index 1 is customer_picture2. The
    // drawings in the next test keep an empty place instead.
    t.page.previewOne(t.page.photos[1]);
    expect(t.kit.media.previews).toEqual([{ urls: ['https://oss.example/2.jpg'], current: 0 }]);
  });

  it.each([
    ['only the back drawing: both places, the first empty', { tuya_picture2: 'b.png' }, ['', 'b.png']],
    ['both drawings', { tuya_picture1: 'a.png', tuya_picture2: 'b.png' }, ['a.png', 'b.png']],
    ['none', {}, []],
  ])('%s', async (_n, drawings, shown) => {
    script(drawings);
    const t = await open();
    expect(t.page.drawings).toEqual(shown);
    // an empty place previews nothing
    t.page.previewOne('');
    expect(t.kit.media.previews).toEqual([]);
  });

  it("draws the member's replies with the signed-in record, an expert's with the expert picture; pictures preview as a set", async () => {
    script({}, [
      consultationReply({
        created_type: 1,
        content: '还是痒',
        images: ['https://oss.example/r1.jpg', 'https://oss.example/r2.jpg'],
      }),
      consultationReply({ id: 2, created_type: 2, content: '' }),
    ]);
    const t = await open({ member: member({ nickname: '小林', portrait: 'https://oss.example/me.jpg' }) });
    // created_type 1 gives the member's nickname, portrait and the prefix "追问："; created_type 2
    // gives the expert's name and picture, and its empty text stays empty.
    expect(t.page.thread.map((e) => [e.name, e.avatar, e.text])).toEqual([
      ['小林', 'https://oss.example/me.jpg', '追问：还是痒'],
      ['专家', '/static/mianzhen/touxiang.png', ''],
    ]);
    t.page.previewReply(t.page.thread[0], 1);
    expect(t.kit.media.previews).toEqual([
      { urls: ['https://oss.example/r1.jpg', 'https://oss.example/r2.jpg'], current: 1 },
    ]);
  });

  it('a voice message is stored for the audio page, which opens once for a double tap', async () => {
    script({}, [consultationReply({ audio_path: 'https://oss.example/reply.mp3', audio_times: 0 })]);
    const t = await open();
    const voice = t.page.thread[0].voice!;
    expect(voice.length).toBe('');
    t.page.play(voice.path);
    // The second tap comes before the first navigation has settled; the route list must still hold
    // the audio page once.
    t.page.play(voice.path);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.mianzhenDetails, ROUTES.mianzhenAudio]);
    expect(t.kit.storage.getSync(KEYS.detailsAudioPath)).toBe('https://oss.example/reply.mp3');
    // back from the audio page: nothing reloads
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(h.sandbox.requestsTo(DETAIL)).toHaveLength(1);
  });
});

describe('"提交追问"', () => {
  // The columns are the order id, the order's reply and whether the follow-up page opens. With id
  // 0 no order is requested, so null keeps the scripted reply. A known window that has ended
  // blocks the follow-up; an order with no lines or one that was refused gives no window, and the
  // page opens.
  it.each([
    ['a free consultation', 0, null, true],
    ['inside the window of the first line', 5, orderWith(nowSecs() - DAY, nowSecs() + DAY), true],
    ['past the window', 5, orderWith(nowSecs() - 9 * DAY, nowSecs() - 3 * DAY), false],
    ['an order without lines', 5, ok({ order: order({ products: [] }) }), true],
    ['an order that did not load', 5, refused('订单不存在'), true],
  ])('%s', async (_n, order_id, orderReply, opens) => {
    script({ order_id });
    if (orderReply) h.sandbox.reply(ORDER, orderReply);
    const t = await open();
    t.page.followUp();
    await t.idle();
    expect(t.route()).toBe(opens ? ROUTES.mianzhenAdd2 : ROUTES.mianzhenDetails);
    if (opens) expect(t.kit.pages.current?.query).toEqual({ id: '31' });
    // For the refused order the empty list also shows that the refusal is not announced to the
    // member.
    expect(t.toasts()).toEqual(opens ? [] : [OUT_OF_SERVICE_TEXT]);
  });
});
