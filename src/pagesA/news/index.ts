import { NewsTabs, type NewsTab } from '@/components/NewsTabs/newsTabs';
import type { NewsItem } from '@/shell/news';
import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';

export const NEWS_LIST_PAGE_SIZE = 10;

/** "健康资讯": the news by category, one swipeable tab per category. */
export default class NewsList extends Page {
  tabs = this.own(new NewsTabs(this, NEWS_LIST_PAGE_SIZE));

  onLoad(): void {
    void this.tabs.loadTabbars();
  }

  get tabBars(): NewsTab[] {
    return this.tabs.tabBars;
  }

  get tabCurrentIndex(): number {
    return this.tabs.tabCurrentIndex;
  }

  /**
   * A tap on a label or a swipe of the pages. `widths` are the widths of the labels 0 to
   * `index` as drawn, from which the strip's offset is worked out now and applied when the
   * switch settles.
   */
  changeTab(index: number, from: 'tap' | 'swipe', widths?: readonly number[]): void {
    this.tabs.changeTab(index, from, widths);
  }

  /** The bottom of a tab's list: its next page. */
  loadMore(tab: NewsTab): Promise<boolean> {
    return this.tabs.loadNewsList(tab);
  }

  /** The pull-down refresh of a tab. */
  refresh(tab: NewsTab): Promise<boolean> {
    return this.tabs.refresh(tab);
  }

  openNews(item: NewsItem): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.newsDetails, { id: item.id }));
  }
}
