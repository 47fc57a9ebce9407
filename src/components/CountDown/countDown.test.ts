/*
 * Checks the arithmetic behind the count-down: `remainingOf` splits the gap between a target and a
 * clock reading into whole units, and `countDownParts` turns those into padded texts. Both times
 * are passed in as fixed numbers, so no timer runs.
 */
import { describe, expect, it } from 'vitest';
import { countDownParts, remainingOf } from './countDown';

const S = 1000;
const T = 1_800_000_000_000;

describe('the time left', () => {
  it.each([
    ['two days and a bit', T + (2 * 86400 + 5 * 3600 + 3 * 60 + 9) * S, ['02', '05', '03', '09']],
    ['part of a second counts as none', T + 1500, ['00', '00', '00', '01']],
    ['more than 99 days', T + 120 * 86400 * S, ['120', '00', '00', '00']],
    ['the target passed', T - 60 * S, ['00', '00', '00', '00']],
    ['no target', null, ['00', '00', '00', '00']],
  ])('%s', (_n, target, parts) => {
    expect(countDownParts(remainingOf(target, T))).toEqual(parts);
  });

  it('without days shows the hours of every day', () => {
    // 90,000 seconds are 1 day and 1 hour; with no day part the hours become 1 × 24 + 1 = 25.
    expect(countDownParts(remainingOf(T + (86400 + 3600) * S, T), false)).toEqual(['25', '00', '00']);
  });

  it('is nothing left once the target has passed', () => {
    expect(remainingOf(T, T + 1).total).toBe(0);
    expect(remainingOf(T + 1, T).total).toBe(1);
  });
});
