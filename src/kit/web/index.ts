import { createApp, toRaw, type Component } from 'vue';
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import { EventChannel } from '../events';
import { WebHttp } from './http';
import { BrowserFileStore } from '../files';
import { SubViews } from '../subviews';
import { KIT_KEY } from '../provide';
import { KeyValueStorage } from '../storage';
import { createPageStack, type AppIdentity, type KitConfig } from '../config';
import type {
  Kit,
  Platform,
  PrivacyPromptTexts,
  Runtime,
  StorageBackend,
  ToastOptions,
  System,
  SystemInfo,
  Ui,
} from '../types';
import { webState } from './state';
import { detectPlatform } from './platform';
import KitRoot from './KitRoot.vue';
import { firstUse } from './lazy';
import type { Services } from './services';
import type { OpenBluetoothAdapter, PermissionKit } from '../permissions';
import { bannerNotifier, installStandIn } from './install';
import type { DownloadNotifier, InstallOptions } from '../install';
import type { Overlays } from '../pages/overlays';

const APP_PREFIX = 'kv:';
/** The height of the title bar the root view draws (Vant's nav bar). */
const TITLE_BAR_PX = 46;
const PRIVACY_KEY = 'kit:privacy-agreed';

/** The rarer services' module (services.ts), fetched once and kept. */
const servicesModule = firstUse(() => import('./services'));
/** Vant's dialog, fetched with the first modal. */
const dialogModule = firstUse(() => import('./dialog'));

/** The app's keys in localStorage, apart from the kit's own. */
class LocalBackend implements StorageBackend {
  read(key: string): string | null {
    return localStorage.getItem(APP_PREFIX + key);
  }
  write(key: string, text: string): void {
    localStorage.setItem(APP_PREFIX + key, text);
  }
  delete(key: string): void {
    localStorage.removeItem(APP_PREFIX + key);
  }
  list(): string[] {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(APP_PREFIX)) out.push(k.slice(APP_PREFIX.length));
    }
    return out;
  }
}

const TOAST_POSITIONS = { top: 'top', center: 'middle', bottom: 'bottom' } as const;

class WebUi implements Ui {
  constructor(private readonly overlays: Overlays) {}
  private loading: ReturnType<typeof showLoadingToast> | null = null;
  private loadingMask = false;
  private placed: ReturnType<typeof showToast> | null = null;
  toast(opts: ToastOptions): void {
    const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text';
    const shown = showToast({
      message: opts.title,
      type,
      duration: opts.duration ?? 1500,
      forbidClick: !!opts.mask,
      position: TOAST_POSITIONS[opts.position ?? 'center'],
    });
    if (!opts.position) return;
    this.placed?.close();
    this.placed = shown;
  }
  hideToast(): void {
    closeToast(true);
    this.loading = null;
  }
  showLoading(opts: { title: string; mask?: boolean }): void {
    // one still open takes the new text (a progress), instead of another one over it
    if (this.loading && this.loadingMask === !!opts.mask) {
      this.loading.message = opts.title;
      return;
    }
    this.loading?.close();
    this.loadingMask = !!opts.mask;
    this.loading = showLoadingToast({ message: opts.title, forbidClick: !!opts.mask, duration: 0 });
  }
  hideLoading(): void {
    this.loading?.close();
    this.loading = null;
  }
  private modals: Promise<unknown> = Promise.resolve();
  /**
   * Vant keeps one dialog: a second one would take the place of the first, whose answer then
   * never comes. So modals show one after another, each once the one before was answered.
   */
  modal(opts: Parameters<Ui['modal']>[0]): Promise<{ confirm: boolean; cancel: boolean }> {
    const show = (): Promise<{ confirm: boolean; cancel: boolean }> => this.showModal(opts);
    const shown = this.modals.then(show, show);
    this.modals = shown.catch(() => undefined);
    return shown;
  }
  private async showModal(opts: Parameters<Ui['modal']>[0]): Promise<{ confirm: boolean; cancel: boolean }> {
    // the back key cancels a modal that has a cancel button instead of leaving the page; one
    // without it closes only by its button
    const withCancel = opts.showCancel ?? true;
    const { closeDialog, showDialog } = await dialogModule();
    let closed = (): void => undefined;
    const cancelled = new Promise<boolean>((resolve) => {
      closed = this.overlays.open({
        holdsBack: !withCancel,
        close: () => {
          closeDialog();
          resolve(false);
        },
      });
    });
    const answered = showDialog({
      title: opts.title,
      message: opts.content,
      showCancelButton: withCancel,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: opts.confirmColor,
      closeOnPopstate: false,
    }).then(
      () => true,
      () => false,
    );
    try {
      const confirm = await Promise.race([answered, cancelled]);
      return { confirm, cancel: !confirm };
    } finally {
      closed();
    }
  }
  actionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
    webState.sheet?.resolve(null); // a sheet still open is dismissed, so its caller hears back
    return new Promise((resolve, reject) => {
      const sheet: NonNullable<typeof webState.sheet> = {
        ...opts,
        resolve: (i) => {
          closed();
          if (webState.sheet && toRaw(webState.sheet) === sheet) webState.sheet = null;
          if (i === null) reject(new Error('cancel'));
          else resolve({ tapIndex: i });
        },
      };
      const closed = this.overlays.open({ close: () => sheet.resolve(null) });
      webState.sheet = sheet;
    });
  }
  async setClipboard(text: string): Promise<void> {
    return (await servicesModule()).writeClipboard(text);
  }
}

