// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import PayPasswordPad from '@/components/PayPasswordPad/PayPasswordPad.vue';
import { PayPasswordPadCore } from '@/components/PayPasswordPad/payPasswordPad';
import { tapKey } from '../../../test/vant';
import PasswordBox from './PasswordBox.vue';
import { PasswordBoxCore } from './passwordBox';

const tap = tapKey;

/**
 * Chains the taps through one promise, so each digit is entered only after the tap before it has
 * finished.
 */
const digits = (w: VueWrapper, line: string) =>
  line.split('').reduce((p, d) => p.then(() => tap(w, '.van-key', d)), Promise.resolve());
const cellTexts = (w: VueWrapper) => w.findAll('.van-password-input__item').map((c) => c.text());

describe('PasswordBox view', () => {
  it('fills its cells with dots only, confirms six digits on OK and slides its pad', async () => {
    const confirm = vi.fn();
    const box = new PasswordBoxCore({ confirm });
    const w = mount(PasswordBox, { props: { box, prompt: '请输入支付密码' } });
    expect(w.find('.password-box-prompt').text()).toBe('请输入支付密码');

    await digits(w, '90210');
    expect(cellTexts(w)).toEqual(['●', '●', '●', '●', '●', '']);
    // The pad itself draws single digits as key labels, so the check looks for a run of entered
    // digits.
    expect(w.html()).not.toContain('9021');
    // The blue key is OK. With five digits it must neither confirm nor empty the cells, so the 7
    // below completes 902107.
    await tap(w, '.van-key--blue');
    expect(confirm).not.toHaveBeenCalled();
    await digits(w, '7');
    await tap(w, '.van-key--blue');
    expect(confirm.mock.calls).toEqual([['902107']]);
    expect(cellTexts(w).join('')).toBe('');

    await digits(w, '12');
    await tap(w, '.van-key--delete');
    expect(box.value).toBe('1');

    await tap(w, '.van-key__collapse-icon');
    expect(box.padUp).toBe(false);
    await w.find('[data-test="password-cells"]').trigger('click');
    expect(box.padUp).toBe(true);
    // The digit 1 is still in the box at this point; unmounting the view has to clear it.
    w.unmount();
    expect(box.value).toBe('');
  });
});

describe('PayPasswordPad view', () => {
  it('completes at the sixth digit, ignores its empty place and closes on its close button', async () => {
    const completed = vi.fn();
    const pad = new PayPasswordPadCore({ completed });
    const w = mount(PayPasswordPad, { props: { pad } });
    pad.show();
    await nextTick();
    expect(w.find('.pay-pad-band').text()).toBe('请输入支付密码');
    const texts = w.findAll('.van-key').map((k) => k.text());
    // The tenth place of the grid is blank, which puts the 0 in the middle of the last row.
    expect(texts.slice(0, 11)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0']);

    await digits(w, '12345');
    // Taps the blank place: its empty text is no digit, so 12345 stays. The delete then leaves
    // 1234, 5 and 6 complete 123456, and the 7 is ignored because the cells are full.
    await tap(w, '.van-key:not(.van-key--delete)', '');
    await tap(w, '.van-key--delete');
    await digits(w, '567');
    expect(completed.mock.calls).toEqual([['123456']]);
    // Unlike the box after OK, the pad keeps its digits on completion; emptying them is left to
    // the page.
    expect(cellTexts(w)).toEqual(Array(6).fill('●'));

    await w.find('.pay-pad-close').trigger('click');
    expect(pad.shown).toBe(false);
  });
});
