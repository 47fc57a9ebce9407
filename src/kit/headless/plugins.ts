import type { Plugins, VideoThumbnailOptions, VideoThumbnailPlugin, VideoThumbnailResult } from '../plugins';

/** One call of the plugin, as a test sees it. */
export interface ThumbnailCall {
  readonly opts: VideoThumbnailOptions;
  /** Calls back now with this picture path ('' for no picture); a second answer is ignored. */
  answer(imagePath: string): void;
  readonly answered: boolean;
}

export interface ThumbnailScript {
  /** The path called back with; default: the folder and file name asked for. */
  imagePath?: string;
  /** Wait before calling back (a timer: fake timers move it). */
  delayMs?: number;
  /** Leave the call waiting for `answer()` (out-of-order callbacks). */
  hold?: boolean;
}

/**
 * The video-thumbnail plugin for tests: every call is recorded; by default it calls back on
 * its own with the saved path. A script per video address (or `hold` for all) gives another
 * path, a delay, or a call that waits until the test answers it, in any order.
 */
export class HeadlessVideoThumbnail implements VideoThumbnailPlugin {
  readonly calls: ThumbnailCall[] = [];
  /** Leave every call waiting for `answer()`. */
  hold = false;
  private readonly scripts = new Map<string, ThumbnailScript>();
  private waiters: ((c: ThumbnailCall) => void)[] = [];

  script(videoPath: string, script: ThumbnailScript): void {
    this.scripts.set(videoPath, script);
  }

  /** Calls not answered yet, oldest first. */
  get waiting(): ThumbnailCall[] {
    return this.calls.filter((c) => !c.answered);
  }

  /** The next call made from now on, or the oldest waiting one. */
  nextCall(): Promise<ThumbnailCall> {
    const open = this.waiting[0];
    if (open) return Promise.resolve(open);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  getVideoThumbnailImage(
    opts: VideoThumbnailOptions,
    callback: (result: VideoThumbnailResult) => void,
  ): void {
    const script = this.scripts.get(opts.videoPath) ?? {};
    let answered = false;
    const call: ThumbnailCall = {
      opts: { ...opts },
      get answered() {
        return answered;
      },
      answer(imagePath) {
        if (answered) return;
        answered = true;
        callback({ imagePath });
      },
    };
    this.calls.push(call);
    if (!(this.hold || script.hold)) {
      const path = script.imagePath ?? opts.saveImagePath + opts.saveImageName;
      if (script.delayMs) setTimeout(() => call.answer(path), script.delayMs);
      else queueMicrotask(() => call.answer(path));
    }
    this.waiters.shift()?.(call);
  }
}

export interface HeadlessPlugins extends Plugins {
  readonly videoThumbnail: HeadlessVideoThumbnail;
}

export function createHeadlessPlugins(): HeadlessPlugins {
  return { videoThumbnail: new HeadlessVideoThumbnail() };
}
