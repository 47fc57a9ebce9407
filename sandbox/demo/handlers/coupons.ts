/**
 * The member's coupons (`/checkout/cart/coupon`): every coupon of the seed `coupons` that is the
 * member's, unpaged, in seed order, used and expired ones included.
 */
import type { DemoRouter } from '../index';
import { memberOf } from '../state';
import type { DemoCoupon } from '../data/coupons';
import { CODE_LOGIN_EXPIRED } from './customer';

export function register(router: DemoRouter): void {
  router.get('/checkout/cart/coupon', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return { code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } };
    const all = (Array.isArray(state.data.coupons) ? state.data.coupons : []) as DemoCoupon[];
    const mine = all.filter((c) => c.customer_id === member.id).map(({ customer_id: _owner, ...c }) => c);
    return { code: 200, data: { data: mine } };
  });
}
