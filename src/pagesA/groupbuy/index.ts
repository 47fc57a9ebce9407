import { CentreHeader } from '@/components/CentreHeader/centreHeader';
import { DIRECTOR_JOB } from '@/shell/communityCode';
import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';

export const LEADER_SUMMARY_PATH = '/customer/groupbuy/activityindex';

export interface Tile {
  text: string;
  picture: string;
  route: string;
}

const TEAM: Tile = { text: '我的团队', picture: '/static/groupbuy/my_team.png', route: ROUTES.groupbuyTeam };

/** The tiles in their order; the team's goes after the poster's, for a director only. */
const TILES: readonly Tile[] = [
  { text: '我的拼团', picture: '/static/groupbuy/my_order.png', route: ROUTES.groupbuyActivity },
  { text: '发起拼团', picture: '/static/groupbuy/add_groupbuy.png', route: ROUTES.groupbuyAdd },
  { text: '我的推广', picture: '/static/groupbuy/my_customer.png', route: ROUTES.groupbuyExtend },
  { text: '推广二维码', picture: '/static/groupbuy/my_zhuanguan.png', route: ROUTES.groupbuyQrcode },
  TEAM,
  { text: '团长排行榜', picture: '/static/occode/my_sort.png', route: ROUTES.groupbuyRanking },
  {
    text: '帮助中心',
    picture: '/static/groupbuy/helper.png',
    route: withQuery(ROUTES.article, { url_key: 'groupbuy-helper' }),
  },
];

/** "拼团管理": the leader's figures and the tiles into the leader's pages. Loads on load only. */
export default class GroupBuyAdmin extends Page {
  header = this.own(new CentreHeader(this));

  onLoad(): void {
    void this.header.load(LEADER_SUMMARY_PATH);
  }

  /** "我的团队" shows only while the first held code's job is "主任". */
  get tiles(): Tile[] {
    const director = this.header.firstJob === DIRECTOR_JOB;
    return TILES.filter((t) => t !== TEAM || director);
  }

  open(tile: Tile): void {
    void this.kit.pages.navigateTo(tile.route);
  }
}
