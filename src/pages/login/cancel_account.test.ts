/*
 * Covers account deletion across its two pages: the notice with its consent tick, then the SMS
 * check that submits the deletion. Tests open a page through the harness with the earlier pages
 * beneath it, let the sandbox answer the requests, and compare the forms sent, the toasts, the
 * routes and the storage. The submit tests also follow the sign-out that comes after an accepted
 * deletion, and check that a failed one leaves the member signed in. Fake timers are switched on
 * only after the page is open, and only for the timer functions a test needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenedPage, type OpenOptions } from '../../../test/harness';
import { expired, FAIL, member, ok, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES, withQuery } from '@/shell/routes';
import type CancelAccount from './cancel_account';
import type CancelAccountVerify from './cancel_account_verify';

const h = useHarness();

const SMS = 'POST /customer/cancel/smscode';
const SUBMIT = 'POST /customer/cancel/submitcancel';
const MOBILE = '13800000001';

/** The notice as the settings open it. */
const openNotice = (opts: OpenOptions = {}) =>
  h.open<CancelAccount>(ROUTES.cancelAccount, { below: [ROUTES.settings], ...opts });

/** The verification as the notice opens it. */
const openVerify = (opts: OpenOptions = {}) =>
  h.open<CancelAccountVerify>(ROUTES.cancelAccountVerify, {
    below: [ROUTES.settings, ROUTES.cancelAccount],
    ...opts,
  });

/**
 * Waits for the submit itself and then for the app to fall idle, so toasts and navigation it set
 * off are in place before the assertions.
 */
async function submitCode(t: OpenedPage<CancelAccountVerify>, code = '2580'): Promise<void> {
  t.page.inputCode(code);
  await t.page.submit();
  await t.idle();
}

describe('the deletion notice', () => {
  // Only a number of 11 digits with a known prefix is masked, as 13800000001 to 138****0001;
  // others are shown unchanged.
  it.each([
    ['a mainland number', MOBILE, '138****0001'],
    ['a number of an unknown prefix', '14200000001', '14200000001'],
    ['a number of 12 digits', '138000000012', '138000000012'],
  ])('shows %s as %j on both pages', async (_n, mobile, shown) => {
    const t = await openNotice({ member: member({ mobile }) });
    expect(t.page.telephone).toBe(shown);
    t.page.toggleConsent();
    t.page.next();
    await t.idle();
    // The second page masks the number from the session store itself instead of receiving it from
    // the notice, so both results are checked.
    expect(t.top<CancelAccountVerify>().telephone).toBe(shown);
  });

  it('goes on only with the consent ticked, and opens the privacy article', async () => {
    const t = await openNotice();
    t.page.next();
    await t.idle();
    expect(t.route()).toBe(ROUTES.cancelAccount);
    t.page.toPrivacy();
    await t.idle();
    expect(withQuery(t.route(), t.kit.pages.current!.query)).toBe(
      withQuery(ROUTES.loginAgreement, { url_key: 'cancel-account-privacy' }),
    );
    // Going back returns to the same notice with its tick still off. Two toggles leave it off
    // again, so the next tap must not navigate; the third toggle turns it on.
    await t.kit.pages.navigateBack();
    t.page.toggleConsent();
    t.page.toggleConsent();
    t.page.next();
    await t.idle();
    expect(t.route()).toBe(ROUTES.cancelAccount);
    t.page.toggleConsent();
    t.page.next();
    await t.idle();
    expect(t.routes().slice(-2)).toEqual([ROUTES.cancelAccount, ROUTES.cancelAccountVerify]);
  });
});

describe('the deletion: the SMS code and the checks', () => {
  it('sends the unmasked number for the code and counts down once accepted', async () => {
    const t = await openVerify();
    h.sandbox.reply(SMS, ok({ message: '验证码已发送' }));
    // Only the interval functions are faked: the countdown stands still at 60 while the request's
    // promises run on normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await t.page.getcode();
    // The form carries the full number although the page displays the masked one.
    expect(h.sandbox.requestsTo(SMS).map((r) => r.form)).toEqual([{ telephone: MOBILE }]);
    expect([t.toasts(), t.page.second]).toEqual([['验证码已发送'], 60]);
  });

  // The two toast columns belong to the code button and to the submit. A null in the first means
  // the number is valid, so the button is not pressed and no code request can blur the "nothing is
  // sent" check.
  it.each([
    ['no number', member({ mobile: undefined }), '2580', '手机号不能为空', '手机号不能为空'],
    ['a number of 10 digits', member({ mobile: '1380000000' }), '2580', '手机号不正确', '手机号不正确'],
    ['a code of 3 characters', member(), '258', null, '验证码不正确'],
    ['a code of 5 characters', member(), '25801', null, '验证码不正确'],
  ])('with %s nothing is sent', async (_n, who, code, askToast, submitToast) => {
    const t = await openVerify({ member: who });
    if (askToast) {
      await t.page.getcode();
      expect(t.toasts()).toEqual([askToast]);
      // Emptied so that the next assertion sees only the submit's own toast.
      t.kit.ui.toasts.length = 0;
    }
    await submitCode(t, code);
    // The submit button's active state depends on the code's length alone: with '2580' it is
    // active even for a member without a number, and the submit then stops at the phone check.
    expect([t.toasts(), t.page.canSubmit]).toEqual([[submitToast], code.length === 4]);
    expect([h.sandbox.requestsTo(SMS), h.sandbox.requestsTo(SUBMIT)]).toEqual([[], []]);
  });
});

