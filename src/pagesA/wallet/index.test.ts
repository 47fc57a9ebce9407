import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { expired, FAIL, ok, refused, walletSummary } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import type Wallet from './index';

const h = useHarness();

const SUMMARY = 'GET /customer/wallet/index';

/** The page the wallet was opened from (the "我的" tab): a page of the test's own. */
const BELOW = ROUTES.helper;
class Below extends Page {}

/** Opens the wallet with the summary replying `reply` (null: no reply at all). */
async function openWallet(reply: unknown) {
  if (reply) h.sandbox.reply(SUMMARY, reply);
  else h.sandbox.replyWith(SUMMARY, { drop: true });
  return h.open<Wallet>(ROUTES.wallet, { below: [BELOW], pages: { [BELOW]: Below } });
}

describe('wallet page', () => {
  it('shows the balance and the way to top-up and cash-out once the summary says a password exists', async () => {
    const t = await openWallet(ok(walletSummary({ data: { balance: '88.80' } })));
    expect([t.page.show_status, t.page.balance, t.page.showRecharge]).toEqual([true, '88.80', true]);
    expect(t.toasts()).toEqual([]);
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(1);
    for (const [tap, route] of [
      [() => t.page.recharge(), ROUTES.recharge],
      [() => t.page.cashout(), ROUTES.walletCashout],
      [() => t.page.statement(), ROUTES.walletDetail],
      [() => t.page.rules(), ROUTES.walletAgreement],
    ] as const) {
      tap();
      await t.idle();
      expect(t.route()).toBe(route);
      // what the page above asked for is its own
      h.sandbox.requests.length = 0;
      await t.kit.pages.navigateBack();
      await t.idle();
      // coming back shows the balance as it was: the page loaded once, at its opening
      expect(h.sandbox.requestsTo(SUMMARY)).toEqual([]);
    }
    expect(t.page.balance).toBe('88.80');
  });

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('recharge_status %j: "充值" shown %s', async (recharge_status, shown) => {
    const t = await openWallet(ok(walletSummary({ recharge_status })));
    expect(t.page.showRecharge).toBe(shown);
  });

  it('shows a missing balance as 0.00', async () => {
    const t = await openWallet(ok(walletSummary({ data: {} })));
    expect(t.page.balance).toBe('0.00');
  });

  it.each([0, '0', '', false, undefined])(
    'with is_has_payment_password %j replaces itself by the phone check at once',
    async (is_has_payment_password) => {
      const t = await openWallet(ok(walletSummary({ is_has_payment_password })));
      await t.idle();
      expect([t.routes(), t.kit.pages.current!.query]).toEqual([[BELOW, ROUTES.walletTelephone], {}]);
      // back from the phone check returns below the wallet page, not to it
      await t.kit.pages.navigateBack();
      expect(t.routes()).toEqual([BELOW]);
    },
  );

  it.each([
    ['a refusal', refused('系统繁忙'), [], 0],
    ['1100003', expired(), [], 1],
    ['a transport failure', null, [FAIL], 0],
    ['a reply without a record', ok('none'), [FAIL], 0],
  ])('stays blank after %s', async (_n, reply, toasts, prompts) => {
    const t = await openWallet(reply);
    expect([t.page.show_status, t.route()]).toEqual([false, ROUTES.wallet]);
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
  });
});
