// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { DatePicker, Picker } from 'vant';
import FormInput from './FormInput.vue';
import { FormInputs } from './FormInputs';

/**
 * The outer list holds columns, and `optionsOf` reads the first one. Each option's `value` is one
 * more than its index, so a mix-up of the two shows in the results.
 */
const SEXES = [
  [
    { name: '男', value: 1 },
    { name: '女', value: 2 },
  ],
];

function form(opts: Partial<ConstructorParameters<typeof FormInputs>[0]> = {}) {
  // `opts` is spread last, so a test can replace the toast or the day. Month 2 is March, so the
  // birth row, which has no default, starts at 2026/03/09.
  const f = new FormInputs({ toast: vi.fn(), today: () => new Date(2026, 2, 9), ...opts });
  f.setRows([
    {
      type: 'textarea',
      title: '问题或建议',
      variableName: 'content',
      sectionTitle: '您的问题或建议：',
      placeholder: '请描述',
    },
    {
      type: 'picker-custom',
      title: '性别',
      variableName: 'sex',
      itemArray: SEXES,
      onceShowDefaultValue: true,
    },
    {
      type: 'picker-date',
      title: '出生日期',
      variableName: 'birth',
      startYear: 1920,
      endYear: 2026,
      onceShowDefaultValue: true,
    },
    { title: '隐藏', variableName: 'secret', hide: true },
    { variableName: 'email', placeholder: '邮箱（选填）', tapClear: true, ignore: true },
  ]);
  return f;
}

describe('FormInput view', () => {
  it('draws the shown rows with their headings, titles only when not hidden', () => {
    const titled = mount(FormInput, { props: { form: form() } });
    expect(titled.text()).toContain('您的问题或建议：');
    expect(titled.text()).toContain('问题或建议');
    // The hidden row is not drawn, yet it keeps its place in the model and its value is still
    // handed over.
    expect(titled.find('[data-test="form-secret"]').exists()).toBe(false);
    expect(titled.find('[data-test="form-sex"] input').element).toHaveProperty('value', '男');
    expect(titled.find('[data-test="form-birth"] input').element).toHaveProperty('value', '2026/03/09');
    expect(titled.find('.form-input-submit').exists()).toBe(false);

    const bare = mount(FormInput, { props: { form: form({ titleHide: true }) } });
    // Searches inside the row alone: the section heading contains the same words, so the text of
    // the whole form would match even with titles hidden.
    expect(bare.find('[data-test="form-content"]').text()).not.toContain('问题或建议');
  });

  it('takes typing and picks into the model and submits through its check', async () => {
    const onActive = vi.fn();
    const f = form({ activeName: '意见反馈', onActive });
    const w = mount(FormInput, { props: { form: f }, attachTo: document.body });
    await w.find('[data-test="form-content"] textarea').setValue('卡顿');

    await w.find('[data-test="form-sex"]').trigger('click');
    // The picker confirms with an option's index, not its `value`: 1 picks the second option,
    // whose value is 2.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [1] });
    await w.find('[data-test="form-birth"]').trigger('click');
    // `confirmPicker` joins a full date with "/" as it comes, so the parts must already carry
    // their leading zeros.
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1950', '04', '01'] });

    await w.find('.form-input-submit').trigger('click');
    // The picked option goes out whole, with its index. The hidden and the ignored rows may be
    // blank and come out as ''.
    expect(onActive).toHaveBeenCalledWith({
      content: '卡顿',
      sex: { result: { name: '女', value: 2 }, index: 1 },
      birth: '1950/04/01',
      secret: '',
      email: '',
    });
    w.unmount();
  });

  // the value held → the radio marked: compared as text, so a number's option is marked by its text
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['3', ''],
  ])('a radio row holding %s marks %j', async (value, marked) => {
    const f = new FormInputs({ toast: vi.fn() });
    f.setRows([{ type: 'radio', title: '性别', variableName: 'sex', itemArray: SEXES, disabled: true }]);
    // `put` writes a disabled row, where `set` would return early. It keeps "3" although no option
    // has that value.
    f.put('sex', value);
    const w = mount(FormInput, { props: { form: f } });
    await vi.waitFor(() => expect(w.findAll('.van-radio')).toHaveLength(2));
    expect(w.findAll('.van-radio[aria-checked="true"]').map((r) => r.text())).toEqual(marked ? [marked] : []);
    // disabled: a tap changes nothing
    await w.findAll('.van-radio')[0].trigger('click');
    // The first radio is the option with value 1, so the cases holding 2 and 3 are the ones where
    // an accepted tap would show.
    expect(f.valueOf('sex')).toBe(value);
  });

  it('a slot row draws what the page puts in its slot, beside its title', () => {
    const f = new FormInputs({ toast: vi.fn() });
    f.setRows([{ type: 'slot', title: '证件照片', variableName: 'photo' }]);
    const w = mount(FormInput, { props: { form: f }, slots: { photo: '<img data-test="own" />' } });
    expect(w.find('[data-test="form-photo"]').text()).toContain('证件照片');
    expect(w.find('[data-test="form-photo"] [data-test="own"]').exists()).toBe(true);
  });

  it('a disabled date row keeps its arrow, and a tap opens no picker', async () => {
    const f = new FormInputs({ toast: vi.fn() });
    f.setRows([{ type: 'picker-date', title: '出生年月', variableName: 'birth', disabled: true }]);
    const w = mount(FormInput, { props: { form: f } });
    expect(w.find('[data-test="form-birth"] .van-icon-arrow').exists()).toBe(true);
    await w.find('[data-test="form-birth"]').trigger('click');
    // `openPicker` returns on a disabled row before it sets `picking`, which stays at -1 for no
    // open picker.
    expect(f.picking).toBe(-1);
  });
});
