// The records of the leaders' and managers' lists: the filter menus above them, a leader's
// group-buy order row, a team member and a promoted member, and the order detail a row opens.
//
//   GET /customer/groupbuy/indexlist    group-buy order rows (`data.data`, `data.max`)
//   GET /customer/groupbuy/teamlist     team members
//   GET /customer/groupbuy/extendlist   promoted members
import { ageFrom } from './age';
import type { FilterChoice } from './communityCode';
import { maskMemberName } from './desensitize';
import { groupBuyStatusText } from './groupbuy';
import { looseEq, textOf } from './loose';
import { optionsOf, orderStateExp, type OrderState } from './order';
import { flagOf, idOf, numberOf, recordOr, records, type Raw } from './read';
import { ROUTES, withQuery } from './routes';

export type { FilterChoice };

/** Every list of these pages loads this many rows to a page. */
export const CONSOLE_PAGE_SIZE = 20;

// ---- filter menus --------------------------------------------------------------------------

/** One menu of a list's dropdown: the key its value goes under, its choices and the value chosen. */
export interface FilterMenu {
  key: string;
  options: FilterChoice[];
  value: string | number;
}

/** A menu's entries as the server sends them ({text, value}); anything but a list reads as none. */
export const menuChoices = (v: unknown): FilterChoice[] =>
  records(v, (r: Raw) => ({ text: textOf(r.text), value: idOf(r.value) }));

/** The values of the menus by their keys, as every page request sends them. */
export function menuValues(menus: readonly FilterMenu[]): Record<string, string | number> {
  return Object.fromEntries(menus.map((m) => [m.key, m.value]));
}

/** The order detail a console row opens, marked as opened by a console: goods 1, services 2; '' otherwise. */
export function consoleDetailRoute(productType: unknown, orderId: unknown): string {
  const route = looseEq(productType, 1)
    ? ROUTES.orderDetail1
    : looseEq(productType, 2)
      ? ROUTES.orderDetail2
      : '';
  return route && withQuery(route, { module: 'occode', order_id: textOf(orderId) });
}

// ---- a leader's group-buy orders -----------------------------------------------------------

export interface GroupBuyOrderProduct {
  image: string;
  /** 1 goods, 2 service. */
  product_type: string | number;
  name: string;
  qty: string;
  price: string;
  /** Option name → chosen value (a service's options). */
  attr_group_info: Record<string, string>;
}

/** An order in one of the leader's group buys, with that group buy's figures. */
export interface GroupBuyOrderRow extends OrderState {
  order_id: string | number;
  increment_id: string;
  order_status: string | number;
  created_at_: string;
  customer_firstname: string;
  /** 9 marks a row with a delete icon. */
  state: string | number;
  product_info: GroupBuyOrderProduct;
  /** The group buy's state text ('' for another state). */
  statusText: string;
  param_price: string;
  order_count: number;
  renshu_count: number;
  /** Members still missing, never below 0. */
  missing: number;
  all_share_price: string;
}

export function readGroupBuyOrderRow(raw: Raw): GroupBuyOrderRow {
  const info = recordOr(raw.product_info);
  const order_status = flagOf(raw.order_status);
  const order_count = numberOf(raw.order_count);
  const renshu_count = numberOf(raw.renshu_count);
  return {
    ...orderStateExp(order_status),
    order_id: idOf(raw.order_id),
    increment_id: textOf(raw.increment_id),
    order_status,
    created_at_: textOf(raw.created_at_),
    customer_firstname: textOf(raw.customer_firstname),
    state: flagOf(raw.state),
    product_info: {
      image: textOf(info.image),
      product_type: flagOf(info.product_type),
      name: textOf(info.name),
      qty: textOf(info.qty),
      price: textOf(info.price),
      attr_group_info: optionsOf(info.attr_group_info),
    },
    statusText: groupBuyStatusText(raw.status),
    param_price: textOf(raw.param_price),
    order_count,
    renshu_count,
    missing: Math.max(0, renshu_count - order_count),
    all_share_price: textOf(raw.all_share_price),
  };
}

// ---- the team and the promoted members -----------------------------------------------------

/**
 * What the member lists show of a member (the leader's team and promoted members, the manager's
 * customers): the avatar or its badge, the name, sex and joining time.
 */
export interface ConsoleMember {
  id: string | number;
  picture: string;
  first_name: string;
  first_color: string;
  firstname: string;
  sex: string;
  created_at_date: string;
  created_at_time: string;
}

export function readConsoleMember(raw: Raw): ConsoleMember {
  return {
    id: idOf(raw.id),
    picture: textOf(raw.picture),
    first_name: textOf(raw.first_name),
    first_color: textOf(raw.first_color),
    firstname: textOf(raw.firstname),
    sex: textOf(raw.sex),
    created_at_date: textOf(raw.created_at_date),
    created_at_time: textOf(raw.created_at_time),
  };
}

/** A whole number from a number or a number text (a fraction cut off); 0 for anything else. */
const wholeOf = (v: unknown): number => Math.trunc(numberOf(typeof v === 'string' ? v.trim() : v));

export interface TeamMember extends ConsoleMember {
  telephone: string;
  point: string;
  fulibi: string;
  /** "已发团": launches used. */
  fatuan_count_yi: string;
  /** "剩余次数": launches left. */
  fatuan_count: string;
  /** "总次数": the allowance in all, the two counts as whole numbers added. */
  total: number;
  chengtuanlv: string;
}

export function readTeamMember(raw: Raw): TeamMember {
  return {
    ...readConsoleMember(raw),
    telephone: textOf(raw.telephone),
    point: textOf(raw.point),
    fulibi: textOf(raw.fulibi),
    fatuan_count_yi: textOf(raw.fatuan_count_yi),
    fatuan_count: textOf(raw.fatuan_count),
    total: wholeOf(raw.fatuan_count) + wholeOf(raw.fatuan_count_yi),
    chengtuanlv: textOf(raw.chengtuanlv),
  };
}

export interface PromotedMember extends ConsoleMember {
  /** The name as shown: masked by the member's real-name check. */
  shownName: string;
  /** Whole years from `birth_date`; undefined without one. */
  age: number | undefined;
  fatuan_count: string;
  point_count: string;
  fulibi_count: string;
}

/** A promoted member, prepared once as its page arrives: the masked name and the age of today. */
export function readPromotedMember(raw: Raw, today: Date = new Date()): PromotedMember {
  const member = readConsoleMember(raw);
  return {
    ...member,
    shownName: maskMemberName(member.firstname, raw.idcard_status),
    age: ageFrom(raw.birth_date, today),
    fatuan_count: textOf(raw.fatuan_count),
    point_count: textOf(raw.point_count),
    fulibi_count: textOf(raw.fulibi_count),
  };
}

/** The sex, then the separator, when there is one: "女 | ". */
export const sexPart = (sex: string): string => (sex ? `${sex} | ` : '');
