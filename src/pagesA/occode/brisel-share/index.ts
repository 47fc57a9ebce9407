import { PosterPage } from '@/components/PromotionPosters/posterPage';
import type { HeldCode } from '@/shell/communityCode';
import type { InviteLink } from '@/shell/invite';

export const MANAGER_SHARE_PATH = '/customer/occode/shareindex';

/** "我的二维码": the manager's posters, each inviting to register with one community code. */
export default class ManagerPosters extends PosterPage {
  protected readonly indexPath = MANAGER_SHARE_PATH;
  readonly codeLabel = '社区码：';
  readonly nameLabel = '社区名称：';

  protected linkOf(row: HeldCode): InviteLink {
    return { kind: 'manager', occode: row.occode_code };
  }
}
