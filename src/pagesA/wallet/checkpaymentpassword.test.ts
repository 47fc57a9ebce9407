import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { expired, ok, refused } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import type CheckPaymentPassword from './checkpaymentpassword';

const h = useHarness();

const CHECK = 'POST /customer/wallet/checkpaymentpassword';
const PASSWORD = '864200';

/** The page that asked for the check, and the cash-out account page: pages of the test's own. */
class Stand extends Page {}
const PAGES = { [ROUTES.walletCashout]: Stand, [ROUTES.walletCashoutAccount]: Stand };

async function openCheck(query: Record<string, string>) {
  const t = await h.open<CheckPaymentPassword>(ROUTES.walletCheckPassword, {
    query,
    below: [ROUTES.walletCashout],
    pages: PAGES,
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return t;
}

async function enter(t: Awaited<ReturnType<typeof openCheck>>, digits = PASSWORD): Promise<void> {
  for (const d of digits) t.page.box.press(d);
  t.page.box.ok();
  await t.idle();
  // The reply has arrived by now and its redirect waits on the fake clock; without this step a
  // passed check would still show the check page.
  vi.advanceTimersByTime(300);
  await t.idle();
}

describe('checking the payment password', () => {
  it.each([
    [
      'navUrl cashout_account with type nofirst',
      { navUrl: 'cashout_account', type: 'nofirst' },
      { type: 'nofirst' },
    ],
    ['navUrl cashout_account without type', { navUrl: 'cashout_account' }, { type: '' }],
    ['no navUrl', {}, null],
    ['a navUrl of another value', { navUrl: '/pages/index/index', type: 'nofirst' }, null],
  ])('a passed check with %s', async (_n, query, next) => {
    const t = await openCheck(query);
    h.sandbox.reply(CHECK, ok({ message: '验证成功' }));
    await enter(t);
    expect(h.sandbox.requestsTo(CHECK).map((r) => r.form)).toEqual([{ password: PASSWORD }]);
    expect(t.toasts()).toEqual(['验证成功']);
    // `next` is the query the account page should get, or null where `navUrl` names no page to go
    // on to. A missing type arrives as '', because `onLoad` fills it in.
    if (next) {
      expect([t.routes(), t.kit.pages.current!.query]).toEqual([
        [ROUTES.walletCashout, ROUTES.walletCashoutAccount],
        next,
      ]);
    } else {
      // the check page stays, on top of the page that asked for it
      expect(t.routes()).toEqual([ROUTES.walletCashout, ROUTES.walletCheckPassword]);
    }
  });

  it.each([
    ['a wrong password', refused('支付密码错误'), ['支付密码错误']],
    ['1100003, without the sign-in prompt', expired(), ['登录已过期']],
  ])('stays after %s, and the member may enter it again', async (_n, reply, toasts) => {
    const t = await openCheck({ navUrl: 'cashout_account', type: 'nofirst' });
    // Serves the first entry only; the second entry falls through to the standing reply set next.
    h.sandbox.reply(CHECK, reply, { once: true });
    h.sandbox.reply(CHECK, ok({ message: '验证成功' }));
    await enter(t, '111111');
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toEqual([]);
    // The cells are empty and `busy` is false again, without which the second entry would send
    // nothing.
    expect([t.route(), t.page.box.value, t.page.busy]).toEqual([ROUTES.walletCheckPassword, '', false]);
    await enter(t);
    expect(h.sandbox.requestsTo(CHECK).map((r) => r.form.password)).toEqual(['111111', PASSWORD]);
    expect(t.route()).toBe(ROUTES.walletCashoutAccount);
  });
});