describe('the deletion: the submit', () => {
  // The server knows two names, so web is reported as android. The reply is a refusal to keep the
  // sign-out from running in this test.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ] as const)('on %s tells the server %j', async (platform, os) => {
    const t = await openVerify({ platform });
    h.sandbox.reply(SUBMIT, refused('验证码错误'));
    await submitCode(t);
    expect(h.sandbox.requestsTo(SUBMIT).map((r) => r.form)).toEqual([
      { telephone: MOBILE, os, code: '2580' },
    ]);
  });

  it('signs out once deleted, keeps what sign-out keeps, and relaunches 200 ms after the token is gone', async () => {
    // These entries must survive the sign-out with the values they had; the three added to the
    // storage below must not.
    const kept = {
      [KEYS.uuid]: 'uuid-1',
      [KEYS.occodeId]: 7,
      [KEYS.occodeCode]: 'KS7001',
      [KEYS.occodeName]: '长宁服务站',
      [KEYS.loginTelephone]: MOBILE,
      [KEYS.orderIncrementId]: '1000000108',
    };
    const storage = {
      ...kept,
      [KEYS.accessToken]: 'tok-1',
      [KEYS.idcardStatus]: 1,
      [KEYS.baseinfoPicture]: 'https://cdn.example/p.png',
    };
    const t = await openVerify({ storage });
    h.sandbox.reply(SUBMIT, ok({ message: '注销成功' }));
    // Watched from before the submit, so that a relaunch coming too early would be recorded too.
    const relaunches = vi.spyOn(t.kit.pages, 'reLaunch');
    // Holds the delayed relaunch until the test advances the clock; installed after opening, so
    // the opening runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await submitCode(t);
    // deleted: a second tap sends nothing
    await t.page.submit();
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(1);
    expect(t.toasts()).toEqual(['注销成功']);
    const s = t.kit.storage;
    expect([t.app.store.hasLogin, s.getSync(KEYS.userInfo), s.getSync(KEYS.accessToken)]).toEqual([
      false,
      '',
      '',
    ]);
    // These two read back as null after the sign-out, unlike the user info and the token above,
    // which read back as empty texts.
    expect([s.getSync(KEYS.idcardStatus), s.getSync(KEYS.baseinfoPicture)]).toEqual([null, null]);
    expect(Object.keys(kept).map((k) => s.getSync(k))).toEqual(Object.values(kept));
    // 199 ms without a relaunch and one more ms with it pin the delay at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(relaunches).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await t.idle();
    expect(relaunches.mock.calls[0]).toEqual([ROUTES.entry]);
  });

  // A null reply drops the connection. An expired session is reported in a modal and not in a
  // toast, and it does not sign the member out here.
  it.each([
    ['refused', refused('验证码错误'), ['验证码错误'], []],
    ['expired', expired(), [], ['使用其他服务需要进行登陆']],
    ['without a reply', null, [FAIL], []],
  ])('%s: the member stays signed in on the page', async (_n, reply, toasts, modals) => {
    const t = await openVerify({ storage: { [KEYS.accessToken]: 'tok-1' } });
    if (reply) h.sandbox.reply(SUBMIT, reply);
    else h.sandbox.replyWith(SUBMIT, { drop: true });
    await submitCode(t);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual(modals);
    expect([t.app.store.hasLogin, t.kit.storage.getSync(KEYS.accessToken), t.route()]).toEqual([
      true,
      'tok-1',
      ROUTES.cancelAccountVerify,
    ]);
    // The typed code stays, so the member can correct or resend it.
    expect(t.page.code).toBe('2580');
  });

  it('sends one deletion at a time', async () => {
    const t = await openVerify();
    h.sandbox.reply(SUBMIT, refused('验证码错误'), { delayMs: 40 });
    t.page.inputCode('2580');
    // Not awaited on purpose: the busy flag is set before the first request is awaited, so the
    // second call returns at once while the 40 ms reply is out.
    const first = t.page.submit();
    await t.page.submit();
    await first;
    await t.idle();
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(1);
    // The flag is released after a refusal too; otherwise the member could not try again.
    expect(t.page.busy).toBe(false);
  });
});
