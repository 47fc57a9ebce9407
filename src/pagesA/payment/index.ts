import { Page } from '@/shell/page';
import type { BackPressEvent } from '@/kit/pages/page';
import { messageOrFail } from '@/shell/reply';
import { looseEq, textOf } from '@/shell/loose';
import { BASE_COLOR } from '@/shell/my';
import { toFen } from '@/shell/money';
import { isGroupBuyFull, isGroupBuyOrder, isPricePresent, readOrder, type Order } from '@/shell/order';
import { field } from '@/shell/read';
import { isProviderPayType, payByProvider, START_CALLS, type PayType } from '@/shell/providerPayment';
import { ROUTES, withQuery } from '@/shell/routes';
import { loadWalletSummary } from '@/shell/wallet';
import { PAID_AT_CASHIER } from './success';

export type { PayType };

/** One row of the cashier's list of payment methods. */
export interface PayRow {
  /** Stable per row (the two points rows share a `payType`). */
  key: string;
  payType: PayType;
  text: string;
  /** The line under the text ('' for none). */
  sub: string;
  icon: string;
}

export const NO_ORDER_TEXT = '错误：没有订单';
export const LEAVE_PROMPT = {
  title: '确认要离开收银台？',
  content: '超过支付时效后订单将被取消，请尽快完成支付',
  cancelText: '继续支付',
  confirmText: '确认离开',
} as const;

/** `need` greater than `have`, compared in whole fen; a side that is not a number never refuses. */
function exceeds(need: unknown, have: unknown): boolean {
  const a = toFen(need);
  const b = toFen(have);
  return a !== null && b !== null && a > b;
}

/** The cashier "支付订单": pays the current order by one of up to five methods. */
export default class Cashier extends Page {
  incrementId = '';
  order: Order = {};
  payType: PayType = 1;
  balance: string = '0.00';
  point: string | number = 0;
  fulibi: string | number = 0;
  payment_btn_display = false;
  base_color = BASE_COLOR;
  /** A payment is under way (from the tap to the start reply and, for the providers, their report). */
  paying = false;
  /** The leave prompt is open. */
  leavePromptOpen = false;

  onLoad(): void {
    this.incrementId = this.getCurrentOrderIncrementId();
    if (!this.incrementId) this.$my.msg(NO_ORDER_TEXT);
    void this.loadOrder();
    void this.loadWallet();
  }

  async loadOrder(): Promise<void> {
    const r = await this.call(
      this.$request.get('/customer/order/wxview', { data: { increment_id: this.incrementId } }),
      {
        read: (data) => readOrder(field(data, 'order')),
        loading: true,
        // a refused order (another member's, one that is gone) says why, not a blank cashier;
        // without an order number "错误：没有订单" said it already
        refusalText: (env) => (this.incrementId ? messageOrFail(env) : ''),
      },
    );
    if (!r.ok) return;
    const order = r.value;
    this.order = order;
    if (isGroupBuyOrder(order)) this.payType = 3;
    if (isGroupBuyFull(order)) this.$my.msg('该拼团人数已满~');
    else this.payment_btn_display = true;
  }

  async loadWallet(): Promise<void> {
    const r = await loadWalletSummary(this, { refusalText: false });
    if (!r.ok) return;
    this.balance = r.value.balance;
    this.point = r.value.point;
    this.fulibi = r.value.fulibi;
  }

  get isGroupBuy(): boolean {
    return isGroupBuyOrder(this.order);
  }

  /** The lines under the amount: the points and welfare-coin prices that are present. */
  get priceLines(): string[] {
    const o = this.order;
    const lines: string[] = [];
    if (isPricePresent(o.groupbuy_point_buys)) lines.push(`积分支付需：${o.groupbuy_point_buys}`);
    if (isPricePresent(o.point_buys)) lines.push(`积分支付需：${o.point_buys}`);
    if (isPricePresent(o.fulibidikoupintuanbili)) lines.push(`福利币支付需：${o.fulibidikoupintuanbili}`);
    return lines;
  }

  get amountText(): string {
    return textOf(this.order.grand_total);
  }

