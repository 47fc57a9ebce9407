/*
 * Takes the serial number page from typing to the recorded binding, with a headless monitor plugin
 * in place of the real scan. A case binds, lets the plugin report a monitor, a failure or nothing,
 * and checks the form sent to the server, the overlay, the toasts and the route. The order
 * matters: a monitor reported while no scan is running is ignored by the page. Opening scripts a
 * successful check, so cases with another outcome replace that reply afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { FAIL, ok, refused } from '../../../test/fixtures';
import type { HeadlessKit } from '@/kit/headless';
import type { Platform } from '@/kit/types';
import { ROUTES } from '@/shell/routes';
import type SnBind from './sn_bind';
import { SCAN_LIMIT_MS, SCAN_TIMEOUT_TEXT } from './sn_bind';

const h = useHarness();

/**
 * The three pages below are the road a member takes to this one, so the tests can see which of
 * them are left once My devices takes over.
 */
async function open(platform: Platform = 'android') {
  h.sandbox.reply('POST /device/index/check_sn', ok({ message: '绑定成功' }));
  const t = await h.open<SnBind>(ROUTES.deviceSnBind, {
    platform,
    below: [ROUTES.deviceMy, ROUTES.deviceList, ROUTES.deviceAddTips],
  });
  const kit: HeadlessKit = t.kit;
  return Object.assign(t, {
    kit,
    monitor: kit.plugins.monitor,
    /** Types the serial number and taps "绑定"; waits for the plugin call. */
    async bind(sn = 'KS2024000102') {
      t.page.setSn(sn);
      await t.page.bindDevice();
      await t.idle();
    },
    // Plays the plugin's report. The page ends its scan, turns the address into `mac` and posts
    // the check, which the wait for idle covers.
    async found(address = 'A4:C1:38:00:01:02', deviceId = 'dev-0102') {
      kit.plugins.monitor.found(address, deviceId);
      await t.idle();
    },
  });
}

const checks = () => h.sandbox.requestsTo('POST /device/index/check_sn').map((r) => r.form);

describe('the serial number', () => {
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('%s: "请输入SN码", nothing checked or started', async (_n, sn) => {
    // The blank check comes before the preflight, so the permission log stays empty as well: the
    // member is not asked for location without a number to bind.
    const t = await open();
    await t.bind(sn);
    expect(t.toasts()).toEqual(['请输入SN码']);
    expect(t.kit.system.permissions.log).toEqual([]);
    expect(t.monitor.binds).toBe(0);
  });

  it('keeps at most 32 characters', async () => {
    const t = await open();
    t.page.setSn('S'.repeat(40));
    expect(t.page.sn).toHaveLength(32);
  });

  it('"如何绑定设备" opens its article', async () => {
    const t = await open();
    t.page.openHowTo();
    await t.idle();
    expect(t.route()).toBe(ROUTES.article);
    expect(t.kit.pages.current?.query).toEqual({ url_key: 'bind-device-info' });
  });
});

