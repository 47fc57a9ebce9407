// The member's wallet as GET /customer/wallet/index reports it. The balance stands one level
// deeper than the rest, in `data.data`; everything else stands in `data`.
import { isRecord, UnreadableReply } from './envelope';
import { isEmpty, looseEq, textOf } from './loose';
import { idOf, recordOf } from './read';
import type { Caller, CallPolicy, Reply } from './reply';
import type { ApiClient } from './request';

export const WALLET_SUMMARY_PATH = '/customer/wallet/index';

/** One bound cash-out account. */
export interface CashoutAccount {
  avatarurl: string;
  nickname: string;
}

export interface WalletSummary {
  /** Decimal text, shown as sent; "0.00" when the reply has none. */
  balance: string;
  /** Points, as sent; "0" when the reply has none. */
  point: string | number;
  /** Welfare coins, as sent; "0" when the reply has none. */
  fulibi: string | number;
  /** Whether top-up is offered (`recharge_status` loosely 1). */
  recharge_status: unknown;
  /** The top-up offers; an empty list when the reply has none. */
  rechargerule: unknown[];
  /** Group-buy reward settings, as sent. */
  groupbuy_recommendsetting: Record<string, unknown>;
  /** Whether the member has set a payment password. */
  is_has_payment_password: boolean;
  /** The bound cash-out accounts; empty when none is bound (or the reply has none). */
  cashout_account: CashoutAccount[];
  /** The reply carried a list of accounts (the cash-out page draws no account block without one). */
  cashout_account_sent: boolean;
  /** The bound WeChat account; its `openid` is '' when none is bound. */
  wx_cashout_account: { openid: string };
}

const amount = (v: unknown, fallback: string): string | number =>
  (typeof v === 'string' && v !== '') || typeof v === 'number' ? v : fallback;

/** Reads the `data` of a wallet summary reply; throws UnreadableReply when it is not a record. */
export function readWalletSummary(data: unknown): WalletSummary {
  if (!isRecord(data)) throw new UnreadableReply('wallet summary');
  const inner = isRecord(data.data) ? data.data : {};
  const accounts = Array.isArray(data.cashout_account) ? data.cashout_account : [];
  const wx = isRecord(data.wx_cashout_account) ? data.wx_cashout_account : {};
  const password = data.is_has_payment_password;
  return {
    balance: String(amount(inner.balance, '0.00')),
    point: amount(data.point, '0'),
    fulibi: amount(data.fulibi, '0'),
    recharge_status: data.recharge_status,
    rechargerule: Array.isArray(data.rechargerule) ? data.rechargerule : [],
    groupbuy_recommendsetting: isRecord(data.groupbuy_recommendsetting) ? data.groupbuy_recommendsetting : {},
    is_has_payment_password: !isEmpty(password) && !looseEq(password, 0),
    cashout_account: accounts
      .filter(isRecord)
      .map((a) => ({ avatarurl: textOf(a.avatarurl), nickname: textOf(a.nickname) })),
    cashout_account_sent: Array.isArray(data.cashout_account),
    wx_cashout_account: { openid: textOf(wx.openid) },
  };
}

/**
 * Asks for the wallet summary through the reply helper under the caller's policy (a refusal, an
 * expired sign-in, a failure or an unreadable summary are shown as the policy says).
 */
export function loadWalletSummary(
  caller: Caller & { readonly $request: ApiClient },
  policy: Omit<CallPolicy<WalletSummary>, 'read'> = {},
): Promise<Reply<WalletSummary>> {
  return caller.call(caller.$request.get(WALLET_SUMMARY_PATH), { ...policy, read: readWalletSummary });
}

/** One line of the balance statement (a row of GET /customer/wallet/list, or its detail). */
export interface WalletEntry {
  id: string | number;
  /** What the line is. */
  subject: string;
  /** The amount of the line, with its sign as sent. */
  money: string;
  time: string;
  /** The balance after the line; "0.00" when the line has none. */
  balance: string;
  /** The kind of the line. */
  dongzuo: string;
}

/** One cash-out: the fields of a balance line and its state, a text of the server's. */
export interface CashoutEntry extends WalletEntry {
  guanli: string;
}

/** The entry a statement's detail page shows until its entry arrives. */
export function emptyStatementEntry(): CashoutEntry {
  return { id: '', subject: '', money: '', time: '', balance: '0.00', dongzuo: '', guanli: '' };
}

/**
 * Reads one line of either statement, every field as the server sent it (a balance line has no
 * `guanli`: it reads as ''). Throws UnreadableReply when the line is not a record.
 */
export function readStatementEntry(raw: unknown): CashoutEntry {
  const r = recordOf(raw, 'statement entry');
  return {
    id: idOf(r.id),
    subject: textOf(r.subject),
    money: textOf(r.money),
    time: textOf(r.time),
    balance: String(amount(r.balance, '0.00')),
    dongzuo: textOf(r.dongzuo),
    guanli: textOf(r.guanli),
  };
}
