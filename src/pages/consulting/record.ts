/**
 * "服务咨询-记录": the member's questions to the service staff in two tabs, the free ones and
 * those bound to a bought service, each a paged list behind the shared debounced tab switch.
 * The tabs are built afresh on every return to the page (the current tab kept and loaded again
 * from its first page); the second tab loads on its first visit after each build.
 */
import { Page } from '@/shell/page';
import { pager, PagedList, type PageFetcher, whenAnswered } from '@/shell/pagedList';
import { PagedTabs } from '@/shell/pagedTabs';
import { isRecord } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { consultationStatusText } from '@/shell/serviceConsultation';
import {
  orderNumberText,
  QUESTION_PATHS,
  readServiceQuestion,
  type ServiceQuestion,
} from '@/shell/serviceQuestion';

export const PAGE_SIZE = 10;

export interface QuestionTab {
  name: string;
  /** What the list asks for: 0 the free questions, 1 those bound to a service. */
  type: 0 | 1;
  /** The empty state's picture and text. */
  picture: string;
  tips: string;
  /** A page of the list has been accepted: the empty state may show. */
  show_status: boolean;
  /** The tab's first page was asked for since the tabs were built. */
  loaded: boolean;
  list: PagedList<ServiceQuestion>;
}

type TabHead = Pick<QuestionTab, 'name' | 'type' | 'picture' | 'tips'>;

export const TAB_HEADS: readonly TabHead[] = [
  { name: '免费咨询', type: 0, picture: '/static/consulting/logo-0.png', tips: '暂时没有提问' },
  { name: '专属咨询', type: 1, picture: '/static/consulting/logo-1.png', tips: '您还没有购买服务' },
];

/** The two tabs, each paged by the list's `type`. */
export class QuestionTabs extends PagedTabs<ServiceQuestion, QuestionTab> {
  /**
   * Both tabs afresh, empty, the current one kept and asked for its first page; whatever the
   * old tabs still wait for is dropped.
   */
  build(): void {
    for (const tab of this.tabBars) tab.list.reset();
    const tabs: QuestionTab[] = TAB_HEADS.map((head) => ({
      ...head,
      show_status: false,
      loaded: false,
      list: new PagedList<ServiceQuestion>(PAGE_SIZE),
    }));
    // the load below is the current tab's first: a switch settling on it asks no second time
    const current = tabs[Math.min(this.tabCurrentIndex, tabs.length - 1)];
    if (current) current.loaded = true;
    this.setTabs(tabs);
  }

  protected fetcher(tab: QuestionTab): PageFetcher<ServiceQuestion> {
    const fetch = pager(
      this.host,
      (page) => this.host.$request.get(QUESTION_PATHS.list, { data: { ...page, type: tab.type } }),
      {
        readItem: (e) => (isRecord(e) ? readServiceQuestion(e) : undefined),
        refusalText: false,
        expired: 'ignore',
      },
    );
    return whenAnswered(fetch, () => (tab.show_status = true));
  }

  /** The pull-down: page 1 again, once a page still out for the tab has come. */
  refresh(tab: QuestionTab | undefined = this.currentTab): Promise<boolean> {
    return tab ? tab.list.refreshInTurn(this.fetcher(tab)) : Promise.resolve(false);
  }

  /**
   * The end of a tab's list came into view (or its retry text was tapped): its next page. A tab
   * whose first page the switch has not asked for yet waits for the switch.
   */
  reachEnd(tab: QuestionTab): Promise<boolean> {
    return tab.loaded ? this.loadMore(tab) : Promise.resolve(false);
  }
}

export default class QuestionRecords extends Page {
  readonly tabs = this.own(new QuestionTabs(this));
  /** The show right after the load builds nothing; every later one rebuilds the tabs. */
  private shownOnce = false;
  /** A question's detail is being opened: a second tap opens nothing more. */
  opening = false;

  onLoad(): void {
    this.tabs.build();
  }

  onShow(): void {
    if (this.shownOnce) this.tabs.build();
    this.shownOnce = true;
  }

  statusText(row: ServiceQuestion): string {
    return consultationStatusText(row.status);
  }

  orderText(row: ServiceQuestion): string {
    return orderNumberText(row.order_increment_id);
  }

  async openRow(row: ServiceQuestion): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.kit.pages.navigateTo(withQuery(ROUTES.consultingDetails, { id: String(row.id) }));
    } finally {
      this.opening = false;
    }
  }
}
