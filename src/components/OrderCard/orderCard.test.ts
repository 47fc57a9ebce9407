/*
 * Checks the pure functions that turn an order into the buttons and texts of its list card. Each
 * case hands a few raw fields to `read`, which passes the fixture order through `readOrder` before
 * the function under test sees it. The tables mix numbers and text for the same field, so the
 * loose comparisons of ids and states are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { order, orderItem } from '../../../test/fixtures';
import { readOrder } from '@/shell/order';
import { discountText, groupBuyBadge, orderActions, serviceTimeText } from './orderCard';

/**
 * A case that names no `order_status` relies on the fixture's own: the expected pay button for `{
 * activity_id: '0', health_id: '0' }` appears only while the fixture is an unpaid order.
 */
const read = (over: Record<string, unknown>) => readOrder(order(over));
/**
 * `orderActions` looks at the first line's product type only: for goods (1) the address button
 * depends on `warehouse_id` and `fahuo_status`, for a service (2) on `fuhe_status`.
 */
const goods = [orderItem({ product_type: 1 })];
const service = [orderItem({ product_type: 2 })];

describe('the action buttons of a card', () => {
  // The status is matched strictly, so 2, 9 and the text with a trailing space reach no branch and
  // give no buttons, whatever ids the order has. Goods with `warehouse_id` 12 and `fahuo_status` 0
  // get neither button: the address needs no warehouse, the tracking needs `fahuo_status` 1.
  it.each([
    ['an unpaid order', { order_status: 'payment_pending' }, ['cancel', 'address', 'pay']],
    [
      'an unpaid group buy for a health plan',
      { order_status: 'payment_pending', activity_id: 5, health_id: '8' },
      ['groupbuy', 'health', 'cancel', 'address', 'pay'],
    ],
    [
      'an unpaid order whose ids are the text "0"',
      { activity_id: '0', health_id: '0' },
      ['cancel', 'address', 'pay'],
    ],
    ['a cancelled order', { order_status: 'payment_canceled' }, []],
    ['a cancelled group buy', { order_status: 'payment_canceled', activity_id: 5 }, ['groupbuy']],
    [
      'a paid group buy waiting for the draw',
      {
        order_status: 'payment_confirmed',
        activity_id: 5,
        activity_info: { status: '3' },
        item_products: service,
        fuhe_status: 1,
      },
      ['cancel2', 'groupbuy'],
    ],
    [
      'a paid group buy in progress, for a plan',
      {
        order_status: 'payment_confirmed',
        activity_id: 5,
        activity_info: { status: 1 },
        health_id: 3,
        item_products: service,
        fuhe_status: 1,
      },
      ['groupbuy', 'health'],
    ],
    [
      'a paid ordinary order whose group buy is null',
      { order_status: 'payment_confirmed', activity_info: null, item_products: service, fuhe_status: 1 },
      [],
    ],
    [
      'a paid service before its review',
      { order_status: 'payment_confirmed', item_products: service, fuhe_status: 0 },
      ['address'],
    ],
    [
      'a paid service after its review',
      { order_status: 'payment_confirmed', item_products: service, fuhe_status: '1' },
      [],
    ],
    [
      'paid goods not shipped',
      { order_status: 'payment_confirmed', item_products: goods, warehouse_id: 0, fahuo_status: 0 },
      ['address'],
    ],
    [
      'paid goods without a shipment field',
      { order_status: 'payment_confirmed', item_products: goods },
      ['address'],
    ],
    [
      'paid goods shipped',
      { order_status: 'payment_confirmed', item_products: goods, warehouse_id: 12, fahuo_status: 1 },
      ['tracking'],
    ],
    [
      'paid goods with a shipment not yet sent',
      { order_status: 'payment_confirmed', item_products: goods, warehouse_id: 12, fahuo_status: 0 },
      [],
    ],
    ['awaiting shipment (the number 2)', { order_status: 2, activity_id: 5, health_id: 3 }, []],
    ['closed (the number 9)', { order_status: 9 }, []],
    ['the text "payment_pending " with a space', { order_status: 'payment_pending ' }, []],
  ])('%s', (_name, over, keys) => {
    // The array comparison fixes the order too, so moving a push in `orderActions` fails here.
    expect(orderActions(read(over)).map((a) => a.key)).toEqual(keys);
  });

  it('names the buttons and highlights paying and the tracking', () => {
    // Square brackets mark a highlighted button, so one list of texts checks both the label and
    // the highlight.
    const texts = (over: Record<string, unknown>) =>
      orderActions(read(over)).map((a) => (a.highlighted ? `[${a.text}]` : a.text));
    expect(texts({ activity_id: 5, health_id: 1 })).toEqual([
      '拼团详情',
      '健康方案',
      '取消订单',
      '设置地址',
      '[立即支付]',
    ]);
    // `cancel2` carries the same text as `cancel`; only the key table above tells the two apart.
    expect(
      texts({
        order_status: 'payment_confirmed',
        activity_id: 5,
        activity_info: { status: 3 },
        warehouse_id: 4,
        fahuo_status: 1,
      }),
    ).toEqual(['取消订单', '拼团详情', '[查看物流]']);
  });
});

