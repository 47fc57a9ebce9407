// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { tapKey } from '../../../test/vant';
import AmountKeyboard from './AmountKeyboard.vue';
import { AmountKeyboardCore } from './amountKeyboard';

const tap = tapKey;

/** Where the caret bar stands in the field: before or after the amount. */
const caretSide = (w: VueWrapper) =>
  w.find('.amount-field').element.lastElementChild?.classList.contains('amount-field-caret')
    ? 'after'
    : 'before';

describe('AmountKeyboard view', () => {
  it('slides up from the field, types digits and one point, deletes, and puts the caret beside the amount', async () => {
    const change = vi.fn();
    // No `page` is given, so `open` only sets `shown`: the caret timer and the overlay entry are
    // both skipped, and the test needs no page shell.
    const keyboard = new AmountKeyboardCore({ maxLength: 11, change });
    const w = mount(AmountKeyboard, { props: { keyboard }, attachTo: document.body });
    expect([keyboard.shown, caretSide(w)]).toEqual([false, 'before']);
    await w.find('[data-test="amount-field"]').trigger('click');
    expect(keyboard.shown).toBe(true);
    for (const k of ['1', '.', '.', '5']) await tap(w, '.van-key', k);
    await tap(w, '.van-key--delete');
    // Five taps on the keys give four calls. `press` drops the second point before `changeTo`
    // runs, so it reports nothing, while the delete key reports '1.5' becoming '1.'.
    expect(change.mock.calls).toEqual([
      ['1', ''],
      ['1.', '1'],
      ['1.5', '1.'],
      ['1.', '1.5'],
    ]);
    // After the delete the amount is '1.', which is not empty, so `caretAtStart` is false and the
    // caret stands on the right.
    expect([w.find('[data-test="amount-text"]').text(), caretSide(w)]).toEqual(['1.', 'after']);
    await w.find('.van-number-keyboard__close').trigger('click');
    expect(keyboard.shown).toBe(false);
    w.unmount();
  });
});
