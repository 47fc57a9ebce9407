import { Page } from '@/shell/page';
import { FAIL_TEXT, messageOf } from '@/shell/envelope';
import { ProductBanner } from '@/components/ProductBanner/productBanner';
import { hasRealName, mayBuy } from '@/shell/gates';
import { looseEq, textOf } from '@/shell/loose';
import {
  canChoose,
  chosenVariant,
  emptyProduct,
  packageNumberOf,
  pointsText,
  readNotAllowedTips,
  readProduct,
  relatedCard,
  tierPriceOf,
  type OptionValue,
  type Product,
} from '@/shell/product';
import type { ProductCard } from '@/shell/productCard';
import { Popup } from '@/shell/popup';
import { pageOnTop } from '@/shell/handback';
import { readCart } from '@/shell/cart';
import type { CartReload } from '@/pages/cart/index';
import { field, recordOf, recordOr } from '@/shell/read';
import { contactService } from '@/shell/servicePhone';
import { ROUTES, withQuery } from '@/shell/routes';
import type { Query } from '@/kit/types';

export { tierPriceOf, packageNumberOf };

/** How the price box and the popup show the price. */
export interface PriceShown {
  symbol: string;
  value: string;
  /** A group price: followed by the VIP picture. */
  vip: boolean;
  /** A special price: the price box tags it "特价". */
  special: boolean;
}

export { VIP_PICTURE } from '@/shell/productCard';
/** How long an accepted add holds further adds: the time its toast shows. */
export const ADDED_SETTLE_MS = 1500;

/** The product detail: variants, tier prices, favourites, the gates, add to cart and buy now. */
export default class ProductDetail extends Page {
  product_id = '';
  product: Product = emptyProduct();
  value = 1;
  max = 1;
  tier_price = '';
  show_as_text = '';
  show_as_img = '';
  items_count = 0;
  collected = false;
  productNotAllowedTips = '';
  loading = true;
  /** Why the product could not be shown: the refusal's message or the failure text; '' once shown. */
  loadError = '';
  banner = this.own(new ProductBanner(this));
  /** The options popup; the banner's sub-view shows again whenever it closes. */
  popup = this.own(new Popup(this, { onClose: () => this.kit.subViews.show(this, 'SVideo') }));

  /**
   * Add to cart or buy now is on its way: one at a time. An accepted add holds it while its toast
   * shows, so that quick taps after it (the bar's button lies under the popup's) add nothing more.
   */
  buying = false;

  onLoad(query: Query): void {
    this.product_id = query.id ?? '';
    void this.loadProduct(this.product_id);
    void this.loadFavourite();
    void this.loadCartBadge();
    void this.loadTips();
  }

  onReady(): void {
    if (!this.showEmpty) this.kit.subViews.show(this, 'SVideo');
  }

  // ---- loading ------------------------------------------------------------------------------

  /** Loads a product; `product_id` becomes its id only when the load succeeds. */
  async loadProduct(id: string): Promise<void> {
    const r = await this.call(this.$request.get('/catalog/product/index', { data: { product_id: id } }), {
      read: (data) => readProduct(field(data, 'product')),
      refusalText: false,
      expired: 'ignore',
      latest: 'product',
    });
    if (!r.ok) {
      // the first load: an empty page with the reason instead of a page that loads for ever
      if (this.loading && r.status !== 'dropped') {
        this.loadError = (r.status === 'refused' && messageOf(r.env)) || FAIL_TEXT;
        this.kit.subViews.hide(this, 'SVideo');
      }
      return;
    }
    const product = r.value;
    this.product_id = id;
    this.product = product;
    this.loading = false;
    this.loadError = '';
    this.max = looseEq(product.product_type, 1) ? 99 : 1;
    if (this.value > this.max) this.value = 1;
    const chosen = chosenVariant(product);
    this.show_as_text = chosen.text;
    this.show_as_img = chosen.picture;
    this.tier_price = '';
    this.banner.show(product.thumbnail_img, product.video);
  }

