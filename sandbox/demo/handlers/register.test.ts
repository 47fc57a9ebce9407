/*
 * Drives the registration page against the demo server and checks the toasts, the route reached,
 * the app's store and the server's member list. The cases share one helper that walks the page
 * from the code request to the submit and hands back the opened page for the assertions. Expected
 * values come from the demo's seed and handlers, so a change to the accepted code, the leaders or
 * the prefix shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage, useDemo } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Register from '@/pages/login/register';

const d = useDemo();
// Covers a case that throws inside `registerAs` before it restores the clock; fake timers would
// otherwise leak into the next test.
afterEach(() => vi.useRealTimers());

const CODE = '2580';

/** Registers through the page as a member would: asks for the code, types it and taps "注册". */
async function registerAs(
  telephone: string,
  opts: { query?: Record<string, string>; code?: string; occode?: string } = {},
) {
  const t = await openPage<Register>(d.sandbox, ROUTES.register, { member: false, query: opts.query });
  const p = t.page;
  p.setField('telephone', telephone);
  // Must come before the submit: the account handler answers 验证码错误 for a number that no code was
  // sent to, even when the code is right.
  await p.getcode();
  p.setField('password', 'new-pass-1');
  p.setField('code', opts.code ?? CODE);
  if (opts.occode) p.setField('occode', opts.occode);
  p.toggleConsent();
  // Faked just before the submit, so the page's delayed relaunch can be stepped over instead of
  // waited for. The `idle` that follows lets the replies arrive and the timeout be set before the
  // clock moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await p.bindLogin();
  await t.idle();
  vi.advanceTimersByTime(200); // the relaunch after a registration
  await t.idle();
  vi.useRealTimers();
  return t;
}

const newMember = (telephone: string) => d.sandbox.demo!.state.members.find((m) => m.telephone === telephone);

describe('demo registration', () => {
  it('registers a new number with the demo code and signs it in', async () => {
    const t = await registerAs('13900000001');
    expect(t.toasts()).toEqual(['验证码已发送', '注册成功', '登录成功']);
    // The page sends no name, so the server builds one from the last four digits: 13900000001
    // gives 用户0001.
    expect([t.route(), t.app.store.hasLogin, t.app.store.userInfo.nickname]).toEqual([
      ROUTES.home,
      true,
      '用户0001',
    ]);
    expect(t.kit.storage.getSync(KEYS.loginTelephone)).toBe('13900000001');
    await t.app.checkLogin();
    expect(t.kit.ui.modalLog).toEqual([]);
  });

  // The leader's link names no community itself: `inviteOf` matches code and id to one leader,
  // then takes the community of the member with that id. All three ways end at community 7.
  it.each([
    ["a manager's link", { occode: 'KS7001' }, undefined, 7],
    ["a leader's link", { groupbuy_occode: 'GB0001', groupbuy_admin: '1' }, undefined, 7],
    ['a typed community code', undefined, 'KS7001', 7],
  ])('takes %s and joins its community', async (_n, query, occode, occodeId) => {
    const t = await registerAs('13900000002', { query, occode });
    expect(t.toasts()).toContain('注册成功');
    expect(newMember('13900000002')?.occode_id).toBe(occodeId);
    expect(t.route()).toBe(query ? ROUTES.appDownload : ROUTES.home);
  });

  // The seed's prefix makes the server answer `isAuto` 0, so the account exists but the sign-in
  // toast and the session do not follow.
  it('leaves a number of the 137 range to sign in by itself', async () => {
    const t = await registerAs('13700000003');
    expect(t.toasts()).toEqual(['验证码已发送', '注册成功']);
    expect(t.app.store.hasLogin).toBe(false);
    expect(newMember('13700000003')).toBeDefined();
  });

  // The taken number shows its text twice because the code request and the submit both refuse it.
  // The other rows get their code and fail at the submit, where the code is checked before the
  // invite.
  it.each([
    ['a taken number', '13800000001', {}, ['该手机号已注册', '该手机号已注册']],
    ['a wrong code', '13900000004', { code: '1111' }, ['验证码已发送', '验证码错误']],
    ['an unknown community code', '13900000005', { occode: 'NOPE' }, ['验证码已发送', '社区机构码不存在']],
    [
      "a leader's link with another id",
      '13900000006',
      { query: { groupbuy_occode: 'GB0001', groupbuy_admin: '2' } },
      ['验证码已发送', '推广链接无效'],
    ],
  ])('refuses %s', async (_n, telephone, opts, toasts) => {
    const before = d.sandbox.demo!.state.members.length;
    const t = await registerAs(telephone, opts);
    expect(t.toasts()).toEqual(toasts);
    expect(d.sandbox.demo!.state.members).toHaveLength(before);
    expect(t.route()).toBe(ROUTES.register);
  });
});
