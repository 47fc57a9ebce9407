/*
 * Covers the password reset page from its opening to the relaunch after success. The page asks the
 * server for the password length bounds when it loads, asks for an SMS code whose reply carries a
 * reset token, and sends number, password, code and token together at the submit. The tests check
 * the order in which form errors are reported, which token goes out after several code requests,
 * and what remains stored afterwards. Helpers open the page, fill a valid form and submit it, so
 * each test states only what differs.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsole, type OpenedPage, useHarness } from '../../../test/harness';
import { FAIL, member, ok, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Forget from './forget';
import type { ForgetField } from './forget';

const h = useHarness();

const BOUNDS = 'GET /customer/register/index';
const SMS = 'POST /customer/forgot/smscode';
const RESET = 'POST /customer/forgot/submitresetpassword';
const PHONE = '13800000002';
const PASSWORD = 'new-pass-1';

/**
 * Passing undefined for the bounds selects the default reply of 6 to 20, which lets a test give
 * only the options. The options come last and can override the guest session.
 */
async function openForget(bounds: unknown = ok({ minPassLength: 6, maxPassLength: 20 }), opts = {}) {
  // Must come before the page opens, since the bounds are requested at load.
  h.sandbox.reply(BOUNDS, bounds);
  const t = await h.open<Forget>(ROUTES.forget, { member: false, ...opts });
  return { t, p: t.page };
}

/** A form that passes every check, with `over` typed on top. */
function fill(p: Forget, over: Partial<Record<ForgetField, string>> = {}) {
  // The overrides are spread last, so a case breaks just the fields it names and the others keep
  // passing their checks.
  const form = { telephone: PHONE, code: '2580', password: PASSWORD, ...over };
  for (const [k, v] of Object.entries(form)) p.setField(k as ForgetField, v);
}

/** Every stored key with its value. */
const snapshot = (t: OpenedPage<Forget>) =>
  Object.fromEntries(t.kit.storage.keys().map((k) => [k, t.kit.storage.getSync(k)]));

async function submit(t: OpenedPage<Forget>): Promise<void> {
  await t.page.submit();
  await t.idle();
}

describe('forget: the checks, in their order', () => {
  const BOUND_TEXT = '密码长度必须大于6位, 小于20位';
  // Rows with two faults fix the order: number, then empty password, then password length, then
  // code. The bounds are inclusive: with 6 and 20, passwords of 6 or 20 characters go through,
  // while 5 and 21 are stopped. A null toast marks a form that is sent.
  it.each([
    ['an empty form: the number first', { telephone: '', code: '', password: '' }, '手机号不能为空'],
    ['a short number before an empty password', { telephone: '1380000000', password: '' }, '手机号不正确'],
    ['a long number', { telephone: '138000000021' }, '手机号不正确'],
    ['an empty password before a bad code', { password: '', code: '' }, '请输入密码'],
    ['a password below the bound before a bad code', { password: '12345', code: '1' }, BOUND_TEXT],
    ['a password above the bound', { password: 'x'.repeat(21) }, BOUND_TEXT],
    ['a short code', { code: '258' }, '验证码不正确'],
    ['a long code', { code: '25801' }, '验证码不正确'],
    ['a password of exactly the lower bound', { password: '123456' }, null],
    ['a password of exactly the upper bound', { password: 'x'.repeat(20) }, null],
  ])('%s', async (_n, over, toast) => {
    const { t, p } = await openForget();
    h.sandbox.reply(RESET, ok({ message: '密码修改成功' }));
    fill(p, over);
    await submit(t);
    expect(t.toasts()).toEqual([toast ?? '密码修改成功']);
    // A toast from the checks means no request went out, so the page judged the form without
    // asking the server.
    expect(h.sandbox.requestsTo(RESET)).toHaveLength(toast ? 0 : 1);
  });

  it('asks for bounds that never came again at the submit, and judges by the new ones', async () => {
    const { t, p } = await openForget(refused('系统维护中'));
    // A refusal at load is silent and leaves both bounds at 0, which the page treats as not yet
    // known.
    expect([p.minPassLength, p.maxPassLength, t.opening.toasts]).toEqual([0, 0, []]);
    // Bounds sent as texts work like numbers: 7 characters fail against '8' and 8 characters pass.
    h.sandbox.reply(BOUNDS, ok({ minPassLength: '8', maxPassLength: '16' }));
    h.sandbox.reply(RESET, ok({ message: '密码修改成功' }));
    fill(p, { password: '1234567' });
    await submit(t);
    expect(t.toasts()).toEqual(['密码长度必须大于8位, 小于16位']);
    p.setField('password', '12345678');
    await submit(t);
    // One request at load and one at the first submit; the second submit reuses the bounds it
    // already has.
    expect(h.sandbox.requestsTo(BOUNDS)).toHaveLength(2);
    expect(h.sandbox.requestsTo(RESET)).toHaveLength(1);
  });

  it('shows the standard failure text when the bounds find no server at load', async () => {
    h.sandbox.replyWith(BOUNDS, { drop: true });
    const t = await h.open<Forget>(ROUTES.forget, { member: false });
    expect(t.opening.toasts).toEqual([FAIL]);
  });
});

