import type { Query } from '@/kit/types';
import { isRecord } from '@/shell/envelope';
import { CheckoutPage } from './checkout';

/** The group-buy checkout: one group buy, its group price on every row, no coupon choice. */
export default class OrderCreate2 extends CheckoutPage {
  /** The group buy, as the query gave it. */
  activity_id: unknown = 0;
  /** The summary's group-buy record: `param_price` is the group price. */
  activity: { param_price?: unknown; [extra: string]: unknown } = {};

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

  protected readExtra(summary: Record<string, unknown>): void {
    this.activity = isRecord(summary.activity) ? { ...summary.activity } : {};
  }

  protected unitPrice(): unknown {
    return this.activity.param_price;
  }
}
