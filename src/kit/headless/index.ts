/*
 * Builds an in-memory kit for tests: what the app asks of the screen, the device and the runtime
 * lands in plain fields and arrays, with no DOM behind it. A call that needs a person's answer,
 * such as a modal, a sheet or a privacy prompt, returns a pending promise and puts an entry on a
 * waitlist; the test takes that entry and calls one of its functions, which removes it and settles
 * the promise. The factory at the end wires the parts together, and the wiring matters: one file
 * store, one event channel and one stack of open overlays are shared, so what one part does is
 * seen by the others.
 */
import { EventChannel } from '../events';
import { HeadlessPayment } from './payment';
import { HeadlessOAuth } from './oauth';
import { HeadlessShare } from './share';
import { HeadlessHttp } from './downloads';
import { HeadlessInstaller, HeadlessNotifiers } from './install';
import type { DownloadNotifier, InstallOptions } from '../install';
import type { Overlays } from '../pages/overlays';
import { MemoryFileStore } from '../files';
import { SubViews } from '../subviews';
import { HeadlessMedia } from './media';
import { HeadlessCamera } from './camera';
import { HeadlessAudio } from './audio';
import { HeadlessCanvas } from './canvas';
import { HeadlessDocuments } from './documents';
import { createHeadlessPlugins, type HeadlessPlugins } from './plugins';
import { Waitlist } from './waitlist';
import { HeadlessBluetooth, HeadlessPermissions } from './monitor';
import { KeyValueStorage, MemoryBackend } from '../storage';
import { createPageStack, type AppIdentity, type KitConfig } from '../config';
import type {
  Kit,
  ModalOptions,
  Platform,
  PrivacyPromptTexts,
  Runtime,
  System,
  SystemInfo,
  ToastIcon,
  ToastOptions,
  ToastPosition,
  Ui,
} from '../types';

/**
 * A toast as recorded, with the defaults already filled in, so a test compares complete values and
 * not only what the caller passed.
 */
export interface ToastRecord {
  title: string;
  icon: ToastIcon;
  duration: number;
  mask: boolean;
  position: ToastPosition;
}

/**
 * The test's handle on a modal that is still open; calling either function closes it and settles
 * the promise the app is awaiting.
 */
export interface OpenModal {
  opts: ModalOptions;
  confirm(): void;
  cancel(): void;
}

/**
 * Takes the place of the overlay's closing function when no overlay stack was given, so the
 * closing code can call it without a check.
 */
const noop = (): void => undefined;

export class HeadlessUi implements Ui {
  readonly toasts: ToastRecord[] = [];
  loading: { title: string; mask: boolean } | null = null;
  /**
   * Titles only, and hiding the loader leaves them here, so a test can still see a loader that has
   * come and gone.
   */
  readonly loadingLog: string[] = [];
  readonly modals = new Waitlist<OpenModal>();
  readonly modalLog: ModalOptions[] = [];
  readonly sheets = new Waitlist<{ itemList: string[]; tap(i: number): void; dismiss(): void }>();
  clipboard = '';
  /** The next clipboard writes are refused. */
  clipboardFails = false;

  /** Modals with a cancel button and sheets are on the stack of open overlays (the back key cancels them). */
  constructor(private readonly overlays?: Overlays) {}

  /**
   * Undefined while no toast has been shown, since the index is then -1.
   */
  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title;
  }

  toast(opts: ToastOptions): void {
    this.toasts.push({
      title: opts.title,
      icon: opts.icon ?? 'success',
      duration: opts.duration ?? 1500,
      mask: !!opts.mask,
      position: opts.position ?? 'center',
    });
  }
  hideToast(): void {}
  /**
   * Calls do not nest: a second one replaces the first, and a single `hideLoading` clears whatever
   * is there.
   */
  showLoading(opts: { title: string; mask?: boolean }): void {
    this.loading = { title: opts.title, mask: opts.mask ?? false };
    this.loadingLog.push(opts.title);
  }
  hideLoading(): void {
    this.loading = null;
  }
  /**
   * Both buttons resolve the promise; a cancel is told by its flags and is not a rejection, unlike
   * a dismissed action sheet.
   */
  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    this.modalLog.push(opts);
    return new Promise((resolve) => {
      const m: OpenModal = {
        opts,
        confirm: () => {
          closed();
          this.modals.remove(m);
          resolve({ confirm: true, cancel: false });
        },
        cancel: () => {
          closed();
          this.modals.remove(m);
          resolve({ confirm: false, cancel: true });
        },
      };
      // one without a cancel button closes only by its button: the back key waits
      const closed = this.overlays?.open({ holdsBack: opts.showCancel === false, close: m.cancel }) ?? noop;
      // Added last because the entry's functions use `closed`, a const declared after them:
      // answering the modal before that line has run would throw.
      this.modals.add(m);
    });
  }
  /** The first open modal (waits for one). */
  nextModal(): Promise<OpenModal> {
    return this.modals.next();
  }
  /**
   * A tap resolves with the index exactly as the test gives it, with no check against `itemList`;
   * a dismissal rejects with the message 'cancel', so the caller needs a catch.
   */
  actionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
    return new Promise((resolve, reject) => {
      const s = {
        itemList: opts.itemList,
        tap: (i: number) => {
          closed();
          this.sheets.remove(s);
          resolve({ tapIndex: i });
        },
        dismiss: () => {
          closed();
          this.sheets.remove(s);
          reject(new Error('cancel'));
        },
      };
      // No `holdsBack` here, as a sheet can always be dismissed; the overlay's close runs the same
      // `dismiss` as the test would.
      const closed = this.overlays?.open({ close: s.dismiss }) ?? noop;
      this.sheets.add(s);
    });
  }
  /**
   * A refused write rejects and leaves the earlier text in `clipboard`.
   */
  async setClipboard(text: string): Promise<void> {
    if (this.clipboardFails) throw new Error('the clipboard refused the text');
    this.clipboard = text;
  }
}

