// The rules of a cash-out amount, run on every change of the amount: what the field keeps,
// whether "提现" may be tapped, and what the member is told. Money is compared in whole fen.
import { isYuanText } from '@/shell/amountChecks';
import { toFen } from '@/shell/money';

/** Keys append while the amount is shorter than this. */
export const AMOUNT_KEY_LIMIT = 11;
/** The longest amount kept: seven digits, the point and two decimals. */
export const AMOUNT_MAX_LENGTH = 10;
/** The least amount cashed out: 1 yuan. */
export const CASHOUT_MIN_FEN = 100;

export const OVER_BALANCE = '余额不足，请重新输入~';
export const BELOW_MINIMUM = '提现金额需要大于1，请重新输入~';

export interface AmountCheck {
  /** The amount as the rules leave it. */
  text: string;
  /** It may be cashed out. */
  status: boolean;
  /** What the member is told ('' for nothing). */
  toast: string;
}

/** The amount's fen when it is a well-formed amount, else null. */
export function amountFen(text: string): number | null {
  return isYuanText(text) ? toFen(text) : null;
}

/**
 * Runs the rules on a new amount `next` (the field held `prev` before), against the balance
 * last loaded. An amount that is not well formed never passes ("1..5", "1e2").
 */
export function checkAmount(prev: string, next: string, balance: string): AmountCheck {
  let text = next;
  // at most two digits after the point, and no more than the longest amount
  while ((text.length >= 4 && text[text.length - 4] === '.') || text.length > AMOUNT_MAX_LENGTH)
    text = text.slice(0, -1);
  const no = (toast = ''): AmountCheck => ({ text, status: false, toast });
  if (text === '.') {
    if (prev === '') text = '0.';
    return no();
  }
  if (text.endsWith('.')) return no();
  const fen = amountFen(text);
  // nothing yet, only zeros, or not an amount
  if (fen === null || fen === 0) return no();
  // what the balance holds in whole fen: a part of a fen cannot be taken out
  if (fen > (toFen(balance, 'floor') ?? 0)) return no(OVER_BALANCE);
  if (fen < CASHOUT_MIN_FEN) return no(BELOW_MINIMUM);
  return { text, status: true, toast: '' };
}
