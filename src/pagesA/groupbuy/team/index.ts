import { openServerDocument } from '@/shell/documentDownload';
import { CONSOLE_PAGE_SIZE, readTeamMember, type TeamMember } from '@/shell/leaderLists';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { pager, PagedList } from '@/shell/pagedList';
import { recordOf } from '@/shell/read';

export const TEAM_INDEX_PATH = '/customer/groupbuy/teamindex';
export const TEAM_LIST_PATH = '/customer/groupbuy/teamlist';
export const TEAM_EXPORT_PATH = '/customer/groupbuy/teamlistexcel';
/** The name the exported spreadsheet is kept under. */
export const TEAM_EXPORT_NAME = '我的团队.xlsx';

/**
 * "我的团队": the leaders a director runs, with their points, welfare coins, launch allowance and
 * success rate; a search, and the title-bar button "导出 " that exports the list as a
 * spreadsheet. The index call comes first, then page 1; nothing reloads on a return.
 */
export default class TeamPage extends Page {
  list = new PagedList<TeamMember>(CONSOLE_PAGE_SIZE);
  /** The text in the search bar. */
  search = '';
  /** The search the list asks with: the bar's text as it was last searched. */
  searched = '';
  /** Bumped when the list starts again at its top (the view scrolls back). */
  toTop = 0;
  /** The export is on its way: one at a time. */
  exporting = false;

  onLoad(): void {
    void this.loadIndex();
  }

  /** The start signal: on code 200 the first page; the sign-in prompt on an expired sign-in. */
  async loadIndex(): Promise<void> {
    const r = await this.call(this.$request.get(TEAM_INDEX_PATH), { refusalText: false });
    if (r.ok) void this.loadMore();
  }

  private fetch = pager<TeamMember>(
    this,
    (page) =>
      this.$request.get(TEAM_LIST_PATH, {
        data: { ...page, occode_id: 0, created_at: 0, search: this.searched, money: 0 },
      }),
    { readItem: (e) => readTeamMember(recordOf(e)), refusalText: false, expired: 'ignore' },
  );

  /** The end of the list came into view: the next page. */
  loadMore(): Promise<boolean> {
    return this.list.loadMore(this.fetch);
  }

  /** The search button or the keyboard's confirm: page 1 again with the bar's text, at the top. */
  onSearch(): void {
    this.searched = this.search;
    this.toTop++;
    void this.list.reload(this.fetch);
  }

  onNavigationBarButtonTap(): void {
    void this.exportList();
  }

  /** "导出 ": the team as a spreadsheet, kept on the phone and opened in the document viewer. */
  async exportList(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      await openServerDocument(this, {
        path: TEAM_EXPORT_PATH,
        query: { customer_id: textOf(this.$store.userInfo.id) },
        name: TEAM_EXPORT_NAME,
      });
    } finally {
      this.exporting = false;
    }
  }
}
