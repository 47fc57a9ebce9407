/*
 * Covers the phone check before a new payment password: which input is stopped before a request,
 * where a passed check leads, and how failures and the SMS countdown behave. Each case opens the
 * page through openCheck on top of an empty page, so the route stack shows whether the check was
 * replaced or left. Replies are set on the two endpoints CODE and SUBMIT, and the forms sent there
 * are read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { expired, FAIL, member, ok, refused } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import type PhoneCheck from './telephone';

const h = useHarness();

/** The page the road started from (the wallet page replaced itself): a page of the test's own. */
const BELOW = ROUTES.helper;
/**
 * Adds nothing to Page; it holds the bottom of the stack, which gives navigateBack a place to
 * return to.
 */
class Below extends Page {}

const CODE = 'POST /customer/wallet/setpaymentpasswordcode';
const SUBMIT = 'POST /customer/wallet/submitsetpassword';
const PHONE = '13800000001';

async function openCheck(query?: Record<string, string>, who: Record<string, unknown> = member()) {
  const t = await h.open<PhoneCheck>(ROUTES.walletTelephone, {
    query,
    member: who,
    below: [BELOW],
    pages: { [BELOW]: Below },
  });
  return { t, p: t.page };
}

describe('phone check', () => {
  it("takes the signed-in member's phone, and the code field keeps four digits", async () => {
    const { p } = await openCheck();
    expect([p.telephone, p.code, p.second, p.navUrl]).toEqual([PHONE, '', 0, '']);
    // Non-digits go first and the cut comes after: '12a345' becomes '12345', then '1234'.
    p.setCode('12a345');
    expect(p.code).toBe('1234');
  });

  // The phone is judged before the code, and next() returns before it sets `busy`, so the member
  // can correct the input and tap again.
  it.each([
    ['no phone', member({ mobile: '' }), '2580', '手机号不能为空'],
    ['a short phone', member({ mobile: '1380000000' }), '2580', '手机号不正确'],
    ['a three-digit code', member(), '258', '验证码不正确'],
  ])('"下一步" with %s says why and sends nothing', async (_n, who, code, toast) => {
    const { t, p } = await openCheck(undefined, who);
    p.setCode(code);
    await p.next();
    expect(t.toasts()).toEqual([toast]);
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(0);
  });

  // `cashout_account` is carried along the road, while the other value tried here is turned into
  // an empty `navUrl`.
  it.each([
    ['no navUrl', undefined, `${ROUTES.walletSetPassword}?navUrl=`],
    [
      'navUrl cashout_account',
      { navUrl: 'cashout_account' },
      `${ROUTES.walletSetPassword}?navUrl=cashout_account`,
    ],
    ['a navUrl of another value', { navUrl: 'https://evil.example/' }, `${ROUTES.walletSetPassword}?navUrl=`],
  ])('a passed check with %s replaces the page by the first entry', async (_n, query, url) => {
    const { t, p } = await openCheck(query);
    h.sandbox.reply(SUBMIT, ok({ message: '验证成功' }));
    p.setCode('2580');
    await p.next();
    await t.idle();
    expect(h.sandbox.requestsTo(SUBMIT).map((r) => r.form)).toEqual([{ telephone: PHONE, code: '2580' }]);
    expect(t.toasts()).toEqual(['验证成功']);
    const top = t.kit.pages.current!;
    expect(`${top.route}?navUrl=${top.query.navUrl}`).toBe(url);
    // redirectTo replaces the phone check, so going back from the password entry does not land on
    // a code that was already used.
    expect(t.routes()).toEqual([BELOW, ROUTES.walletSetPassword]);
  });

  it.each([
    ['a refusal', refused('验证码错误'), ['验证码错误']],
    ['1100003, without the sign-in prompt', expired(), ['登录已过期']],
    ['a refusal without a text', refused(''), []],
    ['a transport failure', null, [FAIL]],
  ])('%s keeps the page and lets the member try again', async (_n, reply, toasts) => {
    const { t, p } = await openCheck();
    if (reply) h.sandbox.reply(SUBMIT, reply, { once: true });
    else h.sandbox.replyWith(SUBMIT, { drop: true }, { once: true });
    h.sandbox.reply(SUBMIT, ok({ message: '验证成功' }));
    p.setCode('2580');
    await p.next();
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toEqual([]);
    // `passed` stays false on each of these outcomes, so the finally block frees `busy`; otherwise
    // the second next() would return without sending.
    expect([t.route(), p.busy]).toEqual([ROUTES.walletTelephone, false]);
    await p.next();
    await t.idle();
    expect(t.route()).toBe(ROUTES.walletSetPassword);
  });

  it('sends one check at a time', async () => {
    // The promise executor runs at once and assigns `answer`, which the type checker cannot see,
    // hence the `!`.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    const { p } = await openCheck();
    h.sandbox.handle(SUBMIT, async () => {
      await held;
      return { body: refused('验证码错误') };
    });
    p.setCode('2580');
    const first = p.next();
    // The first call set `busy` before its request went out, so this one returns at once. If it
    // sent a request too, it would wait for `held`, which is released only on the next line, and
    // the test would hang.
    await p.next();
    answer();
    await first;
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(1);
  });

  it('asks for a code to its own phone, counts down only once accepted, and stops when left', async () => {
    const { t, p } = await openCheck();
    h.sandbox.reply(CODE, expired(), { once: true });
    h.sandbox.reply(CODE, ok({ message: '验证码已发送' }));
    // Only the interval functions are faked; promises and other timers keep running, so the
    // awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await p.getcode();
    // 1100003 shows its text, no sign-in prompt, and the button is usable at once
    expect([t.toasts(), p.second, p.sms.label]).toEqual([['登录已过期'], 0, '获取验证码']);
    expect(t.kit.ui.modalLog).toEqual([]);
    await p.getcode();
    // The refused request started no countdown, so the second tap was free to send again.
    expect(h.sandbox.requestsTo(CODE).map((r) => r.form)).toEqual([
      { telephone: PHONE },
      { telephone: PHONE },
    ]);
    expect([p.second, p.sms.label]).toEqual([60, '重新获取60']);
    // 60 - 51 leaves 9 seconds, shown with two digits as 09.
    vi.advanceTimersByTime(51_000);
    expect(p.sms.label).toBe('重新获取09');

    await t.kit.pages.navigateBack();
    // Leaving the page must stop the countdown it owns: no seconds left and no interval still
    // pending.
    expect([t.route(), p.second, vi.getTimerCount()]).toEqual([BELOW, 0, 0]);
    vi.useRealTimers();
    const again = await openCheck();
    expect(again.p.sms.label).toBe('获取验证码');
  });
});
