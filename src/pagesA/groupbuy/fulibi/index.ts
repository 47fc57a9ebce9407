import { textOf } from '@/shell/loose';
import { LEDGER_PATHS } from '@/shell/ledger';
import type { WalletSummary } from '@/shell/wallet';
import { LedgerPage } from '../components/ledger';

/**
 * "福利币明细": the welfare coins held, two lines of group-buy rules with the percentages the
 * server sets, and the coin movements in three tabs. Coins cannot be given away.
 */
export default class FulibiLedger extends LedgerPage {
  protected readonly listPath = LEDGER_PATHS.fulibi;
  /** The coins held; 0 until the summary arrives, "0" when it has none. */
  fulibi: string | number = 0;
  /** The group-buy settings of the summary; empty until it arrives. */
  groupbuy_recommendsetting: Record<string, unknown> = {};

  protected showSummary(summary: WalletSummary): void {
    this.fulibi = summary.fulibi;
    this.groupbuy_recommendsetting = summary.groupbuy_recommendsetting;
  }

  /** The share of a group buy's price that winners receive as welfare coins ('' before the summary). */
  get winnerPercent(): string {
    return textOf(this.groupbuy_recommendsetting[this.settings.fulibiWinnerPercentField]);
  }

  /** The share of a group buy's price that welfare coins may pay ('' before the summary). */
  get deductionPercent(): string {
    return textOf(this.groupbuy_recommendsetting[this.settings.fulibiDeductionPercentField]);
  }

  get ruleLines(): [string, string] {
    return [
      `福利拼团中签后，将会赠送拼团商品价格的${this.winnerPercent}%福利币，福利币`,
      `可用于后续参加其他福利拼团，福利拼团抵扣比例为${this.deductionPercent}%`,
    ];
  }
}
