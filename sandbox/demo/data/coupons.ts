// The demo coupons, each with the member it belongs to (`customer_id`): a new-member amount
// coupon and a rate coupon with a high threshold per member, and a used one of the first member.
// Built from the shared fixture.
import { coupon } from '../../../test/fixtures';

export type DemoCoupon = ReturnType<typeof coupon> & { customer_id: number };

const RATE = { coupon_name: '健康服务8.5折券', coupon_type: 1, discount: 15, conditions: '5000.00' };

export function seedCoupons(): DemoCoupon[] {
  return [
    { customer_id: 1, ...coupon() },
    { customer_id: 1, ...coupon({ id: 2, coupon_code: 'KS85OFF', ...RATE }) },
    { customer_id: 2, ...coupon({ id: 3, coupon_code: 'KSNEW10B' }) },
    { customer_id: 2, ...coupon({ id: 4, coupon_code: 'KS85OFFB', ...RATE }) },
    { customer_id: 1, ...coupon({ id: 5, coupon_code: 'KSUSED15', coupon_name: '满100减15', status: 2 }) },
  ];
}
