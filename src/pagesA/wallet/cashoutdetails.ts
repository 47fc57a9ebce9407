/*
 * Points the shared `StatementEntry` at the cash-out detail path, with `showState` on.
 */
import { StatementEntry } from './statement';

/** "提现明细": one cash-out. */
export default class CashoutEntryPage extends StatementEntry {
  readonly showState = true;
  protected readonly path = '/customer/wallet/cashoutdetail';
}
