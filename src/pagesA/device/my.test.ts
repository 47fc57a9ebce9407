/*
 * Runs the My devices page in a headless app. Each case scripts the server's reply in the sandbox,
 * opens the page above a chosen stack, acts on it and then reads its state, the routes and the
 * modals. The device home below is a stub, so what pick mode hands over can be read from its
 * `currentDevice`. The reply has to be scripted before the page opens, because `onLoad` asks for
 * the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { boundDevice, expired, ok } from '../../../test/fixtures';
import { Page } from '@/shell/page';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import { noDevice } from '@/shell/device';
import type { CurrentDeviceHandBack } from './index';
import type MyDevices from './my';

/** The device home, as far as My devices hands a monitor to it. */
class DeviceHomeStub extends Page implements CurrentDeviceHandBack {
  /**
   * Starts with id 0, so a stub that was handed nothing can be told from one that holds row 7 or
   * 8.
   */
  currentDevice = noDevice();
}

const h = useHarness();
const ROWS = [boundDevice(), boundDevice({ id: 8, sn: 'S8', device_id: 'd8', mac: 'm8' })];

async function open(query: Record<string, string | number> = {}, below: string[] = [ROUTES.deviceHome]) {
  h.sandbox.reply('GET /device/index/my', ok({ data: ROWS }));
  return h.open<MyDevices>(ROUTES.deviceMy, { query, below, pages: { [ROUTES.deviceHome]: DeviceHomeStub } });
}

describe('My devices', () => {
  it('lists the bound monitors with their model; the empty picture only once a reply says there are none', async () => {
    const t = await open();
    expect(t.page.list.map((d) => [d.id, d.mode.device_mode])).toEqual([
      [7, 'Kestro 臂式血压计 K1'],
      [8, 'Kestro 臂式血压计 K1'],
    ]);
    // The 50 ms delay keeps the second page open without an answer for a while; `empty` must be
    // false during that gap although there are no rows yet.
    h.sandbox.reply('GET /device/index/my', ok({ data: [] }), { delayMs: 50 });
    await t.kit.pages.navigateTo(ROUTES.deviceMy);
    const empty = t.top<MyDevices>();
    expect(empty.rows.empty).toBe(false);
    await t.idle();
    expect(empty.rows.empty).toBe(true);
  });

  it('sign-in expired: the prompt, and no empty picture', async () => {
    h.sandbox.reply('GET /device/index/my', expired());
    const t = await h.open<MyDevices>(ROUTES.deviceMy);
    expect(t.opening.modals).toEqual([SIGN_IN_PROMPT.content]);
    expect(t.page.rows.empty).toBe(false);
  });

  it('in pick mode a tap hands the monitor to the device home and goes back 100 ms later, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open({ select: 1 });
    t.page.pick(t.page.list[1]);
    // The first tap has set `leaving`, so this one returns early: monitor 8 stays handed over and
    // no second way back is scheduled.
    t.page.pick(t.page.list[0]);
    expect(t.app.my.prePage<DeviceHomeStub>().currentDevice).toEqual({
      id: 8,
      sn: 'S8',
      device_id: 'd8',
      mac: 'm8',
    });
    await vi.advanceTimersByTimeAsync(99);
    expect(t.route()).toBe(ROUTES.deviceMy);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.deviceHome]);
  });

  it('without select a tap does nothing', async () => {
    const t = await open();
    t.page.pick(t.page.list[0]);
    await t.idle();
    expect(t.app.my.prePage<DeviceHomeStub>().currentDevice.id).toBe(0);
    expect(t.route()).toBe(ROUTES.deviceMy);
  });

  it('"绑定设备" opens the models; "返回 " starts the device home afresh in the devices mode', async () => {
    // Home lies below instead of the device home. Otherwise merely going back would leave the same
    // single route that the relaunch has to produce.
    const t = await open({}, [ROUTES.home]);
    t.page.addDevice();
    await t.idle();
    expect(t.route()).toBe(ROUTES.deviceList);
    await t.kit.pages.navigateBack();
    t.page.onNavigationBarButtonTap();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.deviceHome]);
    expect(t.kit.tabBar.items.map((i) => i.text)).toEqual(['首页', '测量记录', '数据报表', '我的']);
  });
});
