/*
 * Runs the cashier page against a scripted server, payment provider and page stack, from opening
 * to leaving. A test scripts the order, wallet and start replies first, opens the cashier above
 * the checkout, picks a method and confirms, then reads the toasts, the requests sent and the
 * route stack. Toasts and modals raised while the page opens are found in `t.opening`;
 * `t.toasts()` holds the later ones. Replies must be in place before the step that requests them,
 * since the page loads on opening and `confirm` waits for the start call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tick, useHarness, type TestApp } from '../../../test/harness';
import { FAIL, expired, ok, order, refused, walletSummary } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Cashier from './index';

const h = useHarness();
// A completed payment relaunches at the success page, which posts this report, so the reply is
// there for whichever test gets that far.
beforeEach(() => h.sandbox.reply('POST /payment/success', ok()));

const WALLET = walletSummary();
const ORDINARY = order({ grand_total: '10.00' });
/**
 * `activity_isfull: 0` is needed here: the pay button of a group buy shows only when the field
 * loosely equals 0, and a missing field counts as full.
 */
const GROUP = order({ grand_total: '10.00', activity_id: 8, activity_isfull: 0 });

interface Open {
  /** The order of a 200 reply; null: the test scripted the order reply itself. */
  order?: Record<string, unknown> | null;
  /** The `data` of a 200 wallet reply; null: the test scripted the wallet reply itself. */
  wallet?: Record<string, unknown> | null;
  /**
   * The order number put in storage before opening; '' stands for no current order.
   */
  current?: string;
}

/**
 * Leaving a field out takes the default reply, while null skips scripting. A test that passes null
 * must have scripted that endpoint before calling this, because the page requests both while it
 * opens.
 */
async function openCashier({ order = ORDINARY, wallet = WALLET, current = '1001' }: Open = {}) {
  if (order) h.sandbox.reply('GET /customer/order/wxview', ok({ order }));
  if (wallet) h.sandbox.reply('GET /customer/wallet/index', ok(wallet));
  // the cashier opens on top of the checkout that placed the order
  return h.open<Cashier>(ROUTES.payment, {
    storage: { [KEYS.orderIncrementId]: current },
    below: [ROUTES.orderCreate],
  });
}

/**
 * Looks up the page on top of the stack at the time of the call, so use it only while the cashier
 * is still there; after a successful payment the top page is another one.
 */
const cashier = (t: TestApp) => t.top<Cashier>();
const rowKeys = (t: TestApp) => cashier(t).rows.map((r) => r.key);

/**
 * Waits for the page's own `confirm` and then for the app to settle, so that the success page's
 * report has gone out before the assertions. It would hang on a payment whose provider does not
 * report, unless another payment already makes the tap inert.
 */
async function confirm(t: TestApp): Promise<void> {
  await cashier(t).confirm();
  await t.idle();
}

