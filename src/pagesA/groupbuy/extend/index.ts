import {
  CONSOLE_PAGE_SIZE,
  menuChoices,
  readPromotedMember,
  type FilterMenu,
  type PromotedMember,
} from '@/shell/leaderLists';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { pager, PagedList } from '@/shell/pagedList';
import { recordOf } from '@/shell/read';

export const EXTEND_INDEX_PATH = '/customer/groupbuy/extendindex';
export const EXTEND_LIST_PATH = '/customer/groupbuy/extendlist';

/** What the page reads of the index: the two totals and the registration-time choices. */
export function readExtendIndex(data: unknown) {
  const raw = recordOf(data, 'promotion index');
  return {
    all_customer: textOf(raw.all_customer),
    today_customer: textOf(raw.today_customer),
    created_at: menuChoices(raw.created_at),
  };
}

/**
 * "我的推广": the members the leader promoted, each with the masked name, the age and three
 * counts, filtered by registration time. The index call comes first, then page 1; nothing reloads
 * on a return.
 */
export default class ExtendPage extends Page {
  all_customer = '';
  today_customer = '';
  /** The one menu: the registration time, "注册时间" (0) until the index has come. */
  menu: FilterMenu = { key: 'created_at', options: [{ text: '注册时间', value: 0 }], value: 0 };
  /** The dropdown's list of menus, kept: a new list on every draw would draw the dropdown again. */
  readonly menus: FilterMenu[] = [this.menu];
  list = new PagedList<PromotedMember>(CONSOLE_PAGE_SIZE);
  /** Bumped when the list starts again at its top (the view scrolls back). */
  toTop = 0;

  onLoad(): void {
    void this.loadIndex();
  }

  async loadIndex(): Promise<void> {
    const r = await this.call(this.$request.get(EXTEND_INDEX_PATH), {
      read: readExtendIndex,
      refusalText: false,
    });
    if (!r.ok) return;
    this.all_customer = r.value.all_customer;
    this.today_customer = r.value.today_customer;
    if (r.value.created_at.length) this.menu.options = r.value.created_at;
    void this.loadMore();
  }

  private fetch = pager<PromotedMember>(
    this,
    (page) =>
      this.$request.get(EXTEND_LIST_PATH, {
        data: { ...page, occode_id: 0, created_at: this.menu.value, search: '', money: 0 },
      }),
    // each row is prepared once, as its page arrives: the masked name and the age of today
    { readItem: (e) => readPromotedMember(recordOf(e)), refusalText: false, expired: 'ignore' },
  );

  loadMore(): Promise<boolean> {
    return this.list.loadMore(this.fetch);
  }

  /** A registration time chosen: another value starts the list again at its top; the same one changes nothing. */
  choose(_menu: FilterMenu, value: string | number): void {
    if (String(value) === String(this.menu.value)) return;
    this.menu.value = value;
    this.toTop++;
    void this.list.reload(this.fetch);
  }
}
