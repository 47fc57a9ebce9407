import { Page } from '@/shell/page';
import {
  FAIL_TEXT,
  UnreadableReply,
  isLoginExpired,
  isOk,
  isRecord,
  messageOf,
  readEnvelope,
  type ApiEnvelope,
} from '@/shell/envelope';
import { hasRealName } from '@/shell/gates';
import { slideCounter } from '@/shell/format';
import { EVENTS } from '@/shell/keys';
import { isEmpty, looseEq, textOf } from '@/shell/loose';
import { BASE_COLOR } from '@/shell/my';
import { ROUTES, withQuery } from '@/shell/routes';
import { VIDEO_THUMBNAIL_FOLDER } from '@/kit/plugins';
import type { Query } from '@/kit/types';
import type { BannerItem, LunboPayload } from './subview/SVideo';

export interface Price {
  symbol: string;
  value: string;
}

export interface OptionValue {
  id: string | number;
  attr_val: string;
  /** "current" the product shown, "active" one that can be chosen, anything else one that cannot. */
  active: string;
  show_as_img?: string;
}

export interface OptionGroup {
  label: string;
  value: OptionValue[];
}

export interface RelatedProduct {
  product_id: string | number;
  image: string;
  name: string;
  price: { value: string };
}

/** The product as this page reads `data.product` of `/catalog/product/index`. */
export interface Product {
  name: string;
  name2: string;
  sku: string;
  product_type: unknown;
  is_life_cate: unknown;
  is_allowed: unknown;
  price_info: { price?: Price; special_price?: Price | ''; group_price?: Price | '' };
  point_buy: unknown;
  /** Row 0 the quantity headers, row 1 the prices; the first cell of each row is its label. */
  tier_price: string[][];
  package_number: unknown;
  thumbnail_img: string[];
  image_detail: string[];
  video: string;
  description: string;
  options: OptionGroup[];
  relation_sku: RelatedProduct[];
  cate_id: { id?: string | number; name?: { name_zh?: string } };
}

/** How the price box and the popup show the price. */
export interface PriceShown {
  symbol: string;
  value: string;
  /** A group price: followed by the VIP picture. */
  vip: boolean;
  /** A special price: the price box tags it "特价". */
  special: boolean;
}

export const VIP_PICTURE = '/static/user/vip.png';
const THUMBNAIL_NAME = 'networkThumbnail';

export function emptyProduct(): Product {
  return {
    name: '',
    name2: '',
    sku: '',
    product_type: '',
    is_life_cate: 2,
    is_allowed: '',
    price_info: {},
    point_buy: '',
    tier_price: [],
    package_number: '',
    thumbnail_img: [],
    image_detail: [],
    video: '',
    description: '',
    options: [],
    relation_sku: [],
    cate_id: {},
  };
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf).filter((s) => s !== '') : []);
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

function priceOf(v: unknown): Price | '' {
  if (!isRecord(v) || isEmpty(v.value)) return '';
  return { symbol: textOf(v.symbol), value: textOf(v.value) };
}

/** `data.product` in the shape the page relies on; lists that are not lists read as empty. */
export function readProduct(raw: Record<string, unknown>): Product {
  const info = isRecord(raw.price_info) ? raw.price_info : {};
  const price = priceOf(info.price);
  return {
    name: textOf(raw.name),
    name2: textOf(raw.name2),
    sku: textOf(raw.sku),
    product_type: raw.product_type,
    is_life_cate: raw.is_life_cate,
    is_allowed: raw.is_allowed,
    price_info: {
      ...(price ? { price } : {}),
      special_price: priceOf(info.special_price),
      group_price: priceOf(info.group_price),
    },
    point_buy: raw.point_buy,
    tier_price: Array.isArray(raw.tier_price)
      ? raw.tier_price.filter(Array.isArray).map((row: unknown[]) => row.map(textOf))
      : [],
    package_number: raw.package_number,
    thumbnail_img: texts(raw.thumbnail_img),
    image_detail: texts(raw.image_detail),
    video: textOf(raw.video),
    description: textOf(raw.description),
    options: records(raw.options).map((g) => ({
      label: textOf(g.label),
      value: records(g.value)
        .filter((v) => !isEmpty(v.id))
        .map((v) => ({
          id: v.id as string | number,
          attr_val: textOf(v.attr_val),
          active: textOf(v.active),
          show_as_img: textOf(v.show_as_img),
        })),
    })),
    relation_sku: records(raw.relation_sku)
      .filter((r) => !isEmpty(r.product_id))
      .map((r) => ({
        product_id: r.product_id as string | number,
        image: textOf(r.image),
        name: textOf(r.name),
        price: { value: isRecord(r.price) ? textOf(r.price.value) : '' },
      })),
    cate_id: isRecord(raw.cate_id)
      ? {
          id: raw.cate_id.id as string | number | undefined,
          name: isRecord(raw.cate_id.name) ? { name_zh: textOf(raw.cate_id.name.name_zh) } : undefined,
        }
      : {},
  };
}

