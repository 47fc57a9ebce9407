import type { Query } from '@/kit/types';
import { OrderDetailPage } from './orderDetail';

/** "订单详情" of a goods order. `module` (the consoles send "occode") changes nothing here. */
export default class OrderDetail1 extends OrderDetailPage {
  readonly variant = 'goods';

  async onLoad(query: Query): Promise<void> {
    this.order_id = query.order_id ?? '';
    const r = await this.loadView(this.order_id);
    if (r.ok) this.show(r.value);
  }
}
