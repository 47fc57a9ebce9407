/**
 * The cart "购物车": the member's server-held cart of life-shop goods. The page only lists it,
 * asks the server to tick, step or remove a line, and loads the whole cart again after every
 * change the server accepts; it keeps no quantities or totals of its own. "去结算" opens the
 * checkout, which loads the server-held checkout by itself.
 */
import { Page } from '@/shell/page';
import { emptyCartInfo, readCart, type CartInfo, type CartItem } from '@/shell/cart';
import { looseEq } from '@/shell/loose';
import { amountText } from '@/shell/money';
import { optionTexts } from '@/shell/order';
import { numberOf } from '@/shell/read';
import { messageOrFail } from '@/shell/reply';
import { ROUTES, withQuery } from '@/shell/routes';
import type { StepperChange, StepperProps } from '@/components/QuantityStepper/quantityStepper';

export type { CartItem, CartInfo };

/** What the product detail calls on the cart once its cart icon has switched to this tab. */
export interface CartReload {
  pageInit(): Promise<void>;
}

export const EMPTY_PICTURE = '/static/emptyCart.jpg';
/** The largest quantity of a line. */
export const LINE_MAX = 99;

const isTicked = (line: CartItem): boolean => looseEq(line.active, 1);

export default class Cart extends Page implements CartReload {
  /** The lines shown. */
  products: CartItem[] = [];
  cart_info: CartInfo = emptyCartInfo();
  currency = { symbol: '' };
  allChecked = false;
  /** True exactly when a reply left no lines. */
  empty = false;
  /**
   * 'loading' until a load is answered, 'failed' while the first loads failed (a tap asks again),
   * 'ready' once one was answered.
   */
  loadState: 'loading' | 'ready' | 'failed' = 'loading';
  /**
   * Grows when a step was not taken by the server: the steppers start again from their lines'
   * counts (a stepper counts on its own, and no reload follows a refusal).
   */
  stepperResets = 0;
  /** A removal is being asked or sent: one at a time. */
  removing = false;
  /** The show that follows the load loads nothing. */
  private firstShow = true;
  /** The checkout is opening: a second tap opens no second one. */
  private leaving = false;

  onLoad(): void {
    void this.pageInit();
  }

  onShow(): void {
    this.leaving = false;
    if (this.firstShow) {
      this.firstShow = false;
      return;
    }
    void this.pageInit();
  }

  // ---- loading ------------------------------------------------------------------------------

  /** Loads the whole cart; only the newest load is applied. */
  async pageInit(): Promise<void> {
    const r = await this.call(this.$request.get('/checkout/cart/index'), {
      read: readCart,
      refusalText: false,
      expired: 'ignore',
      latest: 'cart',
    });
    if (r.status === 'dropped') return;
    // a failure keeps what is shown; any reply empties the lines first
    if (r.status === 'failed') {
      if (this.loadState === 'loading') this.loadState = 'failed';
      return;
    }
    this.loadState = 'ready';
    let lines: CartItem[] = [];
    if (r.ok) {
      this.currency = r.value.currency;
      if (r.value.cart_info) {
        this.cart_info = r.value.cart_info;
        lines = r.value.cart_info.products;
      }
    }
    this.products = lines;
    this.empty = lines.length === 0;
    this.allChecked = lines.every(isTicked);
  }

  /** The retry of a first load that failed. */
  retryLoad(): void {
    this.loadState = 'loading';
    void this.pageInit();
  }

  // ---- what the view shows ------------------------------------------------------------------

  /** The empty screen: a guest, or a cart without lines. */
  get showEmpty(): boolean {
    return !this.$store.hasLogin || this.empty;
  }

  /** The lines and the action bar. */
  get showLines(): boolean {
    return !this.showEmpty && this.products.length > 0;
  }

  /** Nothing answered yet for a member: the loading state, or the retry after a failure. */
  get showState(): boolean {
    return !this.showEmpty && !this.showLines;
  }

