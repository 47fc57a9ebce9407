// The status line of the device home's blood-pressure card. It follows the page's sync status
// (a watcher that runs on every change): 0 "暂无检测", 2 "同步中..." typed one character per
// 300 ms and over again, 1 "同步成功", -1 "同步失败" in red.
import { watch } from 'vue';
import { Feature } from '@/shell/feature';
import type { Page } from '@/shell/page';

export type SyncStatus = 0 | 1 | 2 | -1;

export const TYPING_TEXT = '同步中...';
export const TYPING_STEP_MS = 300;
const QUIET = '#cbcbcb';

export class SyncStatusLine extends Feature {
  text = '暂无检测';
  color = QUIET;
  private stopTyping: (() => void) | null = null;
  private stopWatch: (() => void) | null = null;

  constructor(
    host: Page,
    private readonly status: () => SyncStatus,
  ) {
    super(host);
  }

  start(): void {
    this.stopWatch = watch(this.status, (s) => this.show(s), { flush: 'sync' });
  }

  show(status: SyncStatus): void {
    this.stopTyping?.();
    this.stopTyping = null;
    this.color = QUIET;
    if (status === 0) this.text = '暂无检测';
    else if (status === 1) [this.text, this.color] = ['同步成功', '#000000'];
    else if (status === -1) [this.text, this.color] = ['同步失败', '#ff0000'];
    else this.type();
  }

  /** "", "同", "同步", ... "同步中...", then "" again, one step every 300 ms. */
  private type(): void {
    const chars = Array.from(TYPING_TEXT);
    let k = 0;
    this.color = '#000000';
    this.text = '';
    this.stopTyping = this.host.every(TYPING_STEP_MS, () => {
      k = (k + 1) % (chars.length + 1);
      this.text = chars.slice(0, k).join('');
    });
  }

  dispose(): void {
    this.stopWatch?.();
    this.stopTyping?.();
  }
}