  async loadFavourite(): Promise<void> {
    const r = await this.call(
      this.$request.get('/catalog/product/getfav', { data: { product_id: this.product_id } }),
      { read: (data) => !looseEq(recordOf(data).fav, 2), refusalText: false, expired: 'ignore' },
    );
    if (r.ok) this.collected = r.value;
  }

  async loadCartBadge(): Promise<void> {
    const r = await this.call(this.$request.get('/checkout/cart/index'), {
      read: readCart,
      refusalText: false,
      expired: 'ignore',
    });
    if (r.ok && r.value.cart_info) this.items_count = Number(r.value.cart_info.items_count) || 0;
  }

  async loadTips(): Promise<void> {
    const r = await this.call(this.$request.get('/cms/home/productnotallowedtips'), {
      read: readNotAllowedTips,
      refusalText: false,
    });
    if (r.ok) this.productNotAllowedTips = r.value;
  }

  // ---- what the view shows ------------------------------------------------------------------

  get packageNumber(): number {
    return packageNumberOf(this.product.package_number);
  }

  /** The count the member gets: packages × units per package. */
  get true_value(): number {
    return this.packageNumber ? this.value * this.packageNumber : this.value;
  }

  get isGoods(): boolean {
    return looseEq(this.product.product_type, 1);
  }

  get isLifeShop(): boolean {
    return looseEq(this.product.is_life_cate, 1);
  }

  /** Goods of the life shop go into the cart; the popup and the bottom bar alike. */
  get canAddToCart(): boolean {
    return this.isGoods && this.isLifeShop;
  }

  get showCartIcon(): boolean {
    return this.isLifeShop;
  }

  /** The price by the rule: a group price, else a special price, else the price. */
  get priceShown(): PriceShown {
    const { price, special_price, group_price } = this.product.price_info;
    if (group_price) return { ...group_price, vip: true, special: false };
    if (special_price) return { ...special_price, vip: false, special: true };
    return { symbol: price?.symbol ?? '', value: price?.value ?? '', vip: false, special: false };
  }

  /** The normal price struck through: there is a group or special price and no tier price. */
  get showStruckPrice(): boolean {
    const { price, special_price, group_price } = this.product.price_info;
    return !!price && !!(group_price || special_price) && this.tier_price === '';
  }

  get struckPrice(): string {
    const p = this.product.price_info.price;
    return p ? p.symbol + p.value : '';
  }

  /** "120积分" when the product has a points price. */
  get pointText(): string {
    return pointsText(this.product.point_buy);
  }

  /** The "相关产品" cells. */
  get relatedCards(): ProductCard[] {
    return this.product.relation_sku.map(relatedCard);
  }

  get hasTiers(): boolean {
    return this.product.tier_price.length > 0;
  }

  /** The "已选" row: the chosen variant and the count (nothing before the product is there). */
  get chosenText(): string {
    return this.loading ? '' : `${this.show_as_text}, ${this.true_value}个`;
  }

  /** The first load was refused or failed: the page shows why, in place of the product. */
  get showEmpty(): boolean {
    return this.loading && this.loadError !== '';
  }

  // ---- quantity and variants ----------------------------------------------------------------

  /** The number box reports a new count. */
  onValueChange(next: unknown): void {
    const n = Math.floor(Number(next));
    this.value = Number.isFinite(n) ? Math.min(Math.max(n, 1), this.max) : 1;
    if (!Array.isArray(this.product.tier_price[0])) return;
    this.tier_price = tierPriceOf(this.product.tier_price, this.true_value);
  }

  /** Loads the variant the value stands for; the popup stays open. */
  chooseOption(option: OptionValue): void {
    if (!canChoose(option)) return;
    this.value = 1;
    this.tier_price = '';
    void this.loadProduct(textOf(option.id));
  }