describe('cashier: opening', () => {
  it('loads the order and the wallet for the stored order, behind the loading indicator', async () => {
    const t = await openCashier();
    const c = cashier(t);
    expect(h.sandbox.requestsTo('GET /customer/order/wxview')[0].query).toEqual({ increment_id: '1001' });
    expect(h.sandbox.requestsTo('GET /customer/wallet/index')).toHaveLength(1);
    // Two requests go out but one indicator is logged: the order call asks for it, the wallet call
    // does not.
    expect(t.kit.ui.loadingLog).toEqual(['加载中...']);
    expect(t.kit.ui.loading).toBeNull();
    expect(c.incrementId).toBe('1001');
    expect(c.amountText).toBe('10.00');
    expect(c.rows.map((r) => [r.text, r.sub])).toEqual([
      ['微信支付', ''],
      ['支付宝支付', ''],
      ['预存款支付', '可用余额 ¥100.00'],
    ]);
    expect(c.showPayButton).toBe(true);
    expect(t.opening.toasts).toEqual([]);
  });

  it('shows the rows of an ordinary order and no button until the order arrives', async () => {
    let answer!: () => void;
    // Holds the order reply back until `answer()` is called, which makes the state between opening
    // and the order's arrival observable.
    const held = new Promise<void>((r) => (answer = r));
    h.sandbox.handle('GET /customer/order/wxview', async () => {
      await held;
      return { body: ok({ order: GROUP }) };
    });
    h.sandbox.reply('GET /customer/wallet/index', ok(WALLET));
    const t = await h.open(ROUTES.orderCreate, { storage: { [KEYS.orderIncrementId]: '1001' } });
    // The cashier is pushed by hand and not awaited, because its order request stays open; the
    // short tick gives the page time to load without the order.
    void t.kit.pages.navigateTo(ROUTES.payment);
    await tick(20);
    // Before the reply `order` is an empty record, which does not count as a group buy, so the
    // ordinary rows and method 1 are what a member sees first.
    expect(rowKeys(t)).toEqual(['wxpay', 'alipay', 'wallet']);
    expect(cashier(t).showPayButton).toBe(false);
    expect(cashier(t).payType).toBe(1);
    answer();
    await t.idle();
    expect(rowKeys(t)).toEqual(['wallet']);
    // The arriving group buy moves the preselection from 1 to 3, since WeChat Pay is no longer
    // among the rows.
    expect(cashier(t).payType).toBe(3);
    expect(cashier(t).showPayButton).toBe(true);
  });

  // The columns are the order, the expected row keys, the preselected method and the price lines.
  // Lines and rows follow different rules: a coin price of '30' gives a line on any order, but the
  // 'fulibi' row also needs a group buy with `activity_hasfulibi` loosely equal to 1. For a points
  // price the type matters: the text '0' counts as present, the number 0 does not.
  it.each([
    ['an ordinary order', ORDINARY, ['wxpay', 'alipay', 'wallet'], 1, []],
    [
      'an ordinary order with a points price',
      { ...ORDINARY, point_buys: '800' },
      ['wxpay', 'alipay', 'wallet', 'point'],
      1,
      ['积分支付需：800'],
    ],
    [
      'an ordinary order with the points price "0" (a text counts)',
      { ...ORDINARY, point_buys: '0' },
      ['wxpay', 'alipay', 'wallet', 'point'],
      1,
      ['积分支付需：0'],
    ],
    [
      'an ordinary order with the points price 0 or empty',
      { ...ORDINARY, point_buys: 0, groupbuy_point_buys: '' },
      ['wxpay', 'alipay', 'wallet'],
      1,
      [],
    ],
    [
      'an ordinary order with a welfare-coin price (line, no row)',
      { ...ORDINARY, fulibidikoupintuanbili: '5', activity_hasfulibi: 1 },
      ['wxpay', 'alipay', 'wallet'],
      1,
      ['福利币支付需：5'],
    ],
    [
      'an order with activity_id "0"',
      { ...ORDINARY, activity_id: '0' },
      ['wxpay', 'alipay', 'wallet'],
      1,
      [],
    ],
    ['a group buy', GROUP, ['wallet'], 3, []],
    [
      'a group buy with a points price',
      { ...GROUP, groupbuy_point_buys: 600 },
      ['wallet', 'point-groupbuy'],
      3,
      ['积分支付需：600'],
    ],
    [
      'a group buy with both points prices',
      { ...GROUP, groupbuy_point_buys: 600, point_buys: '80' },
      ['wallet', 'point-groupbuy', 'point'],
      3,
      ['积分支付需：600', '积分支付需：80'],
    ],
    [
      'a group buy that takes welfare coins ("1")',
      { ...GROUP, fulibidikoupintuanbili: '30', activity_hasfulibi: '1' },
      ['wallet', 'fulibi'],
      3,
      ['福利币支付需：30'],
    ],
    [
      'a group buy that does not take welfare coins',
      { ...GROUP, fulibidikoupintuanbili: '30', activity_hasfulibi: 0 },
      ['wallet'],
      3,
      ['福利币支付需：30'],
    ],
    [
      'a group buy that takes coins but has no coin price',
      { ...GROUP, activity_hasfulibi: 1 },
      ['wallet'],
      3,
      [],
    ],
  ])('%s: rows and the preselection', async (_name, order, keys, payType, lines) => {
    const t = await openCashier({ order });
    expect(rowKeys(t)).toEqual(keys);
    expect(cashier(t).payType).toBe(payType);
    expect(cashier(t).priceLines).toEqual(lines);
    expect(cashier(t).showPayButton).toBe(true);
  });

  it('ticks both points rows together, and the texts under the rows follow the wallet', async () => {
    const t = await openCashier({
      order: {
        ...GROUP,
        groupbuy_point_buys: 600,
        point_buys: 80,
        fulibidikoupintuanbili: 3,
        activity_hasfulibi: 1,
      },
    });
    const c = cashier(t);
    // Row 1 is 'point-groupbuy' with method 4. The choice is stored as a method, not as a row, so
    // 'point', which shares method 4, is ticked as well.
    c.choose(c.rows[1].payType);
    expect(c.rows.filter((r) => r.payType === c.payType).map((r) => r.key)).toEqual([
      'point-groupbuy',
      'point',
    ]);
    expect(c.rows.map((r) => r.sub)).toEqual([
      '可用余额 ¥100.00',
      '可用积分 500',
      '可用积分 500',
      '可用福利币 50',
    ]);
  });

  // A group buy without `activity_isfull` is treated like a full one. The method still becomes 3,
  // because the preselection is set before the check for fullness.
  it.each([
    ['activity_isfull 1', { ...GROUP, activity_isfull: 1 }],
    ['no activity_isfull at all', { increment_id: '1001', grand_total: '10.00', activity_id: 8 }],
  ])('a full group buy (%s) says so and never shows the button', async (_name, order) => {
    const t = await openCashier({ order });
    expect(t.opening.toasts).toEqual(['该拼团人数已满~']);
    expect(cashier(t).showPayButton).toBe(false);
    expect(cashier(t).payType).toBe(3);
  });

  it('takes the wallet defaults when the summary has no amounts', async () => {
    // Here the reply succeeds but its amounts are missing, empty or null, so the texts '0.00' and
    // '0' come from reading the summary, not from the page's initial fields.
    const t = await openCashier({ wallet: { data: {}, point: '', fulibi: null } });
    expect(cashier(t).balance).toBe('0.00');
    expect([cashier(t).point, cashier(t).fulibi]).toEqual(['0', '0']);
  });

  it('without a stored order says so, still asks with an empty number, and refuses to pay', async () => {
    // The refusal carries a message of its own, yet the opening shows a single toast: with an
    // empty order number the page suppresses the refusal text, having already said that there is
    // no order.
    h.sandbox.reply('GET /customer/order/wxview', refused('订单不存在', 404));
    const t = await openCashier({ order: null, current: '' });
    expect(t.opening.toasts).toEqual(['错误：没有订单']);
    expect(h.sandbox.requestsTo('GET /customer/order/wxview')[0].query).toEqual({ increment_id: '' });
    expect(cashier(t).showPayButton).toBe(false);
    await confirm(t);
    expect(t.toasts()).toEqual(['错误：没有订单']);
    // `confirm` returns on the empty order number before the funds check and before any start
    // call.
    expect(h.sandbox.requests.filter((r) => r.path.startsWith('/payment/'))).toEqual([]);
  });
});

