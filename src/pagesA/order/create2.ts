import type { Query } from '@/kit/types';
import { idOf, recordOr, type Raw } from '@/shell/read';
import { CheckoutPage } from './checkout';

/** The group buy of a group-buy checkout summary: `param_price` is the group price. */
export interface CheckoutActivity {
  param_price: string | number;
}

/** The group-buy checkout: one group buy, its group price on every row, no coupon choice. */
export default class OrderCreate2 extends CheckoutPage {
  /** The group buy, as the query gave it. */
  activity_id: string | number = 0;
  activity: CheckoutActivity = { param_price: '' };

  readonly offersCoupons = false;
  protected readonly showsDiscounts = false;
  protected readonly submitPath = '/checkout/onepage/submitorder2';
  protected readonly refusalJoin = ':';

  onLoad(query: Query): Promise<void> {
    if (query.activity_id !== undefined) this.activity_id = query.activity_id;
    return this.pageInit(1);
  }

  protected summaryQuery(): Record<string, unknown> {
    return { activity_id: this.activity_id };
  }

  protected extraOrderFields(): Record<string, unknown> {
    return { activity_id: this.activity_id };
  }

  protected readExtra(summary: Raw): void {
    this.activity = { param_price: idOf(recordOr(summary.activity).param_price) };
  }

  protected unitPrice(): unknown {
    return this.activity.param_price;
  }
}