class WebSystem implements System {
  readonly userAgent = navigator.userAgent;
  constructor(
    readonly platform: Platform,
    private readonly services: () => Services,
  ) {}
  get permissions(): PermissionKit {
    return this.services().permissions;
  }
  get openBluetoothAdapter(): OpenBluetoothAdapter {
    return this.services().openBluetoothAdapter;
  }
  info(): SystemInfo {
    const width = Math.min(window.innerWidth, 480);
    return {
      platform: this.platform,
      windowWidth: width,
      windowHeight: window.innerHeight,
      screenWidth: width,
      statusBarHeight: 0,
      pixelRatio: window.devicePixelRatio || 1,
      // a page draws below the title bar
      safeArea: { right: width, bottom: Math.max(0, window.innerHeight - TITLE_BAR_PX) },
    };
  }
  async networkType(): Promise<string> {
    if (!navigator.onLine) return 'none';
    // a browser without the network information API (Safari, Firefox) is online all the same:
    // its network is of a kind it does not name
    const conn = (navigator as { connection?: { type?: string; effectiveType?: string } }).connection;
    if (!conn) return 'unknown';
    return conn.type === 'wifi' ? 'wifi' : (conn.effectiveType ?? 'unknown');
  }
  async makePhoneCall(phoneNumber: string): Promise<void> {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
  }
  /** A browser cannot call by itself: the "tel:" address lets the system ask first. */
  callAtOnce(phoneNumber: string): Promise<void> {
    return this.makePhoneCall(phoneNumber);
  }
}

class WebRuntime implements Runtime {
  readonly appid: string;
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;

  constructor(
    identity: AppIdentity,
    private readonly overlays: Overlays,
  ) {
    ({ appid: this.appid, name: this.name, version: this.version, versionCode: this.versionCode } = identity);
  }
  quit(): void {
    webState.quit = true;
  }
  restart(): void {
    window.location.replace(window.location.pathname);
  }
  install(filePath: string, opts: InstallOptions): Promise<void> {
    return installStandIn(filePath, opts, this.overlays);
  }
  downloadNotifier(title: string, text: string): DownloadNotifier {
    return bannerNotifier(title, text);
  }
  privacyAgreed(): boolean {
    return localStorage.getItem(PRIVACY_KEY) === '1';
  }
  privacyPrompt(texts: PrivacyPromptTexts): Promise<boolean> {
    return new Promise((resolve) => {
      // answered only by its buttons: the back key waits
      const closed = this.overlays.open({ holdsBack: true, close: () => undefined });
      webState.privacy = {
        texts,
        resolve: (ok) => {
          closed();
          webState.privacy = null;
          resolve(ok);
        },
      };
    });
  }
  recordPrivacyConsent(): void {
    localStorage.setItem(PRIVACY_KEY, '1');
  }
  openURL(url: string): void {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  }
  goTo(url: string): void {
    if (/^https?:\/\//i.test(url)) window.location.href = url;
  }
  onAppShow(fn: () => void): void {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && fn());
  }
  onAppHide(fn: () => void): void {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && fn());
  }
}

