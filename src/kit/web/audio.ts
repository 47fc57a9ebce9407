// The browser kit's recorder (the microphone through MediaRecorder) and player (one audio
// element). The recording is kept in the kit's file store under a name with the extension of
// what the browser really recorded (WebM in Chromium, MP4 audio in Safari).
import {
  audioExtension,
  PlayerEvents,
  RECORDER_MAX_MS,
  RecorderEvents,
  type Audio,
  type AudioPlayer,
  type AudioRecorder,
} from '../audio';
import type { FileStore } from '../files';

/**
 * 'starting' spans the wait for getUserMedia, when no MediaRecorder exists yet. A refused
 * microphone or a recorder that fails to start leads back to 'idle', as does `done` after a
 * recording.
 */
type Phase = 'idle' | 'starting' | 'recording';

export class WebRecorder extends RecorderEvents implements AudioRecorder {
  private phase: Phase = 'idle';
  /**
   * Remembers a stop that came during 'starting', for `begin` to carry out; each new start clears
   * it.
   */
  private stopQueued = false;
  private media: MediaRecorder | null = null;
  private limit: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;

  constructor(private readonly files: FileStore) {
    super();
  }

  start(): void {
    if (this.phase !== 'idle') return;
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      this.errors.emit({ errMsg: 'start:fail recording not supported' });
      return;
    }
    this.phase = 'starting';
    this.stopQueued = false;
    devices.getUserMedia({ audio: true }).then(
      (stream) => this.begin(stream),
      (e: unknown) => {
        // Back to 'idle' before the error goes out, so a handler may call `start` again straight
        // away.
        this.phase = 'idle';
        this.errors.emit({ errMsg: `start:fail ${errorName(e)}` });
      },
    );
  }

  stop(): void {
    // There is nothing to stop yet, so the request waits until `begin` has a running recorder.
    if (this.phase === 'starting') this.stopQueued = true;
    else if (this.phase === 'recording') this.end();
  }

  private begin(stream: MediaStream): void {
    const chunks: Blob[] = [];
    let media: MediaRecorder;
    try {
      media = new MediaRecorder(stream);
      media.start();
    } catch (e) {
      // `done` is not reached on this path, so the stream is released here; otherwise the
      // microphone would stay in use.
      release(stream);
      this.phase = 'idle';
      this.errors.emit({ errMsg: `start:fail ${errorName(e)}` });
      return;
    }
    this.media = media;
    this.phase = 'recording';
    media.ondataavailable = (ev) => {
      if (ev.data.size) chunks.push(ev.data);
    };
    media.onerror = () => {
      // the recording breaks off: nothing is reported as recorded
      media.onstop = null;
      // `onstop` was cleared first, so a stop event that follows the error stores no file and
      // emits no second result.
      this.done(stream);
      this.errors.emit({ errMsg: 'record:fail' });
    };
    media.onstop = () => {
      // Cleans up before the file is stored and announced, so a `stops` handler finds the recorder
      // idle and can start the next recording.
      this.done(stream);
      // The recorder's own type comes first, then that of the first chunk. Parameters are cut for
      // the blob: 'audio/webm;codecs=opus' is stored as 'audio/webm', while `audioExtension` gets
      // the full string.
      const type = media.mimeType || chunks[0]?.type || '';
      this.seq++;
      const tempFilePath = this.files.put(
        new Blob(chunks, { type: type.split(';')[0] }),
        `recording-${this.seq}.${audioExtension(type)}`,
      );
      this.stops.emit({ tempFilePath });
    };
    this.limit = setTimeout(() => this.end(), RECORDER_MAX_MS);
    // Runs last, once the handlers and the timer are set, so even a recording stopped this early
    // goes through `onstop` and clears its timer.
    if (this.stopQueued) this.end();
  }

  /** Asks MediaRecorder to stop; its stop event hands over the file. */
  private end(): void {
    clearTimeout(this.limit);
    this.limit = undefined;
    // The time limit and `stop` can both lead here; a recorder that is already inactive is not
    // stopped twice.
    if (this.media?.state !== 'inactive') this.media?.stop();
  }

  private done(stream: MediaStream): void {
    clearTimeout(this.limit);
    this.limit = undefined;
    release(stream);
    this.media = null;
    this.phase = 'idle';
  }
}

/** Ends the microphone's use (the browser's recording mark goes away). */
function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function errorName(e: unknown): string {
  return e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException)
    ? e.name
    : String(e);
}

export class WebPlayer extends PlayerEvents implements AudioPlayer {
  autoplay = false;
  private el: HTMLAudioElement | null = null;
  private current = '';

  get src(): string {
    // The path as it was set; the element's own `src` would give it back resolved to an absolute
    // address.
    return this.current;
  }
  set src(path: string) {
    if (path !== this.current) {
      // Must precede the change of `current`: `stop` returns early on an empty path, so clearing
      // the source first would leave the old sound playing.
      if (this.el && !this.el.paused) this.stop();
      this.current = path;
      const el = this.element();
      if (path) el.src = path;
      else el.removeAttribute('src');
    }
    // Outside the comparison, so setting the same path again with `autoplay` on restarts a paused
    // sound.
    if (this.autoplay && path) this.play();
  }

  play(): void {
    if (!this.current) return;
    const el = this.element();
    if (!el.paused) return;
    el.play().catch((e: unknown) => {
      // a load failure is reported by the element's error event; AbortError: stopped meanwhile
      if (el.error || errorName(e) === 'AbortError') return;
      this.errors.emit({ errMsg: `play:fail ${errorName(e)}`, errCode: 10001 });
    });
  }

  get currentTime(): number {
    return this.el?.currentTime ?? 0;
  }

  stop(): void {
    if (!this.current || !this.el) return;
    this.el.pause();
    this.el.currentTime = 0;
    this.stops.emit();
  }

  private element(): HTMLAudioElement {
    if (this.el) return this.el;
    const el = document.createElement('audio');
    el.preload = 'auto';
    el.addEventListener('play', () => this.plays.emit());
    el.addEventListener('ended', () => this.ends.emit());
    el.addEventListener('timeupdate', () => this.times.emit());
    el.addEventListener('error', () => {
      // With the source removed there is nothing to play, so an error event in that state is not
      // passed on.
      if (!el.getAttribute('src')) return;
      this.errors.emit({ errMsg: `play:fail media error ${el.error?.code ?? 0}`, errCode: 10004 });
    });
    return (this.el = el);
  }
}

export class WebAudio implements Audio {
  readonly recorder: WebRecorder;
  readonly player = new WebPlayer();
  constructor(files: FileStore) {
    this.recorder = new WebRecorder(files);
  }
}
