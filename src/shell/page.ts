import { toRaw } from 'vue';
import { KitPage } from '@/kit/pages/page';
import type { Kit } from '@/kit/types';
import type { My } from './my';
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
  /** One picture as the file field "file", without the session headers: `img_url`, `relative_path`. */
  $imageUpload(path: string, uri: string): Promise<UploadedImage> {
    return imageUpload(servicesOf(this), path, uri);
  }
}
