// The commissions of community health managers (and of group-buy leaders, for whom the server
// answers the same calls): the orders of their customers with the commission each is expected to
// bring, and the periodic settlement statements that pay it out.
//
//   GET  /customer/occode/orderindex    the manager index: the order list's menus and today's figures
//   GET  /customer/occode/orderlist     the commission orders, 20 to a page
//   GET  /customer/occode/incomelist    the statements of this year (state 0) or of earlier ones (1)
//   GET  /customer/occode/incomedetail  one statement whole, with its codes and orders
//   POST /customer/occode/incomeconfirm the manager confirms a statement
import { codeChoices, readCommunityCode, type CommunityCode, type FilterChoice } from './communityCode';
import { menuChoices } from './leaderLists';
import { textOf } from './loose';
import { orderStateExp, readOrder, type Order, type OrderState } from './order';
import { isRecord } from './envelope';
import { idOf, numberOf, records, recordOf, type Raw } from './read';

export const COMMISSION_PATHS = {
  index: '/customer/occode/orderindex',
  orders: '/customer/occode/orderlist',
  statements: '/customer/occode/incomelist',
  statement: '/customer/occode/incomedetail',
  confirm: '/customer/occode/incomeconfirm',
} as const;

/** Rows to a page of the manager's lists. */
export const COMMISSION_PAGE_SIZE = 20;

// ---- commission orders -------------------------------------------------------------------------

/** An order of a customer, with its status text and colour and the commission it brings. */
export interface CommissionOrder extends Order, OrderState {
  /** The commission the manager expects from this order, a decimal text as sent. */
  all_share_price: string;
}

/** A commission order row as the order list and a statement's `order_list` send it. */
export function readCommissionOrder(raw: Raw): CommissionOrder {
  const order = readOrder(raw);
  return { ...order, ...orderStateExp(order.order_status), all_share_price: textOf(raw.all_share_price) };
}

/** The order list's tabs and the `state` each sends. */
export const ORDER_TABS: readonly { text: string; state: number }[] = [
  { text: '全部', state: 0 },
  { text: '已付款', state: 1 },
  { text: '待付款', state: 2 },
  { text: '已取消', state: 3 },
];

/** What the order list reads of the manager index: its menus and today's two figures. */
export interface OrderIndex {
  jiesuan: FilterChoice[];
  created_at: FilterChoice[];
  occode_id: FilterChoice[];
  /** Orders of today, as sent. */
  today_order_count: string;
  /** Commission of today's orders, as sent. */
  today_share_price: string;
}

/**
 * The manager index as the order list uses it: the settlement and order-time menus are the
 * server's entries only; the code menu is "社区码" (all codes) and then one entry per held code.
 */
export function readOrderIndex(data: unknown): OrderIndex {
  const raw = recordOf(data, 'manager index');
  return {
    jiesuan: menuChoices(raw.jiesuan),
    created_at: menuChoices(raw.created_at),
    occode_id: codeChoices(raw.occode_id, '社区码'),
    today_order_count: textOf(raw.today_order_count),
    today_share_price: textOf(raw.today_share_price),
  };
}

/**
 * The settlement value a link asks for (`jiesuan` of the query), read as a whole number; a
 * missing value or one that is not a number reads as 0 (all orders).
 */
export function settlementOf(v: unknown): number {
  return Math.trunc(numberOf(v, 0));
}

// ---- settlement statements ---------------------------------------------------------------------

/** One settlement statement: a period's commission over some of the manager's codes. */
export interface SettlementStatement {
  id: string | number;
  /** Texts as sent. */
  created_at: string;
  start_time: string;
  end_time: string;
  /** The commission of the period, a decimal text as sent. */
  share_price: string;
  /** The statement's codes as one text (the list's form). */
  occode_ids_str: string;
  /** The statement's codes (the detail's form), in the server's order. */
  occodes: CommunityCode[];
  customer_name: string;
  job_name: string;
  /** The manager's confirmation: "2" waiting, "1" confirmed (as sent). */
  app_status: string | number;
  /** The organisation's review: 2 not handled, 1 reviewed (as sent). */
  fuhe_status: string | number;
  /** The orders the statement counts. */
  order_list: CommissionOrder[];
}

export function readStatement(v: unknown): SettlementStatement {
  const raw = recordOf(v, 'statement');
  return {
    id: idOf(raw.id),
    created_at: textOf(raw.created_at),
    start_time: textOf(raw.start_time),
    end_time: textOf(raw.end_time),
    share_price: textOf(raw.share_price),
    occode_ids_str: textOf(raw.occode_ids_str),
    occodes: records(raw.occodes, readCommunityCode),
    customer_name: textOf(raw.customer_name),
    job_name: textOf(raw.job_name),
    app_status: idOf(raw.app_status),
    fuhe_status: idOf(raw.fuhe_status),
    order_list: records(raw.order_list, readCommissionOrder),
  };
}

/** A statement of a list reply, or undefined for an entry that is not a record. */
export const readStatementRow = (v: unknown): SettlementStatement | undefined =>
  isRecord(v) ? readStatement(v) : undefined;

/** The statement list's tabs and the `state` each sends. */
export const STATEMENT_TABS: readonly { text: string; state: number }[] = [
  { text: '今年', state: 0 },
  { text: '往年', state: 1 },
];

export interface StatusText {
  text: string;
  color: string;
}

/** A statement's confirmation as its list row shows it: waiting in red, confirmed in grey, else as sent in red. */
export function statementStatus(app_status: unknown): StatusText {
  const sent = textOf(app_status);
  if (sent === '2') return { text: '待确认', color: '#fa436a' };
  if (sent === '1') return { text: '已确认', color: '#909399' };
  return { text: sent, color: '#fa436a' };
}

/** A status compared as a number: the text "2" and the number 2 are the same. */
const is = (v: unknown, n: number): boolean => textOf(v).trim() !== '' && Number(v) === n;

/** "确认状态" of the detail: "待确认", "已确认" or blank. */
export function confirmationText(s: SettlementStatement): string {
  return is(s.app_status, 2) ? '待确认' : is(s.app_status, 1) ? '已确认' : '';
}

/** "复核状态" of the detail: "未处理", "已复核" or blank. */
export function reviewText(s: SettlementStatement): string {
  return is(s.fuhe_status, 2) ? '未处理' : is(s.fuhe_status, 1) ? '已复核' : '';
}

/** The manager may confirm while the statement waits for it and the organisation has not reviewed it. */
export function canConfirm(s: SettlementStatement): boolean {
  return is(s.app_status, 2) && !is(s.fuhe_status, 1);
}

/** The codes a statement's table shows in each of its three code rows; the rest behind "+". */
export const CODES_SHOWN = 3;
