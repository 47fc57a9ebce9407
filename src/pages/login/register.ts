import type { Query } from '@/kit/types';
import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { phoneProblem, SmsCode } from '@/components/SmsCodeButton/smsCode';
import { looseEq, textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { PasswordLength, type PasswordBounds } from '@/shell/passwordLength';
import { recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { readSignIn, writeSignInKeys } from '@/shell/signin';

/** Delay between a successful registration (or its sign-in) and the relaunch. */
export const RELAUNCH_DELAY_MS = 200;
/** The title of the invite form. */
export const INVITE_TITLE = 'Kestrova会员注册';

/** The form as the checks see it. */
export interface RegistrationForm extends PasswordBounds {
  xieyi: boolean;
  telephone: string;
  password: string;
  code: string;
}

/** The fields the view types into. */
export type RegisterField = 'telephone' | 'password' | 'code' | 'occode';

/** The checks before the password length, in their order: the first failing one's toast, or ''. */
function formProblem(f: RegistrationForm): string {
  if (!f.xieyi) return '请先阅读《用户服务协议》和《隐私政策条款》';
  const phone = phoneProblem(f.telephone);
  if (phone) return phone;
  if (!f.password) return '请输入密码';
  return '';
}

/**
 * Registration: the plain form from the sign-in page, and the invite form of a community health
 * manager's or a group-buy leader's shared link, opened in a browser on the web front.
 */
export default class Register extends Page {
  /** Opened through an invite link. */
  has_occode = false;
  telephone = '';
  password = '';
  showPassword = false;
  code = '';
  occode = '';
  groupbuy_occode = '';
  groupbuy_admin: string | number = 0;
  /** The consent tick. */
  xieyi = false;
  /** The password's length bounds from the server. */
  length = this.own(new PasswordLength(this));
  /** The SMS-code button: no consent needed to ask. */
  sms = this.own(
    new SmsCode({
      ask: () => askSmsCode(this, '/customer/register/smscode', this.telephone, { expired: 'refusal' }),
    }),
  );
  /** A registration (or its sign-in) is out: further taps send nothing. */
  busy = false;
  /** Registered; the relaunch is on its way. */
  done = false;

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

  get minPassLength(): number {
    return this.length.minPassLength;
  }

  get maxPassLength(): number {
    return this.length.maxPassLength;
  }

  /** Seconds left before another code may be asked for. */
  get second(): number {
    return this.sms.second;
  }

  setField(name: RegisterField, value: string): void {
    this[name] = value;
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  toggleConsent(): void {
    this.xieyi = !this.xieyi;
  }

  getcode(): Promise<void> {
    return this.sms.tap();
  }

  toAgreement(urlKey: 'agreement' | 'privacy'): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.loginAgreement, { url_key: urlKey }));
  }

  async bindLogin(): Promise<void> {
    if (this.busy || this.done) return;
    const problem = formProblem(this);
    if (problem) {
      this.$my.msg(problem);
      return;
    }
    this.busy = true;
    try {
      if (!(await this.length.accepts(this.password))) return;
      if (this.code.length !== 4) {
        this.$my.msg('验证码不正确');
        return;
      }
      await this.register();
    } finally {
      this.busy = false;
    }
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

  private relaunchAt(route: string): void {
    this.done = true;
    this.later(RELAUNCH_DELAY_MS, () => void this.kit.pages.reLaunch(route));
  }
}
