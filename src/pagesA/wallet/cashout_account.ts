import type { Query } from '@/kit/types';
import { KEYS } from '@/shell/keys';
import { looseEq } from '@/shell/loose';
import { Page } from '@/shell/page';
import { NAV_CASHOUT_ACCOUNT, PAY_PASSWORD_VERIFIED, withNavUrl } from '@/shell/payPassword';
import { ROUTES, withQuery } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';
import { loadWalletSummary } from '@/shell/wallet';

export const BIND_PATH = '/customer/wallet/bindwechat';
export const UNBIND_PATH = '/customer/wallet/unbindwechat';
/** From a passed binding to the cash-out page. */
export const BOUND_DELAY_MS = 300;

export const REAL_NAME_MODAL = {
  title: '提示',
  content: '绑定微信账号需要先进行实名认证操作',
  showCancel: false,
} as const;

/**
 * "绑定提现账号": binds or releases the WeChat account cash-outs go to. Behind the real-name
 * gate and the payment password: a page the check did not just hand its word to replaces itself
 * by the check, so the row is never used without the password (the route's `type` grants
 * nothing).
 */
export default class CashoutAccount extends Page {
  /** `idcard-status` as stored when the page opened. */
  idcard_status: unknown = '';
  wx_cashout_account = { openid: '' };
  /** From the query, handed on to the check. */
  type = '';
  /** The check page handed over its word that the password was just verified. */
  verified = false;
  /** A summary arrived for a verified page with a password: the row may be used. */
  ready = false;
  /** A binding or a release is on its way. */
  busy = false;
  /** Past the real-name gate: the page loads, and again at every later show. */
  private gated = false;
  /** The show right after the load loads nothing more. */
  private firstShow = false;

  onLoad(query: Query): void {
    this.verified = PAY_PASSWORD_VERIFIED.take(this) === true;
    this.idcard_status = readOrEmpty(this.kit.storage, KEYS.idcardStatus);
    if (!this.realName) {
      void this.askRealName();
      return;
    }
    this.gated = true;
    this.type = query.type ?? '';
    this.firstShow = true;
    void this.load();
  }

  onShow(): void {
    if (this.firstShow) {
      this.firstShow = false;
      return;
    }
    if (this.gated) void this.load();
  }

  get realName(): boolean {
    return looseEq(this.idcard_status, 1);
  }

  /** The row's state: "已绑定" when an account is bound. */
  get bound(): boolean {
    return this.wx_cashout_account.openid !== '';
  }

  async load(): Promise<void> {
    const r = await loadWalletSummary(this, { refusalText: false, latest: 'summary' });
    if (!r.ok) return;
    this.wx_cashout_account = r.value.wx_cashout_account;
    if (!r.value.is_has_payment_password) {
      // the setting road ends on a fresh account page, which asks for the new password
      await this.kit.pages.redirectTo(withNavUrl(ROUTES.walletTelephone, NAV_CASHOUT_ACCOUNT));
      return;
    }
    if (!this.verified) {
      await this.kit.pages.redirectTo(
        withQuery(ROUTES.walletCheckPassword, { navUrl: NAV_CASHOUT_ACCOUNT, type: 'nofirst' }),
      );
      return;
    }
    this.ready = true;
  }

  /** The real-name modal: its one button replaces the page by the real-name verification. */
  async askRealName(): Promise<void> {
    const r = await this.kit.ui.modal(REAL_NAME_MODAL);
    if (r.confirm && this.$alive) await this.kit.pages.redirectTo(ROUTES.face);
  }

  /** A tap on the row. */
  tapRow(): void {
    void (this.bound ? this.unbind() : this.bind());
  }

  /** "已绑定": releases the account once the member confirms. */
  async unbind(): Promise<void> {
    if (!this.ready || this.busy) return;
    this.busy = true;
    try {
      const m = await this.kit.ui.modal({
        content: '要解除与第三方账号的绑定吗？',
        confirmText: '解除绑定',
        showCancel: true,
      });
      if (!m.confirm || !this.$alive) return;
      const r = await this.call(this.$request.post(UNBIND_PATH), { okText: true });
      if (r.ok) await this.load();
    } finally {
      this.busy = false;
    }
  }

  /** "未绑定": WeChat sign-in, the WeChat user's profile, then the binding. */
  async bind(): Promise<void> {
    if (!this.ready || this.busy) return;
    if (!this.realName) {
      void this.askRealName();
      return;
    }
    this.busy = true;
    let bound = false;
    try {
      // a failed or cancelled sign-in or profile shows nothing
      const login = await this.kit.oauth.login('weixin');
      if (!login.ok || !this.$alive) return;
      const user = await this.kit.oauth.userInfo('weixin');
      if (!user.ok || !this.$alive) return;
      const r = await this.call(
        this.$request.post(BIND_PATH, {
          data: {
            wx_openid: user.value.openId,
            wx_nickname: user.value.nickname,
            wx_avatarurl: user.value.avatarUrl,
            // the server resolves the account from the sign-in itself
            wx_code: login.value.code,
          },
        }),
        { okText: true },
      );
      bound = r.ok;
      if (!bound) return;
      void this.load();
      this.laterOnTop(BOUND_DELAY_MS, () => void this.kit.pages.redirectTo(ROUTES.walletCashout));
    } finally {
      // a passed binding holds the row until the page is replaced
      if (!bound) this.busy = false;
    }
  }
}
