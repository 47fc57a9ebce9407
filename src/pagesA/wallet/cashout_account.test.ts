/*
 * Drives the real cash-out account page and the real password check through the harness, with
 * scripted server replies and plain pages standing at the other routes. One group opens the
 * account page directly and asserts which page it gives way to; the other reaches it through a
 * passed check and then binds or releases. The word of the check lives in memory, so
 * `throughCheck` has to walk the check page first to get a page whose `ready` is true. It also
 * fakes the timers, and `settle` then moves the 300 ms delays on.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type TestApp } from '../../../test/harness';
import { expired, FAIL, ok, refused, walletSummary } from '../../../test/fixtures';
import type { OAuthOutcome } from '@/kit/headless/oauth';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import type CashoutAccount from './cashout_account';
import { REAL_NAME_MODAL } from './cashout_account';
import type CheckPaymentPassword from './checkpaymentpassword';

const h = useHarness();

const SUMMARY = 'GET /customer/wallet/index';
const CHECK = 'POST /customer/wallet/checkpaymentpassword';
const BIND = 'POST /customer/wallet/bindwechat';
const UNBIND = 'POST /customer/wallet/unbindwechat';
const PASSWORD = '864200';
/**
 * The query the account page builds when it gives way to the check; opening the check with it
 * makes a passed check lead back to the account page.
 */
const CHECK_QUERY = { navUrl: 'cashout_account', type: 'nofirst' };

/** The pages around the road (settings below it, the cash-out page it ends on): pages of the test's own. */
class Stand extends Page {}
/**
 * The account page and the check are left out, as their own code is under test; these routes only
 * have to be reachable.
 */
const PAGES = {
  [ROUTES.settings]: Stand,
  [ROUTES.walletCashout]: Stand,
  [ROUTES.article]: Stand,
  [ROUTES.face]: Stand,
};

/**
 * The page's `bound` compares `openid` with '', so an undefined `openid` that reached the page
 * would read as bound.
 */
const unbound = () => ok(walletSummary({ wx_cashout_account: {} }));
const bound = () => ok(walletSummary({ wx_cashout_account: { openid: 'o-wx-1' } }));

/** Opens the account page straight from its route, as the settings or a hand-typed address would. */
function openDirect(query: Record<string, string> = {}, realName: unknown = true) {
  return h.open<CashoutAccount>(ROUTES.walletCashoutAccount, {
    query,
    realName,
    below: [ROUTES.settings],
    pages: PAGES,
  });
}

/** The road through the password check: the account page that the check replaced itself by. */
async function throughCheck(summary = unbound()) {
  // Both replies are set before the password goes in, since the account page loads its summary as
  // soon as it replaces the check.
  h.sandbox.reply(SUMMARY, summary);
  h.sandbox.reply(CHECK, ok({ message: '验证成功' }));
  const t = await h.open<CheckPaymentPassword>(ROUTES.walletCheckPassword, {
    query: CHECK_QUERY,
    realName: true,
    below: [ROUTES.settings],
    pages: PAGES,
  });
  // Faked before the digits go in, so the delay that starts after the passed check is already on
  // the fake clock. Promises still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const d of PASSWORD) t.page.box.press(d);
  t.page.box.ok();
  await settle(t);
  // Drops the check's own '验证成功', so that the tests' `toasts()` holds just what the account page
  // says.
  t.kit.ui.toasts.length = 0;
  // `t.page` was the check page opened above; from here on it is the account page that took its
  // place.
  return Object.assign(t, { page: t.top<CashoutAccount>() });
}

/**
 * The first idle lets the reply arrive and start its timer, the advance fires it, and the second
 * idle lets the redirect finish. Advancing first would move the clock before there was a timer to
 * fire.
 */
async function settle(t: TestApp, ms = 300): Promise<void> {
  await t.idle();
  vi.advanceTimersByTime(ms);
  await t.idle();
}

const prompts = (t: TestApp) => t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content);

