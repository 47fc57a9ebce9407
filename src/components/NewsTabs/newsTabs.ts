// The news tabs of the news page (and of any list of news by category): one tab per news
// category, each a paged list, switched by the shared debounced tab switch, so that quick swipes
// across several tabs load only the tab where the member stops; the strip of labels moves when a
// switch settles.
import { Feature } from '@/shell/feature';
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
import { stripOffset, TabSwitch } from '@/shell/tabSwitch';

export { stripOffset };

/** One news tab: its category, its paging state and whether a switch has loaded it. */
export interface NewsTab {
  category: NewsCategory;
  list: PagedList<NewsItem>;
  loaded: boolean;
}

export class NewsTabs extends Feature {
  tabBars: NewsTab[] = [];
  readonly tabSwitch = this.host.own(
    new TabSwitch<NewsTab>(this.host, {
      tabs: () => this.tabBars,
      load: (tab) => void this.loadNewsList(tab),
    }),
  );

  constructor(
    host: Page,
    readonly pageSize: number,
  ) {
    super(host);
  }

  /** The current tab (settled, or tapped). */
  get tabCurrentIndex(): number {
    return this.tabSwitch.index;
  }

  /** The strip's horizontal offset, set when a switch settles. */
  get scrollLeft(): number {
    return this.tabSwitch.scrollLeft;
  }

  get currentTab(): NewsTab | undefined {
    return this.tabBars[this.tabCurrentIndex];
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
    this.tabBars = r.value.map((category) => ({
      category,
      list: new PagedList<NewsItem>(this.pageSize),
      loaded: false,
    }));
    this.tabSwitch.clamp(this.tabBars.length);
    const tab = this.currentTab;
    if (tab) void this.loadNewsList(tab);
  }

  private fetcher(tab: NewsTab): PageFetcher<NewsItem> {
    return pager(
      this.host,
      (page) => this.host.$request.get(NEWS_PATHS.news, { data: { ...page, ...newsFilter(tab.category) } }),
      { readItem: readNewsItem, refusalText: false, expired: 'ignore' },
    );
  }

  /** The next page of a tab; its reply goes to that tab whatever is current by then. */
  loadNewsList(tab: NewsTab | undefined = this.currentTab): Promise<boolean> {
    return tab ? tab.list.loadMore(this.fetcher(tab)) : Promise.resolve(false);
  }

  /** Page 1 of a tab again (the pull-down refresh). */
  refresh(tab: NewsTab | undefined = this.currentTab): Promise<boolean> {
    return tab ? tab.list.refresh(this.fetcher(tab)) : Promise.resolve(false);
  }

  /**
   * A tap on a label (current at once) or a swipe of the pages (current once it settles). When
   * the switch settles the strip moves to `offset`, when one is given.
   */
  changeTab(index: number, from: 'tap' | 'swipe' = 'tap', offset?: number): void {
    this.tabSwitch.change(index, from, offset);
  }
}
