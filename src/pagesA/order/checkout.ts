/**
 * The checkout "确认订单": one design for the cart / buy-now checkout (`create`) and the group-buy
 * checkout (`create2`). The server holds the checkout (lines, totals, applied coupon, cart
 * address) and the member's invoice record; this page shows them, lets the coupon sheet change
 * the coupon (`./components/couponSheet.ts`), and places the order.
 */
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { FAIL_TEXT, UnreadableReply, type ApiEnvelope } from '@/shell/envelope';
import { addressLine } from '@/shell/address';
import { INVOICE_PATH } from '@/shell/invoice';
import { isEmpty, looseEq, textOf } from '@/shell/loose';
import { amountText, differenceText } from '@/shell/money';
import { optionTexts } from '@/shell/order';
import { idOf, recordOr, type Raw } from '@/shell/read';
import { errorOf, topMessageOf } from '@/shell/reply';
import { ROUTES, withQuery } from '@/shell/routes';
import { CouponSheet } from './components/couponSheet';
import {
  emptyAddress,
  emptyCartInfo,
  NO_TICKET_TEXT,
  readCheckoutSummary,
  ticketTextOf,
  type CheckoutAddress,
  type CheckoutCartInfo,
  type CheckoutLine,
} from './checkoutSummary';

export * from './checkoutSummary';

/**
 * What the address picker hands back to the checkout below it (its select mode): the chosen
 * address and its id. The checkout shows and sends them until its next reload.
 */
export interface CheckoutAddressHandBack {
  addressData: CheckoutAddress;
  cart_address_id: string | number;
}

/** What the invoice settings call on the checkout below them after a save: a reload. */
export interface CheckoutReload {
  pageInit(): Promise<void>;
}

/** The two checkout routes, for the pages that hand back to either. */
export const CHECKOUT_ROUTES = [ROUTES.orderCreate, ROUTES.orderCreate2] as const;

export const NO_ADDRESS_TEXT = '请选择收货地址';
export const REMARK_MAX = 1000;
export const VIP_PICTURE = '/static/user/vip.png';
export { MASK_HIDDEN, MASK_MOVING, MASK_SHOWN } from './components/couponSheet';

/**
 * What both checkouts share. A route model fills in the points where the two differ:
 * its query, its submit call and how it joins a refusal, the price of a goods row, and whether
 * coupons can be chosen.
 */
export abstract class CheckoutPage extends Page implements CheckoutAddressHandBack, CheckoutReload {
  addressData: CheckoutAddress = emptyAddress();
  cart_address_id: string | number = 0;
  cart_info: CheckoutCartInfo = emptyCartInfo();
  products: CheckoutLine[] = [];
  currency: { symbol: string } = { symbol: '' };
  ticketText = NO_TICKET_TEXT;
  order_remark = '';
  /** The coupon row's sheet: the list, the applied coupon and the changes. */
  coupons = this.own(new CouponSheet(this));

  /**
   * 'loading' until the first summary arrives (the page shows its loading state and the submit is
   * inert), 'ready' after it, 'failed' when the first one was refused or failed (a tap asks again).
   */
  summaryState: 'loading' | 'ready' | 'failed' = 'loading';
  /** A submit is out: the button is inert until its reply. */
  submitting = false;
  /** The order of this checkout was placed (its number); cleared by the next summary load. */
  placedIncrementId = '';

  /** Whether this checkout offers the coupon row and sheet. */
  abstract readonly offersCoupons: boolean;
  /** Whether the amount rows go beyond the goods amount (discounts and freight). */
  protected readonly showsDiscounts: boolean = true;
  /** The submit call. */
  protected abstract readonly submitPath: string;
  /** Joins the refusal's `message` and `data.error`. */
  protected abstract readonly refusalJoin: string;

  /** Parameters of the summary request. */
  protected summaryQuery(): Record<string, unknown> {
    return {};
  }
  /** Fields after the common order form. */
  protected extraOrderFields(): Record<string, unknown> {
    return {};
  }
  /** Reads what this checkout keeps beyond the common summary. */
  protected readExtra(_summary: Raw): void {}
  /** The unit price shown on a goods row, without the symbol. */
  protected abstract unitPrice(line: CheckoutLine): unknown;

  onLoad(_query: Query): void | Promise<void> {
    return this.pageInit(1);
  }

  /**
   * Loads the summary and the invoice text side by side. The page's own load passes 1; every
   * other caller (a coupon change, the invoice settings page) passes nothing.
   */
  async pageInit(first?: unknown): Promise<void> {
    await Promise.all([this.loadSummary(looseEq(first, 1)), this.loadTicket()]);
  }

  private async loadSummary(firstLoad: boolean): Promise<void> {
    const r = await this.call(this.$request.get('/checkout/onepage/index', { data: this.summaryQuery() }), {
      read: readCheckoutSummary,
      refusalText: false,
      expired: 'ignore',
    });
    if (!r.ok) {
      if (r.status !== 'dropped' && this.summaryState !== 'ready') this.summaryState = 'failed';
      return;
    }
    const summary = r.value;
    this.summaryState = 'ready';
    this.addressData = summary.addressData;
    this.cart_address_id = summary.cart_address_id;
    this.cart_info = summary.cart_info;
    this.products = summary.products;
    this.currency = summary.currency;
    this.readExtra(summary.raw);
    this.placedIncrementId = '';
    const { coupon_code, coupon_id } = summary.cart_info;
    if (firstLoad && !isEmpty(coupon_code)) await this.coupons.cancelLeftover(coupon_id, coupon_code);
  }

