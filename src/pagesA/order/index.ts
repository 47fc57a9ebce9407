import { Page } from '@/shell/page';
import type { BackPressEvent } from '@/kit/pages/page';
import type { Query } from '@/kit/types';
import { detailRouteOf, type OrderActionKey, type ShownOrder } from '@/components/OrderCard/orderCard';
import { FAIL_TEXT } from '@/shell/envelope';
import { textOf } from '@/shell/loose';
import {
  ORDER_CANCELED,
  ORDER_CONFIRMED,
  ORDER_PENDING,
  orderStateExp,
  readOrder,
  type Order,
  type OrderItem,
} from '@/shell/order';
import { OrderPayment } from '@/shell/orderPayment';
import { PagedList, type PageReply } from '@/shell/pagedList';
import { listField, records } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

/** One tab of the list: its text, the `order_status` of its orders ('' for all), its own list. */
export interface OrderTab {
  text: string;
  status: string;
  list: PagedList<ShownOrder>;
}

const NAV: readonly [string, string][] = [
  ['全部', ''],
  ['已付款', ORDER_CONFIRMED],
  ['待付款', ORDER_PENDING],
  ['已取消', ORDER_CANCELED],
];

export const CANCEL_PROMPT = '确定要取消么';
/** How long a card waits under "请稍后" before its delete icon takes it off the tab shown. */
export const REMOVE_CARD_MS = 600;

/** The tab of a `state` query: 0 to 3; anything else opens the first tab. */
export function tabIndexOf(state: unknown): number {
  const n = Number(state);
  return Number.isInteger(n) && n >= 0 && n < NAV.length ? n : 0;
}

/** A tab's orders out of the whole list: all of them, or those of exactly its status. */
export function tabOrders<T extends Order>(status: string, orders: readonly T[]): T[] {
  return status ? orders.filter((o) => o.order_status === status) : [...orders];
}

const shown = (order: Order): ShownOrder => ({ ...order, ...orderStateExp(order.order_status) });

/**
 * "我的订单": every order of the member in one reply, sorted on the phone into four tabs by
 * payment state, each order with the actions of its state.
 *
 * Each tab is a `PagedList` of one page: filled once from the reply in hand (or from the reply
 * on its way, for a tab selected before it arrived), it then stays at its end. A later showing
 * of the page and a successful cancel load again and refill the tab shown and every tab filled
 * before, so that no tab keeps an order in a state it has left.
 */
export default class OrderList extends Page {
  navList: OrderTab[] = NAV.map(([text, status]) => ({
    text,
    status,
    // one reply holds every order: there are no pages to ask for
    list: new PagedList<ShownOrder>(0),
  }));
  tabCurrentIndex = 0;
  /** Every order of the last accepted reply, in the order received. */
  orderList: ShownOrder[] = [];
  /** Whether the next showing of the page loads again (not the one right after opening). */
  stateTab = false;
  payment = this.own(new OrderPayment(this));
  /** The orders (by `increment_id`) whose cancel is under way: one at a time per order. */
  cancelling: string[] = [];

  /** `orderList` holds an accepted reply. */
  private received = false;
  /** The list request on its way, if any. */
  private loading: Promise<boolean> | null = null;

  onLoad(query: Query): void {
    this.tabCurrentIndex = tabIndexOf(query.state);
    void this.fill(this.tabCurrentIndex);
  }

  onShow(): void {
    if (!this.stateTab) {
      this.stateTab = true;
      return;
    }
    void this.reload();
  }

  onReachBottom(): void {
    void this.fill(this.tabCurrentIndex);
  }

  onBackPress(e: BackPressEvent): boolean {
    return e.from === 'backbutton' && this.payment.closeOnBack();
  }

  // ---- loading ------------------------------------------------------------------------------

  /** Asks for every order; true once `orderList` holds the reply. Only the newest request counts. */
  private load(): Promise<boolean> {
    const loading = this.call(this.$request.get('/customer/order/index', { data: { withItems: 1 } }), {
      read: (data) => records(listField(data, 'orderList'), readOrder).map(shown),
      refusalText: false,
      latest: 'orders',
    })
      .then((r) => {
        if (r.ok) {
          this.orderList = r.value;
          this.received = true;
        }
        return r.ok;
      })
      .finally(() => {
        if (this.loading === loading) this.loading = null;
      });
    this.loading = loading;
    return loading;
  }

