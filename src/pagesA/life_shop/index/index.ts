/**
 * "健康生活商城", the life shop's front (the first place of the life shop's tab bar): the search
 * entry, the carousel, the category grid, the popular ads, today's specials and one floor per
 * featured category. Its own title bar's back arrow and the phone's back key return to the main
 * tab bar. The front loads at load and again at every later show.
 */
import { openForMembers } from '@/shell/gates';
import { isEmpty } from '@/shell/loose';
import { Page } from '@/shell/page';
import type { ProductCard } from '@/shell/productCard';
import { followPromo, type PromoLink } from '@/shell/promo';
import { ROUTES, withQuery } from '@/shell/routes';
import {
  categoryGrid,
  filled,
  FLOOR_CELLS,
  readLifeFront,
  SPECIAL_CELLS,
  type AdPlaces,
  type CategoryCell,
  type CategoryGrid,
  type Floor,
  type SpecialCell,
} from './components/lifeFront';

export const LIFE_FRONT_PATH = '/cms/home/lifeindex';
/** The phone's back key switches to the home tab this long after it showed the main tab bar. */
export const BACK_SWITCH_MS = 1000;
/** The grid's last cell past nine categories. */
export const MORE_PICTURE = '/static/index/04.png';

export default class LifeShopHome extends Page {
  carouselData: PromoLink[] = [];
  renqi_advertiseData: AdPlaces = {};
  life_cate: CategoryCell[] = [];
  life_tejia: SpecialCell[] = [];
  life_cate2: Floor[] = [];
  /** The first front has come (or failed): until then the pictures' places are kept. */
  frontLoaded = false;
  /** Set at load: the show that directly follows it loads nothing again. */
  skipNextShow = false;
  readonly morePicture = MORE_PICTURE;
  private cancelBackSwitch: (() => void) | undefined;

  onLoad(): void {
    this.skipNextShow = true;
    void this.loadData();
  }

  onShow(): void {
    if (this.skipNextShow) {
      this.skipNextShow = false;
      return;
    }
    void this.loadData();
  }

  /** The front; a refusal keeps what is shown. */
  async loadData(): Promise<void> {
    const r = await this.call(this.$request.get(LIFE_FRONT_PATH), {
      read: readLifeFront,
      refusalText: false,
      expired: 'ignore',
      latest: 'front',
    });
    if (r.status !== 'dropped') this.frontLoaded = true;
    if (!r.ok) return;
    const front = r.value;
    this.carouselData = front.carouselData;
    this.renqi_advertiseData = front.renqi_advertiseData;
    this.life_cate = front.life_cate;
    this.life_tejia = front.life_tejia;
    this.life_cate2 = front.life_cate2;
  }

  get grid(): CategoryGrid {
    return categoryGrid(this.life_cate);
  }

  /** Today's specials, with empty boxes up to four cells. */
  get specialCells(): (SpecialCell | undefined)[] {
    return filled(this.life_tejia, SPECIAL_CELLS);
  }

  /** A floor's goods, with empty boxes up to six cells. */
  floorCells(floor: Floor): (ProductCard | undefined)[] {
    return filled(floor.goods, FLOOR_CELLS);
  }

  // ---- where the front leads ------------------------------------------------------------------

  openSearch(): void {
    openForMembers(this, ROUTES.lifeShopSearch);
  }

  openSpecials(): void {
    openForMembers(this, ROUTES.lifeShopSpecials);
  }

  /** "发现更多": the life shop's category tab (members only). */
  openCategoryTab(): void {
    if (!this.$store.hasLogin) this.$my.goToLogin();
    else void this.kit.pages.switchTab(ROUTES.lifeShopCategory);
  }

  /** A category cell or a floor's "更多": its list, for guests too. */
  openCategory(id: string | number, name: string): void {
    void this.kit.pages.navigateTo(
      withQuery(ROUTES.lifeShopCategoryList, { category_id: id, category_name: name }),
    );
  }

  /** A product (members only); a picture without a product opens nothing. */
  openProduct(id: string | number): void {
    if (isEmpty(id)) return;
    openForMembers(this, withQuery(ROUTES.productDetail, { id }));
  }

  openPromo(p: PromoLink | undefined): void {
    if (p) followPromo(this, p.link_url, p.link_type);
  }

  // ---- back to the main tab bar ---------------------------------------------------------------

  /** The title bar's back arrow: the main tab bar and the home tab at once. */
  goBack(): void {
    this.$my.setTabBarItem(1);
    void this.kit.pages.switchTab(ROUTES.home);
  }

  /** The phone's back key: the main tab bar at once, the home tab a second later; no going back. */
  onBackPress(): boolean {
    this.$my.setTabBarItem(1);
    this.cancelBackSwitch?.();
    this.cancelBackSwitch = this.later(BACK_SWITCH_MS, () => {
      this.cancelBackSwitch = undefined;
      void this.kit.pages.switchTab(ROUTES.home);
    });
    return true;
  }
}
