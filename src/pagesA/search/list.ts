/**
 * The search results "搜索结果": the products found for the word `q`, as rows, with the filter
 * panel (no sort). Cards open for anyone; later shows keep the list as it was.
 */
import type { Query } from '@/kit/types';
import { FilteredProductList } from '@/components/FilteredProductList/filteredProductList';

export default class SearchList extends FilteredProductList {
  protected readonly kind = 'search';
  protected readonly filterToast = true;
  /** Searches the life shop (`life_shop` 1) instead of the whole mall. */
  protected readonly lifeShop: boolean = false;

  q = '';

  onLoad(query: Query): void {
    this.q = query.q ?? '';
    void this.fetchPage();
  }

  protected listParams(): Record<string, unknown> {
    return this.lifeShop ? { q: this.q, life_shop: 1 } : { q: this.q };
  }
}
