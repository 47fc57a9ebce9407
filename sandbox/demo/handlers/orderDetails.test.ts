/*
 * Opens the order list as a demo member, follows orders to the detail pages their cards lead to,
 * and checks that the details, sub-orders and shipment trace fit the list. `orders` signs in and
 * opens the list, `detailRouteOf` makes the address from an order and its first line, and `go`
 * navigates there and hands back the page on top. The order numbers and expected texts are fixed
 * demo data, so a change to that data has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { useDemo, type TestApp } from '../../../test/harness';
import { detailRouteOf } from '@/components/OrderCard/orderCard';
import { linesOf } from '@/shell/order';
import { ROUTES, withQuery } from '@/shell/routes';
import type OrderList from '@/pagesA/order/index';
import type OrderDetail2 from '@/pagesA/order/detail2';
import type OrderDetail3 from '@/pagesA/order/detail3';
import type ShipmentTracking from '@/pagesA/order/warehouse';
import type { OrderDetailPage } from '@/pagesA/order/orderDetail';
import { SHIPPED_TEXT } from '@/pagesA/order/orderDetail';

const d = useDemo();

/** The app opened on the order list of a demo member. */
async function orders(memberId = 1): Promise<{ t: TestApp; list: OrderList }> {
  const t = await d.open<OrderList>(ROUTES.orderList, { as: memberId, query: { state: 0 } });
  return { t, list: t.page };
}

/**
 * Waits until the app is idle, so that the page is read after its loading has finished. `P` is
 * only the caller's word for which page that is; nothing checks it at run time.
 */
async function go<P>(t: TestApp, url: string): Promise<P> {
  await t.kit.pages.navigateTo(url);
  await t.idle();
  return t.top<P>();
}

const byNumber = (list: OrderList, id: string) =>
  list.navList[0].list.items.find((o) => o.increment_id === id)!;

describe('demo order details', () => {
  it('every order of the list opens its detail with the order the list shows', async () => {
    const { t, list } = await orders();
    for (const o of list.navList[0].list.items) {
      const p = await go<OrderDetailPage>(t, detailRouteOf(o, linesOf(o)[0]));
      expect(p.rows[0].value).toBe(o.increment_id);
      expect(p.orderProducts.map((l) => l.name)).toEqual(linesOf(o).map((l) => l.name));
      // Returns to the list, so that the next detail does not open on top of this one.
      await t.kit.pages.navigateBack();
    }
    expect(t.toasts()).toEqual([]);
  });

  it('a shipped goods order leads to a trace of several nodes; a service order to its sub-orders', async () => {
    const { t, list } = await orders();
    const shipped = byNumber(list, '1000000108');
    const goods = await go<OrderDetailPage>(t, detailRouteOf(shipped, linesOf(shipped)[0]));
    expect(goods.shipping?.text).toBe(SHIPPED_TEXT);
    goods.openShipping();
    await t.idle();
    const tracking = t.top<ShipmentTracking>();
    expect(tracking.nodes.length).toBeGreaterThan(2);
    expect(tracking.nodes[0].acceptStation).toContain('正在派送');

    const careOrder = byNumber(list, '1000000110');
    const care = await go<OrderDetail2>(t, detailRouteOf(careOrder, linesOf(careOrder)[0]));
    expect(care.orderChild).toHaveLength(2);
    // 0 is what the question lookup answers when neither the order nor its seed names a question.
    expect(care.interaction_id).toBe(0);
    care.openSubOrder(care.orderChild[0]);
    await t.idle();
    const sub = t.top<OrderDetail3>();
    expect(sub.addressName).toBe('林晓');
    expect(sub.addressLine).toContain('愚园路');
    expect(sub.shipping?.text).toBe(SHIPPED_TEXT);
    expect(t.toasts()).toEqual([]);
  });

  it.each([
    ['1000000112', 7001],
    ['1000000117', 0],
  ])('order %s has the question %s bound to it', async (id, question) => {
    const { t, list } = await orders();
    const o = byNumber(list, id);
    const p = await go<OrderDetail2>(t, detailRouteOf(o, linesOf(o)[0]));
    // Since 0 is a proper answer of the lookup, `consultReady` has to be true for both rows.
    expect([p.interaction_id, p.consultReady]).toEqual([question, true]);
  });

  it("tracks only the member's own shipments", async () => {
    const { t } = await orders(2);
    // The tracking route looks for the id among the caller's own orders and sub-orders; member 2
    // does not have it, so the request is refused and no nodes appear.
    const p = await go<ShipmentTracking>(t, withQuery(ROUTES.orderTracking, { id: 501 }));
    expect(p.nodes).toEqual([]);
  });
});
