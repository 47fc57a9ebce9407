// The demo invoice records, each with the member it belongs to (`customer_id`): the first member
// wants a person's electronic invoice; the second member has no record yet. Built from the
// shared fixture.
import { invoiceRecord } from '../../../test/fixtures';

export type DemoTicket = ReturnType<typeof invoiceRecord> & { customer_id: number };

export function seedTickets(): DemoTicket[] {
  return [
    {
      customer_id: 1,
      ...invoiceRecord({ id: 1, is_need: 1, taitou: '林晓', email: 'linxiao@example.com' }),
    },
  ];
}
