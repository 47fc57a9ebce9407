import { toRaw } from 'vue';
import { isRecord, UnreadableReply } from './envelope';
import type { Caller, CallPolicy } from './reply';
import type { ApiReply } from './request';

export type { Caller };

/** `loadMoreStatus`: 0 more to load, 1 a page asked for, 2 no more. */
export type LoadMoreStatus = 0 | 1 | 2;
export const MORE = 0;
export const LOADING = 1;
export const NO_MORE = 2;

/**
 * The footer's state as some lists name it: "more", "loading" and the end, which the product
 * lists spell "nomore" (and show while loading as "more") and the UI kit's load-more footer
 * spells "noMore". Both spellings are mapped here and nowhere else.
 */
export type LoadMoreText = 'more' | 'loading' | 'nomore' | 'noMore';
export type EndSpelling = 'nomore' | 'noMore';

export function loadMoreText(status: LoadMoreStatus, end: EndSpelling): LoadMoreText {
  if (status === NO_MORE) return end;
  // the product lists' footer has two states: a page on its way still reads "more"
  return status === LOADING && end === 'noMore' ? 'loading' : 'more';
}

/** One accepted page: its entries and the number of pages the list has (`data.max`). */
export interface PageReply<T> {
  items: T[];
  max: number;
}

/** What a list asks for. */
export interface PageRequest {
  pageIndex: number;
  pageSize: number;
}

/**
 * Asks the server for one page. Resolves with the page when the server accepted it and with
 * null when it refused or the request failed; the fetcher shows the member what they should
 * see (a toast, the sign-in prompt). A fetcher that throws counts as a failed page.
 */
export type PageFetcher<T> = (page: PageRequest) => Promise<PageReply<T> | null>;

export interface PagedListOptions {
  /**
   * The server sends no page count: a page without entries marks the end without being
   * counted, and the end is not final, so a further `loadMore` asks for that page again and
   * entries that reached the server meanwhile still arrive (the product lists).
   */
  openEnded?: boolean;
}

/**
 * The paging state of one list or tab, shared by every paged list of the app.
 *
 * - `pageIndex` grows by one with each accepted page only; a refused or failed page leaves the
 *   list loading (`loadMoreStatus` 1, `pageIndex` unchanged), so the next scroll to the bottom
 *   asks for the same page again. A refresh sets it only once page 1 is accepted.
 * - One request per list at a time: a further `loadMore` while a page is out does nothing.
 * - A reply to a request sent before the list was rebuilt (`reset`, `refresh`) is dropped.
 * - Open-ended lists (see `PagedListOptions`) end on an empty page instead of `data.max`.
 */
export class PagedList<T> {
  items: T[] = [];
  loadMoreStatus: LoadMoreStatus = MORE;
  refreshing = false;
  pageIndex = 1;
  /** A page of this list is out. */
  busy = false;
  /** Bumped whenever the list is rebuilt; a reply of an older generation is dropped. */
  generation = 0;
  /** The last page asked for was refused or failed: the footer offers to ask again. */
  failed = false;
  /** The request out for this list (settled when none is), which `refreshInTurn` waits for. */
  private out: Promise<unknown> = Promise.resolve();

  constructor(
    public pageSize: number,
    private readonly opts: PagedListOptions = {},
  ) {}

  get noMore(): boolean {
    return this.loadMoreStatus === NO_MORE;
  }

  /** Empties the list; replies still on their way are dropped. */
  reset(): void {
    this.generation++;
    this.items = [];
    this.loadMoreStatus = MORE;
    this.refreshing = false;
    this.pageIndex = 1;
    this.busy = false;
    this.failed = false;
  }

  /**
   * The next page (mode "add"): nothing when there is no more or a page is already out.
   * Resolves true when a page was accepted and applied.
   */
  loadMore(fetch: PageFetcher<T>): Promise<boolean> {
    if ((this.noMore && !this.opts.openEnded) || this.busy) return Promise.resolve(false);
    // an open-ended list asking again after its end goes on showing the end until the reply
    if (!this.noMore) this.loadMoreStatus = LOADING;
    return (this.out = this.ask(fetch, false));
  }

  /**
   * Page 1 again (mode "refresh"): the old entries stay until the reply arrives and are then
   * replaced. A page still out for the old list is dropped when it arrives. `pageIndex` changes
   * only when page 1 is accepted, so after a refused or failed refresh the entries on screen and
   * the next page asked for still agree; `refreshing` (the pull-down indicator) ends on any
   * outcome.
   */
  refresh(fetch: PageFetcher<T>): Promise<boolean> {
    this.generation++;
    this.refreshing = true;
    return (this.out = this.ask(fetch, true));
  }

