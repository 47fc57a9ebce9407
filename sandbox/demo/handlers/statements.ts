/**
 * The demo balance and cash-out statements of `/customer/wallet/list`, `detail`, `cashoutlist`
 * and `cashoutdetail`, per signed-in member, seeded from data/statements.ts. Pages of
 * `pageSize` lines with the page count in `max`; an unknown id is refused. Handlers that move
 * money add their lines through `walletLinesOf` and `cashoutsOf` (newest first).
 */
import type { DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { memberOf, type DemoState } from '../state';
import {
  seedStatements,
  type DemoCashoutEntry,
  type DemoWalletEntry,
  type StatementsSeed,
} from '../data/statements';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';

const PAGE_SIZE_MAX = 100;

function seedOf(state: DemoState): StatementsSeed {
  return (state.data.statements ??= seedStatements()) as StatementsSeed;
}

/** The member's balance lines (a live list), made empty on first use. */
export function walletLinesOf(state: DemoState, memberId: number): DemoWalletEntry[] {
  return (seedOf(state).wallet[String(memberId)] ??= []);
}

/** The member's cash-outs (a live list), made empty on first use. */
export function cashoutsOf(state: DemoState, memberId: number): DemoCashoutEntry[] {
  return (seedOf(state).cashout[String(memberId)] ??= []);
}

const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

/** A whole number of at least 1 from the query, or `fallback`. */
function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** One page of a list as the statements (and the demo ledgers) reply it. */
export function pageOf<T>(req: RecordedRequest, lines: T[]) {
  const pageSize = Math.min(positive(req.query.pageSize, 10), PAGE_SIZE_MAX);
  const pageIndex = positive(req.query.pageIndex, 1);
  const start = (pageIndex - 1) * pageSize;
  return {
    code: 200,
    data: { data: lines.slice(start, start + pageSize), max: Math.ceil(lines.length / pageSize) },
  };
}

function entryOf<T extends { id: number }>(req: RecordedRequest, lines: T[]) {
  const line = lines.find((l) => String(l.id) === req.query.id);
  return line ? { code: 200, data: { data: line } } : { code: CODE_REFUSED, data: { message: '记录不存在' } };
}

export function register(router: DemoRouter): void {
  const routes: [string, string, (state: DemoState, id: number) => { id: number }[]][] = [
    ['/customer/wallet/list', '/customer/wallet/detail', walletLinesOf],
    ['/customer/wallet/cashoutlist', '/customer/wallet/cashoutdetail', cashoutsOf],
  ];
  for (const [listPath, entryPath, linesOf] of routes) {
    router.get(listPath, (req, state) => {
      const member = memberOf(req, state);
      return member ? pageOf(req, linesOf(state, member.id)) : expired();
    });
    router.get(entryPath, (req, state) => {
      const member = memberOf(req, state);
      return member ? entryOf(req, linesOf(state, member.id)) : expired();
    });
  }
}
