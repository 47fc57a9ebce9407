// One movement of points or welfare coins, as the two ledgers (GET /customer/point/list and
// GET /customer/fulibi/list) send it. The server composes every text; the app only lays them out.
import { textOf } from './loose';
import { recordOf } from './read';

export const LEDGER_PATHS = {
  point: '/customer/point/list',
  fulibi: '/customer/fulibi/list',
} as const;

/** Rows per page of either ledger. */
export const LEDGER_PAGE_SIZE = 10;

export interface LedgerEntry {
  /** The movement's description, the row's title. */
  type: string;
  /** "add" for an income; anything else is an expense. */
  type3: string;
  /** The size of the movement, shown after its sign. */
  amount: string;
  time: string;
  /** The order the movement belongs to; '' for none. */
  order_increment_id: string;
  /** A mobile number the server attaches to the movement, shown as its "ID"; '' for none. */
  telephone: string;
}

/** Reads one row; throws UnreadableReply when it is not a record. */
export function readLedgerEntry(raw: unknown): LedgerEntry {
  const r = recordOf(raw, 'ledger entry');
  return {
    type: textOf(r.type),
    type3: textOf(r.type3),
    amount: textOf(r.amount),
    time: textOf(r.time),
    order_increment_id: textOf(r.order_increment_id),
    telephone: textOf(r.telephone),
  };
}

/** The row's title: the description, then its order number and its "ID" where it has them. */
export function ledgerTitle(e: LedgerEntry): string {
  let title = e.type;
  if (e.order_increment_id) title += `（订单号：${e.order_increment_id}）`;
  if (e.telephone) title += `（ID：${e.telephone}）`;
  return title;
}

/** The row's right side: "+" for an income, "-" otherwise, then the amount. */
export function ledgerAmount(e: LedgerEntry): string {
  return (e.type3 === 'add' ? '+' : '-') + e.amount;
}

/** The three tabs of either ledger, with the `type` each asks for. */
export const LEDGER_TABS = [
  { label: '近三月明细', type: 0 },
  { label: '收入明细', type: 1 },
  { label: '支出明细', type: 2 },
] as const;
