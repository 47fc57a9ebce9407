// The checkout's server records: the summary of GET /checkout/onepage/index (address, lines,
// totals, currency) and the invoice row's text of GET /customer/ticket/index.
import { UnreadableReply } from '@/shell/envelope';
import { FOR_COMPANY, readInvoiceRecord } from '@/shell/invoice';
import { addressFieldsOf, emptyAddressFields, readAddress, type AddressFields } from '@/shell/address';
import { isEmpty, textOf } from '@/shell/loose';
import { optionsOf } from '@/shell/order';
import { idOf, isRecord, records, recordOf, recordOr, type Raw } from '@/shell/read';

export const NO_TICKET_TEXT = '不开发票';

/** The address fields the checkout shows and sends. */
export type CheckoutAddress = AddressFields & {
  /** Passed on by the submit when the summary's address has them (a picked one does not). */
  last_name?: string;
  email?: string;
};

/** One goods line of the checkout. */
export interface CheckoutLine {
  item_id: string | number;
  imgUrl: string;
  name: string;
  /** Option label → chosen value (the server sends an empty list when there are none). */
  custom_option_info: Record<string, string>;
  /** Decimal text as sent. */
  product_price: string | number;
  qty: string | number;
}

/** The summary's `cart_info`; amounts as sent, '' when absent. */
export interface CheckoutCartInfo {
  product_total: string | number;
  coupon_cost: string | number;
  grand_total: string | number;
  /** The coupon applied on the server; '' when none. */
  coupon_code: string | number;
  coupon_id: string | number;
}

/** The `data` of GET /checkout/onepage/index, in the shape the page relies on. */
export interface CheckoutSummary {
  addressData: CheckoutAddress;
  cart_address_id: string | number;
  cart_info: CheckoutCartInfo;
  products: CheckoutLine[];
  currency: { symbol: string };
  /** The summary as sent, for what a route reads beyond the common fields. */
  raw: Raw;
}

export const emptyCartInfo = (): CheckoutCartInfo => ({
  product_total: '',
  coupon_cost: '',
  grand_total: '',
  coupon_code: '',
  coupon_id: '',
});

export const emptyAddress = (): CheckoutAddress => emptyAddressFields();

/** The address of a summary: its `cart_address` (anything but a record reads as none). */
export function readCheckoutAddress(v: unknown): CheckoutAddress {
  if (!isRecord(v)) return emptyAddress();
  const a = readAddress(v);
  return {
    ...addressFieldsOf(a),
    ...('last_name' in v ? { last_name: textOf(v.last_name) } : {}),
    ...('email' in v ? { email: textOf(v.email) } : {}),
  };
}

function readLine(raw: Raw): CheckoutLine {
  return {
    item_id: idOf(raw.item_id),
    imgUrl: textOf(raw.imgUrl),
    name: textOf(raw.name),
    custom_option_info: optionsOf(raw.custom_option_info),
    product_price: idOf(raw.product_price),
    qty: idOf(raw.qty),
  };
}

/** Reads a checkout summary; throws UnreadableReply without `cart_info` or with lines that are not a list. */
export function readCheckoutSummary(data: unknown): CheckoutSummary {
  const raw = recordOf(data, 'checkout summary');
  const info = recordOf(raw.cart_info, 'cart_info');
  const lines = info.products ?? [];
  if (!Array.isArray(lines)) throw new UnreadableReply('checkout lines');
  return {
    addressData: readCheckoutAddress(raw.cart_address),
    cart_address_id: isEmpty(raw.cart_address_id) ? 0 : idOf(raw.cart_address_id),
    cart_info: {
      product_total: idOf(info.product_total),
      coupon_cost: idOf(info.coupon_cost),
      grand_total: idOf(info.grand_total),
      coupon_code: idOf(info.coupon_code),
      coupon_id: idOf(info.coupon_id),
    },
    products: records(lines, readLine),
    currency: { symbol: textOf(recordOr(raw.currency_info).symbol) },
    raw,
  };
}

/** The invoice row's text from `data` of GET /customer/ticket/index. */
export function ticketTextOf(data: unknown): string {
  const record = readInvoiceRecord(data);
  if (record?.is_need) return record.type === FOR_COMPANY ? '已选择开票（公司）' : '已选择开票（个人）';
  return NO_TICKET_TEXT;
}
