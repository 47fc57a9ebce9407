/*
 * Drives the password sign-in page as a member would: type, tap, then look at the requests,
 * toasts, storage, store and page stack. A successful sign-in must write its keys in a fixed
 * order, fill the store and relaunch after a delay, while a failed one must leave no trace but a
 * toast. The helpers build the server's reply, open the page over the home tab and do the typing.
 * Tests concerned with the 200 ms relaunch either step fake timers or really wait 250 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsole, type TestApp, useHarness } from '../../../test/harness';
import { FAIL, ok, signInData } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Login2 from './login2';

const h = useHarness();

const SIGN_IN = 'POST /customer/login/account';
const TOKEN = 'tok-signed-in-9';
const PASSWORD = 'secret-pw-123';
/**
 * The order counts: the signing-in test expects the writes in exactly this sequence, between the
 * access token and the user record.
 */
const SIGN_IN_KEYS = [
  KEYS.baseinfoPicture,
  KEYS.occodeId,
  KEYS.occodeCode,
  KEYS.occodeName,
  KEYS.idcardStatus,
  KEYS.loginTelephone,
];

/** A sign-in reply of the server's shape; `member` and `extra` override parts of it. */
function signedIn(member: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test's value wins over the default. The token travels
  // beside the member data, not inside it.
  return ok(
    signInData(
      { id: 9, telephone: '13800000009', firstname: '王芳', occode_id: 7, idcard_status: 1, ...member },
      {
        baseinfo: { picture: 'https://cdn.example/p9.png' },
        occode: { id: 7, code: 'KS7001', name: '长宁服务站' },
        ...extra,
      },
    ),
    { access_token: TOKEN },
  );
}

/** The home tab, then the sign-in page on top, with the storage an earlier run left. */
async function openLogin2(storage: Record<string, unknown> = {}) {
  const t = await h.open<Login2>(ROUTES.login2, { member: false, storage, below: [ROUTES.home] });
  return { t, p: t.page };
}

/**
 * The tap settles once the request is answered; after a success the relaunch timer is still
 * running at that point.
 */
async function typeAndTap(t: TestApp, p: Login2, telephone: string, password: string): Promise<void> {
  p.inputTelephone(telephone);
  p.inputPassword(password);
  await p.bindLogin();
  await t.idle();
}

const keysOf = (t: TestApp) => Object.fromEntries(SIGN_IN_KEYS.map((k) => [k, t.kit.storage.getSync(k)]));
/**
 * Looks into the backing map because a synchronous read gives '' for a missing key, which would
 * hide a key written with an empty value.
 */
const nothingWritten = (t: TestApp) => {
  expect(SIGN_IN_KEYS.filter((k) => t.kit.backend.map.has(k))).toEqual([]);
  expect(t.kit.backend.map.has(KEYS.userInfo)).toBe(false);
  expect(t.app.store.hasLogin).toBe(false);
};

describe('login2: opening', () => {
  it.each([
    ['no stored number', {}, ''],
    ['the last number', { [KEYS.loginTelephone]: '13800000001' }, '13800000001'],
    ['a number stored as a number', { [KEYS.loginTelephone]: 13800000001 }, '13800000001'],
  ])('pre-fills %s and shows the form', async (_n, storage, telephone) => {
    const { t, p } = await openLogin2(storage);
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.login2]);
    expect(p.telephone).toBe(telephone);
    expect(p.password).toBe('');
    expect(p.login_status).toBe(true);
  });

  it('opens the password reset and the registration on top', async () => {
    const { t, p } = await openLogin2();
    p.toForget();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.login2, ROUTES.forget]);
    // Back to the sign-in page first, so that the registration is expected directly above it and
    // not above the reset page.
    await t.kit.pages.navigateBack();
    p.toRegister();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.login2, ROUTES.register]);
  });
});

