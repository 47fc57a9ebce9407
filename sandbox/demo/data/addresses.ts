// The demo delivery addresses, each with the member it belongs to (`customer_id`). Built from the
// shared fixture, so a page test's address and the demo's have one shape.
import { address } from '../../../test/fixtures';

export type DemoAddress = ReturnType<typeof address> & { customer_id: number };

export function seedAddresses(): DemoAddress[] {
  return [
    { customer_id: 1, ...address() },
    {
      customer_id: 1,
      ...address({ address_id: 2, state: '浙江省', city: '杭州市', area: '西湖区', street1: '文三路 90 号', is_default: 2 }),
    },
  ];
}
