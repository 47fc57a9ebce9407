/*
 * Points the shared `Statement` at the balance list, with `showState` off and `walletDetails` as
 * entry route.
 */
import { ROUTES } from '@/shell/routes';
import { Statement } from './statement';

/** "余额明细": the balance statement. */
export default class WalletStatement extends Statement {
  readonly showState = false;
  protected readonly path = '/customer/wallet/list';
  protected readonly entryRoute = ROUTES.walletDetails;
}
