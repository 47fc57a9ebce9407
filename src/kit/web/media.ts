import { base64ToPath, blobToDataURL, imageSrc, localPath, pathToBase64, type FileStore } from '../files';
import {
  chooseSettings,
  previewStart,
  type ChooseImageOptions,
  type ChosenImage,
  type CropperOptions,
  type CropperSession,
  type Media,
  type PreviewImageOptions,
} from '../media';
import { Overlays } from '../pages/overlays';
import { markRaw } from 'vue';
import { cropperSheet, type CropperShown } from './cropper';
import { downloadFile } from './download';

/** The long side of a compressed picture, in pixels, and its JPEG quality. */
export const COMPRESSED_SIDE = 1600;
export const COMPRESSED_QUALITY = 0.8;
/**
 * Browsers without the file input's cancel event only give focus back: when no file arrives
 * this long after, the choice counts as cancelled.
 */
const CANCEL_AFTER_FOCUS_MS = 1500;

/**
 * Scales a picture down to `COMPRESSED_SIDE` and re-encodes it as JPEG; the original when that
 * is not smaller or the picture cannot be decoded.
 */
export async function compressPicture(file: Blob): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY));
    return out && out.size < file.size ? out : file;
  } catch {
    return file;
  }
}

export class WebMedia implements Media {
  /** Ends the choice still open (a second one was asked for). */
  private endOpen: (() => void) | null = null;
  /** Closes the cropper still open. */
  private closeCropper: (() => void) | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly overlays: Overlays = new Overlays(),
  ) {}

  previewImage(opts: PreviewImageOptions): void {
    const images = opts.urls.filter((u) => typeof u === 'string' && u !== '');
    if (!images.length) return;
    const start = previewStart({ ...opts, urls: images });
    let close: (() => void) | null = null;
    let wanted = true;
    const closed = this.overlays.open({
      close: () => {
        wanted = false;
        close?.();
      },
    });
    import('./imagePreview')
      .then((m) => {
        // the back key came before the preview's code: it does not open any more
        if (wanted) close = m.showPreview(images, start, closed);
      })
      .catch((e) => {
        closed();
        console.error('[kit] picture preview failed to load', e);
      });
  }

  /**
   * A file input: `capture` opens the camera directly when only the camera is allowed; with the
   * album too, the browser offers both. A cancelled chooser resolves with no pictures.
   */
  chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImage[]> {
    const { count, compressed, camera, album } = chooseSettings(opts);
    this.endOpen?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (camera && !album) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.kit = 'choose-image';
    document.body.appendChild(input);

    return new Promise<File[]>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = (files: File[]): void => {
        if (this.endOpen !== finish) return;
        this.endOpen = null;
        clearTimeout(timer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const finish = (): void => end([]);
      const onFocus = (): void => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (!input.files?.length) finish();
        }, CANCEL_AFTER_FOCUS_MS);
      };
      this.endOpen = finish;
      input.addEventListener('change', () => end([...(input.files ?? [])].slice(0, count)));
      input.addEventListener('cancel', finish);
      window.addEventListener('focus', onFocus);
      input.click();
    }).then((files) =>
      Promise.all(
        files.map(async (file) => {
          const blob = compressed ? await compressPicture(file) : file;
          return { path: this.files.put(blob, file.name), size: blob.size, type: blob.type };
        }),
      ),
    );
  }

  /** The picture loaded as an image (no CORS needed for its size). */
  getImageInfo(src: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('getImageInfo:fail'));
      img.src = imageSrc(src);
    });
  }

  async readAsDataURL(path: string): Promise<string> {
    return blobToDataURL(await this.files.get(path));
  }

  pathToBase64(path: string): Promise<string> {
    return pathToBase64(this.files, path);
  }

  base64ToPath(dataUrl: string): Promise<string> {
    return base64ToPath(this.files, dataUrl);
  }

  /**
   * A browser has no photo album: a picture of the app's own store becomes the member's download,
   * never drawn in the app's origin; anything else is refused.
   */
  async saveImageToPhotosAlbum(path: string, name = 'picture.png'): Promise<void> {
    const file = localPath(path);
    if (!file.startsWith('blob:')) throw new Error('saveImageToPhotosAlbum:fail no picture');
    const blob = await this.files.get(file);
    if (!blob.type.startsWith('image/')) throw new Error('saveImageToPhotosAlbum:fail not a picture');
    downloadFile(file, name);
  }

  /**
   * The cropper sheet of the root view (its library loads when the first one opens); the back
   * key cancels it.
   */
  openCropper(opts: CropperOptions): CropperSession {
    let offStack: () => void = () => undefined;
    const close = (): void => {
      offStack();
      if (cropperSheet.current === sheet) cropperSheet.current = null;
    };
    // kept raw, so that the sheet on screen is this very object
    const sheet: CropperShown = markRaw({
      src: localPath(opts.path),
      aspectRatio: opts.aspectRatio,
      done: (blob: Blob) => {
        if (cropperSheet.current === sheet) opts.onCrop(this.files.put(blob, 'crop.jpg'));
      },
      cancel: () => {
        if (cropperSheet.current !== sheet) return;
        close();
        opts.onCancel();
      },
    });
    // another cropper still open closes, without a cancel
    this.closeCropper?.();
    this.closeCropper = close;
    offStack = this.overlays.open({ close: () => sheet.cancel() });
    cropperSheet.current = sheet;
    return {
      get open() {
        return cropperSheet.current === sheet;
      },
      close,
    };
  }
}
