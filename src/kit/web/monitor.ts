// The browser kit's blood-pressure monitor and permission kit. A browser has no Bluetooth
// monitor, no location permission and no system settings pages, so:
// - against the demo sandbox (the kit was given its API address) the monitor is a clearly marked
//   stand-in: a sync answers about a second later with a demo reading (or, as the developer
//   chose on its bar, a failure or no data), a bind with a demo monitor's address and id;
// - against real servers every sync and bind fails: no made-up reading ever reaches a server;
// - the location service, Bluetooth and the location permission are on, each with a developer
//   switch on the stand-in's settings sheet, which the "前往设置" of the app's prompts opens.
// The developer's choices are kept in the browser's storage.
import type { EventChannel } from '../events';
import type { Overlays } from '../pages/overlays';
import type { OpenBluetoothAdapter, PermissionKit } from '../permissions';
import { MONITOR_EVENTS, type MonitorPlugin, type MonitorReading } from '../plugins';
import type { Platform } from '../types';
import { MONITOR_CHOICES_KEY as CHOICES_KEY, monitorStandIn, type MonitorOutcome } from './sheets';

export { monitorStandIn, type MonitorOutcome };

/** How long the stand-in takes to answer, as a monitor would. */
export const STAND_IN_ANSWER_MS = 1000;

/** Keeps the developer's choices for the next visit. */
export function keepChoices(): void {
  const { outcome, location, bluetooth, permission } = monitorStandIn;
  try {
    localStorage.setItem(CHOICES_KEY, JSON.stringify({ outcome, location, bluetooth, permission }));
  } catch {
    // storage full or blocked: the choice holds for this visit
  }
}

const between = (low: number, high: number): number => low + Math.floor(Math.random() * (high - low + 1));
const hex = (n: number): string =>
  Array.from({ length: n }, () => between(0, 15).toString(16))
    .join('')
    .toUpperCase();
const two = (n: number): string => String(n).padStart(2, '0');

function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A plausible reading of a resting adult. */
export function demoReading(): MonitorReading {
  return {
    systolic: between(108, 150),
    diastolic: between(66, 96),
    pulse: between(58, 92),
    arrhythmiaFlg: 0,
    bmFlg: 0,
    cwsFlg: 0,
    measureTime: now(),
    measureUser: 1,
  };
}

/** A demo monitor's address as the platform reports it: colon-grouped on Android, bare on iOS. */
export function demoAddress(platform: Platform): string {
  const digits = `A4C138${hex(6)}`;
  return platform === 'ios' ? `BPM-${digits}` : (digits.match(/../g) ?? []).join(':');
}

/** Whether the sync's argument names a bound monitor: { bindId, address }, both given. */
function namesMonitor(jsonText: string): boolean {
  try {
    const v = JSON.parse(jsonText) as { bindId?: unknown; address?: unknown };
    return !!v && typeof v === 'object' && !!v.bindId && !!v.address;
  } catch {
    return false;
  }
}

export class WebMonitor implements MonitorPlugin {
  /**
   * @param sandboxBase the demo sandbox's API address, or '' when the app talks to real
   *   servers: then every sync and bind fails.
   */
  constructor(
    private readonly events: EventChannel,
    private readonly platform: Platform,
    private readonly sandboxBase: string,
  ) {}

  startSyncData(jsonText: string): void {
    if (!this.available('sync') || !namesMonitor(jsonText)) return this.failSoon();
    this.answerLater('sync', () => {
      const outcome = monitorStandIn.outcome;
      if (outcome === 'fail') this.events.emit(MONITOR_EVENTS.deviceOperationFailed, {});
      else
        this.events.emit(MONITOR_EVENTS.dataSyncFinished, {
          deviceData: outcome === 'empty' ? [] : [demoReading()],
        });
    });
  }

  startDeviceBind(): void {
    if (!this.available('bind')) return this.failSoon();
    this.answerLater('bind', () => {
      if (monitorStandIn.outcome === 'fail') this.events.emit(MONITOR_EVENTS.deviceOperationFailed, {});
      else
        this.events.emit(MONITOR_EVENTS.deviceInfoUpdated, {
          address: demoAddress(this.platform),
          deviceId: `demo-${hex(8).toLowerCase()}`,
        });
    });
  }

  private available(kind: 'sync' | 'bind'): boolean {
    if (!this.sandboxBase) {
      console.warn(`[kit] the blood-pressure monitor is not available in a browser (${kind})`);
      return false;
    }
    // one monitor, one job at a time
    return monitorStandIn.busy === null;
  }

  private failSoon(): void {
    setTimeout(() => this.events.emit(MONITOR_EVENTS.deviceOperationFailed, {}), 0);
  }

  private answerLater(kind: 'sync' | 'bind', answer: () => void): void {
    monitorStandIn.busy = kind;
    setTimeout(() => {
      monitorStandIn.busy = null;
      answer();
    }, STAND_IN_ANSWER_MS);
  }
}

let settingsOverlays: Overlays | undefined;
let settingsClosed: (() => void) | null = null;

/** Opens the stand-in's settings sheet; the back key closes it first. */
export function openStandInSettings(): void {
  if (monitorStandIn.settings) return;
  monitorStandIn.settings = true;
  settingsClosed = settingsOverlays?.open({ close: closeStandInSettings }) ?? null;
}

export function closeStandInSettings(): void {
  monitorStandIn.settings = false;
  settingsClosed?.();
  settingsClosed = null;
}

/** The permission kit of the browser: the developer's switches; settings open the stand-in sheet. */
export class WebPermissions implements PermissionKit {
  constructor(overlays?: Overlays) {
    settingsOverlays = overlays;
  }

  async locationServiceOn(): Promise<boolean> {
    return monitorStandIn.location;
  }
  openLocationSettings(): void {
    openStandInSettings();
  }
  openBluetoothSettings(): void {
    openStandInSettings();
  }
  async iosPermissionGranted(): Promise<boolean> {
    return monitorStandIn.permission;
  }
  async requestAndroidPermission(): Promise<number> {
    return monitorStandIn.permission ? 1 : -1;
  }
  openAppSettings(): void {
    openStandInSettings();
  }
}

/** The Bluetooth switch-on of the browser: on unless the developer switched it off. */
export const webOpenBluetoothAdapter: OpenBluetoothAdapter = (opts) => {
  setTimeout(() => {
    if (monitorStandIn.bluetooth) opts.success?.({});
    else opts.fail?.({ errCode: 10001, errMsg: 'openBluetoothAdapter:fail not available' });
    opts.complete?.();
  }, 0);
};
