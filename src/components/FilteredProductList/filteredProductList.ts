/**
 * The shop's product lists: the services tab, the life-shop category list and the two search
 * result lists are one design. A first page whose reply also carries the filter choices, further
 * pages asked for at the bottom of the page, sort options and a filter panel built from the
 * server's filter data; each route says what it lists and which of these it offers.
 *
 * Paging is a `PagedList` that ends on an empty page without counting it (`count` is the number
 * of pages that brought products): one page request at a time, and a reply sent before the
 * latest reset (a new category, sort, filter or search) is dropped unseen.
 */
import { looseEq } from '@/shell/loose';
import { Page } from '@/shell/page';
import { loadMoreText, PagedList, type LoadMoreText, type PageReply } from '@/shell/pagedList';
import { cardsFromPairs, type ProductCard } from '@/shell/productCard';
import { recordOf, type Raw } from '@/shell/read';
import { UnreadableReply, type CallPolicy } from '@/shell/reply';
import { ROUTES, withQuery } from '@/shell/routes';
import {
  readCategoryChoices,
  readFilterGroups,
  readPriceRanges,
  readRefinements,
  type CategoryChoice,
  type FilterGroup,
  type FilterItem,
  type PriceRange,
  type Refinement,
} from './filters';

export type ListKind = 'category' | 'search';

export const LIST_PATHS: Record<ListKind, { first: string; next: string }> = {
  category: { first: '/catalog/category/index', next: '/catalog/category/product' },
  search: { first: '/catalogsearch/index/index', next: '/catalogsearch/index/product' },
};

/** The sort options, by `filterIndex`. */
export const SORTS = ['综合排序', '销量优先', '价格'] as const;
export const SORT_DEFAULT = 0;
export const SORT_SALES = 1;
export const SORT_PRICE = 2;

/** `priceOrder`: 0 none, 1 high to low, 2 low to high. */
export type PriceOrder = 0 | 1 | 2;
/** `cateMaskState`: 0 hidden, 2 laid out for the animation, 1 shown. */
export type MaskState = 0 | 1 | 2;

/** The filter panel's steps, in ms. */
export const MASK_SHOW_MS = 10;
export const MASK_HIDE_MS = 300;
/** The page's scroll back to its top, in ms. */
export const SCROLL_TOP_MS = 300;

/** Every list reply toasts `data.message`, whatever its code; 1100003 brings no sign-in prompt. */
const LIST_POLICY = { okText: true, expired: 'refusal', latest: 'products' } satisfies CallPolicy<unknown>;

/** What a first page brings besides its cards. */
interface FirstPage {
  cards: ProductCard[];
  data: Raw;
}

function readFirstPage(data: unknown): FirstPage {
  const d = recordOf(data, 'list data');
  if (d.products === undefined || d.products === null) throw new UnreadableReply('products');
  if (d.refine_by_info === undefined || d.refine_by_info === null)
    throw new UnreadableReply('refine_by_info');
  return { cards: cardsFromPairs(d.products), data: d };
}

const readNextPage = (data: unknown): ProductCard[] => cardsFromPairs(recordOf(data, 'list data').products);

export abstract class FilteredProductList extends Page {
  /** The server chooses the page size; the list sends none. */
  list = new PagedList<ProductCard>(0, { openEnded: true });
  /** The footer's state: changed by accepted pages only, so it outlives resets and refusals. */
  loadingType: LoadMoreText = 'more';
  filterIndex = SORT_DEFAULT;
  priceOrder: PriceOrder = 0;
  sortColumn = '';
  /** Attribute key → the chosen item's `_id`, one value per attribute. */
  filterAttrs: Record<string, string> = {};
  filterPrice = '';
  refine_by_info: Refinement[] = [];
  filter_info: FilterGroup[] = [];
  filter_price: PriceRange[] = [];
  filter_category: CategoryChoice[] = [];
  /** `data` of the last accepted first page (category lists). */
  categoryInfo: Raw = {};
  cateMaskState: MaskState = 0;
  /** The panel was opened and not closed since (it may still be in its first step). */
  maskOpen = false;
  /** The pending step of the panel's last opening or closing; a new one replaces it. */
  private maskStep: (() => void) | undefined;

