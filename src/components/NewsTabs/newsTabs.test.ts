/*
 * Checks how far the label strip scrolls for a chosen tab, given the label widths and the window
 * width.
 */
import { describe, expect, it } from 'vitest';
import { stripOffset } from './newsTabs';

describe('strip centring', () => {
  // Worked example, fourth row: the label's centre is 4 * 80 + 40 = 360, and 360 - 375 / 2 =
  // 172.5. A centre at or before the middle gives 0.
  it.each([
    ['the first label stays at the start', [80, 80, 80, 80, 80, 80], 0, 375, 0],
    ['a label whose centre lies in the first half keeps the strip at the start', [80, 80, 80, 80], 2, 480, 0],
    ['a centre exactly at the middle keeps the strip at the start', [100, 175, 100], 1, 375, 0],
    ['a label past the middle is brought to the middle', [80, 80, 80, 80, 80, 80], 4, 375, 172.5],
    ["labels of different widths: the label's own centre counts", [64, 96, 128, 64, 160], 4, 375, 244.5],
    ['a wider window centres later', [80, 80, 80, 80, 80, 80], 4, 480, 120],
    ['an index past the labels leaves the strip at the start', [80, 80], 5, 375, 0],
  ])('%s', (_name, widths, index, windowWidth, offset) => {
    expect(stripOffset(widths, index, windowWidth)).toBeCloseTo(offset);
  });
});
