// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import type Home from './index';
import HomeView from './index.vue';

/** The news panels: a swipe whose moves the test makes, recording where the view sends it. */
const swipeTo = vi.fn();
const SwipeStub = defineComponent({
  emits: ['change'],
  setup(_props, { expose, slots }) {
    // The view calls `swipeTo` through a component ref, which cannot reach it unless exposed, as
    // this setup returns a render function.
    expose({ swipeTo });
    // Renders the slot once with index 0, whatever panel a test moves to.
    return () => h('div', { class: 'swipe-stub' }, slots.default?.({ index: 0 }));
  },
});

/** A home page with three news tabs; a tap makes its tab current at once, a swipe only when settled. */
function homePage() {
  const changeTab = vi.fn((index: number, from: 'tap' | 'swipe') => {
    // `page` is declared below, which works because the mock runs after it has been set. A test
    // that needs a swipe settled writes the index itself.
    if (from === 'tap') page.tabCurrentIndex = index;
  });
  // Reactive, so that a write from a test makes the view react as it would to the real page.
  const page = reactive({
    carouselData: [],
    carouselCounter: '',
    tiles: [],
    advertiseData: {},
    advertiseData2: {},
    productList: [],
    tabBars: ['养生', '饮食', '专题'].map((name, id) => ({
      category: { id, name },
      list: { items: [], refreshing: false },
      loaded: false,
    })),
    tabCurrentIndex: 0,
    homeLoaded: false,
    reminder: { shown: false },
    updateCheck: { downloading: false },
    changeTab,
  });
  return { page, changeTab };
}

function mountHome() {
  // The mock is shared by the tests here, so calls from an earlier one have to be dropped.
  swipeTo.mockClear();
  const { page, changeTab } = homePage();
  const view = mount(HomeView, {
    props: { page: page as unknown as Home },
    global: {
      stubs: { Carousel: SwipeStub, 'van-icon': true, 'van-dialog': true },
    },
  });
  const panels = view.findComponent(SwipeStub);
  const swipe = async (index: number) => {
    panels.vm.$emit('change', index);
    await nextTick();
  };
  const tap = async (index: number) => {
    await view.findAll('[role="tab"]')[index].trigger('click');
    await nextTick();
  };
  return { view, page, changeTab, swipe, tap };
}

describe('home news panels', () => {
  it('a swipe away and back before the switch settles reports both panels', async () => {
    const { changeTab, swipe } = mountHome();
    await swipe(1);
    await swipe(0);
    // The index is still 0 when the swipe returns to 0. Dropping that second report as no change
    // would leave the switch to 1 pending.
    expect(changeTab.mock.calls).toEqual([
      [1, 'swipe'],
      [0, 'swipe'],
    ]);
    expect(swipeTo).not.toHaveBeenCalled();
  });

  it('a tap moves the panels to the tab, and their move is not taken for a swipe', async () => {
    const { changeTab, swipe, tap } = mountHome();
    await tap(2);
    expect(swipeTo.mock.calls).toEqual([[2]]);
    // This move follows from the tap; passed on, it would reach `changeTab` as a second, false
    // swipe.
    await swipe(2); // the panels arriving
    expect(changeTab.mock.calls).toEqual([[2, 'tap']]);
  });

  it('a tap on the current name during a swipe brings its panel back', async () => {
    const { page, changeTab, swipe, tap } = mountHome();
    await swipe(1);
    // The index is 0 before and after this tap, so a watcher on it would not fire, yet the panels
    // stand at 1 and must be sent back.
    await tap(0);
    expect(page.tabCurrentIndex).toBe(0);
    expect(changeTab.mock.calls).toEqual([
      [1, 'swipe'],
      [0, 'tap'],
    ]);
    expect(swipeTo.mock.calls).toEqual([[0]]);
  });

  it('a settled swipe does not move the panels again', async () => {
    const { page, swipe } = mountHome();
    await swipe(1);
    // The panels are already at 1, so the index catching up must not send them there again.
    page.tabCurrentIndex = 1; // the switch settles
    await nextTick();
    expect(swipeTo).not.toHaveBeenCalled();
  });

  it('keeps the places of the carousel and the wide advertisements until the home data comes', async () => {
    const { view, page } = mountHome();
    // A function, because the elements have to be looked up again after the view has rendered
    // anew.
    const places = () => view.findAll('.home-carousel-picture, .home-ad-wide').length;
    expect(places()).toBe(3);
    page.homeLoaded = true; // a reply without them
    await nextTick();
    expect(places()).toBe(0);
  });
});