export class HeadlessSystem implements System {
  /** `null`: the platform cannot tell. */
  network: string | null = 'wifi';
  /** Numbers handed to the phone call (the member confirms there). */
  readonly phoneCalls: string[] = [];
  /** Numbers called at once. */
  readonly directCalls: string[] = [];
  /** The user-agent text a test gives the "browser". */
  userAgent = '';
  sizes = { windowWidth: 375, windowHeight: 667, screenWidth: 375, statusBarHeight: 24, pixelRatio: 2 };
  readonly permissions = new HeadlessPermissions();
  readonly bluetooth = new HeadlessBluetooth();
  /**
   * Field initialisers run in order, so `bluetooth` has to stay above this line. Handing out the
   * bare function works because `open` is an arrow function bound to its adapter.
   */
  readonly openBluetoothAdapter = this.bluetooth.open;

  constructor(public platform: Platform) {}

  /** The page's drawing area: below the title bar of a 667-high window. */
  safeArea = { right: 375, bottom: 623 };

  /**
   * Built afresh on each call, so a test may change `platform`, `sizes` or `safeArea` midway and
   * the next call shows it, while a caller that alters the result changes nothing here. With the
   * starting values the safe area ends at 623 of 667, leaving 44.
   */
  info(): SystemInfo {
    return { platform: this.platform, ...this.sizes, safeArea: { ...this.safeArea } };
  }
  /**
   * An unknown network comes out as a rejection, never as a null result.
   */
  async networkType(): Promise<string> {
    if (this.network === null) throw new Error('network type unknown');
    return this.network;
  }
  async makePhoneCall(phoneNumber: string): Promise<void> {
    this.phoneCalls.push(phoneNumber);
  }
  async callAtOnce(phoneNumber: string): Promise<void> {
    this.directCalls.push(phoneNumber);
  }
}

export class HeadlessRuntime implements Runtime {
  quits = 0;
  restarts = 0;
  agreed = false;
  readonly openedUrls: string[] = [];
  /** Addresses the browser was sent to in place of the app. */
  readonly visitedUrls: string[] = [];
  /** Answers for the privacy prompt, in order (true accept); when empty it waits on `privacyPrompts`. */
  readonly privacyPrompts = new Waitlist<{ texts: PrivacyPromptTexts; answer(ok: boolean): void }>();
  /**
   * Hooks are only ever added, and run in the order they were registered.
   */
  private readonly showHooks: (() => void)[] = [];
  private readonly hideHooks: (() => void)[] = [];

  readonly appid: string;
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;