  /**
   * Page 1 again once the page still out (if any) has come, so that the list never has two
   * requests out: the pull-down indicator shows while it waits. Resolves false, asking nothing,
   * when the list was rebuilt meanwhile.
   */
  async refreshInTurn(fetch: PageFetcher<T>): Promise<boolean> {
    if (this.busy) {
      const generation = this.generation;
      this.refreshing = true;
      await this.out;
      if (generation !== this.generation) return false;
    }
    return this.refresh(fetch);
  }

  /**
   * Page 1 again with what the list asks for now (a filter or a search changed, a tab's label was
   * tapped): a page still out is dropped when it comes, as it answers what was asked before, and
   * page 1 is asked only once it has come, so the list never has two requests out. Of several
   * reloads while one page is out, only the last asks. Resolves true when page 1 was accepted.
   */
  async reload(fetch: PageFetcher<T>): Promise<boolean> {
    if (!this.busy) return this.refresh(fetch);
    const generation = ++this.generation;
    this.refreshing = true;
    await this.out;
    if (generation !== this.generation) return false;
    return this.refresh(fetch);
  }

  private async ask(fetch: PageFetcher<T>, refresh: boolean): Promise<boolean> {
    const generation = this.generation;
    const pageIndex = refresh ? 1 : this.pageIndex;
    this.busy = true;
    this.failed = false;
    let reply: PageReply<T> | null;
    try {
      reply = await fetch({ pageIndex, pageSize: this.pageSize });
    } catch {
      reply = null;
    }
    if (generation !== this.generation) return false;
    this.busy = false;
    if (refresh) this.refreshing = false;
    if (!reply) {
      this.failed = true;
      return false;
    }
    const counted = !this.opts.openEnded || reply.items.length > 0;
    this.pageIndex = counted ? pageIndex + 1 : pageIndex;
    // one assignment, not a push per entry: a list held by a page is reactive, and each push
    // would notify its watchers (a whole list of 100000 rows comes in one page)
    this.items = (refresh ? [] : toRaw(this.items)).concat(reply.items);
    if (this.opts.openEnded) this.loadMoreStatus = counted ? MORE : NO_MORE;
    else this.loadMoreStatus = this.pageIndex > reply.max ? NO_MORE : MORE;
    return true;
  }
}

/**
 * The page of an accepted reply's `data`: the entries of `data.data` and the page count
 * `data.max`. Throws UnreadableReply when there is no list. A missing or unreadable `max` counts
 * as 0, so the list stops after this page. `readItem` may turn an entry into what the list keeps,
 * or return undefined to leave it out.
 */
export function readPage<T>(data: unknown, readItem?: (entry: unknown) => T | undefined): PageReply<T> {
  if (!isRecord(data) || !Array.isArray(data.data)) throw new UnreadableReply('page');
  const entries = data.data as unknown[];
  const items = readItem ? entries.map(readItem).filter((v): v is T => v !== undefined) : (entries as T[]);
  const max = Number(data.max);
  return { items, max: Number.isFinite(max) ? max : 0 };
}

export interface PagerOptions<T> extends Omit<CallPolicy<PageReply<T>>, 'read' | 'latest'> {
  readItem?: (entry: unknown) => T | undefined;
  /** Reads the page from the reply's `data` when it is not the usual `data.data` / `data.max`. */
  readPage?: (data: unknown) => PageReply<T>;
}

/**
 * A fetcher for the usual paged reply (`data.data`, `data.max`, code 200), through the reply
 * helper with the call's policy: a refusal, a failure or an unreadable page gives null (after
 * what the policy shows), and a reply that arrives after the page was left is dropped.
 */
export function pager<T>(
  caller: Caller,
  send: (page: PageRequest) => Promise<ApiReply>,
  opts: PagerOptions<T> = {},
): PageFetcher<T> {
  const { readItem, readPage: read, ...policy } = opts;
  return async (page) => {
    const r = await caller.call(send(page), {
      ...policy,
      read: (data) => (read ? read(data) : readPage(data, readItem)),
    });
    return r.ok ? r.value : null;
  };
}

/**
 * `fetch`, with `answered` called once a page of it is accepted (rows or none): a list whose
 * empty state shows only after the server has answered.
 */
export function whenAnswered<T>(fetch: PageFetcher<T>, answered: () => void): PageFetcher<T> {
  return async (page) => {
    const reply = await fetch(page);
    if (reply) answered();
    return reply;
  };
}