export interface WebKit extends Kit {
  /** Mounts the root view: pages, title bars, the tab bar and the kit's own overlays. */
  mount(el: string | Element): void;
  /**
   * Loads the rarer services (pictures, camera, audio, payment, sharing, …) ahead of need: the
   * app calls it once its first screen is up. Rejects when the fetch failed (made afresh later).
   */
  loadServices(): Promise<void>;
}

/**
 * `paymentSandbox`: the demo sandbox's API address when the app runs against it (its payment
 * stand-in may then complete the sandbox's provider orders); empty for real servers.
 * `faceSandbox`: the same for the face-check stand-in and the sandbox's face checks, and for the
 * monitor stand-in (without it every sync and bind fails).
 */
export function createWebKit(
  config: KitConfig,
  opts: {
    platform?: string;
    paymentSandbox?: string;
    faceSandbox?: string;
    oauthSandbox?: string;
    /** The routes of the first screen: they open without waiting for the rarer services. */
    firstScreen?: string[];
  } = {},
): WebKit {
  allowMultipleToast();
  const files = new BrowserFileStore();
  const loadView = config.loadView ?? (async () => undefined);
  const firstScreen = new Set(opts.firstScreen ?? []);
  // The rarer services, once made: every page but the first screen's opens only once they are,
  // so that its code finds them in place.
  let made: Services | undefined;
  const services = (): Services => {
    if (!made) throw new Error('[kit] a page used the kit before its services loaded');
    return made;
  };
  const servicesReady = async (): Promise<void> => {
    const m = await servicesModule();
    made ??= m.createServices({
      files,
      overlays: pages.overlays,
      events,
      platform: system.platform,
      paymentSandbox: opts.paymentSandbox ?? '',
      faceSandbox: opts.faceSandbox ?? '',
      oauthSandbox: opts.oauthSandbox ?? '',
    });
  };
  const pages = createPageStack(config, {
    autoReady: false,
    onQuit: () => runtime.quit(),
    // a page opens once its model and its view are both there (loaded side by side), so that a
    // view that fails to load fails the open instead of leaving a blank page; beyond the first
    // screen, the rarer services are loaded beside them
    load: async (route) =>
      (
        await Promise.all([
          config.loadPage(route),
          loadView(route),
          made || firstScreen.has(route) ? undefined : servicesReady(),
        ])
      )[0],
  });
  const runtime = new WebRuntime(config.app, pages.overlays);
  const tabBar = pages.tabBar;
  const events = new EventChannel();
  const system = new WebSystem(detectPlatform(opts.platform ?? '', navigator.userAgent), services);
  const kit: WebKit = {
    pages,
    tabBar,
    storage: new KeyValueStorage(new LocalBackend()),
    http: new WebHttp(files),
    ui: new WebUi(pages.overlays),
    system,
    runtime,
    events,
    subViews: new SubViews(pages, config.loadSubView),
    get media() {
      return services().media;
    },
    get camera() {
      return services().camera;
    },
    get plugins() {
      return services().plugins;
    },
    get payment() {
      return services().payment;
    },
    get oauth() {
      return services().oauth;
    },
    get share() {
      return services().share;
    },
    get audio() {
      return services().audio;
    },
    get canvas() {
      return services().canvas;
    },
    get documents() {
      return services().documents;
    },
    loadServices: servicesReady,
    mount(el) {
      const loadSubViewView = config.loadSubViewView ?? (async () => undefined);
      createApp(KitRoot as Component, { kit, loadView, loadSubViewView })
        .provide(KIT_KEY, kit)
        .mount(el);
    },
  };
  return kit;
}
