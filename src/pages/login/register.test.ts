/*
 * Runs the registration page from opening to relaunch against a sandbox server. Opening it loads
 * the password length bounds, a submit passes the checks and posts the account, and an accepted
 * account leads to the entry page, the download page or an automatic sign-in and the home tab. The
 * helpers open the page with given bounds, fill in a form that passes and submit it, so a test
 * states only what differs. The last group covers the code button and its countdown, which work
 * apart from the submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsole, type OpenedPage, useHarness } from '../../../test/harness';
import { FAIL, ok, refused, signInData } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Register from './register';

const h = useHarness();

const BOUNDS = 'GET /customer/register/index';
const SMS = 'POST /customer/register/smscode';
const ACCOUNT = 'POST /customer/register/account';
const SIGN_IN = 'POST /customer/login/account';
const CONSENT = '请先阅读《用户服务协议》和《隐私政策条款》';
const PHONE = '13900000009';
/**
 * Eleven characters, inside the default bounds of 6 to 20; the code below has the four characters
 * the form asks for. Changing either length would make the filled form fail its checks.
 */
const PASSWORD = 'kestrova-pw';
const SMS_CODE = '2580';

type Query = Record<string, string>;

/** The bounds of the demo server unless a test says otherwise. */
async function openRegister(query?: Query, bounds: unknown = ok({ minPassLength: 6, maxPassLength: 20 })) {
  // The reply has to be in place before the page opens, because the page asks for the bounds while
  // opening.
  h.sandbox.reply(BOUNDS, bounds);
  const t = await h.open<Register>(ROUTES.register, { member: false, query });
  return { t, p: t.page };
}

/** A form that passes every check, with `over` typed on top. */
function fill(p: Register, over: Partial<Record<'telephone' | 'password' | 'code' | 'occode', string>> = {}) {
  // The consent is off on a new page, so one toggle gives it.
  p.toggleConsent();
  const form = { telephone: PHONE, password: PASSWORD, code: SMS_CODE, ...over };
  // The cast only satisfies the compiler, as the entries have plain string keys; at run time all
  // four field names pass through here.
  for (const [k, v] of Object.entries(form)) p.setField(k as 'telephone', v);
}

async function submit(t: OpenedPage<Register>): Promise<void> {
  await t.page.bindLogin();
  await t.idle();
}

/** A sign-in reply for the member just registered. */
const signedIn = (member: Record<string, unknown> = {}) =>
  ok(
    signInData(
      { id: 31, telephone: PHONE, firstname: '用户0009', occode_id: 0, idcard_status: 0, ...member },
      { occode: undefined },
    ),
    { access_token: 'tok-new-31' },
  );

describe('register: the two forms', () => {
  // Columns: name, link query, typed community code, title and invite state, then the three codes
  // expected in the request. An undefined code leaves the field alone, whereas '' types an empty
  // text. Without a leader's link the admin value is sent as '0'.
  it.each([
    ['plain, a typed community code', {}, 'KS7001', ['注册', false], ['KS7001', '', '0']],
    ['plain, no community code', {}, '', ['注册', false], ['', '', '0']],
    ["a manager's link", { occode: 'KS7001' }, undefined, ['Kestrova会员注册', true], ['KS7001', '', '0']],
    [
      "a leader's link",
      { groupbuy_occode: 'GB0001', groupbuy_admin: '1' },
      undefined,
      ['Kestrova会员注册', true],
      ['', 'GB0001', '1'],
    ],
    [
      'a link with both',
      { occode: 'KS7001', groupbuy_occode: 'GB0001', groupbuy_admin: '1' },
      undefined,
      ['Kestrova会员注册', true],
      ['KS7001', 'GB0001', '1'],
    ],
  ])('%s', async (_n, query: Query, typed, [title, invite], [occode, groupbuyOccode, admin]) => {
    const t = await openRegister(query).then((o) => o.t);
    const entry = t.kit.pages.current!;
    // the invite form hides the community row and the back button
    expect([entry.title, t.page.has_occode, entry.backHidden]).toEqual([title, invite, invite]);
    // A refusal keeps the page open, so the same run can check both the request and the fields
    // that must survive it.
    h.sandbox.reply(ACCOUNT, refused('该手机号已注册'));
    fill(t.page, typed === undefined ? {} : { occode: typed });
    await submit(t);
    // The body is form-encoded, so values arrive as text: the subscription flag is 'false', not a
    // boolean.
    expect(h.sandbox.requestsTo(ACCOUNT).map((r) => r.form)).toEqual([
      {
        telephone: PHONE,
        password: PASSWORD,
        email: '',
        firstname: '',
        lastname: '',
        is_subscribed: 'false',
        code: SMS_CODE,
        occode,
        groupbuy_occode: groupbuyOccode,
        groupbuy_admin: admin,
      },
    ]);
    // a refusal shows the server's text and keeps what was typed
    expect(t.toasts()).toEqual(['该手机号已注册']);
    expect([t.page.telephone, t.page.password, t.route()]).toEqual([PHONE, PASSWORD, ROUTES.register]);
  });

  it('opens the consent articles on top, and the eye shows the password', async () => {
    const { t, p } = await openRegister();
    expect(p.showPassword).toBe(false);
    p.togglePassword();
    expect(p.showPassword).toBe(true);
    p.toAgreement('privacy');
    await t.idle();
    expect([t.route(), t.kit.pages.current?.query]).toEqual([ROUTES.loginAgreement, { url_key: 'privacy' }]);
  });
});

