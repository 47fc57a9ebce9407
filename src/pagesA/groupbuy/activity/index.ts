import { LEADER_SUMMARY_PATH } from '@/pagesA/groupbuy/index';
import { codeChoices } from '@/shell/communityCode';
import { FilteredStateTabs, settlementMenus, takeMenuChoices } from '@/shell/filteredTabs';
import {
  CONSOLE_PAGE_SIZE,
  consoleDetailRoute,
  menuChoices,
  readGroupBuyOrderRow,
  type FilterMenu,
  type GroupBuyOrderRow,
} from '@/shell/leaderLists';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { recordOf } from '@/shell/read';

export const ORDER_LIST_PATH = '/customer/groupbuy/indexlist';

const TABS: readonly { text: string; state: number }[] = [
  { text: '全部', state: 0 },
  { text: '拼团中', state: 1 },
  { text: '已取消', state: 2 },
  { text: '等待中', state: 3 },
  { text: '已成功', state: 4 },
];

/** What the page reads of the leader's summary. */
export interface ActivitySummary {
  today_order_count: string;
  today_share_price: string;
  jiesuan: FilterMenu['options'];
  created_at: FilterMenu['options'];
  occode: FilterMenu['options'];
}

export function readActivitySummary(data: unknown): ActivitySummary {
  const raw = recordOf(data, 'leader summary');
  return {
    today_order_count: textOf(raw.today_order_count),
    today_share_price: textOf(raw.today_share_price),
    jiesuan: menuChoices(raw.jiesuan),
    created_at: menuChoices(raw.created_at),
    occode: codeChoices(raw.occode_id, '拼团码'),
  };
}

/**
 * "我的拼团": the orders in the leader's group buys, under five tabs by the group buy's state, with
 * today's figures, a search and three filters. Loads on load only.
 */
export default class GroupBuyActivityPage extends Page {
  today_order_count = '';
  today_share_price = '';
  menus: FilterMenu[] = settlementMenus('状态', '拼团时间', '拼团码');
  /** The text in the search bar. */
  search = '';
  /** The search text the lists ask with: the bar's text as it was last searched. */
  searched = '';
  /** The five tabs by state, each its own list; a tap refreshes, the filters reload the first. */
  tabs = this.own(
    new FilteredStateTabs<GroupBuyOrderRow>(this, TABS, {
      path: ORDER_LIST_PATH,
      pageSize: CONSOLE_PAGE_SIZE,
      readItem: (e) => readGroupBuyOrderRow(recordOf(e)),
    }),
  );

  onLoad(): void {
    void this.loadSummary();
  }

  /** The summary: the figures and the menus, then the first tab's first page. */
  async loadSummary(): Promise<void> {
    const r = await this.call(this.$request.get(LEADER_SUMMARY_PATH), {
      read: readActivitySummary,
      refusalText: false,
    });
    if (!r.ok) return;
    const s = r.value;
    this.today_order_count = s.today_order_count;
    this.today_share_price = s.today_share_price;
    takeMenuChoices(this.menus, s.jiesuan, s.created_at, s.occode);
    void this.tabs.loadMore(this.tabs.tabBars[0]);
  }

  /** A pick in one of the menus: the first tab reloads with every filter (the same pick: nothing). */
  choose(menu: FilterMenu, value: string | number): void {
    this.tabs.choose(menu, value);
  }

  /** The search button or the keyboard's confirm: tab 0 reloads with the bar's text. */
  onSearch(): void {
    this.searched = this.search;
    void this.tabs.restart();
  }

  /** The goods part of a row: its order's detail by the product's type; nothing for another type. */
  openRow(row: GroupBuyOrderRow): void {
    const route = consoleDetailRoute(row.product_info.product_type, row.order_id);
    if (route) void this.kit.pages.navigateTo(route);
  }
}
