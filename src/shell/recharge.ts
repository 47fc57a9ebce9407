// The top-up offers of the wallet summary (`rechargerule`): a fixed amount that may bring bonus
// points and gift coupons. The server grants them; the app only shows them and copies the amount.
import { textOf } from './loose';
import { idOf, numberOf, records, type Raw } from './read';

export const RECHARGE_PATH = '/customer/wallet/recharge';

export interface RechargeCoupon {
  coupon_name: string;
  coupon_count: string;
}

export interface RechargeRule {
  /** Marks the tile on the page; never sent. */
  id: string | number;
  /** Yuan, shown as sent and copied into the amount field. */
  amount: string;
  bonus_points: number;
  coupons: RechargeCoupon[];
}

function readRule(r: Raw): RechargeRule {
  return {
    id: idOf(r.id),
    amount: textOf(r.amount),
    bonus_points: numberOf(r.bonus_points),
    coupons: records(r.coupons, (c) => ({
      coupon_name: textOf(c.coupon_name),
      coupon_count: textOf(c.coupon_count),
    })),
  };
}

/** The rules of a summary's `rechargerule`, in the server's order; entries that are not records are left out. */
export function readRechargeRules(list: unknown): RechargeRule[] {
  return records(list, readRule);
}

/** The gift line of a rule: "赠送【name×count、…】", or '' when it gives no coupon. */
export function giftLine(rule: RechargeRule): string {
  const pieces = rule.coupons.map((c) => `${c.coupon_name}×${c.coupon_count}`).join('、');
  return pieces ? `赠送【${pieces}】` : '';
}
