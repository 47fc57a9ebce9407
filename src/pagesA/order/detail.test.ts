/*
 * Opens the order detail pages in a test app against prepared server replies and checks what they
 * show, request and open next. The shared helper sets the replies for the order, its sub-orders
 * and its service question before opening a route, because the pages send their requests as they
 * load. The sub-order reply is not part of that helper, so tests of the sub-order detail set it
 * themselves first. Tests that follow a tap or a return wait for the app to become idle before
 * they look at the route, since navigation and the requests it causes are asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, tick, useHarness } from '../../../test/harness';
import {
  detailLine,
  expired,
  FAIL,
  member,
  ok,
  orderDetail,
  refused,
  subOrder,
  subOrderRow,
} from '../../../test/fixtures';
import type { ReplySpec } from '../../../sandbox/server';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES, withQuery } from '@/shell/routes';
import type OrderDetail2 from './detail2';
import { OUT_OF_SERVICE_TEXT } from './detail2';
import { PAID_UNSHIPPED_TEXT, SHIPPED_TEXT, shippingRowOf, type OrderDetailPage } from './orderDetail';

const h = useHarness();
const VIEW = 'GET /customer/order/view';
const VIEW2 = 'GET /customer/order/view2';
const SUBS = 'GET /customer/order/index2';
const ASKED = 'GET /customer/order/interaction';

const DAY = 86400;
/**
 * Seconds, not milliseconds, to match DAY and the window times built from it.
 */
const now = (): number => Math.floor(Date.now() / 1000);
/** A service line whose window holds today, or one that ended three days ago. */
const inside = () => detailLine({ product_type: 2, start_time: now() - DAY, end_time: now() + DAY });
const ended = () => detailLine({ product_type: 2, start_time: now() - 10 * DAY, end_time: now() - 3 * DAY });

/**
 * Its name, phone and street are set here because the sub-order detail is expected to show its
 * parent's address. The id 8 matches the parent_order_id in the queries.
 */
const PARENT = orderDetail({
  order_id: 8,
  customer_firstname: '王秀英',
  customer_telephone: '13900000002',
  customer_address_street1: '淮海中路 99 号',
});

/** Opens a detail with the replies it asks for; `asked` is the interaction reply. */
async function openDetail<P extends OrderDetailPage>(
  route: string,
  query: Record<string, string | number>,
  {
    view = ok({ order: orderDetail() }),
    asked = ok({ interaction_id: 0 }),
    subs = ok({ orderList: [subOrderRow(), subOrderRow({ order_id: 52, increment_id: 'S1001-2' })] }),
  }: { view?: unknown; asked?: unknown; subs?: unknown } = {},
) {
  // An interaction_id of 0 is the default, so a test that passes no `asked` runs with an order
  // that has no question yet.
  h.sandbox.reply(VIEW, view);
  h.sandbox.reply(SUBS, subs);
  h.sandbox.reply(ASKED, asked);
  return h.open<P>(route, { query });
}

const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

