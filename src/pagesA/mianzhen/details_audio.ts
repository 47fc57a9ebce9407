/**
 * "语音列表": plays one voice message of a consultation, the one whose address the detail
 * stored under `details_audio_path`. The file is downloaded first, under the loading overlay;
 * a tap on the cover plays it from the start, or stops it while it plays.
 */
import type { Unsubscribe } from '@/kit/audio';
import { KEYS } from '@/shell/keys';
import { Page } from '@/shell/page';

export const LOADING_TEXT = '加载中~';
export const LOAD_FAILED = '音频加载失败';

export default class VoicePlayback extends Page {
  /** The address played, as the detail stored it. */
  address = '';
  /** The downloaded file; '' until it has come. */
  file = '';
  /** The player plays this page's file. */
  playing = false;
  /** Whole seconds played, kept after a stop or the end. */
  seconds = 0;
  private offs: Unsubscribe[] = [];

  onLoad(): void {
    this.address = this.storedAddress();
    this.own({ dispose: () => this.destroyPlayer() });
    void this.download();
  }

  /** The position as minutes and seconds ("00:00" at the start). */
  get position(): string {
    return this.$my.sToHs(this.seconds);
  }

  private storedAddress(): string {
    try {
      const v = this.kit.storage.getSync(KEYS.detailsAudioPath);
      return typeof v === 'string' ? v : '';
    } catch {
      return '';
    }
  }

  /** Downloads the message with its progress in the overlay; the page's leaving ends it. */
  private async download(): Promise<void> {
    if (!this.address) {
      this.$my.msg(LOAD_FAILED);
      return;
    }
    let overlay = true;
    const endOverlay = (): void => {
      if (overlay) this.$my.hideLoading();
      overlay = false;
    };
    this.$my.showLoading(LOADING_TEXT);
    const task = this.kit.http.download({ url: this.address });
    task.onProgressUpdate((p) => {
      if (overlay && p.progress > 0) this.$my.showLoading(`${LOADING_TEXT} ${p.progress}%`);
    });
    this.own({
      dispose: () => {
        task.abort();
        endOverlay();
      },
    });
    let res: { statusCode: number; tempFilePath: string };
    try {
      res = await task.result;
    } catch {
      // no reply: the overlay goes, nothing is said
      endOverlay();
      return;
    }
    endOverlay();
    if (!this.$alive) return;
    if (res.statusCode !== 200) {
      this.$my.msg(LOAD_FAILED);
      return;
    }
    this.file = res.tempFilePath;
    this.createPlayer();
  }

  /** The app's player, listened to for as long as the page lives. */
  private createPlayer(): void {
    const player = this.kit.audio.player;
    const mine = (): boolean => !!this.file && player.src === this.file;
    this.offs = [
      player.onPlay(() => {
        if (mine()) this.playing = true;
      }),
      player.onStop(() => (this.playing = false)),
      player.onEnded(() => (this.playing = false)),
      player.onTimeUpdate(() => {
        // a stop rewinds the player: the position shown stays where it was
        if (mine() && this.playing) this.seconds = Math.floor(player.currentTime);
      }),
      player.onError((err) => {
        if (!mine()) return;
        // nothing plays any more: the cover shows play again
        this.playing = false;
        console.error('[audio] playback failed', err.errMsg);
      }),
    ];
  }

  /** A tap on the cover: stop while playing, else play the file from the start. */
  toggle(): void {
    if (!this.file) return;
    const player = this.kit.audio.player;
    if (this.playing) {
      player.stop();
      return;
    }
    if (player.src === this.file) player.stop();
    else player.src = this.file;
    player.play();
  }

  private destroyPlayer(): void {
    const had = this.offs.length > 0;
    this.offs.splice(0).forEach((off) => off());
    const player = this.kit.audio.player;
    if (had && player.src === this.file) {
      player.stop();
      player.src = '';
    }
    this.playing = false;
  }
}
