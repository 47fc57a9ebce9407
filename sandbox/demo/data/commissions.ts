/**
 * The first demo member's commissions as a community health manager (and group-buy leader):
 *
 * - the codes of the manager's statements: the two held now (KS7001, KS7002, as in ./manager.ts)
 *   and two held earlier this year (KS7005, KS7006), which one statement still covers;
 * - customers' orders in every state the row draws (unpaid, paid, cancelled, the numbers 2 and 9,
 *   a status of the server's own) and of every kind (goods, a service before and after its
 *   period began, a paid service whose period the server has not set, several lines, a line of
 *   another product type, a row with the delete mark), each with its code, its time, whether it
 *   is settled and the commission it brings; some of today, some unsettled;
 * - statements of this year and of earlier years in every pair of confirmation and review (one
 *   with a confirmation the list shows as sent, one with four codes, one without orders), each
 *   counting some of the settled orders.
 *
 * Built from the shared factories so that the tests' records and these never drift. Times are
 * worked out from the day the demo starts, so that "今天" and the year tabs hold rows; today's
 * three orders bring the commission the manager index reports for today.
 */
import { commissionOrder, orderItem, settlementStatement, statementCode } from '../../../test/fixtures';

export const COMMISSION_MANAGER = 1;

type Rec = Record<string, unknown>;

const CODES = [
  { code: 'KS7001', name: 'Kestrova 长宁服务站', region_name: '上海市长宁区' },
  { code: 'KS7002', name: 'Kestrova 静安服务站', region_name: '上海市静安区' },
  { code: 'KS7005', name: 'Kestrova 普陀服务站', region_name: '上海市普陀区' },
  { code: 'KS7006', name: 'Kestrova 虹口服务站', region_name: '上海市虹口区' },
];

/** The days each entry of the order-time menu (the manager index's) reaches back; 0: any time. */
export const TIME_MENU = [
  { value: 0, days: 0 },
  { value: 1, days: 1 },
  { value: 2, days: 7 },
  { value: 3, days: 30 },
];

/** A commission order of the demo: the row and what the list filters by. */
export interface DemoCommissionOrder {
  row: Rec;
  /** The code of the customer who placed it. */
  occode_id: number;
  /** Seconds. */
  created: number;
  /** 1 not settled, 2 settled. */
  jiesuan: 1 | 2;
}

export interface DemoStatement {
  record: Rec;
  /** 0 this year, 1 earlier years. */
  state: 0 | 1;
  /** The order ids it counts. */
  orders: number[];
}

const DAY = 86400;
/** "Y-m-d H:i:s" in Shanghai time. */
export const shanghaiText = (s: number): string =>
  new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
/** 10:00 Shanghai time, `days` before today. */
function morning(days: number, now: number): number {
  const shanghai = Math.floor(now / 1000) + 8 * 3600;
  return shanghai - (shanghai % DAY) - 8 * 3600 + 10 * 3600 - days * DAY;
}

const millet = (over: Rec = {}) =>
  orderItem({ product_id: 1, name: '五常有机小米', pic: '/static/demo/product-millet-1.svg', price: '128.00', ...over });
const honey = (over: Rec = {}) =>
  orderItem({ product_id: 2, name: '椴树原蜜', pic: '/static/demo/product-honey-1.svg', price: '88.00', ...over });
const care = (over: Rec = {}) =>
  orderItem({
    product_id: 3,
    product_type: 2,
    name: '上门护理服务',
    pic: '/static/demo/product-care-1.svg',
    price: '299.00',
    days: 30,
    ...over,
  });

