/**
 * "咨询者列表": the people a customer consults or measures for, drawn as the person list draws
 * them, without any action: the manager cannot pick, edit or remove them. Opened from the
 * customer detail with `customer_id`; loads once, and asks nothing without a customer.
 */
import type { Query } from '@/kit/types';
import { CUSTOMER_PERSONS_PATH, customerIdOf, readCustomerPersons } from '@/shell/managerCustomers';
import { Page } from '@/shell/page';
import type { ConsultedPerson } from '@/shell/person';

export default class CustomerPersons extends Page {
  customer_id = '';
  persons: ConsultedPerson[] = [];

  onLoad(query: Query): void {
    this.customer_id = customerIdOf(query);
    if (this.customer_id) void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(
      this.$request.get(CUSTOMER_PERSONS_PATH, { data: { customer_id: this.customer_id } }),
      { read: readCustomerPersons, refusalText: false },
    );
    if (r.ok) this.persons = r.value;
  }
}
