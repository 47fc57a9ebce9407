/**
 * The order details: one design for the goods detail (`detail1`), the service detail
 * (`detail2`) and the sub-order detail (`detail3`). Each shows label-value rows, an address
 * card, a product section and, but the sub-order, a totals list; the `VARIANTS` table says
 * where the three differ, a route model says what it loads. Nothing here changes an order:
 * each page loads when opened and shows what arrived.
 */
import { Page } from '@/shell/page';
import { addressLine } from '@/shell/address';
import { looseEq, textOf } from '@/shell/loose';
import { amountText, differenceText } from '@/shell/money';
import { optionTexts, orderStateExp, readOrder, type Order, type OrderItem } from '@/shell/order';
import { field } from '@/shell/read';
import type { Reply } from '@/shell/reply';
import { ROUTES, withQuery } from '@/shell/routes';

export const VIP_PICTURE = '/static/user/vip.png';

export type DetailVariant = 'goods' | 'service' | 'sub';

/** One label-value row (the head rows and the totals). */
export interface DetailRow {
  label: string;
  value: string;
  /** A picture before the label ("尊享优惠"). */
  picture?: string;
}

/** The "发货状态" row; only a courier shipment with its id can be tapped (to its tracking). */
export interface ShippingRow {
  text: string;
  /** The shipment to track; '' when the row cannot be tapped. */
  warehouseId: string;
}

/** A line of the product section, as drawn. */
export interface DetailLine {
  key: string;
  imgUrl: string;
  name: string;
  /** The options ("label:value"), or a sub-order line's remark. */
  notes: string[];
  /** '' where the variant shows no price. */
  price: string;
  qty: string;
}

interface VariantShape {
  /** The head rows: the order's own, or the sub-order's number and date. */
  head: 'order' | 'sub';
  shipping: boolean;
  productTitle: string;
  /** Lines show their options and price (else their remark, without price). */
  priced: boolean;
  totals: 'all' | 'no-vip' | 'none';
}

export const VARIANTS: Record<DetailVariant, VariantShape> = {
  goods: { head: 'order', shipping: true, productTitle: '订单产品', priced: true, totals: 'all' },
  service: { head: 'order', shipping: false, productTitle: '订单产品', priced: true, totals: 'no-vip' },
  sub: { head: 'sub', shipping: true, productTitle: '子订单产品', priced: false, totals: 'none' },
};

export const PAID_UNSHIPPED_TEXT = '订单付款成功，等待商家发货';
export const SHIPPED_TEXT = '已发货（点击查看详情物流信息）';

/** An identifier that is absent or loosely 0 (the empty text too): none. */
const none = (v: unknown): boolean => v === undefined || v === null || looseEq(v, 0);

/** The status text of an order: the order list's `orderStateExp`, without its colour. */
export function statusTextOf(order: Pick<Order, 'order_status'>): string {
  return orderStateExp(order.order_status).stateTip;
}

/** The "发货状态" row of an order, or null when it has none. Flags compare loosely. */
export function shippingRowOf(
  order: Pick<Order, 'order_status' | 'fahuo_status' | 'wuliu' | 'warehouse_id'>,
): ShippingRow | null {
  const shipped = looseEq(order.fahuo_status, 1);
  if (!shipped)
    return statusTextOf(order) === '付款成功' ? { text: PAID_UNSHIPPED_TEXT, warehouseId: '' } : null;
  if (!looseEq(order.wuliu, 1)) return { text: looseEq(order.wuliu, 2) ? '自提' : '其他', warehouseId: '' };
  if (none(order.warehouse_id)) return null;
  return { text: SHIPPED_TEXT, warehouseId: textOf(order.warehouse_id) };
}

/** Reads `data.order` of the order views. */
export const readViewOrder = (data: unknown): Order => readOrder(field(data, 'order'));

/** What the three details share; a route model loads its own replies into it. */
export abstract class OrderDetailPage extends Page {
  /** From the query, as text. */
  order_id = '';
  /** The order shown (the sub-order on `detail3`); empty until it arrives. */
  order: Order = {};
  /** The lines of `order`. */
  orderProducts: OrderItem[] = [];

  abstract readonly variant: DetailVariant;

  get shape(): VariantShape {
    return VARIANTS[this.variant];
  }

  /** The order whose consignee and address the card shows. */
  get addressOrder(): Order {
    return this.order;
  }

  /** GET /customer/order/view of an order: 1100003 prompts, other refusals show nothing. */
  protected loadView(orderId: string): Promise<Reply<Order>> {
    return this.call(this.$request.get('/customer/order/view', { data: { order_id: orderId } }), {
      read: readViewOrder,
      refusalText: false,
    });
  }

  /** Shows an order that arrived. */
  protected show(order: Order): void {
    this.order = order;
    const lines = order.products ?? [];
    this.orderProducts = lines.length ? lines : [];
  }

  // ---- what the screen shows ----------------------------------------------------------------

  get symbol(): string {
    return textOf(this.order.currency_symbol);
  }

  get rows(): DetailRow[] {
    const o = this.order;
    if (this.shape.head === 'sub')
      return [
        { label: '子订单编号', value: textOf(o.increment_id) },
        { label: '子订单日期', value: textOf(o.created_at) },
      ];
    return [
      { label: '订单编号', value: textOf(o.increment_id) },
      { label: '订单状态', value: statusTextOf(o) },
      { label: '支付方式', value: textOf(o.payment_method) },
      { label: '订单日期', value: textOf(o.created_at) },
    ];
  }

  get shipping(): ShippingRow | null {
    return this.shape.shipping ? shippingRowOf(this.order) : null;
  }

  get addressName(): string {
    return textOf(this.addressOrder.customer_firstname);
  }

  get addressTelephone(): string {
    return textOf(this.addressOrder.customer_telephone);
  }

  get addressLine(): string {
    const a = this.addressOrder;
    return addressLine({
      state: textOf(a.customer_address_state),
      city: textOf(a.customer_address_city),
      area: textOf(a.customer_address_area),
      street1: textOf(a.customer_address_street1),
    });
  }

  get lines(): DetailLine[] {
    const priced = this.shape.priced;
    return this.orderProducts.map((line, i) => ({
      key: `${textOf(line.product_id)}-${i}`,
      imgUrl: textOf(line.imgUrl),
      name: textOf(line.name),
      notes: priced ? optionTexts(line.custom_option_info) : line.remark ? [line.remark] : [],
      price: priced ? this.symbol + textOf(line.row_total) : '',
      qty: `x ${textOf(line.qty)}`,
    }));
  }

  get totals(): DetailRow[] {
    const kind = this.shape.totals;
    if (kind === 'none') return [];
    const o = this.order;
    const s = this.symbol;
    const rows: DetailRow[] = [
      { label: '商品金额', value: s + amountText(o.subtotal) },
      { label: '优惠金额', value: `-${s} ${amountText(o.subtotal_with_discount)}` },
    ];
    if (kind === 'all')
      rows.push({
        label: '尊享优惠',
        value: `-${s} ${differenceText(o.subtotal, o.grand_total)}`,
        picture: VIP_PICTURE,
      });
    rows.push(
      { label: '备注', value: textOf(o.order_remark) },
      { label: '实付款', value: s + textOf(o.grand_total) },
    );
    return rows;
  }

  // ---- pages opened from here ---------------------------------------------------------------

  /** A tap on the shipping row: the tracking of a courier shipment; the other rows do nothing. */
  openShipping(): void {
    const id = this.shipping?.warehouseId;
    if (id) void this.kit.pages.navigateTo(withQuery(ROUTES.orderTracking, { id }));
  }
}
