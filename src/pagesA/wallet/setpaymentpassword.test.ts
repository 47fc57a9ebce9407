/*
 * Walks the road that sets a payment password: a first entry, its confirmation on a second page,
 * one request, then the page where the road ends. `openRoad` makes the first entry, so most tests
 * start on the confirmation page with the entry already handed over in memory. They check that the
 * entry stays out of storage, routes and the console, that a mismatch or failure leaves the member
 * on the page, and that one request goes out at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsole, type OpenedPage, useHarness } from '../../../test/harness';
import { expired, FAIL, ok, refused, walletSummary } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { Page } from '@/shell/page';
import { FIRST_PAY_PASSWORD } from '@/shell/payPassword';
import { ROUTES } from '@/shell/routes';
import type { PasswordPage } from './passwordPage';
import type SetPaymentPassword2 from './setpaymentpassword2';

const h = useHarness();

const SET = 'POST /customer/wallet/setpaymentpassword';
const SUMMARY = 'GET /customer/wallet/index';
const FIRST = '135790';

/** The page the road started from, and the cash-out account page: pages of the test's own. */
const BELOW = ROUTES.helper;
class Stand extends Page {}
/**
 * The wallet page is not among these, so a road without `navUrl` ends on the real one, which loads
 * its summary.
 */
const PAGES = { [BELOW]: Stand, [ROUTES.walletCashoutAccount]: Stand };

/** Types six digits into the page's box and taps OK. */
async function enter(t: OpenedPage<unknown>, digits: string): Promise<void> {
  // The box is looked up at each call, since the confirmation page replaces the first one between
  // two entries and brings its own box.
  const box = t.top<PasswordPage>().box;
  for (const d of digits) box.press(d);
  box.ok();
  await t.idle();
}

/** The road from the first entry on (the phone check passed), with `navUrl` in its query. */
async function openRoad(navUrl = '') {
  const t = await h.open(ROUTES.walletSetPassword, { query: { navUrl }, below: [BELOW], pages: PAGES });
  await enter(t, FIRST);
  return t;
}

/** Whatever the app holds outside the page models: storage, and every route with its query. */
const outside = (t: OpenedPage<unknown>) =>
  JSON.stringify([[...t.kit.backend.map], t.kit.pages.stack.map((e) => [e.route, e.query])]);

