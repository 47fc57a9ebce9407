// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import type { FilterMenu } from '@/shell/leaderLists';
import type { Page } from '@/shell/page';
import FilterDropdown from './FilterDropdown.vue';

/**
 * Built afresh for each mount, so no test sees another's changes. The first menu starts on a real
 * choice, the second on its value 0 entry, whose text serves as the menu's title.
 */
const menus = (): FilterMenu[] => [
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

/** A page's stack of open overlays, as the back key meets it: the last opened closes first. */
function host() {
  const open: { close(): void }[] = [];
  const page = {
    kit: {
      pages: {
        overlays: {
          // Returns the release function, as the component expects; calling it twice is harmless,
          // because an overlay no longer on the stack is left alone.
          open(o: { close(): void }) {
            open.push(o);
            return () => {
              if (open.includes(o)) open.splice(open.indexOf(o), 1);
            };
          },
        },
      },
    },
  };
  // Closes the top overlay but does not take it off the stack: that must come from the component
  // calling its release function, which is what the last test checks. Two ticks let the close and
  // the updates it causes settle.
  const backKey = async () => {
    open.at(-1)?.close();
    await nextTick();
    await nextTick();
  };
  return { page: page as unknown as Page, open, backKey };
}

async function draw(h: ReturnType<typeof host>) {
  const w = mount(FilterDropdown, { props: { menus: menus(), page: h.page }, attachTo: document.body });
  await nextTick();
  return w;
}
const tap = async (w: Awaited<ReturnType<typeof draw>>, i: number) => {
  await w.findAll('.van-dropdown-menu__item')[i].trigger('click');
  await nextTick();
  await nextTick();
};
/**
 * One flag per menu, in menu order, read from the title's active class.
 */
const opened = (w: Awaited<ReturnType<typeof draw>>) =>
  w.findAll('.van-dropdown-menu__title').map((t) => t.classes().includes('van-dropdown-menu__title--active'));

describe('FilterDropdown view', () => {
  it('draws each menu by its chosen entry and reports a choice, without drawing itself over and over', async () => {
    // Vue reports an endless update loop as a console warning, so the spy both silences the output
    // and keeps the messages for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = host();
    const w = await draw(h);
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['未结算', '社区码']);
    await tap(w, 1);
    // Searched from the document body rather than the wrapper, by text, since the options of both
    // menus may be present.
    const option = Array.from(document.body.querySelectorAll('.van-dropdown-item__option')).find((o) =>
      o.textContent?.includes('KS7001'),
    ) as HTMLElement;
    option.click();
    await nextTick();
    expect(w.emitted('choose')).toEqual([[expect.objectContaining({ key: 'occode_id' }), 7]]);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Maximum recursive updates');
    w.unmount();
  });

  it.each([
    ['the first menu, then the second', [0, 1]],
    ['the second menu, then the first', [1, 0]],
  ])(
    'opened on %s, the back key closes the menu open and leaves the page on the stack',
    async (_n, order) => {
      const h = host();
      const w = await draw(h);
      // The second tap comes while the first menu is open, so one closes as the other opens. Both
      // orders are run because the closing menu stands before the opening one in the first case
      // and after it in the second.
      for (const i of order) await tap(w, i);
      expect(opened(w)).toEqual([order[1] === 0, order[1] === 1]);
      // Exactly one entry: a leftover from the first menu would swallow a back key press, and a
      // missing one would let that press leave the page.
      expect(h.open).toHaveLength(1);
      await h.backKey();
      expect([opened(w), h.open]).toEqual([[false, false], []]);
      w.unmount();
    },
  );
});
