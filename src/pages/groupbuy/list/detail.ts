import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { CountDown } from '@/components/CountDown/countDown';
import { ProductBanner } from '@/components/ProductBanner/productBanner';
import { mayBuy } from '@/shell/gates';
import {
  emptyGroupBuy,
  endTimeMs,
  groupBuyStatusText,
  isGroupBuyOpen,
  leaderAvatar,
  readGroupBuyActivity,
  withMaskedLeader,
  type GroupBuyActivity,
} from '@/shell/groupbuy';
import { looseEq } from '@/shell/loose';
import {
  chosenVariant,
  emptyProduct,
  packageNumberOf,
  pointsText,
  readNotAllowedTips,
  readProduct,
  type Product,
} from '@/shell/product';
import { Popup } from '@/shell/popup';
import { field, recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

/** The article "查看说明>" opens. */
export const EXPLANATION_KEY = 'groupbuy-show';
/** The title-bar band the page draws itself, beside the status bar. */
const HEADER_BAND = 44;
const HEADER_TOP_GAP = 6;

/**
 * "拼团详情": one group buy with its product (the product detail's banner and sub-view), its
 * leader and state with the count-down to the end of joining, what the draw gives, and joining:
 * the real-name gate, the product's own permission, a place reserved by buynow2, then the
 * group-buy checkout. It loads once; it does not reload on show.
 */
export default class GroupBuyDetail extends Page {
  product_id = '';
  activity_id = '';
  product: Product = emptyProduct();
  groupbuy: GroupBuyActivity = emptyGroupBuy();
  /** Until the product has arrived (the description shows its loading state). */
  loading = true;
  productNotAllowedTips = '';
  show_as_text = '';
  show_as_img = '';
  /** One unit in a group buy: the number box is fixed at 1. */
  readonly value = 1;

  // header geometry, in pixels, and its fade: α the band and title, β the back button's disc
  headerHeight = HEADER_BAND;
  headerTop = HEADER_TOP_GAP;
  scrollSpan = 0;
  alpha = 0;
  beta = 0.5;

  banner = this.own(new ProductBanner(this));
  countdown = this.own(new CountDown(this));
  /** The join sheet; the banner's sub-view shows again whenever it closes. */
  sheet = this.own(new Popup(this, { onClose: () => this.kit.subViews.show(this, 'SVideo') }));
  /** A join is on its way (the gate's modal or buynow2): one at a time. */
  joining = false;

  onLoad(query: Query): void {
    this.product_id = query.product_id ?? '';
    this.activity_id = query.activity_id ?? '';
    const info = this.kit.system.info();
    this.headerHeight = info.statusBarHeight + HEADER_BAND;
    this.headerTop = info.statusBarHeight + HEADER_TOP_GAP;
    this.scrollSpan = info.windowWidth;
    void this.loadProduct();
    void this.loadTips();
  }

  onReady(): void {
    this.kit.subViews.show(this, 'SVideo');
  }

  onPageScroll(e: { scrollTop: number }): void {
    const a = Math.max(e.scrollTop, 0) / (this.scrollSpan || 1);
    if (this.alpha >= 1 && a >= 1) return;
    this.alpha = a;
    this.beta = 0.5 * Math.max(1 - a, 0);
  }

  // ---- loading ------------------------------------------------------------------------------

  async loadProduct(): Promise<void> {
    const r = await this.call(
      this.$request.get('/catalog/product/index', {
        data: { product_id: this.product_id, activity_id: this.activity_id },
      }),
      {
        read: (data) => ({
          product: readProduct(field(data, 'product')),
          groupbuy: withMaskedLeader(readGroupBuyActivity(recordOr(recordOr(data).groupbuy))),
        }),
        // another code leaves the page empty
        refusalText: false,
        expired: 'ignore',
      },
    );
    if (!r.ok) return;
    const { product, groupbuy } = r.value;
    this.product = product;
    this.groupbuy = groupbuy;
    this.loading = false;
    const chosen = chosenVariant(product);
    this.show_as_text = chosen.text;
    this.show_as_img = chosen.picture;
    if (this.isOpen) this.countdown.run(endTimeMs(groupbuy.end_time_));
    this.banner.show(product.thumbnail_img, product.video);
  }

  async loadTips(): Promise<void> {
    const r = await this.call(this.$request.get('/cms/home/productnotallowedtips'), {
      read: readNotAllowedTips,
      refusalText: false,
    });
    if (r.ok) this.productNotAllowedTips = r.value;
  }

  // ---- what the view shows ------------------------------------------------------------------

  get isService(): boolean {
    return looseEq(this.product.product_type, 2);
  }

  get symbol(): string {
    return this.product.price_info.price?.symbol ?? '';
  }

  get groupPriceText(): string {
    return this.symbol + this.groupbuy.param_price;
  }

  get struckPrice(): string {
    const p = this.product.price_info.price;
    return p ? p.symbol + p.value : '';
  }

  get pointText(): string {
    return pointsText(this.product.groupbuy_point_buy);
  }

  get packageNumber(): number {
    return packageNumberOf(this.product.package_number);
  }

  /** The "已选" line of a service: the variant and the pieces of one unit. */
  get chosenText(): string {
    const pieces = this.packageNumber ? this.value * this.packageNumber : this.value;
    return `${this.show_as_text}, ${pieces}个`;
  }

  get hasTiers(): boolean {
    return this.product.tier_price.length > 0;
  }

  /** Open for joining: the missing count, the count-down and "立即参团". */
  get isOpen(): boolean {
    return isGroupBuyOpen(this.groupbuy.status);
  }

  get missing(): number {
    return this.groupbuy.renshu_count - this.groupbuy.order_count;
  }

  /** The state beside the leader once the group buy is no longer open ('' for none). */
  get statusText(): string {
    return this.isOpen ? '' : groupBuyStatusText(this.groupbuy.status);
  }

  get avatar(): string {
    return leaderAvatar(this.groupbuy.customer_sex);
  }

  /** The back arrow turns black once the band is opaque. */
  get arrowColor(): string {
    return this.alpha >= 1 ? '#000' : '#fff';
  }

  // ---- navigation ---------------------------------------------------------------------------

  goBack(): void {
    void this.kit.pages.navigateBack();
  }

  /** "拼团详情": the participants, for a member. */
  openParticipants(): void {
    this.asMember(withQuery(ROUTES.groupbuyParticipants, { id: this.groupbuy.id }));
  }

  /** "查看说明>": the article on group buys, for a member. */
  openExplanation(): void {
    this.asMember(withQuery(ROUTES.article, { url_key: EXPLANATION_KEY }));
  }

  private asMember(url: string): void {
    if (!this.$store.hasLogin) {
      this.$my.goToLogin();
      return;
    }
    void this.kit.pages.navigateTo(url);
  }

  // ---- joining ------------------------------------------------------------------------------

  /** "立即参团" of the bar: the join sheet over the page, the sub-view hidden under it. */
  openSheet(): void {
    if (!this.isOpen || this.sheet.shown || this.joining) return;
    this.kit.subViews.hide(this, 'SVideo', 'none', 200);
    this.sheet.open();
  }

  closeSheet(): void {
    this.sheet.close();
  }

  /** "立即参团" of the sheet: the gates in order, then a place is reserved and the checkout opens. */
  async join(): Promise<void> {
    this.closeSheet();
    if (this.joining) return;
    this.joining = true;
    try {
      if (!(await mayBuy(this, this.product, this.productNotAllowedTips))) return;
      const r = await this.call(
        this.$request.post('/checkout/cart/buynow2', {
          data: { custom_option: {}, product_id: this.product_id, activity_id: this.activity_id, qty: 1 },
        }),
        { expired: 'refusal' }, // an expired sign-in shows its message, as any refusal does
      );
      if (r.ok)
        await this.kit.pages.navigateTo(withQuery(ROUTES.orderCreate2, { activity_id: this.activity_id }));
    } finally {
      this.joining = false;
    }
  }
}