describe('setting a payment password', () => {
  it('hands the first entry to the confirmation in memory only: never in storage or the route', async () => {
    const t = await openRoad('cashout_account');
    const confirm = t.top<SetPaymentPassword2>();
    expect(t.routes()).toEqual([BELOW, ROUTES.walletSetPassword2]);
    expect(t.kit.pages.current!.query).toEqual({ navUrl: 'cashout_account' });
    expect(confirm.first).toBe(FIRST);
    // taken once: nothing else holds it
    expect(FIRST_PAY_PASSWORD.take(confirm)).toBeUndefined();
    expect(outside(t)).not.toContain(FIRST);

    // the back key slides the pad down first, then leaves the road for the page below it,
    // and the entry goes with the page
    await t.kit.pages.backPress();
    expect([t.routes().length, confirm.box.padUp]).toEqual([2, false]);
    await t.kit.pages.backPress();
    // `confirm` still refers to the page that was left, which shows that its copy of the entry was
    // emptied and not merely dropped from the stack.
    expect([t.routes(), confirm.first]).toEqual([[BELOW], '']);
  });

  it.each([
    ['without navUrl', '', ROUTES.wallet],
    ['with navUrl cashout_account', 'cashout_account', ROUTES.walletCashoutAccount],
  ])('stores a matching second entry and, %s, ends 300 ms later at its page', async (_n, navUrl, end) => {
    const t = await openRoad(navUrl);
    h.sandbox.reply(SET, ok({ message: '支付密码设置成功' }));
    // Needed when the road ends at the wallet: without a summary that reports a password, that
    // page would not settle there as the test expects.
    h.sandbox.reply(SUMMARY, ok(walletSummary()));
    // Faked after the first entry and before the second, whose accepted reply starts the 300 ms
    // delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enter(t, FIRST);
    expect(h.sandbox.requestsTo(SET).map((r) => r.form)).toEqual([{ password: FIRST }]);
    expect(t.toasts()).toEqual(['支付密码设置成功']);
    // One millisecond short of the delay, so the confirmation page must still be on top; the
    // single millisecond further down completes it.
    vi.advanceTimersByTime(299);
    await t.idle();
    expect(t.route()).toBe(ROUTES.walletSetPassword2);
    // more entries in the meantime send nothing
    await enter(t, FIRST);
    vi.advanceTimersByTime(1);
    await t.idle();
    expect([t.routes(), t.kit.pages.current!.query]).toEqual([[BELOW, end], {}]);
    expect(h.sandbox.requestsTo(SET)).toHaveLength(1);
  });

  it('refuses a second entry that differs from the first and sends nothing', async () => {
    const t = await openRoad();
    // Differs from the first entry in the last digit alone, 1 in place of 0.
    await enter(t, '135791');
    expect(t.toasts()).toEqual(['两次设置密码不一致，请重新输入']);
    expect(h.sandbox.requestsTo(SET)).toHaveLength(0);
    expect(t.route()).toBe(ROUTES.walletSetPassword2);
    // the cells are empty again for the next try
    expect(t.top<PasswordPage>().box.value).toBe('');
  });

  it.each([
    ['a refusal', refused('请先完成手机验证'), ['请先完成手机验证']],
    ['1100003, without the sign-in prompt', expired(), ['登录已过期']],
    ['a transport failure', null, [FAIL]],
  ])('stays after %s, so the member may enter it again', async (_n, reply, toasts) => {
    const t = await openRoad();
    if (reply) h.sandbox.reply(SET, reply, { once: true });
    else h.sandbox.replyWith(SET, { drop: true }, { once: true });
    h.sandbox.reply(SET, ok({ message: '支付密码设置成功' }));
    await enter(t, FIRST);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toEqual([]);
    expect(t.route()).toBe(ROUTES.walletSetPassword2);
    // A second request can go out only if the failed one released `busy`.
    await enter(t, FIRST);
    expect(h.sandbox.requestsTo(SET)).toHaveLength(2);
  });

  it('sends the password once while its request is out', async () => {
    const t = await openRoad();
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything calls it.
    const held = new Promise<void>((r) => (answer = r));
    h.sandbox.handle(SET, async () => {
      await held;
      return { body: refused('设置失败') };
    });
    const box = t.top<PasswordPage>().box;
    // Nothing is awaited between the two rounds, so the second OK comes while the first request is
    // still held. `enter` would wait in between.
    for (let i = 0; i < 2; i++) {
      for (const d of FIRST) box.press(d);
      box.ok();
    }
    answer();
    await t.idle();
    expect(h.sandbox.requestsTo(SET)).toHaveLength(1);
  });

  it('opened without a first entry (a reload), goes back to the first entry with its navUrl', async () => {
    // Opening the second page directly means no first entry was put in memory for it to take.
    const t = await h.open(ROUTES.walletSetPassword2, { query: { navUrl: 'cashout_account' } });
    await t.idle();
    expect([t.route(), t.kit.pages.current!.query]).toEqual([
      ROUTES.walletSetPassword,
      { navUrl: 'cashout_account' },
    ]);
  });

  it('writes no digit of either entry to the console, whatever the replies', async () => {
    // Starts before the road opens, so that the first entry is covered too.
    const logged = captureConsole();
    const t = await openRoad();
    // The two one-time replies are used in turn. The mismatching 246802 sends nothing and uses up
    // neither, so the next two entries meet the dropped request and then the 502, which gives the
    // two `FAIL` toasts.
    h.sandbox.replyWith(SET, { drop: true }, { once: true });
    h.sandbox.reply(SET, '<html>502</html>', { status: 502, once: true });
    await enter(t, '246802');
    await enter(t, FIRST);
    await enter(t, FIRST);
    expect(t.toasts()).toEqual(['两次设置密码不一致，请重新输入', FAIL, FAIL]);
    // `JSON.stringify` writes an Error as {}, because its message and stack are not enumerable;
    // the replacer spells them out so that a digit hidden there would be found.
    expect(
      JSON.stringify(logged, (_k, v) => (v instanceof Error ? `${v.message} ${v.stack}` : v)),
    ).not.toMatch(/135790|246802/);
  });
});
