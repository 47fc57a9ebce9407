/*
 * Drives the cart page against a scripted server and checks both what the page shows and what it
 * sent. A test sets the server's cart or reply, opens the tab, calls the page's methods as the
 * view would, and then reads the page's state, the toasts and the logged requests. Because the
 * page reloads after an accepted change, tests change the served cart before that reload goes out.
 * Reply order is tested by holding requests back and answering them by hand.
 */
import { describe, expect, it } from 'vitest';
import { tick, useHarness, type TestApp } from '../../../test/harness';
import { cartData, cartItem, expired, FAIL, ok, refused } from '../../../test/fixtures';
import type { ReplySpec } from '../../../sandbox/server';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import { TAB_MODES } from '@/shell/tabbar';
import type Cart from './index';

const h = useHarness();
const LOAD = 'GET /checkout/cart/index';
const UPDATE = 'POST /checkout/cart/updateinfo';

const HONEY = cartItem();
/**
 * Carries its numbers partly as strings, so the tests also cover how they are read. A pack size of
 * 6 with a quantity of 6 puts the line at its smallest count, and active '0' leaves it unticked.
 */
const MILLET = cartItem({
  item_id: 7,
  product_id: 12,
  name: '五常有机小米',
  custom_option_info: { 规格: '整箱(6袋)', 产地: '五常' },
  product_price: '36.50',
  qty: 6,
  package_number: '6',
  active: '0',
});

/** The cart the scripted server holds: every load answers with what it holds then. */
function serve(products: unknown[], info: Record<string, unknown> = {}) {
  // The handler reads this object at each request, so a test changes the next reply by assigning
  // held.products; reassigning its own array variable would change nothing.
  const held = { products, info };
  h.sandbox.handle(LOAD, () => ({ body: ok(cartData(held.products, held.info)) }));
  return held;
}

/** The cart tab as a member reaches it: from the home tab, the tab bar in the life shop's mode. */
async function open(opts: { member?: boolean } = {}) {
  const t = await h.open<Cart>(ROUTES.cart, { member: opts.member ?? true, below: [ROUTES.home] });
  return Object.assign(t, { cart: t.page });
}

/** Holds the replies of a route until the test answers them, in any order. */
function hold(route: string): ((spec: ReplySpec) => void)[] {
  const answers: ((spec: ReplySpec) => void)[] = [];
  // Resolvers are stored in the order the requests reach the server, so answers[0] belongs to the
  // oldest one. Indexing before the request has arrived gives undefined, which is why callers wait
  // on the length first.
  h.sandbox.handle(route, () => new Promise<ReplySpec>((resolve) => answers.push(resolve)));
  return answers;
}

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !cond(); i++) await tick(2);
  // Fails here when the rounds run out, instead of letting the test go on with a condition that
  // was not met.
  expect(cond()).toBe(true);
}

const loads = () => h.sandbox.requestsTo(LOAD).length;
const names = (c: Cart) => c.products.map((l) => l.name);
/**
 * Matched by content, since the log also holds other modals such as the removal question.
 */
const prompts = (t: TestApp) => t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content).length;

