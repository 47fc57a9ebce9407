import { toRaw } from 'vue';
import { KitPage } from '@/kit/pages/page';
import type { Kit, UploadProgress } from '@/kit/types';
import {
  addDisposable,
  callsOf,
  isGone,
  ownedBy,
  ownedListener,
  ownedTimer,
  type Disposable,
} from './feature';
import type { My } from './my';
import { callApi, type CallPolicy, type Reply } from './reply';
import type { ApiClient, ApiReply } from './request';
import type { AppServices, Promisify } from './services';
import type { SessionStore } from './session';
import type { Settings } from './settings';
import { imageUpload, multipartSave, type MultipartSave, type UploadedImage } from './upload';

const bound = new WeakMap<object, AppServices>();

export function attachServices(page: object, services: AppServices): void {
  bound.set(toRaw(page), services);
}

export function servicesOf(page: object): AppServices {
  const s = bound.get(toRaw(page));
  if (!s) throw new Error('page has no app services bound');
  return s;
}

/** A page of this app: the kit's page with the app's services under their own names. */
export class Page extends KitPage {
  get kit(): Kit {
    return servicesOf(this).kit;
  }
  get settings(): Settings {
    return servicesOf(this).settings;
  }
  get $my(): My {
    return servicesOf(this).my;
  }
  get $request(): ApiClient {
    return servicesOf(this).request;
  }
  get $request2(): ApiClient {
    return servicesOf(this).request2;
  }
  get $store(): SessionStore {
    return servicesOf(this).store;
  }
  get $promisify(): Promisify {
    return servicesOf(this).promisify;
  }
  checkLogin(): Promise<void> {
    return servicesOf(this).checkLogin();
  }
  setCurrentOrderIncrementId(id: string | number): void {
    servicesOf(this).setCurrentOrderIncrementId(id);
  }
  getCurrentOrderIncrementId(): string {
    return servicesOf(this).getCurrentOrderIncrementId();
  }
  /** Several named files with the form fields in one POST, with the session headers. */
  $multipartSave(save: MultipartSave): Promise<ApiReply> {
    return multipartSave(servicesOf(this), save);
  }
  /** One picture as the file field "file", with the session headers: `img_url`, `relative_path`. */
  $imageUpload(path: string, uri: string, onProgress?: (p: UploadProgress) => void): Promise<UploadedImage> {
    return imageUpload(servicesOf(this), path, uri, onProgress);
  }

  // ---- what the page owns ----------------------------------------------------------------------

  /** False once the page was unloaded: its replies, timers and listeners are dropped. */
  get $alive(): boolean {
    return !isGone(this);
  }

  /** Whether this page is the one on top of the stack. */
  get $onTop(): boolean {
    const top = this.kit.pages.current?.page;
    return !!top && toRaw(top) === toRaw(this);
  }

  /**
   * One server call under its policy (see `shell/reply.ts`). A reply that arrives after the page
   * was left is dropped unseen, and a loading overlay of the call ends with the page.
   */
  call<T = unknown>(sending: Promise<ApiReply>, policy?: CallPolicy<T>): Promise<Reply<T>> {
    return callApi(callsOf(this, servicesOf(this)), sending, policy);
  }

  /** Keeps a feature (or anything with `dispose`) until the page unloads. */
  own<D extends Disposable>(d: D): D {
    return addDisposable(this.owned, d);
  }

  /** Runs `fn` once after `ms`, unless the page was unloaded first. Returns a cancel. */
  later(ms: number, fn: () => void): () => void {
    return ownedTimer(this.owned, ms, fn, false);
  }

  /** Runs `fn` every `ms` until cancelled or the page unloads. */
  every(ms: number, fn: () => void): () => void {
    return ownedTimer(this.owned, ms, fn, true);
  }

  /** Listens to an app-wide event until cancelled or the page unloads. */
  listen(event: string, fn: (payload?: any) => void): () => void {
    return ownedListener(this.owned, this.kit, event, fn);
  }

  /**
   * Goes back `delta` pages after `ms` (a delayed back after a save or a pick). Dropped when this
   * page is no longer on top by then: the member went back already, or opened another page.
   */
  backAfter(ms: number, delta = 1): void {
    this.later(ms, () => {
      if (this.$onTop) void this.kit.pages.navigateBack(delta);
    });
  }

  /** Like `later`, but only while this page is on top when the time comes. */
  laterOnTop(ms: number, fn: () => void): () => void {
    return this.later(ms, () => {
      if (this.$onTop) fn();
    });
  }

  private get owned() {
    return ownedBy(this);
  }
}
