/*
 * Drives a real page stack through navigation and checks what happens to the sub-views its routes
 * declare. The navigation tests get a fresh stack and `SubViews` from `setup`, which also empties
 * the hook log they share. Sub-view classes arrive through promises that `SubViews` keeps to
 * itself, so a test awaits `settle` before it reads hooks or models. Log lines carry the host's
 * id, which tells two pages of one route apart.
 */
import { describe, expect, it } from 'vitest';
import { KitPage } from './pages/page';
import { PageStack, type SubViewDecl } from './pages/stack';
import { KitSubView, SubViews, subViewSource, type SubViewClass } from './subviews';
import { TabBar } from './tabbar';

const log: string[] = [];
const BANNER: SubViewDecl = { id: 'Banner', position: 'static', width: '100%', height: '750rpx', zIndex: -1 };

/**
 * Reading `$host` in every hook also checks that the host is recorded before `onLoad`: the getter
 * throws otherwise, `runHook` catches that, and the line would be missing from the log.
 */
class Banner extends KitSubView {
  onLoad() {
    log.push(`load@${this.$host.hostId}`);
  }
  onShow() {
    log.push(`show@${this.$host.hostId}`);
  }
  onHide() {
    log.push(`hide@${this.$host.hostId}`);
  }
  onUnload() {
    log.push(`unload@${this.$host.hostId}`);
  }
}

function setup(load: (source: string) => Promise<SubViewClass | undefined> = async () => Banner) {
  log.length = 0;
  const tabBar = new TabBar(
    [[{ text: 'home', pagePath: '/t/home', iconPath: '', selectedIconPath: '' }]],
    {} as never,
  );
  const stack = new PageStack({
    table: [{ route: '/shop/detail', subViews: [BANNER] }, { route: '/plain' }],
    tabBar,
    defaultTitle: 'K',
    load: async () => KitPage,
    autoReady: true,
    onQuit: () => undefined,
  });
  const sources: string[] = [];
  // `SubViews` subscribes to the stack in its constructor, so it must exist before the first
  // navigation. The wrapper notes each source before passing it to the loader under test.
  const subViews = new SubViews(stack, (s) => (sources.push(s), load(s)));
  const settle = async () => {
    await stack.settled();
    // A few microtask turns let the `then` behind each load create the model and run its hooks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { stack, subViews, sources, settle };
}

describe('native sub-views', () => {
  it('live with their page: created from the source beside it, shown and hidden by it, unloaded with it', async () => {
    const { stack, subViews, sources, settle } = setup();
    await stack.navigateTo('/shop/detail?id=1');
    await stack.navigateTo('/plain');
    await stack.navigateTo('/shop/detail?id=2');
    await settle();
    const [first, , second] = stack.stack;
    expect(sources).toEqual(['/shop/subview/Banner', '/shop/subview/Banner']);
    expect(subViews.of(stack.stack[1])).toEqual([]);
    expect(subViews.model(first, 'Banner')).toBeInstanceOf(Banner);
    expect(subViews.model(first, 'Banner')).not.toBe(subViews.model(second, 'Banner'));
    // The first page was covered twice, yet no hide line appears: the hooks follow a sub-view's
    // own `shown` flag, not whether its page is on top.
    expect(log).toEqual([`load@${first.id}`, `show@${first.id}`, `load@${second.id}`, `show@${second.id}`]);

    log.length = 0;
    subViews.hide(second.page, 'Banner', 'none', 200);
    subViews.hide(second.page, 'Banner', 'none', 200); // already hidden: no second hook
    expect(subViews.isShown(second, 'Banner')).toBe(false);
    expect(subViews.isShown(first, 'Banner')).toBe(true);
    expect(second.subViewsShown.Banner).toBe(false);
    subViews.show(second.page, 'Banner', 'fade-in', 300);
    expect(subViews.of(second)[0]).toMatchObject({ shown: true, animation: 'fade-in', duration: 300 });
    // This log records requests, so the repeated hide counts here, while the hook log below has it
    // once.
    expect(subViews.log.map((o) => `${o.op}:${o.animation}:${o.duration}@${o.hostId}`)).toEqual([
      `hide:none:200@${second.id}`,
      `hide:none:200@${second.id}`,
      `show:fade-in:300@${second.id}`,
    ]);
    expect(log).toEqual([`hide@${second.id}`, `show@${second.id}`]);

    log.length = 0;
    await stack.navigateBack(2);
    expect(log).toEqual([`unload@${second.id}`]);
    expect(subViews.of(second)).toEqual([]);
    expect(() => subViews.show(second.page, 'Banner')).toThrow(); // gone with its page
  });

  it('refuses a sub-view the route does not declare', async () => {
    const { stack, subViews } = setup();
    await stack.navigateTo('/shop/detail');
    expect(() => subViews.hide(stack.current!.page, 'Other')).toThrow(/declares no sub-view Other/);
  });

  it('drops a sub-view whose page left before its source loaded', async () => {
    // The promise executor sets `release` when the loader is called, so it does nothing useful
    // until the page has been opened.
    let release: (c: SubViewClass) => void = () => undefined;
    const { stack, subViews, settle } = setup(() => new Promise((r) => (release = r)));
    await stack.navigateTo('/plain');
    await stack.navigateTo('/shop/detail');
    const entry = stack.current!;
    // Going back deletes the host's states. When the class arrives, the lookup no longer matches
    // the states being loaded, so no model is made and no hook runs.
    await stack.navigateBack();
    release(Banner);
    await settle();
    expect(log).toEqual([]);
    expect(subViews.model(entry, 'Banner')).toBeUndefined();
  });

  it.each([
    ['/pagesA/product/detail', 'SVideo', '/pagesA/product/subview/SVideo'],
    ['/pages/groupbuy/list/detail', 'SVideo', '/pages/groupbuy/list/subview/SVideo'],
  ])('finds the source of %s %s beside the page', (route, id, source) => {
    // Only the last segment of the route is replaced, however deep it lies:
    // `/pages/groupbuy/list/detail` keeps `/pages/groupbuy/list`.
    expect(subViewSource(route, id)).toBe(source);
  });
});
