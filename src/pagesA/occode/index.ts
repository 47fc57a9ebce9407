/**
 * "社区健康管理员": the community health manager's centre. The header (who the manager is and
 * the two income figures) is the one the leader centre shows; below it the tiles into the
 * manager's pages. The figures load when the page loads and again when the settlement account
 * above calls `pageInit` after a save; a plain return from a tile's page reloads nothing.
 */
import { CentreHeader } from '@/components/CentreHeader/centreHeader';
import { Page } from '@/shell/page';
import type { ReloadHandBack } from '@/shell/person';
import { ROUTES } from '@/shell/routes';

/** The manager index: the centre's figures (and the commission orders' filters). */
export const MANAGER_INDEX_PATH = '/customer/occode/orderindex';

/** What the tile "我的社区" shows: it opens no page yet. */
export const NOT_OPEN_TEXT = '暂未开放';

export interface ManagerTile {
  text: string;
  picture: string;
  /** The page the tile opens; '' for a tile that opens none. */
  route: string;
}

export const MANAGER_TILES: readonly ManagerTile[] = [
  { text: '我的订单', picture: '/static/groupbuy/my_order.png', route: ROUTES.occodeOrder },
  { text: '我的客户', picture: '/static/groupbuy/my_customer.png', route: ROUTES.occodeCustomer },
  { text: '我的收入', picture: '/static/occode/my_income.svg', route: ROUTES.occodeIncome },
  { text: '账户设置', picture: '/static/occode/my_account.svg', route: ROUTES.occodeAccount },
  { text: '社区排行榜', picture: '/static/occode/my_sort.png', route: ROUTES.occodeSort },
  { text: '我的二维码', picture: '/static/groupbuy/my_zhuanguan.png', route: ROUTES.occodeShare },
  { text: '我的社区', picture: '/static/occode/my_community.svg', route: '' },
];

export default class ManagerCentre extends Page implements ReloadHandBack {
  header = this.own(new CentreHeader(this));
  readonly tiles = MANAGER_TILES;

  onLoad(): void {
    void this.pageInit();
  }

  /** Loads the figures again; true once they are taken. */
  pageInit(): Promise<boolean> {
    return this.header.load(MANAGER_INDEX_PATH);
  }

  open(tile: ManagerTile): void {
    if (!tile.route) {
      this.$my.msg(NOT_OPEN_TEXT);
      return;
    }
    void this.kit.pages.navigateTo(tile.route);
  }
}
