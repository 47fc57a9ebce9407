/*
 * Drives the payment success page through the harness and checks when it posts the current order
 * and what the member then sees. The server's reply is scripted before the page opens, because the
 * report leaves from onLoad. Assertions then read the posted forms, the toasts of the opening and
 * the page stack, and the last case follows the two buttons away from the page.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { FAIL, expired, ok, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type PaymentSuccess from './success';

const h = useHarness();

/** The success page as a relaunch reaches it, with this current order. */
function relaunchAt(url: string, current = '1001') {
  // The order id goes into storage along with the opening, since onLoad reads it once and does not
  // look again.
  return h.open<PaymentSuccess>(url, { storage: { [KEYS.orderIncrementId]: current } });
}

const reports = () => h.sandbox.requestsTo('POST /payment/success').map((r) => r.form);

describe('payment success', () => {
  it('reports the current order when the cashier sent the member here, and shows nothing on 200', async () => {
    h.sandbox.reply('POST /payment/success', ok({ message: '支付成功' }));
    const t = await relaunchAt('/pagesA/payment/success?from=cashier');
    expect(reports()).toEqual([{ increment_id: '1001' }]);
    expect(t.opening.toasts).toEqual([]);
  });

  it.each([
    ['without the mark', '/pagesA/payment/success', '1001'],
    ['with another mark', '/pagesA/payment/success?from=recharge', '1001'],
    ['with the mark but no stored order', '/pagesA/payment/success?from=cashier', ''],
  ])('reports nothing %s', async (_name, url, current) => {
    const t = await relaunchAt(url, current);
    // Looks at all requests, not just the report, so an opening without a report must send nothing
    // whatever.
    expect(h.sandbox.requests).toEqual([]);
    expect(t.opening.toasts).toEqual([]);
    expect(t.route()).toBe(ROUTES.paymentSuccess);
  });

  it.each([
    ['a refusal', { body: refused('订单尚未支付', 400) }, '订单尚未支付'],
    [
      'an expired sign-in (a refusal like any other)',
      { body: { ...expired(), data: { message: '登录已过期，请重新登录' } } },
      '登录已过期，请重新登录',
    ],
    ['no reply', { drop: true }, FAIL],
  ])('shows %s as a toast and stays', async (_name, spec, toast) => {
    h.sandbox.replyWith('POST /payment/success', spec);
    const t = await relaunchAt('/pagesA/payment/success?from=cashier');
    // No modal either: the page passes expired: 'refusal', so an expired sign-in ends as a toast.
    expect(t.opening).toEqual({ toasts: [toast], modals: [] });
    expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
  });

  it('"查看订单" opens the order list on top; "返回首页" switches to the home tab', async () => {
    h.sandbox.reply('POST /payment/success', ok());
    const t = await relaunchAt('/pagesA/payment/success?from=cashier');
    t.page.viewOrders();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.paymentSuccess, ROUTES.orderList]);
    expect(t.kit.pages.current?.query).toEqual({ state: '0' });

    // A relaunch clears the order list from the stack. The page is then taken afresh with t.top,
    // and without the mark it posts nothing.
    await t.kit.pages.reLaunch('/pagesA/payment/success');
    await t.idle();
    t.top<PaymentSuccess>().goHome();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
  });
});
