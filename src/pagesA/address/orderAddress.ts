// Setting an address on an order that already exists: the address list's mode 2 (a tap on a row)
// and its editor (a save opened from that list) both end this way, on the order list's first tab.
import type { Page } from '@/shell/page';
import { isEmpty, looseEq } from '@/shell/loose';
import { messageOrFail } from '@/shell/reply';
import { ROUTES, withQuery } from '@/shell/routes';

/** Whether an `order_id` of the query names an order: "0" (what the list passes on) names none. */
export const namesOrder = (orderId: unknown): boolean => !isEmpty(orderId) && !looseEq(orderId, 0);

/**
 * POST /customer/address/saveorderaddress; once accepted the order list (state 0) takes the
 * asking page's place. A refusal shows its message (the standard failure text when it has none)
 * and the page stays. True once the order carries the address.
 */
export async function setOrderAddress(page: Page, addressId: unknown, orderId: unknown): Promise<boolean> {
  const r = await page.call(
    page.$request.post('/customer/address/saveorderaddress', {
      data: { address_id: addressId, order_id: orderId },
    }),
    { expired: 'refusal', refusalText: messageOrFail },
  );
  if (!r.ok) return false;
  await page.kit.pages.redirectTo(withQuery(ROUTES.orderList, { state: 0 }));
  return true;
}
