import type { Query } from '@/kit/types';
import { openCommissionLine } from '@/components/CommissionOrderRow/commissionOrderRow';
import type { FilterMenu } from '@/components/FilterMenus/filterMenus';
import {
  COMMISSION_PAGE_SIZE,
  COMMISSION_PATHS,
  FIRST_MENUS,
  ORDER_TABS,
  readCommissionOrder,
  readOrderIndex,
  settlementOf,
  type CommissionOrder,
  type OrderMenus,
} from '@/shell/commission';
import { isRecord } from '@/shell/envelope';
import type { OrderItem } from '@/shell/order';
import { Page } from '@/shell/page';
import { pager, PagedList, type PageFetcher } from '@/shell/pagedList';
import { PagedTabs, type PagedTab } from '@/shell/pagedTabs';
import { Popup } from '@/shell/popup';

/** A tab of commission orders: its label, the `state` it sends, its list. */
export interface OrderTab extends PagedTab<CommissionOrder> {
  text: string;
  state: number;
}

type MenuKey = keyof OrderMenus;
/** The menus in the order they stand: settlement, order time, code. */
const MENU_KEYS: readonly MenuKey[] = ['jiesuan', 'created_at', 'occode_id'];

/** What every page request carries besides its page and its tab's `state`. */
export interface OrderFilters {
  occode_id: string | number;
  created_at: string | number;
  search: string;
  jiesuan: string | number;
}

/**
 * The four state tabs under the filters: a tap on a label reloads its tab, a swipe only changes
 * the tab, a filter or search change makes "全部" current and reloads it. Every request carries
 * the filters as they stand when it is sent.
 */
class OrderTabs extends PagedTabs<CommissionOrder, OrderTab> {
  constructor(
    host: Page,
    private readonly filters: () => OrderFilters,
  ) {
    super(host, { triggers: 'tapRefresh' });
    this.tabBars = ORDER_TABS.map(({ text, state }) => ({
      text,
      state,
      list: new PagedList<CommissionOrder>(COMMISSION_PAGE_SIZE),
      loaded: false,
    }));
  }

  protected fetcher(tab: OrderTab): PageFetcher<CommissionOrder> {
    return pager(
      this.host,
      (page) =>
        this.host.$request.get(COMMISSION_PATHS.orders, {
          data: { ...page, state: tab.state, ...this.filters() },
        }),
      {
        readItem: (e) => (isRecord(e) ? readCommissionOrder(e) : undefined),
        refusalText: false,
        expired: 'ignore',
      },
    );
  }
}

/**
 * "我的订单": the orders of the manager's customers with the commission each brings, today's
 * figures, a search and three filters (settlement, order time, code), under four state tabs. No
 * list is asked for before the manager index has come; a link's `jiesuan` sets the settlement
 * filter without a load of its own. Loads on load only.
 */
export default class CommissionOrders extends Page {
  menus: OrderMenus = {
    jiesuan: [...FIRST_MENUS.jiesuan],
    created_at: [...FIRST_MENUS.created_at],
    occode_id: [...FIRST_MENUS.occode_id],
  };
  jiesuan: string | number = 0;
  created_at: string | number = 0;
  occode_id: string | number = 0;
  search = '';
  today_order_count = '0';
  today_share_price = '0';
  /** An open filter menu; the back key closes it. */
  menu = this.own(new Popup(this));
  tabs = this.own(
    new OrderTabs(this, () => ({
      occode_id: this.occode_id,
      created_at: this.created_at,
      search: this.search,
      jiesuan: this.jiesuan,
    })),
  );

  onLoad(query: Query): void {
    if (query.jiesuan !== undefined) this.jiesuan = settlementOf(query.jiesuan);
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
    const { today_order_count, today_share_price, ...menus } = r.value;
    this.menus = menus;
    this.today_order_count = today_order_count || '0';
    this.today_share_price = today_share_price || '0';
    void this.tabs.loadMore(this.tabs.tabBars[0]);
  }

  get filterMenus(): FilterMenu[] {
    return MENU_KEYS.map((key) => ({ key, options: this.menus[key], value: this[key] }));
  }

  get labels(): string[] {
    return this.tabs.tabBars.map((t) => t.text);
  }

  /** A pick in one of the menus: "全部" is current and reloaded with every filter. */
  pick(key: string, value: string | number): void {
    if (!(MENU_KEYS as readonly string[]).includes(key)) return;
    this[key as MenuKey] = value;
    void this.tabs.restart();
  }

  /** The search button or the keyboard's confirm. */
  submitSearch(): void {
    void this.tabs.restart();
  }

  /** A product of a row: its order detail as a manager opens it, or nothing. */
  open(order: CommissionOrder, item: OrderItem): void {
    openCommissionLine(this, order, item);
  }
}
