import { Page } from '@/shell/page';
import { KEYS } from '@/shell/keys';
import { isEmpty } from '@/shell/loose';
import { ROUTES } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';
import { readSignIn, writeSignInKeys } from '@/shell/signin';

/** Delay between a successful sign-in and the relaunch at the home tab. */
export const RELAUNCH_DELAY_MS = 200;

/** The password sign-in page: the one place where a member signs in. */
export default class Login2 extends Page {
  telephone = '';
  password = '';
  /** The form shows once the page has been shown. */
  login_status = false;
  /** A sign-in is out: further taps send nothing. */
  busy = false;
  /** Signed in; the relaunch is on its way. */
  signedIn = false;

  onLoad(): void {
    const last = readOrEmpty(this.kit.storage, KEYS.loginTelephone);
    this.telephone = isEmpty(last) || typeof last === 'object' ? '' : String(last);
  }

  onShow(): void {
    this.login_status = true;
  }

  inputTelephone(value: string): void {
    this.telephone = value;
  }

  inputPassword(value: string): void {
    this.password = value;
  }

  async bindLogin(): Promise<void> {
    if (this.busy || this.signedIn) return;
    if (!this.telephone) {
      this.$my.msg('请输入手机号');
      return;
    }
    if (!this.password) {
      this.$my.msg('请输入密码');
      return;
    }
    this.busy = true;
    try {
      // sent exactly as typed: the server gives the only answer to a short number
      const r = await this.call(
        this.$request.post('/customer/login/account', {
          data: { telephone: this.telephone, password: this.password },
        }),
        // any refusal, an expired sign-in included, shows the server's message
        { read: readSignIn, okText: true, expired: 'refusal' },
      );
      if (!r.ok) return;
      const signIn = r.value;
      writeSignInKeys(this.kit.storage, signIn.keys);
      this.$store.login(signIn.record);
      this.signedIn = true;
      this.later(RELAUNCH_DELAY_MS, () => void this.kit.pages.reLaunch(ROUTES.home));
    } finally {
      this.busy = false;
    }
  }

  toForget(): void {
    void this.kit.pages.navigateTo(ROUTES.forget);
  }

  toRegister(): void {
    void this.kit.pages.navigateTo(ROUTES.register);
  }
}
