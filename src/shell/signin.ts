import type { Storage } from '@/kit/types';
import { isRecord, UnreadableReply } from './envelope';
import { KEYS } from './keys';
import { isEmpty, looseEq, textOf } from './loose';
import { idOf, recordOf } from './read';
import type { MemberRecord } from './session';

/** The member object of a sign-in reply (`data.data`), as the server sends it. */
export interface SignInMember {
  id: string | number;
  telephone?: unknown;
  firstname?: unknown;
  occode_id?: unknown;
  idcard_status?: unknown;
  [extra: string]: unknown;
}

/** The values of the sign-in keys; a writer gives the ones it owns. */
export interface SignInKeyValues {
  /** `baseinfo-picture` */
  picture: unknown;
  /** `occode_id` */
  occodeId: unknown;
  /** `occode_code` */
  occodeCode: unknown;
  /** `occode_name` */
  occodeName: unknown;
  /** `idcard-status`, as sent */
  idcardStatus: unknown;
  /** `login-telephone` */
  telephone: unknown;
}

/** The keys in the order a sign-in writes them. */
const KEY_ORDER: [keyof SignInKeyValues, string][] = [
  ['picture', KEYS.baseinfoPicture],
  ['occodeId', KEYS.occodeId],
  ['occodeCode', KEYS.occodeCode],
  ['occodeName', KEYS.occodeName],
  ['idcardStatus', KEYS.idcardStatus],
  ['telephone', KEYS.loginTelephone],
];

/**
 * Writes the sign-in keys that `values` holds, in the sign-in's order, synchronously. The
 * sign-in page gives all of them; the community-code binding gives the three community keys
 * (`communityKeys`).
 */
export function writeSignInKeys(storage: Storage, values: Partial<SignInKeyValues>): void {
  for (const [field, key] of KEY_ORDER) if (Object.hasOwn(values, field)) storage.setSync(key, values[field]);
}

/** A community id of 0 (also the text "0") or none means the member has no community code. */
export function hasCommunity(occodeId: unknown): boolean {
  return !isEmpty(occodeId) && !looseEq(occodeId, 0);
}

/** The three community keys: the code and name of `occode` only when the id is not 0. */
export function communityKeys(
  occodeId: unknown,
  occode: unknown,
): Pick<SignInKeyValues, 'occodeId' | 'occodeCode' | 'occodeName'> {
  const own = hasCommunity(occodeId) && isRecord(occode);
  return {
    occodeId,
    occodeCode: own ? textOf(occode.code) : '',
    occodeName: own ? textOf(occode.name) : '',
  };
}

export interface SignIn {
  member: SignInMember;
  /** The record the sign-in page hands to `SessionStore.login`. */
  record: MemberRecord;
  keys: SignInKeyValues;
}

/**
 * Reads the `data` of a sign-in reply (POST /customer/login/account). Throws UnreadableReply
 * when it holds no member object or the member has no id, so that nothing gets written.
 */
export function readSignIn(data: unknown): SignIn {
  const reply = recordOf(data, 'sign-in reply');
  const raw = recordOf(reply.data, 'sign-in member');
  const id = idOf(raw.id);
  if (isEmpty(id)) throw new UnreadableReply('sign-in member');
  const member: SignInMember = { ...raw, id };
  const picture = isRecord(reply.baseinfo) ? reply.baseinfo.picture : undefined;
  const telephone = member.telephone;
  const mobile = textOr(telephone);
  return {
    member,
    record: {
      id,
      mobile,
      firstname: textOr(member.firstname),
      nickname: mobile,
      portrait: picture === null ? null : textOr(picture),
    },
    keys: {
      picture: picture ?? '',
      ...communityKeys(member.occode_id, reply.occode),
      idcardStatus: member.idcard_status,
      telephone,
    },
  };
}

/** A text or number as text; anything else (absent) stays absent in the stored record. */
function textOr(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}
