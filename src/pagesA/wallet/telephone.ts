import type { Query } from '@/kit/types';
import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { phoneProblem, SmsCode } from '@/components/SmsCodeButton/smsCode';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { navUrlOf, PAY_PASSWORD_PATHS, ROAD_POLICY, withNavUrl, type NavUrl } from '@/shell/payPassword';
import { ROUTES } from '@/shell/routes';

/** Digits of the SMS code. */
export const CODE_LENGTH = 4;

/**
 * The phone check "手机验证", the first step of setting a payment password: an SMS code to the
 * signed-in member's own phone, checked by the server before the new password may be entered.
 */
export default class PhoneCheck extends Page {
  /** The signed-in member's phone; the field cannot be edited. */
  telephone = '';
  code = '';
  navUrl: NavUrl = '';
  sms = this.own(
    new SmsCode({
      ask: () => askSmsCode(this, PAY_PASSWORD_PATHS.code, this.telephone, { expired: 'refusal' }),
    }),
  );
  /** The code check is out, or passed and the road moving on: further taps send nothing. */
  busy = false;

  onLoad(query: Query): void {
    this.telephone = textOf(this.$store.userInfo.mobile);
    this.navUrl = navUrlOf(query);
  }

  /** Seconds left before another code may be asked for. */
  get second(): number {
    return this.sms.second;
  }

  /** The code field: digits only, at most four. */
  setCode(value: string): void {
    this.code = value.replace(/\D/g, '').slice(0, CODE_LENGTH);
  }

  getcode(): Promise<void> {
    return this.sms.tap();
  }

  /** "下一步": the server checks the code; on success the first entry of the password. */
  async next(): Promise<void> {
    if (this.busy) return;
    const problem = phoneProblem(this.telephone) || (this.code.length !== CODE_LENGTH ? '验证码不正确' : '');
    if (problem) {
      this.$my.msg(problem);
      return;
    }
    this.busy = true;
    let passed = false;
    try {
      const r = await this.call(
        this.$request.post(PAY_PASSWORD_PATHS.submit, {
          data: { telephone: this.telephone, code: this.code },
        }),
        ROAD_POLICY,
      );
      passed = r.ok;
      if (passed) await this.kit.pages.redirectTo(withNavUrl(ROUTES.walletSetPassword, this.navUrl));
    } finally {
      if (!passed) this.busy = false;
    }
  }
}
