// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import type { Popup } from '@/shell/popup';
import FilterMenus from './FilterMenus.vue';
import type { FilterMenu } from './filterMenus';

/**
 * Shared by the whole file and read as plain data; the chosen values 1 and 0 pick the titles
 * expected below.
 */
const MENUS: FilterMenu[] = [
  {
    key: 'jiesuan',
    options: [
      { text: '结算状态', value: 0 },
      { text: '未结算', value: 1 },
    ],
    value: 1,
  },
  {
    key: 'occode_id',
    options: [
      { text: '社区码', value: 0 },
      { text: 'KS7001', value: 7 },
    ],
    value: 0,
  },
];

/** A stand-in of the page's popup: its flag and the calls made on it. */
function popup() {
  // Reactive, so that a change of `shown` reaches the mounted component as the page's own popup
  // would. The mocks also set the flag, since recording the calls alone would leave the menu and
  // the popup out of step.
  const p = reactive({
    shown: false,
    open: vi.fn(() => (p.shown = true)),
    close: vi.fn(() => (p.shown = false)),
  });
  return p;
}

describe('FilterMenus view', () => {
  it('draws each menu by its chosen entry and reports a pick; an open menu holds the popup, which the back key closes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = popup();
    const w = mount(FilterMenus, {
      props: { menus: MENUS, popup: p as unknown as Popup },
      attachTo: document.body,
    });
    await nextTick();
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['未结算', '社区码']);

    await w.findAll('.van-dropdown-menu__item')[1].trigger('click');
    await nextTick();
    // Exactly once: a component that answered its own flag change by opening again would count
    // more.
    expect(p.open).toHaveBeenCalledTimes(1);
    const codes = document.body.querySelectorAll('.van-dropdown-item__option');
    (Array.from(codes).find((o) => o.textContent?.includes('KS7001')) as HTMLElement).click();
    await nextTick();
    // The event carries the menu's key and the option's value as two arguments, not the menu
    // object.
    expect(w.emitted('pick')).toEqual([['occode_id', 7]]);
    expect(p.close).toHaveBeenCalled();

    // opened again, then closed from outside (the back key): the menu closes too
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click');
    await nextTick();
    expect(p.shown).toBe(true);
    // Sets the flag directly instead of calling `close`, so the menu can only learn of it by
    // watching `shown`.
    p.shown = false;
    await nextTick();
    expect(w.find('.van-dropdown-menu__title--active').exists()).toBe(false);
    // nothing drew itself over and over
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Maximum recursive updates');
    // The component is attached to the real document, so it has to be removed by hand.
    w.unmount();
  });
});
