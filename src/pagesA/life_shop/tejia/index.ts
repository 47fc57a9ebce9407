/**
 * "今日特惠", the daily specials: one tab per sale date ("抢购中" for the first, "未开始" for the
 * others), each a paged list of discounted goods. The first tab loads with the tabs, another on
 * its first visit; only the pull-down reloads a tab from its first page.
 */
import { openForMembers } from '@/shell/gates';
import { isEmpty, textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { pager, PagedList, type PageFetcher } from '@/shell/pagedList';
import { PagedTabs } from '@/shell/pagedTabs';
import { idOf, isRecord, recordOf, records, texts, type Raw } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

export const SPECIALS_PATHS = {
  dates: '/cms/home/tejiaindex',
  rows: '/cms/home/tejialist',
} as const;
export const SPECIALS_PAGE_SIZE = 10;

/** A sale date: `date` is sent to the server, `date_` shown. */
export interface SaleDate {
  id: string | number;
  date: string;
  date_: string;
}

/** A discounted product; the two prices are their values, shown after "￥". */
export interface SpecialRow {
  id: string | number;
  image: string;
  name: string;
  name2: string;
  tagids_name: string[];
  /** "0" when the row has no special price. */
  special_price: string;
  price: string;
}

export interface SpecialsTab {
  date: SaleDate;
  list: PagedList<SpecialRow>;
  loaded: boolean;
}

const valueOf = (price: unknown): string => (isRecord(price) ? textOf(price.value) : '');

export function readSpecialRow(entry: unknown): SpecialRow | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    id: idOf(entry.id),
    image: textOf(entry.image),
    name: textOf(entry.name),
    name2: textOf(entry.name2),
    tagids_name: texts(entry.tagids_name),
    special_price: valueOf(entry.special_price) || '0',
    price: valueOf(entry.price),
  };
}

const readSaleDate = (raw: Raw): SaleDate => ({
  id: idOf(raw.id),
  date: textOf(raw.date),
  date_: textOf(raw.date_),
});

/** The date tabs: a tab counts as loaded once its first page arrived, so a failed one is asked again. */
export class SpecialsTabs extends PagedTabs<SpecialRow, SpecialsTab> {
  constructor(host: Page) {
    super(host, { loadedOnArrival: true });
  }

  /** The dates: each a fresh tab; then the first page of the current (first) tab. */
  async loadTabs(): Promise<void> {
    const r = await this.host.call(this.host.$request.get(SPECIALS_PATHS.dates), {
      read: (data) => records(recordOf(data).date, readSaleDate),
      refusalText: false,
      latest: 'dates',
    });
    if (!r.ok) return;
    this.setTabs(
      r.value.map((date) => ({ date, list: new PagedList<SpecialRow>(SPECIALS_PAGE_SIZE), loaded: false })),
    );
  }

  protected fetcher(tab: SpecialsTab): PageFetcher<SpecialRow> {
    return pager(
      this.host,
      (page) => this.host.$request.get(SPECIALS_PATHS.rows, { data: { ...page, date: tab.date.date } }),
      { readItem: readSpecialRow, refusalText: false, expired: 'ignore' },
    );
  }
}

export default class DailySpecials extends Page {
  /** The date tabs: switched, paged and refreshed through this feature. */
  tabs = this.own(new SpecialsTabs(this));

  onLoad(): void {
    void this.tabs.loadTabs();
  }

  /** What a tab says under its date. */
  stateText(index: number): string {
    return index === 0 ? '抢购中' : '未开始';
  }

  /** A row or its "去抢购" (members only). */
  openProduct(row: SpecialRow): void {
    if (isEmpty(row.id)) return;
    openForMembers(this, withQuery(ROUTES.productDetail, { id: row.id }));
  }
}
