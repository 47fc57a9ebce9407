// The service window of a service order: from the calendar date of its first line's
// `start_time` at 00:00:00 to that of its `end_time` at 23:59:59, both ends included. A new
// question on the order, and a follow-up on a question bound to it, may be asked only inside.
//
//   if (inServiceWindow(order.products[0])) ...
//
// One function for the order detail and the consultation pages, pure: the clock and the time
// zone are the phone's unless a caller (a test) gives its own.
import { readOrder, type OrderItem } from './order';
import type { Page } from './page';
import { field } from './read';
import type { Reply } from './reply';

/** The toast of a follow-up or question asked outside the window. */
export const OUT_OF_SERVICE_TEXT = '该订单已经超过服务时间';

export interface WindowClock {
  /** Milliseconds since the epoch; the phone's clock by default. */
  now?: () => number;
  /** An IANA time zone ("Asia/Shanghai"); the phone's own by default. */
  timeZone?: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' });
    formats.set(key, f);
  }
  return f;
}

/** A calendar date as one comparable number, yyyymmdd. */
function dayNumber(ms: number, timeZone: string | undefined): number {
  const parts = formatIn(timeZone).formatToParts(new Date(ms));
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return part('year') * 10000 + part('month') * 100 + part('day');
}

/**
 * Unix seconds as milliseconds; like the app's date formatter, a time that is missing, 0 or not
 * a number stands for the current time.
 */
function msOf(time: unknown, now: number): number {
  const secs = Number(time);
  return time && Number.isFinite(secs) && secs !== 0 ? secs * 1000 : now;
}

/** Whether the clock's current time lies inside the service window of this line. */
export function inServiceWindow(
  line: Pick<OrderItem, 'start_time' | 'end_time'>,
  clock: WindowClock = {},
): boolean {
  const now = (clock.now ?? Date.now)();
  const tz = clock.timeZone;
  const today = dayNumber(now, tz);
  return (
    dayNumber(msOf(line.start_time, now), tz) <= today && today <= dayNumber(msOf(line.end_time, now), tz)
  );
}

/**
 * Whether a follow-up on a question or consultation bound to an order may be sent: inside the
 * window of the order's first line; always when no line has loaded (a free consultation, an
 * order without lines, an order that has not answered). Asked at each tap, never cached.
 */
export function mayFollowUp(
  lines: readonly Pick<OrderItem, 'start_time' | 'end_time'>[],
  clock: WindowClock = {},
): boolean {
  const first = lines[0];
  return !first || inServiceWindow(first, clock);
}

/** The order view, which carries the order's lines. */
export const ORDER_VIEW = '/customer/order/view';

/**
 * The product lines of the service order a question or consultation is bound to, for its
 * window: a refusal says nothing (1100003 shows the sign-in prompt), a failure the standard
 * text; only the newest load of a page counts.
 */
export function loadServiceLines(page: Page, order_id: string | number): Promise<Reply<OrderItem[]>> {
  return page.call(page.$request.get(ORDER_VIEW, { data: { order_id } }), {
    refusalText: false,
    read: (data) => readOrder(field(data, 'order')).products ?? [],
    latest: 'service-lines',
  });
}
