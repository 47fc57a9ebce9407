import type { Query } from '@/kit/types';
import { FIRST_PAY_PASSWORD, isPayPassword, navUrlOf, withNavUrl } from '@/shell/payPassword';
import { ROUTES } from '@/shell/routes';
import { PasswordPage } from './passwordPage';

/** "设置支付密码", the first entry of a new payment password, after a passed phone check. */
export default class SetPaymentPassword extends PasswordPage {
  readonly prompt = '请设置钱包支付密码，用于支付验证';
  onLoad(query: Query): void {
    this.navUrl = navUrlOf(query);
  }

  /** Hands the first entry over in memory and makes way for the confirmation. */
  async onConfirm(value: string): Promise<void> {
    if (this.busy || !isPayPassword(value)) return;
    this.busy = true;
    FIRST_PAY_PASSWORD.put(this, value);
    try {
      await this.kit.pages.redirectTo(withNavUrl(ROUTES.walletSetPassword2, this.navUrl));
    } catch {
      // the confirmation never opened: nothing of the entry is kept
      FIRST_PAY_PASSWORD.clear(this);
      this.busy = false;
    }
  }
}
