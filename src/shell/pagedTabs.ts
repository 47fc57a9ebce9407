// A strip of tabs over swipeable panels, each tab a paged list (the news by category, the daily
// specials by date, the leaders' and managers' order lists by state): the shared debounced tab
// switch makes a tab current and the strip of labels moves when a switch settles. What loads a
// tab is the page's choice (`triggers`): its first visit, so that quick swipes across several
// tabs load only the tab where the member stops; or a tap on its label, with the filters and the
// search above the tabs reloading the first tab.
import { Feature } from './feature';
import type { Page } from './page';
import { loadMoreText, type LoadMoreText, type PagedList, type PageFetcher } from './pagedList';
import { stripOffset, TabSwitch } from './tabSwitch';

/** One tab: its paging state and whether a switch has loaded it. */
export interface PagedTab<T> {
  list: PagedList<T>;
  loaded: boolean;
}

export interface PagedTabsOptions {
  /** A tab counts as loaded only once a page of it arrived: a failed first page is asked again on the next visit. */
  loadedOnArrival?: boolean;
  /**
   * What loads a tab.
   * - 'firstVisit' (the default): a tab's first page comes on its first visit, by a tap or a swipe.
   * - 'tapRefresh' (lists under filters): a tap on a label makes the tab current and asks for its
   *   page 1 again at once; a swipe only makes the tab current, showing what it held; otherwise a
   *   tab loads only at the end of its list (`reachEnd`) or when `restart` reloads it. A tab is
   *   `loaded` once a page of it arrived (`isEmpty` shows the empty placeholder only then), and
   *   one request per tab is out at a time: a reload drops the page still out for what was asked
   *   before.
   */
  triggers?: 'firstVisit' | 'tapRefresh';
}

export abstract class PagedTabs<T, Tab extends PagedTab<T>> extends Feature {
  tabBars: Tab[] = [];
  /** The window's width, read once when the page starts. */
  private windowWidth = 0;
  readonly tabSwitch: TabSwitch<Tab>;

  private readonly tapRefresh: boolean;

  constructor(host: Page, opts: PagedTabsOptions = {}) {
    super(host);
    this.tapRefresh = opts.triggers === 'tapRefresh';
    this.tabSwitch = host.own(
      new TabSwitch<Tab>(host, {
        tabs: () => this.tabBars,
        load: this.tapRefresh ? undefined : (tab) => this.loadMore(tab),
        loadedOnArrival: opts.loadedOnArrival,
        settled: (index) => this.onSettled(index),
      }),
    );
  }

  /** Runs when a switch settles on `index`, before the switch loads the tab. */
  protected onSettled(_index: number): void {}

  start(): void {
    this.windowWidth = this.host.kit.system.info().windowWidth;
  }

  /** Asks the server for one page of a tab. */
  protected abstract fetcher(tab: Tab): PageFetcher<T>;

  /** The current tab (settled, or tapped). */
  get tabCurrentIndex(): number {
    return this.tabSwitch.index;
  }

  /** The strip's horizontal offset, set when a switch settles. */
  get scrollLeft(): number {
    return this.tabSwitch.scrollLeft;
  }

  get currentTab(): Tab | undefined {
    return this.tabBars[this.tabCurrentIndex];
  }

  /** New tabs, the current index kept where it still names a tab; then the current tab's next page. */
  protected setTabs(tabs: Tab[]): void {
    this.tabBars = tabs;
    this.tabSwitch.clamp(tabs.length);
    const tab = this.currentTab;
    if (tab) void this.loadMore(tab);
  }

  /** The next page of a tab; its reply goes to that tab whatever is current by then. */
  loadMore(tab: Tab | undefined = this.currentTab): Promise<boolean> {
    return tab ? this.arrived(tab, tab.list.loadMore(this.fetcher(tab))) : Promise.resolve(false);
  }

  /** Page 1 of a tab again (the pull-down refresh). */
  refresh(tab: Tab | undefined = this.currentTab): Promise<boolean> {
    return tab ? this.arrived(tab, tab.list.refresh(this.fetcher(tab))) : Promise.resolve(false);
  }

  /**
   * Page 1 of a tab again with the filters as they are now, one request at a time: a page still
   * out for the tab is dropped when it comes (see `PagedList.reload`).
   */
  reload(tab: Tab | undefined = this.currentTab): Promise<boolean> {
    return tab ? this.arrived(tab, tab.list.reload(this.fetcher(tab))) : Promise.resolve(false);
  }

  /**
   * The filters or the search changed: tab `index` (the first) becomes current at once, its strip
   * moves back, and it is reloaded; the other tabs keep their rows until they are reloaded.
   */
  restart(index = 0): Promise<boolean> {
    const tab = this.tabBars[index];
    if (!tab) return Promise.resolve(false);
    this.tabSwitch.change(index, 'tap', 0);
    return this.reload(tab);
  }

  /**
   * The end of a tab's list came into view (or its retry text was tapped): its next page. With
   * 'tapRefresh', a tab that neither received nor failed a page (swiped to, never tapped) waits
   * for a tap: it has no rows whose end the member could reach.
   */
  reachEnd(tab: Tab): Promise<boolean> {
    if (this.tapRefresh && !tab.loaded && !tab.list.failed) return Promise.resolve(false);
    return this.loadMore(tab);
  }

  /** A tab that received its pages and holds no rows: the empty-list placeholder. */
  isEmpty(tab: Tab): boolean {
    return tab.loaded && tab.list.noMore && tab.list.items.length === 0;
  }

  /** The tab's footer state as the lists under filters spell it: "more", "loading", "noMore". */
  status(tab: Tab): LoadMoreText {
    return loadMoreText(tab.list.loadMoreStatus, 'noMore');
  }

  private arrived(tab: Tab, asked: Promise<boolean>): Promise<boolean> {
    if (!this.tapRefresh) return asked;
    return asked.then((ok) => {
      if (ok) tab.loaded = true;
      return ok;
    });
  }

  /**
   * A tap on a label (current at once) or a swipe of the pages (current once it settles).
   * `widths` are the drawn widths of the labels 0 to `index`, when the strip is drawn: the
   * offset that centres the label is worked out now and the strip moves there when the switch
   * settles.
   */
  changeTab(index: number, from: 'tap' | 'swipe' = 'tap', widths?: readonly number[]): void {
    this.tabSwitch.change(index, from, widths ? stripOffset(widths, index, this.windowWidth) : undefined);
    if (this.tapRefresh && from === 'tap') void this.reload(this.tabBars[index]);
  }
}
