import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { bootApp, useSandbox } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Guide from './guide';

let sandbox: Sandbox;
beforeAll(async () => (sandbox = await useSandbox()));
afterAll(() => sandbox.close());
beforeEach(() => sandbox.clear());

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ picture: `${i}.png` }));

async function openGuide(network: string | null = 'wifi') {
  const t = await bootApp(sandbox, { noWait: true });
  t.kit.system.network = network;
  await t.idle();
  return t;
}

describe('guide', () => {
  it('walks the slides; "立即体验" on the last one enters the app and writes ifLaunch', async () => {
    sandbox.reply('GET /cms/home/guide', { code: 200, data: { guideData: slides(3) } });
    const t = await openGuide();
    const g = t.top<Guide>();
    expect(t.route()).toBe(ROUTES.guide);
    expect(g.guideData).toHaveLength(3);
    expect(g.showStart).toBe(false);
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

  it.each([
    ['one slide', { code: 200, data: { guideData: slides(1) } }, true, []],
    ['an empty list', { code: 200, data: { guideData: [] } }, false, []],
    ['a refusal', { code: 500, data: { message: 'x' } }, false, []],
    ['a body that is not JSON', '<html>oops</html>', false, ['服务繁忙，请稍后重试~']],
  ])('with %s shows the right button', async (_n, body, start, toasts) => {
    if (typeof body === 'string') sandbox.replyWith('GET /cms/home/guide', { body });
    else sandbox.reply('GET /cms/home/guide', body);
    const t = await openGuide();
    expect(t.top<Guide>().showStart).toBe(start);
    expect(t.toasts()).toEqual(toasts);
    t.top<Guide>().skip();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(t.kit.storage.getSync(KEYS.ifLaunch)).toBe(true);
  });

  it('with no network toasts and goes home without writing ifLaunch', async () => {
    const t = await openGuide('none');
    expect(t.toasts()).toEqual(['亲，网络不给力啊~']);
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(t.kit.storage.getSync(KEYS.ifLaunch)).toBe('');
    expect(sandbox.requestsTo('GET /cms/home/guide')).toHaveLength(0);
  });

  it('stays without slides when the platform cannot tell the network', async () => {
    const t = await openGuide(null);
    expect(t.route()).toBe(ROUTES.guide);
    expect(t.top<Guide>().guideData).toEqual([]);
    expect(sandbox.requests).toHaveLength(0);
  });

  it('shows the standard failure toast when the request fails', async () => {
    sandbox.replyWith('GET /cms/home/guide', { drop: true });
    const t = await openGuide();
    expect(t.toasts()).toEqual(['服务繁忙，请稍后重试~']);
    expect(t.top<Guide>().showStart).toBe(false);
  });
});
