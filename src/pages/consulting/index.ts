/**
 * The consulting tab "服务咨询" (place 2 of mode 1): the member's service state, the consult
 * cards behind the sign-in and real-name gates, and the member's own photo consultations on a
 * second tab. The submit of a consultation hands over `consulting_type` 1 to open that tab.
 */
import { RealNameDialog } from '@/components/RealNameDialog/realNameDialog';
import { hasRealName } from '@/shell/gates';
import { KEYS } from '@/shell/keys';
import { looseEq } from '@/shell/loose';
import { Page } from '@/shell/page';
import { pager, PagedList, type PageFetcher, whenAnswered } from '@/shell/pagedList';
import { isRecord } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import {
  CONSULTATION_PATHS,
  consultationStatusText,
  onServiceOrder,
  readServiceConsultation,
  readServiceState,
  type ServiceConsultation,
} from '@/shell/serviceConsultation';
import { readOrEmpty } from '@/shell/services';
import { stripOffset, TabSwitch, type SwitchedTab } from '@/shell/tabSwitch';

export const PAGE_SIZE = 10;

export interface ConsultingTab extends SwitchedTab {
  id: number;
  name: string;
  type: 0 | 1;
  /** The empty state's picture and text (tab 1). */
  picture: string;
  tips: string;
  /** A page of the list has been accepted. */
  show_status: boolean;
  list: PagedList<ServiceConsultation>;
}

type TabHead = Pick<ConsultingTab, 'id' | 'name' | 'type' | 'picture' | 'tips'>;

const TAB_HEADS: readonly TabHead[] = [
  { id: 0, name: '免费咨询', type: 0, picture: '', tips: '' },
  { id: 1, name: '我的咨询', type: 1, picture: '/static/consulting/logo-1.png', tips: '您还没有购买服务' },
];

const freshTabs = (): ConsultingTab[] =>
  TAB_HEADS.map((head) => ({
    ...head,
    show_status: false,
    loaded: false,
    list: new PagedList<ServiceConsultation>(PAGE_SIZE),
  }));

export interface ConsultCard {
  picture: string;
  name: string;
  /** A tag beside the name. */
  tag: string;
  description: string;
  /** Where "马上咨询" leads behind the gates; '' does nothing. */
  route: string;
}

export const CONSULT_CARDS: readonly ConsultCard[] = [
  {
    picture: '/static/mianzhen/consulting_02.png',
    name: '简单咨询',
    tag: '',
    description: '使用图文和语音咨询专家，专家快速响应。',
    route: withQuery(ROUTES.mianzhenUpload, { type: 1 }),
  },
  {
    picture: '/static/mianzhen/consulting_03.png',
    name: '全流程咨询',
    tag: '',
    description: '首次咨询必做，更好的描述您的身体情况，让您对自己的身体有直观的对比，直观看的见。',
    route: withQuery(ROUTES.mianzhenUpload, { type: 2 }),
  },
  {
    picture: '/static/mianzhen/consulting_04.png',
    name: '电话咨询',
    tag: '请期待',
    description: '使用电话咨询专家，专家快速回电给您。',
    route: '',
  },
];

export default class Consulting extends Page {
  autostatus: { order_id: string | number } = { order_id: 0 };
  consulting_surplus_count = 0;
  tabBars: ConsultingTab[] = [];
  /** False until the first show has passed; later shows rebuild the tabs. */
  stateTab = false;
  windowWidth = 0;
  readonly cards = CONSULT_CARDS;
  realNameModal = this.own(new RealNameDialog(this));
  readonly tabSwitch = this.own(
    new TabSwitch<ConsultingTab>(this, {
      tabs: () => this.tabBars,
      load: (tab) => void this.loadNewsList(tab),
    }),
  );
  /** A page above is being opened: a second tap does not open it twice. */
  opening = false;

  onLoad(): void {
    this.windowWidth = this.kit.system.info().windowWidth;
    this.loadTabbars();
    this.stateTab = false;
    void this.loadState();
  }

  onShow(): void {
    if (this.stateTab) {
      this.loadTabbars();
      void this.loadState();
    }
    if (looseEq(readOrEmpty(this.kit.storage, KEYS.consultingType), 1)) this.changeTab(1);
    this.kit.storage.removeSync(KEYS.consultingType);
    this.stateTab = true;
  }