describe('cash-out account page', () => {
  it.each([0, '0', '', '2'])(
    'with idcard-status %j shows the real-name modal, loads nothing and gives way to the verification',
    async (realName) => {
      const t = await openDirect({ type: 'nofirst' }, realName);
      const modal = await t.kit.ui.nextModal();
      expect(modal.opts).toEqual(REAL_NAME_MODAL);
      // its one button closes it: the back key waits
      await t.kit.pages.backPress();
      expect(t.route()).toBe(ROUTES.walletCashoutAccount);
      modal.confirm();
      await t.idle();
      expect(t.routes()).toEqual([ROUTES.settings, ROUTES.face]);
      // `onLoad` returns at the real-name gate before `load`, so no summary is asked for even
      // though the route carries a type.
      expect(h.sandbox.requestsTo(SUMMARY)).toEqual([]);
    },
  );

  it('without a payment password gives way to the phone check of the setting road', async () => {
    // `load` looks at the missing password before the missing word of the check, so this
    // unverified page goes to the phone check and not to the password check.
    h.sandbox.reply(SUMMARY, ok(walletSummary({ is_has_payment_password: 0 })));
    const t = await openDirect({ type: 'nofirst' });
    expect([t.routes(), t.kit.pages.current!.query]).toEqual([
      [ROUTES.settings, ROUTES.walletTelephone],
      { navUrl: 'cashout_account' },
    ]);
  });

  it.each([
    ['without type', {}],
    ['with a hand-typed type=nofirst', { type: 'nofirst' }],
  ])('opened %s gives way to the password check', async (_n, query) => {
    // A bound account changes nothing here: `load` leaves for the check before it sets `ready`.
    h.sandbox.reply(SUMMARY, bound());
    const t = await openDirect(query);
    expect([t.routes(), t.kit.pages.current!.query]).toEqual([
      [ROUTES.settings, ROUTES.walletCheckPassword],
      CHECK_QUERY,
    ]);
    // going back from the check (the first back slides its pad down) leaves the road, not to an
    // account page that would ask again
    await t.kit.pages.backPress();
    await t.kit.pages.backPress();
    expect(t.routes()).toEqual([ROUTES.settings]);
  });

  it('never binds or releases without the word of the check, even when it cannot give way', async () => {
    // A refused summary ends `load` before either redirect, which leaves an unverified page
    // standing with `ready` false.
    h.sandbox.reply(SUMMARY, refused('系统繁忙'));
    const t = await openDirect({ type: 'nofirst' });
    expect([t.route(), t.page.ready]).toEqual([ROUTES.walletCashoutAccount, false]);
    h.sandbox.reply(SUMMARY, bound());
    await t.page.load();
    expect(t.route()).toBe(ROUTES.walletCheckPassword);
    // `t.page` is still the replaced page's object, so these calls reach its methods directly;
    // `ready` never became true and both return at once.
    await t.page.bind();
    await t.page.unbind();
    expect([
      t.kit.oauth.calls,
      t.kit.ui.modalLog,
      h.sandbox.requestsTo(BIND),
      h.sandbox.requestsTo(UNBIND),
    ]).toEqual([[], [], [], []]);
  });

  it('after the check shows the row once, and the word of the check is used up', async () => {
    const t = await throughCheck();
    expect([t.routes(), t.page.ready, t.page.bound]).toEqual([
      [ROUTES.settings, ROUTES.walletCashoutAccount],
      true,
      false,
    ]);
    // One request shows that the page took the word at its load and did not send the member back
    // to the check.
    expect(h.sandbox.requestsTo(CHECK)).toHaveLength(1);
    // a second account page gets no word of its own
    await t.kit.pages.navigateTo(ROUTES.walletCashoutAccount);
    await t.idle();
    // The first page used up the word, so the second opens unverified and is replaced by the
    // check, while the first stays below it.
    expect(t.routes()).toEqual([ROUTES.settings, ROUTES.walletCashoutAccount, ROUTES.walletCheckPassword]);
  });

  it('loads again at every later show', async () => {
    const t = await throughCheck();
    // Counted from here, because the load at opening has already asked once; the show that came
    // with it was skipped through `firstShow`.
    const before = h.sandbox.requestsTo(SUMMARY).length;
    h.sandbox.reply(SUMMARY, bound());
    await t.kit.pages.navigateTo(ROUTES.article);
    await t.kit.pages.navigateBack();
    await t.idle();
    expect([h.sandbox.requestsTo(SUMMARY).length - before, t.page.bound]).toEqual([1, true]);
  });
});

