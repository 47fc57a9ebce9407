// A strip of tabs over swipeable panels, each tab a paged list (the news by category, the daily
// specials by date): the shared debounced tab switch loads a tab on its first visit, so that quick
// swipes across several tabs load only the tab where the member stops, and the strip of labels
// moves when a switch settles.
import { Feature } from './feature';
import type { Page } from './page';
import type { PagedList, PageFetcher } from './pagedList';
import { stripOffset, TabSwitch } from './tabSwitch';

/** One tab: its paging state and whether a switch has loaded it. */
export interface PagedTab<T> {
  list: PagedList<T>;
  loaded: boolean;
}

export interface PagedTabsOptions {
  /** A tab counts as loaded only once a page of it arrived: a failed first page is asked again on the next visit. */
  loadedOnArrival?: boolean;
}

export abstract class PagedTabs<T, Tab extends PagedTab<T>> extends Feature {
  tabBars: Tab[] = [];
  /** The window's width, read once when the page starts. */
  private windowWidth = 0;
  readonly tabSwitch: TabSwitch<Tab>;

  constructor(host: Page, opts: PagedTabsOptions = {}) {
    super(host);
    this.tabSwitch = host.own(
      new TabSwitch<Tab>(host, {
        tabs: () => this.tabBars,
        load: (tab) => this.loadMore(tab),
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
    return tab ? tab.list.loadMore(this.fetcher(tab)) : Promise.resolve(false);
  }

  /** Page 1 of a tab again (the pull-down refresh). */
  refresh(tab: Tab | undefined = this.currentTab): Promise<boolean> {
    return tab ? tab.list.refresh(this.fetcher(tab)) : Promise.resolve(false);
  }

  /**
   * A tap on a label (current at once) or a swipe of the pages (current once it settles).
   * `widths` are the drawn widths of the labels 0 to `index`, when the strip is drawn: the
   * offset that centres the label is worked out now and the strip moves there when the switch
   * settles.
   */
  changeTab(index: number, from: 'tap' | 'swipe' = 'tap', widths?: readonly number[]): void {
    this.tabSwitch.change(index, from, widths ? stripOffset(widths, index, this.windowWidth) : undefined);
  }
}
