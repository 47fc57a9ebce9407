/**
 * My devices "我的设备": the monitors bound to the member; in pick mode (`select` not 0) a tap
 * hands the monitor to the device home below. "绑定设备" leads to the models; the title-bar
 * button "返回 " starts the device home afresh.
 */
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { HandBackMismatch, handBack } from '@/shell/handback';
import { isEmpty, looseEq } from '@/shell/loose';
import { readBoundDevices, type BoundDevice } from '@/shell/device';
import { ROUTES } from '@/shell/routes';
import type { CurrentDeviceHandBack } from './index';
import { LoadedRows } from './components/loadedRows';

export const EMPTY_PICTURE = '/static/device/my-empty.png';

export default class MyDevices extends Page {
  /** Pick a monitor for the device home. */
  select = false;
  rows = this.own(new LoadedRows(this, '/device/index/my', readBoundDevices));
  /** A monitor was handed back: the page is on its way back. */
  leaving = false;

  onLoad(query: Query): void {
    this.select = !isEmpty(query.select) && !looseEq(query.select, 0);
    void this.rows.load();
  }

  get list(): BoundDevice[] {
    return this.rows.rows;
  }

  /** A row: in pick mode the monitor becomes the device home's; otherwise nothing. */
  pick(d: BoundDevice): void {
    if (!this.select || this.leaving) return;
    this.leaving = true;
    try {
      handBack<CurrentDeviceHandBack>(this, ROUTES.deviceHome, {
        currentDevice: { id: d.id, sn: d.sn, device_id: d.device_id, mac: d.mac },
      });
    } catch (e) {
      // opened without the device home below: there is nobody to hand the monitor to
      if (!(e instanceof HandBackMismatch)) throw e;
      console.warn('[device/my]', e.message);
    }
    this.backAfter(100);
  }

  /** "绑定设备". */
  addDevice(): void {
    void this.kit.pages.navigateTo(ROUTES.deviceList);
  }

  /** "返回 ": the device home as the only page, in the devices mode, loaded anew. */
  onNavigationBarButtonTap(): void {
    this.$my.setTabBarItem(3);
    void this.kit.pages.reLaunch(ROUTES.deviceHome);
  }
}