  private async loadTicket(): Promise<void> {
    const r = await this.call(this.$request.get(INVOICE_PATH), {
      read: ticketTextOf,
      refusalText: false,
      expired: 'ignore',
    });
    if (r.ok) this.ticketText = r.value;
  }

  /** "加载失败，点击重新加载": the first load again. */
  retryLoad(): void {
    if (this.summaryState !== 'failed') return;
    this.summaryState = 'loading';
    void this.pageInit(1);
  }

  // ---- what the screen shows ----

  get symbol(): string {
    return this.currency.symbol;
  }

  /** An address is chosen unless its id is 0, empty or absent (as the picker may leave it). */
  get hasAddress(): boolean {
    return !isEmpty(this.cart_address_id) && !looseEq(this.cart_address_id, 0);
  }

  get addressName(): string {
    return this.addressData.first_name;
  }

  get addressTelephone(): string {
    return this.addressData.telephone;
  }

  get addressLine(): string {
    return addressLine(this.addressData);
  }

  /** The options of a line as "label:value". */
  optionsOf(line: CheckoutLine): string[] {
    return optionTexts(line.custom_option_info);
  }

  priceOf(line: CheckoutLine): string {
    return this.symbol + textOf(this.unitPrice(line));
  }

  qtyOf(line: CheckoutLine): string {
    return `x ${textOf(line.qty)}`;
  }

  get couponRowText(): string {
    const name = this.coupons.coupon.name;
    return name ? `已选择优惠劵 : ${name}` : '选择优惠券';
  }

  get productTotalText(): string {
    return this.symbol + amountText(this.cart_info.product_total);
  }

  get couponCostText(): string {
    return `-${this.symbol} ${amountText(this.cart_info.coupon_cost)}`;
  }

  /** "尊享优惠": goods amount minus amount to pay, in whole fen; 0.00 when either is not a number. */
  get vipDiscountText(): string {
    return `-${this.symbol} ${differenceText(this.cart_info.product_total, this.cart_info.grand_total)}`;
  }

  get freightText(): string {
    return `${this.symbol}0.00`;
  }

  get payText(): string {
    return this.symbol + textOf(this.cart_info.grand_total);
  }

  /** The amount rows under the goods, label and value ("尊享优惠" with its picture). */
  get amountRows(): { label: string; value: string; picture?: string }[] {
    const rows: { label: string; value: string; picture?: string }[] = [
      { label: '商品金额', value: this.productTotalText },
    ];
    if (this.showsDiscounts) {
      rows.push(
        { label: '优惠金额', value: this.couponCostText },
        { label: '尊享优惠', value: this.vipDiscountText, picture: VIP_PICTURE },
        { label: '运费', value: this.freightText },
      );
    }
    return rows;
  }

  setRemark(value: string): void {
    this.order_remark = String(value).slice(0, REMARK_MAX);
  }

  // ---- pages opened from here ----

  openAddress(): void {
    void this.kit.pages.navigateTo(
      withQuery(ROUTES.address, { select: 1, id: textOf(this.cart_address_id) }),
    );
  }

  openTicket(): void {
    void this.kit.pages.navigateTo(ROUTES.ticketEdit);
  }

  // ---- placing the order ----

  /** The order form, fields in the order the server reads them; an absent field goes as the empty text. */
  orderForm(): Record<string, unknown> {
    const a = this.addressData;
    return {
      address_id: textOf(this.cart_address_id),
      'billing[first_name]': textOf(a.first_name),
      'billing[last_name]': textOf(a.last_name),
      'billing[email]': textOf(a.email),
      'billing[telephone]': textOf(a.telephone),
      'billing[street1]': textOf(a.street1),
      'billing[state]': textOf(a.state),
      'billing[city]': textOf(a.city),
      'billing[area]': textOf(a.area),
      customer_password: '',
      confirm_password: '',
      create_account: 0,
      shipping_method: '',
      payment_method: '',
      order_remark: this.order_remark,
      ...this.extraOrderFields(),
    };
  }

  /**
   * The toast of a refused submit: the top-level `message`, the join and `data.error`; the
   * standard failure text when the server gave neither (not a bare join).
   */
  refusalText(env: ApiEnvelope): string {
    const message = topMessageOf(env);
    const error = errorOf(env);
    return message || error ? message + this.refusalJoin + error : FAIL_TEXT;
  }

  /**
   * "提交订单". One submit at a time: the button stays inert from the tap until the cashier is
   * open, and before the first summary; a placed checkout only reopens the cashier on its order.
   */
  async submit(): Promise<void> {
    if (this.submitting || this.summaryState !== 'ready') return;
    if (!this.placedIncrementId && !this.hasAddress) {
      this.$my.msg(NO_ADDRESS_TEXT);
      return;
    }
    this.submitting = true;
    try {
      if (!this.placedIncrementId) {
        const placed = await this.placeOrder();
        if (!placed) return;
        this.placedIncrementId = placed;
      }
      await this.openCashier(this.placedIncrementId);
    } finally {
      this.submitting = false;
    }
  }

  /** Posts the order form; the order number, or '' after the refusal or failure was shown. */
  private async placeOrder(): Promise<string> {
    const r = await this.call(this.$request.post(this.submitPath, { data: this.orderForm() }), {
      // any refusal, an expired sign-in included, shows the server's texts; the member stays
      expired: 'refusal',
      refusalText: (env) => this.refusalText(env),
      read: (data) => {
        const id = idOf(recordOr(data).incrementId);
        if (isEmpty(id)) throw new UnreadableReply('order number');
        return String(id);
      },
    });
    return r.ok ? r.value : '';
  }

  private async openCashier(incrementId: string): Promise<void> {
    this.setCurrentOrderIncrementId(incrementId);
    await this.kit.pages.navigateTo(ROUTES.payment);
  }
}
