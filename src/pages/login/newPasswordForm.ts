import { phoneProblem, SmsCode } from '@/components/SmsCodeButton/smsCode';
import { Page } from '@/shell/page';
import { PasswordLength } from '@/shell/passwordLength';

/** Delay between an accepted form (or its sign-in) and the relaunch. */
export const RELAUNCH_DELAY_MS = 200;

/**
 * What registration and the password reset share: a phone number, a new password under the
 * server's length bounds with its eye, an SMS code with its button, one submit at a time, and a
 * relaunch once the server accepted.
 */
export abstract class NewPasswordForm extends Page {
  telephone = '';
  password = '';
  /** The password is shown in clear. */
  showPassword = false;
  code = '';
  /** The password's length bounds from the server. */
  length = this.own(new PasswordLength(this));
  sms = this.own(new SmsCode({ ask: () => this.askCode() }));
  /** A submit is out: further taps send nothing. */
  busy = false;
  /** Accepted; the relaunch is on its way. */
  done = false;

  /** The page's code request: its checks, its path and its toasts; true when accepted. */
  protected abstract askCode(): Promise<boolean>;

  /** Seconds left before another code may be asked for. */
  get second(): number {
    return this.sms.second;
  }

  get minPassLength(): number {
    return this.length.minPassLength;
  }

  get maxPassLength(): number {
    return this.length.maxPassLength;
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  getcode(): Promise<void> {
    return this.sms.tap();
  }

  /**
   * A submit: the checks in their order (`first`, a check of the page's own, before all), the
   * first failing one's toast shown; the length bounds (asked for again when they never came)
   * before the code; then `send`. One at a time, and none once the form was accepted.
   */
  protected async submitForm(first: string, send: () => Promise<void>): Promise<void> {
    if (this.busy || this.done) return;
    const problem = first || phoneProblem(this.telephone) || (this.password ? '' : '请输入密码');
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
      await send();
    } finally {
      this.busy = false;
    }
  }

  /** Ends the form: `route` is relaunched shortly, and no further submit goes out. */
  protected relaunchAt(route: string): void {
    this.done = true;
    this.later(RELAUNCH_DELAY_MS, () => void this.kit.pages.reLaunch(route));
  }
}
