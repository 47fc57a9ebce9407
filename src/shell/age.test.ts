/*
 * Checks ageFrom against a fixed day passed in as `today`, so the expected ages do not change with
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { ageFrom } from './age';

// 12 June 2024, in the phone's own time zone
const TODAY = new Date(2024, 5, 12, 8, 30);

describe('the age from a birth date', () => {
  it.each([
    ['the birthday today', '1980-06-12', 44],
    ['the birthday tomorrow', '1980-06-13', 43],
    ['the birthday yesterday', '1980-06-11', 44],
    ['a later month', '1980-07-01', 43],
    ['an earlier month', '1980-05-30', 44],
    ['slashes', '1980/06/13', 43],
    ['slashes, the birthday today', '1980/6/12', 44],
    ['with a time', '1980-06-12 23:59:59', 44],
    ['born today', '2024-06-12', 0],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
    ['not a date', '未知', undefined],
    ['an impossible day', '1980-02-30', undefined],
    ['after today', '2024-06-13', undefined],
  ])('%s', (_n, birth, age) => {
    // For 1980-06-13 the years differ by 44, less one because day 13 is still to come on the 12th,
    // which gives 43.
    expect(ageFrom(birth, TODAY)).toBe(age);
  });

  // In 2023, 28 February is still before day 29, so 23 - 1 = 22; on 1 March the month is already
  // past and the full 23 counts.
  it('counts a 29 February birthday on 1 March of a common year', () => {
    expect(ageFrom('2000-02-29', new Date(2023, 1, 28))).toBe(22);
    expect(ageFrom('2000-02-29', new Date(2023, 2, 1))).toBe(23);
  });
});
