/*
 * Runs the cash-out from the summary request through amount, password check and cash-out to the
 * status page. Sandbox replies steer each step, and the tests compare requests, toasts and page
 * state afterwards. The failure cases matter most: they fix which step may be repeated and what
 * the member keeps. Keyboard and pad are driven key by key, so their callbacks into the page run
 * as in use.
 */
import { describe, expect, it, vi } from 'vitest';
import { tick, useHarness, type OpenedPage } from '../../../test/harness';
import { expired, FAIL, ok, refused, walletSummary } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import type Cashout from './cashout';
import type CashoutStatus from './cashoutstatus';

const h = useHarness();

const SUMMARY = 'GET /customer/wallet/index';
const CHECK = 'POST /customer/wallet/checkpaymentpassword';
const CASHOUT = 'POST /customer/wallet/cashout';
const PASSWORD = '864200';
const ACCOUNT = { avatarurl: 'https://thirdwx.example/a.png', nickname: '林晓' };

/** The wallet page the cash-out was opened from: a page of the test's own. */
class Below extends Page {}

/**
 * `over` is spread last, so its keys replace the defaults whole. A key given as undefined replaces
 * them too, which is how the case without an account list is made.
 */
const summary = (over: Record<string, unknown> = {}) =>
  ok(walletSummary({ data: { balance: '100.00' }, cashout_account: [ACCOUNT], ...over }));

/**
 * Pass null for a dropped request; undefined would select the default summary instead.
 */
async function openCashout(reply: unknown = summary()) {
  if (reply) h.sandbox.reply(SUMMARY, reply);
  else h.sandbox.replyWith(SUMMARY, { drop: true });
  return h.open<Cashout>(ROUTES.walletCashout, { below: [ROUTES.wallet], pages: { [ROUTES.wallet]: Below } });
}

/** Types on the amount keyboard as a member does ('<' is delete). */
function typeAmount(t: OpenedPage<Cashout>, keys: string): void {
  // Opens the keyboard even when `keys` is empty, which the caret test uses to tap the field
  // without typing.
  t.page.keyboard.open();
  for (const k of keys) {
    if (k === '<') t.page.keyboard.backspace();
    else t.page.keyboard.press(k);
  }
}

/** "提现", then the password on the pad. */
async function cashOut(t: OpenedPage<Cashout>, digits = PASSWORD): Promise<void> {
  // Shows the pad only if the amount is allowed and an account is bound. The sixth digit then
  // starts the check by itself; there is no confirm key.
  t.page.cashout();
  for (const d of digits) t.page.pad.press(d);
  await t.idle();
}

/** A reply the test lets go of. */
function hold(route: string, body: unknown): () => void {
  // The Promise constructor runs its callback at once, so `release` is already assigned when it is
  // returned.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  h.sandbox.handle(route, async () => {
    await held;
    return { body };
  });
  return release;
}

describe('cash-out page', () => {
  it.each([
    ['no account bound', { cashout_account: [] }, true, null, '请先添加新账户~'],
    ['an account bound', {}, false, ACCOUNT, ''],
    ['no account list at all', { cashout_account: undefined }, false, null, '请先添加新账户~'],
  ])('with %s', async (_n, over, addRow, account, toast) => {
    const t = await openCashout(summary(over));
    // With no list in the reply the account is null, yet the add row stays hidden: it needs a list
    // that was sent and is empty.
    expect([t.page.balance, t.page.showAddAccount, t.page.account]).toEqual(['100.00', addRow, account]);
    typeAmount(t, '10');
    t.page.cashout();
    // 10 is within 100.00, so the button is enabled in each case and only the account check
    // decides between the toast and the pad.
    expect([t.toasts(), t.page.pad.shown]).toEqual([toast ? [toast] : [], !toast]);
  });

  it('"添加新账户", "提现明细" and "提现规则 >" open their pages', async () => {
    const t = await openCashout(summary({ cashout_account: [] }));
    for (const [tap, route, query] of [
      [() => t.page.addAccount(), ROUTES.walletCheckPassword, { navUrl: 'cashout_account', type: 'nofirst' }],
      [() => t.page.statement(), ROUTES.walletCashoutDetail, {}],
      [() => t.page.rules(), ROUTES.walletAgreement, {}],
    ] as const) {
      tap();
      await t.idle();
      expect([t.route(), t.kit.pages.current!.query]).toEqual([route, query]);
      await t.kit.pages.navigateBack();
      await t.idle();
    }
  });

  it.each([
    ['a refusal', refused('系统繁忙'), [], 0],
    ['1100003', expired(), [], 1],
    ['a transport failure', null, [FAIL], 0],
  ])('keeps its empty state after %s of the summary', async (_n, reply, toasts, prompts) => {
    const t = await openCashout(reply);
    // `load()` returns early on any result that is not ok, so the fields keep their initial
    // values.
    expect([t.page.balance, t.page.showAddAccount, t.page.account]).toEqual(['0.00', false, null]);
    // The refusal text is switched off for the summary, but a transport failure still shows its
    // own toast.
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
  });

  it('judges an amount typed before the balance arrived again, without a word, once it is there', async () => {
    const t = await openCashout(refused('系统繁忙'));
    typeAmount(t, '20');
    // One toast for each key: first 2, then 20 is compared with the initial balance of 0.00.
    const over = ['余额不足，请重新输入~', '余额不足，请重新输入~'];
    expect([t.page.status, t.toasts()]).toEqual([false, over]);
    h.sandbox.reply(SUMMARY, summary());
    // The reload judges the kept 20 against 100.00 and takes only the status from the result, so
    // no third toast appears.
    await t.page.load();
    expect([t.page.amount, t.page.status, t.toasts()]).toEqual(['20', true, over]);
  });
});

