import type { Query } from '@/kit/types';
import { fenText, toFen } from '@/shell/money';
import { Page } from '@/shell/page';

/** The steps of a cash-out; the second, "处理中", is where a new one stands. */
export const CASHOUT_STEPS = ['发起提现申请', '处理中', '到账成功'] as const;
export const ACTIVE_STEP = 1;

/** "余额提现" after a cash-out was accepted: its steps and the amount just requested. */
export default class CashoutStatus extends Page {
  /** The amount as sent to the server. */
  amount = '0.00';

  onLoad(query: Query): void {
    this.amount = query.amount ?? '0.00';
  }

  /** The amount with exactly two decimals ("05" shows as 5.00); 0.00 when it is not one. */
  get amountText(): string {
    return fenText(toFen(this.amount) ?? 0);
  }
}
