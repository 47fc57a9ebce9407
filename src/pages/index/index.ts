import { markRaw } from 'vue';
import { AppUpdateCheck } from '@/components/AppUpdateCheck/AppUpdateCheck';
import { FAIL_TEXT, isOk, isRecord, readEnvelope, UnreadableReply } from '@/shell/envelope';
import { slideCounter } from '@/shell/format';
import { KEYS } from '@/shell/keys';
import { isEmpty, looseEq, textOf } from '@/shell/loose';
import { Page, servicesOf } from '@/shell/page';
import { pager, PagedList } from '@/shell/pagedList';
import { ROUTES, withQuery } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';
import { cardsFromPairs, type ProductCard } from '@/shell/productCard';
import { readPlaces, readPromoList, type PromoLink } from './promo';
import { runRealNameReminder, type ReminderSettings } from './reminder';

export const HOME_PATHS = {
  home: '/cms/home/index',
  categories: '/news/cate/index',
  news: '/news/index/index',
} as const;

export const NEWS_PAGE_SIZE = 8;
/** A tab switch settles this long after the last tap or swipe. */
export const TAB_SWITCH_MS = 300;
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

export interface NewsCategory {
  id: unknown;
  name: string;
  /** When present and not empty, the entries are asked for by this type instead of by category. */
  type?: unknown;
}

export interface NewsItem {
  id: string | number;
  name: string;
  picture: string;
  author: string;
  time: string;
}

/** One news tab: its category, its paging state and whether a switch has loaded it. */
export interface NewsTab {
  category: NewsCategory;
  list: PagedList<NewsItem>;
  loaded: boolean;
}

function readCategory(v: Record<string, unknown>): NewsCategory {
  return { id: v.id, name: textOf(v.name), type: v.type };
}

function readNewsItem(v: unknown): NewsItem | undefined {
  if (!isRecord(v)) return undefined;
  if (isEmpty(v.id)) throw new UnreadableReply('news entry');
  return {
    id: v.id as string | number,
    name: textOf(v.name),
    picture: textOf(v.picture),
    author: textOf(v.author),
    time: textOf(v.time),
  };
}

/** What the news request adds to the page: the category's own type, or the category. */
export function newsFilter(category: NewsCategory): Record<string, unknown> {
  return textOf(category.type) !== '' ? { type: category.type } : { type: 'cate', cate_id: category.id };
}

