/*
 * Checks the picker's conversions between its text form and its padded parts. Reading builds a
 * real date, so single digits come back padded and impossible moments come back as null.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, parseDateTime, startOf } from './dateTime';

describe('the date-and-time picker values', () => {
  it.each([
    ['2027-03-02 09:00:00', { date: ['2027', '03', '02'], time: ['09', '00', '00'] }],
    ['2027-3-2 9:05:07', { date: ['2027', '03', '02'], time: ['09', '05', '07'] }],
    ['2027-02-30 09:00:00', null],
    ['2027-03-02 24:00:00', null],
    ['2027-03-02', null],
    ['', null],
  ])('reads %j', (text, parts) => {
    // `Date` would roll 30 February over to 2 March, and 24:00 to the next day; the parts then
    // differ from those typed, which gives null.
    expect(parseDateTime(text)).toEqual(parts);
  });

  it('keeps what the picker gave, and starts at now without a value', () => {
    expect(dateTimeText(['2027', '03', '02'], ['09', '00', '00'])).toBe('2027-03-02 09:00:00');
    expect(startOf('', new Date(2026, 0, 5, 7, 8, 9))).toEqual({
      date: ['2026', '01', '05'],
      time: ['07', '08', '09'],
    });
  });
});
