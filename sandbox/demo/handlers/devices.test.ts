/*
 * Plays the monitor through the headless kit: the page starts a bind or a sync, the plugin then
 * reports a found device or finished readings, and the handlers store the result. The tests check
 * the page and the stored readings afterwards. The grading is also tested directly through
 * verdictOf.
 */
import { describe, expect, it, vi } from 'vitest';
import { monitorReading } from '../../../test/fixtures';
import { useDemo } from '../../../test/harness';
import type { HeadlessKit } from '@/kit/headless';
import { ROUTES } from '@/shell/routes';
import type DeviceHome from '@/pagesA/device/index';
import type MyDevices from '@/pagesA/device/my';
import type SnBind from '@/pagesA/device/sn_bind';
import { verdictOf } from '../data/devices';
import { readingsOf } from './devices';

const d = useDemo();

describe('demo monitors', () => {
  it('binds a known serial number once; an unknown or bound one is refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<SnBind>(ROUTES.deviceSnBind, { as: 2, below: [ROUTES.deviceMy] });
    const kit = t.kit as HeadlessKit;
    // The plugin reports the monitor only after bindDevice has settled, and the same monitor is
    // found for every serial number, so only the number decides the outcome.
    const bind = async (sn: string) => {
      t.page.setSn(sn);
      await t.page.bindDevice();
      await t.idle();
      kit.plugins.monitor.found('A4:C1:38:00:02:01', 'demo-0201');
      await t.idle();
    };
    await bind('KS0000000000');
    await bind('KS2024000101'); // member 1's
    await bind('KS2024000201');
    expect(t.toasts()).toEqual(['SN码不存在，请核对后重新输入', '该设备已被绑定', '绑定成功']);
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    const my = t.top<MyDevices>();
    expect(my.list.map((d) => [d.sn, d.mode.device_mode, d.mac])).toEqual([
      ['KS2024000201', 'Kestro 腕式血压计 K2', 'A4:C1:38:00:02:01'],
    ]);
  });

  it('a sync is filed with its verdict and adds a point to the trend; the monitor becomes the one in use', async () => {
    const t = await d.open<DeviceHome>(ROUTES.deviceHome, { as: 1 });
    const kit = t.kit as HeadlessKit;
    expect(t.page.persons.map((p) => p.name)).toEqual(['林晓', '王秀英']);
    expect(t.page.currentDevice).toMatchObject({ id: 501, device_id: 'demo-0101' });
    // The person is switched before the sync because the reading is filed under the one selected,
    // here 102.
    t.page.switchCurrentUser(t.page.persons[1]);
    await t.idle();
    const before = t.page.chartPoints.length;
    await t.page.deviceDataSync();
    await t.idle();
    kit.plugins.monitor.finishSync([monitorReading({ systolic: 152, diastolic: 95 })]);
    await t.idle();
    expect(t.page.result).toBe('1级高血压');
    // One reading carries a systolic and a diastolic value, and chartPoints grows by two.
    expect(t.page.chartPoints).toHaveLength(before + 2);
    const last = readingsOf(d.state, 1).at(-1)!;
    expect(last).toMatchObject({ consulted_id: '102', systolic: 152, diastolic: 95, device: 501 });
  });

  // Either value can decide the grade: 152/95 above is grade 1, so at 150/100 it is the diastolic
  // 100 that gives grade 2.
  it.each([
    [118, 76, '正常血压'],
    [120, 70, '正常高值'],
    [85, 70, '低血压'],
    [141, 80, '1级高血压'],
    [150, 100, '2级高血压'],
    [181, 90, '3级高血压'],
  ])('%i/%i reads as %s', (s, d, verdict) => {
    expect(verdictOf(s, d)).toBe(verdict);
  });
});
