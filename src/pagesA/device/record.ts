/**
 * The measurement records "测量记录" (tab place 1 of the devices mode): one tab per person with
 * stored readings, each listing every reading of that person as a card with "一键咨询", which
 * starts a consultation about that reading. Every show after the first lists the persons afresh,
 * keeping the tab the member was on.
 */
import { isRecord } from '@/shell/read';
import { readStoredMeasurement, type StoredMeasurement } from '@/shell/measurement';
import { Page } from '@/shell/page';
import { PersonTabs } from '@/shell/personTabs';
import { ROUTES, withQuery } from '@/shell/routes';

export const RECORD_PATHS = {
  persons: '/device/index/recordindex',
  list: '/device/index/recordlist',
} as const;

export default class MeasurementRecords extends Page {
  readonly persons = this.own(
    new PersonTabs<StoredMeasurement>(this, {
      persons: () => this.$request.get(RECORD_PATHS.persons),
      page: (person, page) =>
        this.$request.get(RECORD_PATHS.list, { data: { ...page, consulted_id: person.consulted_id } }),
      readItem: (e) => (isRecord(e) ? readStoredMeasurement(e) : undefined),
    }),
  );
  /** The consultation is being opened: a second tap does not open it twice. */
  opening = false;
  /** The show that follows the load loads nothing. */
  private firstShow = true;

  onLoad(): void {
    void this.persons.load();
  }

  onShow(): void {
    if (this.firstShow) {
      this.firstShow = false;
      return;
    }
    this.persons.empty();
    void this.persons.load();
  }

  /** "一键咨询": a consultation about this reading. */
  consult(row: StoredMeasurement): void {
    if (this.opening) return;
    this.opening = true;
    const url = withQuery(ROUTES.mianzhenRecord, { devicesyncdataid: row.id });
    void this.kit.pages.navigateTo(url).finally(() => (this.opening = false));
  }
}
