// The camera capture page: one design for every page that takes one photo under a framing
// overlay, crops it to a fixed rectangle, hands it to the page below it, lets that page check
// it on the server and closes once the check accepted it. A route of the design is a subclass
// that names its instance (`CaptureInstance`); everything else is here.
//
//   export default class FaceCamera extends CameraCapture<FacePhotoTarget> {
//     protected readonly instance = FACE_CAPTURE;
//   }
import { markRaw, nextTick, toRaw } from 'vue';
import type { CameraPreview, CameraResult, CropRect } from '@/kit/camera';
import { JPEG_DATA_URL_PREFIX } from '@/kit/files';
import { rpxToPx } from '@/kit/layout';
import { isOk, type ApiEnvelope } from '@/shell/envelope';
import { HandBackMismatch, pageBelow } from '@/shell/handback';
import { Page } from '@/shell/page';

/** The shutter: a text button, or a picture of a square size in layout units. */
export type ShutterControl = { text: string } | { picture: string; sizeRpx: number };

/** What one page of the design is: the values that tell the instances apart. */
export interface CaptureInstance<B> {
  /** The route of the page that wants the photo; it lies directly below. */
  below: string;
  /** The side the camera starts on: true the back camera. */
  backCamera: boolean;
  /** The button bar: the side switch "前后", the shutter, an empty place of a button's width. */
  controls: { switchSide: boolean; shutter: ShutterControl; spacer: boolean };
  /** The button bar's distance above the main area's bottom edge, in layout units. */
  barBottomRpx: number;
  /** The framing picture over the camera area (drawn 9:16, as the preview is). */
  overlay: string;
  /** The crop of the photo, [left, top, width, height] in percent. */
  crop: CropRect;
  /** The loading overlay's title from the shutter on; '' for none. */
  loading: string;
  writePicture(below: B, path: string): void;
  writeDataUrl(below: B, dataUrl: string): void;
  /** File road: the shot goes into the picture field at once, before the check. */
  pictureBeforeCheck: boolean;
  /**
   * The picture field as it stands. When given, a shot written before the check is taken back
   * (what it replaced is written again) once its handling ends without the check's acceptance.
   */
  readPicture?(below: B): string;
  /**
   * The page below's check of the data URL written: resolves with the reply body, accepted or
   * refused; rejects on a transport failure (having shown the failure text).
   */
  check(below: B): Promise<ApiEnvelope>;
  /** The picture written back on success: the shot itself, or a data URL the reply carries. */
  successPicture: 'shot' | ((env: ApiEnvelope) => string);
  /** What else an accepted check writes on the page below, on the reply. */
  onAccepted?(below: B, env: ApiEnvelope): void;
  /** Back after a success, per road: milliseconds after the picture was written (0 at once). */
  backMs: { file: number; base64: number };
  /** What a refusal toasts. */
  refusalText(env: ApiEnvelope): string;
}

/** The button bar's height in layout units. */
export const BAR_RPX = 140;
/** The wait after a show's render before the camera is set up. */
export const SETUP_DELAY_MS = 500;
export const PHOTO_QUALITY = 100;
export const PHOTO_WIDTH = 1000;
export const SAVING = '正在保存';
export const SHOT_FAILED = '拍照失败，请重试';
const FILE_SCHEME = 'file://';

export interface CaptureLayout {
  mainHeight: number;
  coverWidth: number;
  coverHeight: number;
  cameraWidth: number;
  cameraHeight: number;
  /** The preview's left edge inside the camera area (its top is 0). */
  cameraLeft: number;
}

/**
 * The main area is the safe area; the camera area is that less the button bar; the preview is
 * the largest 9:16 box in the camera area: full width from the top on a tall screen, full
 * height and centred on a wide one.
 */
export function cameraLayout(safeRight: number, safeBottom: number, screenWidth: number): CaptureLayout {
  const mainHeight = safeBottom;
  const coverWidth = safeRight;
  const coverHeight = Math.max(0, mainHeight - rpxToPx(BAR_RPX, screenWidth));
  const tall = 0.5625 * coverHeight > coverWidth;
  const cameraWidth = tall ? coverWidth : 0.5625 * coverHeight;
  const cameraHeight = tall ? 1.777777778 * coverWidth : coverHeight;
  return {
    mainHeight,
    coverWidth,
    coverHeight,
    cameraWidth,
    cameraHeight,
    cameraLeft: (coverWidth - cameraWidth) / 2,
  };
}

export abstract class CameraCapture<B extends object = object> extends Page {
  /** Which page of the design this is. */
  protected abstract readonly instance: CaptureInstance<B>;

  mainHeight = 0;
  coverWidth = 0;
  coverHeight = 0;
  cameraWidth = 0;
  cameraHeight = 0;
  cameraLeft = 0;
  isAndroid = false;
  /** The component returns a file (the Android road) or base64 text. */
  returnisFile = false;
  isbackCamera = false;
  /** Set false at every shot and side switch; the design offers no flash control. */
  flashOpen = false;
  /** A photo is being handled, from the shutter until its check has answered. */
  statusStatus = false;
  /** The shot as a file address. */
  src = '';
  /** The shot as a data URL. */
  base64_src = '';
  camera: CameraPreview | null = null;

