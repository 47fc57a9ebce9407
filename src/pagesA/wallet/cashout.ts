import { AmountKeyboardCore } from '@/components/AmountKeyboard/amountKeyboard';
import { PayPasswordPadCore } from '@/components/PayPasswordPad/payPasswordPad';
import { Page } from '@/shell/page';
import { NAV_CASHOUT_ACCOUNT, PAY_PASSWORD_PATHS } from '@/shell/payPassword';
import { topMessageOrFail } from '@/shell/reply';
import { ROUTES, withQuery } from '@/shell/routes';
import { loadWalletSummary, type CashoutAccount } from '@/shell/wallet';
import { AMOUNT_KEY_LIMIT, checkAmount } from './cashoutAmount';

export const CASHOUT_PATH = '/customer/wallet/cashout';
/** The row that leads to binding an account. */
export const ADD_ACCOUNT_PICTURE = '/static/wallet/jia-red.png';

/**
 * The cash-out "余额提现": the bound account, the amount on the app's number keyboard, and the
 * cash-out behind the payment password. One chain at a time: from the password's sixth digit
 * until the cash-out's reply (or any stop) "提现" and the pad do nothing.
 */
export default class Cashout extends Page {
  balance = '0.00';
  cashout_account: CashoutAccount[] = [];
  /** The summary carried a list of accounts: without one the account block stays empty. */
  accountsSent = false;
  /** The amount may be cashed out. */
  status = false;
  /** A cash-out is on its way (the password check, then the cash-out). */
  busy = false;
  keyboard = this.own(
    new AmountKeyboardCore({
      page: this,
      maxLength: AMOUNT_KEY_LIMIT,
      change: (next, prev) => this.amountChanged(next, prev),
    }),
  );
  pad = this.own(
    new PayPasswordPadCore({
      page: this,
      completed: (password) => void this.completed(password),
      inert: () => this.busy,
    }),
  );

  onLoad(): void {
    void this.load();
  }

  /** The summary: the balance and the bound accounts. */
  async load(): Promise<void> {
    const r = await loadWalletSummary(this, { refusalText: false, latest: 'summary' });
    if (!r.ok) return;
    this.balance = r.value.balance;
    this.cashout_account = r.value.cashout_account;
    this.accountsSent = r.value.cashout_account_sent;
    // an amount typed before the balance arrived is judged again, without a word
    if (this.amount) this.status = checkAmount(this.amount, this.amount, this.balance).status;
  }

  // ---- what the view shows ------------------------------------------------------------------

  get amount(): string {
    return this.keyboard.value;
  }

  /** The first bound account, shown in the account block. */
  get account(): CashoutAccount | null {
    return this.cashout_account[0] ?? null;
  }

  /** No account bound: the block offers "添加新账户". */
  get showAddAccount(): boolean {
    return this.accountsSent && !this.account;
  }

  get canCashout(): boolean {
    return this.status && !this.busy;
  }

  // ---- the amount -----------------------------------------------------------------------------

  /** Every change of the amount runs the rules; what they keep is what the field shows. */
  amountChanged(next: string, prev: string): void {
    const checked = checkAmount(prev, next, this.balance);
    this.keyboard.set(checked.text);
    this.status = checked.status;
    if (checked.toast) this.$my.msg(checked.toast);
  }

  /** "全部提现": the whole balance. */
  takeAll(): void {
    if (this.busy) return;
    const prev = this.amount;
    this.keyboard.set(this.balance);
    this.amountChanged(this.balance, prev);
  }

  // ---- cashing out ----------------------------------------------------------------------------

  /** "提现": the payment password first. */
  cashout(): void {
    if (!this.canCashout) return;
    if (!this.account) {
      this.$my.msg('请先添加新账户~');
      return;
    }
    this.keyboard.close();
    this.pad.show();
  }

  /** The pad's sixth digit: the password is checked, then the amount as typed is cashed out. */
  async completed(password: string): Promise<void> {
    if (this.busy || !this.status) return;
    this.busy = true;
    const amount = this.amount;
    try {
      const check = await this.call(this.$request.post(PAY_PASSWORD_PATHS.check, { data: { password } }), {
        okText: true,
      });
      // a failed check keeps the pad open with its digits, so the member may send it again
      if (check.status === 'failed' || check.status === 'dropped') return;
      this.pad.clear();
      this.pad.hide();
      if (!check.ok) return;
      const r = await this.call(this.$request.post(CASHOUT_PATH, { data: { amount } }), {
        // a refusal without its text still says that nothing was cashed out
        refusalText: topMessageOrFail,
      });
      if (!r.ok) return;
      const status = withQuery(ROUTES.walletCashoutStatus, { amount });
      void this.load();
      this.keyboard.set('');
      this.status = false;
      void this.kit.pages.navigateTo(status);
    } finally {
      this.busy = false;
    }
  }

  // ---- links ----------------------------------------------------------------------------------

  /** "添加新账户": the password check, which leads on to binding an account. */
  addAccount(): void {
    void this.kit.pages.navigateTo(
      withQuery(ROUTES.walletCheckPassword, { navUrl: NAV_CASHOUT_ACCOUNT, type: 'nofirst' }),
    );
  }

  /** "提现明细" */
  statement(): void {
    void this.kit.pages.navigateTo(ROUTES.walletCashoutDetail);
  }

  /** "提现规则 >" */
  rules(): void {
    void this.kit.pages.navigateTo(ROUTES.walletAgreement);
  }
}
