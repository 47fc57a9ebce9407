// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { PagedList } from '@/shell/pagedList';
import PagedListView from './PagedListView.vue';

/**
 * Lays the case's state over a real `PagedList` holding one item. The state is applied last, so a
 * case can replace the items with an empty array.
 */
function listOf(state: Partial<PagedList<string>>) {
  // Reactive, so that a later write to the returned list, such as clearing `failed`, redraws the
  // mounted view.
  return reactive(Object.assign(new PagedList<string>(8), { items: ['a'] }, state)) as PagedList<string>;
}

describe('PagedListView', () => {
  it.each([
    ['a failed page: the retry text', { failed: true }, '加载失败，点击重新加载'],
    ['the end of the list', { loadMoreStatus: 2 as const }, '没有更多了'],
  ])('shows %s', (_n, state, text) => {
    const view = mount(PagedListView, { props: { list: listOf(state), disabled: true } });
    expect(view.text()).toContain(text);
  });

  it('a tap on the retry text asks again even where scrolling does not load (disabled)', async () => {
    const list = listOf({ failed: true });
    const view = mount(PagedListView, { props: { list, disabled: true } });
    await view.find('.van-list__error-text').trigger('click');
    // With scrolling disabled, the single event can only come from the tap; mounting must not ask
    // for a page by itself.
    expect(view.emitted('load')).toHaveLength(1);
    list.failed = false;
    // Vue redraws asynchronously, so the text is read only after the next tick.
    await nextTick();
    expect(view.text()).not.toContain('加载失败');
  });

  it('hides the end text when asked to, and while the list is empty', () => {
    const ended = mount(PagedListView, {
      props: { list: listOf({ loadMoreStatus: 2 }), finishedText: '', disabled: true },
    });
    expect(ended.find('.van-list__finished-text').exists()).toBe(false);
    // The finished text is left at its default here, so the empty `items` array alone has to hide
    // it.
    const empty = mount(PagedListView, {
      props: { list: listOf({ loadMoreStatus: 2, items: [] }), disabled: true },
    });
    expect(empty.find('.van-list__finished-text').exists()).toBe(false);
  });
});

describe('PagedListView with pull-down refresh', () => {
  it('wraps the list in the pull-down refresh only when asked to', () => {
    const plain = mount(PagedListView, { props: { list: listOf({}) } });
    expect(plain.find('.van-pull-refresh').exists()).toBe(false);
    const refreshable = mount(PagedListView, { props: { list: listOf({}), refreshable: true } });
    // The descendant selector checks the nesting: the list must sit inside the refresh wrapper,
    // not beside it.
    expect(refreshable.find('.van-pull-refresh .van-list').exists()).toBe(true);
  });
});
