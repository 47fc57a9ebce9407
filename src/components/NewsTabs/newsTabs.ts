// The news tabs of the news page (and of any list of news by category): one tab per news
// category, each a paged list, on the shared paged tabs (the debounced switch, the strip's offset).
import {
  NEWS_PATHS,
  newsFilter,
  readNewsCategories,
  readNewsItem,
  type NewsCategory,
  type NewsItem,
} from '@/shell/news';
import type { Page } from '@/shell/page';
import { pager, PagedList, type PageFetcher } from '@/shell/pagedList';
import { PagedTabs } from '@/shell/pagedTabs';
import { stripOffset } from '@/shell/tabSwitch';

export { stripOffset };

/** One news tab: its category, its paging state and whether a switch has loaded it. */
export interface NewsTab {
  category: NewsCategory;
  list: PagedList<NewsItem>;
  loaded: boolean;
}

export class NewsTabs extends PagedTabs<NewsItem, NewsTab> {
  constructor(
    host: Page,
    readonly pageSize: number,
  ) {
    super(host);
  }

  /**
   * The categories: each becomes a fresh tab, the current index kept where it still names a
   * tab; then the current tab's next page. Refusals are silent.
   */
  async loadTabbars(): Promise<void> {
    const r = await this.host.call(this.host.$request.get(NEWS_PATHS.categories), {
      read: readNewsCategories,
      refusalText: false,
      expired: 'ignore',
      latest: 'news-categories',
    });
    if (!r.ok) return;
    this.setTabs(
      r.value.map((category) => ({
        category,
        list: new PagedList<NewsItem>(this.pageSize),
        loaded: false,
      })),
    );
  }

  protected fetcher(tab: NewsTab): PageFetcher<NewsItem> {
    return pager(
      this.host,
      (page) => this.host.$request.get(NEWS_PATHS.news, { data: { ...page, ...newsFilter(tab.category) } }),
      { readItem: readNewsItem, refusalText: false, expired: 'ignore' },
    );
  }

  /** The next page of a tab (a tap on its retry footer too). */
  loadNewsList(tab: NewsTab | undefined = this.currentTab): Promise<boolean> {
    return this.loadMore(tab);
  }
}
