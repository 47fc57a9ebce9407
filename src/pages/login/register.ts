import type { Query } from '@/kit/types';
import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { phoneProblem, SmsCode } from '@/components/SmsCodeButton/smsCode';
import { FAIL_TEXT, messageOf } from '@/shell/envelope';
import { looseEq, textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { numberOf, recordOf, recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { readSignIn, writeSignInKeys } from '@/shell/signin';

/** Delay between a successful registration (or its sign-in) and the relaunch. */
export const RELAUNCH_DELAY_MS = 200;
/** The title of the invite form. */
export const INVITE_TITLE = 'Kestrova会员注册';

export interface PasswordBounds {
  minPassLength: number;
  maxPassLength: number;
}

/** The form as the checks see it. */
export interface RegistrationForm extends PasswordBounds {
  xieyi: boolean;
  telephone: string;
  password: string;
  code: string;
}

/** The fields the view types into. */
export type RegisterField = 'telephone' | 'password' | 'code' | 'occode';

function readBounds(data: unknown): PasswordBounds {
  const d = recordOf(data, 'password bounds');
  return { minPassLength: numberOf(d.minPassLength), maxPassLength: numberOf(d.maxPassLength) };
}

/** The length check of the password: its toast, or '' (both bounds are inclusive). */
export function passwordLengthProblem(password: string, b: PasswordBounds): string {
  const n = password.length;
  if (n >= b.minPassLength && n <= b.maxPassLength) return '';
  return `密码长度必须大于${b.minPassLength}位, 小于${b.maxPassLength}位`;
}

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
  minPassLength = 0;
  maxPassLength = 0;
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
  /** The load's request for the bounds, while it is out. */
  private boundsLoading: Promise<unknown> | null = null;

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
    this.boundsLoading = this.loadBounds(false).finally(() => (this.boundsLoading = null));
  }

  /** Seconds left before another code may be asked for. */
  get second(): number {
    return this.sms.second;
  }

  /**
   * Loads the password bounds; true when they came. At load a refusal keeps 0 and 0 quietly; at
   * a submit the member hears why the password cannot be judged.
   */
  async loadBounds(atSubmit: boolean): Promise<boolean> {
    const r = await this.call(this.$request.get('/customer/register/index'), {
      read: readBounds,
      expired: atSubmit ? 'refusal' : 'ignore',
      refusalText: atSubmit ? (env) => messageOf(env) || FAIL_TEXT : false,
    });
    if (r.ok) Object.assign(this, r.value);
    return r.ok;
  }

  /** The bounds to judge the password by: asked for again when they never arrived. */
  private async boundsReady(): Promise<boolean> {
    await this.boundsLoading;
    if (this.minPassLength !== 0 || this.maxPassLength !== 0) return true;
    return this.loadBounds(true);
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

  get bounds(): PasswordBounds {
    return { minPassLength: this.minPassLength, maxPassLength: this.maxPassLength };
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
      if (!(await this.boundsReady())) return;
      const lengthProblem = passwordLengthProblem(this.password, this.bounds);
      if (lengthProblem) {
        this.$my.msg(lengthProblem);
        return;
      }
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