  /** Counts shows and hides: a set-up asked for by an older show does not run. */
  private shown = 0;
  private cancelSetup: (() => void) | null = null;
  private loadingShown = false;

  /** The instance's values, outside the page's reactivity. */
  get params(): CaptureInstance<B> {
    return toRaw(this.instance);
  }

  onLoad(): void {
    this.isAndroid = this.kit.system.platform === 'android';
    this.isbackCamera = this.params.backCamera;
    this.camera = markRaw(this.kit.camera.create());
  }

  onReady(): void {
    this.camera?.takeCallBack((result) => void this.onResult(result));
  }

  async onShow(): Promise<void> {
    this.layout();
    const show = ++this.shown;
    await nextTick();
    if (show !== this.shown) return;
    this.cancelSetup = this.later(SETUP_DELAY_MS, () => {
      this.cancelSetup = null;
      this.setUp();
    });
  }

  onHide(): void {
    this.endSetup();
    this.camera?.stop();
  }

  onUnload(): void {
    this.endSetup();
    this.camera?.destroy();
    this.hideLoading();
  }

  layout(): void {
    const info = this.kit.system.info();
    Object.assign(this, cameraLayout(info.safeArea.right, info.safeArea.bottom, info.windowWidth));
  }

  /** The shutter. */
  shutter(): void {
    if (this.statusStatus) return this.$my.msg(SAVING);
    if (this.params.loading) {
      this.$my.showLoading(this.params.loading);
      this.loadingShown = true;
    }
    this.statusStatus = true;
    this.camera?.takePhoto();
  }

  /** "前后": the other camera side. */
  switchSide(): void {
    if (!this.params.controls.switchSide) return;
    this.flashOpen = false;
    this.isbackCamera = !this.isbackCamera;
    this.camera?.setIsbackCamera(this.isbackCamera);
    this.camera?.stop();
    this.camera?.start();
  }

  private setUp(): void {
    const camera = this.camera;
    if (!camera) return;
    this.returnisFile = this.isAndroid;
    camera.setQuality(PHOTO_QUALITY);
    camera.setWidth(PHOTO_WIDTH);
    camera.setReturnFile(this.returnisFile);
    camera.setIsbackCamera(this.isbackCamera);
    camera.setCropOption(this.params.crop);
    camera.start();
  }

  private endSetup(): void {
    this.shown++;
    this.cancelSetup?.();
    this.cancelSetup = null;
  }

  /** The component's answer to a shot: hand it down, have it checked, go back once accepted. */
  private async onResult(result: CameraResult): Promise<void> {
    this.flashOpen = false;
    const p = this.params;
    let below: B;
    try {
      below = pageBelow<B>(this, p.below);
    } catch (e) {
      if (!(e instanceof HandBackMismatch)) throw e;
      console.warn('[camera]', e.message);
      return this.settle();
    }
    const fileRoad = this.returnisFile;
    const taken = fileRoad ? result.url : result.data;
    if (result.error || !taken) {
      this.$my.msg(SHOT_FAILED);
      return this.settle();
    }

    let dataUrl: string;
    let replaced: string | undefined;
    // a shot that was not accepted gives its place back
    const notAccepted = (): void => {
      if (replaced !== undefined) p.writePicture(below, replaced);
      this.settle();
    };
    if (fileRoad) {
      this.src = FILE_SCHEME + taken;
      if (p.pictureBeforeCheck) {
        replaced = p.readPicture?.(below);
        p.writePicture(below, this.src);
      }
      try {
        dataUrl = await this.kit.media.pathToBase64(this.src);
      } catch {
        return notAccepted();
      }
    } else {
      this.base64_src = JPEG_DATA_URL_PREFIX + taken;
      dataUrl = this.base64_src;
    }
    p.writeDataUrl(below, dataUrl);

    let env: ApiEnvelope;
    try {
      env = await p.check(below);
    } catch {
      return notAccepted();
    }
    this.statusStatus = false;
    if (!isOk(env)) {
      notAccepted();
      this.$my.msg(p.refusalText(env));
      return;
    }
    p.onAccepted?.(below, env);

    let picture = this.src;
    if (p.successPicture !== 'shot' || !fileRoad) {
      try {
        const url = p.successPicture === 'shot' ? this.base64_src : p.successPicture(env);
        picture = await this.kit.media.base64ToPath(url);
      } catch {
        return this.settle();
      }
    }
    this.hideLoading();
    p.writePicture(below, picture);
    const ms = fileRoad ? p.backMs.file : p.backMs.base64;
    if (ms > 0) this.backAfter(ms);
    else if (this.$onTop) void this.kit.pages.navigateBack();
  }

  /** A photo's handling ended without a success: the shutter works again. */
  private settle(): void {
    this.statusStatus = false;
    this.hideLoading();
  }

  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.$my.hideLoading();
  }
}
