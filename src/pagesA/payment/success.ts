import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { ROUTES, withQuery } from '@/shell/routes';

/**
 * The query mark with which the cashier and the wallet top-up send the member here, each having
 * stored the order it just paid as the current order.
 */
export const PAID_AT_CASHIER = { from: 'cashier' } as const;

/**
 * "支付成功", reached only by a relaunch. It reports the current order as paid only when a
 * payment sent the member here (the mark in the query), so an earlier purchase stored as the
 * current order is never reported by a relaunch from anywhere else.
 */
export default class PaymentSuccess extends Page {
  /** The order reported, '' when none was. */
  reported = '';

  onLoad(query: Query): void {
    if (query.from !== PAID_AT_CASHIER.from) return;
    const id = this.getCurrentOrderIncrementId();
    if (id) void this.report(id);
  }

  async report(incrementId: string): Promise<void> {
    this.reported = incrementId;
    // any refusal, an expired sign-in included, shows the server's message
    await this.call(this.$request.post('/payment/success', { data: { increment_id: incrementId } }), {
      expired: 'refusal',
    });
  }

  /** "查看订单": the order list, first tab, on top. */
  viewOrders(): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.orderList, { state: 0 }));
  }

  /** "返回首页". */
  goHome(): void {
    void this.kit.pages.switchTab(ROUTES.home);
  }
}
