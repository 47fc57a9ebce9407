/**
 * The demo member's orders, as the order list sends them, one in every state the list draws:
 * goods and services, unpaid, paid, shipped, cancelled, the numbers 2 and 9 and a status of the
 * server's own, group buys in each badge state, several lines, one without a consignee, a
 * health plan's order. Built from the shared factories so that the tests' records and these
 * never drift; the order handlers turn them into demo orders that the cashier can pay.
 */
import { order, orderItem } from '../../../test/fixtures';

const millet = (over: Record<string, unknown> = {}) =>
  orderItem({ product_id: 1, name: '五常有机小米', pic: '/static/demo/product-millet-1.svg', price: '128.00', ...over });
const honey = (over: Record<string, unknown> = {}) =>
  orderItem({ product_id: 2, name: '椴树原蜜', pic: '/static/demo/product-honey-1.svg', price: '88.00', ...over });
const monitor = (over: Record<string, unknown> = {}) =>
  orderItem({ product_id: 4, name: '智能血压计', pic: '/static/demo/product-monitor-1.svg', price: '320.00', ...over });
/** A home-care service; its period is set once it is paid. */
const care = (over: Record<string, unknown> = {}) =>
  orderItem({
    product_id: 3,
    product_type: 2,
    name: '上门护理服务',
    pic: '/static/demo/product-care-1.svg',
    price: '299.00',
    days: 30,
    ...over,
  });

/** 2026-11-01 to 2026-11-30, at noon Shanghai time (the same dates in most time zones). */
const PERIOD = { start_time: 1793505600, end_time: 1796011200 };
const DAY = 86400;
/** Noon (Shanghai time) of the day `days` from the seed's day. */
function noonFromToday(days: number): number {
  const shanghai = Math.floor(Date.now() / 1000) + 8 * 3600;
  return shanghai - (shanghai % DAY) + 4 * 3600 + days * DAY;
}
/** "Y-m-d H:i:s" in Shanghai time. */
const shanghaiText = (s: number): string =>
  new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** What the cashier reads of a group buy with places left that takes welfare coins. */
const GROUP = { activity_isfull: 0, activity_hasfulibi: 1, groupbuy_point_buys: 880, fulibidikoupintuanbili: 88 };

export function orderSeeds(): Record<string, unknown>[] {
  let n = 0;
  const seed = (over: Record<string, unknown>) => {
    n++;
    return order({ order_id: 9000 + n, increment_id: String(1000000100 + n), consulted_name: '林晓', ...over });
  };
  return [
    seed({ updated_at: '2026-12-20 09:12:30', items_count: 2, subtotal: '256.00', grand_total: '256.00', item_products: [millet({ qty: 2 })] }),
    seed({
      updated_at: '2026-12-19 16:40:02',
      consulted_name: '林建国',
      customer_firstname: '',
      subtotal: '299.00',
      grand_total: '299.00',
      item_products: [care()],
    }),
    seed({
      updated_at: '2026-12-18 11:05:47',
      items_count: 3,
      subtotal: '536.00',
      grand_total: '506.00',
      item_products: [millet(), honey(), monitor()],
    }),
    seed({
      updated_at: '2026-12-17 20:31:15',
      activity_id: 21,
      activity_info: { status: 1 },
      subtotal: '88.00',
      grand_total: '88.00',
      item_products: [honey()],
      ...GROUP,
    }),
    seed({
      updated_at: '2026-12-16 08:22:10',
      health_id: 3,
      consulted_name: '王秀英',
      subtotal: '299.00',
      grand_total: '299.00',
      item_products: [care()],
    }),
    seed({
      updated_at: '2026-12-12 14:18:55',
      order_status: 'payment_canceled',
      state: 9,
      subtotal: '299.00',
      grand_total: '299.00',
      item_products: [care()],
    }),
    seed({
      updated_at: '2026-12-10 10:00:00',
      order_status: 'payment_canceled',
      activity_id: 22,
      activity_info: { status: 2 },
      subtotal: '88.00',
      grand_total: '88.00',
      item_products: [honey()],
    }),
    seed({
      updated_at: '2026-12-08 17:45:20',
      order_status: 'payment_confirmed',
      warehouse_id: 501,
      fahuo_status: 1,
      subtotal: '320.00',
      grand_total: '300.00',
      item_products: [monitor()],
    }),
    seed({
      updated_at: '2026-12-06 09:30:41',
      order_status: 'payment_confirmed',
      warehouse_id: 0,
      fahuo_status: 0,
      item_products: [millet()],
    }),
    seed({
      updated_at: '2026-11-01 08:05:12',
      order_status: 'payment_confirmed',
      health_id: 4,
      consulted_name: '王秀英',
      fuhe_status: 0,
      subtotal: '299.00',
      grand_total: '299.00',
      item_products: [care(PERIOD)],
    }),
    seed({
      updated_at: '2026-12-02 19:12:03',
      order_status: 'payment_confirmed',
      activity_id: 23,
      activity_info: { status: 3 },
      subtotal: '88.00',
      grand_total: '88.00',
      item_products: [honey()],
      ...GROUP,
    }),
    seed({
      updated_at: '2026-11-28 12:00:00',
      order_status: 'payment_confirmed',
      activity_id: 24,
      activity_info: { status: 4 },
      activity_status: 1,
      fuhe_status: 1,
      subtotal: '299.00',
      grand_total: '199.00',
      item_products: [care(PERIOD)],
    }),
    seed({
      updated_at: '2026-11-26 12:00:00',
      order_status: 'payment_confirmed',
      activity_id: 25,
      activity_info: { status: 4 },
      activity_status: 0,
      warehouse_id: 502,
      fahuo_status: 1,
      subtotal: '88.00',
      grand_total: '88.00',
      item_products: [honey()],
    }),
    seed({ updated_at: '2026-11-20 15:20:00', order_status: 2, item_products: [millet()] }),
    seed({ updated_at: '2026-11-15 10:10:10', order_status: 9, state: 9, item_products: [honey()] }),
    seed({ updated_at: '2026-11-10 09:00:00', order_status: '退款中', item_products: [monitor()] }),
    // a service paid two days ago: its period (and the window for questions) holds today
    seed({
      updated_at: shanghaiText(noonFromToday(-2)),
      order_status: 'payment_confirmed',
      fuhe_status: 1,
      subtotal: '299.00',
      grand_total: '299.00',
      item_products: [care({ start_time: noonFromToday(-2), end_time: noonFromToday(27) })],
    }),
    // a health plan's order still without a delivery address
    seed({
      increment_id: '1000000301',
      updated_at: '2026-12-15 09:00:00',
      health_id: 7,
      consulted_name: '王秀英',
      customer_firstname: '',
      subtotal: '199.00',
      grand_total: '199.00',
      item_products: [care({ price: '199.00' })],
    }),
  ];
}