  /** The empty screen's link: "随便逛逛>" for a member, "去登陆>" for a guest. */
  get browseText(): string {
    return this.$store.hasLogin ? '随便逛逛>' : '去登陆>';
  }

  get totalText(): string {
    return this.currency.symbol + amountText(this.cart_info.product_total);
  }

  isTicked(line: CartItem): boolean {
    return isTicked(line);
  }

  priceOf(line: CartItem): string {
    return this.currency.symbol + String(line.product_price);
  }

  optionsOf(line: CartItem): string[] {
    return optionTexts(line.custom_option_info);
  }

  /** What the line's stepper is given. */
  stepperOf(line: CartItem, index: number): StepperProps {
    const min = line.package_number > 0 ? line.package_number : 1;
    return {
      min,
      max: LINE_MAX,
      value: line.qty,
      isMax: line.qty >= LINE_MAX,
      isMin: line.qty === min,
      index,
      disabled: true,
    };
  }

  // ---- changes ------------------------------------------------------------------------------

  /** The tick mark of a line: the mark changes only with the reload. */
  async tickLine(line: CartItem): Promise<void> {
    const data = { checked: isTicked(line) ? 0 : 1, item_id: line.item_id };
    const r = await this.call(this.$request.get('/checkout/cart/selectone', { data }), {
      refusalText: false,
      expired: 'ignore',
    });
    if (r.ok) void this.pageInit();
  }

  /** The tick-all mark flips at once; a refusal or a failure puts it back as the lines show. */
  async tickAll(): Promise<void> {
    this.allChecked = !this.allChecked;
    const data = { checked: this.allChecked ? 1 : 0 };
    const r = await this.call(this.$request.get('/checkout/cart/selectall', { data }), {
      refusalText: false,
      expired: 'ignore',
    });
    if (r.ok) void this.pageInit();
    else if (r.status !== 'dropped') this.allChecked = this.products.every(isTicked);
  }

  /** A stepper reports a step: the server applies one step of that kind to the line. */
  async onStep(change: StepperChange): Promise<void> {
    const line = this.products[change.index];
    if (!line || !change.type) return;
    const data = { up_type: change.type, item_id: line.item_id };
    const r = await this.call(this.$request.post('/checkout/cart/updateinfo', { data }), {
      refusalText: false,
      expired: 'ignore',
    });
    if (r.ok) void this.pageInit();
    else if (r.status !== 'dropped') this.stepperResets++;
  }

  /** The delete mark: asks first; the server's text is shown whatever it answers. */
  async removeLine(line: CartItem): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    try {
      const { confirm } = await this.kit.ui.modal({ content: '确定要删除这1种商品吗？', showCancel: true });
      if (!confirm) return;
      const data = { item_id: line.item_id, up_type: 'remove' };
      const r = await this.call(this.$request.post('/checkout/cart/updateinfo', { data }), {
        okText: true,
        refusalText: messageOrFail,
        expired: 'refusal',
      });
      if (r.ok) void this.pageInit();
    } finally {
      this.removing = false;
    }
  }

  // ---- leaving ------------------------------------------------------------------------------

  /** "去结算": the checkout, once the server counts something chosen. */
  async checkout(): Promise<void> {
    if (numberOf(this.cart_info.items_count) === 0) {
      this.$my.msg('您还没有选择商品哦');
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    await this.kit.pages.navigateTo(ROUTES.orderCreate);
    if (this.$onTop) this.leaving = false;
  }

  /** The picture or the name of a line: its product detail. */
  openProduct(line: CartItem): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.productDetail, { id: line.product_id }));
  }

  /** The empty screen's link: the home tab for a member (its mode comes with it), else sign-in. */
  browse(): void {
    if (this.$store.hasLogin) void this.kit.pages.switchTab(ROUTES.home);
    else void this.kit.pages.navigateTo(ROUTES.login2);
  }
}
