import type { Kit, PromptSegment } from '@/kit/types';
import type { KitConfig } from '@/kit/config';
import { FAIL_TEXT, isRecord } from './envelope';
import { KEYS } from './keys';
import { isEmpty } from './loose';
import { BASE_COLOR } from './my';
import { attachServices } from './page';
import { disposeAll, startAll } from './feature';
import { loadPageModel, routeModules } from './pageModules';
import { loadSubViewModel } from './subviewModules';
import { DEFAULT_TITLE, FIRST_SCREEN_TABLE, ROUTES, withQuery } from './routes';
import { createServices, readOrEmpty, type AppServices } from './services';
import type { MemberRecord } from './session';
import type { Settings } from './settings';
import { TAB_MODES, TAB_STYLE } from './tabbar';

export const APP_IDENTITY = { appid: 'kestrova', name: 'Kestrova', version: '1.9.32', versionCode: 1932 };

export const KIT_CONFIG: KitConfig = {
  table: FIRST_SCREEN_TABLE,
  moreRoutes: async () => (await routeModules()).table,
  defaultTitle: DEFAULT_TITLE,
  tabModes: [TAB_MODES[1], TAB_MODES[2], TAB_MODES[3]],
  tabStyle: TAB_STYLE,
  loadPage: loadPageModel,
  home: ROUTES.home,
  loadSubView: loadSubViewModel,
  app: APP_IDENTITY,
};

/** Launch hook: marks the launch and restores a stored sign-in without waiting for it. */
export function onLaunch(s: AppServices): void {
  const { storage } = s.kit;
  const stored = readOrEmpty<MemberRecord>(storage, KEYS.userInfo);
  storage.setSync(KEYS.launch, 1);
  if (isRecord(stored) && !isEmpty(stored.id)) {
    storage
      .get<MemberRecord>(KEYS.userInfo)
      .then((record) => {
        if (isRecord(record)) s.store.login(record);
      })
      .catch(() => undefined);
  }
}

/** Show hook: every launch and every return to the foreground. */
export function onShow(s: AppServices): void {
  s.kit.storage.setSync(KEYS.launch, 1);
}

function articleLink(settings: Settings, key: string): string {
  return settings.h5_url + withQuery(ROUTES.article, { url_key: key });
}

/** The first-start privacy prompt and its second chance; resolves false when refused twice. */
export async function privacyConsent(kit: Kit, settings: Settings): Promise<boolean> {
  const agreement: PromptSegment = { text: '《服务协议》', href: articleLink(settings, 'agreement') };
  const privacy: PromptSegment = { text: '《隐私政策》', href: articleLink(settings, 'privacy') };
  const IND = '\u3000\u3000';
  const first = await kit.runtime.privacyPrompt({
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        `${IND}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      ],
      [
        `${IND}你可阅读`,
        agreement,
        '和',
        privacy,
        '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
      ],
    ],
    confirmText: '同意并接受',
    cancelText: '暂不同意',
    confirmColor: BASE_COLOR,
  });
  const ok =
    first ||
    (await kit.runtime.privacyPrompt({
      title: '确认提示',
      paragraphs: [[`${IND}进入应用前，你需先同意`, agreement, '和', privacy, '，否则将退出应用。']],
      confirmText: '同意并继续',
      cancelText: '退出应用',
    }));
  if (ok) kit.runtime.recordPrivacyConsent();
  return ok;
}

/**
 * Starts the app on a kit: the privacy prompt on an Android first start, the launch and show
 * hooks, then the entry router (or a shared link's page, opened directly).
 */
export async function startApp(
  kit: Kit,
  settings: Settings,
  link?: string,
): Promise<AppServices | undefined> {
  const services = createServices(kit, settings);
  kit.pages.setAttach((page) => attachServices(page, services));
  kit.subViews.setAttach((model) => attachServices(model, services));
  // what a page owns (features, timers, listeners, pending replies) ends with it
  kit.pages.observe({
    created: (entry) => startAll(entry.page),
    unloaded: (entry) => disposeAll(entry.page),
    // a route whose code did not arrive (offline for a moment): the member stays where they
    // were, and the next tap loads it again
    loadFailed: () => services.my.msg(FAIL_TEXT),
  });
  const direct = (await opensDirectly(kit, link)) ? link : undefined;
  if (kit.system.platform === 'android' && !kit.runtime.privacyAgreed()) {
    // the prompt's own links open the articles it asks the member to read, in a page of their
    // own without the prompt; the back key there leaves that page rather than enter the app
    if (direct && direct.split('?')[0] === ROUTES.article) {
      await kit.pages.reLaunch(direct, { root: true });
      return services;
    }
    if (!(await privacyConsent(kit, settings))) {
      kit.runtime.quit();
      return undefined;
    }
  }
  onLaunch(services);
  onShow(services);
  kit.runtime.onAppShow(() => {
    onShow(services);
    kit.pages.appShow();
  });
  kit.runtime.onAppHide(() => kit.pages.appHide());
  await kit.pages.reLaunch(direct ?? ROUTES.entry);
  return services;
}

/**
 * A link opens its page directly when it names a route of the page table, except the guide:
 * the guide is opened only by the entry router (a reload on it routes again).
 */
async function opensDirectly(kit: Kit, link: string | undefined): Promise<boolean> {
  if (!link) return false;
  const route = link.split('?')[0];
  return route !== ROUTES.guide && (await kit.pages.knowsRoute(route));
}