type Timer = ReturnType<typeof setTimeout>;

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
  tabBars: NewsTab[] = [];
  tabCurrentIndex = 0;
  /** The real-name reminder dialog is open. */
  showReminder = false;
  /** `idcard-status` as last read. */
  idcardStatus: unknown = '';
  /** Set at load: the show that directly follows it loads nothing again. */
  skipNextShow = false;
  isAndroid = false;
  version = '';
  updateCheck: AppUpdateCheck | null = null;
  readonly tiles = TILES;
  private timers = markRaw({ tab: undefined as Timer | undefined, update: undefined as Timer | undefined });

  onLoad(): void {
    const { system, runtime } = this.kit;
    this.isAndroid = system.platform === 'android';
    if (this.isAndroid) this.version = runtime.version;
    this.updateCheck = new AppUpdateCheck(servicesOf(this), 'home');
    this.readRealName();
    void this.loadData();
    void this.loadTabbars();
    this.skipNextShow = true;
  }

  onReady(): void {
    if (!this.isAndroid) return;
    this.timers.update = setTimeout(() => {
      this.timers.update = undefined;
      void this.updateCheck?.checkUpdate();
    }, UPDATE_CHECK_DELAY_MS);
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

  onUnload(): void {
    clearTimeout(this.timers.tab);
    clearTimeout(this.timers.update);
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
    try {
      const env = readEnvelope(await this.$request.get(HOME_PATHS.home));
      if (!isOk(env)) return;
      const data = env.data;
      if (!isRecord(data)) throw new UnreadableReply('home data');
      const carousel = readPromoList(data.carouselData);
      const cards = cardsFromPairs(data.productList);
      this.carouselData = carousel;
      this.swiperLength = carousel.length;
      if (this.swiperCurrent >= carousel.length) this.swiperCurrent = 0;
      this.advertiseData = readPlaces(data.advertiseData, AD_PLACES);
      this.advertiseData2 = readPlaces(data.advertiseData2, AD_BLOCK_PLACES);
      this.shimingtanchuang = isRecord(data.shimingtanchuang) ? { ...data.shimingtanchuang } : {};
      this.checkReminder();
      this.productList = cards;
    } catch {
      this.$my.msg(FAIL_TEXT);
    }
  }

  /** The real-name reminder (`check_idcard_first_modal_show_status`). */
  checkReminder(): void {
    if (this.showReminder) return;
    const shows = runRealNameReminder({
      storage: this.kit.storage,
      signedIn: this.$store.hasLogin,
      memberId: this.$store.userInfo.id,
      realName: this.idcardStatus,
      settings: this.shimingtanchuang,
    });
    if (shows) this.showReminder = true;
  }

  /** "立即前往". */
  confirmReminder(): void {
    this.showReminder = false;
    void this.kit.pages.navigateTo(ROUTES.face);
  }

  /** "取消". */
  cancelReminder(): void {
    this.showReminder = false;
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
    const link = textOf(link_url);
    if (link === '') return;
    if (looseEq(link_type, 1)) void this.kit.pages.navigateTo(withQuery(ROUTES.article, { url_key: link }));
    else if (looseEq(link_type, 2)) this.openProduct(link);
  }

  openPromo(p: PromoLink | undefined): void {
    if (p) this.navToA(p.link_url, p.link_type);
  }

  /** A news entry: open to anyone. */
  openNews(item: NewsItem): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.newsDetails, { id: item.id }));
  }

  get currentTab(): NewsTab | undefined {
    return this.tabBars[this.tabCurrentIndex];
  }

  /** The news categories: each a fresh tab; then the current tab's next page. */
  async loadTabbars(): Promise<void> {
    try {
      const env = readEnvelope(await this.$request.get(HOME_PATHS.categories));
      if (!isOk(env)) return;
      const list = isRecord(env.data) ? env.data.data : undefined;
      if (!Array.isArray(list)) throw new UnreadableReply('news categories');
      this.tabBars = list.filter(isRecord).map((c) => ({
        category: readCategory(c),
        list: new PagedList<NewsItem>(NEWS_PAGE_SIZE),
        loaded: false,
      }));
      // a shorter list after a reload must not leave the index past its end
      this.tabCurrentIndex = Math.min(this.tabCurrentIndex, Math.max(0, this.tabBars.length - 1));
    } catch {
      this.$my.msg(FAIL_TEXT);
      return;
    }
    const tab = this.currentTab;
    if (tab) void this.loadNewsList(tab);
  }

  /** The next page of one tab; the reply goes to that tab whatever is current by then. */
  loadNewsList(tab: NewsTab): Promise<boolean> {
    const fetch = pager(
      this,
      (page) => this.$request.get(HOME_PATHS.news, { data: { ...page, ...newsFilter(tab.category) } }),
      { readItem: readNewsItem, refusalText: false },
    );
    return tab.list.loadMore(fetch);
  }

  /**
   * A tap on a name (current at once) or a swipe of the panels (current when it settles): the
   * tab settles 300 ms after the last tap or swipe, and a tab other than the first is then
   * loaded once.
   */
  changeTab(index: number, from: 'tap' | 'swipe' = 'tap'): void {
    clearTimeout(this.timers.tab);
    if (from === 'tap' && this.tabBars[index]) this.tabCurrentIndex = index;
    this.timers.tab = setTimeout(() => {
      this.timers.tab = undefined;
      const tab = this.tabBars[index];
      if (!tab) return;
      this.tabCurrentIndex = index;
      if (index !== 0 && !tab.loaded) {
        tab.loaded = true;
        void this.loadNewsList(tab);
      }
    }, TAB_SWITCH_MS);
  }
}
