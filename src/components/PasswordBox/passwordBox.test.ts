/*
 * Drives the two password cores and `digitOf` through their methods, without a view or a page, so
 * the overlay handling stays idle. `keys` splits a line such as "1 2 < ok" and `type` plays it on
 * either core; the tests then compare the digits left in `value` with what the callbacks heard.
 * The cores differ at the sixth digit: the box waits for OK and then empties, while the pad
 * completes at once and keeps its digits.
 */
import { describe, expect, it, vi } from 'vitest';
import { PayPasswordPadCore } from '@/components/PayPasswordPad/payPasswordPad';
import { PasswordBoxCore } from './passwordBox';
import { digitOf } from './sixDigits';

/** Runs a line of keys on a pad: digits, "<" a backspace, "ok" the OK key, anything else a non-digit key. */
function type(pad: { press(k: unknown): void; backspace(): void; ok?(): void }, keys: string[]): void {
  for (const k of keys) {
    if (k === '<') pad.backspace();
    else if (k === 'ok') pad.ok?.();
    else pad.press(/^\d$/.test(k) ? Number(k) : k);
  }
}

const keys = (line: string): string[] => line.split(' ').filter(Boolean);

describe('PasswordBox', () => {
  // In "1 2 3 4 5 6 < 9 ok" the backspace leaves 12345 and the 9 fills the sixth cell again, so
  // 123459 is confirmed. Digits after the sixth are dropped, and OK on five digits leaves them
  // standing.
  it.each([
    ['1 2 3', '123', []],
    ['0 0 0 0 0 0 ok', '', ['000000']],
    ['1 2 3 4 5 6 ok', '', ['123456']],
    ['1 2 3 4 5 6 7 8 ok', '', ['123456']],
    ['1 2 3 4 5 ok', '12345', []],
    ['ok', '', []],
    ['1 2 < < < 3', '3', []],
    ['1 2 3 4 5 6 < 9 ok', '', ['123459']],
    ['1 " " . x 2', '12', []],
    ['1 2 3 4 5 6 ok 6 5 4 3 2 1 ok', '', ['123456', '654321']],
  ])('%s leaves %j in the cells and confirms %j', (line, left, confirmed) => {
    const confirm = vi.fn();
    const box = new PasswordBoxCore({ confirm });
    type(
      box,
      keys(line).map((k) => (k === '" "' ? ' ' : k)),
    );
    expect(box.value).toBe(left);
    expect(box.dots).toBe('●'.repeat(left.length));
    expect(confirm.mock.calls.map(([v]) => v)).toEqual(confirmed);
  });

  // The cells are filled by the length of the text, so a 0 must not be taken for an empty cell.
  it('counts a 0 as a digit in its cell', () => {
    const box = new PasswordBoxCore({ confirm: vi.fn() });
    type(box, keys('0 1 0'));
    expect(box.cells).toEqual([true, true, true, false, false, false]);
  });

  it('reports each change of the digits and none for keys that change nothing', () => {
    const input = vi.fn();
    const box = new PasswordBoxCore({ confirm: vi.fn(), input });
    type(box, keys('< 1 2 3 4 5 6 7 ok'));
    // Nine keys give seven reports: the backspace on an empty box and the seventh digit change
    // nothing, and OK reports the emptied cells as ''.
    expect(input.mock.calls.map(([v]) => v)).toEqual(['1', '12', '123', '1234', '12345', '123456', '']);
  });

  it('slides its pad down on the slide-down key and up on a tap of the cells', () => {
    const box = new PasswordBoxCore({ confirm: vi.fn() });
    expect(box.padUp).toBe(true);
    box.hidePad();
    expect(box.padUp).toBe(false);
    box.showPad();
    expect(box.padUp).toBe(true);
    expect(new PasswordBoxCore({ confirm: vi.fn(), padUp: false }).padUp).toBe(false);
  });
});

describe('PayPasswordPad', () => {
  // The pad completes each time a digit fills the sixth cell, so a correction after 123456 reports
  // a second password, 123450. Removing digits reports nothing.
  it.each([
    ['1 2 3 4 5', '12345', []],
    ['1 2 3 4 5 6', '123456', ['123456']],
    ['1 2 3 4 5 6 7 8', '123456', ['123456']],
    ['1 2 3 4 5 6 < 0', '123450', ['123456', '123450']],
    ['1 2 3 4 5 6 < < < < < <', '', ['123456']],
    ['" " 1 < < 2', '2', []],
  ])('%s leaves %j and completes %j', (line, left, completed) => {
    const done = vi.fn();
    const pad = new PayPasswordPadCore({ completed: done });
    type(
      pad,
      keys(line).map((k) => (k === '" "' ? ' ' : k)),
    );
    expect(pad.value).toBe(left);
    expect(pad.cells.filter(Boolean)).toHaveLength(left.length);
    expect(done.mock.calls.map(([v]) => v)).toEqual(completed);
  });

  it('opens and closes; ended with its page it keeps no digit', () => {
    const pad = new PayPasswordPadCore({ completed: vi.fn() });
    expect(pad.shown).toBe(false);
    pad.show();
    type(pad, keys('4 2'));
    pad.hide();
    // Closing alone keeps the digits; only `dispose` also empties them.
    expect([pad.shown, pad.value]).toEqual([false, '42']);
    pad.show();
    pad.dispose();
    expect([pad.shown, pad.value]).toEqual([false, '']);
  });
});

// Exactly one digit passes, as a number or as text; 10 fails because its text has two characters.
describe('digitOf', () => {
  it.each([
    [0, '0'],
    ['7', '7'],
    [10, ''],
    ['', ''],
    [' ', ''],
    ['12', ''],
    [null, ''],
  ])('%j → %j', (key, digit) => {
    expect(digitOf(key)).toBe(digit);
  });
});