describe('cashier: failed loads', () => {
  // The two loads run side by side and fail independently, so both could raise the prompt; the
  // member must meet it once. The balance keeps its initial '0.00'.
  it('shows one sign-in prompt when the order and the wallet both say the sign-in expired', async () => {
    h.sandbox.reply('GET /customer/order/wxview', expired());
    h.sandbox.reply('GET /customer/wallet/index', expired());
    const t = await openCashier({ order: null, wallet: null });
    expect(t.opening.modals).toEqual(['使用其他服务需要进行登陆']);
    expect(cashier(t).showPayButton).toBe(false);
    expect(cashier(t).balance).toBe('0.00');
    expect(t.opening.toasts).toEqual([]);
  });

  it.each([
    ["the server's message", refused('该订单不属于当前账号'), '该订单不属于当前账号'],
    ['the failure text when it gives none', { code: 500, data: {} }, FAIL],
  ])('shows %s, without a button, on another code', async (_n, reply, toast) => {
    h.sandbox.reply('GET /customer/order/wxview', reply);
    const t = await openCashier({ order: null });
    expect(t.opening).toEqual({ toasts: [toast], modals: [] });
    expect(cashier(t).showPayButton).toBe(false);
  });

  // None of these replies yields an order: there is no response, no readable body, or a 200 whose
  // `data` lacks it. The wallet reply is a good one, so the single toast comes from the order
  // call.
  it.each([
    ['drops the connection', { drop: true }],
    ['answers a body that is not JSON', { body: '<html>' }],
    ['answers 200 without an order', { body: { code: 200, data: {} } }],
  ])('treats an order reply that %s as a failed request', async (_name, spec) => {
    h.sandbox.replyWith('GET /customer/order/wxview', spec);
    const t = await openCashier({ order: null });
    expect(t.opening.toasts).toEqual([FAIL]);
    // The indicator belongs to the order call and has to be gone after a failure too, or it would
    // stay over the page.
    expect(t.kit.ui.loading).toBeNull();
    expect(cashier(t).showPayButton).toBe(false);
  });
});

