/**
 * The demo wallets: balance, points and welfare coins per member, seeded from data/wallets.json
 * (`members` by member id, plus the top-up offers and group-buy reward settings every member
 * sees). Handlers that spend or top up use `walletOf` and the fen helpers, and keep `balance`
 * a decimal text with two decimals as the server sends it.
 */
import { walletSummary } from '../../../test/fixtures';
import type { DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import { CODE_LOGIN_EXPIRED } from './customer';

export interface DemoWallet {
  /** Decimal text, two decimals. */
  balance: string;
  point: number;
  fulibi: number;
  recharge_status: number;
  is_has_payment_password: number;
  cashout_account: { avatarurl: string; nickname: string }[];
  wx_cashout_account: { openid: string };
}

interface WalletSeed {
  members: Record<string, DemoWallet>;
  rechargerule: unknown[];
  groupbuy_recommendsetting: Record<string, unknown>;
}

function seedOf(state: DemoState): WalletSeed {
  const seed = (state.data.wallets ??= {}) as Partial<WalletSeed>;
  seed.members ??= {};
  seed.rechargerule ??= [];
  seed.groupbuy_recommendsetting ??= {};
  return seed as WalletSeed;
}

/** The member's wallet, made empty on first use. */
export function walletOf(state: DemoState, memberId: number): DemoWallet {
  return (seedOf(state).members[String(memberId)] ??= {
    balance: '0.00',
    point: 0,
    fulibi: 0,
    recharge_status: 1,
    is_has_payment_password: 0,
    cashout_account: [],
    wx_cashout_account: { openid: '' },
  });
}

/** A decimal text or number as whole fen (two decimals at most), or null when it is not one. */
export function fen(value: unknown): number | null {
  const text = typeof value === 'number' ? value.toFixed(2) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/** Whole fen as a decimal text with two decimals. */
export function yuan(f: number): string {
  return `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`;
}

export function register(router: DemoRouter): void {
  router.get('/customer/wallet/index', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return { code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } };
    const w = walletOf(state, member.id);
    const seed = seedOf(state);
    return {
      code: 200,
      data: walletSummary({
        data: { balance: w.balance },
        point: String(w.point),
        fulibi: String(w.fulibi),
        recharge_status: w.recharge_status,
        rechargerule: seed.rechargerule,
        groupbuy_recommendsetting: seed.groupbuy_recommendsetting,
        is_has_payment_password: w.is_has_payment_password,
        cashout_account: w.cashout_account,
        wx_cashout_account: w.wx_cashout_account,
      }),
    };
  });
}
