// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileStore } from '../files';
import { audioExtension, type AudioError } from '../audio';
import { WebPlayer, WebRecorder } from './audio';

/** MediaRecorder as far as the recorder uses it: data on stop, then the stop event. */
class FakeMediaRecorder {
  /**
   * Instances in order of creation, so a test can reach the one `WebRecorder` builds internally;
   * emptied before each test.
   */
  static made: FakeMediaRecorder[] = [];
  /**
   * Carries a codec parameter on purpose: the kept file is expected to have the bare type
   * `audio/webm`.
   */
  static mimeType = 'audio/webm;codecs=opus';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = FakeMediaRecorder.mimeType;
  ondataavailable: ((ev: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly stream: FakeStream) {
    FakeMediaRecorder.made.push(this);
  }
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    // The state changes within the call while the data follows later, so code that expects the
    // recording right after `stop` fails here.
    this.state = 'inactive';
    // the browser hands over the data and ends later, never within the call
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['opus-bytes'], { type: this.mimeType }) });
      this.onstop?.();
    });
  }
}

class FakeStream {
  /**
   * Counted on the stream because `getTracks` makes a new track object per call; 1 means the
   * microphone was released exactly once.
   */
  stopped = 0;
  getTracks() {
    return [{ stop: () => this.stopped++ }];
  }
}

/** The microphone prompt, answered by the test. */
function microphone() {
  let grant!: () => void;
  let refuse!: (e: Error) => void;
  const stream = new FakeStream();
  const getUserMedia = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        grant = () => resolve(stream);
        refuse = reject;
      }),
  );
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  // `grant` and `refuse` are assigned only once `getUserMedia` has been called, so they are
  // wrapped to be looked up when used; passing them directly would hand out undefined.
  return { getUserMedia, stream, grant: () => grant(), refuse: (e: Error) => refuse(e) };
}

function recorder() {
  const files = new BrowserFileStore();
  const rec = new WebRecorder(files);
  const stops: string[] = [];
  const errors: AudioError[] = [];
  rec.onStop((r) => stops.push(r.tempFilePath));
  rec.onError((e) => errors.push(e));
  return { files, rec, stops, errors };
}

/**
 * Moves the clock by nothing; the async form still lets pending promise callbacks and microtasks
 * run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Only the timeout functions are faked: `queueMicrotask` must stay real, or the fake recorder
  // would never deliver its data and stop event.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  FakeMediaRecorder.made = [];
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser recorder', () => {
  it('asks for the microphone only, and keeps the recording under a name with its real extension', async () => {
    const mic = microphone();
    // Catches the Blob that gets a local address, so its type can be checked as well as the name
    // in the file store.
    const kept = vi.spyOn(URL, 'createObjectURL');
    const { files, rec, stops } = recorder();
    rec.start();
    rec.start(); // a second start while one is under way is ignored
    expect(mic.getUserMedia).toHaveBeenCalledTimes(1);
    expect(mic.getUserMedia).toHaveBeenCalledWith({ audio: true });
    mic.grant();
    await flush();
    rec.stop();
    await flush();
    expect(stops).toHaveLength(1);
    expect(files.nameOf(stops[0])).toBe('recording-1.webm');
    expect((kept.mock.calls[0][0] as Blob).type).toBe('audio/webm');
    expect(mic.stream.stopped).toBe(1);
  });

  it('answers a stop that came during the permission prompt once the recording has started', async () => {
    const mic = microphone();
    const { rec, stops } = recorder();
    rec.start();
    // No MediaRecorder exists yet, so this stop has to be remembered and carried out after the
    // grant.
    rec.stop();
    await flush();
    expect(stops).toEqual([]);
    mic.grant();
    await flush();
    expect(stops).toHaveLength(1);
    expect(FakeMediaRecorder.made[0].state).toBe('inactive');
  });

  it('stops by itself after 60 s, reported like a release', async () => {
    const mic = microphone();
    const { rec, stops } = recorder();
    rec.start();
    mic.grant();
    await flush();
    // One millisecond short of the limit; the next advance makes it exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(stops).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stops).toHaveLength(1);
    rec.stop(); // the late release
    await flush();
    expect(stops).toHaveLength(1);
  });

  it('reports a refused microphone, and a browser without recording, as errors', async () => {
    const mic = microphone();
    const { rec, stops, errors } = recorder();
    rec.start();
    // A stop is waiting when the refusal comes; it must end in the error alone, without a stop
    // report.
    rec.stop();
    mic.refuse(new DOMException('denied', 'NotAllowedError'));
    await flush();
    // The message carries the exception's name, not its text `denied`.
    expect([stops, errors]).toEqual([[], [{ errMsg: 'start:fail NotAllowedError' }]]);

    vi.stubGlobal('navigator', {});
    rec.start();
    // Read without a flush, so the failure must be reported within the `start` call itself.
    expect(errors[1].errMsg).toMatch(/^start:fail/);
  });
});

describe('browser player', () => {
  it('stop pauses, rewinds and reports; a new source ends the sound playing first', () => {
    // Stands for the element's state: the mocked `play` and `pause` flip it, and the mocked
    // `paused` getter reads it back.
    let paused = true;
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {
      paused = false;
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
      paused = true;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
    const rewind = vi
      .spyOn(HTMLMediaElement.prototype, 'currentTime', 'set')
      .mockImplementation(() => undefined);
    const player = new WebPlayer();
    const stops = vi.fn();
    player.onStop(stops);
    player.autoplay = true;
    player.src = 'blob:one';
    expect(play).toHaveBeenCalledTimes(1);
    player.src = 'blob:two';
    // The first source found nothing playing and reported no stop. The second ends the first
    // sound, hence one stop and two plays.
    expect([stops.mock.calls.length, play.mock.calls.length]).toEqual([1, 2]);
    player.stop();
    expect([pause.mock.calls.length, stops.mock.calls.length, paused]).toEqual([2, 2, true]);
    expect(rewind).toHaveBeenLastCalledWith(0);
  });

  it("reports the element's position updates with its position", () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(() => 12.5);
    const player = new WebPlayer();
    // The mocked getter would give 12.5, so 0 shows that no element is consulted before a source
    // is set.
    expect(player.currentTime).toBe(0);
    const seen: number[] = [];
    const off = player.onTimeUpdate(() => seen.push(player.currentTime));
    player.src = 'blob:one';
    // The element is private and is fetched after the source is set; the test fires its events by
    // hand.
    const el = (player as unknown as { el: HTMLAudioElement }).el;
    el.dispatchEvent(new Event('timeupdate'));
    off();
    el.dispatchEvent(new Event('timeupdate'));
    // The second event comes after `off`, so it adds nothing.
    expect(seen).toEqual([12.5]);
  });
});

describe('recording extensions', () => {
  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mp4', 'm4a'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['audio/mpeg', 'mp3'],
    ['audio/flac', 'flac'],
    ['', 'webm'],
  ])('%j is kept as .%s', (type, ext) => {
    // Parameters after the semicolon are dropped, with or without a space. `audio/mp4` and
    // `audio/mpeg` map to extensions that differ from their subtype, while `audio/flac` keeps its
    // own.
    expect(audioExtension(type)).toBe(ext);
  });
});
