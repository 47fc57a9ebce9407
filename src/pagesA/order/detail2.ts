import type { Query } from '@/kit/types';
import { looseEq, textOf } from '@/shell/loose';
import { ORDER_CONFIRMED } from '@/shell/order';
import { idOf, listField, records, recordOr, type Raw } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { inServiceWindow, OUT_OF_SERVICE_TEXT } from '@/shell/serviceWindow';
import { OrderDetailPage } from './orderDetail';

/** A row of the sub-order list (`data.orderList` of GET /customer/order/index2). */
export interface SubOrderRow {
  order_id: string | number;
  increment_id: string;
  created_at: string;
}

const readSubOrderRow = (raw: Raw): SubOrderRow => ({
  order_id: idOf(raw.order_id),
  increment_id: textOf(raw.increment_id),
  created_at: textOf(raw.created_at),
});

/** The question bound to an order, from `data` of GET /customer/order/interaction; 0 for none. */
export function interactionIdOf(data: unknown): string | number {
  const id = idOf(recordOr(data).interaction_id);
  return id === '' || looseEq(id, 0) ? 0 : id;
}

export { OUT_OF_SERVICE_TEXT };

/**
 * "订单详情" of a service order: the order, its sub-orders and the entry "服务咨询" to the
 * order's service question, open inside the order's service window (a question once asked
 * stays reachable after it).
 *
 * "服务咨询" waits for the question lookup: until it has settled the page cannot know whether
 * the order has a question, and a second new-question form for the same order must not open.
 * The lookup runs again on every later showing, so a member coming back from asking a question
 * finds it.
 */
export default class OrderDetail2 extends OrderDetailPage {
  readonly variant = 'service';
  orderChild: SubOrderRow[] = [];
  /** The service question bound to the order; 0 for none. */
  interaction_id: string | number = 0;
  /** "服务咨询" is offered: a paid order, not opened from a console. */
  submit2_status = false;
  /** "occode" when a console opened the page. */
  module = '';
  /** The question lookup is out: "服务咨询" waits for it. */
  interactionPending = true;
  /** A question page is being opened: a second tap opens nothing more. */
  opening = false;

  private shownOnce = false;

  async onLoad(query: Query): Promise<void> {
    this.order_id = query.order_id ?? '';
    this.module = query.module ?? '';
    await Promise.all([this.loadSubOrders(), this.loadInteraction(), this.loadOrder()]);
  }

  onShow(): void {
    if (!this.shownOnce) {
      this.shownOnce = true;
      return;
    }
    void this.loadInteraction();
  }

  private async loadOrder(): Promise<void> {
    const r = await this.loadView(this.order_id);
    if (!r.ok) return;
    this.show(r.value);
    this.submit2_status = r.value.order_status === ORDER_CONFIRMED && this.module !== 'occode';
  }

  private async loadSubOrders(): Promise<void> {
    const r = await this.call(
      this.$request.get('/customer/order/index2', { data: { order_id: this.order_id } }),
      { read: (data) => records(listField(data, 'orderList'), readSubOrderRow), refusalText: false },
    );
    if (r.ok) this.orderChild = r.value;
  }

  /** Asks for the order's question; its refusals are ignored, a failure keeps what was known. */
  async loadInteraction(): Promise<void> {
    this.interactionPending = true;
    const r = await this.call(
      this.$request.get('/customer/order/interaction', { data: { order_id: this.order_id } }),
      { read: interactionIdOf, refusalText: false, expired: 'ignore', latest: 'interaction' },
    );
    if (r.status === 'dropped') return;
    if (r.ok) this.interaction_id = r.value;
    this.interactionPending = false;
  }

  /** The "服务咨询" button can be tapped. */
  get consultReady(): boolean {
    return this.submit2_status && !this.interactionPending && !this.opening;
  }

  /** A sub-order: its detail, with this order as its parent. */
  openSubOrder(row: SubOrderRow): void {
    void this.kit.pages.navigateTo(
      withQuery(ROUTES.orderDetail3, { order_id: textOf(row.order_id), parent_order_id: this.order_id }),
    );
  }

  /**
   * "服务咨询": inside the service window of the first line the order's question, or the form
   * for a new one; outside it only an existing question opens.
   */
  async consult(): Promise<void> {
    const first = this.orderProducts[0];
    if (!this.consultReady || !first) return;
    const asked = !looseEq(this.interaction_id, 0);
    if (!asked && !inServiceWindow(first)) {
      this.$my.msg(OUT_OF_SERVICE_TEXT);
      return;
    }
    const url = asked
      ? withQuery(ROUTES.consultingDetails, { id: textOf(this.interaction_id) })
      : withQuery(ROUTES.consultingAdd, { order_id: this.order_id });
    this.opening = true;
    try {
      await this.kit.pages.navigateTo(url);
    } finally {
      this.opening = false;
    }
  }
}