describe('what a card shows', () => {
  // A badge needs both a group-buy id and its info. Status 4 reads as won only when
  // `activity_status` is loosely 1, so '1' gives the win and 0 falls back to the plain status
  // text.
  it.each([
    [{ activity_id: 0, activity_info: { status: 1 } }, ''],
    [{ activity_id: 5 }, ''],
    [{ activity_id: 5, activity_info: { status: 1 } }, '拼团中'],
    [{ activity_id: 5, activity_info: { status: '2' } }, '已取消'],
    [{ activity_id: 5, activity_info: { status: 3 } }, '等待中'],
    [{ activity_id: 5, activity_info: { status: 4 }, activity_status: '1' }, '已中购'],
    [{ activity_id: 5, activity_info: { status: 4 }, activity_status: 0 }, '已成功'],
    [{ activity_id: 5, activity_info: { status: 5 } }, ''],
  ])('the group-buy badge of %j is %j', (over, badge) => {
    expect(groupBuyBadge(read(over))).toBe(badge);
  });

  // The difference is taken in whole fen: 30 - 10 = 20 gives 0.20, where floats would give
  // 0.19999999999999998. Only a subtotal strictly above the grand total counts.
  it.each([
    ['128.00', '100.50', '27.50'],
    ['0.30', '0.10', '0.20'], // no float noise
    ['100.00', '100.00', ''],
    ['90.00', '100.00', ''],
    ['', '100.00', ''],
  ])('subtotal %s and grand total %s give the discount %j', (subtotal, grand_total, text) => {
    expect(discountText(read({ subtotal, grand_total }))).toBe(text);
  });

  // Stands in for the date formatter, so the table below shows which raw times were passed and
  // does not depend on the time zone.
  const day = (t: unknown) => `D${String(t)}`;
  // the dates as `$my.date` writes them
  it('writes the dates as Y-m-d in local time', () => {
    // 1767225600 is midnight UTC on 2026-01-01 and 1769817599 is 23:59:59 UTC on 2026-01-30, so
    // the expected 2026-01-31 holds only where local time is ahead of UTC.
    const o = read({
      order_status: 'payment_confirmed',
      item_products: [orderItem({ product_type: 2, start_time: 1767225600, end_time: '1769817599' })],
    });
    expect(serviceTimeText(o, o.item_products![0])).toBe('服务时间：2026-01-01 - 2026-01-31');
  });
  // The activation text needs a pending order with both times absent or loosely 0, hence the mix
  // of 0 and '0'. A cancelled order never shows its dates, even when it has them.
  it.each([
    ['payment_pending', 0, '0', '服务时间：支付完成后激活'],
    ['payment_pending', 1767225600, 1769817600, '服务时间：D1767225600 - D1769817600'],
    ['payment_canceled', 0, 0, '服务时间：已取消'],
    ['payment_canceled', 1767225600, 1769817600, '服务时间：已取消'],
    ['payment_confirmed', 1767225600, 1769817600, '服务时间：D1767225600 - D1769817600'],
  ])('a %s service from %j to %j reads %j', (order_status, start_time, end_time, text) => {
    const o = read({ order_status, item_products: [orderItem({ product_type: 2, start_time, end_time })] });
    expect(serviceTimeText(o, o.item_products![0], day)).toBe(text);
  });
});
