/*
 * Checks the two texts a commission order row derives from its order: the service-time line and
 * the route of the detail page. Raw values pass through readCommissionOrder first, so numbers,
 * numeric texts and missing values are tested as the row would receive them. An empty result has a
 * meaning in both tables: no line to draw, or no page to open.
 */
import { describe, expect, it } from 'vitest';
import { commissionOrder, orderItem } from '../../../test/fixtures';
import { readCommissionOrder } from '@/shell/commission';
import { ROUTES } from '@/shell/routes';
import { commissionDetailRoute, serviceTimeText } from './commissionOrderRow';

// 2026-11-01 and 2026-11-30, noon in Shanghai (the tests' time zone)
const START = 1793505600;
/**
 * Both stamps are in seconds, as formatDate is given them, and lie 29 days apart (2,505,600
 * seconds).
 */
const END = 1796011200;
/**
 * Builds an order with one service line and returns its service-time text; only the status and the
 * two dates vary between cases.
 */
const row = (order_status: unknown, start_time: unknown, end_time: unknown) => {
  const o = readCommissionOrder(
    commissionOrder({ order_status, item_products: [orderItem({ product_type: 2, start_time, end_time })] }),
  );
  return serviceTimeText(o, o.item_products![0]);
};

describe('the service time of a single service line', () => {
  it.each([
    ['not begun on an unpaid order', 'payment_pending', 0, 0, '服务时间：支付完成后激活'],
    ['not begun, the dates as texts', 'payment_pending', '0', '', '服务时间：支付完成后激活'],
    [
      'an unpaid order with its period set',
      'payment_pending',
      START,
      END,
      '服务时间：2026-11-01 - 2026-11-30',
    ],
    ['a cancelled order, whatever its dates', 'payment_canceled', START, END, '服务时间：已取消'],
    ['a cancelled order not begun', 'payment_canceled', 0, 0, '服务时间：已取消'],
    ['a paid order with its period', 'payment_confirmed', START, END, '服务时间：2026-11-01 - 2026-11-30'],
    // never today's date for a period the server has not set
    ['a paid order whose period is not set', 'payment_confirmed', 0, 0, ''],
    ['a closed order whose period is not set', 9, 0, 0, ''],
    ['a paid order with only its start', 'payment_confirmed', String(START), 0, '服务时间：2026-11-01 - '],
  ])('%s', (_n, status, start, end, shown) => {
    // Cancellation is decided before the dates are looked at, but an unpaid order shows the
    // activation text only when both dates are empty. '0' and '' both count as no date. With a
    // start alone the text ends in "- " and a space, since the missing end is an empty string.
    expect(row(status, start, end)).toBe(shown);
  });
});

describe('the detail a product opens', () => {
  it.each([
    ['goods', 1, `${ROUTES.orderDetail1}?module=occode&order_id=8001`],
    ['a service', 2, `${ROUTES.orderDetail2}?module=occode&order_id=8001`],
    ['a service typed as text', '2', `${ROUTES.orderDetail2}?module=occode&order_id=8001`],
    ['another type', 3, ''],
    ['no type', undefined, ''],
  ])('%s', (_n, product_type, route) => {
    const o = readCommissionOrder(
      commissionOrder({ order_id: 8001, item_products: [orderItem({ product_type })] }),
    );
    // The type is accepted as 2 or '2'. For another type or none the route is '', which keeps
    // openCommissionLine from navigating at all.
    expect(commissionDetailRoute(o, o.item_products![0])).toBe(route);
  });
});
