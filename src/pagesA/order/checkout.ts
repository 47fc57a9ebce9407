/**
 * The checkout "确认订单": one design for the cart / buy-now checkout (`create`) and the group-buy
 * checkout (`create2`). The server holds the checkout (lines, totals, applied coupon, cart
 * address) and the member's invoice record; this page shows them, asks the server to change the
 * coupon, and places the order.
 */
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import {
  FAIL_TEXT,
  UnreadableReply,
  isLoginExpired,
  isOk,
  isRecord,
  readEnvelope,
  type ApiEnvelope,
} from '@/shell/envelope';
import { isEmpty, looseEq, textOf } from '@/shell/loose';
import { differenceText } from '@/shell/money';
import { ROUTES, withQuery } from '@/shell/routes';
import { byUsability, toCouponCards, type CouponCard } from '@/components/CouponCard/couponCard';

/** A delivery address as the summary and the address picker give it. */
export interface CheckoutAddress {
  address_id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  telephone?: unknown;
  state?: unknown;
  city?: unknown;
  area?: unknown;
  street1?: unknown;
  [extra: string]: unknown;
}

/** One goods line of the checkout. */
export interface CheckoutLine {
  item_id?: unknown;
  imgUrl?: unknown;
  name?: unknown;
  /** Option label → chosen value (the server sends an empty list when there are none). */
  custom_option_info?: unknown;
  product_price?: unknown;
  qty?: unknown;
  [extra: string]: unknown;
}

export interface CheckoutCartInfo {
  products?: unknown;
  product_total?: unknown;
  coupon_cost?: unknown;
  grand_total?: unknown;
  coupon_code?: unknown;
  coupon_id?: unknown;
  [extra: string]: unknown;
}

/** The coupon this page applied; an empty `id` means none. */
export interface AppliedCoupon {
  id: unknown;
  name: string;
  code: unknown;
}

export const NO_ADDRESS_TEXT = '请选择收货地址';
export const NO_TICKET_TEXT = '不开发票';
export const REMARK_MAX = 1000;
export const VIP_PICTURE = '/static/user/vip.png';
/** The sheet's states: hidden, shown, moving between the two. */
export const MASK_HIDDEN = 0;
export const MASK_SHOWN = 1;
export const MASK_MOVING = 2;

const noCoupon = (): AppliedCoupon => ({ id: '', name: '', code: '' });
/** A value as text; a missing value is the empty text (never "undefined"). */
const errorOf = (env: ApiEnvelope): string => textOf(isRecord(env.data) ? env.data.error : undefined);

/**
 * What both checkouts share. A route model fills in the points where the two differ:
 * its query, its submit call and how it joins a refusal, the price of a goods row, and whether
 * coupons can be chosen.
 */
export abstract class CheckoutPage extends Page {
  addressData: CheckoutAddress = {};
  cart_address_id: unknown = 0;
  cart_info: CheckoutCartInfo = {};
  products: CheckoutLine[] = [];
  currency: { symbol?: unknown } = {};
  coupon: AppliedCoupon = noCoupon();
  couponList: CouponCard[] = [];
  ticketText = NO_TICKET_TEXT;
  order_remark = '';
  maskState = MASK_HIDDEN;

  /** A submit is out: the button is inert until its reply. */
  submitting = false;
  /** The order of this checkout was placed (its number); cleared by the next summary load. */
  placedIncrementId = '';
  /** A coupon cancel or apply is out: coupon taps and opening the sheet are ignored. */
  couponBusy = false;

