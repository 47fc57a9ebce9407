// The demo points and welfare-coin ledgers per member, newest first, built from the shared
// fixture: enough movements for several pages of ten, spread back over half a year from the
// moment of the seed, so that "近三月明细" shows only part of them. The second member holds a few
// points and no coins.
import { ledgerEntry } from '../../../test/fixtures';

/** A ledger row with the moment it happened (ms), which the three-month tab filters on. */
export type DemoLedgerEntry = ReturnType<typeof ledgerEntry> & { at: number };

export interface LedgersSeed {
  /** By member id. */
  point: Record<string, DemoLedgerEntry[]>;
  fulibi: Record<string, DemoLedgerEntry[]>;
  /** The one SMS code the demo's transfer accepts (demo data of the sandbox only). */
  smsCode: string;
  /** The recipient number a transfer code was sent to, by member id, since the last reset. */
  sent: Record<string, string>;
}

const DAY = 24 * 3600 * 1000;

/** Shanghai time, as the server writes it: "2024-06-01 09:30:00". */
export function ledgerTime(at: number): string {
  return new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

interface Kind {
  type: string;
  type3: 'add' | 'reduce';
  amount: number;
  order?: boolean;
  telephone?: string;
}

const POINT_KINDS: Kind[] = [
  { type: '参与拼团赠送', type3: 'add', amount: 100, order: true },
  { type: '积分支付', type3: 'reduce', amount: 80, order: true },
  { type: '充值赠送', type3: 'add', amount: 600, order: true },
  { type: '积分转入', type3: 'add', amount: 50, telephone: '13800000002' },
  { type: '积分转让', type3: 'reduce', amount: 20, telephone: '13800000002' },
];
const COIN_KINDS: Kind[] = [
  { type: '拼团中签赠送', type3: 'add', amount: 30, order: true },
  { type: '福利币支付', type3: 'reduce', amount: 12, order: true },
];

/** `count` movements every `step` days back from `now`, the kinds in turn. */
function movements(now: number, count: number, step: number, kinds: Kind[], firstOrder: number): DemoLedgerEntry[] {
  return Array.from({ length: count }, (_, n) => {
    const k = kinds[n % kinds.length];
    const at = now - (n * step + 1) * DAY;
    return {
      ...ledgerEntry({
        type: k.type,
        type3: k.type3,
        amount: String(k.amount + 10 * (n % 3)),
        time: ledgerTime(at),
        order_increment_id: k.order ? String(firstOrder + n) : '',
        telephone: k.telephone ?? '',
      }),
      at,
    };
  });
}

export function seedLedgers(now = Date.now()): LedgersSeed {
  return {
    point: {
      1: movements(now, 34, 5, POINT_KINDS, 1100000200),
      2: movements(now, 4, 20, POINT_KINDS.slice(0, 2), 1100000300),
    },
    fulibi: { 1: movements(now, 23, 7, COIN_KINDS, 1100000400), 2: [] },
    smsCode: '2580',
    sent: {},
  };
}
