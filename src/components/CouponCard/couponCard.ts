/**
 * The display form of a member's coupon, shared by the coupon page and the checkout's coupon
 * sheet. Values arrive as the server sends them (numbers or decimal texts) and are compared
 * loosely.
 */
import { formatDate } from '@/shell/format';
import { readCoupon, type Coupon } from '@/shell/coupon';
import { records } from '@/shell/read';
import { looseEq, textOf } from '@/shell/loose';

export interface CouponCard {
  id: unknown;
  title: string;
  termStart: string;
  termEnd: string;
  /** The value: a rate ("8.5") for rate coupons, the amount as sent otherwise. */
  ticket: string;
  coupon_type: unknown;
  /** "折" or "元", after the ticket. */
  unit: string;
  criteria: string;
  status: unknown;
  true_status?: unknown;
  coupon_code?: unknown;
}

type DateFormat = (format: string, time?: number | string | null) => string;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

export const isRateCoupon = (couponType: unknown): boolean => looseEq(couponType, 1);

/**
 * The rate a rate coupon leaves to pay, in tenths: (100 − discount) ÷ 10 in its shortest
 * decimal form (20 → "8", 15 → "8.5", 12.5 → "8.75"), worked out on decimal digits so that no
 * float noise shows. An empty or non-numeric discount gives the empty text.
 */
export function rateTicket(discount: unknown): string {
  const raw =
    typeof discount === 'number'
      ? Number.isFinite(discount)
        ? String(discount)
        : ''
      : textOf(discount).trim();
  const m = DECIMAL.exec(raw);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return '';
  const [, sign, whole, frac = ''] = m;
  const scale = frac.length;
  const taken = BigInt((whole || '0') + frac) * (sign === '-' ? -1n : 1n);
  // (100·10^scale − taken) / 10^(scale+1)
  let n = 100n * 10n ** BigInt(scale) - taken;
  let places = scale + 1;
  while (places > 0 && n % 10n === 0n) {
    n /= 10n;
    places--;
  }
  const negative = n < 0n;
  const digits = (negative ? -n : n).toString().padStart(places + 1, '0');
  const int = digits.slice(0, digits.length - places);
  const dec = digits.slice(digits.length - places);
  return (negative ? '-' : '') + int + (places ? `.${dec}` : '');
}

/** "无门槛使用" for no threshold (0, "0.00", absent), else "满" + the amount as sent + "使用". */
export function couponCriteria(conditions: unknown): string {
  const c = textOf(conditions);
  return looseEq(c, 0) ? '无门槛使用' : `满${c}使用`;
}

/** Builds the card of one coupon; `checkout` adds the checkout's own fields. */
export function toCouponCard(
  coupon: Coupon,
  opts: { checkout?: boolean; date?: DateFormat } = {},
): CouponCard {
  const date = opts.date ?? formatDate;
  const rate = isRateCoupon(coupon.coupon_type);
  const term = (t: unknown): string =>
    date('Y-m-d', typeof t === 'number' || typeof t === 'string' ? t : null);
  const card: CouponCard = {
    id: coupon.id,
    title: textOf(coupon.coupon_name),
    termStart: term(coupon.start_date),
    termEnd: term(coupon.expiration_date),
    ticket: rate ? rateTicket(coupon.discount) : textOf(coupon.discount),
    coupon_type: coupon.coupon_type,
    unit: rate ? '折' : '元',
    criteria: couponCriteria(coupon.conditions),
    status: coupon.status,
  };
  if (opts.checkout) {
    card.true_status = coupon.true_status;
    card.coupon_code = coupon.coupon_code;
  }
  return card;
}

/** The cards of a reply's list, in reply order; entries that are not records are skipped. */
export function toCouponCards(
  list: readonly unknown[],
  opts: { checkout?: boolean; date?: DateFormat } = {},
): CouponCard[] {
  return records(list, readCoupon).map((c) => toCouponCard(c, opts));
}

/** The checkout's sheet: usable cards first, then the unusable ones; any other card is not shown. */
export function byUsability(cards: readonly CouponCard[]): { usable: CouponCard[]; unusable: CouponCard[] } {
  return {
    usable: cards.filter((c) => looseEq(c.true_status, 1)),
    unusable: cards.filter((c) => looseEq(c.true_status, 2)),
  };
}
