/**
 * The roles a demo member holds (`/customer/occode/checkoccode`), from data/memberRoles.json by
 * member id: the first member is a community health manager, a group-buy leader and registered
 * for the certification programme; the second holds none. A member not listed holds none.
 */
import type { DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import { CODE_LOGIN_EXPIRED } from './customer';

const NONE = { occode_admin_status: 2, groupbuy_admin_status: 2, baoming_status: 0 };

export function rolesOf(state: DemoState, memberId: number): typeof NONE {
  const all = (state.data.memberRoles ?? {}) as Record<string, typeof NONE>;
  return { ...NONE, ...all[String(memberId)] };
}

export function register(router: DemoRouter): void {
  router.get('/customer/occode/checkoccode', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return { code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } };
    return { code: 200, data: rolesOf(state, member.id) };
  });
}
