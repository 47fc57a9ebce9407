import { LEDGER_PATHS } from '@/shell/ledger';
import { ROUTES } from '@/shell/routes';
import type { WalletSummary } from '@/shell/wallet';
import { LedgerPage } from '../components/ledger';

/** "积分明细": the points held, "转让", and the point movements in three tabs. */
export default class PointLedger extends LedgerPage {
  protected readonly listPath = LEDGER_PATHS.point;
  /** The points held; 0 until the summary arrives, "0" when it has none. */
  point: string | number = 0;

  protected showSummary(summary: WalletSummary): void {
    this.point = summary.point;
  }

  /** "转让" */
  give(): void {
    void this.kit.pages.navigateTo(ROUTES.pointGive);
  }
}
