/*
 * Opens the question page against scripted replies for three GET routes and checks the requests
 * sent, the page's fields, the route and the prompts. A scripted reply keeps answering until
 * another replaces it, so a test calls `script` first, overrides single routes after it, and then
 * opens the page or reloads it. Page methods that return nothing are followed by `t.idle()`, which
 * lets their requests and navigation settle before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import {
  FAIL,
  expired,
  member,
  ok,
  order,
  orderItem,
  questionDetail,
  questionReply,
  refused,
} from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { OUT_OF_SERVICE_TEXT } from '@/shell/serviceWindow';
import type QuestionDetails from './details';

const DETAIL = 'GET /interaction/message/detail';
const REPLIES = 'GET /interaction/message/detailcontent';
const ORDER = 'GET /customer/order/view';
const DAY = 86400;
const nowSecs = (): number => Math.floor(Date.now() / 1000);

const h = useHarness();

/**
 * One order line per reply, so a page that loaded its order holds exactly one product.
 */
const orderWith = (start_time: number, end_time: number) =>
  ok({ order: order({ products: [orderItem({ start_time, end_time })] }) });

/**
 * The order is scripted even for questions without one; whether it gets asked for is left to the
 * page. Its window runs from yesterday to tomorrow, so a follow-up is allowed by default.
 */
function script(
  detail: Record<string, unknown> = {},
  order_increment_id: unknown = 0,
  replies: unknown[] = [questionReply()],
) {
  h.sandbox.reply(DETAIL, ok({ data: questionDetail(detail), order_increment_id }));
  h.sandbox.reply(REPLIES, ok({ data: replies }));
  h.sandbox.reply(ORDER, orderWith(nowSecs() - DAY, nowSecs() + DAY));
}

/**
 * The two stub pages give navigation somewhere to land. `opts` is spread last, so a `query` or
 * `pages` passed in replaces the default whole instead of merging with it.
 */
const open = (opts: OpenOptions = {}) =>
  h.open<QuestionDetails>(ROUTES.consultingDetails, {
    query: { id: 31 },
    pages: {
      [ROUTES.orderDetail2]: class OrderDetail extends Page {},
      [ROUTES.consultingAdd2]: class FollowUp extends Page {},
    },
    ...opts,
  });

describe('loading', () => {
  // `ordered` lists the order ids expected in requests, and its length doubles as the expected
  // product count: `['9017']` means one request and one line. Both 0 and "0" must count as no
  // order.
  it.each([
    ['no order: 0', 0, 0, [], '暂无', false],
    ['no order: "0"', '0', '0', [], '暂无', false],
    ['an order', 9017, '1000000117', ['9017'], '1000000117', true],
  ])('%s', async (_n, order_id, number, ordered, shown, linked) => {
    script({ order_id }, number);
    const t = await open();
    expect(h.sandbox.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: '31' }]);
    expect(h.sandbox.requestsTo(REPLIES).map((r) => r.query)).toEqual([{ id: '31' }]);
    expect(h.sandbox.requestsTo(ORDER).map((r) => r.query.order_id)).toEqual(ordered);
    expect([t.page.orderText, t.page.orderLinked, t.page.products.length]).toEqual([
      shown,
      linked,
      ordered.length,
    ]);
    // the order number opens the service order only when there is one
    t.page.openOrder();
    await t.idle();
    expect(t.route()).toBe(linked ? ROUTES.orderDetail2 : ROUTES.consultingDetails);
    if (linked) expect(t.kit.pages.current?.query).toEqual({ order_id: '9017' });
  });

  it('pageInit loads the question, its order and its replies again', async () => {
    script({ order_id: 9017 }, '1000000117');
    const t = await open();
    // Replaced after opening, so the first load held one reply and the second brings two. A total
    // of 2 rather than 3 shows that a reload replaces the thread.
    h.sandbox.reply(REPLIES, ok({ data: [questionReply(), questionReply({ id: 2, created_type: 1 })] }));
    await t.page.pageInit();
    expect([DETAIL, ORDER, REPLIES].map((route) => h.sandbox.requestsTo(route).length)).toEqual([2, 2, 2]);
    expect(t.page.replies).toHaveLength(2);
  });

  // In the first row `pageInit` stops at the question and asks for nothing else. In the second,
  // two parallel loads both meet the code, yet the log must hold a single prompt.
  it.each([
    ['the question', [DETAIL]],
    ['the order and the replies', [ORDER, REPLIES]],
  ])('1100003 on %s shows one sign-in prompt; what was shown stays', async (_n, routes) => {
    script({ order_id: 9017 }, '1000000117');
    const t = await open();
    for (const route of routes) h.sandbox.reply(route, expired());
    await t.page.pageInit();
    await t.idle();
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual([SIGN_IN_PROMPT.content]);
    expect([t.page.detail?.number, t.page.replies.length, t.page.products.length]).toEqual([
      'FW202612010001',
      1,
      1,
    ]);
  });

  it.each([
    ['a refusal: nothing is said', { body: refused('咨询不存在') }, []],
    ['a failure: the standard text', { drop: true }, [FAIL]],
  ])('the first load fails, %s; the retry loads the question', async (_n, spec, toasts) => {
    script();
    // `once` spends this reply on the opening request, so the retry falls back to the good reply
    // from `script`.
    h.sandbox.replyWith(DETAIL, spec, { once: true });
    const t = await open();
    expect([t.opening.toasts, t.page.detail, t.page.loadFailed]).toEqual([toasts, null, true]);
    // Replies are requested only after the question has been read, so a failed question leaves
    // none.
    expect(h.sandbox.requestsTo(REPLIES)).toEqual([]);
    t.page.retry();
    await t.idle();
    expect([t.page.detail?.number, t.page.loadFailed, t.page.replies.length]).toEqual([
      'FW202612010001',
      false,
      1,
    ]);
  });
});

