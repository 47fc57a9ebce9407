// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { PagedList } from '@/shell/pagedList';
import PagedTabsView from './PagedTabsView.vue';

/** The panels' carousel, drawing every panel. */
const SwipeStub = defineComponent({
  props: { count: { type: Number, default: 0 } },
  // Calls the default slot once per index from 0 to `count` - 1, so the panels of all tabs can be
  // checked without swiping. `swipeTo` is exposed as a mock, so a call through a component ref
  // finds a function.
  setup(props, { expose, slots }) {
    expose({ swipeTo: vi.fn() });
    return () =>
      h(
        'div',
        Array.from({ length: props.count }, (_, index) => slots.default?.({ index })),
      );
  },
});

interface Tab {
  list: PagedList<string>;
  /** What the model's `isEmpty` answers. */
  empty: boolean;
}

/**
 * `empty` is set apart from the items, because the model's `isEmpty` and not the length of the
 * list gives the answer.
 */
function tabWith(items: string[], empty = false): Tab {
  const list = new PagedList<string>(10);
  list.items = items;
  return { list, empty };
}

/**
 * The first tab has two rows and is current, the second is empty. Leaving out `emptyText` passes
 * undefined, as a page without an empty picture would.
 */
function mountTabs(emptyText?: string) {
  const model = {
    tabBars: [tabWith(['a', 'b']), tabWith([], true)],
    tabCurrentIndex: 0,
    scrollLeft: 0,
    changeTab: vi.fn(),
    reachEnd: vi.fn(),
    refresh: vi.fn(),
    isEmpty: (tab: Tab) => tab.empty,
  };
  const view = mount(PagedTabsView, {
    props: { tabs: model, labels: ['一', '二'], panelTest: 'p', emptyText, emptyTest: 'none' },
    slots: {
      row: ({ item, index }: { item: unknown; index: number }) =>
        h('i', { class: 'row' }, `${index}:${String(item)}`),
      // Writes the item count, so the number of `.after` elements also tells how many lists were
      // drawn.
      after: ({ tab }: { tab: { list: PagedList<unknown> } }) =>
        h('b', { class: 'after' }, String(tab.list.items.length)),
    },
    global: { plugins: [Vant], stubs: { Carousel: SwipeStub } },
  });
  return { view, model };
}

describe('paged tabs view', () => {
  it('draws each tab its rows and what follows them, and hands a tap to the model', async () => {
    const { view, model } = mountTabs();
    expect(view.findAll('.row').map((r) => r.text())).toEqual(['0:a', '1:b']);
    expect(view.findAll('.after').map((r) => r.text())).toEqual(['2', '0']);
    await view.findAll('[role="tab"]')[1].trigger('click');
    // The model is a mock, so its index does not move; only the call is checked, and of the third
    // argument only that it is an array.
    expect(model.changeTab).toHaveBeenCalledWith(1, 'tap', expect.any(Array));
  });

  it.each([
    ['with an empty text, an empty tab shows the picture instead of its list', '暂无订单', 1],
    ['without one, the empty tab keeps its list', undefined, 0],
  ])('%s', (_, emptyText, pictures) => {
    const { view } = mountTabs(emptyText);
    const empty = view.findAll('[data-test="none"]');
    expect(empty).toHaveLength(pictures);
    if (pictures) expect(empty[0].text()).toContain('暂无订单');
    // An empty picture replaces the tab's list together with its `after` slot: one picture leaves
    // 2 - 1 = 1, none leaves both.
    expect(view.findAll('.after')).toHaveLength(2 - pictures);
  });
});
