/*
 * Checks the cash-out twice over: once through the pages, from binding the account to the status
 * page, and then by direct requests for the refusals and the binding rules. The direct tests go
 * through `post`, which leaves the choice of session to the caller, because a password check
 * counts only for the session that made it. Results are read back from the wallet and statements
 * in `d.state`.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo, type TestApp } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type Cashout from '@/pagesA/wallet/cashout';
import type CashoutAccount from '@/pagesA/wallet/cashout_account';
import type CashoutStatus from '@/pagesA/wallet/cashoutstatus';
import type { PasswordPage } from '@/pagesA/wallet/passwordPage';
import { walletOf } from './wallet';
import { cashoutsOf, walletLinesOf } from './statements';

const d = useDemo();

/** The demo's WeChat sign-in, as the browser's stand-in asks for it: the code it issued. */
async function wechatCode(): Promise<string> {
  const res = await fetch(`${d.sandbox.base1}oauth/sandbox/authorize`, { method: 'POST' });
  return ((await res.json()) as { data: { code: string } }).data.code;
}

/**
 * `base1` ends with a slash and the paths start with one, hence the `slice(1)`. An empty `token`
 * sends the request as a guest.
 */
async function post(path: string, token: string, form: Record<string, string> = {}) {
  const res = await fetch(`${d.sandbox.base1}${path.slice(1)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': token },
    body: new URLSearchParams(form),
  });
  return (await res.json()) as { code: number; message?: string; data: { message?: string } };
}

/**
 * Needs faked timers, so call it after `vi.useFakeTimers`. The first `idle` lets pending work set
 * its timeouts, the 300 ms fire them, and the second `idle` waits for what they started.
 */
async function settle(t: TestApp): Promise<void> {
  await t.idle();
  vi.advanceTimersByTime(300);
  await t.idle();
}

const CHECK = '/customer/wallet/checkpaymentpassword';
const CASHOUT = '/customer/wallet/cashout';
const BIND = '/customer/wallet/bindwechat';

describe('demo cash-out', () => {
  it('the first member binds the demo WeChat account behind the password and cashes out 1.50', async () => {
    const t = await d.open<Cashout>(ROUTES.walletCashout, { as: 1, realName: true, below: [ROUTES.wallet] });
    expect([t.page.balance, t.page.showAddAccount]).toEqual(['2000.00', true]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.page.addAccount();
    await t.idle();
    const box = t.top<PasswordPage>().box;
    for (const k of '123456') box.press(k);
    box.ok();
    await settle(t);
    const account = t.top<CashoutAccount>();
    expect([t.route(), account.ready, account.bound]).toEqual([ROUTES.walletCashoutAccount, true, false]);

    // The code must come from the demo server, as a made-up one is refused, and the `openId` must
    // be that of the account the code stands for.
    t.kit.oauth.grant = { code: await wechatCode() };
    t.kit.oauth.user = { openId: 'o-sandbox-wx-0001', nickname: '溪水长流', avatarUrl: '' };
    account.tapRow();
    await settle(t);
    expect(t.routes()).toEqual([ROUTES.wallet, ROUTES.walletCashout, ROUTES.walletCashout]);
    // Binding opened a second cash-out page above the first, so the page is fetched again instead
    // of using `t.page`.
    const cashout = t.top<Cashout>();
    expect(cashout.account?.nickname).toBe('溪水长流');

    cashout.keyboard.open();
    // "1.5" is 150 fen: 200000 - 150 = 199850, shown as 1998.50.
    for (const k of '1.5') cashout.keyboard.press(k);
    cashout.cashout();
    for (const k of '123456') cashout.pad.press(k);
    await t.idle();
    expect([t.route(), t.top<CashoutStatus>().amountText]).toEqual([ROUTES.walletCashoutStatus, '1.50']);
    expect(cashout.balance).toBe('1998.50');
    expect(t.toasts()).toEqual(['验证成功', '绑定成功', '验证成功']);
    expect(cashoutsOf(d.state, 1)[0]).toMatchObject({ money: '-1.50', balance: '1998.50', guanli: '处理中' });
    expect(walletLinesOf(d.state, 1)[0]).toMatchObject({ subject: '余额提现', money: '-1.50' });
  });

  it('refuses a cash-out without a bound account, a fresh check of the same session or enough balance', async () => {
    const token = d.token(1);
    // Passes a password check first unless `check` is false, then returns the refusal from the
    // top-level `message`, where the cash-out puts most of its refusals.
    const refusal = async (form: Record<string, string>, check = true) => {
      if (check) expect((await post(CHECK, token, { password: '123456' })).code).toBe(200);
      const r = await post(CASHOUT, token, form);
      return r.code === 200 ? 'ok' : r.message;
    };
    // This attempt uses up its check although no account is bound, so the next one, sent without a
    // check, is refused for the password.
    expect(await refusal({ amount: '10' })).toBe('请先绑定提现账户');
    expect((await post(BIND, token, { wx_code: await wechatCode() })).code).toBe(200);
    expect(await refusal({ amount: '10' }, false)).toBe('请先验证支付密码');
    // a check of another session, or a failed one, does not count
    await post(CHECK, d.token(1), { password: '123456' });
    expect(await refusal({ amount: '10' }, false)).toBe('请先验证支付密码');
    await post(CHECK, token, { password: '123456' });
    // A wrong password also cancels the check passed just before it.
    await post(CHECK, token, { password: '000000' });
    expect(await refusal({ amount: '10' }, false)).toBe('请先验证支付密码');
    expect(await refusal({ amount: '2000.01' })).toBe('余额不足');
    // every cash-out uses its check up
    expect(await refusal({ amount: '10' }, false)).toBe('请先验证支付密码');
    expect(await refusal({ amount: '0.99' })).toBe('提现金额不能低于1元');
    // Three decimals cannot be expressed in whole fen, so the amount is invalid and not rounded.
    expect(await refusal({ amount: '1.005' })).toBe('提现金额不正确');
    // The whole balance may go: only an amount above it is refused.
    expect(await refusal({ amount: '2000' })).toBe('ok');
    expect(walletOf(d.state, 1).balance).toBe('0.00');
  });

  it('binds only by a code the demo WeChat issued, once, and releases', async () => {
    const token = d.token(1);
    // Binding replies carry their text in `data.message`, unlike the cash-out refusals above.
    const message = async (path: string, form: Record<string, string> = {}) => {
      const r = await post(path, token, form);
      return [r.code === 200, r.data.message];
    };
    expect(await message(BIND, { wx_code: 'made-up' })).toEqual([false, '微信授权已失效，请重新授权']);
    expect(await message(BIND, { wx_code: await wechatCode(), wx_openid: 'o-other' })).toEqual([
      false,
      '微信账号信息不一致',
    ]);
    // A fresh code is needed, because the mismatch above used up its own: the code is taken before
    // the openid is compared.
    const code = await wechatCode();
    expect(await message(BIND, { wx_code: code, wx_openid: 'o-sandbox-wx-0001' })).toEqual([
      true,
      '绑定成功',
    ]);
    expect(await message(BIND, { wx_code: code })).toEqual([false, '微信授权已失效，请重新授权']);
    expect(walletOf(d.state, 1)).toMatchObject({
      wx_cashout_account: { openid: 'o-sandbox-wx-0001' },
      cashout_account: [{ nickname: '溪水长流' }],
    });
    expect(await message('/customer/wallet/unbindwechat')).toEqual([true, '已解除绑定']);
    expect(await message('/customer/wallet/unbindwechat')).toEqual([false, '尚未绑定微信账号']);
    expect(walletOf(d.state, 1)).toMatchObject({ wx_cashout_account: { openid: '' }, cashout_account: [] });
    // Without a session the reply is the login-expired code, even with a valid WeChat code.
    expect((await post(BIND, '', { wx_code: await wechatCode() })).code).toBe(1100003);
  });
});
