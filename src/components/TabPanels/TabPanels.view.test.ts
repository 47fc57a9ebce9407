// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import TabPanels from './TabPanels.vue';

/** The panels' carousel, drawing every panel. */
const SwipeStub = defineComponent({
  props: { count: { type: Number, default: 0 } },
  emits: ['change'],
  setup(props, { expose, slots }) {
    // Gives the parent a `swipeTo` to call through its ref; the stub itself does not move, so a
    // change of panel has to be emitted by the test.
    expose({ swipeTo: vi.fn() });
    return () =>
      h(
        'div',
        { class: 'swipe-stub' },
        Array.from({ length: props.count }, (_, index) => slots.default?.({ index })),
      );
  },
});

function mountPanels(current = 0) {
  return mount(TabPanels, {
    props: { labels: ['免费咨询', '我的咨询', '第三'], current, scrollLeft: 0, panelTest: 'p' },
    slots: { default: ({ index }: { index: number }) => h('span', { class: 'panel' }, `panel ${index}`) },
    global: { stubs: { Carousel: SwipeStub } },
  });
}

describe('tab panels', () => {
  it('a tap reports its tab with the drawn widths of the labels up to it; a swipe reports the panel', async () => {
    const view = mountPanels();
    // Index 1 is the second tab, so its report carries the widths of labels 0 and 1. The swipe to
    // panel 2 below carries three.
    await view.findAll('[role="tab"]')[1].trigger('click');
    view.findComponent(SwipeStub).vm.$emit('change', 2);
    await nextTick();
    const calls = view.emitted('change')!;
    // Only the number of widths is compared, because the test DOM does no layout and the widths
    // themselves would say nothing.
    expect(calls.map(([index, from, widths]) => [index, from, (widths as number[]).length])).toEqual([
      [1, 'tap', 2],
      [2, 'swipe', 3],
    ]);
    expect(view.findAll('.panel').map((p) => p.text())).toEqual(['panel 0', 'panel 1', 'panel 2']);
  });

  it('marks the current label, and moves the strip when the model sets its offset', async () => {
    const view = mountPanels(1);
    expect(view.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    const strip = view.find('[role="tablist"]').element as HTMLElement;
    // Replaced before the prop changes, so that the call made by the component in answer to the
    // new offset is recorded instead of scrolling.
    strip.scrollTo = vi.fn();
    await view.setProps({ scrollLeft: 140 });
    expect(strip.scrollTo).toHaveBeenCalledWith({ left: 140, behavior: 'smooth' });
  });
});