describe('login2: signing in', () => {
  // The checks stop at the first failure, so two empty fields give one toast, the one about the
  // number.
  it.each([
    ['both empty', '', '', '请输入手机号'],
    ['no phone number', '', PASSWORD, '请输入手机号'],
    ['no password', '13800000009', '', '请输入密码'],
  ])('with %s says so and sends nothing', async (_n, telephone, password, toast) => {
    const { t, p } = await openLogin2();
    await typeAndTap(t, p, telephone, password);
    expect(t.toasts()).toEqual([toast]);
    expect(h.sandbox.requestsTo(SIGN_IN)).toHaveLength(0);
  });

  it('writes the keys in order, signs the member in and relaunches at the home tab 200 ms later', async () => {
    const logged = captureConsole();
    h.sandbox.reply(SIGN_IN, signedIn());
    const { t, p } = await openLogin2({ [KEYS.loginTelephone]: '13800000001' });
    // Spied on after the page has opened, so writes made during the start are not counted.
    const writes = vi.spyOn(t.kit.storage, 'setSync');
    // Only the timeout functions are faked, which lets the test step through the relaunch delay by
    // the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await typeAndTap(t, p, '13800000009', PASSWORD);
    expect(h.sandbox.requestsTo(SIGN_IN)[0].form).toEqual({ telephone: '13800000009', password: PASSWORD });
    expect(t.toasts()).toEqual(['登录成功']);
    expect(writes.mock.calls.map(([k]) => k)).toEqual([KEYS.accessToken, ...SIGN_IN_KEYS, KEYS.userInfo]);
    expect(keysOf(t)).toEqual({
      [KEYS.baseinfoPicture]: 'https://cdn.example/p9.png',
      [KEYS.occodeId]: 7,
      [KEYS.occodeCode]: 'KS7001',
      [KEYS.occodeName]: '长宁服务站',
      [KEYS.idcardStatus]: 1,
      [KEYS.loginTelephone]: '13800000009',
    });
    // The nickname here is the phone number and the first name has its own field. The record after
    // a registration's automatic sign-in is built differently; see the registration tests.
    const record = {
      id: 9,
      mobile: '13800000009',
      firstname: '王芳',
      nickname: '13800000009',
      portrait: 'https://cdn.example/p9.png',
    };
    expect(t.app.store.hasLogin).toBe(true);
    expect(t.app.store.userInfo).toEqual(record);
    expect(t.kit.storage.getSync(KEYS.userInfo)).toEqual(record);

    // 199 ms is one short of the delay, so the page must still be there; the next millisecond
    // completes 200.
    vi.advanceTimersByTime(199);
    await t.idle();
    expect(t.route()).toBe(ROUTES.login2);
    vi.advanceTimersByTime(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);

    // whatever the home tab asks for after the relaunch goes with the new token
    await t.app.request.get('/customer/x');
    await t.idle();
    // Keeps only the requests after the sign-in, since earlier ones could not carry the new token.
    // The sign-in is found by object identity.
    const after = h.sandbox.requests.slice(h.sandbox.requests.indexOf(h.sandbox.requestsTo(SIGN_IN)[0]) + 1);
    // With an empty list the header comparison below would pass without checking anything.
    expect(after.length).toBeGreaterThan(0);
    expect(after.map((r) => r.headers['access-token'])).toEqual(after.map(() => TOKEN));
    expect(JSON.stringify(logged)).not.toMatch(new RegExp(`${PASSWORD}|${TOKEN}|王芳`));
  });

  // A community id that is loosely 0 blanks the code and name even though the reply carries
  // KS7001. The id itself is stored in the type it came in, so "0" stays text.
  it.each([
    ['occode_id 0, even with occode', { occode_id: 0 }, {}, [0, '', '']],
    ['occode_id "0"', { occode_id: '0' }, {}, ['0', '', '']],
    ['occode_id 7', { occode_id: 7 }, {}, [7, 'KS7001', '长宁服务站']],
    ['occode_id "7"', { occode_id: '7' }, {}, ['7', 'KS7001', '长宁服务站']],
    ['occode_id 7 without occode', { occode_id: 7 }, { occode: undefined }, [7, '', '']],
  ])('stores the community keys for %s', async (_n, member, extra, [id, code, name]) => {
    h.sandbox.reply(SIGN_IN, signedIn(member, extra));
    const { t, p } = await openLogin2();
    await typeAndTap(t, p, '13800000009', PASSWORD);
    expect([KEYS.occodeId, KEYS.occodeCode, KEYS.occodeName].map((k) => t.kit.storage.getSync(k))).toEqual([
      id,
      code,
      name,
    ]);
  });

  // No value is converted or replaced by a default, null included.
  it.each([1, '1', 0, 2, null])('stores idcard_status %j as sent', async (status) => {
    h.sandbox.reply(SIGN_IN, signedIn({ idcard_status: status }));
    const { t, p } = await openLogin2();
    await typeAndTap(t, p, '13800000009', PASSWORD);
    expect(t.kit.storage.getSync(KEYS.idcardStatus)).toBe(status);
  });

  // The expired code is treated like any other refusal on this page: its message becomes a toast
  // and no dialog opens. A refusal without a message stays silent.
  it.each([
    ['a refusal', { code: 400, data: { message: '账号或密码错误' } }, ['账号或密码错误']],
    ['the sign-in-expired code', { code: 1100003, data: { message: '请重新登录' } }, ['请重新登录']],
    ['a refusal without a message', { code: 500, data: {} }, []],
  ])('after %s shows the message, writes nothing and keeps the fields', async (_n, body, toasts) => {
    h.sandbox.reply(SIGN_IN, body);
    const { t, p } = await openLogin2({ [KEYS.loginTelephone]: '13800000001' });
    // A number that is too short and a password with spaces around it: both must reach the server
    // untrimmed, because the page itself checks only for empty fields.
    await typeAndTap(t, p, '138', ' pw ');
    expect(h.sandbox.requestsTo(SIGN_IN)[0].form).toEqual({ telephone: '138', password: ' pw ' });
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog).toHaveLength(0);
    expect(t.kit.storage.getSync(KEYS.loginTelephone)).toBe('13800000001');
    // The stored number is left out of this check because the test put it there itself; the line
    // above shows that it kept its old value.
    expect(SIGN_IN_KEYS.filter((k) => k !== KEYS.loginTelephone && t.kit.backend.map.has(k))).toEqual([]);
    expect(t.app.store.hasLogin).toBe(false);
    expect([p.telephone, p.password]).toEqual(['138', ' pw ']);
    // Outlasts the 200 ms delay in real time, so a relaunch scheduled by mistake would show up.
    await new Promise((r) => setTimeout(r, 250));
    expect(t.route()).toBe(ROUTES.login2);
  });

  // These replies do arrive, most with code 200, but no member with an id can be read from them.
  // They must end like a lost request: the standard failure toast and nothing stored.
  it.each([
    ['a reply without the member', { code: 200, data: { message: '登录成功' } }],
    ['a member without an id', signedIn({ id: undefined })],
    ['a member with an empty id', signedIn({ id: '' })],
    ['a member that is a list', { code: 200, data: { message: '登录成功', data: [] } }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('treats %s as a failed request', async (_n, body) => {
    // A text row is sent as the raw body, so that what arrives is not JSON.
    if (typeof body === 'string') h.sandbox.replyWith(SIGN_IN, { body });
    else h.sandbox.reply(SIGN_IN, body);
    const { t, p } = await openLogin2();
    await typeAndTap(t, p, '13800000009', PASSWORD);
    expect(t.toasts()).toEqual([FAIL]);
    nothingWritten(t);
    await new Promise((r) => setTimeout(r, 250));
    expect(t.route()).toBe(ROUTES.login2);
  });

  it('shows the standard failure toast when no reply arrives', async () => {
    h.sandbox.replyWith(SIGN_IN, { drop: true });
    const { t, p } = await openLogin2();
    await typeAndTap(t, p, '13800000009', PASSWORD);
    expect(t.toasts()).toEqual([FAIL]);
    nothingWritten(t);
    // The flag is cleared in a finally block; otherwise a lost reply would block further taps for
    // good.
    expect(p.busy).toBe(false);
  });

  it('sends one sign-in per answered tap', async () => {
    // The 50 ms delay keeps the first request open while the second tap is made.
    h.sandbox.replyWith(SIGN_IN, { body: { code: 400, data: { message: '账号或密码错误' } }, delayMs: 50 });
    const { t, p } = await openLogin2();
    p.inputTelephone('13800000009');
    p.inputPassword(PASSWORD);
    const first = p.bindLogin();
    // The flag is set before the first await, so it can be seen without waiting for the reply.
    expect(p.busy).toBe(true);
    await p.bindLogin();
    await first;
    expect(h.sandbox.requestsTo(SIGN_IN)).toHaveLength(1);
    expect(p.busy).toBe(false);

    // answered: the next tap goes out; once signed in, taps before the relaunch send nothing
    h.sandbox.reply(SIGN_IN, signedIn());
    await p.bindLogin();
    // The busy flag is already down again here; it is the signed-in flag that stops this tap. The
    // total of two is one refused and one accepted sign-in.
    await p.bindLogin();
    expect(h.sandbox.requestsTo(SIGN_IN)).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 250));
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
  });
});