describe('cashing out', () => {
  it.each([
    ['1.5', '1.50'],
    ['05', '5.00'],
    ['100', '100.00'],
  ])('sends %j as typed after the password and shows %s on the status page', async (keys, shown) => {
    const t = await openCashout();
    h.sandbox.reply(CHECK, ok({ message: '验证成功' }));
    h.sandbox.reply(CASHOUT, ok({ message: '提现申请已提交' }));
    // Replaces the summary only after the page has opened, so the reload following the cash-out
    // sees 90.00.
    h.sandbox.reply(SUMMARY, summary({ data: { balance: '90.00' } }));
    typeAmount(t, keys);
    expect(t.page.status).toBe(true);
    await cashOut(t);
    expect(h.sandbox.requestsTo(CHECK).map((r) => r.form)).toEqual([{ password: PASSWORD }]);
    // The form carries the typed text, '05' and not '5.00'; the two decimals are added only for
    // display on the status page.
    expect(h.sandbox.requestsTo(CASHOUT).map((r) => r.form)).toEqual([{ amount: keys }]);
    expect([t.route(), t.kit.pages.current!.query]).toEqual([ROUTES.walletCashoutStatus, { amount: keys }]);
    expect(t.top<CashoutStatus>().amountText).toBe(shown);
    expect(t.toasts()).toEqual(['验证成功']);
    // below, the page reloaded its summary, cleared the amount and greyed "提现"
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(2);
    // The amount is emptied before the reload's reply arrives. Otherwise `load()` would judge the
    // old amount against 90.00 and could enable the button again.
    expect([t.page.balance, t.page.amount, t.page.status, t.page.canCashout]).toEqual([
      '90.00',
      '',
      false,
      false,
    ]);
    expect([t.page.pad.shown, t.page.pad.value, t.page.busy]).toEqual([false, '', false]);
    await t.kit.pages.backPress();
    expect(t.route()).toBe(ROUTES.walletCashout);
  });

  it('sends one check and one cash-out for a double completion, a retype or "提现" while the check is out', async () => {
    const t = await openCashout();
    // Holding the reply keeps `busy` set, the state in which the following taps must have no
    // effect.
    const release = hold(CHECK, ok({ message: '验证成功' }));
    h.sandbox.reply(CASHOUT, ok());
    typeAmount(t, '20');
    await cashOut(t);
    // Stands for a second completion from the pad; `completed()` returns at once because `busy` is
    // set.
    void t.page.completed(PASSWORD);
    // The pad is inert while `busy`, so neither this delete nor the digit after it changes the
    // value.
    t.page.pad.backspace();
    t.page.pad.press('1');
    t.page.cashout();
    await tick(20);
    expect([h.sandbox.requestsTo(CHECK).length, t.page.pad.value, t.page.canCashout]).toEqual([
      1,
      PASSWORD,
      false,
    ]);
    release();
    await t.idle();
    expect([h.sandbox.requestsTo(CHECK).length, h.sandbox.requestsTo(CASHOUT).length]).toEqual([1, 1]);
    expect(t.route()).toBe(ROUTES.walletCashoutStatus);
  });

  it('a wrong password empties and closes the pad, shows the message and sends no cash-out', async () => {
    const t = await openCashout();
    h.sandbox.reply(CHECK, refused('支付密码错误'));
    typeAmount(t, '20');
    await cashOut(t, '111111');
    expect(t.toasts()).toEqual(['支付密码错误']);
    // A refusal is an answer, so the pad is emptied and hidden before the chain stops. Amount and
    // status are untouched, which lets the retry below start without typing the amount again.
    expect([t.page.pad.shown, t.page.pad.value, t.page.busy, t.page.amount, t.page.status]).toEqual([
      false,
      '',
      false,
      '20',
      true,
    ]);
    expect(h.sandbox.requestsTo(CASHOUT)).toEqual([]);
    // the member may try again
    h.sandbox.reply(CHECK, ok());
    h.sandbox.reply(CASHOUT, ok());
    await cashOut(t);
    expect(t.route()).toBe(ROUTES.walletCashoutStatus);
  });

  it('a check without a reply keeps the pad open with its digits; a retyped last digit sends it again', async () => {
    const t = await openCashout();
    // `once` limits the drop to the first check, so the second one meets the normal reply.
    h.sandbox.replyWith(CHECK, { drop: true }, { once: true });
    typeAmount(t, '20');
    await cashOut(t);
    // Without an answer the method returns before the pad is cleared, and its `finally` resets
    // `busy`, so the pad takes keys again.
    expect([t.toasts(), t.page.pad.shown, t.page.pad.value, t.page.busy]).toEqual([
      [FAIL],
      true,
      PASSWORD,
      false,
    ]);
    expect(h.sandbox.requestsTo(CASHOUT)).toEqual([]);
    h.sandbox.reply(CHECK, ok());
    h.sandbox.reply(CASHOUT, ok());
    // Deleting one digit and typing it again reaches six digits a second time, which triggers the
    // second check.
    t.page.pad.backspace();
    t.page.pad.press(PASSWORD.slice(-1));
    await t.idle();
    expect(h.sandbox.requestsTo(CHECK)).toHaveLength(2);
    expect(t.route()).toBe(ROUTES.walletCashoutStatus);
  });

  it.each([
    [
      'a refusal, with its top-level message',
      { code: 400, message: '余额不足', data: { message: '别的' } },
      ['余额不足'],
      0,
    ],
    ['a refusal without a top-level message', refused('别的'), [FAIL], 0],
    ['1100003', expired(), [], 1],
    ['no reply', null, [FAIL], 0],
  ])('a cash-out met by %s keeps the amount and the page', async (_n, reply, toasts, prompts) => {
    const t = await openCashout();
    h.sandbox.reply(CHECK, ok({ message: '验证成功' }));
    if (reply) h.sandbox.reply(CASHOUT, reply);
    else h.sandbox.replyWith(CASHOUT, { drop: true });
    typeAmount(t, '20');
    await cashOut(t);
    // The first toast belongs to the password check, which succeeded in each case; what follows
    // comes from the cash-out alone.
    expect(t.toasts()).toEqual(['验证成功', ...toasts]);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    // The pad is closed although the cash-out failed, because it is hidden as soon as the check is
    // answered. Another try needs the password again.
    expect([t.route(), t.page.amount, t.page.status, t.page.busy, t.page.pad.shown]).toEqual([
      ROUTES.walletCashout,
      '20',
      true,
      false,
      false,
    ]);
    // Only the opening request: the summary is reloaded after a successful cash-out, not after a
    // failed one.
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(1);
  });
});

