/*
 * Drives the order list page through a test app and a sandbox server that answers its requests,
 * then checks tabs, toasts, prompts, routes and the requests sent. Most tests set the list reply
 * first, since the page asks for it as soon as it opens, then open the page, act on it and wait
 * for idle before checking. Replies can also be held back and let go by hand, which lets the
 * loading tests choose in which order requests and replies overlap. The rest cover cancelling, the
 * delete icon, paying and the pages a card opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, tick, useHarness, type TestApp } from '../../../test/harness';
import { expired, FAIL, member, ok, order, orderItem, refused } from '../../../test/fixtures';
import type { ReplySpec } from '../../../sandbox/server';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { orderStateExp } from '@/shell/order';
import { NO_ORDER_TEXT } from '@/shell/orderPayment';
import { ROUTES, withQuery } from '@/shell/routes';
import type OrderList from './index';
import { CANCEL_PROMPT, REMOVE_CARD_MS } from './index';

const h = useHarness();
const LIST = 'GET /customer/order/index';

/**
 * Wraps the orders the way the page reads them: an accepted reply whose data has the `orderList`
 * field. Called without orders it gives an accepted empty list, which is different from a reply
 * lacking the field.
 */
const listed = (...orders: Record<string, unknown>[]) => ok({ orderList: orders });

async function open(state: number | string = 0, opts: { member?: boolean } = {}) {
  const t = await h.open<OrderList>(ROUTES.orderList, { query: { state }, member: opts.member });
  // `Object.assign` adds `list` to the same test app object, so `t.list` and `t.page` are one page
  // instance.
  return Object.assign(t, { list: t.page });
}

/** The increment ids of every tab, filled or not. */
const tabs = (p: OrderList) => p.navList.map((tab) => tab.list.items.map((o) => o.increment_id));

/** Waits (in real time) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // At most 400 rounds of `tick(5)`, about two seconds. If the condition still fails, the `expect`
  // below ends the test instead of letting it hang.
  for (let i = 0; i < 400 && !done(); i++) await tick(5);
  expect(done()).toBe(true);
}

/** The list reply held back until the test lets it go. */
function holdList(): { release(body: unknown): void } {
  // One resolver per unanswered request, oldest first, so each `release` answers the earliest
  // request still waiting. Calling it before any request has arrived throws, because `shift()`
  // then gives undefined; hence the waits on the request count.
  const waiting: ((spec: ReplySpec) => void)[] = [];
  h.sandbox.handle(LIST, () => new Promise<ReplySpec>((r) => waiting.push(r)));
  return { release: (body) => waiting.shift()!({ body }) };
}

/** Opens the list as a link, keeping what the member saw while it opened. */
const boot = (state: number, noWait = false) =>
  bootApp(h.sandbox, {
    storage: { [KEYS.launchFlag]: true, [KEYS.userInfo]: member() },
    link: withQuery(ROUTES.orderList, { state }),
    noWait,
  });

/** Opens the list with its first reply held back; resolves once the page asked for it. */
async function openHeld(state = 0): Promise<{ t: TestApp; list: OrderList; release(body: unknown): void }> {
  // The handler has to be in place before the app boots, because `onLoad` sends the list request
  // at once.
  const held = holdList();
  const t = await boot(state, true);
  await until(() => t.route() === ROUTES.orderList && h.sandbox.requestsTo(LIST).length === 1);
  return { t, list: t.top<OrderList>(), release: held.release };
}

/** Opens a page on top and comes back: the list is shown again. */
async function comeBack(t: TestApp, wait = true): Promise<void> {
  // The page's first `onShow` merely sets `stateTab`; coming back triggers a later one, which
  // calls `reload`. With `wait` false the caller gets control while that request is still out.
  await t.kit.pages.navigateTo(ROUTES.orderDetail1);
  await t.kit.pages.navigateBack();
  if (wait) await t.idle();
}

