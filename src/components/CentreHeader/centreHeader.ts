// The header of the leader centre and the manager centre: who the holder is (the avatar, the name
// and the job on every held code) and the two income figures, each a link. Both centres read the
// same three fields of their index reply (`admin_ids`, `all_share_price`,
// `jiesuan_1_all_share_price`); a centre owns one and loads it from its own path.
import { readHeldCodes, type HeldCode } from '@/shell/communityCode';
import { Feature } from '@/shell/feature';
import { KEYS } from '@/shell/keys';
import { textOf } from '@/shell/loose';
import { recordOf } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';

export const MISSING_FACE = '/static/missing-face.png';

export interface CentreSummary {
  admin_ids: HeldCode[];
  /** The income earned so far, as sent. */
  all_share_price: string;
  /** The income on orders not yet settled, as sent. */
  jiesuan_1_all_share_price: string;
}

/** A figure the server left out shows as 0, as before the load. */
const figure = (v: unknown): string => textOf(v) || '0';

export function readCentreSummary(data: unknown): CentreSummary {
  const raw = recordOf(data, 'centre summary');
  return {
    admin_ids: readHeldCodes(raw.admin_ids),
    all_share_price: figure(raw.all_share_price),
    jiesuan_1_all_share_price: figure(raw.jiesuan_1_all_share_price),
  };
}

export class CentreHeader extends Feature {
  /** `baseinfo-picture`, read once when the centre opens. */
  avatar = '';
  admin_ids: HeldCode[] = [];
  all_share_price = '0';
  jiesuan_1_all_share_price = '0';

  start(): void {
    this.avatar = textOf(readOrEmpty(this.host.kit.storage, KEYS.baseinfoPicture));
  }

  /**
   * Loads the figures from the centre's index; true once they are taken. An expired sign-in
   * shows the sign-in prompt, any other refusal nothing; the figures stay as they were.
   */
  async load(path: string): Promise<boolean> {
    const r = await this.host.call(this.host.$request.get(path), {
      read: readCentreSummary,
      refusalText: false,
      latest: 'centre-summary',
    });
    if (!r.ok) return false;
    Object.assign(this, r.value);
    return true;
  }

  get avatarSrc(): string {
    return this.avatar || MISSING_FACE;
  }

  /** The name and job lines show only for a member with an account name. */
  get showNames(): boolean {
    return textOf(this.host.$store.userInfo.nickname) !== '';
  }

  get nameText(): string {
    return textOf(this.host.$store.userInfo.firstname) || '游客';
  }

  get jobs(): string[] {
    return this.admin_ids.map((c) => c.job_name);
  }

  /** The job on the first held code ('' with none): it decides what some tiles offer. */
  get firstJob(): string {
    return this.admin_ids[0]?.job_name ?? '';
  }

  get earnedText(): string {
    return `¥ ${this.all_share_price} 元`;
  }

  get unsettledText(): string {
    return `¥ ${this.jiesuan_1_all_share_price} 元`;
  }

  /** "已获得收入": the settlement statements. */
  openEarned(): void {
    void this.host.kit.pages.navigateTo(ROUTES.occodeIncome);
  }

  /** "未结算收入": the commission orders not yet settled. */
  openUnsettled(): void {
    void this.host.kit.pages.navigateTo(withQuery(ROUTES.occodeOrder, { jiesuan: 1 }));
  }
}