describe('forget: the reset token', () => {
  /** Asks for a code for `telephone`, answered with `reply`. */
  async function askCode(t: OpenedPage<Forget>, telephone: string, reply: unknown) {
    // Valid for one request only, so each code request in a sequence gets its own answer.
    h.sandbox.reply(SMS, reply, { once: true });
    t.page.setField('telephone', telephone);
    await t.page.getcode();
    t.page.sms.stop(); // the next request may go at once
  }

  // Each row lists the code requests in order with their replies, the number in the form at the
  // submit, and the token expected to go out. Only an accepted reply changes the token: after
  // 'rt-1', a refusal that carries 'rt-x' still leaves 'rt-1'. Changing the number does not clear
  // it.
  it.each([
    ['no code asked for: the empty token', [], PHONE, ''],
    [
      'an accepted code: its token',
      [[PHONE, ok({ message: '验证码已发送', reset_token: 'rt-1' })]],
      PHONE,
      'rt-1',
    ],
    [
      'a newer accepted code replaces it',
      [
        [PHONE, ok({ reset_token: 'rt-1' })],
        [PHONE, ok({ reset_token: 'rt-2' })],
      ],
      PHONE,
      'rt-2',
    ],
    [
      'a refused code keeps the one before',
      [
        [PHONE, ok({ reset_token: 'rt-1' })],
        [PHONE, refused('发送过于频繁', 500, { reset_token: 'rt-x' })],
      ],
      PHONE,
      'rt-1',
    ],
    [
      'the number changed after the code: the new number with the old token',
      [['13800000001', ok({ reset_token: 'rt-1' })]],
      PHONE,
      'rt-1',
    ],
  ] as [string, [string, unknown][], string, string][])('%s', async (_n, asks, phone, token) => {
    const { t, p } = await openForget();
    for (const [telephone, reply] of asks) await askCode(t, telephone, reply);
    expect(h.sandbox.requestsTo(SMS).map((r) => r.form)).toEqual(asks.map(([telephone]) => ({ telephone })));
    // A refused reset keeps the page open, so the form and token can still be read after the
    // submit.
    h.sandbox.reply(RESET, refused('验证码已失效'));
    fill(p, { telephone: phone });
    await submit(t);
    expect(h.sandbox.requestsTo(RESET).map((r) => r.form)).toEqual([
      { telephone: phone, password: PASSWORD, resetToken: token, code: '2580' },
    ]);
    // a refusal shows the server's text and keeps the form and the token
    expect(t.toasts().at(-1)).toBe('验证码已失效');
    expect([p.telephone, p.password, p.code, p.resetToken, t.route()]).toEqual([
      phone,
      PASSWORD,
      '2580',
      token,
      ROUTES.forget,
    ]);
  });

  it('is lost with the page: a new visit starts without one', async () => {
    const { t } = await openForget();
    await askCode(t, PHONE, ok({ reset_token: 'rt-1' }));
    // Leaving the page and opening it again creates a new one; neither the token nor the running
    // countdown carries over.
    await t.kit.pages.navigateBack();
    h.sandbox.reply(BOUNDS, ok({ minPassLength: 6, maxPassLength: 20 }));
    await t.kit.pages.navigateTo(ROUTES.forget);
    await t.idle();
    expect([t.top<Forget>().resetToken, t.top<Forget>().second]).toEqual(['', 0]);
  });
});

