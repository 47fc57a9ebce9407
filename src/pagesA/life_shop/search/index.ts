/** The life shop's search: the search page, opening the life shop's results. */
import { ROUTES } from '@/shell/routes';
import Search from '../../search/index';

export default class LifeShopSearch extends Search {
  protected readonly resultsRoute: string = ROUTES.lifeShopSearchList;
}
