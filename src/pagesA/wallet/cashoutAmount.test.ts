/*
 * Tests the amount rules in two ways: through a real keyboard core, where each key passes through
 * `checkAmount` and its text is written back, and by direct calls for whole balances and
 * comparisons. The keyboard route shows what a member sees after a series of keys, including each
 * toast on the way.
 */
import { describe, expect, it } from 'vitest';
import { AmountKeyboardCore } from '@/components/AmountKeyboard/amountKeyboard';
import { AMOUNT_KEY_LIMIT, BELOW_MINIMUM, checkAmount, OVER_BALANCE } from './cashoutAmount';

/** Types keys on the keyboard as the cash-out page does ('<' is delete): the text, status and toasts. */
function typed(keys: string, balance = '100.00') {
  const toasts: string[] = [];
  let status = false;
  const kb: AmountKeyboardCore = new AmountKeyboardCore({
    maxLength: AMOUNT_KEY_LIMIT,
    change: (next, prev) => {
      const c = checkAmount(prev, next, balance);
      // The checked text must go back into the keyboard, because the next key is added to it: '.'
      // becomes '0.', so a following 5 gives '0.5'.
      kb.set(c.text);
      status = c.status;
      if (c.toast) toasts.push(c.toast);
    },
  });
  for (const k of keys) {
    if (k === '<') kb.backspace();
    else kb.press(k);
  }
  return { text: kb.value, status, toasts };
}

describe('cash-out amount typed on the keyboard', () => {
  it.each([
    ['.', '0.', false, []],
    ['12.', '12.', false, []],
    ['12.5', '12.5', true, []],
    ['12.345', '12.34', true, []],
    ['1..5', '1.5', true, []],
    ['0..5', '0.5', false, [BELOW_MINIMUM]],
    ['12..3', '12.3', true, []],
    ['05', '05', true, []],
    ['0.5', '0.5', false, [BELOW_MINIMUM]],
    ['1', '1', true, []],
    ['0.99', '0.99', false, [BELOW_MINIMUM, BELOW_MINIMUM]],
    ['100', '100', true, []],
    ['100.01', '100.01', false, [OVER_BALANCE]],
    ['1015', '1015', false, [OVER_BALANCE, OVER_BALANCE]],
    ['0.00', '0.00', false, []],
    ['000', '000', false, []],
    ['12<', '1', true, []],
    ['1<', '', false, []],
    ['<<', '', false, []],
    ['.<5', '05', true, []],
  ])('%j shows %j, enabled %s, telling %j', (keys, text, status, toasts) => {
    // Toasts add up by key: 0.99 warns at 0.9 and again at 0.99, and 1015 warns at 101 and 1015,
    // while zero amounts stay silent.
    expect(typed(keys)).toEqual({ text, status, toasts });
  });

  it.each([
    // an eleventh character is dropped; seven digits, the point and two decimals is the longest
    ['12345678901', '1234567890', true],
    ['1234567.891', '1234567.89', true],
    ['12345678.9', '12345678.9', true],
    ['123456789.12', '123456789.', false],
  ])('with a large balance %j shows %j', (keys, text, status) => {
    // The limit counts characters, the point included: 123456789.12 stops after ten, at a trailing
    // point, which is not yet an allowed amount.
    expect(typed(keys, '99999999999.00')).toMatchObject({ text, status });
  });

  it.each([
    // "全部提现": the balance text is the new amount
    ['0.00', '0.00', false, []],
    ['0.50', '0.50', false, [BELOW_MINIMUM]],
    ['1.00', '1.00', true, []],
    ['88.80', '88.80', true, []],
    ['88.805', '88.80', true, []],
    ['1e2', '1e2', false, []],
    ['', '', false, []],
  ])('taking all of a balance of %j shows %j, enabled %s', (balance, text, status, toasts) => {
    // 88.805 is cut to 88.80 rather than falling back to the previous 12.
    const c = checkAmount('12', balance, balance);
    expect([c.text, c.status, c.toast ? [c.toast] : []]).toEqual([text, status, toasts]);
  });

  it.each([
    ['19.99', '19.99', true],
    ['19.99', '19.990', true],
    ['20', '19.99', false],
    ['1.01', '1.0099', false],
  ])('compares %j with a balance of %j in whole fen', (amount, balance, status) => {
    // Digits beyond the second decimal are cut, not rounded: a balance of 1.0099 counts as 100
    // fen, so 1.01, which is 101, is too much.
    expect(checkAmount('', amount, balance).status).toBe(status);
  });
});
