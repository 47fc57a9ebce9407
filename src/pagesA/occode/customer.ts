/**
 * "我的客户": the members bound to the manager's codes, with the two totals, a search and three
 * filter menus (code, registration time, health money). The index comes first: until it has
 * come the menus hold their placeholders only and no customer is asked for; then page 1. Every
 * page request sends all four values; a pick or a search starts the list again at its top.
 * Nothing reloads on a return.
 */
import { codeChoices } from '@/shell/communityCode';
import { CONSOLE_PAGE_SIZE, menuChoices, menuValues, type FilterMenu } from '@/shell/leaderLists';
import { textOf } from '@/shell/loose';
import {
  CUSTOMER_INDEX_PATH,
  CUSTOMER_LIST_PATH,
  readCustomerRow,
  type CustomerRow,
} from '@/shell/managerCustomers';
import { Page } from '@/shell/page';
import { pager, PagedList } from '@/shell/pagedList';
import { recordOf } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

/** What the page reads of the index: the menus' entries and the two totals. */
export function readCustomerIndex(data: unknown) {
  const raw = recordOf(data, 'customer index');
  return {
    occode_id: codeChoices(raw.occode_id, '社区码'),
    created_at: menuChoices(raw.created_at),
    money: menuChoices(raw.money),
    all_customer: textOf(raw.all_customer) || '0',
    today_customer: textOf(raw.today_customer) || '0',
  };
}

type MenuKey = 'occode_id' | 'created_at' | 'money';

const placeholder = (key: MenuKey, text: string): FilterMenu => ({
  key,
  options: [{ text, value: 0 }],
  value: 0,
});

export default class CustomerList extends Page {
  /** In the order they are drawn: code, registration time, health money. */
  menus: FilterMenu[] = [
    placeholder('occode_id', '社区码'),
    placeholder('created_at', '注册时间'),
    placeholder('money', '健康金'),
  ];
  /** The search bar's text. */
  search = '';
  all_customer = '0';
  today_customer = '0';
  list = new PagedList<CustomerRow>(CONSOLE_PAGE_SIZE);
  /** The index has come: customers may be asked for. */
  indexed = false;
  /** Bumped when the list starts again at its top (the view scrolls back). */
  toTop = 0;

  onLoad(): void {
    void this.loadIndex();
  }

  onReachBottom(): void {
    void this.loadMore();
  }

  async loadIndex(): Promise<void> {
    const r = await this.call(this.$request.get(CUSTOMER_INDEX_PATH), {
      read: readCustomerIndex,
      refusalText: false,
    });
    if (!r.ok) return;
    const entries: Record<MenuKey, FilterMenu['options']> = r.value;
    // rebuilt in place: the values chosen so far stay, and a rebuild is no pick
    for (const menu of this.menus) menu.options = entries[menu.key as MenuKey];
    this.all_customer = r.value.all_customer;
    this.today_customer = r.value.today_customer;
    this.indexed = true;
    void this.loadMore();
  }

  private fetch = pager<CustomerRow>(
    this,
    (page) =>
      this.$request.get(CUSTOMER_LIST_PATH, {
        data: { ...page, ...menuValues(this.menus), search: this.search },
      }),
    // each row is prepared once, as its page arrives: the age of today
    { readItem: (e) => readCustomerRow(recordOf(e)), refusalText: false, expired: 'ignore' },
  );

  /** The next page (mode "add"); nothing before the index. */
  loadMore(): Promise<boolean> {
    if (!this.indexed) return Promise.resolve(false);
    return this.list.loadMore(this.fetch);
  }

  /** Page 1 again with every current value, the list back at its top (mode "refresh"). */
  private restart(): void {
    if (!this.indexed) return;
    this.toTop++;
    void this.list.reload(this.fetch);
  }

  /** An entry picked in a menu: another value starts the list again; the same one changes nothing. */
  choose(menu: FilterMenu, value: string | number): void {
    if (String(value) === String(menu.value)) return;
    menu.value = value;
    this.restart();
  }

  input(text: string): void {
    this.search = text;
  }

  /** The search bar's button or the keyboard's confirm. */
  doSearch(): void {
    this.restart();
  }

  open(row: CustomerRow): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.occodeCustomerDetail, { customer_id: row.id }));
  }
}