describe('status texts and tabs', () => {
  // order_status, text, colour, the tabs that show it
  const STATUSES: [unknown, string, string, number[]][] = [
    ['payment_pending', '待付款', '#fa436a', [0, 2]],
    ['payment_canceled', '已取消', '#909399', [0, 3]],
    ['payment_confirmed', '付款成功', '#000', [0, 1]],
    [2, '待发货', '#fa436a', [0]],
    [9, '订单已关闭', '#909399', [0]],
    ['2', '2', '#fa436a', [0]],
    ['9', '9', '#fa436a', [0]],
    ['refunding', 'refunding', '#fa436a', [0]],
    ['toString', 'toString', '#fa436a', [0]],
  ];

  // The number 2 has its own text while the text "2" is shown as it came, so the lookup must not
  // convert types. "toString" checks that an unknown status does not pick up a property inherited
  // from the object prototype.
  it.each(STATUSES)('%j reads %j in %s', (status, stateTip, stateTipColor) => {
    expect(orderStateExp(status)).toEqual({ stateTip, stateTipColor });
  });

  it('one request fills each tab with exactly its status, in the order received, with the texts', async () => {
    h.sandbox.reply(
      LIST,
      listed(...STATUSES.map(([order_status], i) => order({ increment_id: `A${i}`, order_status }))),
    );
    const t = await open(1);
    const p = t.list;
    // The page passes `withItems` as the number 1; the sandbox sees it as query text.
    expect(h.sandbox.requestsTo(LIST).map((r) => r.query)).toEqual([{ withItems: '1' }]);
    expect(p.tabCurrentIndex).toBe(1);
    expect(tabs(p)).toEqual([[], ['A2'], [], []]); // only the tab shown is filled
    // These tabs are filled from the `orderList` already in hand, which is why the request count
    // below stays at one.
    for (const i of [0, 2, 3]) p.changeTab(i);
    await t.idle();
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
    // The row number serves twice: it is in the increment id, and it is the order's place in the
    // first tab, which keeps the order of the reply. Row 0, for example, is `A0`, expected in tabs
    // 0 and 2.
    STATUSES.forEach(([, stateTip, stateTipColor, shownIn], i) => {
      const where = [0, 1, 2, 3].filter((tab) => tabs(p)[tab].includes(`A${i}`));
      expect(where).toEqual(shownIn);
      expect(p.navList[0].list.items[i]).toMatchObject({ stateTip, stateTipColor });
    });
    expect(p.navList.map((tab) => tab.text)).toEqual(['全部', '已付款', '待付款', '已取消']);
  });

  // The query value is converted with `Number` and must be a whole number from 0 to 3. "3" passes,
  // 7 is past the last tab, "x" becomes NaN and 1.5 is not whole, so the last three fall back to
  // tab 0.
  it.each([
    ['3', 3],
    ['7', 0],
    ['x', 0],
    ['1.5', 0],
  ])('state %j opens tab %i', async (state, index) => {
    h.sandbox.reply(LIST, listed());
    const t = await open(state);
    expect(t.list.tabCurrentIndex).toBe(index);
  });

  it('a tab shows the empty view once filled, not before', async () => {
    h.sandbox.reply(LIST, listed(order({ order_status: 'payment_pending' })));
    const t = await open(0);
    const [all, paid] = t.list.navList;
    // The paid tab has no items yet either, but it is not at its end (`noMore`), so it does not
    // count as empty.
    expect([t.list.isEmpty(all), t.list.isEmpty(paid)]).toEqual([false, false]);
    t.list.changeTab(1);
    await t.idle();
    expect(t.list.isEmpty(paid)).toBe(true);
  });
});

