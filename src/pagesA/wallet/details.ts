import { StatementEntry } from './statement';

/** "余额明细": one line of the balance statement. */
export default class WalletEntryPage extends StatementEntry {
  readonly showState = false;
  protected readonly path = '/customer/wallet/detail';
}
