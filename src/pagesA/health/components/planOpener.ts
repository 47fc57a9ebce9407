// Opening a plan from either plan list: a structured plan opens its detail; a plan delivered as
// a document is downloaded (its progress in the loading overlay) and shown in the system's
// document viewer. Only a document at an http(s) address is fetched; a failed download or open
// ends the overlay and shows nothing. One plan opens at a time, and leaving the page ends a
// download still running.
import { isWebAddress } from '@/kit/documents';
import { Feature } from '@/shell/feature';
import { FILE_PLAN, STRUCTURED_PLAN, type HealthPlanRow } from '@/shell/healthPlan';
import { looseEq } from '@/shell/loose';
import { ROUTES, withQuery } from '@/shell/routes';

export const DOWNLOADING_TEXT = '下载中';

export class PlanOpener extends Feature {
  /** A plan is being opened: further taps open nothing. */
  opening = false;
  /** Ends the download still running (a function: the feature's fields are reactive). */
  private stop: (() => void) | null = null;

  /** A tap on a plan (its card, or "点击浏览"). */
  async open(row: HealthPlanRow): Promise<void> {
    if (this.opening) return;
    if (looseEq(row.health_type, STRUCTURED_PLAN)) {
      this.opening = true;
      try {
        await this.host.kit.pages.navigateTo(withQuery(ROUTES.healthDetail, { id: row.id }));
      } finally {
        this.opening = false;
      }
      return;
    }
    if (!looseEq(row.health_type, FILE_PLAN) || !isWebAddress(row.file_path)) return;
    this.opening = true;
    try {
      await this.openDocument(row.file_path.trim());
    } finally {
      this.opening = false;
    }
  }

  private async openDocument(url: string): Promise<void> {
    const { kit, $my } = this.host;
    $my.showLoading(`${DOWNLOADING_TEXT}...`);
    const task = kit.http.download({ url });
    const stop = (): void => task.abort();
    this.stop = stop;
    task.onProgressUpdate((p) => {
      if (this.stop === stop && p.progress > 0) $my.showLoading(`${DOWNLOADING_TEXT} ${p.progress}%`);
    });
    let tempFilePath = '';
    try {
      const res = await task.result;
      if (res.statusCode === 200) tempFilePath = res.tempFilePath;
    } catch {
      // no reply: nothing to show
    } finally {
      if (this.stop === stop) {
        this.stop = null;
        $my.hideLoading();
      }
    }
    if (!tempFilePath || !this.host.$alive) return;
    const name = new URL(url).pathname.split('/').pop() || undefined;
    await kit.documents.open({ filePath: tempFilePath, url, name }).catch(() => undefined);
  }

  dispose(): void {
    const stop = this.stop;
    if (!stop) return;
    this.stop = null;
    stop();
    this.host.$my.hideLoading();
  }
}
