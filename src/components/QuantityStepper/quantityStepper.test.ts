/*
 * Checks the stepper's rules as plain functions, without mounting a view. `startState` makes a
 * state from the props, and `tap` and `enter` return the next state with the change to report, or
 * null when the count stays. `follow` takes over the count and marks of reloaded props. The caller
 * has to pass each returned state into the next call.
 */
import { describe, expect, it } from 'vitest';
import { enter, follow, startState, tap, type StepperProps } from './quantityStepper';

/** The cart's stepper of a line: min the package (else 1), max 99, the marks from the count. */
const cartLine = (qty: number, pkg = 0): StepperProps => {
  // A package of 0 means none, so the minimum falls back to 1.
  const min = pkg > 0 ? pkg : 1;
  // isMin holds only at exactly the minimum, while isMax also holds above 99: cartLine(3, 5) does
  // not set isMin, though cartLine(120) sets isMax.
  return { min, max: 99, value: qty, isMin: qty === min, isMax: qty >= 99, index: 2, disabled: true };
};

describe('QuantityStepper', () => {
  // A step is cut at the limit, so 7 plus 5 gives 10, not 12. The decimal cases need rounding,
  // since 0.3 - 0.1 is 0.19999999999999998 in floating point and the count is compared with
  // exactly 0.2. A count already outside the limits is not pulled back by a tap that leads further
  // out.
  it.each([
    // name, props, tap, emitted type (null: nothing), new count, [minus greyed, plus greyed]
    ['package 5 at 5: minus', cartLine(5, 5), 'minus', null, 5, [true, false]],
    ['package 5 at 5: plus', cartLine(5, 5), 'plus', 'add_one', 6, [false, false]],
    ['package 5 at 6: minus greys at the package', cartLine(6, 5), 'minus', 'less_one', 5, [true, false]],
    ['99 at the maximum: plus', cartLine(99), 'plus', null, 99, [false, true]],
    ['99 at the maximum: minus', cartLine(99), 'minus', 'less_one', 98, [false, false]],
    ['98: plus greys at the maximum', cartLine(98), 'plus', 'add_one', 99, [false, true]],
    ['package 0 at 2: minus greys at 1', cartLine(2, 0), 'minus', 'less_one', 1, [true, false]],
    ['package 0 at 1: minus', cartLine(1, 0), 'minus', null, 1, [true, false]],
    ['below the minimum: minus does not raise it', cartLine(3, 5), 'minus', null, 3, [true, false]],
    ['below the minimum: plus', cartLine(3, 5), 'plus', 'add_one', 4, [false, false]],
    ['above the maximum: plus does not lower it', cartLine(120), 'plus', null, 120, [false, true]],
    ['no limits', { value: 0 }, 'minus', 'less_one', -1, [false, false]],
    [
      'a step of 5 stops at the maximum',
      { value: 7, max: 10, step: 5 },
      'plus',
      'add_one',
      10,
      [false, true],
    ],
    ['a decimal step', { value: 0.3, step: 0.1, min: 0 }, 'minus', 'less_one', 0.2, [false, false]],
    [
      'a decimal step to the minimum',
      { value: 0.3, step: 0.1, min: 0.2 },
      'minus',
      'less_one',
      0.2,
      [true, false],
    ],
  ] as [string, StepperProps, 'minus' | 'plus', string | null, number, boolean[]][])(
    '%s',
    (_name, props, which, type, count, [minGreyed, maxGreyed]) => {
      const { state, change } = tap(startState(props), props, which);
      expect(change).toEqual(type === null ? null : { number: count, index: props.index ?? 0, type });
      // The state notes the kind of tap even when nothing is reported: minus at the minimum leaves
      // the count alone but still sets less_one.
      expect(state).toMatchObject({
        count,
        minGreyed,
        maxGreyed,
        type: which === 'minus' ? 'less_one' : 'add_one',
      });
    },
  );

  it('counts several steps on its own and greys each end as it gets there', () => {
    const p = cartLine(2, 0);
    let s = startState(p);
    const sent: string[] = [];
    // The props stay at 2 while the state moves 2, 1, 1, 2, 3; the second minus is blocked and
    // sends nothing.
    for (const which of ['minus', 'minus', 'plus', 'plus'] as const) {
      const r = tap(s, p, which);
      s = r.state;
      if (r.change) sent.push(`${r.change.type}:${r.change.number}`);
    }
    expect(sent).toEqual(['less_one:1', 'add_one:2', 'add_one:3']);
    expect(s).toMatchObject({ count: 3, minGreyed: false, maxGreyed: false });
  });

  it('follows the reloaded count and its marks, keeping the kind of the last step', () => {
    const s = tap(startState(cartLine(6, 5)), cartLine(6, 5), 'minus').state;
    // The new line has no package, so 99 greys only the plus. The type is still that of the minus
    // from 6 to 5.
    expect(follow(s, cartLine(99))).toEqual({
      count: 99,
      type: 'less_one',
      minGreyed: false,
      maxGreyed: true,
    });
  });

  it.each([
    ['an empty entry goes back to the count', '', null, 4],
    ['an unreadable entry goes back to the count', '3x', null, 4],
    ['the same count reports nothing', ' 4 ', null, 4],
    ['a count above the maximum is held at it', '150', 99, 99],
    ['a count below the minimum is held at it', '0', 1, 1],
    ['a count in range', '12', 12, 12],
  ])('typed: %s', (_name, entry, reported, count) => {
    const p = cartLine(4);
    const before = tap(startState(p), p, 'plus').state; // 5, after an "add_one"
    // The plus is there only to set the type; the count is put back to 4 so that each entry starts
    // from a known value.
    const at4 = { ...before, count: 4 };
    const { state, change } = enter(at4, p, entry);
    expect(state.count).toBe(count);
    // A typed change has no kind of its own and carries that of the last step.
    expect(change).toEqual(reported === null ? null : { number: reported, index: 2, type: 'add_one' });
    // The limits here are 1 and 99, so 150 ends with the plus greyed, 0 with the minus greyed and
    // 12 with neither.
    if (reported !== null) expect([state.minGreyed, state.maxGreyed]).toEqual([count <= 1, count >= 99]);
  });
});
