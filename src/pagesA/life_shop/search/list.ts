/** The life-shop search results: the search results over the life shop's products. */
import SearchList from '../../search/list';

export default class LifeShopSearchList extends SearchList {
  protected readonly lifeShop = true;
}
