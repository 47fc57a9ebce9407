/**
 * "我的排名": the communities ranked by their order amounts for a period, as the server ranks
 * them. One load when the page loads; anything but a non-empty list leaves the background alone.
 */
import { Page } from '@/shell/page';
import { recordOf, records, textOf, type Raw } from '@/shell/read';

export const RANKING_PATH = '/customer/occode/sortindex';
export const RANKING_BACKGROUND = '/static/occode/sort_bg.svg';

/** Row heights in layout units: the top three sit closer together over the picture. */
export const TOP_ROW_RPX = 90;
export const ROW_RPX = 120;
const TOP_ROWS = 3;

export interface RankedCommunity {
  /** The community's name. */
  name: string;
  region_name: string;
  /** Its order amount, as sent. */
  order_price: string;
}

export interface Ranking {
  rows: RankedCommunity[];
  /** The period the ranking covers. */
  date: string;
}

const readRow = (r: Raw): RankedCommunity => ({
  name: textOf(r.name),
  region_name: textOf(r.region_name),
  order_price: textOf(r.order_price),
});

export function readRanking(data: unknown): Ranking {
  const d = recordOf(data, 'ranking');
  return { rows: records(d.data, readRow), date: textOf(d.date) };
}

/** A row's height in layout units, by its place (from 0). */
export const rowRpx = (index: number): number => (index < TOP_ROWS ? TOP_ROW_RPX : ROW_RPX);

export default class ManagerRanking extends Page {
  rows: RankedCommunity[] = [];
  date = '';

  onLoad(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(RANKING_PATH), {
      read: readRanking,
      expired: 'ignore',
      refusalText: false,
    });
    if (!r.ok || r.value.rows.length === 0) return;
    this.rows = r.value.rows;
    this.date = r.value.date;
  }
}