describe('cashier: the checks before paying', () => {
  // The columns are the order fields, the wallet reply, the method and the refusal, with null
  // where the payment goes ahead. Amounts are compared in whole fen: '9.99' is 999 against 1000
  // and refuses, while '1.10' and '1.1' are both 110 and pass. A side that is not a number cannot
  // refuse, so that payment is left for the server to decide.
  it.each([
    ['balance just short', {}, { data: { balance: '9.99' } }, 3, '余额不足~'],
    ['balance equal', {}, { data: { balance: '10.00' } }, 3, null],
    ['balance equal in other notation', { grand_total: '1.10' }, { data: { balance: '1.1' } }, 3, null],
    [
      'balance of fen that float sums get wrong',
      { grand_total: '0.30' },
      { data: { balance: '0.3' } },
      3,
      null,
    ],
    ['an amount that is not a number', { grand_total: '--' }, { data: { balance: '0.00' } }, 3, null],
    ['a balance that is not a number', {}, { data: { balance: 'n/a' } }, 3, null],
    ['points of an ordinary order short', { point_buys: '501' }, { point: '500' }, 4, '积分不足~'],
    ['points of an ordinary order enough', { point_buys: '500' }, { point: '500' }, 4, null],
    [
      'an ordinary order checks point_buys, not the group price',
      { point_buys: 100, groupbuy_point_buys: 900 },
      { point: '500' },
      4,
      null,
    ],
    [
      'a group buy checks the group price, not point_buys',
      { ...GROUP, point_buys: 100, groupbuy_point_buys: 900 },
      { point: '500' },
      4,
      '积分不足~',
    ],
    [
      'welfare coins short',
      { ...GROUP, fulibidikoupintuanbili: '51', activity_hasfulibi: 1 },
      { fulibi: '50' },
      5,
      '福利币不足~',
    ],
    [
      'welfare coins enough',
      { ...GROUP, fulibidikoupintuanbili: '50', activity_hasfulibi: 1 },
      { fulibi: '50' },
      5,
      null,
    ],
  ])('%s', async (_name, orderFields, wallet, payType, refusal) => {
    const path = {
      3: '/payment/walletpay/start',
      4: '/payment/pointpay/start',
      5: '/payment/fulibipay/start',
    }[payType]!;
    // The start reply is scripted in the refused cases too, so an empty request list there shows
    // that the check stopped the payment.
    h.sandbox.reply(`POST ${path}`, { code: 200, data: {} });
    // The row's fields are laid over an ordinary order; rows that spread `GROUP` thereby turn it
    // into a group buy, which changes the points price that is checked.
    const t = await openCashier({ order: { ...ORDINARY, ...orderFields }, wallet });
    cashier(t).choose(payType as 3 | 4 | 5);
    await confirm(t);
    if (refusal) {
      expect(t.toasts()).toEqual([refusal]);
      expect(h.sandbox.requestsTo(`POST ${path}`)).toEqual([]);
      expect(t.route()).toBe(ROUTES.payment);
    } else {
      expect(h.sandbox.requestsTo(`POST ${path}`).map((r) => r.form)).toEqual([{ increment_id: '1001' }]);
      expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
    }
  });

  // The wallet fields keep their initial values after a dropped reply, so an order of 10.00 is
  // compared with 0.00 and refused without a start call.
  it('checks against the defaults when the wallet could not be read', async () => {
    h.sandbox.replyWith('GET /customer/wallet/index', { drop: true });
    const t = await openCashier({ wallet: null });
    cashier(t).choose(3);
    await confirm(t);
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(t.toasts()).toEqual(['余额不足~']);
    expect(h.sandbox.requestsTo('POST /payment/walletpay/start')).toEqual([]);
  });
});