describe('register: the checks', () => {
  const BOUND_TEXT = '密码长度必须大于6位, 小于20位';
  // Each failing row breaks one check and leaves the others satisfied, except the first, where
  // null means the form is not filled at all. The bounds are inclusive: 6 and 20 characters pass,
  // 5 and 21 do not. A null toast means the form goes through.
  it.each([
    ['the consent first, even on an empty form', null, CONSENT],
    ['an empty number', { telephone: '' }, '手机号不能为空'],
    ['a short number', { telephone: '1390000000' }, '手机号不正确'],
    ['an empty password', { password: '' }, '请输入密码'],
    ['a password below the bound', { password: '12345' }, BOUND_TEXT],
    ['a password above the bound', { password: 'x'.repeat(21) }, BOUND_TEXT],
    ['a short code', { code: '258' }, '验证码不正确'],
    ['a long code', { code: '25801' }, '验证码不正确'],
    ['a password of exactly the lower bound', { password: '123456' }, null],
    ['a password of exactly the upper bound', { password: 'x'.repeat(20) }, null],
  ])('%s', async (_n, over, toast) => {
    const { t, p } = await openRegister();
    // Set even for the rows that must fail: a request that slipped past the checks would be
    // accepted and change the toasts.
    h.sandbox.reply(ACCOUNT, ok({ message: '注册成功', isAuto: 0 }));
    if (over) fill(p, over);
    await submit(t);
    expect(t.toasts()).toEqual([toast ?? '注册成功']);
    expect(h.sandbox.requestsTo(ACCOUNT)).toHaveLength(toast ? 0 : 1);
  });

  // A refused load stays silent when the page opens, while a lost one shows the failure toast.
  // Either way the bounds remain unknown, and the submit has to fetch them before it can judge the
  // password.
  it.each([
    ['refused', refused('系统维护中'), []],
    ['without a reply', null, [FAIL]],
  ])('bounds whose load was %s are asked for again at the submit', async (_n, first, loadToasts) => {
    // Used up by the first request, so that the reply set later answers the second one.
    if (first) h.sandbox.reply(BOUNDS, first, { once: true });
    else h.sandbox.replyWith(BOUNDS, { drop: true }, { once: true });
    // opened from the sign-in page, as the plain form is
    const t = await h.open(ROUTES.login2, { member: false });
    await t.kit.pages.navigateTo(ROUTES.register);
    await t.idle();
    const p = t.top<Register>();
    // 0 and 0 mean that no bounds have arrived.
    expect([p.minPassLength, p.maxPassLength, t.toasts()]).toEqual([0, 0, loadToasts]);
    // Empties the list in place, so the next check sees only the toasts of the submit.
    t.kit.ui.toasts.length = 0;
    // The bounds may also come as text: '8' and '16' must work like numbers.
    h.sandbox.reply(BOUNDS, ok({ minPassLength: '8', maxPassLength: '16' }));
    h.sandbox.reply(ACCOUNT, ok({ message: '注册成功', isAuto: 0 }));
    // Seven characters against a minimum of 8: the same submit fetches the new bounds and rejects
    // the password with them.
    fill(p, { password: '1234567' });
    await p.bindLogin();
    await t.idle();
    expect(t.toasts()).toEqual(['密码长度必须大于8位, 小于16位']);
    p.setField('password', '12345678');
    await p.bindLogin();
    await t.idle();
    // One request at opening and one at the first submit; the second submit uses the bounds it
    // already has.
    expect(h.sandbox.requestsTo(BOUNDS)).toHaveLength(2);
    expect(h.sandbox.requestsTo(ACCOUNT)).toHaveLength(1);
  });

  // During a submit a refusal is no longer silent: its text is shown, or the standard failure
  // toast if it has none. The password is not judged against missing bounds and no account request
  // goes out.
  it.each([
    ['refused', refused('系统维护中'), '系统维护中'],
    ['refused without a text', { code: 500, data: {} }, FAIL],
    ['without a reply', null, FAIL],
  ])('when the bounds are %s again, nothing is judged or sent', async (_n, again, toast) => {
    // The refusal at opening shows no toast, so the single one expected below belongs to the
    // submit.
    const { t, p } = await openRegister(undefined, refused('系统维护中'));
    if (again) h.sandbox.reply(BOUNDS, again);
    else h.sandbox.replyWith(BOUNDS, { drop: true });
    fill(p);
    await submit(t);
    expect(t.toasts()).toEqual([toast]);
    expect(h.sandbox.requestsTo(ACCOUNT)).toHaveLength(0);
  });

  it('sends one registration at a time', async () => {
    const { t, p } = await openRegister();
    // The 40 ms delay leaves the first registration unanswered while the second tap arrives, which
    // then returns at once.
    h.sandbox.reply(ACCOUNT, refused('该手机号已注册'), { delayMs: 40 });
    fill(p);
    const first = p.bindLogin();
    await p.bindLogin();
    await first;
    await t.idle();
    expect(h.sandbox.requestsTo(ACCOUNT)).toHaveLength(1);
    expect(p.busy).toBe(false);
  });
});

