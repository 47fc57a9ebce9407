import type { DemoRouter } from '../index';
import { signInData } from '../../../test/fixtures';
import { issueToken, memberOf } from '../state';

export const CODE_LOGIN_EXPIRED = 1100003;
export const CODE_SIGNED_IN = 1100006;
export const CODE_REFUSED = 1100001;

export function register(router: DemoRouter): void {
  // The sign-in probe: "signed in" is a code of its own here, not 200.
  router.get('/customer/login/index', (req, state) => ({
    code: memberOf(req, state) ? CODE_SIGNED_IN : CODE_LOGIN_EXPIRED,
    data: {},
  }));

  // Password sign-in: the token at the top level, the member, avatar and community in data.
  router.post('/customer/login/account', (req, state, ctx) => {
    const { telephone = '', password = '' } = req.form;
    if (!telephone || !password) return { code: CODE_REFUSED, data: { message: '请输入手机号和密码' } };
    const member = state.members.find((m) => m.telephone === telephone);
    if (!member || member.password !== password)
      return { code: CODE_REFUSED, data: { message: '手机号或密码错误' } };
    return {
      code: 200,
      access_token: issueToken(state, member),
      data: signInData(
        {
          id: member.id,
          telephone: member.telephone,
          firstname: member.firstname,
          occode_id: member.occode_id,
          idcard_status: member.idcard_status,
        },
        {
          baseinfo: { picture: ctx.abs(member.portrait) },
          occode: member.occode ? { code: member.occode.code, name: member.occode.name } : null,
        },
      ),
    };
  });
}
