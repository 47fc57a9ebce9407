// Health management plans: the rows of the plan lists, the plan detail with its item groups and
// order, and the two amounts the detail works out itself (the discount and each item's fee),
// computed in whole fen and shown as the plan shows amounts ("30", "0.3").
import { isEmpty, looseEq, textOf } from './loose';
import { plainYuan, timesFen, toFen } from './money';
import { idOf, isRecord, numberOf, recordOf, recordOr, records, type Raw } from './read';

/** The plan calls of the first API server. */
export const PLAN_PATHS = {
  persons: '/customer/health/listindex',
  list: '/customer/health/list',
  detail: '/customer/health/detail',
  consent: '/customer/health/tongyistatussave',
} as const;

/** `health_type` of a plan delivered as a document at `file_path`. */
export const FILE_PLAN = 1;
/** `health_type` of a plan read on the detail page. */
export const STRUCTURED_PLAN = 2;

/** A row of the plan lists. */
export interface HealthPlanRow {
  id: string | number;
  health_type: string | number;
  file_path: string;
  username: string;
  user_sex: string;
  user_id: string | number;
  created_time: string;
  management_issue_strs: string;
  increment_id: string;
}

export const readHealthPlanRow = (r: Raw): HealthPlanRow => ({
  id: idOf(r.id),
  health_type: idOf(r.health_type),
  file_path: textOf(r.file_path),
  username: textOf(r.username),
  user_sex: textOf(r.user_sex),
  user_id: idOf(r.user_id),
  created_time: textOf(r.created_time),
  management_issue_strs: textOf(r.management_issue_strs),
  increment_id: textOf(r.increment_id),
});

/** A list entry as a row; anything but a record is left out. */
export const planRowOf = (entry: unknown): HealthPlanRow | undefined =>
  isRecord(entry) ? readHealthPlanRow(entry) : undefined;

/** The texts of a plan's meals and day, each a recommendation with its remark. */
const PLAN_TEXTS = [
  'customer_picture',
  'customer_name',
  'updated_at',
  'sum_price',
  'increment_id',
  'management_issue_strs',
  'breakfast_recommendation',
  'breakfast_remark',
  'lunch_recommendation',
  'lunch_remark',
  'dinner_recommendation',
  'dinner_remark',
  'taboo',
  'morning_recommendation',
  'morning_remark',
  'noon_recommendation',
  'noon_remark',
  'night_recommendation',
  'night_remark',
  'remark',
] as const;

export type PlanHealth = Record<(typeof PLAN_TEXTS)[number], string> & {
  /** 3 waiting for the member's decision, 1 agreed, 2 refused. */
  tongyi_status: string | number;
};

/** One item given with a plan. */
export interface PlanItem {
  product_name: string;
  product_function: string;
  qty: string;
  /** The unit of `qty`. */
  danwei: string;
  /** Fee per unit, a decimal text. */
  price: string;
  remark: string;
}

export interface PlanItemGroup {
  title: string;
  items: PlanItem[];
}

/** The order that pays for the plan. */
export interface PlanOrderInfo {
  /** Length of the plan in months. */
  month: number;
  grand_total: string;
  order_status: string;
  /** The consignee of the order's delivery address; '' when it has none. */
  customer_firstname: string;
}

export interface HealthPlanDetail {
  health: PlanHealth;
  groups: PlanItemGroup[];
  order_info: PlanOrderInfo;
}

function readHealth(r: Raw): PlanHealth {
  const texts = Object.fromEntries(PLAN_TEXTS.map((k) => [k, textOf(r[k])])) as Record<
    (typeof PLAN_TEXTS)[number],
    string
  >;
  return { ...texts, tongyi_status: idOf(r.tongyi_status) };
}

const readItem = (r: Raw): PlanItem => ({
  product_name: textOf(r.product_name),
  product_function: textOf(r.product_function),
  qty: textOf(r.qty),
  danwei: textOf(r.danwei),
  price: textOf(r.price),
  remark: textOf(r.remark),
});

/** `health_item`: group title → items, in the order sent (an empty list when there are none). */
function readGroups(v: unknown): PlanItemGroup[] {
  if (!isRecord(v)) return [];
  return Object.entries(v).map(([title, items]) => ({ title, items: records(items, readItem) }));
}

const readOrderInfo = (r: Raw): PlanOrderInfo => ({
  month: numberOf(r.month),
  grand_total: textOf(r.grand_total),
  order_status: textOf(r.order_status),
  customer_firstname: textOf(r.customer_firstname),
});

/** What the detail holds before its first reply. */
export const emptyPlanDetail = (): HealthPlanDetail => ({
  health: readHealth({}),
  groups: [],
  order_info: readOrderInfo({}),
});

/** The detail reply's `data`: `health` must be a record; the items and the order may be absent. */
export function readHealthPlanDetail(data: unknown): HealthPlanDetail {
  const d = recordOf(data, 'plan');
  return {
    health: readHealth(recordOf(d.health, 'health')),
    groups: readGroups(d.health_item),
    order_info: readOrderInfo(recordOr(d.order_info)),
  };
}

/**
 * The discount of a plan with an order: the management fee less the order's price, as "30",
 * when both are amounts and the fee is the greater; '' otherwise (no order, equal amounts).
 */
export function planDiscount(
  health: Pick<PlanHealth, 'sum_price' | 'increment_id'>,
  order: PlanOrderInfo,
): string {
  if (isEmpty(health.increment_id)) return '';
  const fee = toFen(health.sum_price);
  const price = toFen(order.grand_total);
  return fee !== null && price !== null && fee > price ? plainYuan(fee - price) : '';
}

/** An item's fee, `price` × `qty` ("60", "0.3"); '' when either is not a number. */
export function itemFee(item: Pick<PlanItem, 'price' | 'qty'>): string {
  const fen = timesFen(item.price, item.qty);
  return fen === null ? '' : plainYuan(fen);
}

export type ConsentState = 'waiting' | 'agreed' | 'refused' | 'none';

/** Where a plan's consent stands (`tongyi_status` 3, 1, 2; any other value shows nothing). */
export function consentOf(status: unknown): ConsentState {
  if (looseEq(status, 3)) return 'waiting';
  if (looseEq(status, 1)) return 'agreed';
  if (looseEq(status, 2)) return 'refused';
  return 'none';
}
