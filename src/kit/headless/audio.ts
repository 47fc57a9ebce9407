// The headless kit's recorder and player: every call is recorded, and the test says how the
// platform answers (a permission prompt held open or refused, a stop report held back, the end
// of a sound, a failure). Timers are the global ones, so fake timers drive the 60 s limit.
import {
  PlayerEvents,
  RECORDER_MAX_MS,
  RecorderEvents,
  type Audio,
  type AudioPlayer,
  type AudioRecorder,
} from '../audio';
import type { MemoryFileStore } from '../files';

export type RecorderPhase = 'idle' | 'starting' | 'recording' | 'stopping';

export class HeadlessRecorder extends RecorderEvents implements AudioRecorder {
  /** Every call, in order. */
  readonly calls: ('start' | 'stop')[] = [];
  phase: RecorderPhase = 'idle';
  /** Keep each start waiting (a permission prompt) until the test calls `grant` or `deny`. */
  holdStart = false;
  /** Keep each stop report back until the test calls `report`. */
  holdStop = false;
  /** When set, the next starts are refused with this message (no microphone permission). */
  refusal = '';
  /** The recordings reported, in order. */
  readonly recordings: string[] = [];
  private stopQueued = false;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly files: MemoryFileStore) {
    super();
  }

  start(): void {
    this.calls.push('start');
    if (this.phase !== 'idle') return;
    this.phase = 'starting';
    this.stopQueued = false;
    // the platform answers a start later, never within the call
    if (!this.holdStart)
      void Promise.resolve().then(() => (this.refusal ? this.deny(this.refusal) : this.grant()));
  }

  stop(): void {
    this.calls.push('stop');
    if (this.phase === 'starting') this.stopQueued = true;
    else if (this.phase === 'recording') this.end();
  }

  /** The start under way succeeds: recording, up to the limit. */
  grant(): void {
    if (this.phase !== 'starting') return;
    this.phase = 'recording';
    this.limit = setTimeout(() => this.end(), RECORDER_MAX_MS);
    if (this.stopQueued) this.end();
  }

  /** The start under way fails (the member refused the microphone, there is none). */
  deny(errMsg = 'start:fail permission denied'): void {
    if (this.phase !== 'starting') return;
    this.phase = 'idle';
    this.errors.emit({ errMsg });
  }

  /** The recording under way breaks off with an error. */
  fail(errMsg = 'record:fail'): void {
    if (this.phase !== 'recording') return;
    this.clearLimit();
    this.phase = 'idle';
    this.errors.emit({ errMsg });
  }

  /** Sends the stop report held back (`holdStop`). */
  report(): void {
    if (this.phase === 'stopping') this.finish();
  }

  private end(): void {
    this.clearLimit();
    this.phase = 'stopping';
    if (!this.holdStop) this.finish();
  }

  private finish(): void {
    this.phase = 'idle';
    const n = this.recordings.length + 1;
    const tempFilePath = this.files.put(
      new Blob([`voice ${n}`], { type: 'audio/aac' }),
      `recording-${n}.aac`,
    );
    this.recordings.push(tempFilePath);
    this.stops.emit({ tempFilePath });
  }

  private clearLimit(): void {
    clearTimeout(this.limit);
    this.limit = undefined;
  }
}

export class HeadlessPlayer extends PlayerEvents implements AudioPlayer {
  /** Every call, in order: "src <path>", "play", "stop". */
  readonly calls: string[] = [];
  autoplay = false;
  /** A sound is playing (from `play` until it stops, ends or fails). */
  playing = false;
  /** Seconds played; back to 0 on a stop, a new sound and a play from the end. */
  currentTime = 0;
  private current = '';
  private ended = false;

  get src(): string {
    return this.current;
  }
  set src(path: string) {
    this.calls.push(`src ${path}`);
    if (path !== this.current) {
      if (this.playing) this.stop();
      this.current = path;
      this.currentTime = 0;
    }
    if (this.autoplay && path) this.play();
  }

  play(): void {
    this.calls.push('play');
    if (!this.current || this.playing) return;
    this.playing = true;
    if (this.ended) this.currentTime = 0;
    this.ended = false;
    // like a browser, the start is reported after the call, unless the sound was stopped by then
    void Promise.resolve().then(() => this.playing && this.plays.emit());
  }

  stop(): void {
    this.calls.push('stop');
    if (!this.current) return;
    this.playing = false;
    this.currentTime = 0;
    this.stops.emit();
  }

  /** The sound playing has played this far (seconds): a position update. */
  advance(seconds: number): void {
    if (!this.playing) return;
    this.currentTime = seconds;
    this.times.emit();
  }

  /** The sound playing reaches its end. */
  end(): void {
    if (!this.playing) return;
    this.playing = false;
    this.ended = true;
    this.ends.emit();
  }

  /** The sound cannot be played. */
  fail(errMsg = 'play:fail', errCode = 10004): void {
    this.playing = false;
    this.errors.emit({ errMsg, errCode });
  }
}

export class HeadlessAudio implements Audio {
  readonly recorder: HeadlessRecorder;
  readonly player = new HeadlessPlayer();
  constructor(files: MemoryFileStore) {
    this.recorder = new HeadlessRecorder(files);
  }
}