describe('loading', () => {
  it('a tab selected before the reply is filled when it arrives, from the same one request', async () => {
    const { t, list, release } = await openHeld(0);
    list.changeTab(2);
    list.changeTab(3); // selected and left before the reply: filled as well
    // P carries no status of its own and is expected under tab 2, so this test relies on the
    // fixture's default being `payment_pending`.
    release(
      listed(order({ increment_id: 'P' }), order({ increment_id: 'C', order_status: 'payment_canceled' })),
    );
    await t.idle();
    expect(tabs(list)).toEqual([['P', 'C'], [], ['P'], ['C']]);
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
  });

  // Both requests share the `latest` key, so the older one ends as not ok. The waiting fill then
  // finds the newer request in `loading` and waits for that one; without that loop in `orders` the
  // tab would stay unfilled.
  it('a newer load wins: the tab waiting for the first reply is filled from the newest', async () => {
    const { t, list, release } = await openHeld(2);
    // A second hold has its own queue: the first request stays with `release`, the next one goes
    // to `held.release`. That way each reply can be addressed separately.
    const held = holdList();
    await comeBack(t, false); // the later showing asks again while the first reply is out
    await until(() => h.sandbox.requestsTo(LIST).length === 2);
    release(listed(order({ increment_id: 'old' })));
    held.release(listed(order({ increment_id: 'new' })));
    await t.idle();
    expect(tabs(list)[2]).toEqual(['new']);
    expect(list.orderList.map((o) => o.increment_id)).toEqual(['new']);
  });

  it('the first showing does not load again; a later one refills the tab shown and every tab filled', async () => {
    h.sandbox.reply(LIST, listed(order({ increment_id: 'A' })), { once: true });
    const t = await open(0);
    t.list.changeTab(2);
    await t.idle();
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);

    // A has moved from unpaid to cancelled and B is new, so a tab that kept its old content would
    // show up in the check below.
    h.sandbox.reply(
      LIST,
      listed(order({ increment_id: 'A', order_status: 'payment_canceled' }), order({ increment_id: 'B' })),
    );
    await comeBack(t);
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(2);
    // "全部" and "待付款" were filled: both follow the new reply; "已付款" and "已取消" fill when selected
    expect(tabs(t.list)).toEqual([['A', 'B'], [], ['B'], []]);
    // This tab was not filled before, so the reload skipped it. It now takes its orders from the
    // newest reply, without a request.
    t.list.changeTab(3);
    await t.idle();
    expect(tabs(t.list)[3]).toEqual(['A']);
  });

  it.each([
    ['signed out (1100003): the sign-in prompt', { body: expired() }, [], 1],
    ['refused: nothing', { body: refused('不行') }, [], 0],
    ['no order list in the reply: the failure text', { body: ok({}) }, [FAIL], 0],
    ['no reply: the failure text', { drop: true }, [FAIL], 0],
  ])('%s, the tabs stay unfilled', async (_name, spec: ReplySpec, toasts, prompts) => {
    h.sandbox.replyWith(LIST, spec, { once: true });
    const t = await boot(0);
    const list = t.top<OrderList>();
    // The page turns the refusal text off for this request, so a refusal shows no toast, whereas a
    // malformed reply or a lost connection still shows the failure text.
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    expect(tabs(list)).toEqual([[], [], [], []]);
    expect(list.navList[0].list.failed).toBe(true);
    // asking again (the footer's retry, or selecting the tab) loads again
    h.sandbox.reply(LIST, listed(order()));
    // Nothing was accepted and no request is out, so this fill sends a new one. After an accepted
    // reply it would have used the orders in hand.
    await list.fill(0);
    expect(tabs(list)[0]).toEqual(['1001']);
  });

  // `reload` returns before touching a tab when its request fails, so the orders from the earlier
  // reply stay on screen.
  it('a refused reload leaves every tab as it was', async () => {
    h.sandbox.reply(LIST, listed(order()), { once: true });
    const t = await open(0);
    h.sandbox.reply(LIST, refused());
    await comeBack(t);
    expect(tabs(t.list)[0]).toEqual(['1001']);
    expect(t.toasts()).toEqual([]);
  });
});

describe('cancelling', () => {
  const unpaid = order({ increment_id: 'U1' });
  const waiting = order({
    increment_id: 'G1',
    order_status: 'payment_confirmed',
    activity_id: 5,
    activity_info: { status: 3 },
  });

  it.each([
    ['an unpaid order', unpaid, 'cancel', 2, 'GET /customer/order/cancel'],
    ['a paid group buy waiting for the draw', waiting, 'cancel2', 1, 'GET /customer/order/cancel2'],
  ] as const)('%s: asks, sends, and every filled tab follows', async (_n, record, key, tab, path) => {
    h.sandbox.reply(LIST, listed(record), { once: true });
    // Opening on the order's own tab and then switching to the first leaves both filled, so the
    // reload after the cancel has to refresh the two of them.
    const t = await open(tab);
    t.list.changeTab(0);
    await t.idle();
    h.sandbox.reply(path, ok({ message: '取消成功' }));
    h.sandbox.reply(LIST, listed({ ...record, order_status: 'payment_canceled' }));

    const card = t.list.navList[0].list.items[0];
    // `cancel` notes the order's id before its first await, so the tap on the next line already
    // finds it and returns. The single entry in the modal log below confirms it.
    const done = t.list.cancel(card, key === 'cancel2');
    t.list.act(card, key); // a second tap while the first is out sends nothing
    const modal = await t.kit.ui.nextModal();
    expect(modal.opts).toMatchObject({ content: CANCEL_PROMPT, showCancel: true });
    modal.confirm();
    await done;
    // `cancel` waits for the new list reply but not for the tab refills that `reload` starts, so
    // the tabs are checked after idle.
    await t.idle();
    expect(t.kit.ui.modalLog).toHaveLength(1);
    // The parameter is named `orderId`, but its value is the increment id, not the order's
    // `order_id`.
    expect(h.sandbox.requestsTo(path).map((r) => r.query)).toEqual([{ orderId: record.increment_id }]);
    expect(t.kit.ui.loadingLog).toEqual(['请稍后']);
    expect(t.kit.ui.loading).toBeNull();
    expect(tabs(t.list)[tab]).toEqual([]); // no live "立即支付" left behind
    expect(t.list.navList[0].list.items[0].stateTip).toBe('已取消');
    expect(t.list.isCancelling(card)).toBe(false);
  });

  it.each([
    ['refused', { body: refused('订单不能取消') }],
    ['signed out', { body: expired() }],
    ['without a reply', { drop: true }],
  ])('%s: the failure text, the order unchanged', async (_n, spec: ReplySpec) => {
    h.sandbox.reply(LIST, listed(unpaid));
    const t = await open(2);
    h.sandbox.replyWith('GET /customer/order/cancel', spec);
    const done = t.list.cancel(t.list.navList[2].list.items[0], false);
    (await t.kit.ui.nextModal()).confirm();
    await done;
    // The page replaces the server's own words with the fixed failure text, and treats an expired
    // session as a refusal here, so all three cases show the same toast and no sign-in prompt.
    expect(t.toasts()).toEqual([FAIL]);
    expect(t.kit.ui.loading).toBeNull();
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
    expect(tabs(t.list)[2]).toEqual(['U1']);
  });

  it('declining the question sends nothing', async () => {
    h.sandbox.reply(LIST, listed(unpaid));
    const t = await open(2);
    const done = t.list.cancel(t.list.navList[2].list.items[0], false);
    (await t.kit.ui.nextModal()).cancel();
    await done;
    expect(h.sandbox.requestsTo('GET /customer/order/cancel')).toHaveLength(0);
  });
});

