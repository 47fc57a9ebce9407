/*
 * Exercises the payment password and the wallet statements on a demo server of its own. One server
 * serves the whole file and its state is reset before each test, so a password set in one case is
 * gone in the next. Page cases sign in over HTTP first and open the page with that token in
 * storage; the rule checks post to the routes directly, where steps can be left out or repeated.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { openPage, type OpenedPage } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type { PasswordPage } from '@/pagesA/wallet/passwordPage';
import type { Statement } from '@/pagesA/wallet/statement';
import type PhoneCheck from '@/pagesA/wallet/telephone';
import type Wallet from '@/pagesA/wallet/index';

let sb: Sandbox;
// Port 0 lets the system pick a free port, so the server does not collide with another one running
// at the same time.
beforeAll(async () => (sb = await startSandbox({ mode: 'demo', port: 0 })));
afterAll(() => sb.close());
beforeEach(() => sb.demo!.reset());
afterEach(() => vi.useRealTimers());

/**
 * This member starts without a payment password, which is what makes the wallet redirect to the
 * phone check below.
 */
const SECOND = { id: 2, mobile: '13800000002' };

/** A demo member's access token, as the sign-in issues it. */
async function tokenOf(mobile: string): Promise<string> {
  const res = await fetch(`${sb.base1}customer/login/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ telephone: mobile, password: 'demo123456' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

async function post(path: string, token: string, form: Record<string, string>) {
  const res = await fetch(`${sb.base1}${path.slice(1)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': token },
    body: new URLSearchParams(form),
  });
  return (await res.json()) as { code: number; data: { message: string } };
}

async function open<P>(route: string, who: { id: number; mobile: string }, query?: Record<string, string>) {
  const token = await tokenOf(who.mobile);
  // The token goes into storage as part of opening, so the page's first requests already carry a
  // session the server issued.
  return openPage<P>(sb, route, { member: who, storage: { [KEYS.accessToken]: token }, query });
}

/**
 * Looks up the top page on each call, because a confirmed entry can move on to another page with a
 * box of its own.
 */
async function enter(t: OpenedPage<unknown>, digits: string): Promise<void> {
  const box = t.top<PasswordPage>().box;
  for (const d of digits) box.press(d);
  box.ok();
  await t.idle();
}

describe('demo payment password', () => {
  it('the second member is sent through the phone check, sets a password and lands on the wallet', async () => {
    const t = await open<Wallet>(ROUTES.wallet, SECOND);
    expect(t.route()).toBe(ROUTES.walletTelephone);
    const check = t.top<PhoneCheck>();
    await check.getcode();
    check.setCode('2580');
    await check.next();
    await t.idle();
    // The new password is typed twice, first to set it and then to confirm it. The clock is faked
    // for the second entry alone, since that one succeeds and leaves the page after a delay.
    await enter(t, '202406');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enter(t, '202406');
    vi.advanceTimersByTime(300);
    await t.idle();
    vi.useRealTimers();
    await t.idle();
    expect(t.toasts()).toEqual(['验证码已发送', '验证成功', '支付密码设置成功']);
    // The route list holds just the wallet, so the phone check and the password pages are no
    // longer on the stack to go back to.
    expect([t.routes(), t.top<Wallet>().show_status, t.top<Wallet>().balance]).toEqual([
      [ROUTES.wallet],
      true,
      '50.00',
    ]);

    // the password just set passes the check; another is refused
    await t.kit.pages.navigateTo(`${ROUTES.walletCheckPassword}?navUrl=cashout_account&type=nofirst`);
    await t.idle();
    // The wrong entry comes first to show that a failed check leaves the page open for another
    // try.
    await enter(t, '111111');
    await enter(t, '202406');
    expect(t.toasts().slice(-2)).toEqual(['支付密码错误', '验证成功']);
  });

  it('ties the code to the member’s own phone and refuses a set without a recent passed check', async () => {
    const token = await tokenOf(SECOND.mobile);
    const code = '/customer/wallet/setpaymentpasswordcode';
    const submit = '/customer/wallet/submitsetpassword';
    const set = '/customer/wallet/setpaymentpassword';
    expect((await post(code, token, { telephone: '13800000001' })).data.message).toBe(
      '手机号与当前账号不一致',
    );
    // The order of these posts is the test: setting before the phone check is refused, and so is
    // the right code before one was sent. Once the code has been requested, the same submit
    // passes.
    expect((await post(set, token, { password: '123456' })).data.message).toBe('请先完成手机验证');
    expect((await post(submit, token, { telephone: SECOND.mobile, code: '2580' })).data.message).toBe(
      '验证码错误',
    );
    await post(code, token, { telephone: SECOND.mobile });
    expect((await post(submit, token, { telephone: SECOND.mobile, code: '2580' })).code).toBe(200);
    // A badly formed password does not use up the passed check: the valid one right after it is
    // still accepted, and only then is a further set refused.
    expect((await post(set, token, { password: '12345a' })).data.message).toBe('支付密码须为6位数字');
    expect((await post(set, token, { password: '123456' })).code).toBe(200);
    // one set per passed check
    expect((await post(set, token, { password: '654321' })).data.message).toBe('请先完成手机验证');
    expect((await post(code, '', { telephone: SECOND.mobile })).code).toBe(1100003);
  });
});

describe('demo statements', () => {
  // Both counts are just over the server's default of 10 lines a page, so the page count is
  // ceil(12 / 10) = 2 and ceil(11 / 10) = 2.
  it.each([
    [ROUTES.walletDetail, 12],
    [ROUTES.walletCashoutDetail, 11],
  ])('%s of the second member has two pages', async (route, count) => {
    const t = await open<Statement>(route, SECOND);
    await t.page.loadMore();
    await t.page.loadMore();
    // The exact count also shows that no page of lines was added twice, and `noMore` that the list
    // knows it has reached the end.
    expect([t.page.list.items.length, t.page.list.noMore]).toEqual([count, true]);
    // Opens the last line, which the first ten do not include, so the detail route has to find an
    // entry by id beyond the first page.
    t.page.open(t.page.list.items[count - 1]);
    await t.idle();
    expect(t.top<{ entry: { id: unknown } }>().entry.id).toBe(t.page.list.items[count - 1].id);
  });
});
