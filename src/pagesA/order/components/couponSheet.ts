// The checkout's coupon row and sheet: the coupons of this checkout as the server reports them,
// the coupon this page applied, and the changes (apply, take off, switch), one at a time.
import type { Page } from '@/shell/page';
import { Feature } from '@/shell/feature';
import { isEmpty, looseEq, textOf } from '@/shell/loose';
import { listField } from '@/shell/read';
import { errorOf } from '@/shell/reply';
import { byUsability, toCouponCards, type CouponCard } from '@/components/CouponCard/couponCard';

/** The coupon this page applied; an empty `id` means none. */
export interface AppliedCoupon {
  id: unknown;
  name: string;
  code: unknown;
}

/** The sheet's states: hidden, shown, moving between the two. */
export const MASK_HIDDEN = 0;
export const MASK_SHOWN = 1;
export const MASK_MOVING = 2;

/** What the sheet needs of its checkout. */
export interface CouponSheetHost extends Page {
  /** Whether this checkout offers the coupon row and sheet. */
  readonly offersCoupons: boolean;
  /** Reloads the checkout after a change. */
  pageInit(): Promise<void>;
}

const noCoupon = (): AppliedCoupon => ({ id: '', name: '', code: '' });

export class CouponSheet extends Feature {
  coupon: AppliedCoupon = noCoupon();
  couponList: CouponCard[] = [];
  maskState = MASK_HIDDEN;
  /** A coupon cancel or apply is out: coupon taps and opening the sheet are ignored. */
  couponBusy = false;
  private stopMove: (() => void) | undefined;
  /** Takes the open sheet off the stack of open overlays (the back key closes it while it is on). */
  private offOverlay: (() => void) | undefined;

  constructor(protected readonly host: CouponSheetHost) {
    super(host);
  }

  /** The sheet's rows: usable first, then the unusable (dimmed); other rows are not shown. */
  get couponRows(): { usable: CouponCard[]; unusable: CouponCard[] } {
    return byUsability(this.couponList);
  }

  isCouponTicked(card: CouponCard): boolean {
    return !isEmpty(this.coupon.id) && looseEq(card.id, this.coupon.id);
  }

  /** Opens the sheet when hidden, closes it when shown; ignored while it moves or a coupon change is out. */
  toggleMask(): void {
    if (this.maskState === MASK_HIDDEN) this.openMask();
    else if (this.maskState === MASK_SHOWN) this.closeMask();
  }

  private openMask(): void {
    if (!this.host.offersCoupons || this.couponBusy) return;
    this.couponList = [];
    void this.loadCoupons();
    this.moveMask(MASK_SHOWN, 10);
    this.offOverlay = this.host.kit.pages.overlays.open({ page: this.host, close: () => this.closeMask() });
  }

  private closeMask(): void {
    if (this.maskState === MASK_HIDDEN) return;
    this.offOverlay?.();
    this.offOverlay = undefined;
    this.moveMask(MASK_HIDDEN, 300);
  }

  private moveMask(to: number, ms: number): void {
    this.stopMove?.();
    this.maskState = MASK_MOVING;
    this.stopMove = this.host.later(ms, () => {
      this.maskState = to;
      this.stopMove = undefined;
    });
  }

  /** The coupons of this checkout; a list asked for before the sheet was opened again is dropped. */
  private async loadCoupons(): Promise<void> {
    const r = await this.host.call(this.host.$request.get('/checkout/cart/couponcheck'), {
      read: (data) => toCouponCards(listField(data, 'data'), { checkout: true, date: this.host.$my.date }),
      refusalText: false,
      latest: 'coupons',
    });
    if (r.ok) this.couponList = [...this.couponList, ...r.value];
  }

  /** A coupon left applied from an earlier visit is taken off at the first load. */
  async cancelLeftover(id: unknown, code: unknown): Promise<void> {
    if (this.couponBusy) return;
    this.couponBusy = true;
    let cancelled = false;
    try {
      cancelled = await this.postCoupon('/checkout/cart/cancelcoupon', id, code);
      if (cancelled) this.coupon = noCoupon();
    } finally {
      this.couponBusy = false;
    }
    if (cancelled) await this.host.pageInit();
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
    if (reload) await this.host.pageInit();
  }

  /** Applies a coupon; on success the page remembers it. The caller reloads. */
  private async addCoupon(card: CouponCard): Promise<boolean> {
    const ok = await this.postCoupon('/checkout/cart/addcoupon', card.id, card.coupon_code);
    if (ok) this.coupon = { id: card.id, name: card.title, code: card.coupon_code };
    return ok;
  }

  /** Posts a coupon change; true when the server accepted it, else its `data.error` or the failure is shown. */
  private async postCoupon(path: string, id: unknown, code: unknown): Promise<boolean> {
    const r = await this.host.call(
      this.host.$request.post(path, { data: { coupon_id: textOf(id), coupon_code: textOf(code) } }),
      { expired: 'refusal', refusalText: errorOf },
    );
    return r.ok;
  }
}
