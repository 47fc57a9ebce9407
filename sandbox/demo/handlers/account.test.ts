/*
 * Drives the password reset and account deletion pages against the demo sandbox. A case opens a
 * page, asks for a code if it needs one, fills in the form, submits and waits until idle, then
 * compares the toasts in order. What the sandbox kept is checked apart from the page, by a sign-in
 * request sent straight to it or by reading its members and tokens.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo, type OpenedPage } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import { nextMemberId } from '../state';
import type Forget from '@/pages/login/forget';
import type CancelAccountVerify from '@/pages/login/cancel_account_verify';

const d = useDemo();

const CODE = '2580';
const SECOND = '13800000002';

/** Signs in on the demo as the sign-in page does: the reply's message, or '' when none. */
async function signInWith(telephone: string, password: string) {
  const res = await fetch(`${d.sandbox.base1}customer/login/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ telephone, password }),
  });
  return (await res.json()) as { code: number; data: { message?: string } };
}

async function askCode(t: OpenedPage<Forget | CancelAccountVerify>) {
  await t.page.getcode();
  t.page.sms.stop();
}

describe('demo password reset', () => {
  async function openForget(telephone: string) {
    const t = await d.open<Forget>(ROUTES.forget);
    t.page.setField('telephone', telephone);
    return t;
  }

  it('changes the password for the sandbox: the new one signs in, the old one no more', async () => {
    const t = await openForget(SECOND);
    await askCode(t);
    t.page.setField('code', CODE);
    t.page.setField('password', 'fresh-pass-2');
    // Fakes just these two functions, so whatever the submit schedules through them stays pending:
    // this case never advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await t.page.submit();
    await t.idle();
    expect(t.toasts()).toEqual(['验证码已发送', '密码修改成功']);
    expect((await signInWith(SECOND, 'fresh-pass-2')).code).toBe(200);
    expect((await signInWith(SECOND, 'demo123456')).data.message).toBe('手机号或密码错误');
  });

  // The third column picks the number the code is asked for: null takes the case's own number,
  // 'skip' asks for none. The unknown number is refused twice, on asking and on submitting, hence
  // its doubled toast.
  it.each([
    ['an unknown number', '13900000077', null, CODE, ['该手机号未注册', '该手机号未注册']],
    ['no code asked for', SECOND, 'skip', CODE, ['验证码已失效，请重新获取']],
    ["another number's token", SECOND, '13800000001', CODE, ['验证码已发送', '验证码已失效，请重新获取']],
    ['a wrong code', SECOND, null, '1111', ['验证码已发送', '验证码错误']],
  ])('refuses %s and keeps the password', async (_n, telephone, askFor, code, toasts) => {
    const t = await openForget(askFor && askFor !== 'skip' ? askFor : telephone);
    if (askFor !== 'skip') await askCode(t);
    // Swaps the number after the code was sent. With 13800000001 asked for and 13800000002
    // submitted, the right code is still refused.
    t.page.setField('telephone', telephone);
    t.page.setField('code', code);
    t.page.setField('password', 'fresh-pass-2');
    await t.page.submit();
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect((await signInWith(SECOND, 'demo123456')).code).toBe(200);
  });
});

describe('demo account deletion', () => {
  // Member ids are not reused: with member 1 alone left, the next id is 3, not 2.
  it('deletes the member: its sign-in ends and signing in again is refused', async () => {
    const t = await d.open<CancelAccountVerify>(ROUTES.cancelAccountVerify, { as: 2 });
    await askCode(t);
    t.page.inputCode(CODE);
    await t.page.submit();
    await t.idle();
    expect(t.toasts()).toEqual(['验证码已发送', '注销成功']);
    expect(d.state.members.map((m) => m.id)).toEqual([1]);
    expect(Object.values(d.state.tokens)).not.toContain(2);
    expect((await signInWith(SECOND, 'demo123456')).data.message).toBe('手机号或密码错误');
    // a number registered later is a new member
    expect(nextMemberId(d.state)).toBe(3);
  });

  // Here a code never asked for gets the same message as a wrong one, unlike in the password
  // reset.
  it.each([
    ['without a code asked for', false, CODE, ['验证码错误']],
    ['with a wrong code', true, '1111', ['验证码已发送', '验证码错误']],
  ] as const)('refuses a deletion %s', async (_n, ask, code, toasts) => {
    const t = await d.open<CancelAccountVerify>(ROUTES.cancelAccountVerify, { as: 2 });
    if (ask) await askCode(t);
    t.page.inputCode(code);
    await t.page.submit();
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect(d.state.members.map((m) => m.id)).toEqual([1, 2]);
  });
});
