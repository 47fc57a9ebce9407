/**
 * Demo password reset: a code request hands out a reset token bound to the number, and a reset
 * takes the number, that token and the demo SMS code (data/forgot.json, demo data of the sandbox
 * only, see README). The new password holds until the demo is reset; the bounds are
 * registration's. A token is used up by the reset it allowed.
 */
import { randomBytes } from 'node:crypto';
import type { DemoRouter } from '../index';
import type { DemoState } from '../state';
import { CODE_REFUSED } from './customer';

interface ForgotSeed {
  smsCode: string;
  /** The reset token last handed out for each number since the last reset. */
  issued?: Record<string, string>;
}

const seedOf = (state: DemoState): ForgotSeed => state.data.forgot as ForgotSeed;
const refuse = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const memberByPhone = (state: DemoState, telephone: string) =>
  state.members.find((m) => m.telephone === telephone);

export function register(router: DemoRouter): void {
  router.post('/customer/forgot/smscode', (req, state) => {
    const telephone = req.form.telephone ?? '';
    if (!/^1\d{10}$/.test(telephone)) return refuse('手机号不正确');
    if (!memberByPhone(state, telephone)) return refuse('该手机号未注册');
    const token = randomBytes(12).toString('hex');
    (seedOf(state).issued ??= {})[telephone] = token;
    return { code: 200, data: { message: '验证码已发送', reset_token: token } };
  });

  router.post('/customer/forgot/submitresetpassword', (req, state) => {
    const seed = seedOf(state);
    const { telephone = '', password = '', resetToken = '', code = '' } = req.form;
    const member = memberByPhone(state, telephone);
    if (!member) return refuse('该手机号未注册');
    const issued = (seed.issued ??= {});
    if (!issued[telephone] || issued[telephone] !== resetToken) return refuse('验证码已失效，请重新获取');
    if (code !== seed.smsCode) return refuse('验证码错误');
    const { minPassLength, maxPassLength } = state.data.register as {
      minPassLength: number;
      maxPassLength: number;
    };
    if (password.length < minPassLength || password.length > maxPassLength)
      return refuse('密码长度不符合要求');
    member.password = password;
    delete issued[telephone];
    return { code: 200, data: { message: '密码修改成功' } };
  });
}
