// The roles a member holds, as GET /customer/occode/checkoccode reports them (`data`). Each flag
// is 1 (loosely) while the member holds the role.
import { looseEq } from './loose';
import { flagOf, recordOf } from './read';

export const MEMBER_ROLES_PATH = '/customer/occode/checkoccode';

export interface MemberRoleFlags {
  /** Community health manager. */
  occode_admin_status: string | number;
  /** Group-buy leader. */
  groupbuy_admin_status: string | number;
  /** Registration for the certification programme. */
  baoming_status: string | number;
}

/** What a member holds before the server has said: no role. */
export const NO_ROLES: Readonly<MemberRoleFlags> = {
  occode_admin_status: 2,
  groupbuy_admin_status: 2,
  baoming_status: 0,
};

/** Reads the flags; a missing one reads as '' (not held). Throws UnreadableReply when not a record. */
export function readMemberRoleFlags(data: unknown): MemberRoleFlags {
  const raw = recordOf(data, 'member roles');
  return {
    occode_admin_status: flagOf(raw.occode_admin_status),
    groupbuy_admin_status: flagOf(raw.groupbuy_admin_status),
    baoming_status: flagOf(raw.baoming_status),
  };
}

export const holds = (flag: unknown): boolean => looseEq(flag, 1);
