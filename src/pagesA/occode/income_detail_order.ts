import type { Query } from '@/kit/types';
import { openCommissionLine } from '@/components/CommissionOrderRow/commissionOrderRow';
import { COMMISSION_PATHS, readStatement, type CommissionOrder } from '@/shell/commission';
import { isRecord } from '@/shell/envelope';
import { textOf } from '@/shell/loose';
import type { OrderItem } from '@/shell/order';
import { Page } from '@/shell/page';

/**
 * "订单明细": every order a statement counts, all at once in the server's order, each drawn as
 * the commission order list draws it. Loads on load only.
 */
export default class IncomeDetailOrder extends Page {
  id: string | number = 0;
  orders: CommissionOrder[] = [];
  /** The statement's orders have come (an empty statement then shows its placeholder). */
  loaded = false;

  onLoad(query: Query): void {
    this.id = textOf(query.id) || 0;
    void this.load();
  }

  /** The statement's orders; an expired sign-in shows the prompt, any other refusal nothing. */
  async load(): Promise<void> {
    const r = await this.call(this.$request.get(COMMISSION_PATHS.statement, { data: { id: this.id } }), {
      read: (data) => readStatement(isRecord(data) ? data.data : undefined).order_list,
      refusalText: false,
      latest: 'statement',
    });
    if (!r.ok) return;
    this.orders = r.value;
    this.loaded = true;
  }

  open(order: CommissionOrder, item: OrderItem): void {
    openCommissionLine(this, order, item);
  }
}
