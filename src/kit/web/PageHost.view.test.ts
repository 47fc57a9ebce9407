// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';

describe('page host', () => {
  it('runs the reach-bottom hook once per arrival at the end, again after scrolling away', async () => {
    const entry = { id: 1, route: '/a', query: {}, meta: { route: '/a' }, page: {}, title: '', ready: false };
    const stack = { current: entry, markReady: vi.fn(), reachBottom: vi.fn(), pageScroll: vi.fn() };
    const w = mount(PageHost, {
      props: { entry: entry as never, stack: stack as never, loadView: async () => undefined },
    });
    const body = w.find('.kit-page-body').element as HTMLElement;
    // happy-dom does no layout, so the sizes are set by hand: with 1000 of content in a view of
    // 400, the end is at a scroll offset of 600.
    Object.defineProperty(body, 'scrollHeight', { value: 1000 });
    Object.defineProperty(body, 'clientHeight', { value: 400 });
    const scrollTo = async (top: number): Promise<void> => {
      body.scrollTop = top;
      await w.find('.kit-page-body').trigger('scroll');
    };
    // Offset 100 leaves 500 px to go; 560, 580 and 600 leave 40, 20 and 0, which all count as the
    // end, so only the first of them may run the hook.
    for (const top of [100, 560, 580, 600]) await scrollTo(top); // at the end three times
    expect(stack.reachBottom).toHaveBeenCalledTimes(1);
    // At 300 there are 300 px left, which counts as away and arms the hook again for 600.
    for (const top of [300, 600]) await scrollTo(top);
    expect(stack.reachBottom).toHaveBeenCalledTimes(2);
    // every scroll reports its offset for the page's scroll hook
    expect(stack.pageScroll.mock.calls.map(([e, top]) => [e === entry, top])).toEqual(
      [100, 560, 580, 600, 300, 600].map((top) => [true, top]),
    );
  });
});
