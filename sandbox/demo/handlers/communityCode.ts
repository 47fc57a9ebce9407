/**
 * The demo's community-code binding (POST /customer/register/saveoccode): a signed-in member
 * without a code binds one of ../data/leader.ts by typing it exactly (no trimming, as the app
 * sends it). The member record keeps the code, so that the next sign-in hands it out as well.
 */
import type { DemoRouter } from '../index';
import { memberOf } from '../state';
import { COMMUNITY_CODES } from '../data/leader';
import { CODE_LOGIN_EXPIRED } from './customer';

const refuse = (message: string) => ({ code: 500, data: { message } });

export function register(router: DemoRouter): void {
  router.post('/customer/register/saveoccode', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
    if (member.occode_id) return refuse('您已加入社区，不能重复绑定');
    const found = COMMUNITY_CODES.find((c) => c.code === req.form.occode);
    if (!found) return refuse('社区码不存在，请核对后重新输入');
    if (found.disabled) return refuse('该社区码已停用');
    const occode = { id: found.id, code: found.code, name: found.name };
    member.occode_id = found.id;
    member.occode = occode;
    return { code: 200, data: { message: '绑定成功', occode } };
  });
}