describe('amount field and keyboard', () => {
  it('blinks the caret from the first tap while the page lives; the back key slides the keyboard down first', async () => {
    const t = await openCashout();
    // Only the interval functions are faked, so promises and timeouts still run and navigation can
    // be awaited. It has to come before the first tap, which starts the blinking.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    expect([t.page.keyboard.shown, t.page.keyboard.caretOn]).toEqual([false, false]);
    typeAmount(t, '');
    const seen = [t.page.keyboard.caretOn];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(500);
      seen.push(t.page.keyboard.caretOn);
    }
    // The caret flips every 500 ms: on at 0, off at 500, on at 1000, off at 1500.
    expect(seen).toEqual([true, false, true, false]);
    // The first back press is used up by the open keyboard; only the second one leaves the page.
    await t.kit.pages.backPress();
    expect([t.route(), t.page.keyboard.shown]).toEqual([ROUTES.walletCashout, false]);
    // it goes on blinking with the keyboard down
    vi.advanceTimersByTime(500);
    expect(t.page.keyboard.caretOn).toBe(true);
    await t.kit.pages.backPress();
    expect(t.route()).toBe(ROUTES.wallet);
    // Leaving the page must also stop the caret's interval, or it would go on running without a
    // page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"全部提现" takes the whole balance, as the rules judge it', async () => {
    const t = await openCashout(summary({ data: { balance: '0.50' } }));
    t.page.takeAll();
    // The balance is put in the field even though it is below the minimum; the button stays
    // disabled and the toast says why.
    expect([t.page.amount, t.page.status, t.toasts()]).toEqual([
      '0.50',
      false,
      ['提现金额需要大于1，请重新输入~'],
    ]);
  });
});

describe('cash-out status page', () => {
  it.each([
    [{ amount: '12.3' }, '12.30'],
    [{ amount: '0005' }, '5.00'],
    [{ amount: 'abc' }, '0.00'],
    [{}, '0.00'],
  ])('with %j shows the amount as %s', async (query, shown) => {
    // Opened directly with a query, so it also covers values the cash-out page would not send:
    // leading zeros are dropped, and a missing or non-numeric amount becomes 0.00.
    const t = await h.open<CashoutStatus>(ROUTES.walletCashoutStatus, { query });
    expect(t.page.amountText).toBe(shown);
  });
});