describe('forget: after the server accepted', () => {
  it('relaunches the entry page 200 ms later, with storage and the session untouched', async () => {
    const storage = {
      [KEYS.accessToken]: 'tok-1',
      [KEYS.loginTelephone]: '13800000001',
      [KEYS.idcardStatus]: 1,
    };
    // reached from the sign-in page of a member still signed in on this phone
    const { t, p } = await openForget(undefined, { member: true, storage, below: [ROUTES.login2] });
    // Taken after the opening, so anything the opening itself stored is not mistaken for a change
    // made by the reset.
    const before = snapshot(t);
    h.sandbox.reply(RESET, ok({ message: '密码修改成功' }));
    const relaunches = vi.spyOn(t.kit.pages, 'reLaunch');
    // The relaunch waits on a timer; faking it lets the test stop 1 ms short of the 200 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fill(p);
    await submit(t);
    // reset: a second tap sends nothing
    await submit(t);
    expect(h.sandbox.requestsTo(RESET)).toHaveLength(1);
    vi.advanceTimersByTime(199);
    expect(relaunches).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await t.idle();
    expect(relaunches.mock.calls[0]).toEqual([ROUTES.entry]);
    // Unlike the account deletion, a password reset signs nobody out: the token, the remembered
    // number and the member record stay as they were.
    expect(snapshot(t)).toEqual(before);
    expect([t.app.store.hasLogin, t.app.store.userInfo]).toEqual([true, member()]);
  });

  it('sends one reset at a time', async () => {
    const { t, p } = await openForget();
    h.sandbox.reply(RESET, refused('验证码错误'), { delayMs: 40 });
    fill(p);
    // Left running while the second submit is made; the 40 ms delay keeps the first request open
    // during that call.
    const first = p.submit();
    await p.submit();
    await first;
    await t.idle();
    expect(h.sandbox.requestsTo(RESET)).toHaveLength(1);
    // Checked after the refusal, since a flag left set would block further attempts.
    expect(p.busy).toBe(false);
  });

  it('shows the standard failure text when the reset finds no server', async () => {
    const { t, p } = await openForget();
    h.sandbox.replyWith(RESET, { drop: true });
    fill(p);
    await submit(t);
    expect([t.toasts(), t.route()]).toEqual([[FAIL], ROUTES.forget]);
  });
});

describe('forget: the SMS-code button', () => {
  // The button checks the number on its own, without the password or code being filled in.
  it.each([
    ['', '手机号不能为空'],
    ['1380000000', '手机号不正确'],
  ])('checks the number %j first and sends nothing', async (telephone, toast) => {
    const { t, p } = await openForget();
    p.setField('telephone', telephone);
    await p.getcode();
    expect(t.toasts()).toEqual([toast]);
    expect(h.sandbox.requestsTo(SMS)).toHaveLength(0);
  });

  it('counts down only once accepted, and writes neither the token nor the code to the console', async () => {
    // Starts before the page opens, so console output from the opening is captured as well.
    const logged = captureConsole();
    const { t, p } = await openForget();
    // The one-time refusal answers the first tap and the lasting reply the second, so one test
    // sees both a countdown that stays at 0 and one that starts at 60.
    h.sandbox.reply(SMS, refused('该手机号未注册'), { once: true });
    h.sandbox.reply(SMS, ok({ message: '验证码已发送', reset_token: 'rt-secret' }));
    // The faked interval freezes the countdown, so the value 60 and the label built from it cannot
    // tick on during the assertions.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    p.setField('telephone', PHONE);
    await p.getcode();
    expect([t.toasts(), p.second]).toEqual([['该手机号未注册'], 0]);
    await p.getcode();
    expect([t.toasts().at(-1), p.second, p.sms.label]).toEqual(['验证码已发送', 60, '重新获取60']);
    // A tap during the countdown sends nothing, so the request count stays at 2.
    await p.getcode();
    expect(h.sandbox.requestsTo(SMS)).toHaveLength(2);
    h.sandbox.reply(RESET, refused('验证码错误'));
    fill(p);
    await submit(t);
    // By this point the token, the code and the password have all been through the page, so the
    // whole captured output is searched for the three values.
    expect(JSON.stringify(logged)).not.toMatch(/rt-secret|2580|new-pass-1/);
  });
});
