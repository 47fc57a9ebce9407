// The per-person tab row of the measurement records and the health plans: one tab per person the
// server lists, each with its own paged list that loads the whole list at once (page size
// 100000), on the shared tabs of paged lists (the debounced, centred switch), so that the current
// tab loads with the row and every other tab on its first visit.
import { textOf } from './loose';
import type { Page } from './page';
import { pager, PagedList, type PageFetcher, type PageRequest } from './pagedList';
import { PagedTabs } from './pagedTabs';
import { MISSING_FACE } from './person';
import { idOf, recordOr, records, type Raw } from './read';
import type { ApiReply } from './request';
import type { SwitchedTab } from './tabSwitch';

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
export class PersonTabs<R> extends PagedTabs<R, PersonTab<R>> {
  /** The persons have been listed since the tabs were last emptied (the empty texts wait for it). */
  answered = false;

  constructor(
    host: Page,
    private readonly opts: PersonTabsOptions<R>,
  ) {
    super(host);
  }

  /** No tab, and the server said so. */
  get none(): boolean {
    return this.answered && this.tabBars.length === 0;
  }

  /** Drops the tabs and what their lists still wait for. */
  empty(): void {
    for (const tab of this.tabBars) tab.list.reset();
    this.tabBars = [];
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
    this.answered = true;
    this.setTabs(
      r.value.map((head) => ({ ...head, loaded: false, list: new PagedList<R>(PERSON_PAGE_SIZE) })),
    );
    if (this.currentTab) this.currentTab.loaded = true;
  }

  /**
   * The pull-down: the current tab's page 1 again once a page still out has come (one request
   * per list at a time), or, with no tab, the persons again.
   */
  async refresh(tab: PersonTab<R> | undefined = this.currentTab): Promise<boolean> {
    if (!tab) {
      await this.load();
      return false;
    }
    tab.loaded = true;
    return tab.list.refreshInTurn(this.fetcher(tab));
  }

  /**
   * The end of a tab's list came into view (or its retry text was tapped): its next page. A tab
   * the switch has not settled on yet waits for its first load from the switch.
   */
  reachEnd(tab: PersonTab<R>): Promise<boolean> {
    return tab.loaded ? this.loadMore(tab) : Promise.resolve(false);
  }

  /** The first tab loads with the row, unless another was current then: then on its visit. */
  protected onSettled(index: number): void {
    const tab = this.tabBars[index];
    if (index !== 0 || !tab || tab.loaded) return;
    tab.loaded = true;
    void this.loadMore(tab);
  }

  protected fetcher(tab: PersonTab<R>): PageFetcher<R> {
    return pager(this.host, (page) => this.opts.page(tab, page), {
      readItem: this.opts.readItem,
      refusalText: false,
      expired: 'ignore',
    });
  }
}