describe('cart: the lines', () => {
  it('shows each line with its options, price and stepper, the total, and ticks all only when every line is', async () => {
    serve([HONEY, MILLET], { product_total: '104.50', items_count: 1 });
    const { cart } = await open();
    expect(loads()).toBe(1);
    expect(names(cart)).toEqual(['椴树原蜜', '五常有机小米']);
    expect(cart.optionsOf(cart.products[1])).toEqual(['规格:整箱(6袋)', '产地:五常']);
    expect(cart.products.map((l) => [cart.priceOf(l), cart.isTicked(l)])).toEqual([
      ['￥68.00', true],
      ['￥36.50', false],
    ]);
    // The smallest count is the pack size, '6' read as the number 6. With qty 6 equal to it, isMin
    // is true, and 6 is below 99, so isMax is false.
    expect(cart.stepperOf(cart.products[1], 1)).toEqual({
      min: 6,
      max: 99,
      value: 6,
      isMin: true,
      isMax: false,
      index: 1,
      disabled: true,
    });
    expect(cart.stepperOf(cart.products[0], 0)).toMatchObject({ min: 1, isMin: true });
    expect([cart.totalText, cart.allChecked, cart.showEmpty, cart.showLines]).toEqual([
      '￥104.50',
      false,
      false,
      true,
    ]);
  });

  it.each([
    ['an empty total', ''],
    ['no total', undefined],
  ])('%s shows 0.00', async (_name, total) => {
    serve([HONEY], { product_total: total });
    const { cart } = await open();
    expect(cart.totalText).toBe('￥0.00');
  });

  it('loads once at load, again at every later show and on pageInit; only the newest load is applied', async () => {
    const held = serve([HONEY]);
    const t = await open();
    // Leaving and coming back makes the page show again. Its first show loads nothing, so opening
    // counts one load, the return makes two and the app's return to the front makes three.
    await t.kit.pages.navigateTo(ROUTES.helper);
    held.products = [HONEY, MILLET];
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(loads()).toBe(2);
    t.kit.pages.appHide();
    t.kit.pages.appShow();
    await t.idle();
    expect(loads()).toBe(3);
    expect(names(t.cart)).toEqual(['椴树原蜜', '五常有机小米']);

    const answers = hold(LOAD);
    const older = t.cart.pageInit();
    const newer = t.cart.pageInit();
    await until(() => answers.length === 2);
    answers[1]({ body: ok(cartData([MILLET])) });
    await newer;
    // The older request is answered last, with two lines. Were it applied, the honey would come
    // back on screen, so the single name below proves it was dropped.
    answers[0]({ body: ok(cartData([HONEY, MILLET])) });
    await older;
    expect(names(t.cart)).toEqual(['五常有机小米']);
  });
});

describe('cart: ticks', () => {
  it.each([
    ['a ticked line is unticked', HONEY, { checked: '0', item_id: '1' }],
    ['an unticked line is ticked', MILLET, { checked: '1', item_id: '7' }],
  ])('%s; the mark changes only with the reload', async (_name, line, sent) => {
    const held = serve([line]);
    h.sandbox.reply('GET /checkout/cart/selectone', ok());
    const { cart, idle } = await open();
    const before = cart.isTicked(cart.products[0]);
    // Not awaited, so the next check sees the page while the request is still out: the mark must
    // not have moved yet.
    const tapped = cart.tickLine(cart.products[0]);
    expect(cart.isTicked(cart.products[0])).toBe(before);
    held.products = [{ ...line, active: sent.checked }];
    await tapped;
    // The tap resolves once its reply is handled, but the reload it starts is not awaited by the
    // page, so the test has to wait for that separately.
    await idle();
    expect(h.sandbox.requestsTo('GET /checkout/cart/selectone').map((r) => r.query)).toEqual([sent]);
    expect(loads()).toBe(2);
    expect(cart.isTicked(cart.products[0])).toBe(sent.checked === '1');
  });

  it('tick all flips the mark at once and sends it (0 when every line was ticked), then reloads', async () => {
    // Here active is the number 1, while the fixture has the string '0': the tick test compares
    // loosely and must accept both.
    const held = serve([HONEY, { ...MILLET, active: 1 }]);
    h.sandbox.reply('GET /checkout/cart/selectall', ok());
    const { cart, idle } = await open();
    expect(cart.allChecked).toBe(true);
    const tapped = cart.tickAll();
    expect(cart.allChecked).toBe(false);
    // The reload works the mark out again from the lines, so the served lines have to be unticked
    // too, or allChecked would turn true again.
    held.products = [{ ...HONEY, active: 0 }, MILLET];
    await tapped;
    await idle();
    expect(h.sandbox.requestsTo('GET /checkout/cart/selectall').map((r) => r.query.checked)).toEqual(['0']);
    expect([cart.allChecked, loads()]).toEqual([false, 2]);
  });

  it.each([
    ['refused', { body: refused('操作失败') }, []],
    ['refused for an expired sign-in', { body: expired() }, []],
    ['failed', { drop: true }, [FAIL]],
  ] as const)('a tick all %s puts the mark back and reloads nothing', async (_name, spec, toasts) => {
    // One line is unticked, so the mark starts false, the tap flips it to true, and the refusal
    // sets it back to what the lines say: false.
    serve([HONEY, MILLET]);
    h.sandbox.replyWith('GET /checkout/cart/selectall', spec);
    const t = await open();
    await t.cart.tickAll();
    expect(t.cart.allChecked).toBe(false);
    expect([t.toasts(), loads(), prompts(t)]).toEqual([toasts, 1, 0]);
  });
});