  /** The orders to fill a tab from: those in hand, else the newest reply on its way, else asked for now. */
  private async orders(): Promise<ShownOrder[] | null> {
    if (this.received) return this.orderList;
    let request = this.loading ?? this.load();
    for (;;) {
      if (await request) return this.orderList;
      // dropped for a newer request: wait for that one instead
      if (!this.loading) return null;
      request = this.loading;
    }
  }

  private pageOf(tab: OrderTab, orders: readonly ShownOrder[]): PageReply<ShownOrder> {
    return { items: tabOrders(tab.status, orders), max: 1 };
  }

  /** Fills a tab once; a tab already filled (or being filled) is skipped. */
  fill(index: number): Promise<boolean> {
    const tab = this.navList[index];
    if (!tab) return Promise.resolve(false);
    return tab.list.loadMore(async () => {
      const orders = await this.orders();
      return orders && this.pageOf(tab, orders);
    });
  }

  /** Loads again and refills the tab shown and every tab filled before from the new reply. */
  async reload(): Promise<void> {
    if (!(await this.load())) return;
    const orders = this.orderList;
    this.navList.forEach((tab, i) => {
      if (i === this.tabCurrentIndex || tab.list.noMore)
        void tab.list.refresh(async () => this.pageOf(tab, orders));
    });
  }

  /** Reloads the list (what a page above calls to have it shown afresh). */
  pageInit(): Promise<void> {
    return this.reload();
  }

  /** A tap on a tab's text or a swipe to it. */
  changeTab(index: number): void {
    if (!this.navList[index]) return;
    this.tabCurrentIndex = index;
    void this.fill(index);
  }

  /** A filled tab without orders shows the empty view. */
  isEmpty(tab: OrderTab): boolean {
    return tab.list.noMore && tab.list.items.length === 0;
  }

  // ---- the cards ----------------------------------------------------------------------------

  /** A picture or the single-line row: the goods or service detail by the line's type. */
  openLine(order: Order, item: OrderItem): void {
    const url = detailRouteOf(order, item);
    if (url) void this.kit.pages.navigateTo(url);
  }

  act(order: ShownOrder, key: OrderActionKey): void {
    const open = (route: string, query: Record<string, string | number>): void =>
      void this.kit.pages.navigateTo(withQuery(route, query));
    switch (key) {
      case 'groupbuy':
        if (this.$store.hasLogin) open(ROUTES.groupbuyParticipants, { id: textOf(order.activity_id) });
        else this.$my.loginTimeout();
        return;
      case 'health':
        return open(ROUTES.healthDetail, { id: textOf(order.health_id) });
      case 'cancel':
      case 'cancel2':
        void this.cancel(order, key === 'cancel2');
        return;
      case 'address':
        return open(ROUTES.address, { select: 2, order_id: textOf(order.increment_id) });
      case 'tracking':
        return open(ROUTES.orderTracking, { id: textOf(order.warehouse_id) });
      case 'pay':
        return this.payment.payOrder(order.increment_id, order.customer_firstname);
    }
  }

  isCancelling(order: Order): boolean {
    return this.cancelling.includes(textOf(order.increment_id));
  }

  /**
   * "取消订单" after "确定要取消么": an unpaid order by `cancel`, a paid group-buy order waiting
   * for the draw by `cancel2`. One cancel per order at a time, until the list is in again.
   */
  async cancel(order: Order, paidGroupBuy: boolean): Promise<void> {
    const id = textOf(order.increment_id);
    if (this.cancelling.includes(id)) return;
    this.cancelling.push(id);
    try {
      const { confirm } = await this.kit.ui.modal({ content: CANCEL_PROMPT, showCancel: true });
      if (!confirm) return;
      const path = paidGroupBuy ? '/customer/order/cancel2' : '/customer/order/cancel';
      const r = await this.call(this.$request.get(path, { data: { orderId: id } }), {
        loading: '请稍后',
        expired: 'refusal',
        refusalText: () => FAIL_TEXT,
      });
      if (r.ok) await this.reload();
    } finally {
      this.cancelling = this.cancelling.filter((c) => c !== id);
    }
  }

  /** The delete icon: under "请稍后", the card leaves the tab shown 600 ms later; nothing is sent. */
  removeCard(order: Order): void {
    const id = textOf(order.increment_id);
    let overlay = true;
    const hide = (): void => {
      if (!overlay) return;
      overlay = false;
      this.$my.hideLoading();
    };
    this.$my.showLoading('请稍后');
    this.own({ dispose: hide });
    this.later(REMOVE_CARD_MS, () => {
      const list = this.navList[this.tabCurrentIndex].list;
      list.items = list.items.filter((o) => textOf(o.increment_id) !== id);
      hide();
    });
  }
}
