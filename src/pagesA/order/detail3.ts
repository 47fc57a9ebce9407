import type { Query } from '@/kit/types';
import type { Order } from '@/shell/order';
import { OrderDetailPage, readViewOrder } from './orderDetail';

/**
 * "子订单详情": one child order of a service order. A sub-order carries no address and no
 * amounts: the card shows its parent's address, and there are no totals.
 */
export default class OrderDetail3 extends OrderDetailPage {
  readonly variant = 'sub';
  /** The service order the sub-order belongs to. */
  parent_order_id = '';
  /** The parent order, for its address; empty until it arrives. */
  parentOrder: Order = {};

  get addressOrder(): Order {
    return this.parentOrder;
  }

  async onLoad(query: Query): Promise<void> {
    this.order_id = query.order_id ?? '';
    this.parent_order_id = query.parent_order_id ?? '';
    await Promise.all([this.loadSubOrder(), this.loadParent()]);
  }

  private async loadSubOrder(): Promise<void> {
    const r = await this.call(
      this.$request.get('/customer/order/view2', { data: { order_id: this.order_id } }),
      { read: readViewOrder, refusalText: false },
    );
    if (r.ok) this.show(r.value);
  }

  private async loadParent(): Promise<void> {
    const r = await this.loadView(this.parent_order_id);
    if (r.ok) this.parentOrder = r.value;
  }
}
