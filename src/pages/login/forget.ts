import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { textOf } from '@/shell/loose';
import { recordOr } from '@/shell/read';
import { ROUTES } from '@/shell/routes';
import { NewPasswordForm } from './newPasswordForm';

/** The fields the view types into. */
export type ForgetField = 'telephone' | 'code' | 'password';

/**
 * "忘记密码": a new password for the number, proved by the SMS code and the reset token the
 * server handed out with it. It signs nobody in and leaves storage and the session as they are;
 * the member signs in with the new password afterwards.
 */
export default class Forget extends NewPasswordForm {
  /**
   * The token of the last accepted code request of this visit ('' before one). It lives only
   * here: leaving the page loses it, and it is never stored or written anywhere.
   */
  resetToken = '';

  protected askCode(): Promise<boolean> {
    return askSmsCode(this, '/customer/forgot/smscode', this.telephone, {
      expired: 'refusal',
      // a refused request keeps the token of the one before
      accepted: (data) => (this.resetToken = textOf(recordOr(data).reset_token)),
    });
  }

  setField(name: ForgetField, value: string): void {
    this[name] = value;
  }

  /** "修改密码": the checks in their order, then the reset. */
  submit(): Promise<void> {
    return this.submitForm('', () => this.reset());
  }

  private async reset(): Promise<void> {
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
    this.relaunchAt(ROUTES.entry);
  }
}
