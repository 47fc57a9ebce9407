// Opening a plan from either plan list: a structured plan opens its detail; a plan delivered as
// a document is downloaded (its progress in the loading overlay) and shown in the system's
// document viewer. Only a document at an http(s) address is fetched; a failed download or open
// ends the overlay and says "下载失败". One plan opens at a time, and leaving the page ends a
// download still running.
import { isWebAddress } from '@/kit/documents';
import { downloadAndOpen } from '@/shell/documentDownload';
import { Feature } from '@/shell/feature';
import { FILE_PLAN, STRUCTURED_PLAN, type HealthPlanRow } from '@/shell/healthPlan';
import { looseEq } from '@/shell/loose';
import { ROUTES, withQuery } from '@/shell/routes';

export class PlanOpener extends Feature {
  /** A plan is being opened: further taps open nothing. */
  opening = false;

  /** A tap on a plan (its card, or "点击浏览"). */
  async open(row: HealthPlanRow): Promise<void> {
    if (this.opening) return;
    const road = this.roadOf(row);
    if (!road) return;
    this.opening = true;
    try {
      await road();
    } finally {
      this.opening = false;
    }
  }

  /** What opening the plan does; null for a plan that opens nothing. */
  private roadOf(row: HealthPlanRow): (() => Promise<unknown>) | null {
    if (looseEq(row.health_type, STRUCTURED_PLAN)) {
      return () => this.host.kit.pages.navigateTo(withQuery(ROUTES.healthDetail, { id: row.id }));
    }
    if (!looseEq(row.health_type, FILE_PLAN) || !isWebAddress(row.file_path)) return null;
    return () => {
      const url = row.file_path.trim();
      return downloadAndOpen(this.host, { url, name: new URL(url).pathname.split('/').pop() || undefined });
    };
  }
}
