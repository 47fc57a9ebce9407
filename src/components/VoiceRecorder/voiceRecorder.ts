// The state of one voice recorder: hold the microphone button to record one message, let go to
// stop; the host keeps the finished recording in its list, which this only reads. The view
// (VoiceRecorder.vue) draws it and passes the member's touches on; the core holds no DOM and
// uses the global timers, so it runs under fake timers in tests.
//
// The app has one recorder and one player; every mounted recorder registers its handlers on
// them (`attach`) and removes them when it goes (`detach`). A report of the recorder counts
// only for the instance that started the recording, an event of the player only for the one
// that started the playback.
import { markRaw, reactive, toRaw } from 'vue';
import type { Audio, AudioError, RecorderStop, Unsubscribe } from '@/kit/audio';
import type { ToastPosition, Ui } from '@/kit/types';

/** One recording of the host's list: its local file and its length in whole seconds. */
export interface Recording {
  src: string;
  time: number;
}

/** What the component tells its host. */
export interface VoiceRecorderEmits {
  /** A recording has finished: the host appends a copy to its list. */
  sendRecList(rec: Recording): void;
  /** The member confirmed deleting: the host empties its list. */
  delRecList(payload: { chooseList: Recording[] }): void;
}

/** How long the button must be held before a press counts as a long press. */
export const LONG_PRESS_MS = 350;
/** Every toast of the recorder shows this long, over a mask. */
export const VOICE_TOAST_MS = 2000;