describe('the three details', () => {
  it.each([
    {
      route: ROUTES.orderDetail1,
      rows: ['订单编号', '订单状态', '支付方式', '订单日期'],
      shipping: PAID_UNSHIPPED_TEXT,
      person: '林晓',
      totals: ['商品金额', '优惠金额', '尊享优惠', '备注', '实付款'],
      title: '订单产品',
      line: { notes: ['规格:500g'], price: '￥128.00', qty: 'x 1' },
    },
    {
      route: ROUTES.orderDetail2,
      rows: ['订单编号', '订单状态', '支付方式', '订单日期'],
      shipping: null,
      person: '林晓',
      totals: ['商品金额', '优惠金额', '备注', '实付款'],
      title: '订单产品',
      line: { notes: ['规格:500g'], price: '￥128.00', qty: 'x 1' },
    },
    {
      route: ROUTES.orderDetail3,
      rows: ['子订单编号', '子订单日期'],
      shipping: PAID_UNSHIPPED_TEXT,
      person: '王秀英',
      totals: [],
      title: '子订单产品',
      line: { notes: ['每周一次'], price: '', qty: 'x 1' },
    },
  ])('$route: its rows, address, products and totals', async ({ route, ...shown }) => {
    h.sandbox.reply(VIEW2, ok({ order: subOrder() }));
    // The sub-order detail needs two ids: 51 for the sub-order itself and 8 for the parent whose
    // address it shows.
    const query: Record<string, number> =
      route === ROUTES.orderDetail3 ? { order_id: 51, parent_order_id: 8 } : { order_id: 1 };
    // On the sub-order route the VIEW request is made for the parent, so that reply has to be
    // PARENT there.
    const t = await openDetail(route, query, {
      view: ok({ order: route === ROUTES.orderDetail3 ? PARENT : orderDetail() }),
    });
    const p = t.page;
    expect(labels(p.rows)).toEqual(shown.rows);
    // A missing row becomes null here, so the table can state "no shipping row" as a plain value.
    expect(p.shipping?.text ?? null).toBe(shown.shipping);
    expect(p.addressName).toBe(shown.person);
    expect(labels(p.totals)).toEqual(shown.totals);
    expect(p.shape.productTitle).toBe(shown.title);
    expect(p.lines[0]).toMatchObject(shown.line);
    expect(t.opening.toasts).toEqual([]);
  });

  it('the goods detail shows the order as sent, its status through the list texts', async () => {
    const t = await openDetail(ROUTES.orderDetail1, { order_id: 1, module: 'occode' });
    // The number 1 in the query reaches the server as the text '1'. The exact match also proves
    // that `module` is not sent along.
    expect(h.sandbox.requestsTo(VIEW).map((r) => r.query)).toEqual([{ order_id: '1' }]);
    expect(t.page.rows.map((r) => r.value)).toEqual(['1001', '付款成功', '余额支付', '2026-12-01 10:00:00']);
    expect([t.page.addressTelephone, t.page.addressLine]).toEqual([
      '13800000001',
      '上海市 上海市 长宁区 愚园路 1018 号 3 楼',
    ]);
  });

  it('the service detail asks for its three replies at once; the sub-orders open with their parent', async () => {
    const t = await openDetail<OrderDetail2>(ROUTES.orderDetail2, { order_id: 1 });
    // The one-element list also proves that the question is looked up once on opening: onLoad asks
    // for it, and the first onShow merely records that the page was shown.
    for (const path of [VIEW, SUBS, ASKED])
      expect(h.sandbox.requestsTo(path).map((r) => r.query)).toEqual([{ order_id: '1' }]);
    expect(t.page.orderChild.map((r) => `${r.increment_id} ${r.created_at}`)).toEqual([
      'S1001-1 2026-12-02 09:00:00',
      'S1001-2 2026-12-02 09:00:00',
    ]);
    // The second row has order_id 52. The parent id in the next query is the page's own order_id,
    // not something the row carries.
    t.page.openSubOrder(t.page.orderChild[1]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.orderDetail3);
    expect(t.kit.pages.current?.query).toEqual({ order_id: '52', parent_order_id: '1' });
  });

  it('the sub-order detail asks for the sub-order and its parent', async () => {
    h.sandbox.reply(VIEW2, ok({ order: subOrder() }));
    await openDetail(
      ROUTES.orderDetail3,
      { order_id: 51, parent_order_id: 8 },
      { view: ok({ order: PARENT }) },
    );
    // The two requests take different ids from the same query, so mixing up 51 and 8 would fail
    // here.
    expect(h.sandbox.requestsTo(VIEW2).map((r) => r.query)).toEqual([{ order_id: '51' }]);
    expect(h.sandbox.requestsTo(VIEW).map((r) => r.query)).toEqual([{ order_id: '8' }]);
  });

  // The value is subtotal minus grand_total with two decimals: 100.00 - 85.5 gives 14.50, and
  // equal amounts give 0.00. An amount that is not a number also gives 0.00 instead of NaN.
  it.each([
    ['100.00', '85.5', '-￥ 14.50'],
    ['88.00', '88.00', '-￥ 0.00'],
    ['100.00', 'abc', '-￥ 0.00'],
  ])('"尊享优惠" of %s and %s reads %s', async (subtotal, grand_total, value) => {
    const t = await openDetail(
      ROUTES.orderDetail1,
      { order_id: 1 },
      { view: ok({ order: orderDetail({ subtotal, grand_total }) }) },
    );
    expect(t.page.totals.find((r) => r.label === '尊享优惠')).toMatchObject({
      value,
      picture: '/static/user/vip.png',
    });
  });

  // A refusal of the order is silent here, while a reply with a code and no data shows the general
  // failure text. In both cases onLoad skips `show`, so the page stays with the empty order it
  // started with.
  it.each([
    ['refused', refused('无此订单'), []],
    ['failing', { code: 200 }, [FAIL]],
  ])('a %s order keeps its labels with empty values, never NaN', async (_case, view, toasts) => {
    const t = await openDetail(ROUTES.orderDetail1, { order_id: 1 }, { view });
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.page.rows.map((r) => r.value)).toEqual(['', '', '', '']);
    // Without an order the amounts have no currency sign, the discounts keep their minus, and the
    // note and the paid amount are empty.
    expect(t.page.totals.map((r) => r.value)).toEqual(['0.00', '- 0.00', '- 0.00', '', '']);
    expect(t.page.shipping).toBeNull();
  });

  it('an expired sign-in shows the prompt once; an expired question lookup alone shows nothing', async () => {
    let t = await openDetail(
      ROUTES.orderDetail2,
      { order_id: 1 },
      {
        view: expired(),
        asked: expired(),
        subs: expired(),
      },
    );
    // Three expired replies lead to a single prompt. The question lookup passes `expired:
    // 'ignore'`, which is why the second opening, where it alone has expired, shows none.
    expect(t.opening.modals).toEqual([SIGN_IN_PROMPT.content]);
    t = await openDetail(ROUTES.orderDetail2, { order_id: 1 }, { asked: expired() });
    expect(t.opening.modals).toEqual([]);
  });
});

