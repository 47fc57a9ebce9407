/**
 * Demo registration: the password bounds, the SMS code and new accounts. The seed
 * (data/register.json) names the one SMS code the demo accepts (demo data, see README), the
 * group-buy leaders whose links invite new members, and the number prefix the demo server does
 * not sign in automatically. A community code invites when it is a demo member's community
 * (`KS7001`, the manager's link).
 */
import type { DemoRouter } from '../index';
import { nextMemberId, type DemoMember, type DemoOccode, type DemoState } from '../state';
import { CODE_REFUSED } from './customer';

interface RegisterSeed {
  minPassLength: number;
  maxPassLength: number;
  smsCode: string;
  leaders: { customer_id: number; groupbuy_occode: string }[];
  manualSignInPrefix: string;
  /** Numbers a code was sent to since the last reset. */
  sent?: Record<string, true>;
}

const seedOf = (state: DemoState): RegisterSeed => state.data.register as RegisterSeed;
const refuse = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const taken = (state: DemoState, telephone: string) => state.members.some((m) => m.telephone === telephone);

function community(state: DemoState, code: string): DemoOccode | null {
  return state.members.map((m) => m.occode).find((o) => o?.code === code) ?? null;
}

/** What a registration's invite fields name: its community, or a refusal text. */
function inviteOf(state: DemoState, form: Record<string, string>): { occode: DemoOccode | null } | string {
  const { occode = '', groupbuy_occode = '', groupbuy_admin = '0' } = form;
  let found: DemoOccode | null = null;
  if (occode) {
    found = community(state, occode);
    if (!found) return '社区机构码不存在';
  }
  if (groupbuy_occode || groupbuy_admin !== '0') {
    const leader = seedOf(state).leaders.find(
      (l) => l.groupbuy_occode === groupbuy_occode && String(l.customer_id) === groupbuy_admin,
    );
    if (!leader) return '推广链接无效';
    found ??= state.members.find((m) => m.id === leader.customer_id)?.occode ?? null;
  }
  return { occode: found };
}

export function register(router: DemoRouter): void {
  router.get('/customer/register/index', (_req, state) => {
    const { minPassLength, maxPassLength } = seedOf(state);
    return { code: 200, data: { minPassLength, maxPassLength } };
  });

  router.post('/customer/register/smscode', (req, state) => {
    const telephone = req.form.telephone ?? '';
    if (!/^1\d{10}$/.test(telephone)) return refuse('手机号不正确');
    if (taken(state, telephone)) return refuse('该手机号已注册');
    (seedOf(state).sent ??= {})[telephone] = true;
    return { code: 200, data: { message: '验证码已发送' } };
  });

  router.post('/customer/register/account', (req, state) => {
    const seed = seedOf(state);
    const { telephone = '', password = '', code = '' } = req.form;
    if (!/^1\d{10}$/.test(telephone)) return refuse('手机号不正确');
    if (taken(state, telephone)) return refuse('该手机号已注册');
    if (password.length < seed.minPassLength || password.length > seed.maxPassLength)
      return refuse('密码长度不符合要求');
    if (!seed.sent?.[telephone] || code !== seed.smsCode) return refuse('验证码错误');
    const invite = inviteOf(state, req.form);
    if (typeof invite === 'string') return refuse(invite);
    const member: DemoMember = {
      id: nextMemberId(state),
      telephone,
      mobile: telephone,
      password,
      // the app sends no name: the server gives one
      firstname: `用户${telephone.slice(-4)}`,
      portrait: '',
      idcard_status: 0,
      occode_id: invite.occode?.id ?? 0,
      occode: invite.occode,
    };
    state.members.push(member);
    delete seed.sent[telephone];
    return {
      code: 200,
      data: { message: '注册成功', isAuto: telephone.startsWith(seed.manualSignInPrefix) ? 0 : 1 },
    };
  });
}
