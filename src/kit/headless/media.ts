import { base64ToPath, blobToDataURL, pathToBase64, type MemoryFileStore } from '../files';
import {
  chooseSettings,
  type ChooseImageOptions,
  type ChosenImage,
  type CropperOptions,
  type CropperSession,
  type Media,
  type PreviewImageOptions,
} from '../media';
import type { Overlays } from '../pages/overlays';
import { Waitlist } from './waitlist';
import { pictureSize } from './pictureSize';

/** A picture a test hands to a choice: a blob, or a name and its content. */
export type PictureGiven = Blob | { name?: string; type?: string; content?: string };

/** A picture choice waiting for the member, as a test sees it. */
export interface OpenChoice {
  readonly opts: ChooseImageOptions;
  /** The member picks these (kept to `count`); resolves with what the page receives. */
  pick(...pictures: PictureGiven[]): ChosenImage[];
  cancel(): void;
  /** The platform cannot offer the choice (no permission). */
  fail(message?: string): void;
}

/** A file read waiting to finish (only while `holdReads` is set). */
export interface OpenRead {
  readonly path: string;
  finish(): void;
  fail(message?: string): void;
}

/** A cropper on screen, as a test sees it. */
export interface OpenCropper {
  readonly path: string;
  readonly aspectRatio: number;
  readonly open: boolean;
  /** The member taps "done": a cropped JPEG file (this content) goes to the page; returns its path. */
  complete(content?: string | Uint8Array): string;
  /** The member cancels (or presses the back key): the cropper closes. */
  cancel(): void;
}

/**
 * Pictures for tests: previews are recorded (the one open is on the stack of open overlays until
 * closed); a picture choice stays open until the test picks,
 * cancels or fails it (`nextChoice`); files are read from the kit's file store, at once, or
 * held until the test finishes them in any order (`holdReads`, `nextRead`).
 */
export class HeadlessMedia implements Media {
  readonly previews: PreviewImageOptions[] = [];
  readonly choices = new Waitlist<OpenChoice>();
  readonly chooseLog: ChooseImageOptions[] = [];
  /** Hold every file read until the test finishes it. */
  holdReads = false;
  readonly reads = new Waitlist<OpenRead>();
  /** Croppers open now, oldest first, and every one opened. */
  readonly croppers = new Waitlist<OpenCropper>();
  readonly cropLog: { path: string; aspectRatio: number }[] = [];
  private readonly cropperOff = new Map<OpenCropper, () => void>();
  private seq = 0;
  /** The preview on screen (the last one asked for), until it is closed. */
  open: PreviewImageOptions | null = null;
  private closeOpen: () => void = () => undefined;

  constructor(
    private readonly files: MemoryFileStore,
    private readonly overlays?: Overlays,
  ) {}

  previewImage(opts: PreviewImageOptions): void {
    const shown = { ...opts, urls: [...opts.urls] };
    this.previews.push(shown);
    this.closePreview();
    this.open = shown;
    this.closeOpen = this.overlays?.open({ close: () => this.closePreview() }) ?? (() => undefined);
  }

  /** The member closes the preview (its close button). */
  closePreview(): void {
    this.closeOpen();
    this.open = null;
  }

  /** The oldest open picture choice (waits for one). */
  nextChoice(): Promise<OpenChoice> {
    return this.choices.next();
  }

  /** The oldest held file read (waits for one). */
  nextRead(): Promise<OpenRead> {
    return this.reads.next();
  }

  /** The oldest open cropper (waits for one). */
  nextCropper(): Promise<OpenCropper> {
    return this.croppers.next();
  }

  chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImage[]> {
    this.chooseLog.push(structuredClone(opts));
    const { count } = chooseSettings(opts);
    return new Promise((resolve, reject) => {
      const choice: OpenChoice = {
        opts,
        pick: (...pictures) => {
          this.choices.remove(choice);
          const chosen = pictures.slice(0, count).map((p) => this.keep(p));
          resolve(chosen);
          return chosen;
        },
        cancel: () => {
          this.choices.remove(choice);
          resolve([]);
        },
        fail: (message = 'chooseImage:fail') => {
          this.choices.remove(choice);
          reject(new Error(message));
        },
      };
      this.choices.add(choice);
    });
  }

  /** Read from the kit's files (an address is fetched) by the picture's PNG or JPEG header. */
  async getImageInfo(src: string): Promise<{ width: number; height: number }> {
    const size = pictureSize(new Uint8Array(await (await this.files.get(src)).arrayBuffer()));
    if (!size) throw new Error(`getImageInfo:fail ${src}`);
    return size;
  }

  async readAsDataURL(path: string): Promise<string> {
    if (this.holdReads) {
      await new Promise<void>((resolve, reject) => {
        const read: OpenRead = {
          path,
          finish: () => {
            this.reads.remove(read);
            resolve();
          },
          fail: (message = 'readAsDataURL:fail') => {
            this.reads.remove(read);
            reject(new Error(message));
          },
        };
        this.reads.add(read);
      });
    }
    return blobToDataURL(await this.files.get(path));
  }

  pathToBase64(path: string): Promise<string> {
    return pathToBase64(this.files, path);
  }

  base64ToPath(dataUrl: string): Promise<string> {
    return base64ToPath(this.files, dataUrl);
  }

  /** The pictures saved to the album, in order (a failed save left out). */
  readonly albumSaves: { path: string; name?: string }[] = [];
  /** The member refuses the album: the next saves fail. */
  albumRefused = false;

  async saveImageToPhotosAlbum(path: string, name?: string): Promise<void> {
    if (this.albumRefused) throw new Error('saveImageToPhotosAlbum:fail auth denied');
    await this.files.get(path); // there must be such a file
    this.albumSaves.push({ path, name });
  }

  /** On the stack of open overlays while open: the back key cancels it. */
  openCropper(opts: CropperOptions): CropperSession {
    for (const other of [...this.croppers.open]) this.closeCropper(other);
    this.cropLog.push({ path: opts.path, aspectRatio: opts.aspectRatio });
    const open = (): boolean => this.croppers.open.includes(cropper);
    const cropper: OpenCropper = {
      path: opts.path,
      aspectRatio: opts.aspectRatio,
      get open() {
        return open();
      },
      complete: (content = `crop-${++this.seq}`) => {
        if (!open()) throw new Error('the cropper is closed');
        const bytes = typeof content === 'string' ? content : new Uint8Array(content);
        const path = this.files.put(new Blob([bytes], { type: 'image/jpeg' }), 'crop.jpg');
        opts.onCrop(path);
        return path;
      },
      cancel: () => {
        if (!open()) throw new Error('the cropper is closed');
        this.closeCropper(cropper);
        opts.onCancel();
      },
    };
    this.croppers.add(cropper);
    this.cropperOff.set(cropper, this.overlays?.open({ close: () => cropper.cancel() }) ?? (() => undefined));
    return {
      get open() {
        return open();
      },
      close: () => this.closeCropper(cropper),
    };
  }

  private closeCropper(cropper: OpenCropper): void {
    this.croppers.remove(cropper);
    this.cropperOff.get(cropper)?.();
    this.cropperOff.delete(cropper);
  }

  private keep(p: PictureGiven): ChosenImage {
    const blob =
      p instanceof Blob
        ? p
        : new Blob([p.content ?? `picture-${++this.seq}`], { type: p.type ?? 'image/jpeg' });
    const name = p instanceof Blob ? 'picture.jpg' : (p.name ?? 'picture.jpg');
    return { path: this.files.put(blob, name), size: blob.size, type: blob.type };
  }
}