  private maskTimer: ReturnType<typeof setTimeout> | undefined;
  private couponListSeq = 0;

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
  protected readExtra(_summary: Record<string, unknown>): void {}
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
    let leftover: { id: unknown; code: unknown } | undefined;
    try {
      const env = readEnvelope(
        await this.$request.get('/checkout/onepage/index', { data: this.summaryQuery() }),
      );
      if (!isOk(env)) return;
      const summary = env.data;
      if (!isRecord(summary) || !isRecord(summary.cart_info)) throw new UnreadableReply('checkout summary');
      const info = summary.cart_info as CheckoutCartInfo;
      const lines = info.products ?? [];
      if (!Array.isArray(lines)) throw new UnreadableReply('checkout lines');
      this.addressData = isRecord(summary.cart_address) ? { ...summary.cart_address } : {};
      this.cart_address_id = isEmpty(summary.cart_address_id) ? 0 : summary.cart_address_id;
      this.cart_info = info;
      this.products = lines.filter(isRecord) as CheckoutLine[];
      this.currency = isRecord(summary.currency_info) ? { ...summary.currency_info } : {};
      this.readExtra(summary);
      this.placedIncrementId = '';
      if (firstLoad && !isEmpty(info.coupon_code)) leftover = { id: info.coupon_id, code: info.coupon_code };
    } catch {
      this.$my.msg(FAIL_TEXT);
      return;
    }
    if (leftover) await this.cancelLeftover(leftover);
  }

  /** A coupon left applied from an earlier visit is taken off at the first load. */
  private async cancelLeftover(leftover: { id: unknown; code: unknown }): Promise<void> {
    if (this.couponBusy) return;
    this.couponBusy = true;
    let cancelled = false;
    try {
      cancelled = await this.postCoupon('/checkout/cart/cancelcoupon', leftover.id, leftover.code);
      if (cancelled) this.coupon = noCoupon();
    } finally {
      this.couponBusy = false;
    }
    if (cancelled) await this.pageInit();
  }

  private async loadTicket(): Promise<void> {
    try {
      const env = readEnvelope(await this.$request.get('/customer/ticket/index'));
      if (!isOk(env)) return;
      if (!isRecord(env.data)) throw new UnreadableReply('invoice record');
      const record = env.data.data;
      if (isRecord(record) && looseEq(record.is_need, 1)) {
        this.ticketText = looseEq(record.type, 2) ? '已选择开票（公司）' : '已选择开票（个人）';
      } else {
        this.ticketText = NO_TICKET_TEXT;
      }
    } catch {
      this.$my.msg(FAIL_TEXT);
    }
  }

  // ---- what the screen shows ----

  get symbol(): string {
    return textOf(this.currency.symbol);
  }

  /** An address is chosen unless its id is 0, empty or absent (as the picker may leave it). */
  get hasAddress(): boolean {
    return !isEmpty(this.cart_address_id) && !looseEq(this.cart_address_id, 0);
  }

  get addressName(): string {
    return textOf(this.addressData.first_name);
  }

  get addressTelephone(): string {
    return textOf(this.addressData.telephone);
  }

  get addressLine(): string {
    const a = this.addressData;
    return [a.state, a.city, a.area, a.street1].map(textOf).join(' ');
  }

  /** The options of a line as "label:value". */
  optionsOf(line: CheckoutLine): string[] {
    const info = line.custom_option_info;
    return isRecord(info) ? Object.entries(info).map(([label, value]) => `${label}:${textOf(value)}`) : [];
  }

  priceOf(line: CheckoutLine): string {
    return this.symbol + textOf(this.unitPrice(line));
  }

  qtyOf(line: CheckoutLine): string {
    return `x ${textOf(line.qty)}`;
  }

  get couponRowText(): string {
    return this.coupon.name ? `已选择优惠劵 : ${this.coupon.name}` : '选择优惠券';
  }

  get productTotalText(): string {
    return (
      this.symbol + (isEmpty(this.cart_info.product_total) ? '0.00' : textOf(this.cart_info.product_total))
    );
  }

  get couponCostText(): string {
    return `-${this.symbol} ${isEmpty(this.cart_info.coupon_cost) ? '0.00' : textOf(this.cart_info.coupon_cost)}`;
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

  /** The sheet's rows: usable first, then the unusable (dimmed); other rows are not shown. */
  get couponRows(): { usable: CouponCard[]; unusable: CouponCard[] } {
    return byUsability(this.couponList);
  }

  isCouponTicked(card: CouponCard): boolean {
    return !isEmpty(this.coupon.id) && looseEq(card.id, this.coupon.id);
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

  // ---- the coupon sheet ----

  /** Opens the sheet when hidden, closes it when shown; ignored while it moves or a coupon change is out. */
  toggleMask(): void {
    if (this.maskState === MASK_HIDDEN) this.openMask();
    else if (this.maskState === MASK_SHOWN) this.closeMask();
  }

  private openMask(): void {
    if (!this.offersCoupons || this.couponBusy) return;
    this.couponList = [];
    void this.loadCoupons();
    this.moveMask(MASK_SHOWN, 10);
  }

  private closeMask(): void {
    if (this.maskState === MASK_HIDDEN) return;
    this.moveMask(MASK_HIDDEN, 300);
  }

  private moveMask(to: number, ms: number): void {
    clearTimeout(this.maskTimer);
    this.maskState = MASK_MOVING;
    this.maskTimer = setTimeout(() => {
      this.maskState = to;
      this.maskTimer = undefined;
    }, ms);
  }

  private async loadCoupons(): Promise<void> {
    const seq = ++this.couponListSeq;
    try {
      const env = readEnvelope(await this.$request.get('/checkout/cart/couponcheck'));
      if (seq !== this.couponListSeq) return; // the sheet was opened again since
      if (isLoginExpired(env)) {
        this.$my.loginTimeout();
        return;
      }
      if (!isOk(env)) return;
      const list = isRecord(env.data) ? env.data.data : undefined;
      if (!Array.isArray(list)) throw new UnreadableReply('coupon list');
      this.couponList = [...this.couponList, ...toCouponCards(list, { checkout: true, date: this.$my.date })];
    } catch {
      if (seq === this.couponListSeq) this.$my.msg(FAIL_TEXT);
    }
  }

  /**
   * A tap on a usable row: the ticked row takes the applied coupon off; another row first takes
   * the applied one off (if any) and applies itself only when that succeeded. The sheet closes
   * once the first request is sent.
   */
  async selectCoupon(card: CouponCard): Promise<void> {
    if (this.couponBusy || !looseEq(card.true_status, 1)) return;
    this.couponBusy = true;
    let reload = false;
    try {
      if (this.isCouponTicked(card)) {
        const cancel = this.postCoupon('/checkout/cart/cancelcoupon', card.id, card.coupon_code);
        this.closeMask();
        if (await cancel) {
          this.coupon = noCoupon();
          reload = true;
        }
      } else if (!isEmpty(this.coupon.id)) {
        const cancel = this.postCoupon('/checkout/cart/cancelcoupon', this.coupon.id, this.coupon.code);
        this.closeMask();
        if (await cancel) {
          // the server holds no coupon now, whatever the apply answers
          this.coupon = noCoupon();
          reload = true;
          await this.addCoupon(card);
        }
      } else {
        const add = this.addCoupon(card);
        this.closeMask();
        reload = await add;
      }
    } finally {
      this.couponBusy = false;
    }
    if (reload) await this.pageInit();
  }

  /** Applies a coupon; on success the page remembers it. The caller reloads. */
  private async addCoupon(card: CouponCard): Promise<boolean> {
    const ok = await this.postCoupon('/checkout/cart/addcoupon', card.id, card.coupon_code);
    if (ok) this.coupon = { id: card.id, name: card.title, code: card.coupon_code };
    return ok;
  }

  /** Posts a coupon change; true when the server accepted it, else the refusal or failure is shown. */
  private async postCoupon(path: string, id: unknown, code: unknown): Promise<boolean> {
    try {
      const env = readEnvelope(
        await this.$request.post(path, { data: { coupon_id: textOf(id), coupon_code: textOf(code) } }),
      );
      if (isOk(env)) return true;
      this.$my.msg(errorOf(env));
    } catch {
      this.$my.msg(FAIL_TEXT);
    }
    return false;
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

  /** The toast of a refused submit: the top-level `message`, the join and `data.error`. */
  refusalText(env: ApiEnvelope): string {
    return textOf(env.message) + this.refusalJoin + errorOf(env);
  }

  /**
   * "提交订单". One submit at a time: the button stays inert from the tap until the cashier is
   * open; a placed checkout only reopens the cashier on its order.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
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

  /** Posts the order form; the order number, or '' after showing the refusal or failure. */
  private async placeOrder(): Promise<string> {
    try {
      const env = readEnvelope(await this.$request.post(this.submitPath, { data: this.orderForm() }));
      if (!isOk(env)) {
        this.$my.msg(this.refusalText(env));
        return '';
      }
      const id = isRecord(env.data) ? env.data.incrementId : undefined;
      if (isEmpty(id) || !(typeof id === 'string' || typeof id === 'number'))
        throw new UnreadableReply('order number');
      return String(id);
    } catch {
      this.$my.msg(FAIL_TEXT);
      return '';
    }
  }

  private async openCashier(incrementId: string): Promise<void> {
    this.setCurrentOrderIncrementId(incrementId);
    await this.kit.pages.navigateTo(ROUTES.payment);
  }

  onUnload(): void {
    clearTimeout(this.maskTimer);
  }
}
