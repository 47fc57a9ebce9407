// Tabs by state under a search and filter menus (the leader's "我的拼团", the manager's "我的订单"):
// a tap on a label reloads its tab, a swipe only changes the tab, and a filter or search change
// makes the first tab current and reloads it. Every request carries the tab's `state`, the menus'
// values as they stand when it is sent, and the search as last searched.
import type { FilterChoice } from './communityCode';
import { menuValues, type FilterMenu } from './leaderLists';
import type { Page } from './page';
import { pager, PagedList, type PageFetcher } from './pagedList';
import { PagedTabs, type PagedTab } from './pagedTabs';

/** A tab: its label, the `state` it asks for, its list. */
export interface StateTab<T> extends PagedTab<T> {
  text: string;
  state: number;
}

/** The page over the tabs: its menus and the search text the lists ask with. */
export interface FilteredPage extends Page {
  readonly menus: readonly FilterMenu[];
  readonly searched: string;
}

export interface FilteredTabsOptions<T> {
  /** GET path of a tab's pages. */
  path: string;
  pageSize: number;
  /** An entry as the list keeps it; undefined leaves it out. */
  readItem: (entry: unknown) => T | undefined;
}

export class FilteredStateTabs<T> extends PagedTabs<T, StateTab<T>> {
  constructor(
    private readonly page: FilteredPage,
    tabs: readonly { text: string; state: number }[],
    private readonly opts: FilteredTabsOptions<T>,
  ) {
    super(page, { triggers: 'tapRefresh' });
    this.tabBars = tabs.map(({ text, state }) => ({
      text,
      state,
      list: new PagedList<T>(opts.pageSize),
      loaded: false,
    }));
  }

  get labels(): string[] {
    return this.tabBars.map((t) => t.text);
  }

  /**
   * A pick in one of the menus: the first tab is current and reloaded with every filter. The
   * entry already chosen changes nothing (a double tap on an entry reports it twice before the
   * menu closes).
   */
  choose(menu: FilterMenu, value: string | number): void {
    if (String(value) === String(menu.value)) return;
    menu.value = value;
    void this.restart();
  }

  protected fetcher(tab: StateTab<T>): PageFetcher<T> {
    const page = this.page;
    return pager(
      page,
      (p) =>
        page.$request.get(this.opts.path, {
          data: { ...p, state: tab.state, ...menuValues(page.menus), search: page.searched },
        }),
      { readItem: this.opts.readItem, refusalText: false, expired: 'ignore' },
    );
  }
}

/**
 * The settlement, time and code menus (in that order) before the index has come, each at 0 under
 * its title; the settlement menu also offers "未结算".
 */
export function settlementMenus(settlement: string, time: string, code: string): FilterMenu[] {
  return [
    {
      key: 'jiesuan',
      options: [
        { text: settlement, value: 0 },
        { text: '未结算', value: 1 },
      ],
      value: 0,
    },
    { key: 'created_at', options: [{ text: time, value: 0 }], value: 0 },
    { key: 'occode_id', options: [{ text: code, value: 0 }], value: 0 },
  ];
}

/**
 * The entries of the settlement, time and code menus (in that order) as the server sent them. A
 * menu the server sent no entries for keeps its entry for all; the codes' menu takes what came.
 */
export function takeMenuChoices(
  menus: readonly FilterMenu[],
  jiesuan: FilterChoice[],
  created_at: FilterChoice[],
  codes: FilterChoice[],
): void {
  const [jiesuanMenu, timeMenu, codeMenu] = menus;
  if (jiesuan.length) jiesuanMenu.options = jiesuan;
  if (created_at.length) timeMenu.options = created_at;
  codeMenu.options = codes;
}