describe('cashier: starting a payment', () => {
  // The extra fields give the order a price in the method's own currency that the default wallet
  // covers: 10 points against 500, and 1 coin against 50.
  it.each([
    [3, '/payment/walletpay/start', {}],
    [4, '/payment/pointpay/start', { point_buys: '10' }],
    [5, '/payment/fulibipay/start', { ...GROUP, fulibidikoupintuanbili: '1', activity_hasfulibi: 1 }],
  ])(
    'method %i starts %s and relaunches at the success page, which reports the order',
    async (payType, path, fields) => {
      h.sandbox.reply(`POST ${path}`, { code: 200, data: {} });
      const t = await openCashier({ order: { ...ORDINARY, ...fields } });
      cashier(t).choose(payType as 3 | 4 | 5);
      await confirm(t);
      expect(t.toasts()).toEqual([]);
      // The whole stack is compared: relaunching drops the checkout and the cashier, so going back
      // cannot return to an order already paid.
      expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
      expect(h.sandbox.requestsTo('POST /payment/success').map((r) => r.form)).toEqual([
        { increment_id: '1001' },
      ]);
      expect(t.kit.payment.requests).toEqual([]);
      // The stored order number has to outlive the payment.
      expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('1001');
    },
  );

  it("shows a refusal's message and stays; a retry may start again", async () => {
    // The refusal answers one request and the standing reply below it answers the next, which lets
    // the same page fail first and then succeed.
    h.sandbox.reply(
      'POST /payment/walletpay/start',
      { code: 400, data: { message: '订单已关闭' } },
      { once: true },
    );
    h.sandbox.reply('POST /payment/walletpay/start', { code: 200, data: {} });
    const t = await openCashier();
    cashier(t).choose(3);
    await confirm(t);
    expect(t.toasts()).toEqual(['订单已关闭']);
    expect(t.route()).toBe(ROUTES.payment);
    // `paying` is released in a `finally`; if it stayed set after a refusal, the second `confirm`
    // below would do nothing.
    expect(cashier(t).paying).toBe(false);
    await confirm(t);
    expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
  });

  // Elsewhere an expired sign-in raises the prompt. The start calls treat it as an ordinary
  // refusal, and the table checks this on both routes: method 1 goes through the provider code,
  // method 3 through the page's own call.
  it.each([
    [1, '/payment/wxpay/start'],
    [3, '/payment/walletpay/start'],
  ])(
    'method %i: a start reply saying the sign-in expired shows its message like any refusal, no sign-in prompt',
    async (payType, path) => {
      h.sandbox.reply(`POST ${path}`, { code: 1100003, data: { message: '登录已过期，请重新登录' } });
      const t = await openCashier();
      cashier(t).choose(payType as 1 | 3);
      await confirm(t);
      expect(t.toasts()).toEqual(['登录已过期，请重新登录']);
      expect(t.kit.ui.modalLog).toEqual([]);
      expect(t.kit.payment.requests).toEqual([]);
      expect(t.route()).toBe(ROUTES.payment);
      expect(cashier(t).paying).toBe(false);
    },
  );

  // Without a message in the reply the toast falls back to the standard text, so the member is not
  // left with a tap that seems to do nothing.
  it.each([
    ['a refusal without a message', { code: 500, data: {} }],
    ['an empty record', {}],
  ])('shows the standard failure text for %s of the start call, not nothing', async (_n, reply) => {
    h.sandbox.reply('POST /payment/walletpay/start', reply);
    const t = await openCashier();
    cashier(t).choose(3);
    await confirm(t);
    expect(t.toasts()).toEqual([FAIL]);
    expect(t.route()).toBe(ROUTES.payment);
  });

  it('shows the standard failure toast when the start call gets no reply', async () => {
    h.sandbox.replyWith('POST /payment/walletpay/start', { drop: true });
    const t = await openCashier();
    cashier(t).choose(3);
    await confirm(t);
    expect(t.toasts()).toEqual([FAIL]);
    expect(cashier(t).paying).toBe(false);
  });
});

