/*
 * Points the shared `Statement` at the cash-out list, with `showState` on and
 * `walletCashoutDetails` as entry route.
 */
import { ROUTES } from '@/shell/routes';
import { Statement } from './statement';

/** "提现明细": the cash-out statement. */
export default class CashoutStatement extends Statement {
  readonly showState = true;
  protected readonly path = '/customer/wallet/cashoutlist';
  protected readonly entryRoute = ROUTES.walletCashoutDetails;
}
