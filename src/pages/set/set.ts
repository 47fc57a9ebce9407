import { AppUpdateCheck } from '@/components/AppUpdateCheck/AppUpdateCheck';
import { KEYS } from '@/shell/keys';
import { looseEq } from '@/shell/loose';
import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';
import { signOut } from '@/shell/signout';

/** The installed version until the runtime's own is read. */
export const VERSION_UNREAD = '1.0.0';

/** The articles the settings open, by their caption. */
export const SETTINGS_ARTICLES = [
  { caption: '用户服务协议', url_key: 'agreement' },
  { caption: '隐私政策条款', url_key: 'privacy' },
  { caption: '关于Kestrova', url_key: 'aboutus' },
] as const;

export type SettingsAction =
  'article' | 'cashoutAccount' | 'cancelAccount' | 'update' | 'realName' | 'logout';

export interface SettingsRow {
  caption: string;
  action: SettingsAction;
  /** The text at the right. */
  tip?: string;
  url_key?: string;
  /** Set apart from the rows above it by a gap. */
  apart?: boolean;
}

/** "设置": the articles, the cash-out account, account deletion, the update check, the real-name state, sign-out. */
export default class SettingsPage extends Page {
  isAndroid = false;
  version = VERSION_UNREAD;
  idcardStatus: unknown = '';
  /** Set at load: the show that directly follows it reads nothing again. */
  skipNextShow = false;
  /** Sign-out is on its way (from its question to the relaunch). */
  signingOut = false;
  readonly updater = this.own(new AppUpdateCheck(this, 'settings'));

  onLoad(): void {
    this.readState();
    this.skipNextShow = true;
  }

  onShow(): void {
    if (this.skipNextShow) {
      this.skipNextShow = false;
      return;
    }
    this.readState();
  }

  /** The platform (and on Android the installed version) and the real-name flag. */
  readState(): void {
    this.isAndroid = this.kit.system.platform === 'android';
    if (this.isAndroid) this.version = this.updater.installedVersion;
    this.idcardStatus = readOrEmpty(this.kit.storage, KEYS.idcardStatus);
  }

  get realName(): boolean {
    return looseEq(this.idcardStatus, 1);
  }

  get rows(): SettingsRow[] {
    return [
      ...SETTINGS_ARTICLES.map((a): SettingsRow => ({ ...a, action: 'article' })),
      { caption: '绑定提现账号', action: 'cashoutAccount' },
      { caption: '账户注销', action: 'cancelAccount' },
      ...(this.isAndroid
        ? [{ caption: '检查新版本', action: 'update', tip: `当前版本 ${this.version}`, apart: true } as const]
        : []),
      { caption: '实名认证', action: 'realName', tip: this.realName ? '已实名' : '未认证' },
      { caption: '退出登录', action: 'logout' },
    ];
  }

  tap(row: SettingsRow): void {
    const { pages } = this.kit;
    switch (row.action) {
      case 'article':
        void pages.navigateTo(withQuery(ROUTES.article, { url_key: row.url_key ?? '' }));
        break;
      case 'cashoutAccount':
        void pages.navigateTo(ROUTES.walletCashoutAccount);
        break;
      case 'cancelAccount':
        void pages.navigateTo(ROUTES.cancelAccount);
        break;
      case 'update':
        void this.updater.checkUpdate();
        break;
      case 'realName':
        void this.openRealName();
        break;
      case 'logout':
        void this.toLogout();
        break;
    }
  }

  /** Verified: says so and stays; otherwise the real-name check. */
  async openRealName(): Promise<void> {
    if (!this.realName) {
      await this.kit.pages.navigateTo(ROUTES.face);
      return;
    }
    await this.kit.ui.modal({ title: '提示', content: '已进行实名', showCancel: false });
  }

  /** "退出登录": asks, then signs out and relaunches at the entry page. */
  async toLogout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      const answer = await this.kit.ui.modal({ content: '确定要退出登录么' });
      if (!answer.confirm) return;
      await signOut(this);
    } finally {
      this.signingOut = false;
    }
  }
}
