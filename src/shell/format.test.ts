/*
 * Checks the date formatter, the minutes-and-seconds text and the loose list lookup with tables of
 * inputs and expected texts. Dates are built from local parts, except in the Internet time cases,
 * which use UTC instants. The formatter takes seconds while Date and the injected clock give
 * milliseconds, hence the divisions and multiplications by 1000.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, inArray, sToHs } from './format';

// Tests run at UTC+8 (see the test settings). 2024-02-29 13:05:09 local time: a leap day, a Thursday, in the afternoon
const LEAP = new Date(2024, 1, 29, 13, 5, 9).getTime() / 1000;

describe('date', () => {
  // `z` counts from 0: 31 days of January and 28 of February precede the 29th, giving 59. Letters
  // without a code, such as T and Q, pass through unchanged.
  it.each([
    ['Y-m-d', '2024-02-29'],
    ['d j D l N w', '29 29 Thu Thursday 5 4'],
    ['z W F M m n t L', '59 9 February Feb 02 2 29 1'],
    ['y a A g G h H i s', '24 pm PM 1 13 01 13 05 09'],
    ['O P', '+0800 +08:00'],
    ['c', '2024-02-29T13:05:09+08:00'],
    ['\\Y-\\m T Q 年', 'Y-m T Q 年'],
  ])('formats "%s"', (format, expected) => {
    expect(formatDate(format, LEAP)).toBe(expected);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('gives day %i the suffix %s', (day, suffix) => {
    expect(formatDate('S', new Date(2024, 0, day).getTime() / 1000)).toBe(suffix);
  });

  it('takes a numeric text like the number, and formats now without a time', () => {
    expect(formatDate('Y-m-d H:i', String(LEAP))).toBe(formatDate('Y-m-d H:i', LEAP));
    const now = () => LEAP * 1000;
    // 0 counts as no time, so it does not format as the start of 1970.
    for (const none of [undefined, 0, '', null]) expect(formatDate('Y-m-d', none, now)).toBe('2024-02-29');
  });

  // 9.9e13 seconds is 9.9e16 ms, past the 8.64e15 ms a Date can hold, so the date is invalid and
  // the clock is used instead.
  it.each([
    ['9.9e13 seconds', 9.9e13],
    ['the text "1e20"', '1e20'],
    ['a time long before any date', -9.9e13],
    ['infinity', Infinity],
    ['a text that is no number', 'soon'],
  ])('formats %s like a missing time, never NaN', (_n, time) => {
    const now = () => LEAP * 1000;
    expect(formatDate('Y-m-d H:i:s B U', time, now)).toBe(formatDate('Y-m-d H:i:s B U', null, now));
  });

  it('keeps the last second a clock can show', () => {
    // 8.64e12 seconds is exactly the largest Date, so this one must not fall back to now.
    expect(formatDate('Y', 8.64e12)).toBe('275760');
  });

  // The Thursday of the week decides: Sunday 2021-01-03 moves back to 2020-12-31, week 53, while
  // Monday 2019-12-30 moves on to 2020-01-02, week 1.
  it.each([
    [new Date(2021, 0, 3), '53'], // a Sunday in the last ISO week of 2020
    [new Date(2021, 0, 4), '1'],
    [new Date(2020, 11, 31), '53'],
    [new Date(2019, 11, 30), '1'],
  ])('gives the ISO week of %s', (d, week) => {
    expect(formatDate('W', d.getTime() / 1000)).toBe(week);
  });

  it('gives Internet time and Unix seconds', () => {
    const noonUtc = Date.UTC(2024, 0, 1, 12, 0, 0) / 1000; // 13:00 at UTC+1 → 541
    expect(formatDate('B', noonUtc)).toBe('541');
    expect(formatDate('U', noonUtc)).toBe(String(noonUtc));
  });

  // At 03:00:00 the day is 10800 s old and 108000 / 864 is exactly 125; dividing by 86.4, which
  // has no exact binary form, could land just below a beat. 10886 s still gives 125, 10887 s gives
  // 126.
  it.each([
    // instants that fall exactly on a beat (a multiple of 86.4 s after midnight at UTC+1)
    [Date.UTC(2024, 0, 1, 2, 0, 0), '125'], // 03:00:00 at UTC+1
    [Date.UTC(2023, 11, 31, 23, 21, 36), '015'], // 00:21:36 at UTC+1
    [Date.UTC(2023, 11, 31, 23, 0, 0), '000'], // midnight at UTC+1
    [Date.UTC(2024, 0, 1, 22, 59, 59), '999'], // the last second of the day at UTC+1
    [Date.UTC(2024, 0, 1, 2, 1, 26), '125'], // 86 s into beat 125
    [Date.UTC(2024, 0, 1, 2, 1, 27), '126'],
  ])('counts Internet time in whole seconds: %i ms → @%s', (ms, beat) => {
    expect(formatDate('B', ms / 1000)).toBe(beat);
  });
});

describe('sToHs', () => {
  // There is no hour part: 6000 seconds stay 100 minutes.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [605, '10:05'],
    [6000, '100:00'],
  ])('%i seconds → %s', (s, out) => expect(sToHs(s)).toBe(out));
});

// Items are turned into text before the loose comparison, so numbers and numeric texts match
// either way round, but letter case still counts.
describe('in_array', () => {
  it.each([
    [3, ['1', '3'], true],
    ['3', [3], true],
    [4, ['1', '3'], false],
    [1, [], false],
    ['a', ['A'], false],
  ])('%j in %j is %s', (v, list, out) => expect(inArray(v, list)).toBe(out));
});
