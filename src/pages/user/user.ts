import { hasCommunity } from '@/shell/communityCode';
import { COUPONS_PATH, readCoupon } from '@/shell/coupon';
import { KEYS } from '@/shell/keys';
import { looseEq, textOf } from '@/shell/loose';
import {
  holds,
  MEMBER_ROLES_PATH,
  NO_ROLES,
  readMemberRoleFlags,
  type MemberRoleFlags,
} from '@/shell/memberRoles';
import { Page } from '@/shell/page';
import { listField, records } from '@/shell/read';
import type { CallPolicy } from '@/shell/reply';
import { ROUTES } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';
import { contactService } from '@/shell/servicePhone';
import { loadWalletSummary } from '@/shell/wallet';
import { AvatarChange } from './avatar';
import { HEALTH_ENTRIES, TOOL_ENTRIES, type Entry, type Summary } from './entries';
import { PullEffect } from './pull';

export const MISSING_FACE = '/static/user/missing-face.png';
export { COUPONS_PATH };
/** After the cache is cleared the app restarts this long after the toast shows. */
export const RESTART_AFTER_MS = 2000;

/** The summaries show nothing of a refusal, 1100003 included; no reply shows the failure text. */
const QUIET: Pick<CallPolicy<unknown>, 'refusalText' | 'expired'> = { refusalText: false, expired: 'ignore' };

/** The coupons still to use in a coupon list (`status` 3). */
export function usableCoupons(data: unknown): number {
  return records(listField(data, 'data'), readCoupon).filter((c) => looseEq(c.status, 3)).length;
}

/** The "我的" tab: the member, the four summaries, the entries, the service phone and clearing the cache. */
export default class User extends Page {
  /** `baseinfo-picture` as stored. */
  avatar = '';
  idcardStatus: unknown = '';
  occode_id: unknown = '';
  occode_code = '';
  occode_name = '';
  balance = '0.00';
  point: string | number = '0';
  fulibi: string | number = '0';
  couponCount = 0;
  roles: MemberRoleFlags = { ...NO_ROLES };
  isAndroid = false;
  /** Set at load: the show that directly follows it does nothing more. */
  skipNextShow = false;
  /** The cache was cleared: the app restarts shortly. */
  restarting = false;
  readonly pull = new PullEffect();
  readonly avatarChange = this.own(new AvatarChange(this, (picture) => (this.avatar = picture)));

  onLoad(): void {
    this.refresh();
    this.skipNextShow = true;
  }

  onShow(): void {
    if (this.skipNextShow) {
      this.skipNextShow = false;
      return;
    }
    this.refresh();
  }

  /** What the tab does at load and at every later show. */
  refresh(): void {
    const { storage, system } = this.kit;
    this.avatar = textOf(readOrEmpty(storage, KEYS.baseinfoPicture));
    this.idcardStatus = readOrEmpty(storage, KEYS.idcardStatus);
    this.occode_id = readOrEmpty(storage, KEYS.occodeId);
    this.occode_code = textOf(readOrEmpty(storage, KEYS.occodeCode));
    this.occode_name = textOf(readOrEmpty(storage, KEYS.occodeName));
    void this.walletInit();
    void this.couponInit();
    void this.checkoccode();
    this.isAndroid = system.platform === 'android';
  }

  // ---- the summaries -------------------------------------------------------------------------

  async walletInit(): Promise<void> {
    const r = await loadWalletSummary(this, { ...QUIET, latest: 'wallet' });
    if (!r.ok) return;
    this.balance = r.value.balance;
    this.point = r.value.point;
    this.fulibi = r.value.fulibi;
  }

  async couponInit(): Promise<void> {
    this.couponCount = 0;
    const r = await this.call(this.$request.get(COUPONS_PATH), {
      ...QUIET,
      read: usableCoupons,
      latest: 'coupons',
    });
    if (r.ok) this.couponCount = r.value;
  }

  async checkoccode(): Promise<void> {
    const r = await this.call(this.$request.get(MEMBER_ROLES_PATH), {
      ...QUIET,
      read: readMemberRoleFlags,
      latest: 'roles',
    });
    if (r.ok) this.roles = r.value;
  }

  // ---- what the view shows -------------------------------------------------------------------

  get avatarSrc(): string {
    return this.avatar || MISSING_FACE;
  }

  /** The account name: the member's phone number ('' for a guest). */
  get nickname(): string {
    return textOf(this.$store.userInfo.nickname);
  }

  get hasCommunity(): boolean {
    return hasCommunity(this.occode_id);
  }

  get realName(): boolean {
    return looseEq(this.idcardStatus, 1);
  }

  get summaries(): Summary[] {
    return [
      { caption: '余额', icon: 'balance-o', route: ROUTES.wallet, value: `￥${this.balance}` },
      { caption: '优惠券', icon: 'coupon-o', route: ROUTES.coupons, value: `${this.couponCount}张` },
      { caption: '积分', icon: 'point-gift-o', route: ROUTES.points, value: `${this.point}分` },
      { caption: '福利币', icon: 'gold-coin-o', route: ROUTES.fulibi, value: `${this.fulibi}币` },
    ];
  }

  private shown(entries: readonly Entry[]): Entry[] {
    return entries.filter((e) => !e.role || holds(this.roles[e.role]));
  }

  get healthEntries(): Entry[] {
    return this.shown(HEALTH_ENTRIES);
  }

  get toolEntries(): Entry[] {
    return this.shown(TOOL_ENTRIES);
  }

  get sections(): { title: string; entries: Entry[] }[] {
    return [
      { title: '健康服务', entries: this.healthEntries },
      { title: '其他工具', entries: this.toolEntries },
    ];
  }

  // ---- taps ----------------------------------------------------------------------------------

  /** The gate: a member opens the page above the tab; a guest is asked to sign in unless signed in. */
  navTo(route: string): void {
    if (this.$store.hasLogin) void this.kit.pages.navigateTo(route);
    else void this.checkLogin();
  }

  /** "请登录": the sign-in page at once. */
  toLogin(): void {
    void this.kit.pages.navigateTo(ROUTES.login2);
  }

  /** "请填写社区码，加入社区圈子". */
  toCommunity(): void {
    this.navTo(ROUTES.userOccode);
  }

  /** The card "未认证": the real-name check ("已实名" does nothing). */
  toRealName(): void {
    if (this.realName) return;
    this.navTo(ROUTES.face);
  }

  changeAvatar(): Promise<void> {
    return this.avatarChange.change();
  }

  tapEntry(entry: Entry): void {
    const { action } = entry;
    if ('route' in action) {
      if (entry.gated) this.navTo(action.route);
      else void this.kit.pages.navigateTo(action.route);
    } else if (action.run === 'service') void this.alertTelephone();
    else void this.clear();
  }

  /** "联系客服", for guests too: the number, then "拨打" calls it. */
  alertTelephone(): Promise<void> {
    return contactService(this, 'call');
  }

  /** "清除缓存", for guests too: every key goes and the app restarts, as on a first start. */
  async clear(): Promise<void> {
    if (this.restarting) return;
    const { ui, storage, runtime } = this.kit;
    const answer = await ui.modal({ title: '清除缓存', content: '确定要清除缓存吗？' });
    if (!answer.confirm || this.restarting) return;
    this.restarting = true;
    storage.clearSync();
    this.$my.msg('清除成功2秒后重启', 3000);
    // the app's restart, not the page's: it comes even if the tab is gone by then
    setTimeout(() => {
      ui.hideToast();
      runtime.restart();
    }, RESTART_AFTER_MS);
  }
}
