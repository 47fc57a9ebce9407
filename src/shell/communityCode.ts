// A community code: what ties a member to a community organisation of the promoter network. The
// group-buy codes ("拼团码") that leaders hold are records of the same shape. The record comes in
// five forms, each read here:
//
//   the binding's reply (POST /customer/register/saveoccode)   `data.occode`  {id, code, name}
//   the sign-in reply                                          `occode_id` + `data.occode` {code, name}
//                                                              (read by `communityKeys`, signin.ts)
//   the filters of the manager and leader lists                `data.occode_id` [{id, code}]
//   the community-code picker and the settlement statements    {code, name, region_name}
//   the codes a manager or leader holds                        `data.admin_ids` [{id, occode_code, ...}]
//
// The member's own code is kept under `occode_id`, `occode_code` and `occode_name` (KEYS), written
// at sign-in and by the binding through `writeSignInKeys`.
import { communityKeys, hasCommunity } from './signin';
import { textOf } from './loose';
import { idOf, isRecord, records, type Raw } from './read';

export { hasCommunity };

/** The path of the binding. */
export const BIND_CODE_PATH = '/customer/register/saveoccode';

/** The most characters a member types as a code. */
export const CODE_MAX_LENGTH = 32;

export interface CommunityCode {
  /** The code's record number on the server; where the app stores it, 0 stands for none. */
  id: string | number;
  /** The code itself, as members type it and invite links carry it. */
  code: string;
  /** The organisation's name ("社区名称", or "拼团机构名称" for a group-buy code). */
  name: string;
  /** The region of the community ("区域"); '' in the forms without it. */
  region_name: string;
}

export function readCommunityCode(raw: Raw): CommunityCode {
  return {
    id: idOf(raw.id),
    code: textOf(raw.code),
    name: textOf(raw.name),
    region_name: textOf(raw.region_name),
  };
}

/**
 * The code of a binding's reply (`occode` of `data`), or null when the reply holds none that a
 * member could be bound to (no record, or an id that is missing or 0).
 */
export function readBoundCode(data: unknown): CommunityCode | null {
  const occode = isRecord(data) ? data.occode : undefined;
  if (!isRecord(occode)) return null;
  const code = readCommunityCode(occode);
  return hasCommunity(code.id) ? code : null;
}

/** The three community keys of a bound code, for `writeSignInKeys`. */
export const boundCodeKeys = (code: CommunityCode) => communityKeys(code.id, code);

// ---- held codes ------------------------------------------------------------------------------

/** The job that shows the leader's team: the holder directs the code's team. */
export const DIRECTOR_JOB = '主任';

/** A code held by a manager or leader (an entry of `admin_ids`). */
export interface HeldCode {
  id: string | number;
  /** The code; '' for a row without one. */
  occode_code: string;
  occode_name: string;
  /** The holder's member id. */
  customer_id: string | number;
  /** The holder's job title on that code. */
  job_name: string;
}

function readHeldCode(raw: Raw): HeldCode {
  return {
    id: idOf(raw.id),
    occode_code: textOf(raw.occode_code),
    occode_name: textOf(raw.occode_name),
    customer_id: idOf(raw.customer_id),
    job_name: textOf(raw.job_name),
  };
}

/** `admin_ids` as the held codes, in the server's order; anything but a list reads as none. */
export const readHeldCodes = (v: unknown): HeldCode[] => records(v, readHeldCode);

// ---- filter choices --------------------------------------------------------------------------

/** A choice of a list's filter menu. */
export interface FilterChoice {
  text: string;
  value: string | number;
}

/**
 * The code filter of a list: the choice for all codes (`allText`, value 0) and then one per code
 * of `occode_id`, labelled with the code and valued with its id. An entry already in the menu's
 * own form {text, value} is taken as it is.
 */
export function codeChoices(v: unknown, allText: string): FilterChoice[] {
  const choice = (raw: Raw): FilterChoice =>
    'text' in raw && 'value' in raw
      ? { text: textOf(raw.text), value: idOf(raw.value) }
      : { text: textOf(raw.code), value: idOf(raw.id) };
  return [{ text: allText, value: 0 }, ...records(v, choice)];
}
