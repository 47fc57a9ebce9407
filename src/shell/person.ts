// The people a member consults or measures for ("咨询者"): the member's own entry (relation
// "本人") and the persons the member adds. The person list and form own the registry; the
// consultation steps, the device pages, the health plans and the manager's customer pages read
// the same record, so its type, reader and the hand-backs of the person picker live here.
import { looseEq, textOf } from './loose';
import { idOf, records, type Raw } from './read';

/** The relation that marks the member's own entry. */
export const SELF_RELATION = '本人';

/** Shown in place of a person without a face photo. */
export const MISSING_FACE = '/static/missing-face.png';

export interface ConsultedPerson {
  id: string | number;
  name: string;
  /** Address of the face photo; '' when there is none. */
  picture: string;
  sex: string;
  age: string;
  relation: string;
  /** 1 the member's default person, 2 not. */
  is_default: string | number;
  /** 1 the member's own entry. */
  is_me: string | number;
  credential_number: string;
  height: string;
  weight: string;
}

/**
 * One person as any of the server's calls send it. The device endpoints put the face photo in
 * `customer_picture`, the per-person tabs the id and name in `consulted_id` and `consulted_name`.
 */
export function readConsultedPerson(r: Raw): ConsultedPerson {
  return {
    id: idOf(r.id) !== '' ? idOf(r.id) : idOf(r.consulted_id),
    name: textOf(r.name) || textOf(r.consulted_name),
    picture: textOf(r.picture) || textOf(r.customer_picture),
    sex: textOf(r.sex),
    age: textOf(r.age),
    relation: textOf(r.relation),
    is_default: idOf(r.is_default),
    is_me: idOf(r.is_me),
    credential_number: textOf(r.credential_number),
    height: textOf(r.height),
    weight: textOf(r.weight),
  };
}

/** The persons of a list reply (`data.data`); entries that are not records are skipped. */
export const readConsultedPersons = (v: unknown): ConsultedPerson[] => records(v, readConsultedPerson);

/** Ids compare as text: the "12" of a query equals the 12 of a reply. */
export const sameId = (a: unknown, b: unknown): boolean => textOf(a) !== '' && textOf(a) === textOf(b);

export const isSelf = (p: Pick<ConsultedPerson, 'relation'>): boolean => p.relation === SELF_RELATION;
export const isDefaultPerson = (p: Pick<ConsultedPerson, 'is_default'>): boolean => looseEq(p.is_default, 1);
/** The member's own row: neither edited nor deleted from the list. */
export const isMe = (p: Pick<ConsultedPerson, 'is_me'>): boolean => looseEq(p.is_me, 1);

/** The picture to draw: the face photo, or the missing-face picture. */
export const faceOf = (p: Pick<ConsultedPerson, 'picture'>): string => p.picture || MISSING_FACE;

/** The line below the name: "女，68岁". */
export const sexAgeOf = (p: Pick<ConsultedPerson, 'sex' | 'age'>): string => `${p.sex}，${p.age}岁`;

// ---- hand-backs of the person picker -------------------------------------------------------------

/** What the face-photo step takes from the picker (mode 1) when a row is tapped. */
export interface PersonPickHandBack {
  consulted_data: { name: string };
  face_picture: string;
  consulted_id: string | number;
}

/** A page that reloads when a page above has changed what it shows (the device home, the list). */
export interface ReloadHandBack {
  pageInit(): unknown;
}
