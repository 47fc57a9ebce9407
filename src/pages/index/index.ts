import { AppUpdateCheck } from '@/components/AppUpdateCheck/AppUpdateCheck';
import { slideCounter } from '@/shell/format';
import { KEYS } from '@/shell/keys';
import { looseEq, textOf } from '@/shell/loose';
import { NewsTabs, type NewsTab } from '@/components/NewsTabs/newsTabs';
import { NEWS_PATHS, newsFilter, type NewsCategory, type NewsItem } from '@/shell/news';
import { Page } from '@/shell/page';
import { cardsFromPairs, type ProductCard } from '@/shell/productCard';
import { recordOf, recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';
import { TAB_SWITCH_MS } from '@/shell/tabSwitch';
import { followPromo, readPlaces, readPromoList, type PromoLink } from '@/shell/promo';
import { RealNameReminder, type ReminderSettings } from './reminder';

export { newsFilter, TAB_SWITCH_MS };
export type { NewsCategory, NewsItem, NewsTab };

export const HOME_PATHS = {
  home: '/cms/home/index',
  ...NEWS_PATHS,
} as const;

export const NEWS_PAGE_SIZE = 8;
/** The forced-update check starts this long after the page is ready (Android only). */
export const UPDATE_CHECK_DELAY_MS = 2000;

export interface Tile {
  caption: string;
  route: string;
  icon: string;
}

const icon = (name: string): string => `/static/index/new/${name}.png`;

/** The two rows of four tiles. */
export const TILES: readonly Tile[] = [
  { caption: '我的档案', route: ROUTES.record, icon: icon('record_index') },
  { caption: '关爱提醒', route: ROUTES.noticeList2, icon: icon('notice_list2') },
  { caption: '健康方案', route: ROUTES.health, icon: icon('health_index') },
  { caption: '关爱家人', route: ROUTES.family, icon: icon('family_index') },
  { caption: '福利拼团', route: ROUTES.groupbuyList, icon: icon('groupbuy_list_index') },
  { caption: '生活商城', route: ROUTES.lifeShopHome, icon: icon('life_shop_index_index') },
  { caption: '智能设备', route: ROUTES.deviceHome, icon: icon('device_index') },
  { caption: '实名认证', route: ROUTES.face, icon: icon('face_index') },
];

const AD_PLACES = ['position_1', 'position_2'] as const;
const AD_BLOCK_PLACES = ['position_1', 'position_2', 'position_3'] as const;
type AdPlaces = Partial<Record<(typeof AD_PLACES)[number], PromoLink>>;
type AdBlockPlaces = Partial<Record<(typeof AD_BLOCK_PLACES)[number], PromoLink>>;

/** `HomeData`, the `data` of GET /cms/home/index, as the page shows it. */
export interface HomeData {
  carouselData: PromoLink[];
  advertiseData: AdPlaces;
  advertiseData2: AdBlockPlaces;
  shimingtanchuang: ReminderSettings;
  productList: ProductCard[];
}

/** Reads the home data; throws UnreadableReply when it is not a record or a list is not a list. */
export function readHomeData(data: unknown): HomeData {
  const raw = recordOf(data, 'home data');
  return {
    carouselData: readPromoList(raw.carouselData),
    advertiseData: readPlaces(raw.advertiseData, AD_PLACES),
    advertiseData2: readPlaces(raw.advertiseData2, AD_BLOCK_PLACES),
    shimingtanchuang: { ...recordOr(raw.shimingtanchuang) },
    productList: cardsFromPairs(raw.productList),
  };
}

/** The home tab. */
export default class Home extends Page {
  carouselData: PromoLink[] = [];
  /** Index of the carousel picture shown. */
  swiperCurrent = 0;
  swiperLength = 0;
  advertiseData: AdPlaces = {};
  advertiseData2: AdBlockPlaces = {};
  shimingtanchuang: ReminderSettings = {};
  productList: ProductCard[] = [];
  /** The first home data has come (or failed): until then the pictures' places are kept. */
  homeLoaded = false;
  /** `idcard-status` as last read. */
  idcardStatus: unknown = '';
  /** Set at load: the show that directly follows it loads nothing again. */
  skipNextShow = false;
  isAndroid = false;
  version = '';
  readonly tiles = TILES;
  updateCheck = this.own(new AppUpdateCheck(this, 'home'));
  reminder = this.own(new RealNameReminder(this));
  /** The news tabs under "今日健康": one per category, switched with the debounced tab switch. */
  news = this.own(new NewsTabs(this, NEWS_PAGE_SIZE));

  onLoad(): void {
    const { system, runtime } = this.kit;
    this.isAndroid = system.platform === 'android';
    if (this.isAndroid) this.version = runtime.version;
    this.readRealName();
    void this.loadData();
    void this.loadTabbars();
    this.skipNextShow = true;
  }

  onReady(): void {
    if (this.isAndroid) this.later(UPDATE_CHECK_DELAY_MS, () => void this.updateCheck.checkUpdate());
  }

  onShow(): void {
    if (this.skipNextShow) {
      this.skipNextShow = false;
      return;
    }
    this.readRealName();
    void this.loadData();
    void this.loadTabbars();
  }

  readRealName(): void {
    this.idcardStatus = readOrEmpty(this.kit.storage, KEYS.idcardStatus);
  }

  get carouselCounter(): string {
    return slideCounter(this.swiperCurrent, this.swiperLength);
  }

  onSwiperChange(index: number): void {
    this.swiperCurrent = index;
  }

  /** The home data: carousel, advertisements, reminder settings and product cards. */
  async loadData(): Promise<void> {
    const r = await this.call(this.$request.get(HOME_PATHS.home), {
      read: readHomeData,
      refusalText: false,
      expired: 'ignore',
    });
    if (r.status !== 'dropped') this.homeLoaded = true;
    if (!r.ok) return;
    const data = r.value;
    this.carouselData = data.carouselData;
    this.swiperLength = data.carouselData.length;
    if (this.swiperCurrent >= data.carouselData.length) this.swiperCurrent = 0;
    this.advertiseData = data.advertiseData;
    this.advertiseData2 = data.advertiseData2;
    this.shimingtanchuang = data.shimingtanchuang;
    this.checkReminder();
    this.productList = data.productList;
  }

  /** The real-name reminder (`check_idcard_first_modal_show_status`). */
  checkReminder(): void {
    this.reminder.check(this.shimingtanchuang, this.idcardStatus);
  }

  /** The navigation gate of the search box, the tiles and the two headers. */
  navTo(route: string): void {
    if (!this.$store.hasLogin) {
      this.$my.goToLogin();
      return;
    }
    const { pages, ui } = this.kit;
    if (route === ROUTES.serviceList) {
      void pages.switchTab(route);
    } else if (route === ROUTES.lifeShopHome) {
      this.$my.setTabBarItem(2);
      void pages.switchTab(route);
    } else if (route === ROUTES.deviceHome) {
      this.$my.setTabBarItem(3);
      void pages.switchTab(route);
    } else if (route === ROUTES.face && looseEq(this.idcardStatus, 1)) {
      void ui.modal({ title: '提示', content: '已进行实名', showCancel: false });
    } else {
      void pages.navigateTo(route);
    }
  }

  /** A product card (members only). */
  openProduct(id: unknown): void {
    this.navTo(withQuery(ROUTES.productDetail, { id: textOf(id) }));
  }

  /** A linked picture (`navToA`): articles for anyone, products for members. */
  navToA(link_url: unknown, link_type: unknown): void {
    followPromo(this, link_url, link_type);
  }

  openPromo(p: PromoLink | undefined): void {
    if (p) this.navToA(p.link_url, p.link_type);
  }

  /** A news entry: open to anyone. */
  openNews(item: NewsItem): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.newsDetails, { id: item.id }));
  }

  get tabBars(): NewsTab[] {
    return this.news.tabBars;
  }

  /** The current news tab (settled, or tapped). */
  get tabCurrentIndex(): number {
    return this.news.tabCurrentIndex;
  }

  /** The news categories: each a fresh tab; then the current tab's next page. */
  loadTabbars(): Promise<void> {
    return this.news.loadTabbars();
  }

  /** The next page of one tab (a tap on its retry footer too). */
  loadNewsList(tab: NewsTab): Promise<boolean> {
    return this.news.loadNewsList(tab);
  }

  /**
   * A tap on a name (current at once) or a swipe of the panels (current when it settles): the
   * tab settles 300 ms after the last tap or swipe, and a tab other than the first is then
   * loaded once.
   */
  changeTab(index: number, from: 'tap' | 'swipe' = 'tap'): void {
    this.news.changeTab(index, from);
  }
}