  get rows(): PayRow[] {
    const o = this.order;
    const group = this.isGroupBuy;
    const rows: PayRow[] = [];
    if (!group) {
      rows.push({ key: 'wxpay', payType: 1, text: '微信支付', sub: '', icon: '/static/payment/wxpay.svg' });
      rows.push({
        key: 'alipay',
        payType: 2,
        text: '支付宝支付',
        sub: '',
        icon: '/static/payment/alipay.svg',
      });
    }
    rows.push({
      key: 'wallet',
      payType: 3,
      text: '预存款支付',
      sub: `可用余额 ¥${this.balance}`,
      icon: '/static/payment/wallet.svg',
    });
    const points = {
      payType: 4 as const,
      text: '积分支付',
      sub: `可用积分 ${this.point}`,
      icon: '/static/payment/jifen_logo.png',
    };
    if (isPricePresent(o.groupbuy_point_buys)) rows.push({ key: 'point-groupbuy', ...points });
    if (isPricePresent(o.point_buys)) rows.push({ key: 'point', ...points });
    if (isPricePresent(o.fulibidikoupintuanbili) && group && looseEq(o.activity_hasfulibi, 1))
      rows.push({
        key: 'fulibi',
        payType: 5,
        text: '福利币支付',
        sub: `可用福利币 ${this.fulibi}`,
        icon: '/static/payment/fulibi_logo.png',
      });
    return rows;
  }

  /** "确认支付" shows once the order has loaded, and never for a full group buy. */
  get showPayButton(): boolean {
    if (!this.payment_btn_display) return false;
    return !this.isGroupBuy || looseEq(this.order.activity_isfull, 0);
  }

  choose(payType: PayType): void {
    this.payType = payType;
  }

  /** The refusal text of the chosen method's check, or '' when it may be started. */
  fundsRefusal(): string {
    const o = this.order;
    if (this.payType === 3 && exceeds(o.grand_total, this.balance)) return '余额不足~';
    if (this.payType === 4 && exceeds(this.isGroupBuy ? o.groupbuy_point_buys : o.point_buys, this.point))
      return '积分不足~';
    if (this.payType === 5 && this.isGroupBuy && exceeds(o.fulibidikoupintuanbili, this.fulibi))
      return '福利币不足~';
    return '';
  }

  /** "确认支付": one payment at a time, until the start reply and, for the providers, their report. */
  async confirm(): Promise<void> {
    if (this.paying) return;
    if (!this.incrementId) {
      this.$my.msg(NO_ORDER_TEXT);
      return;
    }
    const refusal = this.fundsRefusal();
    if (refusal) {
      this.$my.msg(refusal);
      return;
    }
    this.paying = true;
    try {
      await this.pay(this.payType);
    } finally {
      this.paying = false;
    }
  }

  private async pay(payType: PayType): Promise<void> {
    if (isProviderPayType(payType)) {
      if (!(await payByProvider(this, payType, this.incrementId))) return;
    } else {
      const r = await this.call(
        this.$request.post(START_CALLS[payType], { data: { increment_id: this.incrementId } }),
        {
          // any refusal, an expired sign-in included, shows the server's message (the standard
          // failure text when it gave none); the member stays
          expired: 'refusal',
          refusalText: messageOrFail,
          // a balance, points or coin payment the server completed after the member left the
          // cashier still ends on the success page, so the member learns the money moved
          afterLeaving: true,
        },
      );
      if (!r.ok) return;
    }
    await this.kit.pages.reLaunch(withQuery(ROUTES.paymentSuccess, PAID_AT_CASHIER));
  }

  /** Every back press is held and asks first; "确认离开" puts the order list in the cashier's place. */
  onBackPress(e: BackPressEvent): boolean {
    if (e.from !== 'backbutton') return false;
    if (!this.leavePromptOpen) void this.askToLeave();
    return true;
  }

  async askToLeave(): Promise<void> {
    this.leavePromptOpen = true;
    try {
      const r = await this.kit.ui.modal({ ...LEAVE_PROMPT, showCancel: true });
      if (r.confirm) await this.kit.pages.redirectTo(withQuery(ROUTES.orderList, { state: 0 }));
    } finally {
      this.leavePromptOpen = false;
    }
  }

  /** "去充值 " opens the wallet top-up. */
  onNavigationBarButtonTap(): void {
    void this.kit.pages.navigateTo(ROUTES.recharge);
  }
}
