// What the bind and the sync check before they call the monitor plugin, in this order: the
// location service (off: a prompt, stop), Bluetooth (switched on without waiting; a failure
// prompts whenever it arrives and never stops the road), the location permission (refused: a
// prompt, stop). Each prompt offers the settings page that mends it.
import { IOS_LOCATION, FINE_LOCATION, type BluetoothError } from '@/kit/permissions';
import { Feature } from '@/shell/feature';
import { looseEq } from '@/shell/loose';
import { isRecord } from '@/shell/read';

export class DevicePreflight extends Feature {
  /** The checks are running: a second road waits for nothing and starts nothing. */
  checking = false;

  /** True when the plugin may be called now. */
  async passes(): Promise<boolean> {
    if (this.checking) return false;
    this.checking = true;
    const { kit } = this.host;
    const perms = kit.system.permissions;
    try {
      if (!(await perms.locationServiceOn())) {
        this.offer('请打开定位功能', () => perms.openLocationSettings());
        return false;
      }
      this.host
        .$promisify(kit.system.openBluetoothAdapter)()
        .catch((e: unknown) => {
          const code = isRecord(e) ? (e as Partial<BluetoothError>).errCode : undefined;
          if (!looseEq(code, 0)) this.offer('请打开蓝牙功能', () => perms.openBluetoothSettings());
        });
      const granted =
        kit.system.platform === 'ios'
          ? await perms.iosPermissionGranted(IOS_LOCATION)
          : looseEq(await perms.requestAndroidPermission(FINE_LOCATION), 1);
      if (!granted) {
        this.offer('请打开应用定位权限', () => perms.openAppSettings());
        return false;
      }
      return this.host.$alive;
    } finally {
      this.checking = false;
    }
  }

  /** The prompt "提示" with "取消" and "前往设置"; nothing once the page is gone. */
  private offer(content: string, openSettings: () => void): void {
    if (!this.host.$alive) return;
    void this.host.kit.ui
      .modal({ title: '提示', content, showCancel: true, cancelText: '取消', confirmText: '前往设置' })
      .then((r) => {
        if (r.confirm && this.host.$alive) openSettings();
      });
  }
}