  /** Which calls the list makes. */
  protected abstract readonly kind: ListKind;
  /** What the list shows: `categoryId` (and `q`) or `q` (and `life_shop`). */
  protected abstract listParams(): Record<string, unknown>;
  /** Card taps open the detail for signed-in members only (guests get the sign-in prompt). */
  protected readonly membersOnly: boolean = false;
  /** The panel's taps toast "正在加载" when they send the first page (the search lists). */
  protected readonly filterToast: boolean = false;
  /** The panel offers its "分类筛选" section. */
  protected readonly categoryFilter: boolean = false;
  /** The level of the listed category, which decides on the "分类筛选" section. */
  protected listedLevel(): unknown {
    return '';
  }

  // ---- the list -----------------------------------------------------------------------------

  get productList(): ProductCard[] {
    return this.list.items;
  }

  /** Pages that brought products since the last reset. */
  get count(): number {
    return this.list.pageIndex - 1;
  }

  /** Nothing to ask for at the bottom: the first page of this query brought no products yet. */
  get bottomIdle(): boolean {
    return this.count === 0 && !this.list.busy;
  }

  /** List reset: the cards and `count` go; replies still out are dropped. */
  listReset(): void {
    this.list.reset();
  }

  /** Query reset: a list reset and the sort and filters back to none (`priceOrder` stays). */
  queryReset(): void {
    this.listReset();
    this.filterIndex = SORT_DEFAULT;
    this.sortColumn = '';
    this.filterPrice = '';
    this.filterAttrs = {};
    this.refine_by_info = [];
  }

  scrollToTop(): void {
    this.kit.pages.pageScrollTo({ scrollTop: 0, duration: SCROLL_TOP_MS }, this);
  }

  /**
   * The list's next page: the first page of the query (`fetchCategory`, `fetchSearch`) right
   * after a reset, else page `count` + 1 (`fetchProduct`). Nothing while a page is out.
   */
  async fetchPage(): Promise<void> {
    const applied = await this.list.loadMore((p) =>
      p.pageIndex === 1 ? this.fetchFirst() : this.fetchNext(p.pageIndex),
    );
    if (applied) this.loadingType = loadMoreText(this.list.loadMoreStatus, 'nomore');
  }

  /**
   * The member reached the bottom: the next page, only once the first page of this query
   * brought products. After the end it asks for the same page again.
   */
  onReachBottom(): void {
    if (this.count > 0) void this.fetchPage();
  }

  /** The footer asks for more: scrolled near it, or its failure text tapped (which asks again). */
  loadMore(): void {
    if (this.count > 0 || this.list.failed) void this.fetchPage();
  }

  /** The parameters every call of the list carries. */
  private query(): Record<string, unknown> {
    const filterAttrs = JSON.stringify(this.filterAttrs);
    if (this.kind === 'search') return { ...this.listParams(), filterAttrs, price: this.filterPrice };
    return { ...this.listParams(), sortColumn: this.sortColumn, filterAttrs, filterPrice: this.filterPrice };
  }

  private async fetchFirst(): Promise<PageReply<ProductCard> | null> {
    const generation = this.list.generation;
    const r = await this.call(this.$request.get(LIST_PATHS[this.kind].first, { data: this.query() }), {
      ...LIST_POLICY,
      read: readFirstPage,
    });
    if (!r.ok) return null;
    if (generation === this.list.generation) this.takeFilters(r.value.data);
    return { items: r.value.cards, max: 0 };
  }

  private async fetchNext(p: number): Promise<PageReply<ProductCard> | null> {
    const r = await this.call(
      this.$request.get(LIST_PATHS[this.kind].next, { data: { ...this.query(), p } }),
      {
        ...LIST_POLICY,
        read: readNextPage,
      },
    );
    return r.ok ? { items: r.value, max: 0 } : null;
  }

  /** What an accepted first page says about the filters; a part it leaves out stays as it was. */
  private takeFilters(data: Raw): void {
    const present = (v: unknown): boolean => v !== undefined && v !== null;
    if (this.kind === 'category') this.categoryInfo = data;
    const refine = readRefinements(data.refine_by_info);
    if (refine.length) this.refine_by_info = refine;
    if (present(data.filter_info)) this.filter_info = readFilterGroups(data.filter_info);
    if (present(data.filter_price)) this.filter_price = readPriceRanges(data.filter_price);
    if (this.kind === 'category' && present(data.filter_category))
      this.filter_category = readCategoryChoices(data.filter_category);
  }

