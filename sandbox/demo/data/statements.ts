// The demo statements per member: balance lines and cash-outs, newest first, enough of each for
// several pages of ten. Built from the shared fixtures, so a page test's line and the demo's
// have one shape.
import { cashoutEntry, walletEntry } from '../../../test/fixtures';
import { yuan } from '../handlers/wallet';

export type DemoWalletEntry = ReturnType<typeof walletEntry>;
export type DemoCashoutEntry = ReturnType<typeof cashoutEntry>;

export interface StatementsSeed {
  /** By member id. */
  wallet: Record<string, DemoWalletEntry[]>;
  cashout: Record<string, DemoCashoutEntry[]>;
}

/** The time of the n-th line back from 2024-06-30 10:00 (one line a day). */
const timeOf = (n: number): string => {
  const d = new Date(Date.UTC(2024, 5, 30 - n, 2, 0, 0));
  return `${d.toISOString().slice(0, 10)} ${String(10 + (n % 8)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`;
};

const KINDS = [
  { subject: '余额充值', dongzuo: '充值', sign: 1, fen: 10000 },
  { subject: '订单支付', dongzuo: '消费', sign: -1, fen: 3650 },
  { subject: '订单退款', dongzuo: '退款', sign: 1, fen: 1280 },
  { subject: '余额提现', dongzuo: '提现', sign: -1, fen: 5000 },
];
const STATES = ['审核中', '已到账', '已驳回', '已到账'];

/**
 * `count` balance lines ending at `balanceFen`, newest first, with ids from `firstId`. Walking
 * back in time, a line that would leave a negative balance before it gives way to a payment.
 */
function walletLines(count: number, balanceFen: number, firstId: number): DemoWalletEntry[] {
  const lines: DemoWalletEntry[] = [];
  let after = balanceFen;
  for (let n = 0; n < count; n++) {
    let kind = KINDS[n % KINDS.length];
    if (after - kind.sign * kind.fen < 0) kind = KINDS[1];
    lines.push(
      walletEntry({
        id: firstId + n,
        subject: kind.subject,
        dongzuo: kind.dongzuo,
        money: `${kind.sign < 0 ? '-' : '+'}${yuan(kind.fen)}`,
        time: timeOf(n),
        balance: yuan(after),
      }),
    );
    after -= kind.sign * kind.fen;
  }
  return lines;
}

/** `count` cash-outs, newest first, with ids from `firstId`. */
function cashouts(count: number, balanceFen: number, firstId: number): DemoCashoutEntry[] {
  return Array.from({ length: count }, (_, n) =>
    cashoutEntry({
      id: firstId + n,
      money: `-${yuan(2000 + 500 * (n % 5))}`,
      time: timeOf(n * 3),
      balance: yuan(balanceFen + 1000 * n),
      guanli: STATES[n % STATES.length],
    }),
  );
}

export function seedStatements(): StatementsSeed {
  return {
    wallet: { 1: walletLines(25, 200000, 1001), 2: walletLines(12, 5000, 2001) },
    cashout: { 1: cashouts(14, 200000, 5001), 2: cashouts(11, 5000, 6001) },
  };
}