  constructor(identity: AppIdentity) {
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ appid: this.appid, name: this.name, version: this.version, versionCode: this.versionCode } = identity);
  }

  /**
   * Only counts. The runtime stays usable afterwards, so a test can go on and check what followed.
   */
  quit(): void {
    this.quits++;
  }
  restart(): void {
    this.restarts++;
  }
  /** Package installs (recorded; `installer.succeeds` says how they end) and download notifications. */
  readonly installer = new HeadlessInstaller();
  readonly notifiers = new HeadlessNotifiers();
  install(filePath: string, opts: InstallOptions): Promise<void> {
    return this.installer.install(filePath, opts);
  }
  downloadNotifier(title: string, text: string): DownloadNotifier {
    return this.notifiers.open(title, text);
  }
  privacyAgreed(): boolean {
    return this.agreed;
  }
  /**
   * Stays pending until the test calls `answer`. Answering true does not touch `agreed`:
   * `privacyAgreed` changes only once the app calls `recordPrivacyConsent`.
   */
  privacyPrompt(texts: PrivacyPromptTexts): Promise<boolean> {
    return new Promise((resolve) => {
      const p = {
        texts,
        answer: (ok: boolean) => {
          this.privacyPrompts.remove(p);
          resolve(ok);
        },
      };
      this.privacyPrompts.add(p);
    });
  }
  recordPrivacyConsent(): void {
    this.agreed = true;
  }
  openURL(url: string): void {
    this.openedUrls.push(url);
  }
  goTo(url: string): void {
    this.visitedUrls.push(url);
  }
  onAppShow(fn: () => void): void {
    this.showHooks.push(fn);
  }
  onAppHide(fn: () => void): void {
    this.hideHooks.push(fn);
  }
  /** The app goes to the background and comes back. */
  background(): void {
    // Runs the hooks synchronously, so their immediate effects are visible when this returns; work
    // they leave to promises is not yet done.
    this.hideHooks.forEach((f) => f());
  }
  foreground(): void {
    this.showHooks.forEach((f) => f());
  }
}

/**
 * Narrows the kit's members to their headless classes, so a test reaches the logs and waitlists
 * without casts.
 */
export interface HeadlessKit extends Kit {
  readonly ui: HeadlessUi;
  readonly system: HeadlessSystem;
  readonly runtime: HeadlessRuntime;
  readonly http: HeadlessHttp;
  readonly storage: KeyValueStorage;
  readonly files: MemoryFileStore;
  readonly backend: MemoryBackend;
  readonly media: HeadlessMedia;
  readonly camera: HeadlessCamera;
  readonly plugins: HeadlessPlugins;
  readonly payment: HeadlessPayment;
  readonly oauth: HeadlessOAuth;
  readonly share: HeadlessShare;
  readonly audio: HeadlessAudio;
  readonly canvas: HeadlessCanvas;
  readonly documents: HeadlessDocuments;
}

export interface HeadlessOptions {
  platform?: Platform;
  /** Storage as left by an earlier run of the app. */
  storage?: Record<string, unknown>;
  /** Keys whose reads fail from the start. */
  failingReads?: string[];
  /** The browser's user-agent text. */
  userAgent?: string;
}

/** A scriptable kit for tests: no DOM; every call is recorded and can be answered. */
export function createHeadlessKit(config: KitConfig, opts: HeadlessOptions = {}): HeadlessKit {
  const backend = new MemoryBackend();
  const storage = new KeyValueStorage(backend);
  // Seeded through `setSync` and not put into the backend directly, so the values are stored the
  // way the app's own writes are.
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.setSync(k, v);
  for (const k of opts.failingReads ?? []) storage.failingReads.add(k);
  // The one store behind downloads, media, camera, audio and canvas: a path that a finished
  // scripted download returns can be read through `media`.
  const files = new MemoryFileStore();
  const runtime = new HeadlessRuntime(config.app);
  // Quitting from the page stack ends in the runtime's `quits` counter. The arrow function keeps
  // the call bound to `runtime`.
  const pages = createPageStack(config, { autoReady: true, onQuit: () => runtime.quit() });
  const tabBar = pages.tabBar;
  // The same channel goes to the plugins and into the kit, so an event a test emits through a
  // plugin reaches the app's listeners on `events`.
  const events = new EventChannel();
  // `ui`, `media` and `share` receive the same `pages.overlays`, which puts their overlays on one
  // stack in the order they opened. `Object.assign` returns the very system instance it was given,
  // so its methods are kept; spreading it into a new object would lose them.
  return {
    pages,
    tabBar,
    storage,
    backend,
    files,
    http: new HeadlessHttp(files),
    ui: new HeadlessUi(pages.overlays),
    system: Object.assign(new HeadlessSystem(opts.platform ?? 'android'), {
      userAgent: opts.userAgent ?? '',
    }),
    runtime,
    events,
    subViews: new SubViews(pages, config.loadSubView),
    media: new HeadlessMedia(files, pages.overlays),
    camera: new HeadlessCamera(files),
    plugins: createHeadlessPlugins(events),
    payment: new HeadlessPayment(),
    oauth: new HeadlessOAuth(),
    share: new HeadlessShare(pages.overlays),
    audio: new HeadlessAudio(files),
    canvas: new HeadlessCanvas(files),
    documents: new HeadlessDocuments(),
  };
}
