// The pay step of an existing order, shared by the order list and the health-plan detail: the
// order becomes the current order, then the cashier opens, or, while the order has no delivery
// address, the address prompt, whose "去设置" opens the address picker for that order.
//
//   payment = this.own(new OrderPayment(this));
//   this.payment.payOrder(order.increment_id, order.customer_firstname);
//   <AddressPrompt :payment="page.payment" />
import { Feature } from './feature';
import { textOf } from './loose';
import { ROUTES, withQuery } from './routes';

/** The toast when the address prompt finds no current order. */
export const NO_ORDER_TEXT = '错误：没有订单';

export class OrderPayment extends Feature {
  /** The address prompt is open (`app_address_modal_show_status`). */
  promptShown = false;
  /** The cashier or the address picker is being opened: a second tap opens nothing more. */
  opening = false;

  /**
   * Stores the order as the current order; opens the address prompt when it has no consignee,
   * else the cashier.
   */
  payOrder(incrementId: unknown, customerFirstname: unknown): void {
    if (this.opening) return;
    this.host.setCurrentOrderIncrementId(textOf(incrementId));
    if (textOf(customerFirstname) === '') {
      this.promptShown = true;
      return;
    }
    void this.open(ROUTES.payment);
  }

  /** "取消" (and the back key): closes the prompt. */
  closePrompt(): void {
    this.promptShown = false;
  }

  /** "去设置": closes the prompt and opens the address picker for the stored current order. */
  toAddress(): void {
    this.promptShown = false;
    const id = this.host.getCurrentOrderIncrementId();
    if (!id) {
      this.host.$my.msg(NO_ORDER_TEXT);
      return;
    }
    void this.open(withQuery(ROUTES.address, { select: 2, order_id: id }));
  }

  /** The back key closes an open prompt first; true when it did. */
  closeOnBack(): boolean {
    if (!this.promptShown) return false;
    this.promptShown = false;
    return true;
  }

  private async open(url: string): Promise<void> {
    this.opening = true;
    try {
      await this.host.kit.pages.navigateTo(url);
    } finally {
      this.opening = false;
    }
  }
}