describe('the shipping row', () => {
  // An unshipped order gets a row only when its status is payment_confirmed. Once shipped, `wuliu`
  // decides: 2 is collection, 1 needs a warehouse_id other than 0 or empty, and the remaining
  // values, empty included, read as another way. Numbers and numeric text count the same.
  it.each([
    ['paid, not shipped', { order_status: 'payment_confirmed', fahuo_status: 0 }, PAID_UNSHIPPED_TEXT, ''],
    ['unpaid, not shipped', { order_status: 'payment_pending', fahuo_status: '0' }, null, ''],
    ['awaiting shipment (2), not shipped', { order_status: 2, fahuo_status: 0 }, null, ''],
    ['collected by the member', { fahuo_status: 1, wuliu: 2 }, '自提', ''],
    ['shipped another way', { fahuo_status: '1', wuliu: 3 }, '其他', ''],
    ['shipped, no way given', { fahuo_status: 1, wuliu: '' }, '其他', ''],
    ['by courier without a shipment', { fahuo_status: 1, wuliu: 1, warehouse_id: 0 }, null, ''],
    ['by courier, shipment empty', { fahuo_status: 1, wuliu: 1, warehouse_id: '' }, null, ''],
    ['by courier', { fahuo_status: 1, wuliu: '1', warehouse_id: 12 }, SHIPPED_TEXT, '12'],
  ])('%s', (_case, order, text, warehouseId) => {
    const row = shippingRowOf(order);
    expect(row && row.text).toBe(text);
    // The id is text, 12 becoming '12', and is empty for rows that have no tracking to open.
    if (row) expect(row.warehouseId).toBe(warehouseId);
  });

  it('only the courier row opens the tracking', async () => {
    let t = await openDetail(
      ROUTES.orderDetail1,
      { order_id: 1 },
      {
        view: ok({ order: orderDetail({ fahuo_status: 1, wuliu: 2 }) }),
      },
    );
    t.page.openShipping();
    await t.idle();
    expect(t.route()).toBe(ROUTES.orderDetail1);

    t = await openDetail(
      ROUTES.orderDetail1,
      { order_id: 1 },
      {
        view: ok({ order: orderDetail({ fahuo_status: 1, wuliu: 1, warehouse_id: 12 }) }),
      },
    );
    t.page.openShipping();
    await t.idle();
    expect(t.route()).toBe(ROUTES.orderTracking);
    expect(t.kit.pages.current?.query).toEqual({ id: '12' });
  });
});

