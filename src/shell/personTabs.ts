// The per-person tab row of the measurement records and the health plans: one tab per person the
// server lists, each with its own paged list that loads the whole list at once (page size
// 100000), switched by the shared debounced, centred tab switch, so that the current tab loads
// at once and every other tab on its first visit.
import { Feature } from './feature';
import { textOf } from './loose';
import type { Page } from './page';
import { pager, PagedList, type PageFetcher, type PageRequest } from './pagedList';
import { MISSING_FACE } from './person';
import { idOf, recordOr, records, type Raw } from './read';
import type { ApiReply } from './request';
import { stripOffset, TabSwitch, type SwitchedTab } from './tabSwitch';

/** A per-person list loads whole, in one page. */
export const PERSON_PAGE_SIZE = 100000;

/** A person of a tab row, as the server lists them. */
export interface PersonTabHead {
  consulted_id: string | number;
  consulted_name: string;
  /** Address of the person's picture; '' when there is none. */
  customer_picture: string;
}

export const readPersonTabHead = (r: Raw): PersonTabHead => ({
  consulted_id: idOf(r.consulted_id),
  consulted_name: textOf(r.consulted_name),
  customer_picture: textOf(r.customer_picture),
});

/** The persons of a tab-row reply (`data.data`). */
export const readPersonTabHeads = (data: unknown): PersonTabHead[] =>
  records(recordOr(data).data, readPersonTabHead);

/** The picture a tab shows: the person's, or the stock face. */
export const tabPicture = (tab: Pick<PersonTabHead, 'customer_picture'>): string =>
  tab.customer_picture || MISSING_FACE;

/** One person's tab: who, and that person's list. */
export interface PersonTab<R> extends PersonTabHead, SwitchedTab {
  list: PagedList<R>;
}

export interface PersonTabsOptions<R> {
  /** Asks for the persons. */
  persons: () => Promise<ApiReply>;
  /** Asks for one page of a person's list. */
  page: (person: PersonTabHead, page: PageRequest) => Promise<ApiReply>;
  /** Reads one row of a list; undefined leaves it out. */
  readItem: (entry: unknown) => R | undefined;
}

/**
 * The tabs and their lists. Neither the persons nor a page test for an expired sign-in: any
 * code but 200 changes nothing and shows nothing, a failure shows the standard text, and a
 * refused or failed page leaves its list ready to ask for it again.
 */
export class PersonTabs<R> extends Feature {
  tabs: PersonTab<R>[] = [];
  /** The persons have been listed since the tabs were last emptied (the empty texts wait for it). */
  answered = false;
  /** Read when the page starts: the row centres its tabs in it. */
  windowWidth = 0;
  readonly tabSwitch = this.host.own(
    new TabSwitch<PersonTab<R>>(this.host, {
      tabs: () => this.tabs,
      load: (tab) => void this.loadMore(tab),
      // the first tab is loaded with the row, unless another was current then
      settled: (index) => {
        if (index === 0) this.visit(this.tabs[0]);
      },
    }),
  );

  constructor(
    host: Page,
    private readonly opts: PersonTabsOptions<R>,
  ) {
    super(host);
  }

  start(): void {
    this.windowWidth = this.host.kit.system.info().windowWidth;
  }

  get index(): number {
    return this.tabSwitch.index;
  }

  get scrollLeft(): number {
    return this.tabSwitch.scrollLeft;
  }

  get current(): PersonTab<R> | undefined {
    return this.tabs[this.index];
  }

  /** No tab, and the server said so. */
  get none(): boolean {
    return this.answered && this.tabs.length === 0;
  }

  /** Drops the tabs and what their lists still wait for. */
  empty(): void {
    for (const tab of this.tabs) tab.list.reset();
    this.tabs = [];
    this.answered = false;
  }

  /**
   * The persons, each a fresh tab; the current index is kept where it still names a tab (else
   * the last one), and the current tab asks for its list.
   */
  async load(): Promise<void> {
    const r = await this.host.call(this.opts.persons(), {
      read: readPersonTabHeads,
      refusalText: false,
      expired: 'ignore',
      latest: 'person-tabs',
    });
    if (!r.ok) return;
    this.empty();
    this.tabs = r.value.map((head) => ({ ...head, loaded: false, list: new PagedList<R>(PERSON_PAGE_SIZE) }));
    this.answered = true;
    this.tabSwitch.clamp(this.tabs.length);
    const tab = this.current;
    if (tab) this.visit(tab);
  }

  /** The next page of a tab; its reply goes to that tab whatever is current by then. */
  loadMore(tab: PersonTab<R>): Promise<boolean> {
    return tab.list.loadMore(this.fetcher(tab));
  }

  /** The pull-down: the current tab's page 1 again, or, with no tab, the persons again. */
  refresh(): Promise<unknown> {
    const tab = this.current;
    if (!tab) return this.load();
    tab.loaded = true;
    return tab.list.refreshInTurn(this.fetcher(tab));
  }

  /**
   * The end of a tab's list came into view (or its retry text was tapped): its next page. A tab
   * the switch has not settled on yet waits for its first load from the switch.
   */
  reachEnd(tab: PersonTab<R>): void {
    if (tab.loaded) void this.loadMore(tab);
  }

  /**
   * A tap on a tab (current at once) or a swipe of the lists (current once it settles).
   * `widths` are the drawn widths of the tabs 0 to `index`, for centring the chosen one.
   */
  change(index: number, from: 'tap' | 'swipe' = 'tap', widths?: readonly number[]): void {
    this.tabSwitch.change(index, from, widths ? stripOffset(widths, index, this.windowWidth) : undefined);
  }

  /** A tab's first visit asks for its list. */
  private visit(tab: PersonTab<R> | undefined): void {
    if (!tab || tab.loaded) return;
    tab.loaded = true;
    void this.loadMore(tab);
  }

  private fetcher(tab: PersonTab<R>): PageFetcher<R> {
    return pager(this.host, (page) => this.opts.page(tab, page), {
      readItem: this.opts.readItem,
      refusalText: false,
      expired: 'ignore',
    });
  }
}
