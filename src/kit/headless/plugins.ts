import type {
  FaceInitResult,
  FacePlugin,
  Plugins,
  VideoThumbnailOptions,
  VideoThumbnailPlugin,
  VideoThumbnailResult,
} from '../plugins';
import { Waitlist } from './waitlist';
import type { EventChannel } from '../events';
import { HeadlessMonitor } from './monitor';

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

/** A face check waiting for its outcome, as a test sees it. */
export interface FaceCheckCall {
  readonly opts: Record<string, unknown>;
  /** Calls back with this outcome (a record, JSON text, anything). */
  answer(result: unknown): void;
}

/**
 * The face-verification plugin for tests: every call is recorded as it was asked for. An
 * initialisation answers the next scripted code (0 when none is scripted); a face check answers
 * the next scripted outcome, or waits for the test (`nextCheck().answer(...)`). Callbacks come
 * asynchronously, as the plugin's do.
 */
export class HeadlessFace implements FacePlugin {
  readonly inits: { userid: unknown }[] = [];
  readonly checks: Record<string, unknown>[] = [];
  readonly open = new Waitlist<FaceCheckCall>();
  private readonly initCodes: unknown[] = [];
  private readonly outcomes: unknown[] = [];

  /** The codes of the next initialisations, in order. */
  scriptInit(...codes: unknown[]): void {
    this.initCodes.push(...codes);
  }

  /** The outcomes of the next face checks, in order. */
  scriptVerify(...outcomes: unknown[]): void {
    this.outcomes.push(...outcomes);
  }

  /** The oldest face check still waiting (waits for one). */
  nextCheck(): Promise<FaceCheckCall> {
    return this.open.next();
  }

  initPlugin(opts: { userid: unknown }, callback: (result: FaceInitResult) => void): void {
    this.inits.push(structuredClone({ ...opts }));
    const code = this.initCodes.length ? this.initCodes.shift() : 0;
    queueMicrotask(() => callback({ code }));
  }

  startFaceVerify(opts: Record<string, unknown>, callback: (result: unknown) => void): void {
    this.checks.push(structuredClone({ ...opts }));
    if (this.outcomes.length) {
      const outcome = this.outcomes.shift();
      queueMicrotask(() => callback(outcome));
      return;
    }
    let answered = false;
    const call: FaceCheckCall = {
      opts,
      answer: (result) => {
        if (answered) return;
        answered = true;
        this.open.remove(call);
        queueMicrotask(() => callback(result));
      },
    };
    this.open.add(call);
  }
}

export interface HeadlessPlugins extends Plugins {
  readonly videoThumbnail: HeadlessVideoThumbnail;
  readonly face: HeadlessFace;
  readonly monitor: HeadlessMonitor;
}

/** `events`: the kit's channel, on which the monitor double emits what the test plays. */
export function createHeadlessPlugins(events: EventChannel): HeadlessPlugins {
  return {
    videoThumbnail: new HeadlessVideoThumbnail(),
    face: new HeadlessFace(),
    monitor: new HeadlessMonitor(events),
  };
}
