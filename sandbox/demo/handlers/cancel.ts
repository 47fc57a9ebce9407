/**
 * Demo account deletion: the signed-in member asks for a code to the own bound number and
 * deletes the account with the demo SMS code (data/cancel.json, demo data of the sandbox only,
 * see README). The account is gone until the demo is reset: its sign-ins end and signing in with
 * it is refused; the number may register anew.
 */
import type { DemoRouter } from '../index';
import { memberOf, removeMember, type DemoState } from '../state';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';

interface CancelSeed {
  smsCode: string;
  /** The number a code was sent to, by member id, since the last reset. */
  sent?: Record<string, string>;
}

const seedOf = (state: DemoState): CancelSeed => state.data.cancel as CancelSeed;
const refuse = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

export function register(router: DemoRouter): void {
  router.post('/customer/cancel/smscode', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const telephone = req.form.telephone ?? '';
    if (telephone !== member.mobile) return refuse('手机号与当前账号不一致');
    (seedOf(state).sent ??= {})[String(member.id)] = telephone;
    return { code: 200, data: { message: '验证码已发送' } };
  });

  router.post('/customer/cancel/submitcancel', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const seed = seedOf(state);
    const { telephone = '', os = '', code = '' } = req.form;
    if (telephone !== member.mobile) return refuse('手机号与当前账号不一致');
    if (os !== 'android' && os !== 'ios') return refuse('系统类型不正确');
    if (seed.sent?.[String(member.id)] !== telephone || code !== seed.smsCode) return refuse('验证码错误');
    delete seed.sent[String(member.id)];
    removeMember(state, member.id);
    return { code: 200, data: { message: '注销成功' } };
  });
}
