import type { Query } from '@/kit/types';
import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { looseEq, textOf } from '@/shell/loose';
import { recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { readSignIn, writeSignInKeys } from '@/shell/signin';
import { NewPasswordForm } from './newPasswordForm';

export { RELAUNCH_DELAY_MS } from './newPasswordForm';
/** The title of the invite form. */
export const INVITE_TITLE = 'Kestrova会员注册';

/** The fields the view types into. */
export type RegisterField = 'telephone' | 'password' | 'code' | 'occode';

/**
 * Registration: the plain form from the sign-in page, and the invite form of a community health
 * manager's or a group-buy leader's shared link, opened in a browser on the web front.
 */
export default class Register extends NewPasswordForm {
  /** Opened through an invite link. */
  has_occode = false;
  occode = '';
  groupbuy_occode = '';
  groupbuy_admin: string | number = 0;
  /** The consent tick. */
  xieyi = false;

  onLoad(query: Query): void {
    if (query.occode) {
      this.has_occode = true;
      this.occode = query.occode;
    }
    if (query.groupbuy_occode) {
      this.has_occode = true;
      this.groupbuy_occode = query.groupbuy_occode;
      this.groupbuy_admin = query.groupbuy_admin ?? 0;
    }
    if (this.has_occode) {
      this.kit.pages.setTitle(INVITE_TITLE, this);
      this.kit.pages.hideBackButton(this);
    }
  }

  /** The SMS-code button: no consent needed to ask. */
  protected askCode(): Promise<boolean> {
    return askSmsCode(this, '/customer/register/smscode', this.telephone, { expired: 'refusal' });
  }

  setField(name: RegisterField, value: string): void {
    this[name] = value;
  }

  toggleConsent(): void {
    this.xieyi = !this.xieyi;
  }

  toAgreement(urlKey: 'agreement' | 'privacy'): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.loginAgreement, { url_key: urlKey }));
  }

  /** "注册": the consent before every other check, then the registration. */
  bindLogin(): Promise<void> {
    return this.submitForm(this.xieyi ? '' : '请先阅读《用户服务协议》和《隐私政策条款》', () =>
      this.register(),
    );
  }

  private async register(): Promise<void> {
    const r = await this.call(
      this.$request.post('/customer/register/account', {
        data: {
          telephone: this.telephone,
          password: this.password,
          email: '',
          firstname: '',
          lastname: '',
          is_subscribed: false,
          code: this.code,
          occode: this.occode,
          groupbuy_occode: this.groupbuy_occode,
          groupbuy_admin: this.groupbuy_admin,
        },
      }),
      { read: (data) => recordOr(data).isAuto, okText: true, expired: 'refusal' },
    );
    if (!r.ok) return;
    if (this.has_occode) this.relaunchAt(ROUTES.appDownload);
    else if (looseEq(r.value, 1)) await this.startLogin();
    else this.relaunchAt(ROUTES.entry);
  }

  /** The automatic sign-in with the number and password just registered. */
  async startLogin(): Promise<void> {
    if (!this.telephone) return this.$my.msg('请输入手机号');
    if (!this.password) return this.$my.msg('请输入密码');
    const r = await this.call(
      this.$request.post('/customer/login/account', {
        data: { telephone: this.telephone, password: this.password },
      }),
      { read: readSignIn, okText: true, expired: 'refusal' },
    );
    if (!r.ok) return; // the account exists: the member signs in on the sign-in page
    const { member, keys } = r.value;
    // every sign-in key, so that nothing of a member signed in earlier on this phone stays
    writeSignInKeys(this.kit.storage, keys);
    this.$store.login({
      id: member.id,
      mobile: textOf(member.telephone),
      nickname: textOf(member.firstname),
      portrait: null,
    });
    this.relaunchAt(ROUTES.home);
  }
}
