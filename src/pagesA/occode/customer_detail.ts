/**
 * "客户详情": one customer's base information, read-only, and the way to that customer's
 * consulted persons. Opened from a row of the customer list with `customer_id`; loads once.
 * Without a customer it asks nothing: the call without an id would answer with the manager's
 * own record.
 */
import type { Query } from '@/kit/types';
import {
  CUSTOMER_BASEINFO_PATH,
  customerIdOf,
  readCustomerBaseinfo,
  type CustomerBaseinfo,
} from '@/shell/managerCustomers';
import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';

/** A row of the detail: its label and the value shown at the right. */
export interface DetailRow {
  label: string;
  value: string;
}

type Shown = Exclude<keyof CustomerBaseinfo, 'age'>;

const FIRST: [string, Shown | 'age'][] = [
  ['姓名', 'name'],
  ['联系电话', 'mobile'],
  ['性别', 'sex'],
  ['年龄', 'age'],
];
const SECOND: [string, Shown][] = [
  ['身高(cm)', 'height'],
  ['体重(kg)', 'weight'],
  ['ABO血型', 'ABO_xuexing'],
  ['RH血型', 'RH_xuexing'],
  ['婚姻', 'hunyin'],
  ['职业', 'zhiye'],
  ['居住地址', 'address'],
];

export default class CustomerDetail extends Page {
  /** The customer shown; '' when the page was opened without one. */
  customer_id = '';
  info: CustomerBaseinfo | null = null;

  onLoad(query: Query): void {
    this.customer_id = customerIdOf(query);
    if (this.customer_id) void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(
      this.$request.get(CUSTOMER_BASEINFO_PATH, { data: { customer_id: this.customer_id } }),
      { read: (data) => readCustomerBaseinfo(data), expired: 'ignore', refusalText: false },
    );
    if (r.ok) this.info = r.value;
  }

  private value(key: Shown | 'age'): string {
    const v = this.info?.[key];
    return v === undefined ? '' : String(v);
  }

  /** The two groups of rows; empty values until a record came. */
  get groups(): DetailRow[][] {
    return [FIRST, SECOND].map((group) => group.map(([label, key]) => ({ label, value: this.value(key) })));
  }

  /** "咨询者信息": the same customer's consulted persons. */
  openPersons(): void {
    if (!this.customer_id) return;
    void this.kit.pages.navigateTo(withQuery(ROUTES.occodeCustomerZixun, { customer_id: this.customer_id }));
  }
}