describe('register: after the server accepted', () => {
  // An invite is not signed in even when the server allows it with isAuto 1. On the plain form the
  // text "1" counts as yes, while 0 or a missing value leads to the entry page.
  it.each([
    ['an invite with isAuto 1 ends on the download page, not signed in', { occode: 'KS7001' }, 1, false],
    ['the plain form with isAuto "1" signs in and goes home', {}, '1', true],
    ['the plain form with isAuto 0 goes to the entry page', {}, 0, false],
    ['the plain form without isAuto goes to the entry page', {}, undefined, false],
  ])('%s', async (_n, query: Query, isAuto, signsIn) => {
    const { t, p } = await openRegister(query);
    h.sandbox.reply(ACCOUNT, ok({ message: '注册成功', isAuto }));
    h.sandbox.reply(SIGN_IN, signedIn());
    const relaunches = vi.spyOn(t.kit.pages, 'reLaunch');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fill(p);
    await submit(t);
    // The automatic sign-in reuses the number and password still held by the form.
    expect(h.sandbox.requestsTo(SIGN_IN).map((r) => r.form)).toEqual(
      signsIn ? [{ telephone: PHONE, password: PASSWORD }] : [],
    );
    expect(t.toasts()).toEqual(signsIn ? ['注册成功', '登录成功'] : ['注册成功']);
    expect(t.app.store.hasLogin).toBe(signsIn);
    // once registered, a second tap sends nothing
    await submit(t);
    expect(h.sandbox.requestsTo(ACCOUNT)).toHaveLength(1);

    // The target is relaunched at exactly 200 ms: not yet after 199, then with one more.
    vi.advanceTimersByTime(199);
    await t.idle();
    expect(relaunches).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await t.idle();
    // The invite is looked at first, so the download page wins whatever the sign-in state.
    const target = query.occode ? ROUTES.appDownload : signsIn ? ROUTES.home : ROUTES.entry;
    expect(relaunches.mock.calls[0]).toEqual([target]);
  });

  it('signs the new member in over the keys of a member signed in earlier on this phone', async () => {
    const earlier = {
      [KEYS.idcardStatus]: 1,
      [KEYS.baseinfoPicture]: 'https://cdn.example/old.png',
      [KEYS.occodeId]: 7,
      [KEYS.occodeCode]: 'KS7001',
      [KEYS.occodeName]: '长宁服务站',
      [KEYS.loginTelephone]: '13800000001',
    };
    h.sandbox.reply(BOUNDS, ok({ minPassLength: 6, maxPassLength: 20 }));
    // Opened directly because the helper above takes no storage.
    const t = await h.open<Register>(ROUTES.register, { member: false, storage: earlier });
    h.sandbox.reply(ACCOUNT, ok({ message: '注册成功', isAuto: 1 }));
    h.sandbox.reply(SIGN_IN, signedIn());
    fill(t.page);
    await submit(t);
    const keys = Object.keys(earlier).map((k) => t.kit.storage.getSync(k));
    // In the order of the earlier keys. Values the new member lacks are overwritten with 0 or ''
    // and not skipped; otherwise the previous member's picture and community would show up under
    // the new account.
    expect(keys).toEqual([0, '', 0, '', '', PHONE]);
    expect(t.kit.storage.getSync(KEYS.accessToken)).toBe('tok-new-31');
    // the record of an automatic sign-in: the server's first name as nickname, no portrait
    expect(t.kit.storage.getSync(KEYS.userInfo)).toEqual({
      id: 31,
      mobile: PHONE,
      nickname: '用户0009',
      portrait: null,
    });
  });

  // The account exists by now, but only a completed sign-in may lead home. Both toasts appear, the
  // registration's first, and the member stays on the form.
  it.each([
    ['refused', refused('密码错误'), ['注册成功', '密码错误']],
    ['without a member', ok({ message: '登录成功' }), ['注册成功', FAIL]],
  ])('a sign-in %s leaves the member on the form, signed out', async (_n, reply, toasts) => {
    const { t, p } = await openRegister();
    h.sandbox.reply(ACCOUNT, ok({ message: '注册成功', isAuto: 1 }));
    h.sandbox.reply(SIGN_IN, reply);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fill(p);
    await submit(t);
    // Five times the relaunch delay, so a relaunch set off in spite of the failure would have
    // happened.
    vi.advanceTimersByTime(1000);
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect([t.app.store.hasLogin, t.kit.storage.getSync(KEYS.userInfo), t.route()]).toEqual([
      false,
      '',
      ROUTES.register,
    ]);
  });
});

