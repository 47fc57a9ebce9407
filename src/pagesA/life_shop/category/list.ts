/**
 * The life-shop category list: one category's products as tiles, narrowed by the search box's
 * keyword; no sort and no filter panel. Titled with the category's name; every later show lists
 * the first page again.
 */
import type { Query } from '@/kit/types';
import { FilteredProductList } from '@/components/FilteredProductList/filteredProductList';

export default class LifeShopCategoryList extends FilteredProductList {
  protected readonly kind = 'category';
  protected readonly membersOnly = true;

  category_id = '';
  category_name = '';
  /** The text in the search box. */
  searchText = '';
  /** The word searched last (`q`): the empty text until the member searches. */
  keyword = '';
  /** Set at load: the show that directly follows it loads nothing again. */
  skipNextShow = false;

  onLoad(query: Query): void {
    this.category_name = query.category_name ?? '';
    // without a name the page keeps its title "分类"
    if (this.category_name) this.kit.pages.setTitle(this.category_name, this);
    this.category_id = query.category_id ?? '';
    this.skipNextShow = true;
    this.listAgain();
  }

  onShow(): void {
    if (this.skipNextShow) {
      this.skipNextShow = false;
      return;
    }
    this.listAgain();
  }

  protected listParams(): Record<string, unknown> {
    return { categoryId: this.category_id, q: this.keyword };
  }

  /** `doSearch`: the search bar's search or confirm; the box's text becomes the keyword. */
  doSearch(): void {
    this.keyword = this.searchText;
    this.listAgain();
  }

  private listAgain(): void {
    this.queryReset();
    this.scrollToTop();
    void this.fetchPage();
  }
}
