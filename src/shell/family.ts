// Family binding ("我的家人"): relatives who have accounts of their own, bound by the member with
// a code the server sends to the relative's phone. The family list and the family form read the
// same record, so its type and reader live here.
import { idOf, listField, records, type Raw } from './read';
import { textOf } from './loose';

/** One bound relative. */
export interface FamilyMember {
  /** The binding's id. */
  id: string | number;
  /** How the relative is related to the member ("家人关系"), free text. */
  relation: string;
  /** The relative's true full name. */
  name: string;
  /** The relative's own account id. */
  FID: string;
  telephone: string;
}

/** The longest relation and name the form takes. */
export const RELATION_MAX = 10;
export const FAMILY_NAME_MAX = 10;

export function readFamilyMember(r: Raw): FamilyMember {
  return {
    id: idOf(r.id),
    relation: textOf(r.relation),
    name: textOf(r.name),
    FID: textOf(r.FID),
    telephone: textOf(r.telephone),
  };
}

/** The bindings of GET /customer/family/index (`data.data`); a reply without that list cannot be read. */
export const readFamilyList = (data: unknown): FamilyMember[] =>
  records(listField(data, 'data'), readFamilyMember);

/** A relative's mobile number as the form takes it: 11 digits, "1" first, then 3, 4, 5, 7 or 8. */
export const isFamilyTelephone = (v: string): boolean => /^1[34578]\d{9}$/.test(v);

/** The row's line: "王秀英（母亲）". */
export const familyLineOf = (m: Pick<FamilyMember, 'name' | 'relation'>): string =>
  `${m.name}（${m.relation}）`;
