// A welfare group buy as the server sends it (the list, the detail, the participants, an order's
// badge), the texts of its states and draw results, the two masks its pages show, and what a
// leader's launch reads (the picker's products with their group sizes, a refused period).
import { maskWideName } from './desensitize';
import { isEmpty, looseEq, textOf } from './loose';
import { readProductCard, type ProductCard } from './productCard';
import { flagOf, idOf, numberOf, records, recordOr, texts, type Raw } from './read';

/** One member's joined order in a group buy (an entry of `order_rows`). */
export interface GroupBuyParticipant {
  telephone: string;
  /** Shown as sent. */
  updated_at_: string;
  /** 1 won, 2 not won, anything else not drawn yet. */
  activity_status: string | number;
}

/** The product as the group-buy list shows it. */
export interface GroupBuyProductInfo {
  image: string;
  name: string;
  name2: string;
  /** The normal price, a decimal text. */
  final_price: string;
}

export interface GroupBuyActivity {
  /** '' while none was read. */
  id: string | number;
  product_id: string | number;
  product_info: GroupBuyProductInfo;
  tagids_name: string[];
  /** The group price of one unit, as sent. */
  param_price: string;
  /** The group size. */
  renshu_count: number;
  /** Members joined so far. */
  order_count: number;
  /** Winners the draw picks, as sent. */
  true_count: string;
  /** 1 open, 2 cancelled, 3 waiting for the draw, 4 drawn ('' when absent). */
  status: string | number;
  /** The end of joining, as sent (see `endTimeMs`). */
  end_time_: string | number;
  customer_firstname: string;
  customer_sex: string;
  /** Welfare coins each winner receives, as sent. */
  pintuanzhongqianzengsongfulibi: string;
  /** Points each member not drawn receives, as sent. */
  canyupintuanchenggongzengsongjifen: string;
  order_rows: GroupBuyParticipant[];
}

/** One entry of the group sizes menu. */
export interface GroupBuySize {
  name: string;
  value: string | number;
}

export function emptyGroupBuy(): GroupBuyActivity {
  return readGroupBuyActivity({});
}

function readParticipant(raw: Raw): GroupBuyParticipant {
  return {
    telephone: textOf(raw.telephone),
    updated_at_: textOf(raw.updated_at_),
    activity_status: flagOf(raw.activity_status),
  };
}

/** A group-buy record in the shape the pages rely on; a field of another type reads as absent. */
export function readGroupBuyActivity(raw: Raw): GroupBuyActivity {
  const info = recordOr(raw.product_info);
  return {
    id: idOf(raw.id),
    product_id: idOf(raw.product_id),
    product_info: {
      image: textOf(info.image),
      name: textOf(info.name),
      name2: textOf(info.name2),
      final_price: textOf(info.final_price),
    },
    tagids_name: texts(raw.tagids_name),
    param_price: textOf(raw.param_price),
    renshu_count: numberOf(raw.renshu_count),
    order_count: numberOf(raw.order_count),
    true_count: textOf(raw.true_count),
    status: flagOf(raw.status),
    end_time_: idOf(raw.end_time_),
    customer_firstname: textOf(raw.customer_firstname),
    customer_sex: textOf(raw.customer_sex),
    pintuanzhongqianzengsongfulibi: textOf(raw.pintuanzhongqianzengsongfulibi),
    canyupintuanchenggongzengsongjifen: textOf(raw.canyupintuanchenggongzengsongjifen),
    order_rows: records(raw.order_rows, readParticipant),
  };
}

/** The same group buy with its leader's name masked, as the list and the detail show it. */
export function withMaskedLeader(a: GroupBuyActivity): GroupBuyActivity {
  return { ...a, customer_firstname: maskWideName(a.customer_firstname) };
}

export function readGroupBuySize(raw: Raw): GroupBuySize {
  return { name: textOf(raw.name), value: idOf(raw.value) };
}

// ---- states and draw results ----------------------------------------------------------------

/** The text of each state, wherever a group buy's state is shown. */
export const GROUP_BUY_STATUS_TEXT: Readonly<Record<1 | 2 | 3 | 4, string>> = {
  1: '拼团中',
  2: '已取消',
  3: '等待中',
  4: '已成功',
};

