/**
 * "我的报名": the member's applications (one unpaged list) with their review status, a new
 * application ("提交报名") and the correction of one under review, each behind the period check.
 */
import {
  applicant,
  ENTRY_PATHS,
  openEntryForm,
  readApplicationRow,
  statusText,
  UNDER_REVIEW,
  type ApplicationRow,
} from '@/shell/entryForm';
import { looseEq } from '@/shell/loose';
import { Page } from '@/shell/page';
import { recordOr, records } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

/** What the form calls on this page after a successful save. */
export interface EntryListReload {
  pageInit(): Promise<void>;
}

export default class EntryList extends Page implements EntryListReload {
  rows: ApplicationRow[] = [];
  /** A period check is out: further taps wait for it. */
  checking = false;

  onLoad(): void {
    void this.pageInit();
  }

  /** Loads the rows (at load, and when the form saved); not on a later show. */
  async pageInit(): Promise<void> {
    const who = applicant(this.$store.userInfo);
    if (!who) return this.$my.loginTimeout();
    const r = await this.call(
      this.$request2.get(ENTRY_PATHS.list, { data: { customer_phone: who.customer_phone } }),
      {
        read: (data) => records(recordOr(data).data, readApplicationRow),
        refusalText: false,
        latest: 'list',
      },
    );
    if (r.ok) this.rows = r.value;
  }

  statusText(row: ApplicationRow): string {
    return statusText(row.status);
  }

  /** Only an application under review may be corrected. */
  editable(row: ApplicationRow): boolean {
    return looseEq(row.status, UNDER_REVIEW);
  }

  openDetail(row: ApplicationRow): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.entryFormDetail, { id: row.id }));
  }

  /** The edit icon: the form for this application, when a period is open. */
  edit(row: ApplicationRow): Promise<void> {
    return this.check(row.id);
  }

  /** "提交报名": the form for a new application, when a period is open. */
  add(): Promise<void> {
    return this.check();
  }

  private async check(id?: string | number): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await openEntryForm(this, id);
    } finally {
      this.checking = false;
    }
  }
}
