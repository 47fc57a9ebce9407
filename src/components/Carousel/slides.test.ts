/*
 * Checks the arithmetic of the carousel strip as plain functions, with no component mounted. Each
 * table runs one function over a looping strip or one that stops, including counts of one and
 * zero. Places and slides are different numbers here: on a looping strip a place may be negative
 * or run past the count, and slideAt folds it back to a slide.
 */
import { describe, expect, it } from 'vitest';
import { afterDrag, mountedPlaces, placeOf, slideAt, stepFrom } from './slides';

const loop = (count: number) => ({ count, loop: true });
const line = (count: number) => ({ count, loop: false });

describe('carousel strip', () => {
  it.each([
    ['a looping strip: the neighbours on both sides, past the ends', loop(5), 0, [-1, 0, 1], [4, 0, 1]],
    ['a looping strip far on', loop(5), 12, [11, 12, 13], [1, 2, 3]],
    ['a strip that stops: nothing before the first', line(5), 0, [0, 1], [0, 1]],
    ['a strip that stops: nothing after the last', line(5), 4, [3, 4], [3, 4]],
    ['one slide: only itself, looping or not', loop(1), 0, [0], [0]],
    ['two looping slides: the other one on both sides', loop(2), 0, [-1, 0, 1], [1, 0, 1]],
    ['no slides', loop(0), 0, [], []],
    ['ten thousand slides: still three', loop(10_000), 5000, [4999, 5000, 5001], [4999, 5000, 5001]],
  ])('mounts %s', (_n, strip, place, places, slides) => {
    // The places are compared before they are folded to slides: with two looping slides, places -1
    // and 1 both show slide 1, yet they must stay two separate places.
    const mounted = mountedPlaces(strip, place);
    expect(mounted).toEqual(places);
    expect(mounted.map((p) => slideAt(strip, p))).toEqual(slides);
  });

  it.each([
    ['steps on a looping strip past the last', loop(3), 2, 1, 3],
    ['steps back past the first', loop(3), 0, -1, -1],
    ['stays at the end of a strip that stops', line(3), 2, 1, 2],
    ['stays at its start', line(3), 0, -1, 0],
    ['does not step with one slide', loop(1), 0, 1, 0],
  ] as const)('%s', (_n, strip, place, step, want) => {
    // The result is a place, not a slide: one step on from place 2 of a loop of three gives 3,
    // which slideAt then shows as slide 0.
    expect(stepFrom(strip, place, step)).toBe(want);
  });

  it.each([
    ['the short way forward on a loop', loop(10), 9, 0, 10],
    ['the short way back on a loop', loop(10), 10, 9, 9],
    ['straight on a strip that stops', line(10), 2, 7, 7],
    ['a slide out of range brought in', line(4), 0, 9, 3],
    ['a slide that is not a number: the first', line(4), 2, Number.NaN, 0],
  ])('finds %s', (_n, strip, place, slide, want) => {
    // From place 9 of a loop of ten to slide 0 the difference is -9, below -5, so ten is added and
    // the place is 9 + 1 = 10. NaN becomes 0 through the `|| 0` after Math.floor.
    expect(placeOf(strip, place, slide)).toBe(want);
  });

  it.each([
    ['a long drag to the left steps on', -100, 600, 1],
    ['a long drag to the right steps back', 100, 600, -1],
    ['a short slow drag falls back', -30, 600, 0],
    ['a short quick flick steps on', -40, 80, 1],
    ['a tiny twitch falls back, however quick', -8, 5, 0],
  ])('%s', (_n, dx, ms, step) => {
    // A width of 390 makes a drag far above 58.5. The drag of 40 in 80 ms moves 0.5 per ms, over
    // the 0.25 limit, while 8 in 5 ms is quick enough but not longer than 10. Place 2 of a loop
    // lets either step happen.
    expect(afterDrag(loop(5), 2, { dx, ms, width: 390 })).toBe(2 + step);
  });
});