describe('cashier: WeChat Pay and Alipay', () => {
  // The keys stand in another order than in the text expected below, and `extra_field` is surplus,
  // so passing the record through unchanged would fail the test.
  const WX_INFO = {
    sign: 'C0FFEE',
    timestamp: 1700000000,
    prepayid: 'wx-prepay-1',
    partnerid: '1900000109',
    package: 'Sign=WXPay',
    noncestr: 'n0nce',
    appid: 'wxapp',
    extra_field: 'not for the provider',
  };

  it('hands WeChat Pay the parameters as an ordered JSON text with the extra keys beside it', async () => {
    h.sandbox.reply('POST /payment/wxpay/start', { code: 200, data: { orderInfo: WX_INFO } });
    const t = await openCashier();
    t.kit.payment.script('succeed');
    await confirm(t);
    expect(h.sandbox.requestsTo('POST /payment/wxpay/start').map((r) => r.form)).toEqual([
      { increment_id: '1001' },
    ]);
    // The timestamp appears in two forms: as a number inside the JSON text, as it came from the
    // server, and as a text in the key beside it.
    expect(t.kit.payment.requests).toEqual([
      {
        provider: 'wxpay',
        orderInfo:
          '{"appid":"wxapp","noncestr":"n0nce","package":"Sign=WXPay","partnerid":"1900000109","prepayid":"wx-prepay-1","timestamp":1700000000,"sign":"C0FFEE"}',
        timestamp: '1700000000',
        noncestr: 'n0nce',
        package: 'Sign=WXPay',
        sign: 'C0FFEE',
        signType: 'MD5',
      },
    ]);
    expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
  });

  it('hands Alipay the order string untouched', async () => {
    // The string mixes percent escapes with a bare '+', '/' and '=='. Decoding or encoding it
    // again on the way would change it and make the comparison fail.
    const orderString = 'app_id=2021&biz_content=%7B%22subject%22%3A%22%E8%AE%A2%E5%8D%95%22%7D&sign=a+b/c==';
    h.sandbox.reply('POST /payment/alipaynew/start', { code: 200, data: { orderInfo: orderString } });
    const t = await openCashier();
    cashier(t).choose(2);
    t.kit.payment.script('succeed');
    await confirm(t);
    expect(t.kit.payment.requests).toEqual([{ provider: 'alipay', orderInfo: orderString }]);
    expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
  });

  it.each(['fail', 'cancel'] as const)(
    'on a provider %s shows "支付失败", stays, and pays again with a new start call',
    async (outcome) => {
      h.sandbox.reply('POST /payment/wxpay/start', { code: 200, data: { orderInfo: WX_INFO } });
      const t = await openCashier();
      // Outcomes are used up in order, one for each hand-over: the first tap meets the failure or
      // cancel, the second the success.
      t.kit.payment.script(outcome, 'succeed');
      await confirm(t);
      expect(t.toasts()).toEqual(['支付失败']);
      expect(t.route()).toBe(ROUTES.payment);
      expect(h.sandbox.requestsTo('POST /payment/success')).toEqual([]);
      await confirm(t);
      // The retry asks the server for fresh payment data and does not reuse the data of the failed
      // attempt.
      expect(h.sandbox.requestsTo('POST /payment/wxpay/start')).toHaveLength(2);
      expect(t.kit.payment.requests).toHaveLength(2);
      expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
    },
  );

  // These replies all have code 200, so it is the reading of `orderInfo` that must reject them.
  // WeChat Pay needs its record including `prepayid`; Alipay needs a text that is not empty.
  it.each([
    ['WeChat Pay without orderInfo', 1, {}],
    ['WeChat Pay without a prepayid', 1, { orderInfo: { ...WX_INFO, prepayid: undefined } }],
    ['Alipay with an object', 2, { orderInfo: { a: 1 } }],
    ['Alipay with an empty text', 2, { orderInfo: '' }],
  ])(
    'treats a start reply of %s as a failed request and hands nothing over',
    async (_name, payType, data) => {
      const path = payType === 1 ? '/payment/wxpay/start' : '/payment/alipaynew/start';
      h.sandbox.reply(`POST ${path}`, { code: 200, data });
      const t = await openCashier();
      cashier(t).choose(payType as 1 | 2);
      await confirm(t);
      expect(t.toasts()).toEqual([FAIL]);
      expect(t.kit.payment.requests).toEqual([]);
      expect(cashier(t).paying).toBe(false);
    },
  );

  it('admits one payment at a time: inert until the start reply and until the provider reports', async () => {
    // The delay keeps the start call out long enough for the second tap to fall into that gap.
    h.sandbox.reply(
      'POST /payment/wxpay/start',
      { code: 200, data: { orderInfo: WX_INFO } },
      { delayMs: 100 },
    );
    const t = await openCashier();
    const c = cashier(t);
    const first = c.confirm();
    void c.confirm(); // a second tap while the start call is out
    // Resolves once the payment has reached the provider and gives the test control over its
    // outcome; until `open.cancel()` the first `confirm` stays pending.
    const open = await t.kit.payment.next();
    expect(c.paying).toBe(true);
    await confirm(t); // a third tap while the provider sheet is open
    expect(h.sandbox.requestsTo('POST /payment/wxpay/start')).toHaveLength(1);
    expect(t.kit.payment.requests).toHaveLength(1);
    open.cancel();
    await first;
    expect(c.paying).toBe(false);
    expect(t.toasts()).toEqual(['支付失败']);
  });

  it('keeps waiting, and stays inert, while the provider never reports', async () => {
    h.sandbox.reply('POST /payment/alipaynew/start', { code: 200, data: { orderInfo: 'x=1' } });
    const t = await openCashier();
    cashier(t).choose(2);
    t.kit.payment.script('never');
    // Not awaited, because this promise does not settle while the provider is silent. The later
    // `confirm(t)` can be awaited, since `paying` makes it return at once.
    void cashier(t).confirm();
    await t.idle();
    await confirm(t);
    expect(t.route()).toBe(ROUTES.payment);
    expect(cashier(t).paying).toBe(true);
    expect(t.kit.payment.requests).toHaveLength(1);
    expect(t.toasts()).toEqual([]);
  });
});