describe('cart: steps', () => {
  it('a step sends its kind for the line at the event index and reloads; the count sent is not', async () => {
    const held = serve([HONEY, MILLET]);
    h.sandbox.reply(UPDATE, ok());
    const { cart, idle } = await open();
    held.products = [HONEY, { ...MILLET, qty: 12 }];
    // The event's number, 7, is left out of the form. The server decides the new quantity, here a
    // whole pack from 6 to 12, and the reload brings it in.
    await cart.onStep({ number: 7, index: 1, type: 'add_one' });
    await idle();
    expect(h.sandbox.requestsTo(UPDATE).map((r) => r.form)).toEqual([{ up_type: 'add_one', item_id: '7' }]);
    expect(cart.products[1].qty).toBe(12);
    expect(cart.stepperResets).toBe(0);
  });

  it.each([
    ['refused', { body: refused('已达到最大购买数量') }, []],
    ['failed', { drop: true }, [FAIL]],
  ] as const)(
    'a step %s shows nothing of the server and puts the steppers back',
    async (_n, spec, toasts) => {
      serve([HONEY]);
      h.sandbox.replyWith(UPDATE, spec);
      const t = await open();
      await t.cart.onStep({ number: 2, index: 0, type: 'add_one' });
      // With no reload after a refusal, the raised stepperResets is what tells the steppers to
      // return to their lines' counts.
      expect([t.toasts(), loads(), t.cart.stepperResets]).toEqual([toasts, 1, 1]);
    },
  );

  it('two quick steps whose replies come back out of order leave the newest cart on screen', async () => {
    serve([{ ...HONEY, qty: 1 }]);
    const { cart, idle } = await open();
    const steps = hold(UPDATE);
    const first = cart.onStep({ number: 2, index: 0, type: 'add_one' });
    const second = cart.onStep({ number: 3, index: 0, type: 'add_one' });
    await until(() => steps.length === 2);
    // Taken over only now, so that the opening load was still answered by the served cart.
    const reloads = hold(LOAD);
    // the second step's reply comes first; its reload sees both steps applied
    steps[1]({ body: ok() });
    await second;
    steps[0]({ body: ok() });
    await first;
    await until(() => reloads.length === 2);
    reloads[1]({ body: ok(cartData([{ ...HONEY, qty: 3 }])) });
    // The newest reload must be on screen before the older one is answered; otherwise the final 3
    // would not show that the late 2 was ignored.
    await until(() => cart.products[0]?.qty === 3);
    reloads[0]({ body: ok(cartData([{ ...HONEY, qty: 2 }])) });
    await idle();
    expect(cart.products.map((l) => l.qty)).toEqual([3]);
  });
});

describe('cart: removing a line', () => {
  it('asks first; a cancel sends nothing, a confirm removes it, toasts the server text and reloads', async () => {
    const held = serve([HONEY, MILLET]);
    h.sandbox.reply(UPDATE, ok({ message: '删除成功' }));
    const t = await open();
    // Left pending on purpose: the call waits for the modal's answer, so awaiting it here would
    // hang.
    const cancelled = t.cart.removeLine(t.cart.products[1]);
    const ask = await t.kit.ui.nextModal();
    expect(ask.opts).toMatchObject({ content: '确定要删除这1种商品吗？', showCancel: true });
    ask.cancel();
    await cancelled;
    expect(h.sandbox.requestsTo(UPDATE)).toHaveLength(0);

    // The cancel cleared the removing flag, so the same line can be asked about again.
    const removed = t.cart.removeLine(t.cart.products[1]);
    void t.cart.removeLine(t.cart.products[0]); // a second tap while it asks opens nothing
    held.products = [HONEY];
    (await t.kit.ui.nextModal()).confirm();
    await removed;
    await t.idle();
    // One modal for the cancelled removal and one for the confirmed; the second tap returned at
    // the removing flag.
    expect(t.kit.ui.modalLog).toHaveLength(2);
    expect(h.sandbox.requestsTo(UPDATE).map((r) => r.form)).toEqual([{ item_id: '7', up_type: 'remove' }]);
    expect([t.toasts(), names(t.cart)]).toEqual([['删除成功'], ['椴树原蜜']]);
  });

  // Unlike ticks and steps, a removal shows the server's text, with the general failure text when
  // there is none. An expired sign-in is handled as a plain refusal, so its text is toasted and no
  // prompt opens.
  it.each([
    ['refused', refused('该商品已锁定，无法删除'), '该商品已锁定，无法删除'],
    ['refused without a text', { code: 500, data: {} }, FAIL],
    ['refused for an expired sign-in', expired(), '登录已过期'],
  ])('a removal %s toasts it and keeps the line', async (_name, body, toast) => {
    serve([HONEY]);
    h.sandbox.reply(UPDATE, body);
    const t = await open();
    const removed = t.cart.removeLine(t.cart.products[0]);
    (await t.kit.ui.nextModal()).confirm();
    await removed;
    expect([t.toasts(), names(t.cart), loads(), prompts(t)]).toEqual([[toast], ['椴树原蜜'], 1, 0]);
  });
});

