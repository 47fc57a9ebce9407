import type { MemoryFileStore } from '../files';
import type { Camera, CameraPreview, CameraResult, CropRect } from '../camera';
import { Waitlist } from './waitlist';

/** A photo waiting for its result, as a test sees it. */
export interface OpenShot {
  /** Answers as the component would for its settings: a stored file, or base64 text. */
  shoot(content?: string | Uint8Array): CameraResult;
  /** Answers with exactly this result. */
  answer(result: CameraResult): void;
  fail(error?: string): void;
}

/** What a preview was last told. */
export interface PreviewSettings {
  quality: number;
  width: number;
  returnFile: boolean;
  back: boolean;
  crop: CropRect | null;
}

/**
 * The camera preview for tests. Every call is recorded in `log` as it was made
 * ("setCropOption 0,23,100,56.25", "start"); a photo is answered by the next scripted result or
 * waits for the test (`nextShot()`). A photo asked for while the preview is not started fails.
 * Results come asynchronously, as the component's do; none comes after `destroy`.
 */
export class HeadlessCameraPreview implements CameraPreview {
  readonly log: string[] = [];
  readonly settings: PreviewSettings = {
    quality: 100,
    width: 1000,
    returnFile: true,
    back: false,
    crop: null,
  };
  started = false;
  destroyed = false;
  readonly shots = new Waitlist<OpenShot>();
  private handler: ((r: CameraResult) => void) | null = null;
  private readonly scripted: CameraResult[] = [];
  private seq = 0;

  constructor(private readonly files: MemoryFileStore) {}

  /** The results of the next photos, in order. */
  script(...results: CameraResult[]): void {
    this.scripted.push(...results);
  }

  /** The oldest photo still waiting (waits for one). */
  nextShot(): Promise<OpenShot> {
    return this.shots.next();
  }

  takeCallBack(handler: (result: CameraResult) => void): void {
    this.log.push('takeCallBack');
    this.handler = handler;
  }
  setQuality(quality: number): void {
    this.log.push(`setQuality ${quality}`);
    this.settings.quality = quality;
  }
  setWidth(width: number): void {
    this.log.push(`setWidth ${width}`);
    this.settings.width = width;
  }
  setReturnFile(returnFile: boolean): void {
    this.log.push(`setReturnFile ${returnFile}`);
    this.settings.returnFile = returnFile;
  }
  setIsbackCamera(back: boolean): void {
    this.log.push(`setIsbackCamera ${back}`);
    this.settings.back = back;
  }
  setCropOption(crop: CropRect): void {
    this.log.push(`setCropOption ${crop.join(',')}`);
    this.settings.crop = [...crop] as unknown as CropRect;
  }
  start(): void {
    this.log.push('start');
    if (!this.destroyed) this.started = true;
  }
  stop(): void {
    this.log.push('stop');
    this.started = false;
  }
  destroy(): void {
    this.log.push('destroy');
    this.started = false;
    this.destroyed = true;
    this.handler = null;
  }

  takePhoto(): void {
    this.log.push('takePhoto');
    if (!this.started) return this.send({ error: 'camera not started' });
    const next = this.scripted.shift();
    if (next) return this.send(next);
    let answered = false;
    const shot: OpenShot = {
      shoot: (content = `photo-${++this.seq}`) => {
        const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
        const result: CameraResult = this.settings.returnFile
          ? { url: this.files.put(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg') }
          : { data: btoa(String.fromCharCode(...bytes)) };
        shot.answer(result);
        return result;
      },
      answer: (result) => {
        if (answered) return;
        answered = true;
        this.shots.remove(shot);
        this.send(result);
      },
      fail: (error = 'takePhoto:fail') => shot.answer({ error }),
    };
    this.shots.add(shot);
  }

  private send(result: CameraResult): void {
    const handler = this.handler;
    queueMicrotask(() => {
      if (!this.destroyed) handler?.(result);
    });
  }
}

export class HeadlessCamera implements Camera {
  /** Every preview made, oldest first. */
  readonly previews: HeadlessCameraPreview[] = [];

  constructor(private readonly files: MemoryFileStore) {}

  /** The preview made last. */
  get latest(): HeadlessCameraPreview {
    const p = this.previews[this.previews.length - 1];
    if (!p) throw new Error('no camera preview was made');
    return p;
  }

  create(): HeadlessCameraPreview {
    const p = new HeadlessCameraPreview(this.files);
    this.previews.push(p);
    return p;
  }
}