describe('cashier: leaving', () => {
  const LEAVE = {
    title: '确认要离开收银台？',
    content: '超过支付时效后订单将被取消，请尽快完成支付',
    cancelText: '继续支付',
    confirmText: '确认离开',
  };

  // The hardware back key, the browser's back and the title-bar arrow all arrive as the stack's
  // back press (the browser's two are walked in e2e/payment.e2e.ts).
  it('a back press asks first; "继续支付" stays, "确认离开" puts the order list in the cashier\'s place', async () => {
    const t = await openCashier();
    const below = t.routes().slice(0, -1);
    await t.kit.pages.backPress();
    const ask = await t.kit.ui.nextModal();
    // A partial match, because the page adds `showCancel` to these four texts when it opens the
    // prompt.
    expect(ask.opts).toMatchObject(LEAVE);
    ask.cancel();
    await t.idle();
    expect(t.route()).toBe(ROUTES.payment);

    await t.kit.pages.backPress();
    await t.kit.pages.backPress(); // a second press while the prompt is open closes it, as "继续支付"
    await t.idle();
    // Two prompts for three presses so far: one from the first press, one from the pair. The
    // second press of the pair opened none, because `leavePromptOpen` was still set.
    expect(t.kit.ui.modalLog).toHaveLength(2);
    expect(t.route()).toBe(ROUTES.payment);
    await t.kit.pages.backPress();
    (await t.kit.ui.nextModal()).confirm();
    await t.idle();
    // Only the top entry is replaced, so the pages under the cashier are still there. The state
    // passed as the number 0 arrives in the query as the text '0'.
    expect(t.routes()).toEqual([...below, ROUTES.orderList]);
    expect(t.kit.pages.current?.query).toEqual({ state: '0' });
  });

  // The last column tells whether the success page is expected. A completed balance payment has
  // moved money, so its call is told to carry on after the member has left; a refusal or a
  // provider start that comes back late must leave the current page alone.
  it.each([
    [
      'a balance payment the server completed still reaches the success page',
      3,
      '/payment/walletpay/start',
      ok(),
      true,
    ],
    [
      'a balance payment refused meanwhile shows nothing',
      3,
      '/payment/walletpay/start',
      refused('余额不足'),
      false,
    ],
    [
      'a WeChat Pay start opens no provider sheet over the page left to',
      1,
      '/payment/wxpay/start',
      ok({
        orderInfo: {
          appid: 'a',
          noncestr: 'n',
          package: 'p',
          partnerid: 'b',
          prepayid: 'c',
          timestamp: 1,
          sign: 's',
        },
      }),
      false,
    ],
  ] as const)('after leaving while a payment starts: %s', async (_n, payType, path, body, succeeds) => {
    // `release` does nothing until the handler has run and replaced it. The wait for the request
    // below is therefore required: releasing earlier would leave the start call unanswered and
    // `paying` pending for good.
    let release = (): void => undefined;
    h.sandbox.handle(`POST ${path}`, () => new Promise((r) => (release = () => r({ body }))));
    const t = await openCashier();
    cashier(t).choose(payType);
    const paying = cashier(t).confirm();
    await vi.waitFor(() => expect(h.sandbox.requestsTo(`POST ${path}`)).toHaveLength(1));
    // Leaves by the app's own navigation, which opens no prompt, so the page is gone while the
    // start call is still out.
    await t.kit.pages.navigateBack();
    const left = t.routes();
    release();
    await paying;
    await t.idle();
    expect(t.routes()).toEqual(succeeds ? [ROUTES.paymentSuccess] : left);
    expect(t.toasts()).toEqual([]);
    expect(t.kit.payment.requests).toEqual([]);
  });

  // `onBackPress` holds a press only when its `from` is 'backbutton', so navigation from code goes
  // straight through to the page below.
  it("lets the app's own navigateBack through without asking", async () => {
    const t = await openCashier();
    const below = t.routes().slice(0, -1);
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.routes()).toEqual(below);
  });

  it('"去充值 " opens the wallet top-up on top', async () => {
    const t = await openCashier();
    t.kit.pages.titleButtonTap();
    await t.idle();
    // The cashier stays under the top-up page, so the member can come back to the same order.
    expect(t.routes().slice(-2)).toEqual([ROUTES.payment, ROUTES.recharge]);
  });
});
