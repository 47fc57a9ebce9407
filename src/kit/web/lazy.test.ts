// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { firstUse, onFirstUse } from './lazy';

/**
 * The load's promise, its handler and the redraw each settle in a later microtask, so one tick is
 * not enough.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};

describe('code loaded on first use', () => {
  it('loads once, and afresh after a load that failed', async () => {
    // The failure clears the kept promise, so the second `get()` loads again and the third reuses
    // that result: two calls for three gets.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: 1 });
    const get = firstUse(load);
    expect(load).not.toHaveBeenCalled();
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toEqual({ ok: 1 });
    expect(await get()).toEqual({ ok: 1 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a part only once it is first shown, then keeps it, with its props and events', async () => {
    const Sheet = defineComponent({
      props: { title: String },
      emits: ['pick'],
      setup:
        (props, { emit }) =>
        () =>
          h('button', { onClick: () => emit('pick', 3) }, props.title),
    });
    const load = vi.fn(async () => ({ default: Sheet }));
    const state = reactive({ open: false });
    // `shown` runs inside the render function, so changing `state.open` redraws the part by
    // itself.
    const Part = onFirstUse(load, () => state.open);
    const picked = vi.fn();
    // The wrapper declares no props or emits, so `title` and `onPick` both arrive as attrs and are
    // handed on to the loaded component.
    const w = mount(() => h(Part, { title: '相册', onPick: picked }));
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(w.html()).not.toContain('button');

    state.open = true;
    await settle();
    await w.find('button').trigger('click');
    expect(w.text()).toBe('相册');
    expect(picked).toHaveBeenCalledWith(3);

    // Once drawn, the part no longer asks `shown()`, so closing neither unmounts it nor loads
    // again.
    state.open = false; // closed: it stays, for its popup's leave transition
    await settle();
    expect(w.find('button').exists()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
