import {
  COMMISSION_PAGE_SIZE,
  COMMISSION_PATHS,
  readStatementRow,
  STATEMENT_TABS,
  statementStatus,
  type SettlementStatement,
  type StatusText,
} from '@/shell/commission';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { pager, PagedList, type PageFetcher } from '@/shell/pagedList';
import { PagedTabs, type PagedTab } from '@/shell/pagedTabs';
import { ROUTES, withQuery } from '@/shell/routes';

/** A tab of statements: its label, the `state` it sends, its list. */
export interface StatementTab extends PagedTab<SettlementStatement> {
  text: string;
  state: number;
}

/**
 * The two year tabs. A tap on a label makes its tab current at once and asks for its page 1
 * again; a swipe makes the tab current when it settles and loads its first page on the tab's
 * first visit only. Either asks for one page at most: a tapped tab counts as visited, so the
 * settling switch does not load it a second time.
 */
export class StatementTabs extends PagedTabs<SettlementStatement, StatementTab> {
  /** The tabs, and the first page of "今年". */
  open(): void {
    const tabs = STATEMENT_TABS.map(({ text, state }) => ({
      text,
      state,
      list: new PagedList<SettlementStatement>(COMMISSION_PAGE_SIZE),
      loaded: false,
    }));
    tabs[0].loaded = true;
    this.setTabs(tabs);
  }

  protected fetcher(tab: StatementTab): PageFetcher<SettlementStatement> {
    // the list has no filters; their keys go along without a value
    const data = { state: tab.state, occode_id: '', created_at: '', search: '', jiesuan: '' };
    return pager(
      this.host,
      (page) => this.host.$request.get(COMMISSION_PATHS.statements, { data: { ...page, ...data } }),
      { readItem: readStatementRow, refusalText: false, expired: 'ignore' },
    );
  }

  /**
   * A tap on a label: the tab is current at once and its page 1 is asked for again, one request
   * of the tab at a time (a page still out is dropped when it comes). A swipe of the panels:
   * current once it settles, loaded then on its first visit.
   */
  changeTab(index: number, from: 'tap' | 'swipe' = 'tap', widths?: readonly number[]): void {
    if (from === 'swipe') return super.changeTab(index, from, widths);
    const tab = this.tabBars[index];
    if (!tab) return;
    super.changeTab(index, from, widths);
    // this reload is the tab's first visit: the settling switch asks nothing more
    tab.loaded = true;
    void this.reload(tab);
  }

  tap(index: number, widths?: readonly number[]): void {
    this.changeTab(index, 'tap', widths);
  }

  swipe(index: number, widths?: readonly number[]): void {
    this.changeTab(index, 'swipe', widths);
  }

  /** The end of a tab's list came into view: its next page, once the tab was visited. */
  reachEnd(tab: StatementTab): Promise<boolean> {
    return tab.loaded ? super.reachEnd(tab) : Promise.resolve(false);
  }
}

/** "我的收入": the manager's settlement statements of this year and of earlier years. */
export default class Income extends Page {
  tabs = this.own(new StatementTabs(this));

  onLoad(): void {
    this.tabs.open();
  }

  get labels(): string[] {
    return this.tabs.tabBars.map((t) => t.text);
  }

  status(s: SettlementStatement): StatusText {
    return statementStatus(s.app_status);
  }

  /** A row: its statement's detail. */
  open(s: SettlementStatement): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.occodeIncomeDetail, { id: textOf(s.id) }));
  }
}
