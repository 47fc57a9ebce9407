/*
 * Runs the wallet top-up from opening to the end of payment, with both the server and the payment
 * provider scripted. `openRecharge` answers the summary and opens the page, `scriptPayment`
 * prepares a run in which each request succeeds, and single tests then override the step they are
 * about. The groups follow the member's path: opening, choosing or typing an amount, paying, and
 * the links to other pages. How the provider ends a payment is scripted separately through
 * `t.kit.payment`.
 */
import { describe, expect, it } from 'vitest';
import { expired, FAIL, ok, rechargeRule, refused, walletSummary } from '../../../../test/fixtures';
import { useHarness, type TestApp } from '../../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Recharge from './index';

const h = useHarness();

/**
 * Three shapes of offer: one with the fixture's defaults, one with two coupons, and one whose
 * amount is a number, with no bonus and no coupon list. The numeric 50 must come out of the
 * reading as the text "50".
 */
const RULES = [
  rechargeRule(),
  rechargeRule({
    id: 2,
    amount: '500.00',
    bonus_points: 600,
    coupons: [
      { coupon_name: '满200减20', coupon_count: 1 },
      { coupon_name: '体检券', coupon_count: 2 },
    ],
  }),
  rechargeRule({ id: 3, amount: 50, bonus_points: 0, coupons: undefined }),
];

const WX_ORDER = {
  appid: 'wx1',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'pre1',
  timestamp: '1700000000',
  sign: 'S1',
};

/** The top-up over the wallet, its summary answered with `summary` (a body). */
async function openRecharge(
  summary: unknown = ok(walletSummary({ data: { balance: '88.50' }, rechargerule: RULES })),
) {
  h.sandbox.reply('GET /customer/wallet/index', summary);
  return h.open<Recharge>(ROUTES.recharge, { below: [ROUTES.wallet] });
}

/** Answers the top-up with order `id` and both start calls with a provider order. */
function scriptPayment(id: unknown = '2100000001'): void {
  // The order number sits one level down, in `data.increment_id`, where the page's reader looks
  // for it. An empty `id` therefore gives a reply that is accepted but names no order.
  h.sandbox.reply('POST /customer/wallet/recharge', ok({ data: { increment_id: id } }));
  h.sandbox.reply('POST /payment/wxpay/start', ok({ orderInfo: WX_ORDER }));
  // Alipay's order is ready-made text, while the WeChat one is an object; the page has to hand
  // both to the payment as text.
  h.sandbox.reply('POST /payment/alipaynew/start', ok({ orderInfo: 'app_id=2021&biz_content=x&sign=y' }));
  h.sandbox.reply('POST /payment/success', ok({ message: '支付成功' }));
}

const forms = (path: string) => h.sandbox.requestsTo(`POST ${path}`).map((r) => r.form);

async function tapRecharge(t: TestApp & { page: Recharge }): Promise<void> {
  // `recharge` settles once its own work is done; the wait for idle also covers what a newly
  // opened page asks for.
  await t.page.recharge();
  await t.idle();
}

describe('wallet top-up: opening', () => {
  it('shows the balance and one tile per offer, a bonus line only above 0 points', async () => {
    const t = await openRecharge();
    expect(t.page.balance).toBe('88.50');
    // `bonusLine` gives a text only above 0, so the third offer has an empty line rather than
    // "赠送0积分".
    expect(t.page.rechargerule.map((r) => [r.amount, t.page.bonusLine(r)])).toEqual([
      ['100.00', '赠送100积分'],
      ['500.00', '赠送600积分'],
      ['50', ''],
    ]);
    expect([t.page.payType, t.page.amount, t.page.coupons]).toEqual([1, '', '']);
    expect(t.opening).toEqual({ toasts: [], modals: [] });
  });

  // The summary is loaded with `refusalText: false`, which is why a refusal shows nothing, while a
  // lost reply toasts and an expired sign-in prompts.
  it.each([
    ['an expired sign-in', { body: expired() }, [], ['使用其他服务需要进行登陆']],
    ['a refusal', { body: refused('钱包未开通') }, [], []],
    ['no reply', { drop: true }, [FAIL], []],
  ])('%s keeps "0.00" and no offers', async (_n, spec, toasts, modals) => {
    h.sandbox.replyWith('GET /customer/wallet/index', spec);
    const t = await h.open<Recharge>(ROUTES.recharge);
    expect([t.page.balance, t.page.rechargerule]).toEqual(['0.00', []]);
    expect(t.opening).toEqual({ toasts, modals });
  });
});

