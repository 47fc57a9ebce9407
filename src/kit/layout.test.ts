import { describe, expect, it } from 'vitest';
import { cssLength, rpxToPx } from './layout';

describe('layout units', () => {
  it.each([
    [750, 375, 375],
    [750, 414, 414],
    [375, 375, 187.5],
    [0, 375, 0],
  ])('%i units on a screen %i wide are %d px', (units, width, px) => {
    expect(rpxToPx(units, width)).toBe(px);
  });

  it.each([
    ['750rpx', 'calc(var(--kit-screen-width, 100vw) * 750 / 750)'],
    [' 20.5rpx ', 'calc(var(--kit-screen-width, 100vw) * 20.5 / 750)'],
    ['100%', '100%'],
    ['12px', '12px'],
    [8, '8px'],
  ])('writes %j for CSS as %s', (length, css) => {
    expect(cssLength(length)).toBe(css);
  });
});
