/**
 * The services tab "服务": the services tree as a strip of first-level categories over a pager
 * of their sub-category grids, and the product list of the category chosen, with the sort bar
 * and the filter panel. Every later show starts over at the first category of a fresh tree.
 */
import { FilteredProductList } from '@/components/FilteredProductList/filteredProductList';
import { readCategoryTree, TREE_PATHS, type CategoryNode } from '@/shell/category';

/** A first-level entry as the tab keeps it: its number of children and rows of four. */
export interface ServiceCategory extends CategoryNode {
  length: number;
  swiper_count: number;
}

/** Boxes per row of the sub-category grid, and a row's height in layout units. */
export const GRID_COLUMNS = 4;
export const GRID_ROW_UNITS = 200;
/** The strip scrolls by this many pixels per entry. */
export const STRIP_STEP_PX = 60;

export function withGrid(node: CategoryNode): ServiceCategory {
  const length = node.child?.length ?? 0;
  return { ...node, length, swiper_count: Math.ceil(length / GRID_COLUMNS) };
}

export default class ServiceList extends FilteredProductList {
  protected readonly kind = 'category';
  protected readonly membersOnly = true;
  protected readonly categoryFilter = true;

  category: ServiceCategory[] = [];
  TabCur = 0;
  scrollLeft = 0;
  /** Height of the sub-category pager, in layout units. */
  swiperHeight = GRID_ROW_UNITS;
  category_id: string | number = 0;
  level: string | number = 0;
  /** The page the sub-category pager shows; it follows the strip, the member cannot swipe it. */
  pagerIndex = 0;
  /** Set at load: the show that directly follows it loads nothing again. */
  skipNextShow = false;

  onLoad(): void {
    this.skipNextShow = true;
    void this.categoryInit();
  }

  /** The return reset: a fresh tree, from its first category, whatever was chosen before. */
  onShow(): void {
    if (this.skipNextShow) {
      this.skipNextShow = false;
      return;
    }
    void this.categoryInit();
  }

  protected listParams(): Record<string, unknown> {
    return { categoryId: this.category_id };
  }

  protected listedLevel(): unknown {
    return this.level;
  }

  /** `categoryInit`: loads the tree and lists its first kept entry. */
  async categoryInit(): Promise<void> {
    const r = await this.call(this.$request.get(TREE_PATHS.services), {
      bare: true,
      read: readCategoryTree,
      latest: 'tree',
    });
    if (!r.ok) return;
    const kept = r.value.map(withGrid);
    this.category = kept;
    const first = kept[0];
    if (!first) return;
    this.TabCur = 0;
    this.scrollLeft = 0;
    // the pager follows back to page 0 without listing that category a second time
    this.pagerIndex = 0;
    this.listCategory(first);
    this.swiperHeight = GRID_ROW_UNITS * first.swiper_count;
  }

  /** The current strip entry. */
  get current(): ServiceCategory | undefined {
    return this.category[this.TabCur];
  }

  /** The pager's height for the view. */
  get pagerHeight(): string {
    return `${this.swiperHeight}rpx`;
  }

  /** `tabSelect`: a tap on the strip entry at `index`; the pager then moves there. */
  tabSelect(index: number): void {
    const entry = this.category[index];
    if (!entry || index === this.TabCur) return;
    this.swiperHeight = GRID_ROW_UNITS * entry.swiper_count;
    this.TabCur = index;
    this.scrollLeft = STRIP_STEP_PX * (index - 1);
    if (this.pagerIndex === index) return;
    this.pagerIndex = index;
    this.changeTab(index);
  }

  /** `changeTab`: the pager arrived at `index`, whose category is listed. */
  changeTab(index: number): void {
    const entry = this.category[index];
    if (!entry) return;
    this.TabCur = index;
    this.scrollLeft = STRIP_STEP_PX * (index - 1);
    this.swiperHeight = GRID_ROW_UNITS * entry.swiper_count;
    this.listCategory(entry);
  }

  /** `toCategory`: a tap on a child box lists that child; the strip stays on its parent. */
  toCategory(child: CategoryNode): void {
    this.listCategory(child);
  }

  private listCategory(node: CategoryNode): void {
    this.category_id = node.id;
    this.level = node.level;
    this.queryReset();
    this.scrollToTop();
    void this.fetchPage();
  }
}