describe('the delete icon', () => {
  it('takes the card off the tab shown when its 600 ms are up, sends nothing, and a reload brings it back', async () => {
    const closed = order({ increment_id: 'X', order_status: 'payment_canceled', state: 9 });
    h.sandbox.reply(LIST, listed(closed, order({ increment_id: 'Y', order_status: 'payment_canceled' })));
    const t = await open(0);
    // Visiting tab 3 and returning fills both tabs with X and Y, so the test can tell which of the
    // two loses the card.
    t.list.changeTab(3);
    t.list.changeTab(0);
    await t.idle();
    // Drops the opening request from the log, so that the later check for no requests covers the
    // removal alone.
    h.sandbox.clear();
    h.sandbox.reply(LIST, listed(closed));

    // The fake clock has to be in before `removeCard` sets its timer, and it goes back to the real
    // one before the test waits for a reload.
    vi.useFakeTimers();
    t.list.removeCard(t.list.navList[0].list.items[0]);
    expect(t.kit.ui.loading?.title).toBe('请稍后');
    // `removeCard` looks up the current tab when its timer fires, not when the icon is tapped. X
    // therefore leaves tab 3, shown at that moment, and stays in tab 0, where it was tapped.
    t.list.changeTab(3); // the member moves on before the time is up
    // At 599 ms the card is still there; the one further millisecond removes it.
    vi.advanceTimersByTime(REMOVE_CARD_MS - 1);
    expect(tabs(t.list)[3]).toEqual(['X', 'Y']);
    vi.advanceTimersByTime(1);
    expect(tabs(t.list)).toEqual([['X', 'Y'], [], [], ['Y']]);
    expect(t.kit.ui.loading).toBeNull();
    expect(h.sandbox.requests).toEqual([]);
    vi.useRealTimers();

    await comeBack(t);
    // X is back because the removal changed only the tab's items. Y is gone because the second
    // reply lists X alone.
    expect(tabs(t.list)[3]).toEqual(['X']);
  });

  it('ends its overlay when the page is left before the time is up', async () => {
    h.sandbox.reply(LIST, listed(order({ state: 9 })));
    const t = await open(0, {});
    vi.useFakeTimers();
    // The overlay's end is tied both to the timer and, through `own`, to the page. A flag lets it
    // run once, so whichever comes second cannot hide an overlay started by something else.
    t.list.removeCard(t.list.navList[0].list.items[0]);
    await t.kit.pages.redirectTo(ROUTES.orderDetail1);
    vi.advanceTimersByTime(REMOVE_CARD_MS);
    expect(t.kit.ui.loading).toBeNull();
  });
});

