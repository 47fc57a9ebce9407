// The demo coupons, each with the member it belongs to (`customer_id`): a new-member amount
// coupon and a rate coupon with a high threshold per member; beside them the first member has
// one coupon of every other status: used, expired (a rate coupon of 99.99 among them) and one of
// a status the app files with the expired ones. Built from the shared fixture.
import { coupon } from '../../../test/fixtures';

export type DemoCoupon = ReturnType<typeof coupon> & { customer_id: number };

const RATE = { coupon_name: '健康服务8.5折券', coupon_type: 1, discount: 15, conditions: '5000.00' };
// 2024-01-01 to 2024-06-30, at noon in Shanghai (the same days in any time zone near it)
const PAST = { start_date: 1704081600, expiration_date: 1719720000 };

export function seedCoupons(): DemoCoupon[] {
  return [
    { customer_id: 1, ...coupon() },
    { customer_id: 1, ...coupon({ id: 2, coupon_code: 'KS85OFF', ...RATE }) },
    { customer_id: 2, ...coupon({ id: 3, coupon_code: 'KSNEW10B' }) },
    { customer_id: 2, ...coupon({ id: 4, coupon_code: 'KS85OFFB', ...RATE }) },
    { customer_id: 1, ...coupon({ id: 5, coupon_code: 'KSUSED15', coupon_name: '满100减15', status: 2 }) },
    {
      customer_id: 1,
      ...coupon({
        id: 6,
        coupon_code: 'KSLUCKY',
        coupon_name: '周年庆幸运折扣券',
        coupon_type: 1,
        discount: '99.99',
        conditions: '0.00',
        status: 1,
        ...PAST,
      }),
    },
    {
      customer_id: 1,
      ...coupon({
        id: 7,
        coupon_code: 'KSSPRING20',
        coupon_name: '春季体检满200减20',
        discount: '20.00',
        conditions: '200.00',
        status: '1',
        ...PAST,
      }),
    },
    {
      customer_id: 1,
      ...coupon({ id: 8, coupon_code: 'KSVOID5', coupon_name: '已作废5元券', discount: '5.00', status: 0 }),
    },
  ];
}