describe('the screen', () => {
  it('the status, the pictures previewed from the tapped one, and the thread without prefix', async () => {
    script({ status: '2', images: ['https://oss.example/a.jpg', 'https://oss.example/b.jpg'] }, 0, [
      questionReply({
        id: 1,
        created_type: 1,
        content: '可以改到下午吗',
        time: '',
        images: ['https://oss.example/c.jpg'],
      }),
      questionReply({ id: 2, created_type: 2, content: '可以' }),
    ]);
    // The member's own entries take name and avatar from the store's user, hence the member given
    // here.
    const t = await open({ member: member({ nickname: '林晓', portrait: 'https://oss.example/me.jpg' }) });
    expect(t.page.statusText).toBe('待您确认');
    expect(t.page.thread.map((e) => [e.name, e.avatar, e.time, e.text, e.images])).toEqual([
      ['林晓', 'https://oss.example/me.jpg', '', '可以改到下午吗', ['https://oss.example/c.jpg']],
      ['专家', '/static/mianzhen/touxiang.png', '2026-12-01 14:05:00', '可以', []],
    ]);
    t.page.preview(1);
    expect(t.kit.media.previews.at(-1)).toMatchObject({
      urls: ['https://oss.example/a.jpg', 'https://oss.example/b.jpg'],
      current: 1,
    });
  });
});

describe('"提交追问"', () => {
  // The bounds lie at least a day from now, so the time between building this table and running a
  // row cannot flip a result. The window (1, 2) is long past, but with order id 0 it is not
  // fetched and the follow-up opens. An order without lines gives no window to fail, so it opens
  // too.
  it.each([
    ['inside the window', { order_id: 9017 }, orderWith(nowSecs() - DAY, nowSecs() + DAY), true],
    ['past the window', { order_id: 9012 }, orderWith(nowSecs() - 40 * DAY, nowSecs() - 10 * DAY), false],
    ['not begun yet', { order_id: 9012 }, orderWith(nowSecs() + DAY, nowSecs() + 30 * DAY), false],
    ['without an order', { order_id: 0 }, orderWith(1, 2), true],
    ['an order without lines', { order_id: 9017 }, ok({ order: order({ products: [] }) }), true],
  ])('%s', async (_n, detail, orderReply, opens) => {
    script(detail, 0);
    // Must follow `script`, which sets an open window on the same route.
    h.sandbox.reply(ORDER, orderReply);
    const t = await open();
    t.page.followUp();
    await t.idle();
    expect(t.toasts()).toEqual(opens ? [] : [OUT_OF_SERVICE_TEXT]);
    expect(t.route()).toBe(opens ? ROUTES.consultingAdd2 : ROUTES.consultingDetails);
    if (opens) expect(t.kit.pages.current?.query).toEqual({ id: '31' });
  });
});