describe('wallet top-up: the amount', () => {
  it('a tile selects its offer and copies its amount; an edit unselects it, clears the gift line and is what is sent', async () => {
    const t = await openRecharge();
    scriptPayment();
    // A cancelled payment keeps the member on this page, so the test ends with the order request
    // and no success page.
    t.kit.payment.script('cancel');
    const [plain, gifts, noCoupons] = t.page.rechargerule;
    t.page.chooseRule(gifts);
    // Each coupon is written as name×count and joined with "、"; only the tapped offer counts as
    // selected.
    expect([t.page.amount, t.page.coupons, t.page.rechargerule.map((r) => t.page.isSelected(r))]).toEqual([
      '500.00',
      '赠送【满200减20×1、体检券×2】',
      [false, true, false],
    ]);
    // Choosing an offer without coupons has to clear the gift line left by the one before.
    t.page.chooseRule(noCoupons);
    expect([t.page.amount, t.page.coupons]).toEqual(['50', '']);
    t.page.chooseRule(gifts);
    // An edit sets `id` back to 0, which `isSelected` never matches, so no tile stays marked even
    // though 500.5 is close to an offer.
    t.page.setAmount('500.5');
    expect([t.page.id, t.page.coupons, t.page.isSelected(gifts), t.page.isSelected(plain)]).toEqual([
      0,
      '',
      false,
      false,
    ]);
    await tapRecharge(t);
    // Only the amount text is sent, exactly as typed; the offer's id is not part of the request.
    expect(forms('/customer/wallet/recharge')).toEqual([{ grand_total: '500.5' }]);
  });

  // "-5" reads as a number and so gets the message about being above 0, while "12abc" is not a
  // number at all. Three decimals are one too many.
  it.each([
    ['', '请输入正确金额'],
    ['12abc', '请输入正确金额'],
    ['-5', '请输入大于0的金额'],
    ['12.345', '最多只能输入两位小数哦~'],
  ])('%j is refused with %j before any request', async (typed, toast) => {
    const t = await openRecharge();
    t.page.setAmount(typed);
    await tapRecharge(t);
    expect(t.kit.ui.toasts.map((x) => [x.title, x.duration, x.icon])).toEqual([[toast, 1500, 'none']]);
    // Only POST requests are counted, because opening the page has already made its GET for the
    // summary.
    expect(h.sandbox.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(t.page.busy).toBe(false);
  });
});

describe('wallet top-up: paying', () => {
  it.each([
    ['untouched: WeChat Pay', undefined, '/payment/wxpay/start', 'wxpay'],
    ['Alipay', 2, '/payment/alipaynew/start', 'alipay'],
    ['Alipay, then WeChat Pay again', 1, '/payment/wxpay/start', 'wxpay'],
  ] as const)(
    '%s: the order is paid, stored and reported on the success page',
    async (_n, choice, start, provider) => {
      const t = await openRecharge();
      scriptPayment();
      // an earlier purchase is the current order until the top-up is paid
      t.kit.storage.setSync(KEYS.orderIncrementId, '1100000099');
      // Alipay is chosen first in both rows that choose, so the last row proves a real switch back
      // to WeChat Pay and not just the default of 1.
      if (choice) {
        t.page.choosePayType(2);
        t.page.choosePayType(choice);
      }
      // The spaces must be trimmed before sending: the form below holds "50".
      t.page.setAmount(' 50 ');
      t.kit.payment.script('succeed');
      await tapRecharge(t);
      expect(forms('/customer/wallet/recharge')).toEqual([{ grand_total: '50' }]);
      expect(forms(start)).toEqual([{ increment_id: '2100000001' }]);
      expect(t.kit.payment.requests.map((r) => r.provider)).toEqual([provider]);
      // The WeChat order travels as JSON text; parsing it first keeps the comparison independent
      // of the order of its keys.
      if (provider === 'wxpay') expect(JSON.parse(t.kit.payment.requests[0].orderInfo)).toEqual(WX_ORDER);
      else expect(t.kit.payment.requests[0].orderInfo).toBe('app_id=2021&biz_content=x&sign=y');
      // The new number replaces the earlier order only after the payment succeeded, and before the
      // success page opens.
      expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('2100000001');
      // `reLaunch` drops the whole stack, so neither the wallet nor the top-up page is left to go
      // back to.
      expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
      expect(forms('/payment/success')).toEqual([{ increment_id: '2100000001' }]);
      // the overlay let taps through and ended once the start was out
      expect([t.kit.ui.loadingLog, t.kit.ui.loading]).toEqual([['请稍候~'], null]);
    },
  );

  // Each row breaks one step of an otherwise working top-up, going from the order request through
  // the payment start to the payment itself. A failed and a cancelled payment show the same text.
  it.each([
    [
      'a refused top-up',
      () => h.sandbox.reply('POST /customer/wallet/recharge', refused('充值未开放')),
      ['充值未开放'],
      [],
    ],
    [
      'an expired sign-in',
      () => h.sandbox.reply('POST /customer/wallet/recharge', expired()),
      [],
      ['使用其他服务需要进行登陆'],
    ],
    [
      'no reply to the top-up',
      () => h.sandbox.replyWith('POST /customer/wallet/recharge', { drop: true }),
      [FAIL],
      [],
    ],
    ['a reply without an order number', () => scriptPayment(''), ['错误：没有订单'], []],
    [
      'a refused start',
      () => h.sandbox.reply('POST /payment/wxpay/start', refused('支付未开通')),
      ['支付未开通'],
      [],
    ],
    [
      'a start without the provider order',
      () => h.sandbox.reply('POST /payment/wxpay/start', ok({})),
      [FAIL],
      [],
    ],
    ['a failed payment', (t: TestApp) => t.kit.payment.script('fail'), ['支付失败'], []],
    ['a cancelled payment', (t: TestApp) => t.kit.payment.script('cancel'), ['支付失败'], []],
  ])('%s: says so and keeps the amount and the method', async (_n, answer, toasts, modals) => {
    const t = await openRecharge();
    scriptPayment();
    // Has to come after `scriptPayment`, so that the row's reply takes the place of the working
    // one for the same path.
    answer(t);
    t.page.choosePayType(1);
    t.page.chooseRule(t.page.rechargerule[0]);
    await tapRecharge(t);
    expect([t.toasts(), t.kit.ui.modalLog.map((m) => m.content)]).toEqual([toasts, modals]);
    // `busy` and the overlay are both released in `finally` blocks, so they are reset whichever
    // step ended the run.
    expect([t.route(), t.page.amount, t.page.payType, t.page.busy, t.kit.ui.loading]).toEqual([
      ROUTES.recharge,
      '100.00',
      1,
      false,
      null,
    ]);
    // An empty order number stops `pay` before the provider is asked to start anything.
    if (toasts[0] === '错误：没有订单') expect(h.sandbox.requestsTo('POST /payment/wxpay/start')).toEqual([]);
    // The number is stored only once the payment is reported as paid, so none of these endings
    // leaves a current order behind.
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBeFalsy();
  });

  it('admits one top-up at a time, until the payment ends; a new tap then makes a new order', async () => {
    const t = await openRecharge();
    scriptPayment();
    t.page.setAmount('50');
    // Not awaited, so that the next taps arrive while this top-up is still running.
    const first = t.page.recharge();
    await t.page.recharge();
    // Waits until the payment has been opened and holds it there, so the third tap falls in the
    // time the member spends paying. `busy` still covers that time because `recharge` awaits
    // `pay`.
    const open = await t.kit.payment.next();
    await t.page.recharge();
    expect(forms('/customer/wallet/recharge')).toHaveLength(1);
    // Ending the payment lets `first` finish and frees `busy`; without it the await below would
    // not settle.
    open.cancel();
    await first;
    t.kit.payment.script('cancel');
    await tapRecharge(t);
    expect(forms('/customer/wallet/recharge')).toHaveLength(2);
  });
});

describe('wallet top-up: links', () => {
  // The taps find the page through `t.top` or press the title bar's button, so each goes through
  // the page that is on top at that moment.
  it.each([
    ['"明细 "', (t: TestApp) => t.kit.pages.titleButtonTap(), ROUTES.walletDetail, {}],
    ['"提 现"', (t: TestApp) => t.top<Recharge>().cashout(), ROUTES.walletCashout, {}],
    [
      '"了解充值活动"',
      (t: TestApp) => t.top<Recharge>().openArticle('learn-about-recharge-activities'),
      ROUTES.article,
      { url_key: 'learn-about-recharge-activities' },
    ],
    [
      'the agreement',
      (t: TestApp) => t.top<Recharge>().openArticle('recharge-agreement'),
      ROUTES.article,
      { url_key: 'recharge-agreement' },
    ],
  ])('%s opens its page on top, and the return loads nothing again', async (_n, tap, route, query) => {
    const t = await openRecharge();
    tap(t);
    await t.idle();
    expect([t.route(), t.kit.pages.current?.query ?? {}]).toEqual([route, query]);
    // The opening's own summary request is wiped here, so an empty log after the return means that
    // coming back did not load.
    h.sandbox.clear();
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.route()).toBe(ROUTES.recharge);
    expect(h.sandbox.requestsTo('GET /customer/wallet/index')).toEqual([]);
  });
});
