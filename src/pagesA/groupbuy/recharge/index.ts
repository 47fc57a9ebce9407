import { rechargeAmountProblem } from '@/shell/amountChecks';
import { textOf } from '@/shell/loose';
import { BASE_COLOR } from '@/shell/my';
import { NO_ORDER_TEXT } from '@/shell/orderPayment';
import { Page } from '@/shell/page';
import { payByProvider, type ProviderPayType } from '@/shell/providerPayment';
import { recordOr } from '@/shell/read';
import { giftLine, readRechargeRules, RECHARGE_PATH, type RechargeRule } from '@/shell/recharge';
import { messageOrFail } from '@/shell/reply';
import { ROUTES, withQuery } from '@/shell/routes';
import { loadWalletSummary } from '@/shell/wallet';
import { PAID_AT_CASHIER } from '../../payment/success';

/** The loading overlay from the top-up request until its payment has started. */
export const RECHARGE_LOADING = '请稍候~';

/** The two ways of paying a top-up, in the order they are offered. */
export const RECHARGE_PAY_ROWS: { payType: ProviderPayType; text: string; icon: string }[] = [
  { payType: 1, text: '微信支付', icon: '/static/payment/wxpay.svg' },
  { payType: 2, text: '支付宝支付', icon: '/static/payment/alipay.svg' },
];

/**
 * "充值": tops up the wallet balance. The member taps one of the server's offers or types an
 * amount, picks WeChat Pay or Alipay and taps "充值": the server makes a top-up order for the
 * amount, which is paid like any order, and the success page then reports it.
 */
export default class Recharge extends Page {
  balance = '0.00';
  rechargerule: RechargeRule[] = [];
  /** The selected offer's id; 0: none selected. */
  id: string | number = 0;
  /** The amount text that will be sent. */
  amount = '';
  /** The gift line of the selected offer; '' shows none. */
  coupons = '';
  payType: ProviderPayType = 1;
  /** The number of the last top-up order. */
  incrementId = '';
  /** From a tap that passes the checks until the payment has ended, been refused or failed. */
  busy = false;
  base_color = BASE_COLOR;

  /** Once per opening: a return from the statement or the cash-out page loads nothing. */
  onLoad(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const r = await loadWalletSummary(this, { refusalText: false });
    if (!r.ok) return;
    this.balance = r.value.balance;
    this.rechargerule = readRechargeRules(r.value.rechargerule);
  }

  /** A tile: selects the offer, copies its amount and shows what it gives. */
  chooseRule(rule: RechargeRule): void {
    this.id = rule.id;
    this.amount = rule.amount;
    this.coupons = giftLine(rule);
  }

  /** The free amount: any edit leaves no offer selected, and so no gift line. */
  setAmount(value: string): void {
    this.amount = value;
    this.id = 0;
    this.coupons = '';
  }

  isSelected(rule: RechargeRule): boolean {
    return this.id !== 0 && rule.id === this.id;
  }

  bonusLine(rule: RechargeRule): string {
    return rule.bonus_points > 0 ? `赠送${rule.bonus_points}积分` : '';
  }

  choosePayType(payType: ProviderPayType): void {
    this.payType = payType;
  }

  /** "充值": one top-up at a time; each that passes the checks is a new order on the server. */
  async recharge(): Promise<void> {
    if (this.busy) return;
    const problem = rechargeAmountProblem(this.amount);
    if (problem) {
      this.$my.msg(problem);
      return;
    }
    this.busy = true;
    try {
      await this.pay(this.amount.trim(), this.payType);
    } finally {
      this.busy = false;
    }
  }

  private async pay(amount: string, payType: ProviderPayType): Promise<void> {
    // the overlay lets taps through; it ends once the payment's start request is out
    this.$my.showLoading(RECHARGE_LOADING, false);
    let shown = true;
    const hide = (): void => {
      if (shown) this.$my.hideLoading();
      shown = false;
    };
    try {
      const r = await this.call(this.$request.post(RECHARGE_PATH, { data: { grand_total: amount } }), {
        read: (data) => textOf(recordOr(recordOr(data).data).increment_id),
        refusalText: messageOrFail,
      });
      if (!r.ok) return;
      this.incrementId = r.value;
      if (!this.incrementId) {
        this.$my.msg(NO_ORDER_TEXT);
        return;
      }
      const paid = await payByProvider(this, payType, this.incrementId, { sent: hide });
      if (!paid) return;
      this.setCurrentOrderIncrementId(this.incrementId);
      await this.kit.pages.reLaunch(withQuery(ROUTES.paymentSuccess, PAID_AT_CASHIER));
    } finally {
      hide();
    }
  }

  /** "明细 ": the balance statement. */
  onNavigationBarButtonTap(): void {
    void this.kit.pages.navigateTo(ROUTES.walletDetail);
  }

  /** "提 现" */
  cashout(): void {
    void this.kit.pages.navigateTo(ROUTES.walletCashout);
  }

  /** "了解充值活动" and "《预付卡章程及购卡协议》" */
  openArticle(key: 'learn-about-recharge-activities' | 'recharge-agreement'): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.article, { url_key: key }));
  }
}
