import { PosterPage } from '@/components/PromotionPosters/posterPage';
import type { HeldCode } from '@/shell/communityCode';
import type { InviteLink } from '@/shell/invite';

export const LEADER_SHARE_PATH = '/customer/groupbuy/extendshareindex';

/** "推广二维码": the leader's posters, each with the group-buy code and the leader's member id. */
export default class LeaderPosters extends PosterPage {
  protected readonly indexPath = LEADER_SHARE_PATH;
  readonly codeLabel = '拼团码：';
  readonly nameLabel = '拼团机构名称：';

  protected linkOf(row: HeldCode): InviteLink {
    return { kind: 'leader', groupbuy_occode: row.occode_code, groupbuy_admin: row.customer_id };
  }
}
