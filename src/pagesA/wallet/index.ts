import { looseEq } from '@/shell/loose';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { loadWalletSummary } from '@/shell/wallet';

export const WALLET_LOGO = '/static/wallet/wallet-logo.jpg';

/**
 * The wallet "余额": the balance, top-up and cash-out, the balance statement and the cash-out
 * rules. A member without a payment password never stays here: the phone check that starts
 * setting one takes the page's place as soon as the summary arrives.
 */
export default class Wallet extends Page {
  balance = '0.00';
  recharge_status: unknown = 0;
  /** Nothing shows until the summary arrived and the member has a payment password. */
  show_status = false;

  onLoad(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const r = await loadWalletSummary(this, { refusalText: false });
    if (!r.ok) return;
    const summary = r.value;
    this.balance = summary.balance;
    this.recharge_status = summary.recharge_status;
    if (!summary.is_has_payment_password) {
      // the road ends by replacing its last page with a fresh wallet page
      await this.kit.pages.redirectTo(ROUTES.walletTelephone);
      return;
    }
    this.show_status = true;
  }

  get showRecharge(): boolean {
    return looseEq(this.recharge_status, 1);
  }

  /** "充值" */
  recharge(): void {
    void this.kit.pages.navigateTo(ROUTES.recharge);
  }

  /** "提现" */
  cashout(): void {
    void this.kit.pages.navigateTo(ROUTES.walletCashout);
  }

  /** "余额明细" */
  statement(): void {
    void this.kit.pages.navigateTo(ROUTES.walletDetail);
  }

  /** "提现规则 >" */
  rules(): void {
    void this.kit.pages.navigateTo(ROUTES.walletAgreement);
  }
}
