// What an order card of the order list shows and offers, worked out from the order alone, so
// that the view only draws it.
import { formatDate } from '@/shell/format';
import { DRAW_TEXT, groupBuyStatusText } from '@/shell/groupbuy';
import { looseEq, textOf } from '@/shell/loose';
import { toFen, fenText } from '@/shell/money';
import {
  isGroupBuyOrder,
  linesOf,
  ORDER_CANCELED,
  ORDER_CONFIRMED,
  ORDER_PENDING,
  type Order,
  type OrderItem,
  type OrderState,
} from '@/shell/order';
import { ROUTES, withQuery } from '@/shell/routes';

/** An order of the list with its status text and colour. */
export type ShownOrder = Order & OrderState;

export type OrderActionKey = 'groupbuy' | 'health' | 'cancel' | 'cancel2' | 'address' | 'tracking' | 'pay';

export interface OrderAction {
  key: OrderActionKey;
  text: string;
  /** Drawn as the card's main button. */
  highlighted: boolean;
}

const ACTION_TEXT: Record<OrderActionKey, string> = {
  groupbuy: '拼团详情',
  health: '健康方案',
  cancel: '取消订单',
  cancel2: '取消订单',
  address: '设置地址',
  tracking: '查看物流',
  pay: '立即支付',
};

const action = (key: OrderActionKey, highlighted = false): OrderAction => ({
  key,
  text: ACTION_TEXT[key],
  highlighted,
});

/** An identifier that is absent or loosely 0: none. */
const none = (v: unknown): boolean => v === undefined || v === null || looseEq(v, 0);

/** The action buttons of an order, in the order they stand on its card. */
export function orderActions(order: Order): OrderAction[] {
  const out: OrderAction[] = [];
  const group = isGroupBuyOrder(order);
  const health = !none(order.health_id);
  switch (order.order_status) {
    case ORDER_PENDING:
      if (group) out.push(action('groupbuy'));
      if (health) out.push(action('health'));
      out.push(action('cancel'), action('address'), action('pay', true));
      break;
    case ORDER_CANCELED:
      if (group) out.push(action('groupbuy'));
      break;
    case ORDER_CONFIRMED: {
      const info = order.activity_info;
      if (info && looseEq(info.status, 3)) out.push(action('cancel2'));
      if (info) out.push(action('groupbuy'));
      if (health) out.push(action('health'));
      const type = linesOf(order)[0]?.product_type;
      const shipped = looseEq(order.fahuo_status, 1);
      if (looseEq(type, 2) && !looseEq(order.fuhe_status, 1)) out.push(action('address'));
      else if (looseEq(type, 1) && none(order.warehouse_id) && !shipped) out.push(action('address'));
      if (!none(order.warehouse_id) && shipped) out.push(action('tracking', true));
      break;
    }
  }
  return out;
}

/** The group-buy badge of an order ('' for none): its group buy's state, or its win once drawn. */
export function groupBuyBadge(order: Order): string {
  if (!isGroupBuyOrder(order) || !order.activity_info) return '';
  const status = order.activity_info.status;
  if (looseEq(status, 4) && looseEq(order.activity_status, 1)) return DRAW_TEXT.won;
  return groupBuyStatusText(status);
}

/** "尊享优惠" with two decimals when `subtotal` exceeds `grand_total`, else ''. */
export function discountText(order: Order): string {
  const sub = toFen(order.subtotal);
  const grand = toFen(order.grand_total);
  return sub !== null && grand !== null && sub > grand ? fenText(sub - grand) : '';
}

/** The service-time line of a single-line service order. */
export function serviceTimeText(
  order: Order,
  item: OrderItem,
  date: (t: number | string | undefined) => string = (t) => formatDate('Y-m-d', t),
): string {
  if (none(item.start_time) && none(item.end_time) && order.order_status === ORDER_PENDING)
    return '服务时间：支付完成后激活';
  if (order.order_status === ORDER_CANCELED) return '服务时间：已取消';
  return `服务时间：${date(item.start_time)} - ${date(item.end_time)}`;
}

/** The detail a line opens: goods detail1, service detail2; '' for a line of another type. */
export function detailRouteOf(order: Order, item: OrderItem): string {
  const route = looseEq(item.product_type, 1)
    ? ROUTES.orderDetail1
    : looseEq(item.product_type, 2)
      ? ROUTES.orderDetail2
      : '';
  return route && withQuery(route, { order_id: textOf(order.order_id) });
}

export { linesOf };
