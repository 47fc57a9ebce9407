/*
 * Checks how a coupon record becomes its display card: the rate or amount, the threshold text, the
 * term dates and the fields kept for the checkout. Single coupons go through `toCouponCard`, while
 * a raw list goes through `toCouponCards` and is then split by `byUsability`. The inputs mix
 * numbers, decimal texts and absent values, since each form must give a sound card.
 */
import { describe, expect, it } from 'vitest';
import { byUsability, couponCriteria, rateTicket, toCouponCard, toCouponCards } from './couponCard';
import type { Coupon } from '@/shell/coupon';
import { formatDate } from '@/shell/format';
import { coupon } from '../../../test/fixtures';

// 2024-03-01 and 2024-03-31, midnight in Shanghai (the test time zone)
const MAR_1 = 1709222400;
const MAR_31 = 1711814400;

describe('CouponCard', () => {
  it.each([
    // coupon_type, discount, conditions → ticket, unit, criteria
    [1, 20, 0, '8', '折', '无门槛使用'],
    [1, 15, '0.00', '8.5', '折', '无门槛使用'],
    [1, '12.5', '99.00', '8.75', '折', '满99.00使用'],
    [1, 30, 100, '7', '折', '满100使用'],
    [1, '0.1', '', '9.99', '折', '无门槛使用'],
    [1, 100, 0, '0', '折', '无门槛使用'],
    [1, '', 0, '', '折', '无门槛使用'],
    [1, 'abc', undefined, '', '折', '无门槛使用'],
    ['1', '20.00', 50, '8', '折', '满50使用'],
    [2, '10.00', 0, '10.00', '元', '无门槛使用'],
    [0, 5, '200', '5', '元', '满200使用'],
    [undefined, 8, 0, '8', '元', '无门槛使用'],
  ])(
    'type %s, discount %s, conditions %s → %s%s, %s',
    (coupon_type, discount, conditions, ticket, unit, criteria) => {
      const card = toCouponCard({ id: 1, coupon_name: 'x', coupon_type, discount, conditions, status: 3 });
      expect({ ticket: card.ticket, unit: card.unit, criteria: card.criteria }).toEqual({
        ticket,
        unit,
        criteria,
      });
    },
  );

  // 0.3 is read as the digits 3 with one decimal place, so the sum is the integer 1000 − 3 = 997,
  // and two places put back give 9.97.
  it('never shows float noise for rates', () => {
    // (100 - 0.3) / 10 in floating point is 9.969999999999999
    expect(rateTicket(0.3)).toBe('9.97');
    expect(rateTicket('33.3')).toBe('6.67');
    // The trailing zero goes last: 10000 − 1250 = 8750 with three places, shortened to 875 with
    // two.
    expect(rateTicket('12.50')).toBe('8.75');
    // The rate is not clamped to 0–10: a negative discount goes above 10, and one over 100 goes
    // below zero.
    expect(rateTicket(-10)).toBe('11');
    expect(rateTicket(150)).toBe('-5');
  });

  it('formats the term by Y-m-d and copies the checkout fields only in the checkout', () => {
    // Hides the imported `coupon` fixture inside this test; the two dates come as a number and as
    // a text, and both must format alike.
    const coupon: Coupon = {
      id: 7,
      coupon_name: '新人券',
      start_date: MAR_1,
      expiration_date: String(MAR_31),
      coupon_type: 2,
      discount: '10.00',
      conditions: 0,
      status: '3',
      true_status: 1,
      coupon_code: 'NEW10',
    };
    expect(toCouponCard(coupon)).toEqual({
      id: 7,
      title: '新人券',
      termStart: '2024-03-01',
      termEnd: '2024-03-31',
      ticket: '10.00',
      coupon_type: 2,
      unit: '元',
      criteria: '无门槛使用',
      status: '3',
    });
    expect(toCouponCard(coupon, { checkout: true })).toMatchObject({ true_status: 1, coupon_code: 'NEW10' });
    // a missing date shows today, by the rule of the date formatter
    const today = toCouponCard({ start_date: 0 }, { date: (_f, t) => (t ? 'given' : 'today') });
    // A start of 0 reaches the formatter as 0, while the absent expiry is turned into null first;
    // both are falsy, so both give "today".
    expect(today.termStart).toBe('today');
    expect(today.termEnd).toBe('today');
    expect(couponCriteria(null)).toBe('无门槛使用');
  });

  it('shows a term beyond the dates a clock can show as a date, never NaN', () => {
    const date = (format: string, time?: number | string | null) =>
      formatDate(format, time, () => MAR_1 * 1000);
    // 9.9e13 seconds is 9.9e16 ms, past the 8.64e15 ms a JavaScript Date can hold, so the term
    // falls back to the clock fixed above at 1 March.
    const card = toCouponCard(coupon({ start_date: 9.9e13, expiration_date: '1e20' }), { date });
    expect([card.termStart, card.termEnd]).toEqual(['2024-03-01', '2024-03-01']);
  });

  it('keeps reply order, skips entries that are not records, and files usable cards first', () => {
    const cards = toCouponCards(
      [
        { id: 1, true_status: 2 },
        null,
        { id: 2, true_status: '1' },
        { id: 3, true_status: 3 },
        { id: 4, true_status: 1 },
        'x',
      ],
      { checkout: true },
    );
    expect(cards.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // Status 3 matches neither group, so card 3 is in no list, and the text "1" counts as usable
    // because the comparison is loose.
    const { usable, unusable } = byUsability(cards);
    expect(usable.map((c) => c.id)).toEqual([2, 4]);
    expect(unusable.map((c) => c.id)).toEqual([1]);
  });
});