describe('"服务咨询"', () => {
  // `over` is spread last, so a test can replace the products. By default the line is inside its
  // window, which leaves status and module as what varies in the next test.
  const service = (over: Record<string, unknown> = {}) =>
    ok({ order: orderDetail({ products: [inside()], ...over }) });

  // The status must be exactly payment_confirmed and the module must not be 'occode'; another
  // module name hides nothing.
  it.each([
    ['offered on a paid order', 'payment_confirmed', undefined, true],
    ['hidden on a paid order opened from a console', 'payment_confirmed', 'occode', false],
    ['offered on a paid order with another module', 'payment_confirmed', 'other', true],
    ['hidden on an unpaid order', 'payment_pending', undefined, false],
    ['hidden on a cancelled order', 'payment_canceled', undefined, false],
    ['hidden on an order awaiting shipment', 2, undefined, false],
  ])('%s', async (_case, order_status, module, offered) => {
    const query: Record<string, string | number> = module ? { order_id: 1, module } : { order_id: 1 };
    const t = await openDetail<OrderDetail2>(ROUTES.orderDetail2, query, { view: service({ order_status }) });
    expect(t.page.submit2_status).toBe(offered);
  });

  // 0 and '' both mean no question, and 7 and '7' open the same one. A known question skips the
  // window check, which is why the ended line still leads to it.
  it.each([
    [
      'no question, inside the window: the new-question form',
      [inside()],
      0,
      withQuery(ROUTES.consultingAdd, { order_id: '1' }),
    ],
    [
      'no question, times both 0 (today)',
      [detailLine({ product_type: 2 })],
      '',
      withQuery(ROUTES.consultingAdd, { order_id: '1' }),
    ],
    [
      'a question, inside the window: the question',
      [inside()],
      7,
      withQuery(ROUTES.consultingDetails, { id: '7' }),
    ],
    [
      'a question, after the window: the question still',
      [ended()],
      '7',
      withQuery(ROUTES.consultingDetails, { id: '7' }),
    ],
  ])('%s', async (_case, products, interaction_id, url) => {
    const t = await openDetail<OrderDetail2>(
      ROUTES.orderDetail2,
      { order_id: 1 },
      {
        view: service({ products }),
        asked: ok({ interaction_id }),
      },
    );
    // Checked first because `consult` returns silently when the button is not ready.
    expect(t.page.consultReady).toBe(true);
    await t.page.consult();
    await t.idle();
    const top = t.kit.pages.current!;
    expect(withQuery(top.route, top.query)).toBe(url);
    expect([top.placeholder, top.title]).toEqual([false, '服务咨询']);
  });

  it('no question after the window: the toast, and the member stays', async () => {
    const t = await openDetail<OrderDetail2>(
      ROUTES.orderDetail2,
      { order_id: 1 },
      { view: service({ products: [ended()] }) },
    );
    await t.page.consult();
    expect(t.toasts()).toEqual([OUT_OF_SERVICE_TEXT]);
    expect(t.route()).toBe(ROUTES.orderDetail2);
  });

  // The window is read from the first line, so without lines `consult` returns before it could
  // show the toast or navigate.
  it('an order without lines does nothing', async () => {
    const t = await openDetail<OrderDetail2>(
      ROUTES.orderDetail2,
      { order_id: 1 },
      { view: service({ products: [] }) },
    );
    await t.page.consult();
    expect([t.toasts(), t.route()]).toEqual([[], ROUTES.orderDetail2]);
  });

  it('waits for the question lookup: a tap before its reply opens nothing', async () => {
    let release!: (spec: ReplySpec) => void;
    h.sandbox.reply(VIEW, service());
    h.sandbox.reply(SUBS, ok({ orderList: [] }));
    // The handler answers with a promise that stays open until the test calls `release`, which
    // holds the lookup in its pending state.
    h.sandbox.handle(ASKED, () => new Promise<ReplySpec>((r) => (release = r)));
    const t = await bootApp(h.sandbox, {
      storage: { [KEYS.launchFlag]: true, [KEYS.userInfo]: member() },
      link: withQuery(ROUTES.orderDetail2, { order_id: 1 }),
      noWait: true,
    });
    // the order is in, the lookup is not
    const page = (): OrderDetail2 => t.top<OrderDetail2>();
    // The route is tested before the page, since another page may be on top while the app starts.
    // The count bounds the wait, and the next expectation fails if the order never arrived.
    for (let i = 0; i < 400 && !(t.route() === ROUTES.orderDetail2 && page().submit2_status); i++)
      await tick(5);
    expect([page().submit2_status, page().consultReady]).toEqual([true, false]);
    await page().consult();
    expect(t.route()).toBe(ROUTES.orderDetail2);

    release({ body: ok({ interaction_id: 7 }) });
    await t.idle();
    expect(page().consultReady).toBe(true);
    await page().consult();
    await t.idle();
    expect(t.kit.pages.current?.query).toEqual({ id: '7' });
  });

  it('coming back from the new-question form reads the question again and opens it', async () => {
    const t = await openDetail<OrderDetail2>(ROUTES.orderDetail2, { order_id: 1 }, { view: service() });
    // The first call sets `opening` before it awaits the navigation, so the second finds the
    // button not ready and returns.
    await Promise.all([t.page.consult(), t.page.consult()]); // a double tap opens one form
    await t.idle();
    expect(t.routes().slice(-2)).toEqual([ROUTES.orderDetail2, ROUTES.consultingAdd]);

    // the member asked; the server now binds the question to the order
    h.sandbox.reply(ASKED, ok({ interaction_id: 31 }));
    await t.kit.pages.navigateBack();
    await t.idle();
    // One lookup came from onLoad, the other from onShow when the page was shown again.
    expect(h.sandbox.requestsTo(ASKED)).toHaveLength(2);
    await t.page.consult();
    await t.idle();
    expect(t.route()).toBe(ROUTES.consultingDetails);
    expect(t.kit.pages.current?.query).toEqual({ id: '31' });
  });

  it('a failed lookup on coming back keeps the question known', async () => {
    const t = await openDetail<OrderDetail2>(
      ROUTES.orderDetail2,
      { order_id: 1 },
      {
        view: service({ products: [ended()] }),
        asked: ok({ interaction_id: 9 }),
      },
    );
    await t.page.consult();
    await t.idle();
    // The request now fails instead of being refused. `loadInteraction` then leaves interaction_id
    // at 9 but still clears the pending flag, otherwise the button would stay blocked.
    h.sandbox.replyWith(ASKED, { drop: true });
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.toasts()).toEqual([FAIL]);
    expect([t.page.interaction_id, t.page.consultReady]).toEqual([9, true]);
  });
});
