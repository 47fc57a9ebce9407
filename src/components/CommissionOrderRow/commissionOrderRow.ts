// What a commission order row shows and where a tap on its products leads, worked out from the
// order alone, so that the view only draws it. The commission order list and a statement's orders
// draw the same row.
import type { CommissionOrder } from '@/shell/commission';
import { formatDate } from '@/shell/format';
import { consoleDetailRoute } from '@/shell/leaderLists';
import { textOf } from '@/shell/loose';
import { ORDER_CANCELED, ORDER_PENDING, type Order, type OrderItem } from '@/shell/order';
import type { Page } from '@/shell/page';

/** A service date: '' for none (0, empty), so that a period not begun never reads as today. */
export function serviceDate(t: unknown): string {
  const secs = Number(t);
  return textOf(t).trim() !== '' && Number.isFinite(secs) && secs !== 0 ? formatDate('Y-m-d', secs) : '';
}

/**
 * The service-time line of a single service line, '' when there is none to show: not begun on
 * an unpaid order, "支付完成后激活"; a cancelled order, "已取消" whatever its dates; a period not
 * begun on any other order, no line; else the two dates.
 */
export function serviceTimeText(order: Order, item: OrderItem): string {
  const start = serviceDate(item.start_time);
  const end = serviceDate(item.end_time);
  if (!start && !end && order.order_status === ORDER_PENDING) return '服务时间：支付完成后激活';
  if (order.order_status === ORDER_CANCELED) return '服务时间：已取消';
  if (!start && !end) return '';
  return `服务时间：${start} - ${end}`;
}

/**
 * The order detail a line opens, marked as opened by a manager: goods detail1, service detail2;
 * '' for a line of another type, which opens nothing.
 */
export const commissionDetailRoute = (order: Order, item: OrderItem): string =>
  consoleDetailRoute(item.product_type, order.order_id);

/** A tap on a product of a row: its order detail on top of the list, or nothing. */
export function openCommissionLine(page: Page, order: CommissionOrder, item: OrderItem): void {
  const route = commissionDetailRoute(order, item);
  if (route) void page.kit.pages.navigateTo(route);
}