export function commissionOrderSeeds(now = Date.now()): DemoCommissionOrder[] {
  let n = 0;
  const seed = (
    days: number,
    occode_id: number,
    jiesuan: 1 | 2,
    over: Rec,
  ): DemoCommissionOrder => {
    n++;
    const created = morning(days, now) + n * 60;
    return {
      occode_id,
      created,
      jiesuan,
      row: commissionOrder({
        order_id: 8000 + n,
        increment_id: String(1000000800 + n),
        updated_at: shanghaiText(created),
        ...over,
      }),
    };
  };
  const began = morning(12, now);
  return [
    // today
    seed(0, 7, 1, {
      order_status: 'payment_confirmed',
      consulted_name: '王秀英',
      items_count: 2,
      subtotal: '256.00',
      grand_total: '256.00',
      all_share_price: '25.60',
      item_products: [millet({ qty: 2 })],
    }),
    seed(0, 8, 1, {
      order_status: 'payment_pending',
      consulted_name: '李桂兰',
      subtotal: '299.00',
      grand_total: '299.00',
      all_share_price: '29.90',
      item_products: [care()],
    }),
    seed(0, 7, 1, {
      order_status: 'payment_confirmed',
      consulted_name: '张建华',
      items_count: 3,
      subtotal: '515.00',
      grand_total: '515.00',
      all_share_price: '30.50',
      item_products: [millet(), honey(), care({ start_time: began, end_time: began + 30 * DAY })],
    }),
    // this week
    seed(2, 8, 1, {
      order_status: 'payment_confirmed',
      consulted_name: '陈玉珍',
      subtotal: '299.00',
      grand_total: '299.00',
      all_share_price: '29.90',
      item_products: [care({ start_time: began, end_time: began + 30 * DAY })],
    }),
    seed(3, 8, 1, {
      order_status: 'payment_confirmed',
      consulted_name: '刘淑芬',
      subtotal: '299.00',
      grand_total: '299.00',
      all_share_price: '29.90',
      // paid, but the server has not set its period yet
      item_products: [care()],
    }),
    seed(4, 7, 1, {
      order_status: 2,
      consulted_name: '赵志强',
      subtotal: '88.00',
      grand_total: '88.00',
      all_share_price: '8.80',
      item_products: [honey()],
    }),
    seed(5, 7, 1, {
      order_status: 'payment_canceled',
      consulted_name: '孙丽华',
      subtotal: '299.00',
      grand_total: '299.00',
      all_share_price: '0.00',
      item_products: [care({ start_time: began, end_time: began + 30 * DAY })],
    }),
    // this month
    seed(9, 8, 1, {
      order_status: 'payment_pending',
      consulted_name: '周凤英',
      subtotal: '128.00',
      grand_total: '128.00',
      all_share_price: '12.80',
      item_products: [millet()],
    }),
    seed(12, 7, 1, {
      order_status: 9,
      state: 9,
      consulted_name: '吴国庆',
      subtotal: '88.00',
      grand_total: '88.00',
      all_share_price: '0.00',
      item_products: [honey()],
    }),
    seed(15, 8, 1, {
      order_status: 'payment_refunding',
      consulted_name: '郑秀兰',
      subtotal: '128.00',
      grand_total: '128.00',
      all_share_price: '0.00',
      item_products: [millet()],
    }),
    seed(18, 7, 1, {
      order_status: 'payment_confirmed',
      consulted_name: '王秀英',
      subtotal: '199.00',
      grand_total: '199.00',
      all_share_price: '19.90',
      // a gift card: a product type the detail pages do not open
      item_products: [
        orderItem({ product_id: 60, product_type: 3, name: '健康服务礼品卡', pic: '/static/demo/product-detail-1.svg', price: '199.00' }),
      ],
    }),
    // settled, counted by the statements
    seed(40, 7, 2, {
      order_status: 'payment_confirmed',
      consulted_name: '李桂兰',
      subtotal: '299.00',
      grand_total: '299.00',
      all_share_price: '29.90',
      item_products: [care({ start_time: morning(40, now), end_time: morning(10, now) })],
    }),
    seed(45, 8, 2, {
      order_status: 'payment_confirmed',
      consulted_name: '陈玉珍',
      items_count: 2,
      subtotal: '216.00',
      grand_total: '216.00',
      all_share_price: '21.60',
      item_products: [millet(), honey()],
    }),
    seed(50, 8, 2, {
      order_status: 2,
      consulted_name: '赵志强',
      items_count: 4,
      subtotal: '512.00',
      grand_total: '512.00',
      all_share_price: '51.20',
      item_products: [millet({ qty: 4 })],
    }),
    seed(400, 7, 2, {
      order_status: 'payment_confirmed',
      consulted_name: '刘淑芬',
      subtotal: '299.00',
      grand_total: '299.00',
      all_share_price: '29.90',
      item_products: [care({ start_time: morning(400, now), end_time: morning(370, now) })],
    }),
  ];
}


/** Statements, newest first; ids from 501. */
export function statementSeeds(now = Date.now()): DemoStatement[] {
  const today = new Date(now + 8 * 3600 * 1000);
  const year = today.getUTCFullYear();
  // this year's statements were drawn up in the last days (never before New Year's Day), each for
  // one of the months before; earlier years' in the summer of last year
  const newYear = Date.UTC(year, 0, 1, 2) / 1000;
  const [ks1, ks2, ks5, ks6] = CODES.map((c) => statementCode(c));
  let n = 0;
  const statement = (
    state: 0 | 1,
    back: number,
    codes: Rec[],
    orders: number[],
    over: Rec,
  ): DemoStatement => {
    n++;
    const created =
      state === 0 ? Math.max(newYear + (3 - back) * 3600, Math.floor(now / 1000) - back * DAY) : 0;
    // the period: `back` months before this month (this year's), or before September (earlier years')
    const first = state === 0 ? new Date(Date.UTC(year, today.getUTCMonth() - back, 1)) : new Date(Date.UTC(year - 1, 8 - back, 1));
    const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0));
    const day = (d: Date) => d.toISOString().slice(0, 10);
    const drawn = state === 0 ? shanghaiText(created) : `${day(new Date(Date.UTC(year - 1, 9 - back, 5)))} 18:00:00`;
    return {
      state,
      orders,
      record: settlementStatement({
        id: 500 + n,
        created_at: drawn,
        start_time: day(first),
        end_time: day(last),
        occodes: codes,
        occode_ids_str: codes.map((c) => c.code).join(','),
        ...over,
      }),
    };
  };
  return [
    // waiting for the manager, not reviewed: may be confirmed; four codes
    statement(0, 1, [ks1, ks2, ks5, ks6], [8012, 8013], {
      share_price: '51.50',
      app_status: '2',
      fuhe_status: '2',
    }),
    // waiting, but already reviewed: no confirmation
    statement(0, 2, [ks1, ks2], [8014], { share_price: '51.20', app_status: '2', fuhe_status: '1' }),
    // waiting, review state not yet set: may be confirmed; no orders
    statement(0, 3, [ks5], [], { share_price: '0.00', app_status: '2', fuhe_status: '0' }),
    // confirmed, not reviewed
    statement(1, 1, [ks1, ks2, ks5], [8015], { share_price: '29.90', app_status: '1', fuhe_status: '2' }),
    // confirmed and reviewed
    statement(1, 2, [ks1], [8015], { share_price: '29.90', app_status: '1', fuhe_status: '1' }),
    // a confirmation state of the server's own, shown as sent
    statement(1, 3, [ks2], [], { share_price: '0.00', app_status: '已作废', fuhe_status: '2' }),
  ];
}