  onNavigationBarButtonTap(): void {
    this.open(ROUTES.consultingRecord);
  }

  get tabCurrentIndex(): number {
    return this.tabSwitch.index;
  }

  get myTab(): ConsultingTab | undefined {
    return this.tabBars[1];
  }

  // ---- pane 0: the service state and the consult cards ----------------------------------------

  get stateLines(): [string, string] {
    if (onServiceOrder(this.autostatus)) return ['当前服务状态：服务中', '服务期内您可不限次数咨询专家'];
    if (!this.$store.hasLogin) return ['当前服务状态：请登录', '当前赠送可免费咨询次数：请登录'];
    return ['当前服务状态：暂无', `当前赠送可免费咨询次数：${this.consulting_surplus_count}次`];
  }

  async loadState(): Promise<void> {
    const r = await this.call(this.$request.get(CONSULTATION_PATHS.serviceState), {
      read: readServiceState,
      refusalText: false,
      expired: 'ignore',
      latest: 'service-state',
    });
    if (!r.ok) return;
    this.consulting_surplus_count = r.value.consulting_surplus_count;
    this.autostatus = r.value.autostatus;
  }

  /** A tap on the service-state card: the sign-in page for a guest. */
  tapState(): void {
    if (!this.$store.hasLogin) this.open(ROUTES.login2);
  }

  /** "马上咨询" of a card: signed in, then verified, then its route. */
  navTo(card: ConsultCard): void {
    if (!card.route) return;
    if (!this.$store.hasLogin) return this.$my.goToLogin();
    if (!hasRealName(this.kit.storage)) return this.realNameModal.open();
    this.open(card.route);
  }

  // ---- pane 1: the member's consultations -----------------------------------------------------

  statusText(row: ServiceConsultation): string {
    return consultationStatusText(row.status);
  }

  kindText(row: ServiceConsultation): string {
    return onServiceOrder(row) ? '专属咨询' : '免费咨询';
  }

  openRow(row: ServiceConsultation): void {
    this.open(withQuery(ROUTES.mianzhenDetails, { id: row.id }));
  }

  /** Both tabs afresh, the current one kept; tab 1, when current, asks for its first page now. */
  loadTabbars(): void {
    // what the old tabs still wait for is dropped (a pull-down waiting for a page asks nothing)
    for (const tab of this.tabBars) tab.list.reset();
    this.tabBars = freshTabs();
    this.tabSwitch.clamp(this.tabBars.length);
    const tab = this.tabBars[this.tabCurrentIndex];
    if (tab && tab.type === 1) {
      // a selection of this tab before it settles does not ask for it again
      tab.loaded = true;
      void this.loadNewsList(tab);
    }
  }

  private fetcher(tab: ConsultingTab): PageFetcher<ServiceConsultation> {
    const fetch = pager(
      this,
      (page) => this.$request.get(CONSULTATION_PATHS.list, { data: { ...page, type: 1 } }),
      {
        readItem: (e) => (isRecord(e) ? readServiceConsultation(e) : undefined),
        refusalText: false,
        expired: 'ignore',
      },
    );
    return whenAnswered(fetch, () => (tab.show_status = true));
  }

  /** The next page of tab 1 (one page at a time). */
  loadNewsList(tab: ConsultingTab | undefined = this.myTab): Promise<boolean> {
    return tab ? tab.list.loadMore(this.fetcher(tab)) : Promise.resolve(false);
  }

  /** The pull-down of tab 1: page 1 again, once a page still out has come. */
  refresh(): Promise<boolean> {
    const tab = this.myTab;
    return tab ? tab.list.refreshInTurn(this.fetcher(tab)) : Promise.resolve(false);
  }

  /** The bottom of tab 1's list. */
  loadMore(): Promise<boolean> {
    return this.loadNewsList();
  }

  /**
   * A tap on a tab's name (current at once) or a slide of the panes (current once it settles);
   * `widths` are the drawn widths of the names 0 to `index`, for centring the chosen one.
   */
  changeTab(index: number, from: 'tap' | 'swipe' = 'tap', widths?: readonly number[]): void {
    this.tabSwitch.change(index, from, widths ? stripOffset(widths, index, this.windowWidth) : undefined);
  }

  private open(url: string): void {
    if (this.opening) return;
    this.opening = true;
    void this.kit.pages.navigateTo(url).finally(() => (this.opening = false));
  }
}