  // ---- sort ---------------------------------------------------------------------------------

  /** `changeSort`: a tap on a sort option; "价格" reverses the order on each tap. */
  changeSort(index: number): void {
    if (index === this.filterIndex && index !== SORT_PRICE) return;
    this.listReset();
    this.filterIndex = index;
    if (index === SORT_PRICE) {
      this.priceOrder = this.priceOrder === 1 ? 2 : 1;
      this.sortColumn = this.priceOrder === 1 ? 'high-to-low' : 'low-to-high';
    } else {
      this.priceOrder = 0;
      this.sortColumn = index === SORT_SALES ? 'hot' : '';
    }
    this.scrollToTop();
    void this.fetchPage();
  }

  /** Which arrow of "价格" is lit. */
  priceArrow(order: 1 | 2): boolean {
    return this.filterIndex === SORT_PRICE && this.priceOrder === order;
  }

  // ---- the filter panel ---------------------------------------------------------------------

  /** `toggleCateMask`: opens ("show") or closes the panel in two steps, so that it animates. */
  toggleCateMask(type: 'show' | 'hide'): void {
    this.maskStep?.();
    this.maskOpen = type === 'show';
    this.cateMaskState = 2;
    const [ms, end] = type === 'show' ? [MASK_SHOW_MS, 1 as const] : [MASK_HIDE_MS, 0 as const];
    this.maskStep = this.later(ms, () => {
      this.maskStep = undefined;
      this.cateMaskState = end;
    });
  }

  /** The back key closes an open panel before it leaves the page. */
  onBackPress(): boolean {
    if (!this.maskOpen) return false;
    this.toggleCateMask('hide');
    return true;
  }

  /** "分类筛选" stands only on a category list whose last reply named its category at level 0. */
  get showsCategoryFilter(): boolean {
    return (
      this.categoryFilter &&
      this.filter_category.length > 0 &&
      !!this.categoryInfo.name &&
      looseEq(this.listedLevel(), 0)
    );
  }

  /** `clearFilterAttr`: a tap on an applied refinement removes it ("clearAll" removes all). */
  clearFilterAttr(item: Refinement): void {
    this.listReset();
    if (item.attr === 'clearAll') {
      this.filterAttrs = {};
      this.filterPrice = '';
    } else if (item.attr === 'price') this.filterPrice = '';
    else this.filterAttrs = without(this.filterAttrs, item.attr);
    this.afterFilterTap();
  }

  /** `changeFilterAttr`: chooses a value of an attribute (replacing its last one), or drops it. */
  changeFilterAttr(key: string, item: FilterItem): void {
    this.listReset();
    this.filterAttrs = item.selected
      ? without(this.filterAttrs, key)
      : { ...this.filterAttrs, [key]: item._id };
    this.afterFilterTap();
  }

  /** `changeFilterPrice`: chooses a price range, or drops the one chosen. */
  changeFilterPrice(range: PriceRange): void {
    this.listReset();
    this.filterPrice = range.selected ? '' : range.val;
    this.afterFilterTap();
  }

  /** A "分类筛选" entry: the panel closes and the page returns to its top. */
  chooseFilterCategory(): void {
    this.toggleCateMask('hide');
    this.scrollToTop();
  }

  private afterFilterTap(): void {
    this.refine_by_info = [];
    if (this.filterToast) this.$my.msg('正在加载');
    void this.fetchPage();
    this.toggleCateMask('hide');
    this.scrollToTop();
  }

  // ---- cards --------------------------------------------------------------------------------

  /** `navToDetailPage`: a card opens its product detail. */
  navToDetailPage(card: ProductCard): void {
    if (this.membersOnly && !this.$store.hasLogin) {
      this.$my.goToLogin();
      return;
    }
    void this.kit.pages.navigateTo(withQuery(ROUTES.productDetail, { id: card.product_id }));
  }
}

function without(attrs: Record<string, string>, key: string): Record<string, string> {
  const { [key]: _gone, ...rest } = attrs;
  return rest;
}
