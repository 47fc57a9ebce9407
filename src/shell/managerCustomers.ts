// A community health manager's customers: the members bound to the codes the manager holds. The
// list rows come from `/customer/occode/customerlist`; a customer's base information and
// consulted persons are the member's own calls asked with that member's `customer_id`
// (`/customer/baseinfo/index`, `/customer/mianzhen/consultedlist`).
//
// The manager's pages keep only what they show of another member's records: the readers below
// leave everything else out (the identity number of the base information, a consulted person's
// number, height and weight).
import { ageFrom } from './age';
import { readSectionReply, sectionPath } from './healthRecord';
import { readConsoleMember, type ConsoleMember } from './leaderLists';
import { isEmpty, textOf } from './loose';
import { readConsultedPersons, type ConsultedPerson } from './person';
import { recordOr, type Raw } from './read';

export const CUSTOMER_INDEX_PATH = '/customer/occode/customerindex';
export const CUSTOMER_LIST_PATH = '/customer/occode/customerlist';
export const CUSTOMER_BASEINFO_PATH = sectionPath('baseinfo', 'index');
export const CUSTOMER_PERSONS_PATH = '/customer/mianzhen/consultedlist';

/**
 * The customer a page was opened for, from its `customer_id`; '' when there is none (missing,
 * empty or 0). Without a customer the pages ask nothing: the same calls without an id answer
 * with the signed-in manager's own records, which must never show as a customer's.
 */
export function customerIdOf(query: Record<string, string | undefined>): string {
  const id = (query.customer_id ?? '').trim();
  return isEmpty(id) || id === '0' ? '' : id;
}

// ---- the list ------------------------------------------------------------------------------

export interface CustomerRow extends ConsoleMember {
  /** The customer's member id: shown, and passed to the detail. */
  id: string | number;
  /** Whole years from the birth date; undefined without one. */
  age: number | undefined;
  /** Free consultations left. */
  consulting_surplus_count: string;
  occode_code: string;
  /** "健康金", as sent. */
  grand_total_sum: string;
  /** "方案". */
  health_count: string;
  /** "订单数". */
  order_count: string;
  /** "余额", as sent. */
  balance: string;
}

/** A customer row, prepared once as its page arrives: the age as of `today`. */
export function readCustomerRow(raw: Raw, today: Date = new Date()): CustomerRow {
  return {
    ...readConsoleMember(raw),
    age: ageFrom(raw.birth_date, today),
    consulting_surplus_count: textOf(raw.consulting_surplus_count),
    occode_code: textOf(raw.occode_code),
    grand_total_sum: textOf(raw.grand_total_sum),
    health_count: textOf(raw.health_count),
    order_count: textOf(raw.order_count),
    balance: textOf(raw.balance),
  };
}

/**
 * The parts of a row's second line, in order, each drawn with "|" between: the sex and the age
 * only when the row has them, then the consultations left and the code.
 */
export function customerParts(
  row: Pick<CustomerRow, 'sex' | 'age' | 'consulting_surplus_count' | 'occode_code'>,
) {
  return [
    ...(row.sex ? [row.sex] : []),
    ...(row.age !== undefined ? [`${row.age}岁`] : []),
    row.consulting_surplus_count,
    row.occode_code,
  ];
}

// ---- the detail ----------------------------------------------------------------------------

/** What the detail shows of a customer's base information (the stored values, as sent). */
export interface CustomerBaseinfo {
  name: string;
  mobile: string;
  sex: string;
  /** Whole years from `birth_date`; undefined without one. */
  age: number | undefined;
  height: string;
  weight: string;
  ABO_xuexing: string;
  RH_xuexing: string;
  hunyin: string;
  zhiye: string;
  address: string;
}

/** The base information of a load reply (`data.data`); null when the customer has none. */
export function readCustomerBaseinfo(data: unknown, today: Date = new Date()): CustomerBaseinfo | null {
  const r = readSectionReply(data).record;
  if (!r) return null;
  return {
    name: textOf(r.name),
    mobile: textOf(r.mobile),
    sex: textOf(r.sex),
    age: ageFrom(r.birth_date, today),
    height: textOf(r.height),
    weight: textOf(r.weight),
    ABO_xuexing: textOf(r.ABO_xuexing),
    RH_xuexing: textOf(r.RH_xuexing),
    hunyin: textOf(r.hunyin),
    zhiye: textOf(r.zhiye),
    address: textOf(r.address),
  };
}

// ---- the consulted persons -----------------------------------------------------------------

/** A customer's consulted persons (`data.data`), with what the cards do not show left out. */
export function readCustomerPersons(data: unknown): ConsultedPerson[] {
  return readConsultedPersons(recordOr(data).data).map((p) => ({
    ...p,
    credential_number: '',
    height: '',
    weight: '',
  }));
}
