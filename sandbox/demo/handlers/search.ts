/**
 * The demo search lists: GET /catalogsearch/index/index (first page, with the filter data) and
 * /catalogsearch/index/product (page `p`) find `q` in the names of the listing's products (every
 * product for an empty word), narrowed by `filterAttrs` and `price`; `life_shop` 1 keeps to the
 * life shop's goods. The products and their paging are those of ./categories.ts.
 */
import type { DemoRouter } from '../index';
import { filterData, listQuery, pageOf, productPage } from './categories';

export function register(router: DemoRouter): void {
  router.get('/catalogsearch/index/index', (req, st, ctx) => {
    const query = listQuery(req, { sortColumn: '' });
    return {
      code: 200,
      data: { products: productPage(st, query, 1, ctx), ...filterData(st, query), message: '' },
    };
  });

  router.get('/catalogsearch/index/product', (req, st, ctx) => {
    const query = listQuery(req, { sortColumn: '' });
    return { code: 200, data: { products: productPage(st, query, pageOf(req), ctx), message: '' } };
  });
}