describe('register: the SMS-code button', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1390000000', '手机号不正确'],
  ])('checks the number %j first and sends nothing', async (telephone, toast) => {
    const { t, p } = await openRegister();
    p.setField('telephone', telephone);
    await p.getcode();
    expect(t.toasts()).toEqual([toast]);
    expect(h.sandbox.requestsTo(SMS)).toHaveLength(0);
  });

  it('asks without the consent, counts down from 60 only once accepted, and stops when the page is left', async () => {
    const logged = captureConsole();
    const { t, p } = await openRegister();
    // The first tap consumes this refusal and the second gets the acceptance below.
    h.sandbox.reply(SMS, refused('发送过于频繁'), { once: true });
    h.sandbox.reply(SMS, ok({ message: '验证码已发送' }));
    p.setField('telephone', PHONE);
    // The interval functions are faked as well, so the countdown can be moved forward and its
    // leftover timers counted.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

    await p.getcode();
    // A refused request starts no countdown, so the button can be tapped again at once.
    expect([t.toasts(), p.second, p.sms.label]).toEqual([['发送过于频繁'], 0, '获取验证码']);
    await p.getcode();
    expect(t.toasts()).toEqual(['发送过于频繁', '验证码已发送']);
    expect(h.sandbox.requestsTo(SMS).map((r) => r.form)).toEqual([
      { telephone: PHONE },
      { telephone: PHONE },
    ]);
    expect([p.second, p.sms.label, p.sms.counting]).toEqual([60, '重新获取60', true]);
    // 60 minus 51 leaves 9, which the label pads to two digits as 09.
    vi.advanceTimersByTime(51_000);
    expect(p.sms.label).toBe('重新获取09');
    // The countdown is still running, so this tap must not reach the server: the count stays at
    // two.
    await p.getcode();
    expect(h.sandbox.requestsTo(SMS)).toHaveLength(2);

    await t.kit.pages.redirectTo(ROUTES.login2);
    // Replacing the page ends its countdown: the seconds return to 0 and no timer stays behind to
    // tick for a page that is gone.
    expect([p.second, vi.getTimerCount()]).toEqual([0, 0]);
    expect(JSON.stringify(logged)).not.toContain(PHONE);
  });
});
