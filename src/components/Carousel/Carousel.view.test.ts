// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import Carousel from './Carousel.vue';

/**
 * Gives each mounted slide an img that carries its index, so shownSlides can read from the DOM
 * which slides exist and in what order.
 */
const slides = (count: number, props: Record<string, unknown> = {}) =>
  mount(Carousel, {
    props: { count, ...props },
    slots: { default: ({ index }: { index: number }) => h('img', { class: 'pic', 'data-i': index }) },
  });
const shownSlides = (w: ReturnType<typeof slides>) =>
  w.findAll('.pic').map((p) => Number(p.attributes('data-i')));

describe('Carousel view', () => {
  it('mounts only the slides next to the one shown, however many there are', async () => {
    const w = slides(10_000);
    // No loop prop is passed, yet slide 9999 stands before slide 0: the strip loops by default,
    // and place -1 folds to (-1 + 10000) % 10000 = 9999.
    expect(shownSlides(w)).toEqual([9999, 0, 1]);
    await (w.vm as unknown as { swipeTo(i: number): Promise<void> }).swipeTo(5000);
    await nextTick();
    expect(shownSlides(w)).toEqual([4999, 5000, 5001]);
    expect(w.emitted('change')).toEqual([[5000]]);
    expect(w.findAll('.carousel-dot')).toHaveLength(0); // a counter says where one is, not dots
  });

  it('steps with a sideways swipe and shows a dot per slide of a short strip', async () => {
    const w = slides(3, { loop: false });
    expect(shownSlides(w)).toEqual([0, 1]);
    const at = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] });
    await w.trigger('touchstart', at(300));
    await w.trigger('touchmove', at(200));
    // The finger goes from x 300 to 100 at a constant y, a leftward drag of 200, so the strip
    // steps on from slide 0 to slide 1.
    await w.trigger('touchmove', at(100));
    await w.trigger('touchend');
    expect(w.emitted('change')).toEqual([[1]]);
    // Slide 1 of three has a neighbour on both sides, so the whole strip is mounted, where at
    // slide 0 only two were.
    expect(shownSlides(w)).toEqual([0, 1, 2]);
    expect(w.findAll('.carousel-dot')).toHaveLength(3);
    // an upward drag is the page's scroll, not a swipe
    await w.trigger('touchstart', at(200, 300));
    // Moves 10 sideways against 200 upwards; the count of change events must stay at the one from
    // the first swipe.
    await w.trigger('touchmove', at(190, 100));
    await w.trigger('touchend');
    expect(w.emitted('change')).toHaveLength(1);
  });
});
