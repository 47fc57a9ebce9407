// The phone's audio: one recorder and one player for the whole app. Every page and component
// that records or plays uses the same two, so each registers its handlers for as long as it
// lives (each `on…` returns the function that removes the handler again).

/** A recorder started with its defaults ends a recording by itself after this long. */
export const RECORDER_MAX_MS = 60_000;

/** What the recorder reports at the end of a recording. */
export interface RecorderStop {
  /** The recorded file, a local file path of the kit (its name carries the real extension). */
  tempFilePath: string;
}

/** What an audio failure reports. */
export interface AudioError {
  errMsg: string;
  errCode?: number;
}

export type Unsubscribe = () => void;

export interface AudioRecorder {
  /**
   * Starts a recording with the defaults (ending by itself at `RECORDER_MAX_MS`, reported like
   * a `stop`). Ignored while a recording is under way. A refused microphone is reported by
   * `onError`.
   */
  start(): void;
  /**
   * Ends the recording; the file is reported by `onStop`. A stop that comes while the recording
   * is still starting (a permission prompt) is kept and carried out once it has started.
   */
  stop(): void;
  onStop(fn: (res: RecorderStop) => void): Unsubscribe;
  onError(fn: (err: AudioError) => void): Unsubscribe;
}

export interface AudioPlayer {
  /** The sound to play (a local file path or an http(s) address); a new one ends the sound playing. */
  src: string;
  /** Play as soon as `src` is set. */
  autoplay: boolean;
  play(): void;
  /** Ends the playback and rewinds; reported by `onStop`. */
  stop(): void;
  /** Seconds played of the current sound (fractional). */
  readonly currentTime: number;
  onPlay(fn: () => void): Unsubscribe;
  onStop(fn: () => void): Unsubscribe;
  onEnded(fn: () => void): Unsubscribe;
  onError(fn: (err: AudioError) => void): Unsubscribe;
  /** The position moved while playing; `currentTime` holds it. */
  onTimeUpdate(fn: () => void): Unsubscribe;
}

export interface Audio {
  readonly recorder: AudioRecorder;
  readonly player: AudioPlayer;
}

/** The handlers of one event (of the audio, of a canvas), as both kits keep them. */
export class Handlers<T = void> {
  private readonly fns = new Set<(value: T) => void>();

  /** `what` names the event's kind in the log when a handler fails. */
  constructor(private readonly what = 'audio') {}

  add(fn: (value: T) => void): Unsubscribe {
    // a handler registered twice is kept twice, as a phone platform would
    const own = (value: T): void => fn(value);
    this.fns.add(own);
    return () => void this.fns.delete(own);
  }

  emit(value: T): void {
    for (const fn of [...this.fns]) {
      try {
        fn(value);
      } catch (e) {
        console.error(`[kit] ${this.what} handler failed`, e);
      }
    }
  }

  get size(): number {
    return this.fns.size;
  }
}

/** The recorder's handlers, alike in every kit. */
export abstract class RecorderEvents {
  protected readonly stops = new Handlers<RecorderStop>();
  protected readonly errors = new Handlers<AudioError>();

  onStop(fn: (res: RecorderStop) => void): Unsubscribe {
    return this.stops.add(fn);
  }
  onError(fn: (err: AudioError) => void): Unsubscribe {
    return this.errors.add(fn);
  }
  /** Registered handlers, of every event together. */
  get handlers(): number {
    return this.stops.size + this.errors.size;
  }
}

/** The player's handlers, alike in every kit. */
export abstract class PlayerEvents {
  protected readonly plays = new Handlers();
  protected readonly stops = new Handlers();
  protected readonly ends = new Handlers();
  protected readonly errors = new Handlers<AudioError>();
  protected readonly times = new Handlers();

  onPlay(fn: () => void): Unsubscribe {
    return this.plays.add(fn);
  }
  onStop(fn: () => void): Unsubscribe {
    return this.stops.add(fn);
  }
  onEnded(fn: () => void): Unsubscribe {
    return this.ends.add(fn);
  }
  onError(fn: (err: AudioError) => void): Unsubscribe {
    return this.errors.add(fn);
  }
  onTimeUpdate(fn: () => void): Unsubscribe {
    return this.times.add(fn);
  }
  /** Registered handlers, of every event together. */
  get handlers(): number {
    return this.plays.size + this.stops.size + this.ends.size + this.errors.size + this.times.size;
  }
}

/** The file extension of a recording of this media type ("audio/webm;codecs=opus" is "webm"). */
export function audioExtension(mimeType: string): string {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  const known: Record<string, string> = {
    'audio/webm': 'webm',
    'video/webm': 'webm',
    'audio/ogg': 'ogg',
    'audio/mp4': 'm4a',
    'video/mp4': 'm4a',
    'audio/aac': 'aac',
    'audio/mpeg': 'mp3',
    'audio/wav': 'wav',
    'audio/x-wav': 'wav',
  };
  if (known[type]) return known[type];
  const sub = /^audio\/([a-z0-9]+)$/.exec(type);
  // a recorder that does not name its type records WebM (the browsers' default)
  return sub ? sub[1] : 'webm';
}
