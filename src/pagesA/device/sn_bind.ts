/**
 * "输入SN码绑定": the member types the monitor's serial number and taps "绑定"; the monitor plugin
 * scans for the monitor and reports its address and id, and the server checks the serial number
 * and records the binding. On success My devices takes this page's place.
 */
import { Page } from '@/shell/page';
import type { Platform } from '@/kit/types';
import { macOf } from '@/shell/device';
import { EVENTS } from '@/shell/keys';
import { textOf } from '@/shell/loose';
import { ROUTES, withQuery } from '@/shell/routes';
import { DevicePreflight } from './components/devicePreflight';
import { MonitorJob, payloadCopy } from './components/monitorJob';

export const SN_MAX = 32;
/** Longest wait for the plugin to find a monitor. */
export const SCAN_LIMIT_MS = 45_000;
export const SCAN_TIMEOUT_TEXT = '未扫描到设备，请确认血压计已开启后重试';

export default class SnBind extends Page {
  sn = '';
  mac = '';
  device_id = '';
  platform: Platform = 'android';
  /** The server is checking the serial number. */
  checking = false;
  /** The binding was recorded: My devices is about to take this page's place. */
  bound = false;

  preflight = this.own(new DevicePreflight(this));
  scan = this.own(
    new MonitorJob(this, 'bind', {
      limitMs: SCAN_LIMIT_MS,
      overlay: '设备扫描中',
      onTimeout: () => this.$my.msg(SCAN_TIMEOUT_TEXT),
    }),
  );

  /** Busy from the plugin call until the plugin reports back. */
  get save_status(): boolean {
    return this.scan.running;
  }

  onLoad(): void {
    this.platform = this.kit.system.info().platform;
    this.listen(EVENTS.deviceInfoUpdated, (payload) => this.onFound(payload));
    this.listen(EVENTS.deviceOperationFailed, () => this.scan.end());
  }

  /** The input: at most 32 characters. */
  setSn(value: string): void {
    this.sn = Array.from(value).slice(0, SN_MAX).join('');
  }

  /** "如何绑定设备". */
  openHowTo(): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.article, { url_key: 'bind-device-info' }));
  }

  /** "绑定". */
  async bindDevice(): Promise<void> {
    if (this.save_status || this.checking || this.bound || this.preflight.checking) return;
    if (this.sn.trim() === '') {
      this.$my.msg('请输入SN码');
      return;
    }
    if (!(await this.preflight.passes())) return;
    this.TruebindDevice();
  }

  TruebindDevice(): void {
    if (this.save_status || !this.$alive) return;
    this.scan.begin();
    this.kit.plugins.monitor.startDeviceBind();
  }

  /** `deviceInfoUpdated`: the monitor was found; the server checks the serial number with it. */
  private onFound(payload: unknown): void {
    if (!this.scan.running) return;
    this.scan.end();
    const found = payloadCopy(payload);
    this.mac = macOf(textOf(found.address), this.platform);
    this.device_id = textOf(found.deviceId);
    void this.check_sn();
  }

  async check_sn(): Promise<void> {
    this.checking = true;
    try {
      const r = await this.call(
        this.$request.post('/device/index/check_sn', {
          data: { sn: this.sn, mac: this.mac, device_id: this.device_id },
        }),
        { okText: true, expired: 'refusal' },
      );
      if (!r.ok) return;
      this.bound = true;
      this.laterOnTop(800, () => void this.kit.pages.redirectTo(ROUTES.deviceMy));
    } finally {
      this.checking = false;
    }
  }
}
