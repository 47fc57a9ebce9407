/*
 * Exercises what a page owns, and how pages hand control back, by driving small test pages through
 * a booted app. Each test boots its own app, navigates to a page, takes the live instance with
 * `t.top()` and acts on it, then reads its fields after leaving. The page instance stays in hand
 * after unload, so a late timer, event or reply would show in its fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { bootApp, useHarness } from '../../test/harness';
import { FAIL, ok } from '../../test/fixtures';
import { Feature } from './feature';
import { handBack, HandBackMismatch, pageBelow } from './handback';
import { Page } from './page';

class Counter extends Feature {
  ticks = 0;
  disposed = false;
  // runs by itself once the page's services are bound
  start(): void {
    // `this` is the reactive object that the Feature constructor returned, so the increment
    // reaches watchers; on the raw object the count would rise unseen.
    this.host.every(100, () => this.ticks++);
  }
  dispose(): void {
    this.disposed = true;
  }
}

class Host extends Page {
  /**
   * Owned while the page is still being built, so `start` has to wait until the services are
   * bound.
   */
  counter = this.own(new Counter(this));
  heard: unknown[] = [];
  fired = 0;
  value = '';
  onLoad(): void {
    this.listen('ping', (p) => this.heard.push(p));
    this.later(500, () => this.fired++);
  }
  async load(): Promise<string> {
    const r = await this.call(this.$request.get('/slow'), { loading: true });
    // A dropped reply must not pass this check, or it would write into a page that is gone.
    if (r.ok) this.value = 'loaded';
    return r.status;
  }
}

class Above extends Page {}

const HOST = '/test/host';
const ABOVE = '/test/above';
const h = useHarness();
const boot = () =>
  bootApp(h.sandbox, { storage: { launchFlag: true }, pages: { [HOST]: Host, [ABOVE]: Above } });

describe('what a page owns ends with it', () => {
  it('timers, listeners and features run while the page lives and end when it unloads', async () => {
    // Faked before the boot, so the timers the page sets on loading run on the fake clock.
    vi.useFakeTimers();
    const t = await boot();
    await t.kit.pages.navigateTo(HOST);
    const host = t.top<Host>();
    const seen: number[] = [];
    // The sync flush records each tick separately; a batched watcher would report only the last
    // value.
    watch(
      () => host.counter.ticks,
      (n) => seen.push(n),
      { flush: 'sync' },
    );
    // 550 ms covers five ticks (100 to 500) and the single 500 ms timer, and stops short of a
    // sixth tick.
    vi.advanceTimersByTime(550);
    t.kit.events.emit('ping', 1);
    // the feature's state is reactive through the page, also what its start set going
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    expect([host.fired, host.heard]).toEqual([1, [1]]);
    await t.kit.pages.navigateBack();
    vi.advanceTimersByTime(1000);
    t.kit.events.emit('ping', 2);
    expect(host.counter).toMatchObject({ ticks: 5, disposed: true });
    expect([host.fired, host.heard, host.$alive]).toEqual([1, [1], false]);
    // The listener's callback also checks that its owner is alive, so an unchanged `heard` alone
    // would not prove it was removed; the count does.
    expect(t.kit.events.listenerCount('ping')).toBe(0);
  });

  it('a reply that arrives after the page was left is dropped, and its loading overlay ends', async () => {
    h.sandbox.replyWith('GET /slow', { body: ok(), delayMs: 80 });
    const t = await boot();
    await t.kit.pages.navigateTo(HOST);
    const host = t.top<Host>();
    // Not awaited: the 80 ms reply must still be under way when the page is left.
    const status = host.load();
    expect(t.kit.ui.loading).not.toBeNull();
    await t.kit.pages.navigateBack();
    // The overlay ends with the unload itself, before the reply has come.
    expect(t.kit.ui.loading).toBeNull();
    expect(await status).toBe('dropped');
    expect(host.value).toBe('');
    expect(t.toasts()).not.toContain(FAIL);
  });
});

describe('delayed backs and hand-backs', () => {
  it('a delayed back goes back from the top and is dropped once another page is on top', async () => {
    vi.useFakeTimers();
    const t = await boot();
    await t.kit.pages.navigateTo(HOST);
    await t.kit.pages.navigateTo(ABOVE);
    t.top<Above>().backAfter(800);
    await vi.advanceTimersByTimeAsync(800);
    expect(t.route()).toBe(HOST);

    await t.kit.pages.navigateTo(ABOVE);
    t.top<Above>().backAfter(800);
    // the member goes on to a third page before the delay ends
    await t.kit.pages.navigateTo(`${ABOVE}?again=1`);
    // The second page on the same route is a different page, so the pending back must not close
    // it.
    await vi.advanceTimersByTimeAsync(800);
    expect(t.routes().slice(-3)).toEqual([HOST, ABOVE, ABOVE]);
  });

  it('writes the fields into the page below only when it is the expected route', async () => {
    const t = await boot();
    await t.kit.pages.navigateTo(HOST);
    await t.kit.pages.navigateTo(ABOVE);
    const above = t.top<Above>();
    const below = handBack<Host>(above, HOST, { value: 'picked' });
    expect(below.value).toBe('picked');
    expect(pageBelow<Host>(above, [ABOVE, HOST])).toBe(below);
    // The page below is HOST, so expecting ABOVE throws.
    expect(() => handBack(above, ABOVE, { value: 'x' })).toThrow(HandBackMismatch);
  });
});
