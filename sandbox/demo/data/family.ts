// The demo's family bindings: the accounts a member may bind (the two demo members and three
// relatives who have accounts of their own), member 1's mother already bound, member 2 with none.
// The one SMS code the demo accepts is demo data of the sandbox only (README, "Demo sandbox").
import { familyMember } from '../../../test/fixtures';

export type DemoFamilyMember = ReturnType<typeof familyMember>;

export interface DemoFamilyAccount {
  FID: string;
  telephone: string;
}

export interface FamilySeed {
  /** The bindings by member id. */
  members: Record<string, DemoFamilyMember[]>;
  /** The accounts that can be bound, beside the demo members (whose FID is their id). */
  accounts: DemoFamilyAccount[];
  smsCode: string;
  /** The numbers each member has asked a code for since it was last used, by member id. */
  sent: Record<string, string[]>;
  nextId: number;
}

export function seedFamily(): FamilySeed {
  return {
    members: {
      1: [familyMember({ id: 301, relation: '母亲', name: '王秀英', FID: '10086', telephone: '13912340001' })],
      2: [],
    },
    accounts: [
      { FID: '10086', telephone: '13912340001' },
      { FID: '10087', telephone: '13912340002' },
      { FID: '10088', telephone: '15912340003' },
    ],
    smsCode: '2580',
    sent: {},
    nextId: 1000,
  };
}
