/*
 * Drives the page stack through its public operations and checks three things: the routes left on
 * it, the hooks that ran and their order, and whether the app was asked to quit. Pages are small
 * classes that write their hook calls to one shared log, which the stack builders empty, so a test
 * builds its stack before it reads the log. Some tests empty it again midway to look at the last
 * step alone. The builders differ in what they give the stack: ready fired at once or left to the
 * view, a home page to fall back on, or a table whose rest arrives later.
 */
import { describe, expect, it, vi } from 'vitest';
import { KitPage, type PageClass } from './page';
import { hasStandardTitleBar, PageStack } from './stack';
import { TabBar, type TabItem } from '../tabbar';

/**
 * Shared by the page classes of the whole module, so it holds the calls of several pages in one
 * sequence; separate logs could not show that one page unloads before the next loads.
 */
const log: string[] = [];

/**
 * Makes a page class that logs under `name`. `keep` is what its back hook returns, so true makes
 * the page refuse to close. A query is added to the load entry only when it has keys: "b.load"
 * without one, `b.load{"id":"7"}` with one.
 */
function pageClass(name: string, keep = false): PageClass {
  return class extends KitPage {
    onLoad(q: Record<string, string>) {
      log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`);
    }
    onShow() {
      log.push(`${name}.show`);
    }
    onReady() {
      log.push(`${name}.ready`);
    }
    onHide() {
      log.push(`${name}.hide`);
    }
    onUnload() {
      log.push(`${name}.unload`);
    }
    onBackPress(e: { from: string }) {
      log.push(`${name}.back:${e.from}`);
      return keep;
    }
  };
}

const tab = (pagePath: string, text = pagePath): TabItem => ({
  text,
  pagePath,
  iconPath: '',
  selectedIconPath: '',
});
const MODE1 = [tab('/t/home'), tab('/t/mall'), tab('/t/ask'), tab('/t/me')];
/**
 * `/t/me` stands in both sets while `/t/cart` is only in this one; the tests on choosing a set
 * depend on that difference.
 */
const MODE2 = [tab('/t/shop'), tab('/t/cat'), tab('/t/cart'), tab('/t/me')];
/**
 * A route left out here loads as undefined, which is how a page not built yet looks to the stack.
 */
const CLASSES: Record<string, PageClass> = {
  '/a': pageClass('a'),
  '/b': pageClass('b'),
  '/c': pageClass('c'),
  '/guarded': pageClass('guarded', true),
  '/t/home': pageClass('home'),
  '/t/mall': pageClass('mall'),
  '/t/cart': pageClass('cart'),
  '/t/shop': pageClass('shop'),
  '/t/me': pageClass('me'),
};

function makeStack() {
  log.length = 0;
  let quits = 0;
  const tabBar = new TabBar([MODE1, MODE2], {} as never);
  const stack = new PageStack({
    table: [{ route: '/a', title: 'A', root: true }, { route: '/b' }, { route: '/guarded' }],
    tabBar,
    defaultTitle: 'Kestrova',
    // Looks the class up at the time of the call, so a class added to CLASSES by a test after the
    // stack was made is still found.
    load: async (r) => CLASSES[r],
    autoReady: true,
    onQuit: () => quits++,
  });
  // `quits` and `routes` are functions so that a test reads the state at that moment; a plain
  // number would stay at its value from here.
  return { stack, tabBar, quits: () => quits, routes: () => stack.stack.map((e) => e.route) };
}

describe('page stack', () => {
  it('runs the hooks of each operation in order', async () => {
    const { stack, routes } = makeStack();
    await stack.reLaunch('/a');
    await stack.navigateTo('/b?id=7&name=%E5%A5%BD');
    // The redirect unloads `b` before `c` loads, and `a` below is neither shown nor hidden
    // meanwhile. Only the later step back shows `a` again, without a second load or ready.
    await stack.redirectTo('/c');
    expect(routes()).toEqual(['/a', '/c']);
    await stack.navigateBack();
    expect(log).toEqual([
      'a.load',
      'a.show',
      'a.ready',
      'a.hide',
      'b.load{"id":"7","name":"好"}',
      'b.show',
      'b.ready',
      'b.unload',
      'c.load',
      'c.show',
      'c.ready',
      'c.back:navigateBack',
      'c.unload',
      'a.show',
    ]);
  });

  it('opens a page asked for twice while it is still opening once, and again once it is open', async () => {
    const { stack, routes } = makeStack();
    await stack.reLaunch('/a');
    // The three calls are made without waiting in between, so the second finds the first still
    // opening and adds no page. The third differs in its query and counts as another page.
    await Promise.all([
      stack.navigateTo('/b?id=1'),
      stack.navigateTo('/b?id=1'),
      stack.navigateTo('/b?id=2'),
    ]);
    expect(routes()).toEqual(['/a', '/b', '/b']);
    expect(stack.stack.map((e) => e.query.id)).toEqual([undefined, '1', '2']);
    await stack.navigateTo('/b?id=1');
    expect(routes()).toEqual(['/a', '/b', '/b', '/b']);
  });

  it('goes back by a delta, never past the bottom page', async () => {
    const { stack, routes } = makeStack();
    await stack.reLaunch('/a');
    await stack.navigateTo('/b');
    await stack.navigateTo('/c');
    // Five steps are asked for with two pages above the bottom, so two close, from the top down.
    // `b` is unloaded without being shown in between; only the page that ends on top gets its show
    // hook.
    await stack.navigateBack(5);
    expect(routes()).toEqual(['/a']);
    expect(log.slice(-3)).toEqual(['c.unload', 'b.unload', 'a.show']);
  });

  it('gives titles from the table, else the default, and lets a page set its own', async () => {
    const { stack } = makeStack();
    await stack.reLaunch('/a');
    await stack.navigateTo('/b');
    expect(stack.stack.map((e) => e.title)).toEqual(['A', 'Kestrova']);
    stack.setTitle('详情');
    expect(stack.current?.title).toBe('详情');
  });

  it('lets the hardware back key be held, go back, or leave the app on the bottom page', async () => {
    const s = makeStack();
    await s.stack.reLaunch('/a');
    await s.stack.navigateTo('/guarded');
    // The hook of `/guarded` returns true, so the page stays. The redirect after it replaces the
    // page all the same, and the next two presses go back to `/a` and then leave the app, as `/a`
    // is a root page.
    await s.stack.backPress();
    expect(s.routes()).toEqual(['/a', '/guarded']);
    await s.stack.redirectTo('/b');
    await s.stack.backPress();
    expect(s.routes()).toEqual(['/a']);
    await s.stack.backPress();
    expect(s.quits()).toBe(1);
  });

  it('keeps tab pages alive across switches and closes the pages above them', async () => {
    const { stack, routes } = makeStack();
    await stack.reLaunch('/t/home');
    await stack.navigateTo('/b');
    await stack.switchTab('/t/mall');
    expect(routes()).toEqual(['/t/mall']);
    await stack.switchTab('/t/home');
    // `home` is hidden once, when `b` covers it, and not again at the switch. Coming back it is
    // only shown, since its instance was kept; `b` is no tab page and is unloaded for good.
    expect(log).toEqual([
      'home.load',
      'home.show',
      'home.ready',
      'home.hide',
      'b.load',
      'b.show',
      'b.ready',
      'b.unload',
      'mall.load',
      'mall.show',
      'mall.ready',
      'mall.hide',
      'home.show',
    ]);
    // `alive` holds more than the stack: the hidden tab page is listed after the one on it.
    expect(stack.alive.map((e) => e.route)).toEqual(['/t/mall', '/t/home']);
  });

  it('shows a tab page again when a switch closes the pages above it, and not when it is on top', async () => {
    const { stack, routes } = makeStack();
    await stack.reLaunch('/t/home');
    await stack.navigateTo('/b');
    log.length = 0;
    await stack.switchTab('/t/home');
    expect(routes()).toEqual(['/t/home']);
    // No load or ready here: the tab page was covered, not closed, so uncovering it needs only a
    // show. Switching to it once more changes nothing and runs no hook.
    expect(log).toEqual(['b.unload', 'home.show']);
    log.length = 0;
    await stack.switchTab('/t/home');
    expect(log).toEqual([]);
  });

  it('refuses to push a tab page and to switch to a page that is not one', async () => {
    const { stack } = makeStack();
    await stack.reLaunch('/a');
    await expect(stack.navigateTo('/t/home')).rejects.toThrow();
    await expect(stack.switchTab('/b')).rejects.toThrow();
    await stack.navigateTo('/b'); // the queue goes on after a refused operation
    expect(stack.current?.route).toBe('/b');
  });

  it('unloads every page, tab pages included, on a relaunch', async () => {
    const { stack } = makeStack();
    await stack.reLaunch('/t/home');
    await stack.switchTab('/t/mall');
    log.length = 0;
    await stack.reLaunch('/a');
    // The page on top goes first, then the tab page kept out of sight. Both are unloaded before
    // the new page loads, and neither gets another hide.
    expect(log).toEqual(['mall.unload', 'home.unload', 'a.load', 'a.show', 'a.ready']);
    expect(stack.alive.map((e) => e.route)).toEqual(['/a']);
  });

  // The last column is the first tab of the set expected afterwards: `/t/shop` means the second
  // set, `/t/home` the first.
  it.each([
    [
      'a tab switch outside the current places selects the set that holds the page',
      'switch',
      '/t/cart',
      '/t/shop',
    ],
    ['a relaunch at a place of the current set keeps it', 'relaunch-kept', '/t/me', '/t/shop'],
    ['a relaunch elsewhere goes back to the first set', 'relaunch-out', '/a', '/t/home'],
  ])('%s', async (_name, kind, target, place0) => {
    const { stack, tabBar } = makeStack();
    await stack.reLaunch('/t/home');
    // Moves to the second set first, since `/t/me` is in both sets and a relaunch there could not
    // otherwise show that the current set is kept.
    if (kind !== 'switch') await stack.switchTab('/t/cart');
    if (kind === 'switch') await stack.switchTab(target);
    else await stack.reLaunch(target);
    expect(tabBar.items[0].pagePath).toBe(place0);
  });

  it('runs operations asked for during a hook after the current one', async () => {
    const { stack, routes } = makeStack();
    // The class is made inside the test because its hook needs this very stack. The entry stays in
    // CLASSES afterwards, but no other test opens `/r`.
    CLASSES['/r'] = class extends KitPage {
      onLoad() {
        void stack.redirectTo('/b');
      }
    };
    await stack.reLaunch('/a');
    await stack.navigateTo('/r');
    // The redirect was queued from inside the navigation, so the test waits for the whole queue
    // and not just for `navigateTo`.
    await stack.settled();
    expect(routes()).toEqual(['/a', '/b']);
  });
});

describe('page stack: links, failed loads and gone pages', () => {
  function linkedStack(load: (r: string) => Promise<PageClass | undefined> = async (r) => CLASSES[r]) {
    log.length = 0;
    let quits = 0;
    const failed: string[] = [];
    const stack = new PageStack({
      table: [
        { route: '/a', root: true },
        { route: '/b' },
        { route: '/t/home', root: true },
        { route: '/todo' },
      ],
      tabBar: new TabBar([MODE1, MODE2], {} as never),
      defaultTitle: 'Kestrova',
      load,
      autoReady: false,
      home: '/t/home',
      onQuit: () => quits++,
    });
    stack.observe({ loadFailed: (route) => failed.push(route) });
    return { stack, failed, quits: () => quits, routes: () => stack.stack.map((e) => e.route) };
  }

  it.each([
    ['the back key', (s: PageStack) => s.backPress()],
    ['a call to go back', (s: PageStack) => s.navigateBack()],
  ])('%s on a page opened with nothing below relaunches the home page', async (_n, back) => {
    const s = linkedStack();
    await s.stack.reLaunch('/b?id=1');
    // Nothing lies below `/b`, yet it can go back, because it is no root page and the way back
    // leads home. On `/t/home`, a root page, the same question gives false.
    expect(s.stack.canGoBack(s.stack.current!)).toBe(true);
    await back(s.stack);
    expect(s.routes()).toEqual(['/t/home']);
    expect(s.stack.canGoBack(s.stack.current!)).toBe(false);
    expect(s.quits()).toBe(0);
  });

  // `/b` is not a root page in the table, so in the second row only the option given to `reLaunch`
  // makes it one.
  it.each([
    ['a root page of the table', '/a', {}],
    ['a page opened as the root of its run', '/b', { root: true }],
  ])('the back key on %s with nothing below leaves the app', async (_n, route, opts) => {
    const s = linkedStack();
    await s.stack.reLaunch(route, opts);
    expect(s.stack.canGoBack(s.stack.current!)).toBe(false);
    await s.stack.backPress();
    // The page is still there because `onQuit` here only counts; leaving the app does not itself
    // empty the stack.
    expect(s.routes()).toEqual([route]);
    expect(s.quits()).toBe(1);
  });

  it('marks a route without a page as a placeholder', async () => {
    const s = linkedStack();
    await s.stack.reLaunch('/b');
    await s.stack.navigateTo('/todo');
    expect(s.stack.stack.map((e) => e.placeholder)).toEqual([false, true]);
  });

  // In the last row `customNav` alone would hide the bar, but the placeholder flag is tested first
  // and wins, so a page without content of its own still shows a title and a way back.
  it.each([
    ['shows over a page', false, {}, true],
    ['gives way to the header of a page that draws its own', false, { customNav: true }, false],
    ['is left out over a page without a title bar', false, { noTitleBar: true }, false],
    ['shows over a route not built yet that would draw its own header', true, { customNav: true }, true],
  ])('the standard title bar %s', (_n, placeholder, flags, shown) => {
    expect(hasStandardTitleBar({ placeholder, meta: { route: '/x', ...flags } })).toBe(shown);
  });

  it('keeps the stack when a route fails to load, tells the observers and loads it afresh next time', async () => {
    let fails = 1;
    const s = linkedStack(async (r) => {
      // The counter is touched only for `/b`: the first load sees 1 and throws, the second sees 0
      // and goes through.
      if (r === '/b' && fails-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return CLASSES[r];
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await s.stack.reLaunch('/a');
    // A failed load resolves, unlike a refused operation, which rejects; a caller learns of it
    // through the observer's `loadFailed`.
    await expect(s.stack.navigateTo('/b')).resolves.toBeUndefined();
    expect(s.routes()).toEqual(['/a']);
    expect(s.failed).toEqual(['/b']);
    expect(log).toEqual(['a.load', 'a.show']); // the page below was not hidden
    await s.stack.navigateTo('/b');
    expect(s.routes()).toEqual(['/a', '/b']);
    quiet.mockRestore();
  });

  it('runs no hook for a page that is gone: a ready that comes after its unload is dropped', async () => {
    const s = linkedStack();
    await s.stack.reLaunch('/a');
    await s.stack.navigateTo('/b');
    // The entry has to be taken before going back, because `current` is then the page below. Its
    // ready is still due at that point, as this stack does not fire it by itself.
    const b = s.stack.current!;
    await s.stack.navigateBack();
    log.length = 0;
    s.stack.markReady(b);
    expect(log).toEqual([]);
  });
});

describe('page stack: the rest of the table, given later', () => {
  function splitStack(more: () => Promise<{ route: string; title?: string; root?: boolean }[]>) {
    log.length = 0;
    return new PageStack({
      table: [{ route: '/a', title: 'A', root: true }],
      moreRoutes: vi.fn(more),
      tabBar: new TabBar([MODE1, MODE2], {} as never),
      defaultTitle: 'Kestrova',
      load: async (r) => CLASSES[r],
      autoReady: true,
      onQuit: () => undefined,
    });
  }

  it('opens a route of the rest with its own row, and keeps the rows it was made with', async () => {
    // The second `/a` row must lose to the one the stack was made with, while `/b` is known only
    // from here and takes its title and root flag from this list.
    const more = async () => [
      { route: '/a', title: 'not this one' },
      { route: '/b', title: 'B', root: true },
    ];
    const stack = splitStack(more);
    await stack.reLaunch('/a');
    expect(stack.current!.title).toBe('A');
    await stack.navigateTo('/b');
    expect(stack.current).toMatchObject({ route: '/b', title: 'B', root: true, placeholder: false });
    // `/c` is in neither part of the table but has a class, so it opens with the default title.
    await stack.navigateTo('/c');
    expect(stack.current).toMatchObject({ route: '/c', title: 'Kestrova' });
    expect(await stack.knowsRoute('/b')).toBe(true);
    expect(await stack.knowsRoute('/nowhere')).toBe(false);
  });

  it('knows no route of the rest while the rest fails to arrive, and opens the first screen all the same', async () => {
    const stack = splitStack(() => Promise.reject(new Error('offline')));
    // A failed fetch of the rest counts as "not known" and does not reject. `/a` is in the first
    // part of the table, so it opens without the rest.
    expect(await stack.knowsRoute('/b')).toBe(false);
    await stack.reLaunch('/a');
    expect(stack.current!.route).toBe('/a');
  });
});

describe('page stack: open overlays and the back key', () => {
  async function withPages() {
    const s = makeStack();
    await s.stack.reLaunch('/a');
    await s.stack.navigateTo('/b');
    // Drops the entries made while opening the two pages, so that a back hook found in the log
    // comes from the key press under test.
    log.length = 0;
    return s;
  }
  const closer = (closed: string[], name: string) => () => {
    closed.push(name);
  };

  // `mine` picks the owner: true for the page on top, "below" for the one under it, false for the
  // app. In the last row the overlay is passed over, the key reaches `b`, and the page closes,
  // leaving one route.
  it.each([
    ['a popup of the page closes', [{ name: 'popup', mine: true }], ['popup'], ['/a', '/b']],
    [
      'the top one of two closes, the other stays',
      [
        { name: 'popup', mine: true },
        { name: 'preview', mine: true },
      ],
      ['preview'],
      ['/a', '/b'],
    ],
    ['an app-wide dialog closes', [{ name: 'dialog', mine: false }], ['dialog'], ['/a', '/b']],
    [
      'a dialog that closes only by its buttons holds the key',
      [{ name: 'ask', mine: true, hold: true }],
      [],
      ['/a', '/b'],
    ],
    ['a popup of the page below does not count', [{ name: 'below', mine: 'below' }], [], ['/a']],
  ] as const)('%s', async (_n, open, closedWant, routesWant) => {
    const s = await withPages();
    const closed: string[] = [];
    const [below, top] = s.stack.stack;
    // Opened in the order listed, so the last of a row is the top one. The `in` test is there
    // because only one row has a `hold` key.
    for (const o of open)
      s.stack.overlays.open({
        close: closer(closed, o.name),
        holdsBack: 'hold' in o && o.hold,
        page: o.mine === 'below' ? below.page : o.mine ? top.page : undefined,
      });
    await s.stack.backPress();
    expect(closed).toEqual(closedWant);
    expect(s.routes()).toEqual(routesWant);
    // the page's own back hook runs only with none of its overlays open
    expect(log.includes('b.back:backbutton')).toBe(routesWant.length === 1);
  });

  it('goes on to the page once the overlays are closed, and forgets the overlays of a page that unloaded', async () => {
    const s = await withPages();
    const closed: string[] = [];
    const off = s.stack.overlays.open({ close: closer(closed, 'popup'), page: s.stack.current!.page });
    // Taking an overlay off this way does not call its `close`, so "popup" never reaches `closed`.
    off(); // closed by its own button
    s.stack.overlays.open({ close: closer(closed, 'left'), page: s.stack.current!.page });
    // This call goes back although an overlay is open, since only the back key is offered to
    // overlays. Unloading the page then drops "left" without calling its `close`.
    await s.stack.navigateBack();
    expect(s.stack.overlays.size).toBe(0);
    await s.stack.navigateTo('/b');
    // The new `/b` is another instance with no overlays, so the key goes to the page itself and
    // closes it.
    await s.stack.backPress();
    expect(closed).toEqual([]);
    expect(s.routes()).toEqual(['/a']);
  });
});