describe('paying', () => {
  it.each([
    ['with a consignee: the cashier', '林晓', ROUTES.payment, false],
    ['without a consignee: the address prompt', '', ROUTES.orderList, true],
  ])('%s, the order stored first', async (_n, customer_firstname, route, prompt) => {
    h.sandbox.reply(LIST, listed(order({ increment_id: 'P9', customer_firstname })));
    const t = await open(2, {});
    const card = t.list.navList[2].list.items[0];
    t.list.act(card, 'pay');
    t.list.act(card, 'pay'); // a double tap opens one cashier
    await t.idle();
    // The id is stored in both cases, also when the prompt opens instead of the cashier, because
    // "去设置" later reads it from there.
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('P9');
    expect(t.routes()).toEqual([ROUTES.orderList, ...(prompt ? [] : [ROUTES.payment])]);
    expect(t.route()).toBe(route);
    expect(t.list.payment.promptShown).toBe(prompt);
  });

  it('"去设置" opens the address picker for the stored order; the back key and "取消" close the prompt', async () => {
    h.sandbox.reply(LIST, listed(order({ increment_id: 'P9', customer_firstname: '' })));
    const t = await open(2);
    const pay = t.list.payment;
    pay.payOrder('P9', '');
    // The back key is used up by the open prompt: `onBackPress` returns what `closeOnBack`
    // reports, and the route check shows that the list stays open.
    await t.kit.pages.backPress();
    expect([pay.promptShown, t.route()]).toEqual([false, ROUTES.orderList]);
    pay.payOrder('P9', '');
    pay.closePrompt();
    expect(pay.promptShown).toBe(false);
    pay.payOrder('P9', '');
    pay.toAddress();
    await t.idle();
    expect(pay.promptShown).toBe(false);
    expect(t.kit.pages.current?.route).toBe(ROUTES.address);
    expect(t.kit.pages.current?.query).toEqual({ select: '2', order_id: 'P9' });
  });

  it('"去设置" with no current order stored shows "错误：没有订单"', async () => {
    h.sandbox.reply(LIST, listed());
    const t = await open(0);
    // The prompt is opened by setting the flag directly, since `payOrder` would store an order id
    // and the missing one could not be tested.
    t.list.payment.promptShown = true;
    t.list.payment.toAddress();
    await t.idle();
    expect(t.toasts()).toEqual([NO_ORDER_TEXT]);
    expect(t.route()).toBe(ROUTES.orderList);
  });
});

// Each id in the record has a different value, so an address built from the wrong field cannot
// match by accident.
describe('what the cards open', () => {
  const record = order({
    order_id: 77,
    increment_id: 'N1',
    activity_id: 5,
    health_id: 8,
    warehouse_id: 12,
    item_products: [
      orderItem({ product_type: 1 }),
      orderItem({ product_type: 2 }),
      orderItem({ product_type: 3 }),
    ],
  });

  it.each([
    ['拼团详情', 'groupbuy', `${ROUTES.groupbuyParticipants}?id=5`],
    ['健康方案', 'health', `${ROUTES.healthDetail}?id=8`],
    ['设置地址', 'address', `${ROUTES.address}?select=2&order_id=N1`],
    ['查看物流', 'tracking', `${ROUTES.orderTracking}?id=12`],
  ] as const)('%s opens %s', async (_n, key, url) => {
    h.sandbox.reply(LIST, listed(record));
    const t = await open(0);
    t.list.act(t.list.navList[0].list.items[0], key);
    await t.idle();
    const top = t.kit.pages.current!;
    // The expected address is rebuilt from the opened page's route and query, so the order of the
    // query keys counts: `select` before `order_id`.
    expect(withQuery(top.route, top.query)).toBe(url);
    expect(top.title).not.toBe('Kestrova'); // a titled page of the page table
  });

  it('"拼团详情" asks a guest to sign in first', async () => {
    h.sandbox.reply(LIST, listed(record));
    const t = await open(0, { member: false });
    t.list.act(t.list.navList[0].list.items[0], 'groupbuy');
    await t.idle();
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual([SIGN_IN_PROMPT.content]);
    // A guest stays on the list: without a login `act` calls the sign-in prompt instead of
    // navigating.
    expect(t.route()).toBe(ROUTES.orderList);
  });

  it.each([
    [0, `${ROUTES.orderDetail1}?order_id=77`],
    [1, `${ROUTES.orderDetail2}?order_id=77`],
    [2, `${ROUTES.orderList}?state=0`],
  ])('line %i opens %s', async (line, url) => {
    h.sandbox.reply(LIST, listed(record));
    const t = await open(0);
    const card = t.list.navList[0].list.items[0];
    t.list.openLine(card, card.item_products![line]);
    await t.idle();
    const top = t.kit.pages.current!;
    expect(withQuery(top.route, top.query)).toBe(url);
  });
});
