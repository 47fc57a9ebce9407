// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QuantityStepper from './QuantityStepper.vue';

const field = (w: ReturnType<typeof mount>) => w.find<HTMLInputElement>('.quantity-stepper__value');

describe('QuantityStepper view', () => {
  it('under disabled: the field is read-only, the marks step and report, greyed at the ends', async () => {
    const w = mount(QuantityStepper, { props: { value: 2, min: 1, max: 3, index: 4, disabled: true } });
    expect(field(w).element.readOnly).toBe(true);
    // From 2 the first minus reaches 1, the second is stopped at the minimum and emits nothing,
    // and the plus returns to 2. The value prop stays 2 throughout, so the component must keep its
    // own count.
    await w.find('.quantity-stepper__minus').trigger('click');
    await w.find('.quantity-stepper__minus').trigger('click');
    await w.find('.quantity-stepper__plus').trigger('click');
    expect(w.emitted('eventChange')).toEqual([
      [{ number: 1, index: 4, type: 'less_one' }],
      [{ number: 2, index: 4, type: 'add_one' }],
    ]);
    expect(field(w).element.value).toBe('2');
    expect(w.find('.quantity-stepper__minus').classes()).not.toContain('quantity-stepper__mark--greyed');

    // the line's count after a reload
    await w.setProps({ value: 3, isMax: true });
    expect(field(w).element.value).toBe('3');
    expect(w.find('.quantity-stepper__plus').attributes('aria-disabled')).toBe('true');
  });

  it('elsewhere a typed count is held between the limits, and an empty entry shows the count again', async () => {
    const w = mount(QuantityStepper, { props: { value: 5, min: 1, max: 10 } });
    expect(field(w).element.readOnly).toBe(false);
    // The entry is judged on blur: 40 is held at the maximum, 10.
    await field(w).setValue('40');
    await field(w).trigger('blur');
    expect(field(w).element.value).toBe('10');
    // Falls back to 10, the count reached by the entry before, not to the 5 of the prop.
    await field(w).setValue('');
    await field(w).trigger('blur');
    expect(field(w).element.value).toBe('10');
    // Only the first entry changed the count, so there is one event; without an index prop or an
    // earlier step it carries 0 and an empty type.
    expect(w.emitted('eventChange')).toEqual([[{ number: 10, index: 0, type: '' }]]);
  });
});
