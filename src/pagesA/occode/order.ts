import type { Query } from '@/kit/types';
import { openCommissionLine } from '@/components/CommissionOrderRow/commissionOrderRow';
import {
  COMMISSION_PAGE_SIZE,
  COMMISSION_PATHS,
  ORDER_TABS,
  readCommissionOrder,
  readOrderIndex,
  settlementOf,
  type CommissionOrder,
} from '@/shell/commission';
import { isRecord } from '@/shell/envelope';
import { FilteredStateTabs, settlementMenus, takeMenuChoices } from '@/shell/filteredTabs';
import type { FilterMenu } from '@/shell/leaderLists';
import type { OrderItem } from '@/shell/order';
import { Page } from '@/shell/page';

/**
 * "我的订单": the orders of the manager's customers with the commission each brings, today's
 * figures, a search and three filters (settlement, order time, code), under four state tabs. No
 * list is asked for before the manager index has come; a link's `jiesuan` sets the settlement
 * filter without a load of its own. Loads on load only.
 */
export default class CommissionOrders extends Page {
  menus: FilterMenu[] = settlementMenus('结算状态', '订单时间', '社区码');
  /** The text in the search bar. */
  search = '';
  /** The search text the lists ask with: the bar's text as it was last searched. */
  searched = '';
  today_order_count = '0';
  today_share_price = '0';
  /** The four state tabs under the filters. */
  tabs = this.own(
    new FilteredStateTabs<CommissionOrder>(this, ORDER_TABS, {
      path: COMMISSION_PATHS.orders,
      pageSize: COMMISSION_PAGE_SIZE,
      readItem: (e) => (isRecord(e) ? readCommissionOrder(e) : undefined),
    }),
  );

  onLoad(query: Query): void {
    if (query.jiesuan !== undefined) this.menus[0].value = settlementOf(query.jiesuan);
    void this.loadIndex();
  }

  /**
   * The manager index: the menus, today's figures, and then the first page of "全部". An expired
   * sign-in shows the prompt; any other refusal leaves the page without a list.
   */
  async loadIndex(): Promise<void> {
    const r = await this.call(this.$request.get(COMMISSION_PATHS.index), {
      read: readOrderIndex,
      refusalText: false,
      latest: 'manager-index',
    });
    if (!r.ok) return;
    const index = r.value;
    this.today_order_count = index.today_order_count || '0';
    this.today_share_price = index.today_share_price || '0';
    takeMenuChoices(this.menus, index.jiesuan, index.created_at, index.occode_id);
    void this.tabs.loadMore(this.tabs.tabBars[0]);
  }

  get labels(): string[] {
    return this.tabs.labels;
  }

  /** A pick in one of the menus: the first tab reloads with every filter (the same pick: nothing). */
  choose(menu: FilterMenu, value: string | number): void {
    this.tabs.choose(menu, value);
  }

  /** The search button or the keyboard's confirm: "全部" reloads with the bar's text. */
  onSearch(): void {
    this.searched = this.search;
    void this.tabs.restart();
  }

  /** A product of a row: its order detail as a manager opens it, or nothing. */
  open(order: CommissionOrder, item: OrderItem): void {
    openCommissionLine(this, order, item);
  }
}
