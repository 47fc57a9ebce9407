// The news tabs of the home tab and the news page: one tab per news category, each a paged list,
// and the tab switch that settles 300 ms after the last tap or swipe, so that quick swipes
// across several tabs load only the tab where the member stops.
import { Feature } from '@/shell/feature';
import {
  NEWS_PATHS,
  newsFilter,
  readNewsCategory,
  readNewsItem,
  type NewsCategory,
  type NewsItem,
} from '@/shell/news';
import type { Page } from '@/shell/page';
import { pager, PagedList, type PageFetcher } from '@/shell/pagedList';
import { listField, records } from '@/shell/read';

/** A tab switch settles this long after the last tap or swipe. */
export const TAB_SWITCH_MS = 300;

/** One news tab: its category, its paging state and whether a switch has loaded it. */
export interface NewsTab {
  category: NewsCategory;
  list: PagedList<NewsItem>;
  loaded: boolean;
}

/**
 * Where a strip of labels scrolls so that label `index` stands in the middle of the window:
 * the centre of the label (the summed widths of labels 0..index, less half its own) less half
 * the window, or 0 while that centre lies within the first half of the window.
 */
export function stripOffset(widths: readonly number[], index: number, windowWidth: number): number {
  if (index < 0 || index >= widths.length) return 0;
  let edge = 0;
  for (let i = 0; i <= index; i++) edge += widths[i];
  const centre = edge - widths[index] / 2;
  return centre > windowWidth / 2 ? centre - windowWidth / 2 : 0;
}

export class NewsTabs extends Feature {
  tabBars: NewsTab[] = [];
  tabCurrentIndex = 0;
  /** The strip's horizontal offset, set when a switch settles. */
  scrollLeft = 0;
  private cancelSwitch: (() => void) | null = null;

  constructor(
    host: Page,
    readonly pageSize: number,
  ) {
    super(host);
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
      read: (data) => records(listField(data, 'data'), readNewsCategory),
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
    this.tabCurrentIndex = Math.min(this.tabCurrentIndex, Math.max(0, this.tabBars.length - 1));
    const tab = this.currentTab;
    if (tab) void this.loadNewsList(tab);
  }

  private fetcher(tab: NewsTab): PageFetcher<NewsItem> {
    return pager(
      this.host,
      (page) => this.host.$request.get(NEWS_PATHS.list, { data: { ...page, ...newsFilter(tab.category) } }),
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
   * A tap on a label (current at once) or a swipe of the pages (current once it settles). The
   * switch settles 300 ms after the last tap or swipe: the strip moves to `offset` when one is
   * given, the tab becomes current, and a tab other than the first is loaded on its first visit.
   */
  changeTab(index: number, from: 'tap' | 'swipe' = 'tap', offset?: number): void {
    this.cancelSwitch?.();
    if (from === 'tap' && this.tabBars[index]) this.tabCurrentIndex = index;
    this.cancelSwitch = this.host.later(TAB_SWITCH_MS, () => {
      this.cancelSwitch = null;
      const tab = this.tabBars[index];
      if (!tab) return;
      if (offset !== undefined) this.scrollLeft = offset;
      this.tabCurrentIndex = index;
      if (index !== 0 && !tab.loaded) {
        tab.loaded = true;
        void this.loadNewsList(tab);
      }
    });
  }
}
