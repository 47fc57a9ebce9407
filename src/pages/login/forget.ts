import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { phoneProblem, SmsCode } from '@/components/SmsCodeButton/smsCode';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { PasswordLength } from '@/shell/passwordLength';
import { recordOr } from '@/shell/read';
import { ROUTES } from '@/shell/routes';

/** Delay between an accepted reset and the relaunch at the entry page. */
export const RELAUNCH_DELAY_MS = 200;

/** The fields the view types into. */
export type ForgetField = 'telephone' | 'code' | 'password';

/**
 * "忘记密码": a new password for the number, proved by the SMS code and the reset token the
 * server handed out with it. It signs nobody in and leaves storage and the session as they are;
 * the member signs in with the new password afterwards.
 */
export default class Forget extends Page {
  telephone = '';
  code = '';
  password = '';
  showPassword = false;
  /**
   * The token of the last accepted code request of this visit ('' before one). It lives only
   * here: leaving the page loses it, and it is never stored or written anywhere.
   */
  resetToken = '';
  /** The password's length bounds from the server. */
  length = this.own(new PasswordLength(this));
  sms = this.own(
    new SmsCode({
      ask: () =>
        askSmsCode(this, '/customer/forgot/smscode', this.telephone, {
          expired: 'refusal',
          // a refused request keeps the token of the one before
          accepted: (data) => (this.resetToken = textOf(recordOr(data).reset_token)),
        }),
    }),
  );
  /** A reset is out: further taps send nothing. */
  busy = false;
  /** Reset; the relaunch is on its way. */
  done = false;

  get second(): number {
    return this.sms.second;
  }

  get minPassLength(): number {
    return this.length.minPassLength;
  }

  get maxPassLength(): number {
    return this.length.maxPassLength;
  }

  setField(name: ForgetField, value: string): void {
    this[name] = value;
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  getcode(): Promise<void> {
    return this.sms.tap();
  }

  /** "修改密码": the checks in their order, then the reset. */
  async submit(): Promise<void> {
    if (this.busy || this.done) return;
    const problem = phoneProblem(this.telephone) || (this.password ? '' : '请输入密码');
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
      const r = await this.call(
        this.$request.post('/customer/forgot/submitresetpassword', {
          data: {
            telephone: this.telephone,
            password: this.password,
            resetToken: this.resetToken,
            code: this.code,
          },
        }),
        { okText: true, expired: 'refusal' },
      );
      if (!r.ok) return; // the form keeps what was typed, and the token stays
      this.done = true;
      this.later(RELAUNCH_DELAY_MS, () => void this.kit.pages.reLaunch(ROUTES.entry));
    } finally {
      this.busy = false;
    }
  }
}
