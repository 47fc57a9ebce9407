import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { bootApp, useSandbox, type TestApp } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type PaymentSuccess from './success';

let sandbox: Sandbox;
beforeAll(async () => (sandbox = await useSandbox()));
afterAll(() => sandbox.close());
beforeEach(() => sandbox.clear());

async function relaunchAt(url: string, current = '1001'): Promise<TestApp> {
  const t = await bootApp(sandbox, {
    storage: { [KEYS.launchFlag]: true, [KEYS.orderIncrementId]: current },
  });
  sandbox.clear();
  sandbox.reply('POST /payment/success', { code: 200, data: { message: '支付成功' } });
  await t.kit.pages.reLaunch(url);
  await t.idle();
  return t;
}

const reports = () => sandbox.requestsTo('POST /payment/success').map((r) => r.form);

describe('payment success', () => {
  it('reports the current order when the cashier sent the member here, and shows nothing on 200', async () => {
    const t = await relaunchAt('/pagesA/payment/success?from=cashier');
    expect(reports()).toEqual([{ increment_id: '1001' }]);
    expect(t.toasts()).toEqual([]);
  });

  it.each([
    ['without the mark (the wallet top-up)', '/pagesA/payment/success', '1001'],
    ['with another mark', '/pagesA/payment/success?from=recharge', '1001'],
    ['with the mark but no stored order', '/pagesA/payment/success?from=cashier', ''],
  ])('reports nothing %s', async (_name, url, current) => {
    const t = await relaunchAt(url, current);
    expect(sandbox.requests).toEqual([]);
    expect(t.toasts()).toEqual([]);
    expect(t.route()).toBe(ROUTES.paymentSuccess);
  });

  it.each([
    ['a refusal', { body: { code: 400, data: { message: '订单尚未支付' } } }, '订单尚未支付'],
    [
      'an expired sign-in (a refusal like any other)',
      { body: { code: 1100003, data: { message: '登录已过期，请重新登录' } } },
      '登录已过期，请重新登录',
    ],
    ['no reply', { drop: true }, '服务繁忙，请稍后重试~'],
  ])('shows %s as a toast and stays', async (_name, spec, toast) => {
    const t = await bootApp(sandbox, {
      storage: { [KEYS.launchFlag]: true, [KEYS.orderIncrementId]: '1001' },
    });
    sandbox.replyWith('POST /payment/success', spec);
    await t.kit.pages.reLaunch('/pagesA/payment/success?from=cashier');
    await t.idle();
    expect(t.toasts()).toEqual([toast]);
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.routes()).toEqual([ROUTES.paymentSuccess]);
  });

  it('"查看订单" opens the order list on top; "返回首页" switches to the home tab', async () => {
    const t = await relaunchAt('/pagesA/payment/success?from=cashier');
    t.top<PaymentSuccess>().viewOrders();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.paymentSuccess, ROUTES.orderList]);
    expect(t.kit.pages.current?.query).toEqual({ state: '0' });

    await t.kit.pages.reLaunch('/pagesA/payment/success');
    await t.idle();
    t.top<PaymentSuccess>().goHome();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
  });
});
