/**
 * Money in whole fen. Amounts arrive as decimal texts ("80.50") or numbers; the app works out
 * the few amounts it computes itself in integers so that no float noise reaches the screen.
 */
import { isEmpty, textOf } from './loose';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * An amount in yuan as whole fen (half a fen and more rounds away from zero; with `floor`, any
 * part of a fen rounds down, as for what may be taken out of a balance), or null when the value
 * is empty or not a plain decimal number.
 */
export function toFen(value: unknown, rounding: 'nearest' | 'floor' = 'nearest'): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    value = String(value);
  }
  if (typeof value !== 'string') return null;
  const m = DECIMAL.exec(value.trim());
  if (!m) return null;
  const [, sign, whole, frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const digits = (frac + '000').slice(0, 3);
  const thousandths = Number(whole || '0') * 1000 + Number(digits);
  const negative = sign === '-';
  // the fen below, and whether anything of a fen is left over
  const down = Math.floor(thousandths / 10);
  const over = thousandths % 10 !== 0 || /[1-9]/.test(frac.slice(3));
  const up = rounding === 'floor' ? negative && over : thousandths % 10 >= 5;
  const fen = down + (up ? 1 : 0);
  if (!Number.isSafeInteger(fen)) return null;
  return negative && fen !== 0 ? -fen : fen;
}

/** Whole fen as yuan with two decimals: 1950 → "19.50", -5 → "-0.05". */
export function fenText(fen: number): string {
  const abs = Math.abs(Math.trunc(fen));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return fen < 0 && abs !== 0 ? `-${text}` : text;
}

/** `a` minus `b` with two decimals; "0.00" when either is empty or not a number. */
export function differenceText(a: unknown, b: unknown): string {
  const x = toFen(a);
  const y = toFen(b);
  return x === null || y === null ? '0.00' : fenText(x - y);
}

/** An amount as the server sent it; "0.00" when it is empty. */
export function amountText(value: unknown): string {
  return isEmpty(value) ? '0.00' : textOf(value);
}

/** Whole fen as yuan without trailing zeros: 3000 → "30", 30 → "0.3", 1250 → "12.5", -5 → "-0.05". */
export function plainYuan(fen: number): string {
  return fenText(fen).replace(/\.?0+$/, '');
}

const QUANTITY = /^(\d+)(?:\.(\d+))?$/;

/**
 * A unit price times a quantity, in whole fen (rounded to the nearest fen), or null when either
 * is not a plain non-negative decimal: 20 × 3 → 6000, 0.1 × 3 → 30, 12.5 × 0.5 → 625.
 */
export function timesFen(price: unknown, qty: unknown): number | null {
  const unit = toFen(price);
  const m = QUANTITY.exec(textOf(qty).trim());
  if (unit === null || !m) return null;
  const frac = m[2] ?? '';
  const scaled = Number(m[1] + frac);
  const product = (unit * scaled) / 10 ** frac.length;
  const fen = Math.sign(product) * Math.round(Math.abs(product));
  return Number.isSafeInteger(unit * scaled) ? fen : null;
}
