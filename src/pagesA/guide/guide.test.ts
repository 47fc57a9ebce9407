/*
 * Starts the app at the entry route and follows the guide against a scripted server, checking
 * which button the current slide gives, where the member lands and whether ifLaunch is stored.
 * Replies are scripted before openGuide, because the page reads the network and asks for its
 * slides while loading. Leaving through start or skip stores the flag and relaunches home, so the
 * whole route stack is compared, not just its top.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { FAIL, ok, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Guide from './guide';

const h = useHarness();

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ picture: `${i}.png` }));

/** A first start: the entry router sends the member to the guide. */
function openGuide(network: string | null = 'wifi') {
  return h.open<Guide>(ROUTES.entry, {
    member: false,
    storage: { [KEYS.launchFlag]: '' },
    // `void` drops the value of the assignment, so the callback returns undefined.
    setup: (kit) => void (kit.system.network = network),
  });
}

describe('guide', () => {
  it('walks the slides; "立即体验" on the last one enters the app and writes ifLaunch', async () => {
    h.sandbox.reply('GET /cms/home/guide', ok({ guideData: slides(3) }));
    const t = await openGuide();
    const g = t.top<Guide>();
    expect(t.route()).toBe(ROUTES.guide);
    expect(g.guideData).toHaveLength(3);
    expect(g.showStart).toBe(false);
    // Three slides make lastIndex 2 while current is still 0, so start returns without entering.
    g.start(); // not on the last slide: nothing
    await t.idle();
    expect(t.route()).toBe(ROUTES.guide);
    g.onSwiperChange(2);
    expect(g.showStart).toBe(true);
    g.start();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(t.kit.storage.getSync(KEYS.ifLaunch)).toBe(true);
  });

  // One slide gives lastIndex 0, which equals the initial current, so the button shows without a
  // swipe. An empty list gives lastIndex -1 and showStart also fails its length check.
  it.each([
    ['one slide', ok({ guideData: slides(1) }), true, []],
    ['an empty list', ok({ guideData: [] }), false, []],
    ['a refusal', refused('x'), false, []],
    ['a body that is not JSON', '<html>oops</html>', false, [FAIL]],
  ])('with %s shows the right button', async (_n, body, start, toasts) => {
    // A string goes out as the raw body, which is how the case that is not JSON reaches the page.
    if (typeof body === 'string') h.sandbox.replyWith('GET /cms/home/guide', { body });
    else h.sandbox.reply('GET /cms/home/guide', body);
    const t = await openGuide();
    expect(t.top<Guide>().showStart).toBe(start);
    expect(t.opening.toasts).toEqual(toasts);
    // skip has no slide condition, so it must leave the guide in all four cases, even where the
    // start button shows.
    t.top<Guide>().skip();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(t.kit.storage.getSync(KEYS.ifLaunch)).toBe(true);
  });

  it('with no network toasts and goes home without writing ifLaunch', async () => {
    const t = await openGuide('none');
    expect(t.opening.toasts).toEqual(['亲，网络不给力啊~']);
    expect(t.routes()).toEqual([ROUTES.home]);
    // The 'none' branch relaunches home itself instead of going through enterApp, so nothing is
    // stored under the key.
    expect(t.kit.storage.getSync(KEYS.ifLaunch)).toBe('');
    expect(h.sandbox.requestsTo('GET /cms/home/guide')).toHaveLength(0);
  });

  it('stays without slides when the platform cannot tell the network', async () => {
    const t = await openGuide(null);
    expect(t.route()).toBe(ROUTES.guide);
    expect(t.top<Guide>().guideData).toEqual([]);
    // onLoad returns as soon as networkType rejects, before the slides are asked for.
    expect(h.sandbox.requests).toHaveLength(0);
  });

  it('shows the standard failure toast when the request fails', async () => {
    h.sandbox.replyWith('GET /cms/home/guide', { drop: true });
    const t = await openGuide();
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(t.top<Guide>().showStart).toBe(false);
  });
});
