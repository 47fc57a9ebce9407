// The platform contract. Pages and the shell talk to the phone only through a `Kit`;
// the browser kit and the headless kit implement it, a native wrapper can later.
import type { PageStack } from './pages/stack';
import type { TabBar } from './tabbar';
import type { EventChannel } from './events';
import type { Media } from './media';
import type { Camera } from './camera';
import type { Plugins } from './plugins';
import type { SubViews } from './subviews';
import type { Payment } from './payment';
import type { OAuth } from './oauth';
import type { Share } from './share';
import type { DownloadNotifier, InstallOptions } from './install';
import type { Audio } from './audio';
import type { Canvas } from './canvas';
import type { Documents } from './documents';
import type { OpenBluetoothAdapter, PermissionKit } from './permissions';

export type Query = Record<string, string>;

/** Key-value storage. Values keep their type; a missing key reads as the empty text. */
export interface Storage {
  /** Throws when the platform cannot read the key. */
  getSync<T = unknown>(key: string): T | '';
  get<T = unknown>(key: string): Promise<T | ''>;
  setSync(key: string, value: unknown): void;
  set(key: string, value: unknown): Promise<void>;
  /** Throws when the platform cannot remove the key. */
  removeSync(key: string): void;
  /** Rejects when the platform cannot remove the key. */
  remove(key: string): Promise<void>;
  clearSync(): void;
  keys(): string[];
}

/** The raw backend a storage sits on: the browser's localStorage, or a map in tests. */
export interface StorageBackend {
  read(key: string): string | null;
  write(key: string, text: string): void;
  delete(key: string): void;
  list(): string[];
}

export interface HttpReply {
  statusCode: number;
  /** The parsed body: JSON when it parses, otherwise the body text. */
  data: unknown;
  header: Record<string, string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadFile {
  /** Form field name of the file. */
  name: string;
  /** A local file address as the kit hands them out (blob:, data: or file address). */
  uri: string;
  filename?: string;
}

export interface UploadRequest {
  url: string;
  files: UploadFile[];
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
  /** Told how much of the body has gone, as it goes. */
  onProgress?: (p: UploadProgress) => void;
}

export interface UploadProgress {
  progress: number; // whole percent 0..100
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface DownloadProgress {
  progress: number; // whole percent 0..100
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadTask {
  /** Resolves when the download ends with a reply; rejects on transport failure. */
  result: Promise<{ statusCode: number; tempFilePath: string }>;
  onProgressUpdate(listener: (p: DownloadProgress) => void): void;
  abort(): void;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpReply>;
  upload(req: UploadRequest): Promise<HttpReply>;
  download(req: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask;
  /** Requests still out; tests wait for this to reach zero. */
  readonly pending: number;
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';
/** Where a toast shows: the screen's centre (the default) or near its top or bottom edge. */
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
  /**
   * A toast given a position takes the place of the last such toast still shown, as on the
   * phone; one without keeps to the centre beside the others.
   */
  position?: ToastPosition;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface Ui {
  toast(opts: ToastOptions): void;
  hideToast(): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>;
  /** Resolves with the index tapped; rejects when the sheet is dismissed. */
  actionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>;
  /** Resolves once the clipboard holds the text; rejects when the platform refused it. */
  setClipboard(text: string): Promise<void>;
}

export type Platform = 'android' | 'ios' | 'web';

export interface SystemInfo {
  platform: Platform;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  statusBarHeight: number;
  pixelRatio: number;
  /** The right and bottom edges of the area a page may draw in, in pixels from its top left. */
  safeArea: { right: number; bottom: number };
}

export interface System {
  readonly platform: Platform;
  /** The browser's user-agent text ('' where there is none). */
  readonly userAgent: string;
  info(): SystemInfo;
  /** Rejects when the platform cannot tell. */
  networkType(): Promise<string>;
  /** Hands the number to the platform's phone call, which lets the member confirm. */
  makePhoneCall(phoneNumber: string): Promise<void>;
  /**
   * Calls the number at once, without the dialer's confirmation (Android's call action, "tel:"
   * and the number); a platform that cannot do so hands it over as `makePhoneCall` does.
   */
  callAtOnce(phoneNumber: string): Promise<void>;
  /** The location service, the location permission and the system settings pages. */
  readonly permissions: PermissionKit;
  /** Switches the Bluetooth adapter on (callback style, for `$promisify`). */
  readonly openBluetoothAdapter: OpenBluetoothAdapter;
}

/** A piece of rich dialog text: plain text or a link. */
export type PromptSegment = string | { text: string; href: string };

export interface PrivacyPromptTexts {
  title: string;
  paragraphs: PromptSegment[][];
  confirmText: string;
  cancelText: string;
  confirmColor?: string;
}

export interface Runtime {
  readonly appid: string;
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
  quit(): void;
  restart(): void;
  /** Installs a downloaded package file; rejects when the platform refuses or the install fails. */
  install(filePath: string, opts: InstallOptions): Promise<void>;
  /** Starts a download's progress notification with a title and a first text. */
  downloadNotifier(title: string, text: string): DownloadNotifier;
  /** Whether the platform has recorded the member's consent to the privacy prompt. */
  privacyAgreed(): boolean;
  /** Shows the platform's privacy prompt template; resolves true when accepted. */
  privacyPrompt(texts: PrivacyPromptTexts): Promise<boolean>;
  recordPrivacyConsent(): void;
  /** Opens an outside address (a web page) in the system browser. */
  openURL(url: string): void;
  /** Sends the browser to an http(s) address in place of the app (the web front only). */
  goTo(url: string): void;
  /** The app's own lifecycle: the shell registers its launch/show/hide hooks here. */
  onAppShow(fn: () => void): void;
  onAppHide(fn: () => void): void;
}

export interface Kit {
  readonly pages: PageStack;
  readonly tabBar: TabBar;
  readonly storage: Storage;
  readonly http: Http;
  readonly ui: Ui;
  readonly system: System;
  readonly runtime: Runtime;
  readonly events: EventChannel;
  /** The native sub-views declared per route: shown and hidden by their page. */
  readonly subViews: SubViews;
  readonly media: Media;
  /** The camera preview component of camera pages. */
  readonly camera: Camera;
  readonly plugins: Plugins;
  /** In-app payment with WeChat Pay and Alipay. */
  readonly payment: Payment;
  /** Signing in with WeChat and reading the WeChat user's profile. */
  readonly oauth: OAuth;
  /** Sharing to WeChat, the system share sheet and the share menu. */
  readonly share: Share;
  /** The app's one audio recorder and one audio player. */
  readonly audio: Audio;
  /** Canvases of pages: drawing, export to a picture file, touches. */
  readonly canvas: Canvas;
  /** The system's document viewer and the lasting save of downloaded files. */
  readonly documents: Documents;
}
