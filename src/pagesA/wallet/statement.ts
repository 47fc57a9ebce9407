import type { Query } from '@/kit/types';
import { isRecord } from '@/shell/envelope';
import { Page } from '@/shell/page';
import { pager, PagedList } from '@/shell/pagedList';
import { recordOf } from '@/shell/read';
import { withQuery } from '@/shell/routes';
import { emptyStatementEntry, readStatementEntry, type CashoutEntry } from '@/shell/wallet';

export const STATEMENT_PAGE_SIZE = 10;

/**
 * One design for the two statements, "余额明细" and "提现明细": a paged list of lines with
 * pull-down refresh, each line opening its entry. Every code but 200 (1100003 included) shows
 * nothing; the list stays as the paging steps leave it.
 */
export abstract class Statement extends Page {
  list = new PagedList<CashoutEntry>(STATEMENT_PAGE_SIZE);
  /** The lines carry a state ("状态：" + `guanli`). */
  abstract readonly showState: boolean;
  /** GET: `pageIndex`, `pageSize`. */
  protected abstract readonly path: string;
  /** The page of one entry, opened with its `id`. */
  protected abstract readonly entryRoute: string;

  onLoad(): void {
    void this.loadMore();
  }

  onReachBottom(): void {
    void this.loadMore();
  }

  onPullDownRefresh(): void {
    void this.refresh();
  }

  /** The next page (mode "add"). */
  loadMore(): Promise<boolean> {
    return this.list.loadMore(this.fetcher());
  }

  /** Page 1 again (mode "refresh"). */
  refresh(): Promise<boolean> {
    return this.list.refresh(this.fetcher());
  }

  open(entry: CashoutEntry): void {
    void this.kit.pages.navigateTo(withQuery(this.entryRoute, { id: entry.id }));
  }

  private fetcher() {
    return pager(this, (page) => this.$request.get(this.path, { data: { ...page } }), {
      readItem: (e) => (isRecord(e) ? readStatementEntry(e) : undefined),
      refusalText: false,
      expired: 'ignore',
    });
  }
}

/** One design for the two entry pages: the line by its `id`. */
export abstract class StatementEntry extends Page {
  id = '';
  entry: CashoutEntry = emptyStatementEntry();
  abstract readonly showState: boolean;
  /** GET: `id`. */
  protected abstract readonly path: string;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(this.path, { data: { id: this.id } }), {
      read: (data) => readStatementEntry(recordOf(data, 'statement entry').data),
      refusalText: false,
    });
    if (r.ok) this.entry = r.value;
  }
}