/** The counter as the member reads it: "00:07", "01:00"; blank at 00:00. */
export function counterText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const text = `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  return text === '00:00' ? '' : text;
}

/** Who started what on the shared recorder and player (keyed by the raw kit objects). */
const owners = new WeakMap<object, VoiceRecorderCore>();

export class VoiceRecorderCore {
  /** Seconds counted of the recording under way; 0 when idle. */
  time = 0;
  /** 0 idle, 1 recording. */
  state: 0 | 1 = 0;
  /** From the start of a recording until the recorder reports its stop. */
  isRec = false;
  /** The player plays a recording of this instance. */
  isPlay = false;
  private counter: ReturnType<typeof setInterval> | undefined;
  private press: ReturnType<typeof setTimeout> | undefined;
  private offs: Unsubscribe[] = [];
  /** The kit's pieces and the host's side, kept out of the reactive state. */
  private readonly deps: { audio: Audio; ui: Ui; list: () => readonly Recording[]; emit: VoiceRecorderEmits };

  constructor(kit: { audio: Audio; ui: Ui }, list: () => readonly Recording[], emit: VoiceRecorderEmits) {
    this.deps = markRaw({ audio: kit.audio, ui: kit.ui, list, emit });
    // the handlers and timers write through the object the view binds
    return reactive(this) as this;
  }

  /** The counter area's text. */
  get counterText(): string {
    return counterText(this.time);
  }

  /** The counter area is not blank: the microphone button turns green. */
  get counting(): boolean {
    return this.counterText !== '';
  }

  /** Registers the handlers on the app's recorder and player (the component is mounted). */
  attach(): void {
    if (this.offs.length) return;
    const { recorder, player } = this.deps.audio;
    this.offs = [
      recorder.onStop((res) => this.stopped(res)),
      recorder.onError((err) => this.recordFailed(err)),
      player.onPlay(() => {
        if (this.owns(player)) this.isPlay = true;
      }),
      player.onStop(() => this.playbackOver()),
      player.onEnded(() => this.playbackOver()),
      player.onError((err) => {
        if (this.owns(player)) console.error('[voice] playback failed', err.errMsg);
      }),
    ];
  }

  /**
   * Removes the handlers (the component is unmounted): a recording or a playback it started is
   * ended, and what the recorder reports later goes nowhere.
   */
  detach(): void {
    this.offs.splice(0).forEach((off) => off());
    this.clearPress();
    this.clearCounter();
    const { recorder, player } = this.deps.audio;
    if (this.owns(recorder)) {
      owners.delete(toRaw(recorder));
      if (this.isRec) recorder.stop();
    }
    if (this.owns(player)) {
      owners.delete(toRaw(player));
      if (this.isPlay) player.stop();
    }
    this.time = 0;
    this.state = 0;
    this.isRec = false;
    this.isPlay = false;
  }

  /** The finger comes down on the microphone button. */
  touchStart(): void {
    this.clearPress();
    this.press = setTimeout(() => {
      this.press = undefined;
      this.longPress();
    }, LONG_PRESS_MS);
  }

  /** The finger leaves the button: every release, also of a short tap. */
  touchEnd(): void {
    this.clearPress();
    const { recorder, player } = this.deps.audio;
    if (this.isPlay) {
      player.stop();
      this.time = 0;
      this.state = 0;
      this.isPlay = false;
      this.toast('播放——停止', 'center');
    }
    if (this.isRec && this.state !== 0) recorder.stop();
  }

  /** The button was held long enough. */
  longPress(): void {
    if (this.isPlay) return;
    if (this.state === 1) {
      // a new press before the previous stop was reported
      this.toast('长按结束录音', 'center');
      return;
    }
    if (this.deps.list().length) return;
    const { recorder } = this.deps.audio;
    owners.set(toRaw(recorder), toRaw(this));
    recorder.start();
    this.counter ??= setInterval(() => this.time++, 1000);
    this.state = 1;
    this.isRec = true;
    this.toast('录音——开始', 'center');
  }

  /** A row's play picture: stops the playback, or plays that row's recording. */
  tapPlay(rec: Recording): void {
    const { player } = this.deps.audio;
    if (this.isPlay) {
      player.stop();
      this.isPlay = false;
      return;
    }
    player.autoplay = true;
    player.src = rec.src; // ends another sound first, whose stop report ends its claim
    owners.set(toRaw(player), toRaw(this));
    player.play();
  }

  /** A row's trash icon: asks first; a sound playing goes on. */
  async tapTrash(): Promise<void> {
    const { confirm } = await this.deps.ui.modal({ content: '确定要删除吗？', showCancel: true });
    if (confirm && this.offs.length)
      this.deps.emit.delRecList({ chooseList: this.deps.list().map((r) => ({ ...r })) });
  }

  private stopped(res: RecorderStop): void {
    const { recorder } = this.deps.audio;
    if (!this.owns(recorder) || !this.isRec) return;
    owners.delete(toRaw(recorder));
    this.state = 0;
    this.isRec = false;
    this.clearCounter();
    this.deps.emit.sendRecList({ src: res.tempFilePath, time: this.time });
    this.time = 0;
    this.isPlay = false;
    this.toast('添加成功', 'bottom');
    this.toast('录音——停止', 'bottom');
  }

  /** The microphone refused or failed: back to idle, and the member is told. */
  private recordFailed(err: AudioError): void {
    const { recorder } = this.deps.audio;
    if (!this.owns(recorder) || !this.isRec) return;
    owners.delete(toRaw(recorder));
    console.warn('[voice] recording failed', err.errMsg);
    this.clearCounter();
    this.time = 0;
    this.state = 0;
    this.isRec = false;
    this.toast('录音失败', 'center');
  }

  /** The player stopped or came to the end (of any sound: only one plays at a time). */
  private playbackOver(): void {
    const { player } = this.deps.audio;
    if (this.owns(player)) owners.delete(toRaw(player));
    this.isPlay = false;
  }

  private owns(resource: object): boolean {
    return owners.get(toRaw(resource)) === toRaw(this);
  }

  private toast(title: string, position: ToastPosition): void {
    this.deps.ui.toast({ title, icon: 'none', duration: VOICE_TOAST_MS, mask: true, position });
  }

  private clearPress(): void {
    clearTimeout(this.press);
    this.press = undefined;
  }

  private clearCounter(): void {
    clearInterval(this.counter);
    this.counter = undefined;
  }
}
