/**
 * "我的优惠券": every coupon the server holds for the member, in one unpaged reply, filed into
 * three tabs by status. The page only shows them: coupons are granted, applied and used up by
 * the server and the checkout.
 */
import { Page } from '@/shell/page';
import { COUPONS_PATH } from '@/shell/coupon';
import { looseEq } from '@/shell/loose';
import { listField } from '@/shell/read';
import { toCouponCards, type CouponCard } from '@/components/CouponCard/couponCard';

/** The tabs' keys: not used yet (status 3), used (2), expired and anything else. */
export type CouponTab = 'valid' | 'invalid1' | 'invalid2';
export const COUPON_TABS: readonly CouponTab[] = ['valid', 'invalid1', 'invalid2'];

/** How long the lists slide after a tab change. */
export const SLIDE_MS = 200;

const STATUS_UNUSED = 3;
const STATUS_USED = 2;
const STATUS_EXPIRED = 1;

/** The tab a coupon of this status is filed under. */
export function tabOfStatus(status: unknown): CouponTab {
  if (looseEq(status, STATUS_UNUSED)) return 'valid';
  if (looseEq(status, STATUS_USED)) return 'invalid1';
  return 'invalid2';
}

/** A card's state label: "未使用" on the first tab; elsewhere "已过期" for status 1, else "已使用". */
export function couponLabel(tab: CouponTab, card: CouponCard): string {
  if (tab === 'valid') return '未使用';
  return looseEq(card.status, STATUS_EXPIRED) ? '已过期' : '已使用';
}

export default class Coupons extends Page {
  couponValidList: CouponCard[] = [];
  couponinvalidList1: CouponCard[] = [];
  couponinvalidList2: CouponCard[] = [];
  typeClass: CouponTab = 'valid';
  /** The lists are sliding to the tab just chosen. */
  sliding = false;
  /** The coupons are on their way (the lists show a loading state, not "没有数据~"). */
  loading = false;
  private endSlide: (() => void) | undefined;

  onLoad(): Promise<void> {
    return this.pageInit();
  }

  /** Loads the coupons and files them; a refusal or failure leaves the three lists empty. */
  async pageInit(): Promise<void> {
    this.couponValidList = [];
    this.couponinvalidList1 = [];
    this.couponinvalidList2 = [];
    this.loading = true;
    const r = await this.call(this.$request.get(COUPONS_PATH), {
      read: (data) => toCouponCards(listField(data, 'data')),
      refusalText: false,
      latest: 'coupons',
    });
    if (r.status === 'dropped') return;
    this.loading = false;
    if (!r.ok) return;
    for (const card of r.value) this.listOf(tabOfStatus(card.status)).push(card);
  }

  listOf(tab: CouponTab): CouponCard[] {
    if (tab === 'valid') return this.couponValidList;
    return tab === 'invalid1' ? this.couponinvalidList1 : this.couponinvalidList2;
  }

  /** The tab strip's labels, by key. */
  tabTitle(tab: CouponTab): string {
    if (tab === 'valid') return `未使用(${this.couponValidList.length})`;
    return tab === 'invalid1' ? '已使用' : '已过期';
  }

  get tabIndex(): number {
    return COUPON_TABS.indexOf(this.typeClass);
  }

  /** Another tab: the page goes to its top at once and the lists slide to the tab's list. */
  switchType(tab: CouponTab): void {
    if (tab === this.typeClass || !COUPON_TABS.includes(tab)) return;
    this.kit.pages.pageScrollTo({ scrollTop: 0, duration: 0 }, this);
    this.typeClass = tab;
    this.sliding = true;
    this.endSlide?.();
    this.endSlide = this.later(SLIDE_MS, () => {
      this.endSlide = undefined;
      this.sliding = false;
    });
  }
}
