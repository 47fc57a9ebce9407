import { blobToDataURL, type MemoryFileStore } from '../files';
import {
  chooseSettings,
  type ChooseImageOptions,
  type ChosenImage,
  type Media,
  type PreviewImageOptions,
} from '../media';
import type { Overlays } from '../pages/overlays';
import { Waitlist } from './waitlist';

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

  private keep(p: PictureGiven): ChosenImage {
    const blob =
      p instanceof Blob
        ? p
        : new Blob([p.content ?? `picture-${++this.seq}`], { type: p.type ?? 'image/jpeg' });
    const name = p instanceof Blob ? 'picture.jpg' : (p.name ?? 'picture.jpg');
    return { path: this.files.put(blob, name), size: blob.size, type: blob.type };
  }
}