/** The texts of a participant's draw result (and of an order's badge once it won). */
export const DRAW_TEXT = { won: '已中购', lost: '未中购', pending: '待抽取' } as const;

/** The text of a group buy's state; '' for a value that is not one of the four. */
export function groupBuyStatusText(status: unknown): string {
  for (const s of [1, 2, 3, 4] as const) if (looseEq(status, s)) return GROUP_BUY_STATUS_TEXT[s];
  return '';
}

/** Open for joining: only then are the count-down and the join button offered. */
export const isGroupBuyOpen = (status: unknown): boolean => looseEq(status, 1);

export interface DrawResult {
  text: string;
  /** Drawn in red. */
  won: boolean;
}

/**
 * What a participant's row shows, by the group buy's state and the participant's result (the
 * first match wins): a result once the group waits for the draw or is done, "待抽取" while it is
 * open or waiting without one, nothing otherwise (cancelled, or done without a result).
 */
export function drawResult(status: unknown, activityStatus: unknown): DrawResult | null {
  const drawing = looseEq(status, 3) || looseEq(status, 4);
  if (drawing && looseEq(activityStatus, 1)) return { text: DRAW_TEXT.won, won: true };
  if (drawing && looseEq(activityStatus, 2)) return { text: DRAW_TEXT.lost, won: false };
  if (looseEq(status, 1) || looseEq(status, 3)) return { text: DRAW_TEXT.pending, won: false };
  return null;
}

// ---- masks ----------------------------------------------------------------------------------

/** The leader's avatar: "男" the male one, anything else the female one. */
export function leaderAvatar(sex: unknown): string {
  return textOf(sex) === '男' ? '/static/groupbuy/nan_tou.png' : '/static/groupbuy/nv_tou.png';
}

// ---- the end of joining ---------------------------------------------------------------------

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * `end_time_` as milliseconds since the epoch, or null when it cannot be read. The server sends
 * Unix seconds (a number or a numeric text; a value of 13 digits or more is taken as
 * milliseconds) or its own time text "Y-m-d H:i:s", which is China time (UTC+8) whatever the
 * phone's zone; a text with its own zone is read as it says.
 */
export function endTimeMs(v: unknown): number | null {
  if (isEmpty(v)) return null;
  const n = numberOf(v, NaN);
  if (Number.isFinite(n)) return n >= 1e12 ? n : n * 1000;
  const text = textOf(v).trim();
  const m = SERVER_TIME.exec(text);
  if (m) {
    const [, y, mo, d, h, mi, s] = m.map(Number);
    return Date.UTC(y, mo - 1, d, h - 8, mi, Number.isNaN(s) ? 0 : s);
  }
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : null;
}

// ---- launching ------------------------------------------------------------------------------

/** One group size a product may be launched with (an entry of `groupbuy_param`). */
export interface GroupBuyParam {
  param_id: string | number;
  renshu_count: number;
}

/** A product of the launch's product picker: a card with the group sizes it offers. */
export interface GroupBuyProduct extends ProductCard {
  groupbuy_param: GroupBuyParam[];
}

function readParam(raw: Raw): GroupBuyParam | undefined {
  const count = numberOf(raw.renshu_count);
  return count > 0 ? { param_id: idOf(raw.param_id), renshu_count: count } : undefined;
}

/** One side of a picker row; throws UnreadableReply when it has no product id. */
export function readGroupBuyProduct(side: Raw): GroupBuyProduct {
  return { ...readProductCard(side), groupbuy_param: records(side.groupbuy_param, readParam) };
}

/** A launch refused for its period: `data.data` may list the periods in which one is allowed. */
export const CODE_PERIOD_REFUSED = 1100018;

/** A period in which the leader may launch, shown as sent. */
export interface LaunchPeriod {
  start_time: string;
  end_time: string;
}

/** The allowed periods of a refusal (`data.data`); none when it sent no list. */
export function readLaunchPeriods(data: unknown): LaunchPeriod[] {
  return records(recordOr(data).data, (raw) => ({
    start_time: textOf(raw.start_time),
    end_time: textOf(raw.end_time),
  }));
}
