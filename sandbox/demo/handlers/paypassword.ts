/**
 * Demo payment passwords: the SMS check of the member's own phone, setting a password after a
 * recent passed check, and checking it. Seeded from data/paypassword.json: the passwords by
 * member id (the second demo member has none), the one SMS code the demo accepts and how long a
 * passed check allows a set (demo data of the sandbox only, see README). A set also marks the
 * member's wallet as having a password. A passed check allows one cash-out in the same session
 * within a few minutes (`takePasswordCheck`).
 */
import type { DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { memberOf, type DemoMember, type DemoState } from '../state';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { walletOf } from './wallet';

interface PayPasswordSeed {
  passwords: Record<string, string>;
  smsCode: string;
  checkValidSeconds: number;
  /** The phone a code was sent to, by member id, since the last reset. */
  sent?: Record<string, string>;
  /** When the member last passed the SMS check (ms), by member id. */
  passedAt?: Record<string, number>;
  /** How long a passed password check allows one cash-out, in the same session. */
  cashoutCheckSeconds: number;
  /** When the password last passed its check (ms), by the session's access token. */
  checkedAt?: Record<string, number>;
}

const seedOf = (state: DemoState): PayPasswordSeed => state.data.paypassword as PayPasswordSeed;
const refuse = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });
const done = (message: string) => ({ code: 200, data: { message } });

/** Whether the member has a payment password and `password` is it. */
export function paymentPasswordMatches(state: DemoState, memberId: number, password: string): boolean {
  const stored = seedOf(state).passwords[String(memberId)];
  return !!stored && stored === password;
}

/**
 * Whether the session of `req` passed the password check recently; the pass is used up, so
 * that each cash-out needs a check of its own.
 */
export function takePasswordCheck(state: DemoState, req: RecordedRequest): boolean {
  const seed = seedOf(state);
  const token = req.headers['access-token'] ?? '';
  const at = token ? seed.checkedAt?.[token] : undefined;
  if (at === undefined) return false;
  delete seed.checkedAt![token];
  return Date.now() - at <= seed.cashoutCheckSeconds * 1000;
}

/** The phone of the form when it is the member's own, else null. */
function ownPhone(member: DemoMember, telephone: string): string | null {
  return telephone === member.mobile ? telephone : null;
}

export function register(router: DemoRouter): void {
  router.post('/customer/wallet/setpaymentpasswordcode', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const phone = ownPhone(member, req.form.telephone ?? '');
    if (!phone) return refuse('手机号与当前账号不一致');
    (seedOf(state).sent ??= {})[String(member.id)] = phone;
    return done('验证码已发送');
  });

  router.post('/customer/wallet/submitsetpassword', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const seed = seedOf(state);
    const phone = ownPhone(member, req.form.telephone ?? '');
    if (!phone) return refuse('手机号与当前账号不一致');
    if (seed.sent?.[String(member.id)] !== phone || req.form.code !== seed.smsCode)
      return refuse('验证码错误');
    delete seed.sent[String(member.id)];
    (seed.passedAt ??= {})[String(member.id)] = Date.now();
    return done('验证成功');
  });

  router.post('/customer/wallet/setpaymentpassword', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const seed = seedOf(state);
    const passed = seed.passedAt?.[String(member.id)];
    if (passed === undefined || Date.now() - passed > seed.checkValidSeconds * 1000)
      return refuse('请先完成手机验证');
    const password = req.form.password ?? '';
    if (!/^\d{6}$/.test(password)) return refuse('支付密码须为6位数字');
    // one set per passed check
    delete seed.passedAt![String(member.id)];
    seed.passwords[String(member.id)] = password;
    walletOf(state, member.id).is_has_payment_password = 1;
    return done('支付密码设置成功');
  });

  router.post('/customer/wallet/checkpaymentpassword', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    if (!seedOf(state).passwords[String(member.id)]) return refuse('请先设置支付密码');
    const token = req.headers['access-token'] ?? '';
    if (!paymentPasswordMatches(state, member.id, req.form.password ?? '')) {
      delete seedOf(state).checkedAt?.[token];
      return refuse('支付密码错误');
    }
    (seedOf(state).checkedAt ??= {})[token] = Date.now();
    return done('验证成功');
  });
}