describe('cart: "去结算"', () => {
  // The count may come as a number or a string, and an empty string counts as 0.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [2, true],
    ['1', true],
  ])('items_count %j opens the checkout: %s', async (count, opens) => {
    serve([HONEY], { items_count: count });
    const t = await open();
    await t.cart.checkout();
    await t.idle();
    expect(t.route()).toBe(opens ? ROUTES.orderCreate : ROUTES.cart);
    expect(t.toasts()).toEqual(opens ? [] : ['您还没有选择商品哦']);
  });
});

describe('cart: the empty screen', () => {
  it('a guest: no lines, no sign-in prompt, "去登陆>" opens the sign-in page', async () => {
    // Without a login the empty screen shows whatever the load answers, and the expired reply is
    // ignored, so there is neither a prompt nor a toast.
    h.sandbox.reply(LOAD, expired());
    const t = await open({ member: false });
    expect([t.cart.showEmpty, t.cart.showLines, t.cart.browseText, prompts(t), t.toasts()]).toEqual([
      true,
      false,
      '去登陆>',
      0,
      [],
    ]);
    t.cart.browse();
    await t.idle();
    expect(t.route()).toBe(ROUTES.login2);
  });

  // Refusals count as replies and so empty the lines; a dropped connection does not.
  it.each([
    ['an empty cart', ok(cartData([], { items_count: 0, product_total: '0.00' }))],
    ['a cart of PHP, sent as an empty list', ok({ currency: { symbol: '￥' }, cart_info: [] })],
    ['a refusal', refused('购物车不可用')],
    ['an expired sign-in', expired()],
  ])('%s: "空空如也" with "随便逛逛>", which switches to the home tab in its own mode', async (_n, body) => {
    h.sandbox.reply(LOAD, body);
    const t = await open();
    // The cart opens under the life shop's tab bar, TAB_MODES[2]; going home must bring
    // TAB_MODES[1] with it, as checked at the end.
    expect(t.kit.tabBar.items.map((i) => i.pagePath)).toEqual(TAB_MODES[2].map((i) => i.pagePath));
    expect([t.cart.showEmpty, t.cart.showLines, t.cart.browseText, prompts(t), t.toasts()]).toEqual([
      true,
      false,
      '随便逛逛>',
      0,
      [],
    ]);
    t.cart.browse();
    await t.idle();
    expect(t.route()).toBe(ROUTES.home);
    expect(t.kit.tabBar.items.map((i) => i.pagePath)).toEqual(TAB_MODES[1].map((i) => i.pagePath));
  });

  it('lines that come back leave the empty screen; a failed load keeps what is shown', async () => {
    const held = serve([]);
    const t = await open();
    expect(t.cart.empty).toBe(true);
    held.products = [HONEY];
    await t.cart.pageInit();
    expect([t.cart.empty, names(t.cart)]).toEqual([false, ['椴树原蜜']]);
    h.sandbox.replyWith(LOAD, { drop: true });
    await t.cart.pageInit();
    expect([t.toasts(), names(t.cart)]).toEqual([[FAIL], ['椴树原蜜']]);
  });

  it('a first load that fails offers to load again', async () => {
    // The drop is used up by the first load, so the retry reaches the served cart.
    h.sandbox.replyWith(LOAD, { drop: true }, { once: true });
    serve([HONEY]);
    const t = await open();
    // With no reply yet the cart is not known to be empty, so a member gets the retry state and
    // not the empty screen.
    expect([t.cart.loadState, t.cart.showState]).toEqual(['failed', true]);
    t.cart.retryLoad();
    await t.idle();
    expect([t.cart.loadState, t.cart.showState, names(t.cart)]).toEqual(['ready', false, ['椴树原蜜']]);
  });
});
