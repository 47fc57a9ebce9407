/**
 * "方案记录": the earlier plans, delivered as documents, in one paged list (ten to a page) with
 * the pull-down; "点击浏览" downloads a plan's document and opens it in the document viewer.
 * Every code but 200 shows nothing and leaves the list as it was.
 */
import { Page } from '@/shell/page';
import { FILE_PLAN, PLAN_PATHS, planRowOf, type HealthPlanRow } from '@/shell/healthPlan';
import { pager, PagedList } from '@/shell/pagedList';
import { PlanOpener } from './components/planOpener';

export const EARLIER_PAGE_SIZE = 10;

export default class EarlierPlans extends Page {
  list = new PagedList<HealthPlanRow>(EARLIER_PAGE_SIZE);
  readonly opener = this.own(new PlanOpener(this));

  onLoad(): void {
    void this.loadMore();
  }

  onReachBottom(): void {
    void this.loadMore();
  }

  onPullDownRefresh(): void {
    void this.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore(this.fetcher());
  }

  /** Page 1 again, once a page still out has come. */
  refresh(): Promise<boolean> {
    return this.list.refreshInTurn(this.fetcher());
  }

  /** "点击浏览". */
  open(row: HealthPlanRow): void {
    void this.opener.open(row);
  }

  private fetcher() {
    return pager(
      this,
      (page) => this.$request.get(PLAN_PATHS.list, { data: { ...page, health_type: FILE_PLAN } }),
      { readItem: planRowOf, refusalText: false, expired: 'ignore' },
    );
  }
}
