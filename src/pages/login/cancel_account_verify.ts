import type { Platform } from '@/kit/types';
import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { phoneProblem, SmsCode } from '@/components/SmsCodeButton/smsCode';
import { Desensitized } from '@/shell/desensitize';
import { Page } from '@/shell/page';
import { signOut } from '@/shell/signout';
import { memberMobile } from './cancel_account';

/** The length of the SMS code. */
export const CODE_LENGTH = 4;

/**
 * The platform name the server is told: "ios" on iOS, "android" otherwise. The server knows only
 * these two, so a desktop browser (the kit's "web") sends "android", the app's main platform.
 */
export function serverOs(platform: Platform): 'android' | 'ios' {
  return platform === 'ios' ? 'ios' : 'android';
}

/**
 * "注销账号验证": an SMS code sent to the member's bound phone, then the deletion; once the
 * server deleted the account the app signs out as the settings' sign-out does.
 */
export default class CancelAccountVerify extends Page {
  /** The member's number, masked, for display; the requests send it unmasked. */
  telephone = '';
  code = '';
  sms = this.own(new SmsCode({ ask: () => askSmsCode(this, '/customer/cancel/smscode', this.mobile) }));
  /** A deletion is out: further taps send nothing. */
  busy = false;
  /** Deleted; the sign-out is on its way. */
  done = false;

  onLoad(): void {
    this.telephone = Desensitized.desensitizedPhone(this.mobile);
  }

  get mobile(): string {
    return memberMobile(this.$store);
  }

  get second(): number {
    return this.sms.second;
  }

  /** "提交" is active: four characters typed. */
  get canSubmit(): boolean {
    return this.code.length === CODE_LENGTH;
  }

  inputCode(value: string): void {
    this.code = value;
  }

  getcode(): Promise<void> {
    return this.sms.tap();
  }

  /** "提交": the checks, then the deletion and, once accepted, the sign-out. */
  async submit(): Promise<void> {
    if (this.busy || this.done) return;
    const problem = phoneProblem(this.mobile) || (this.canSubmit ? '' : '验证码不正确');
    if (problem) {
      this.$my.msg(problem);
      return;
    }
    this.busy = true;
    try {
      const r = await this.call(
        this.$request.post('/customer/cancel/submitcancel', {
          data: { telephone: this.mobile, os: serverOs(this.kit.system.platform), code: this.code },
        }),
        { okText: true },
      );
      if (!r.ok) return; // still signed in, on the page
      this.done = true;
      await signOut(this);
    } finally {
      this.busy = false;
    }
  }
}