describe('binding and releasing', () => {
  it('binds the WeChat account, reloads and, 300 ms later, stands the cash-out page in its place', async () => {
    const t = await throughCheck();
    h.sandbox.reply(BIND, ok({ message: '绑定成功' }));
    h.sandbox.reply(SUMMARY, bound());
    // The baseline leaves out the load at opening, so the 1 expected below is the reload after the
    // binding.
    const before = h.sandbox.requestsTo(SUMMARY).length;
    t.page.tapRow();
    await t.idle();
    expect(t.kit.oauth.calls.map((c) => [c.op, c.provider])).toEqual([
      ['login', 'weixin'],
      ['userInfo', 'weixin'],
    ]);
    expect(h.sandbox.requestsTo(BIND).map((r) => r.form)).toEqual([
      {
        wx_openid: 'o-wx-test-0001',
        wx_nickname: '微信用户',
        wx_avatarurl: 'https://thirdwx.example/avatar/0001.png',
        wx_code: 'wx-auth-code-1',
      },
    ]);
    expect([t.toasts(), h.sandbox.requestsTo(SUMMARY).length - before, t.page.bound]).toEqual([
      ['绑定成功'],
      1,
      true,
    ]);
    // a second tap before the page is replaced binds nothing more
    t.page.tapRow();
    // The reload has made `bound` true, so that tap went to `unbind`, where the held `busy`
    // stopped it before its modal. The clock now stands one millisecond short of `BOUND_DELAY_MS`.
    await settle(t, 299);
    expect(t.route()).toBe(ROUTES.walletCashoutAccount);
    await settle(t, 1);
    expect(t.routes()).toEqual([ROUTES.settings, ROUTES.walletCashout]);
    expect(h.sandbox.requestsTo(BIND)).toHaveLength(1);
  });

  it.each<[string, OAuthOutcome[], OAuthOutcome[], number]>([
    ['a failed sign-in', ['fail'], [], 1],
    ['a cancelled sign-in', ['cancel'], [], 1],
    ['a failed profile', [], ['fail'], 2],
  ])('shows nothing and binds nothing after %s', async (_n, login, info, calls) => {
    const t = await throughCheck();
    t.kit.oauth.scriptLogin(...login);
    t.kit.oauth.scriptUserInfo(...info);
    await t.page.bind();
    // A sign-in that fails ends `bind` after 1 call, a profile that fails after 2; either way
    // `finally` frees the row.
    expect([t.kit.oauth.calls.length, t.toasts(), h.sandbox.requestsTo(BIND), t.page.busy]).toEqual([
      calls,
      [],
      [],
      false,
    ]);
  });

  it.each([
    ['a refusal', refused('该微信已绑定其他账号'), ['该微信已绑定其他账号'], 0],
    ['1100003', expired(), [], 1],
    ['no reply', null, [FAIL], 0],
  ])('a binding met by %s stays on the page', async (_n, reply, toasts, prompted) => {
    const t = await throughCheck();
    if (reply) h.sandbox.reply(BIND, reply);
    else h.sandbox.replyWith(BIND, { drop: true });
    await t.page.bind();
    // Passes the 300 ms after which a good binding would leave, so the route below proves that no
    // redirect was waiting.
    await settle(t);
    expect([t.toasts(), prompts(t).length, t.route(), t.page.busy]).toEqual([
      toasts,
      prompted,
      ROUTES.walletCashoutAccount,
      false,
    ]);
  });

  it('releases a bound account once the member confirms, and reloads', async () => {
    const t = await throughCheck(bound());
    h.sandbox.reply(UNBIND, ok({ message: '已解除绑定' }));
    // Replaces the bound summary only after the page has loaded it, so the first tap goes to
    // `unbind` and the reload finds the account gone.
    h.sandbox.reply(SUMMARY, unbound());
    t.page.tapRow();
    const cancel = await t.kit.ui.nextModal();
    expect(cancel.opts).toMatchObject({ content: '要解除与第三方账号的绑定吗？', confirmText: '解除绑定' });
    cancel.cancel();
    await t.idle();
    expect(h.sandbox.requestsTo(UNBIND)).toEqual([]);
    // Works only because the cancelled modal set `busy` back to false on its way out.
    t.page.tapRow();
    (await t.kit.ui.nextModal()).confirm();
    await t.idle();
    expect([h.sandbox.requestsTo(UNBIND).length, t.toasts(), t.page.bound, t.route()]).toEqual([
      1,
      ['已解除绑定'],
      false,
      ROUTES.walletCashoutAccount,
    ]);
  });
});