describe('the bind road', () => {
  it('scans under "设备扫描中", checks the serial number with the monitor found, and 800 ms after a 200 My devices takes its place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open();
    await t.bind();
    expect(t.kit.system.permissions.log).toEqual([
      'locationServiceOn',
      'requestAndroidPermission android.permission.ACCESS_FINE_LOCATION',
    ]);
    expect(t.monitor.binds).toBe(1);
    expect(t.kit.ui.loading?.title).toBe('设备扫描中');
    await t.page.bindDevice(); // busy: silent
    expect(t.monitor.binds).toBe(1);
    // The scan ends before the check is posted, so the overlay is gone and `checking` takes over
    // from `save_status` in blocking further taps.
    await t.found();
    expect(t.kit.ui.loading).toBeNull();
    expect(checks()).toEqual([{ sn: 'KS2024000102', mac: 'A4:C1:38:00:01:02', device_id: 'dev-0102' }]);
    expect(t.toasts()).toEqual(['绑定成功']);
    await t.page.bindDevice(); // bound: nothing more
    expect(t.monitor.binds).toBe(1);
    await vi.advanceTimersByTimeAsync(799);
    expect(t.route()).toBe(ROUTES.deviceSnBind);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    // The redirect replaces only the top page. The My devices at the bottom stays, which is why
    // the route appears twice.
    expect(t.routes()).toEqual([ROUTES.deviceMy, ROUTES.deviceList, ROUTES.deviceAddTips, ROUTES.deviceMy]);
    expect(t.kit.pages.current?.query).toEqual({});
  });

  it.each([
    ['refused', { body: refused('该设备已被绑定') }, ['该设备已被绑定']],
    ['no reply', { drop: true }, [FAIL]],
  ])('%s: the message, the serial number kept, and a retry binds again', async (_n, spec, toasts) => {
    const t = await open();
    // Has to follow `open`, which scripts the successful check that this replaces.
    h.sandbox.replyWith('POST /device/index/check_sn', spec);
    await t.bind('KS2024000101');
    await t.found();
    expect(t.toasts()).toEqual(toasts);
    expect(t.route()).toBe(ROUTES.deviceSnBind);
    expect(t.page.sn).toBe('KS2024000101');
    // The retry gets through the guards because `checking` was reset when the call ended and
    // `bound` was not set; the number is still in the input.
    await t.page.bindDevice();
    await t.idle();
    expect(t.monitor.binds).toBe(2);
  });

  it.each<[string, Platform, string, string]>([
    ['iOS: the last 12 characters in pairs', 'ios', 'XX-UUID-A1B2C3D4E5F6', 'A1:B2:C3:D4:E5:F6'],
    ['iOS: exactly 12', 'ios', 'A1B2C3D4E5F6', 'A1:B2:C3:D4:E5:F6'],
    ['iOS: fewer than 12, grouped whole', 'ios', 'A1B2C', 'A1:B2:C'],
    ['Android: unchanged', 'android', 'a1:b2:c3:d4:e5:f6', 'a1:b2:c3:d4:e5:f6'],
  ])('the address %s', async (_n, platform, address, mac) => {
    // The page reads the platform in `onLoad`, so it must be given when opening. On iOS A1B2C
    // becomes A1:B2:C, the odd character standing alone.
    const t = await open(platform);
    await t.bind();
    await t.found(address);
    expect(checks()[0].mac).toBe(mac);
  });

  it('a failed bind hides the overlay without a message', async () => {
    const t = await open();
    await t.bind();
    // The failure event only ends the scan. That clears the overlay and frees the button, while
    // the text of `onTimeout` belongs to the time limit alone.
    t.monitor.fail();
    expect(t.kit.ui.loading).toBeNull();
    expect(t.page.save_status).toBe(false);
    expect(t.toasts()).toEqual([]);
  });

  it('a permission refused prompts and starts nothing', async () => {
    const t = await open('ios');
    // Changed after opening and still honoured, since the preflight runs on each tap rather than
    // on load.
    t.kit.system.permissions.iosGranted = false;
    await t.bind();
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual(['请打开应用定位权限']);
    expect(t.monitor.binds).toBe(0);
  });

  it('a scan the plugin never answers ends after 45 s; a late monitor is not checked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open();
    await t.bind();
    await vi.advanceTimersByTimeAsync(SCAN_LIMIT_MS);
    expect(t.kit.ui.loading).toBeNull();
    expect(t.page.save_status).toBe(false);
    expect(t.toasts()).toEqual([SCAN_TIMEOUT_TEXT]);
    // The time limit has ended the scan, so `onFound` returns at once and neither `mac` nor a
    // request results from this report.
    await t.found();
    expect(checks()).toEqual([]);
  });

  it('leaving during a scan takes the overlay away', async () => {
    const t = await open();
    await t.bind();
    // The plugin reports nothing here, so only the page's own end can take the overlay down.
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.kit.ui.loading).toBeNull();
  });
});
