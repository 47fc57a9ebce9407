// The browser kit's services that only some pages use (pictures, camera, audio, canvases,
// documents, payment, sign-in with WeChat, sharing, the plugins and the permission kit): one
// chunk, fetched before the first page that is not on the first screen opens, or once the first
// screen is up (see `createWebKit`).
import type { EventChannel } from '../events';
import type { FileStore } from '../files';
import { FetchHttp } from '../http';
import type { Overlays } from '../pages/overlays';
import type { Kit, Platform } from '../types';
import type { OpenBluetoothAdapter, PermissionKit } from '../permissions';
import { WebAudio } from './audio';
import { WebCamera } from './camera';
import { WebCanvas } from './canvas';
import { WebDocuments } from './documents';
import { WebMedia } from './media';
import { WebPermissions, webOpenBluetoothAdapter } from './monitor';
import { WebOAuth } from './oauth';
import { WebPayment } from './payment';
import { createWebPlugins } from './plugins';
import { WebShare } from './share';

export { writeClipboard } from './share';

export type Services = Pick<
  Kit,
  'media' | 'camera' | 'plugins' | 'payment' | 'oauth' | 'share' | 'audio' | 'canvas' | 'documents'
> & { permissions: PermissionKit; openBluetoothAdapter: OpenBluetoothAdapter };

export interface ServiceOptions {
  files: FileStore;
  overlays: Overlays;
  events: EventChannel;
  platform: Platform;
  paymentSandbox: string;
  faceSandbox: string;
  oauthSandbox: string;
}

export function createServices(o: ServiceOptions): Services {
  return {
    media: new WebMedia(o.files, o.overlays),
    camera: new WebCamera(o.files),
    plugins: createWebPlugins(
      o.files,
      new FetchHttp(o.files),
      o.faceSandbox,
      o.events,
      o.platform,
      o.overlays,
    ),
    payment: new WebPayment(new FetchHttp(o.files), o.paymentSandbox, o.overlays),
    oauth: new WebOAuth(new FetchHttp(o.files), o.oauthSandbox, o.overlays),
    share: new WebShare(o.overlays),
    audio: new WebAudio(o.files),
    canvas: new WebCanvas(o.files),
    documents: new WebDocuments(),
    permissions: new WebPermissions(o.overlays),
    openBluetoothAdapter: webOpenBluetoothAdapter,
  };
}
