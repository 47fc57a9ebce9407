/*
 * Checks the calendar-day window of a service line and the follow-up rule built on it, passing the
 * clock and time zone in so that no result depends on the machine running the tests. Each table
 * row names a case, gives the line or lines and the moment of asking, and ends with the expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { inServiceWindow, mayFollowUp } from './serviceWindow';

/** Unix seconds of a Shanghai wall-clock time. */
const sh = (local: string): number => Date.parse(`${local}+08:00`) / 1000;

// a service from 3 May (10:00) to 5 May (18:00), Shanghai time
const START = sh('2026-05-03T10:00:00');
/**
 * The hour plays no part: both ends reduce to day numbers, here 20260503 and 20260505, so 23:59:59
 * on the 5th is still inside although the service ends at 18:00.
 */
const END = sh('2026-05-05T18:00:00');

describe('inServiceWindow', () => {
  // A time of 0 takes the clock's own date. With start 0 on 7 May the test is 20260507 <= 20260507
  // and 20260507 <= 20260505, so false; with both 0 it holds on any day. The text "0" is truthy
  // and is caught by its numeric value, the empty text by being falsy.
  it.each([
    ['the first day at 00:00:00', START, END, '2026-05-03T00:00:00', true],
    ['the last day at 23:59:59', START, END, '2026-05-05T23:59:59', true],
    ['the day after at 00:00:00', START, END, '2026-05-06T00:00:00', false],
    ['the day before at 23:59:59', START, END, '2026-05-02T23:59:59', false],
    ['both times 0: today', 0, 0, '2026-05-20T12:00:00', true],
    ['start 0 (today) before a later end', 0, END, '2026-05-04T08:00:00', true],
    ['start 0 (today) after the end', 0, END, '2026-05-07T08:00:00', false],
    ['end 0 (today) after the start', START, 0, '2026-06-01T08:00:00', true],
    ['end 0 (today) before the start', START, 0, '2026-05-01T08:00:00', false],
    ['times as numeric texts', String(START), String(END), '2026-05-04T08:00:00', true],
    ['times as the text "0"', '0', '', '2026-05-04T08:00:00', true],
  ])('%s', (_case, start_time, end_time, at, inside) => {
    const now = () => Date.parse(`${at}+08:00`);
    expect(inServiceWindow({ start_time, end_time }, { now, timeZone: 'Asia/Shanghai' })).toBe(inside);
  });

  it('reads the calendar dates in the time zone it is given', () => {
    // 22:30 UTC on 5 May is 06:30 on 6 May in Shanghai: past the window there, its last day in UTC
    const now = () => Date.parse('2026-05-05T22:30:00Z');
    // END is 10:00 UTC on 5 May, so its date is the 5th in both zones; only the date of the
    // current moment changes.
    const line = { start_time: START, end_time: END };
    expect(inServiceWindow(line, { now, timeZone: 'Asia/Shanghai' })).toBe(false);
    expect(inServiceWindow(line, { now, timeZone: 'UTC' })).toBe(true);
  });
});

describe('mayFollowUp', () => {
  // an order from the 1st (09:00) to the 3rd (20:00) of June, Shanghai time
  const line = { start_time: sh('2026-06-01T09:00:00'), end_time: sh('2026-06-03T20:00:00') };
  // In the row with two lines, the second would be open on any day, so the expected false shows
  // that it is not consulted.
  it.each([
    ['the 1st at 00:00:00', [line], '2026-06-01T00:00:00', true],
    ['the 3rd at 23:59:59', [line], '2026-06-03T23:59:59', true],
    ['the 4th at 00:00:00', [line], '2026-06-04T00:00:00', false],
    ['only the first line counts', [line, { start_time: 0, end_time: 0 }], '2026-06-04T00:00:00', false],
    ['start 0 counts as today', [{ start_time: 0, end_time: line.end_time }], '2026-06-03T12:00:00', true],
    ['no line (a free consultation, an order not loaded): open', [], '2027-01-01T00:00:00', true],
  ])('%s', (_case, lines, at, open) => {
    const now = () => Date.parse(`${at}+08:00`);
    expect(mayFollowUp(lines, { now, timeZone: 'Asia/Shanghai' })).toBe(open);
  });
});