  // ---- the popup ----------------------------------------------------------------------------

  get popupShow(): boolean {
    return this.popup.shown;
  }

  /** Opens the options popup; not while an add or a buy is on its way. */
  openPopup(): void {
    if (this.popup.shown || this.buying || this.showEmpty) return;
    this.kit.subViews.hide(this, 'SVideo', 'none', 200);
    this.popup.open();
  }

  closePopup(): void {
    this.popup.close();
  }

  // ---- actions ------------------------------------------------------------------------------

  async addToCart(): Promise<void> {
    this.closePopup();
    if (this.buying) return;
    this.buying = true;
    let added = false;
    try {
      if (!hasRealName(this.kit.storage)) {
        void this.kit.ui.modal({
          title: '提示',
          content: '在商城购买任何产品前，必须先进行实名',
          showCancel: false,
        });
        return;
      }
      if (!looseEq(this.product.is_allowed, 1)) {
        this.$my.msg(this.productNotAllowedTips);
        return;
      }
      const r = await this.call(this.$request.post('/checkout/cart/add', { data: this.lineData() }), {
        read: (data) => Number(recordOr(data).items_count) || 0,
      });
      if (!r.ok) return;
      this.$my.msg('加入购物车成功');
      this.items_count = r.value;
      added = true;
    } finally {
      if (added) this.later(ADDED_SETTLE_MS, () => (this.buying = false));
      else this.buying = false;
    }
  }

  async buyNow(): Promise<void> {
    this.closePopup();
    if (this.buying) return;
    this.buying = true;
    try {
      if (!(await mayBuy(this, this.product, this.productNotAllowedTips, !this.isLifeShop))) return;
      const r = await this.call(this.$request.post('/checkout/cart/buynow', { data: this.lineData() }));
      if (r.ok) await this.kit.pages.navigateTo(ROUTES.orderCreate);
    } finally {
      this.buying = false;
    }
  }

  /** The product and count, as add to cart and buy now send them. */
  private lineData(): Record<string, unknown> {
    return { custom_option: {}, product_id: this.product_id, qty: this.value };
  }

  /** "收藏": flips the mark at once; a refusal or a failure puts it back. */
  async toggleFavourite(): Promise<void> {
    const type = this.collected ? 'del' : 'add';
    this.collected = !this.collected;
    const r = await this.call(
      this.$request.get('/catalog/product/favorite', { data: { product_id: this.product_id, type } }),
      { refusalText: false, expired: 'ignore' },
    );
    if (!r.ok) {
      if (r.status !== 'dropped') this.collected = !this.collected;
      return;
    }
    this.$my.msg(type === 'del' ? '取消收藏成功' : '收藏成功');
    await this.loadFavourite();
  }

  /** The cart icon: the cart tab, reloaded once it is there. */
  async toCart(): Promise<void> {
    if (!this.$store.hasLogin) {
      this.$my.loginTimeout();
      return;
    }
    await this.kit.pages.switchTab(ROUTES.cart);
    void pageOnTop<CartReload>(this, ROUTES.cart)?.pageInit();
  }

  /** "客服": the service phone. */
  callService(): Promise<void> {
    return contactService(this, 'show');
  }

  /** A related product opens its own detail for a member; a guest gets the sign-in prompt. */
  openRelated(item: Pick<ProductCard, 'product_id'>): void {
    if (!this.$store.hasLogin) {
      this.$my.loginTimeout();
      return;
    }
    void this.kit.pages.navigateTo(withQuery(ROUTES.productDetail, { id: item.product_id }));
  }

  /** "查看全部": the life-shop category of the product. */
  openCategory(): void {
    const c = this.product.cate_id;
    void this.kit.pages.navigateTo(
      withQuery(ROUTES.lifeShopCategoryList, {
        category_id: textOf(c.id),
        category_name: c.name?.name_zh ?? '',
      }),
    );
  }
}