/** Units in one step of the quantity; 0 when the product is sold by the unit. */
export function packageNumberOf(v: unknown): number {
  const n = Number(v);
  return isEmpty(v) || !Number.isInteger(n) || n <= 0 ? 0 : n;
}

/**
 * The tier price for a true quantity: each header after the row label is a range "a-b"
 * (a ≤ q < b) or a sign of two characters and a lower bound (">=50": q ≥ 50); the last
 * matching column wins; the empty text when none matches.
 */
export function tierPriceOf(tiers: unknown, q: number): string {
  if (!Array.isArray(tiers) || !Array.isArray(tiers[0])) return '';
  const headers = tiers[0] as unknown[];
  const prices = Array.isArray(tiers[1]) ? (tiers[1] as unknown[]) : [];
  let result = '';
  for (let col = 1; col < headers.length; col++) {
    const parts = textOf(headers[col]).split('-');
    let match = false;
    if (parts.length === 2) {
      const [a, b] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
      match = a <= q && q < b;
    } else if (parts.length === 1) {
      const rest = parts[0].slice(2);
      match = rest.trim() !== '' && q >= Number(rest);
    }
    if (match) result = textOf(prices[col]);
  }
  return result;
}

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
  banner: BannerItem[] = [];
  bannerIndex = 0;
  popupShow = false;
  loading = true;

  /** Each product load counts up; the reply of an older load is dropped. */
  loadSeq = 0;
  /** The load whose product is shown; a thumbnail made for another one is dropped. */
  shownSeq = 0;
  /** The banner was built for the product shown (the sub-view may ask for it again). */
  bannerBuilt = false;
  /** Counts the banners built: the view starts its swiper afresh on each one. */
  bannerVersion = 0;
  /** Add to cart or buy now is on its way: one at a time. */
  buying = false;
  unloaded = false;
  stopListening: (() => void) | null = null;

  onLoad(query: Query): void {
    this.product_id = query.id ?? '';
    const host = this.kit.subViews.hostId(this);
    this.stopListening = this.kit.events.on(EVENTS.lunboReady, (payload: unknown) => {
      if (isRecord(payload) && payload.host === host && this.bannerBuilt) this.sendBanner();
    });
    void this.loadProduct(this.product_id);
    void this.loadFavourite();
    void this.loadCartBadge();
    void this.loadTips();
  }

  onReady(): void {
    this.kit.subViews.show(this, 'SVideo');
  }

  onUnload(): void {
    this.unloaded = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  // ---- loading ------------------------------------------------------------------------------

  /** Loads a product; `product_id` becomes its id only when the load succeeds. */
  async loadProduct(id: string): Promise<void> {
    const seq = ++this.loadSeq;
    let env: ApiEnvelope;
    try {
      env = readEnvelope(await this.$request.get('/catalog/product/index', { data: { product_id: id } }));
      if (seq !== this.loadSeq) return;
      if (!isOk(env)) return;
      if (!isRecord(env.data) || !isRecord(env.data.product)) throw new UnreadableReply('product');
    } catch {
      if (seq === this.loadSeq) this.$my.msg(FAIL_TEXT);
      return;
    }
    const product = readProduct(env.data.product as Record<string, unknown>);
    this.shownSeq = seq;
    this.product_id = id;
    this.product = product;
    this.loading = false;
    this.max = looseEq(product.product_type, 1) ? 99 : 1;
    if (this.value > this.max) this.value = 1;
    const current = product.options.flatMap((g) => g.value.filter((v) => v.active === 'current'));
    this.show_as_text = `${product.name} ${current.map((v) => `【${v.attr_val}】`).join('')}`;
    this.show_as_img =
      current.filter((v) => v.show_as_img).pop()?.show_as_img ?? product.thumbnail_img[0] ?? '';
    this.tier_price = '';
    this.buildBanner(seq, product);
  }

  private buildBanner(seq: number, product: Product): void {
    const pictures: BannerItem[] = product.thumbnail_img.map((url) => ({ url, alt: 0 }));
    if (!product.video) {
      this.setBanner(pictures);
      return;
    }
    // empty until the video's first frame is there; the sub-view keeps the last list it got
    this.bannerBuilt = false;
    this.banner = [];
    this.bannerIndex = 0;
    this.bannerVersion++;
    this.kit.plugins.videoThumbnail.getVideoThumbnailImage(
      {
        videoPath: product.video,
        saveImagePath: VIDEO_THUMBNAIL_FOLDER,
        saveImageName: thumbnailName(product.video),
        second: '0',
      },
      (result) => {
        if (seq !== this.shownSeq || this.unloaded) return; // another product is shown by now
        const poster = isRecord(result) && typeof result.imagePath === 'string' ? result.imagePath : '';
        this.setBanner([{ url: product.video, alt: 1, poster }, ...pictures]);
      },
    );
  }

  private setBanner(list: BannerItem[]): void {
    this.banner = list;
    this.bannerIndex = 0;
    this.bannerVersion++;
    this.bannerBuilt = true;
    this.sendBanner();
  }

  /** Hands the banner to this page's own sub-view. */
  sendBanner(): void {
    const payload: LunboPayload = {
      mybanner: this.banner.map((b) => ({ ...b })),
      host: this.kit.subViews.hostId(this),
    };
    this.kit.events.emit(EVENTS.lunbo, payload);
  }

  async loadFavourite(): Promise<void> {
    try {
      const env = readEnvelope(
        await this.$request.get('/catalog/product/getfav', { data: { product_id: this.product_id } }),
      );
      if (!isOk(env)) return;
      if (!isRecord(env.data)) throw new UnreadableReply('favourite mark');
      this.collected = !looseEq(env.data.fav, 2);
    } catch {
      this.$my.msg(FAIL_TEXT);
    }
  }

  async loadCartBadge(): Promise<void> {
    try {
      const env = readEnvelope(await this.$request.get('/checkout/cart/index'));
      if (!isOk(env)) return;
      if (!isRecord(env.data)) throw new UnreadableReply('cart');
      const info = env.data.cart_info;
      if (isRecord(info)) this.items_count = Number(info.items_count) || 0;
    } catch {
      this.$my.msg(FAIL_TEXT);
    }
  }

  async loadTips(): Promise<void> {
    try {
      const env = readEnvelope(await this.$request.get('/cms/home/productnotallowedtips'));
      if (isLoginExpired(env)) return this.$my.loginTimeout();
      if (!isOk(env)) return;
      const tips = textOf(env.tips) || (isRecord(env.data) ? textOf(env.data.tips) : '');
      this.productNotAllowedTips = tips;
    } catch {
      this.$my.msg(FAIL_TEXT);
    }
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
    const p = this.product.point_buy;
    return isEmpty(p) || looseEq(p, 0) ? '' : `${textOf(p)}积分`;
  }

  get hasTiers(): boolean {
    return this.product.tier_price.length > 0;
  }

  /** The "已选" row: the chosen variant and the count. */
  get chosenText(): string {
    return `${this.show_as_text}, ${this.true_value}个`;
  }

  get bannerCounter(): string {
    return slideCounter(this.bannerIndex, this.banner.length);
  }

  onSwiperChange(index: number): void {
    this.bannerIndex = index;
  }

  /** A picture of the banner opens its full-screen preview. */
  previewBanner(index: number): void {
    const item = this.banner[index];
    if (item && item.alt === 0) this.kit.media.previewImage({ urls: [item.url], current: 0 });
  }

  // ---- quantity and variants ----------------------------------------------------------------

  /** The number box reports a new count. */
  onValueChange(next: unknown): void {
    const n = Math.floor(Number(next));
    this.value = Number.isFinite(n) ? Math.min(Math.max(n, 1), this.max) : 1;
    if (!Array.isArray(this.product.tier_price[0])) return;
    this.tier_price = tierPriceOf(this.product.tier_price, this.true_value);
  }

  canChoose(option: OptionValue): boolean {
    return option.active === 'current' || option.active === 'active';
  }

  /** Loads the variant the value stands for; the popup stays open. */
  chooseOption(option: OptionValue): void {
    if (!this.canChoose(option)) return;
    this.value = 1;
    this.tier_price = '';
    void this.loadProduct(textOf(option.id));
  }

  // ---- the popup ----------------------------------------------------------------------------

  openPopup(): void {
    this.kit.subViews.hide(this, 'SVideo', 'none', 200);
    this.popupShow = true;
  }

  closePopup(): void {
    this.popupShow = false;
    this.kit.subViews.show(this, 'SVideo');
  }

  // ---- actions ------------------------------------------------------------------------------

  async addToCart(): Promise<void> {
    this.closePopup();
    if (this.buying) return;
    this.buying = true;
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
      const env = await this.post('/checkout/cart/add');
      if (!env) return;
      if (isOk(env)) {
        this.$my.msg('加入购物车成功');
        if (isRecord(env.data)) this.items_count = Number(env.data.items_count) || 0;
      } else this.refused(env);
    } finally {
      this.buying = false;
    }
  }

  async buyNow(): Promise<void> {
    this.closePopup();
    if (this.buying) return;
    this.buying = true;
    try {
      if (!this.isLifeShop && !hasRealName(this.kit.storage)) {
        const r = await this.kit.ui.modal({
          title: '提示',
          content: '为了给您提供更好的健康服务，请先完成实名认证',
          showCancel: false,
        });
        if (r.confirm) await this.kit.pages.navigateTo(ROUTES.recordBaseinfo);
        return;
      }
      if (!looseEq(this.product.is_allowed, 1)) {
        this.$my.msg(this.productNotAllowedTips);
        return;
      }
      const env = await this.post('/checkout/cart/buynow');
      if (!env) return;
      if (isOk(env)) await this.kit.pages.navigateTo(ROUTES.orderCreate);
      else this.refused(env);
    } finally {
      this.buying = false;
    }
  }

  /** POSTs the product and count; undefined (after the failure toast) when no reply came. */
  private async post(path: string): Promise<ApiEnvelope | undefined> {
    try {
      return readEnvelope(
        await this.$request.post(path, {
          data: { custom_option: {}, product_id: this.product_id, qty: this.value },
        }),
      );
    } catch {
      this.$my.msg(FAIL_TEXT);
      return undefined;
    }
  }

  private refused(env: ApiEnvelope): void {
    if (isLoginExpired(env)) this.$my.loginTimeout();
    else this.$my.msg(messageOf(env));
  }

  /** "收藏": flips the mark at once; a refusal or a failure puts it back. */
  async toggleFavourite(): Promise<void> {
    const type = this.collected ? 'del' : 'add';
    this.collected = !this.collected;
    try {
      const env = readEnvelope(
        await this.$request.get('/catalog/product/favorite', { data: { product_id: this.product_id, type } }),
      );
      if (!isOk(env)) {
        this.collected = !this.collected;
        return;
      }
      this.$my.msg(type === 'del' ? '取消收藏成功' : '收藏成功');
      await this.loadFavourite();
    } catch {
      this.collected = !this.collected;
      this.$my.msg(FAIL_TEXT);
    }
  }

  /** The cart icon: the cart tab, reloaded once it is there. */
  async toCart(): Promise<void> {
    if (!this.$store.hasLogin) {
      this.$my.loginTimeout();
      return;
    }
    await this.kit.pages.switchTab(ROUTES.cart);
    const cart = this.$my.curretnPage<{ pageInit?: () => unknown }>();
    if (typeof cart.pageInit === 'function') void cart.pageInit();
  }

  /** "客服": the service phone. */
  async callService(): Promise<void> {
    try {
      const env = readEnvelope(await this.$request.get('/cms/home/telephone'));
      if (isLoginExpired(env)) return this.$my.loginTimeout();
      if (!isOk(env)) return;
      if (!isRecord(env.data)) throw new UnreadableReply('telephone');
      await this.kit.ui.modal({
        title: '联系客服',
        content: `客服电话：${textOf(env.data.telephone)}`,
        showCancel: false,
        confirmColor: BASE_COLOR,
      });
    } catch {
      this.$my.msg(FAIL_TEXT);
    }
  }

  /** A related product opens its own detail for a member; a guest gets the sign-in prompt. */
  openRelated(item: RelatedProduct): void {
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

/** One picture file per video, so that two products never share a poster. */
function thumbnailName(video: string): string {
  let h = 5381;
  for (let i = 0; i < video.length; i++) h = ((h * 33) ^ video.charCodeAt(i)) >>> 0;
  return `${THUMBNAIL_NAME}-${h.toString(16)}.png`;
}
