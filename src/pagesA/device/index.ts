/**
 * The device home "Kestro健康辅助": tab place 0 of the devices mode of the tab bar, with its own
 * header. It shows the persons the member measures for, the blood-pressure card with the sync,
 * the monitor in use and the selected person's trend chart. A sync asks the monitor plugin for
 * its stored readings, shows the first with its warnings and uploads it for the person selected
 * when the sync started; the server answers with a verdict.
 */
import { toRaw } from 'vue';
import { Page } from '@/shell/page';
import { EVENTS } from '@/shell/keys';
import { textOf } from '@/shell/loose';
import type { ReloadHandBack } from '@/shell/person';
import { isSelf, sameId } from '@/shell/person';
import { field, recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import {
  hasDevice,
  noDevice,
  readDeviceInUse,
  readDevicePersons,
  type DeviceInUse,
  type DevicePerson,
} from '@/shell/device';
import {
  emptyReading,
  firstReading,
  measurementUpload,
  readingWarnings,
  readTrendRows,
  trendPoints,
  verdictColor,
  type ChartPoint,
  type MonitorReading,
  type ShownReading,
} from '@/shell/measurement';
import { DevicePreflight } from './components/devicePreflight';
import { MonitorJob, monitorJobRunning, payloadCopy } from './components/monitorJob';
import { SyncStatusLine, type SyncStatus } from './components/syncStatusLine';

/** What My devices in pick mode hands back: the monitor the home uses from now on. */
export interface CurrentDeviceHandBack {
  currentDevice: DeviceInUse;
}

/** Longest wait for the monitor's readings; then the sync counts as failed. */
export const SYNC_LIMIT_MS = 60_000;
const QUIET = '#cbcbcb';
const NO_RESULT = '暂无数据';

export default class DeviceHome extends Page implements ReloadHandBack, CurrentDeviceHandBack {
  persons: DevicePerson[] = [];
  currentUser: DevicePerson | null = null;
  currentDevice: DeviceInUse = noDevice();
  deviceData: ShownReading = emptyReading();
  syncStatus: SyncStatus = 0;
  result_status = true;
  result = NO_RESULT;
  result_color = QUIET;
  result_error: string[] = [];
  chartPoints: ChartPoint[] = trendPoints([]);

  statusLine = this.own(new SyncStatusLine(this, () => this.syncStatus));
  preflight = this.own(new DevicePreflight(this));
  sync = this.own(
    new MonitorJob(this, 'sync', { limitMs: SYNC_LIMIT_MS, onTimeout: () => this.syncFailed() }),
  );

  /** My devices opens shortly (no device to sync with): once, however often "同步" is tapped. */
  private goingToMy = false;
  /** The show that follows the load loads nothing. */
  private firstShow = true;
  /** Who and what the running sync is for: the reading is filed under them. */
  private syncFor: { person: DevicePerson | null; device: DeviceInUse } | null = null;

  /** Busy from the plugin call until the plugin reports back. */
  get save_status(): boolean {
    return this.sync.running;
  }

  onLoad(): void {
    this.listen(EVENTS.dataSyncFinished, (payload) => void this.onReadings(payload));
    this.listen(EVENTS.deviceOperationFailed, () => this.onFailed());
    void this.pageInit();
    void this.pageInit2();
  }

  onShow(): void {
    if (this.firstShow) {
      this.firstShow = false;
      return;
    }
    if (!hasDevice(this.currentDevice)) void this.pageInit2();
  }

  // ---- loading ------------------------------------------------------------------------------

  /** The persons (the person picker calls this after a new choice): the first is selected. */
  async pageInit(): Promise<void> {
    const r = await this.call(this.$request.get('/device/index/customerconsultedlist'), {
      read: (data) => readDevicePersons(recordOr(data).data),
      refusalText: false,
      latest: 'persons',
    });
    if (!r.ok) return;
    this.persons = r.value;
    this.currentUser = r.value[0] ?? null;
    if (this.currentUser) void this.getUserSyncdata();
    else this.chartPoints = trendPoints([]);
  }

  /** The member's monitor in use, as the server keeps it; a reply without one changes nothing. */
  async pageInit2(): Promise<void> {
    const r = await this.call(this.$request.get('/device/index/deviceindex'), {
      read: (data) => readDeviceInUse(recordOr(data).data),
      expired: 'refusal',
      latest: 'device',
    });
    if (r.ok && r.value) this.currentDevice = r.value;
  }

  /** The selected person's trend; only the reply to the newest request is drawn. */
  async getUserSyncdata(): Promise<void> {
    const person = this.currentUser;
    if (!person) return;
    const r = await this.call(
      this.$request.get('/device/index/getsyncdata', { data: { consulted_id: person.id } }),
      { read: (data) => readTrendRows(recordOr(data).result), refusalText: false, latest: 'trend' },
    );
    if (r.ok) this.chartPoints = trendPoints(r.value);
  }

  // ---- what the view shows ------------------------------------------------------------------

  personLabel(p: DevicePerson): string {
    return isSelf(p) ? '本人' : p.name;
  }

  isCurrent(p: DevicePerson): boolean {
    return !!this.currentUser && sameId(p.id, this.currentUser.id);
  }

  get deviceLine(): string {
    return hasDevice(this.currentDevice)
      ? `已选择ID：${textOf(this.currentDevice.id)}`
      : '在此添加绑定健康辅助设备';
  }

  // ---- taps ---------------------------------------------------------------------------------

  switchCurrentUser(p: DevicePerson): void {
    this.currentUser = p;
    this.syncStatus = 0;
    this.result_error = [];
    this.result_status = true;
    this.result = NO_RESULT;
    this.result_color = QUIET;
    void this.getUserSyncdata();
  }

  /** "+": the person picker in device mode, with the persons shown ticked. */
  navToMianzhen(): void {
    const ids = this.persons.map((p) => textOf(p.id)).join(',');
    void this.kit.pages.navigateTo(withQuery(ROUTES.mianzhenList, { select: 2, ids }));
  }

  /** The device panel: My devices, to pick the monitor. */
  navToMy(): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.deviceMy, { select: 1 }));
  }

  /** "查看更多统计 >": the data report tab. */
  navToReport(): void {
    void this.kit.pages.switchTab(ROUTES.deviceReport);
  }

  /** The header's back arrow: the main tab bar again, on the home tab. */
  goBack(): void {
    this.$my.setTabBarItem(1);
    void this.kit.pages.switchTab(ROUTES.home);
  }

  // ---- the sync -----------------------------------------------------------------------------

  /** "同步". */
  async deviceDataSync(): Promise<void> {
    if (!hasDevice(this.currentDevice)) {
      this.$my.msg('请先绑定智能设备');
      if (this.goingToMy) return;
      this.goingToMy = true;
      this.later(500, () => {
        this.goingToMy = false;
        if (this.$onTop) this.navToMy();
      });
      return;
    }
    if (this.save_status || this.preflight.checking) return;
    this.result_error = [];
    this.result_status = true;
    this.result = NO_RESULT;
    if (!(await this.preflight.passes())) return;
    this.TruestartSyncData();
  }

  TruestartSyncData(): void {
    if (this.save_status || !this.$alive) return;
    const device = { ...toRaw(this.currentDevice) };
    this.syncFor = { person: this.currentUser, device };
    this.sync.begin();
    this.kit.plugins.monitor.startSyncData(JSON.stringify({ bindId: device.device_id, address: device.mac }));
    this.syncStatus = 2;
  }

  /** `dataSyncFinished`: the first reading is shown and uploaded. */
  private async onReadings(payload: unknown): Promise<void> {
    const filed = this.syncFor;
    if (!this.sync.running || !filed) return;
    this.sync.end();
    this.syncFor = null;
    const reading = firstReading(payloadCopy(payload).deviceData);
    if (!reading) {
      this.deviceData = emptyReading();
      this.$my.msg('无数据可同步');
      this.syncStatus = 0;
      return;
    }
    this.deviceData = { ...reading };
    const warnings = readingWarnings(reading);
    this.result_error = warnings;
    if (warnings.length) {
      this.result_status = false;
      this.result_color = '#ff0000';
    }
    await this.upload(reading, filed.person, filed.device);
  }

  private async upload(reading: MonitorReading, person: DevicePerson | null, device: DeviceInUse) {
    const r = await this.call(
      this.$request.post('/device/index/syncdata', { data: measurementUpload(reading, person, device) }),
      { read: (data) => textOf(field(data, 'result').result) },
    );
    if (r.status === 'dropped') return;
    if (!r.ok) {
      this.syncStatus = -1;
      return;
    }
    this.syncStatus = 1;
    this.result = r.value;
    this.result_color = verdictColor(r.value);
    void this.getUserSyncdata();
  }

  /** `deviceOperationFailed`: this page's sync, or a bind on the page above, failed. */
  private onFailed(): void {
    if (this.sync.running) this.sync.end();
    else if (!monitorJobRunning(this.kit, 'bind')) return;
    this.syncFailed();
  }

  private syncFailed(): void {
    this.syncFor = null;
    this.syncStatus = -1;
  }
}
