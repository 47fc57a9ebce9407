import { describe, expect, it } from 'vitest';
import { maskIdNumber } from './desensitize';

describe('the identity-number mask', () => {
  it.each([
    ['an 18-character number with a digit middle', '110101198803150028', '1101******0028'],
    ['the same with "X" at the end', '11010119880315002X', '1101******002X'],
    ['letters in the outer eight', 'AB12345678901234CD', 'AB12******34CD'],
    ['the shortest that masks: 9 characters', '123456789', '1234******6789'],
    ['a letter among the middle digits', '1101011988A3150028', '1101011988A3150028'],
    ['8 characters', '12345678', '12345678'],
    ['empty', '', ''],
  ])('%s', (_n, number, shown) => {
    expect(maskIdNumber(number)).toBe(shown);
  });
});
