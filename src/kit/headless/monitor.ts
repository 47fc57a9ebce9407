import type { EventChannel } from '../events';
import type { BluetoothError, OpenBluetoothAdapter, PermissionKit } from '../permissions';
import { MONITOR_EVENTS, type MonitorPlugin } from '../plugins';
import { Waitlist } from './waitlist';

/**
 * The monitor plugin for tests: every call is recorded with its exact argument text, and the
 * test plays the monitor by emitting its events (through the helpers below or on the channel).
 */
export class HeadlessMonitor implements MonitorPlugin {
  /** The argument text of every sync, in order. */
  readonly syncs: string[] = [];
  /** How many binds were started. */
  binds = 0;

  constructor(private readonly events: EventChannel) {}

  startSyncData(jsonText: string): void {
    this.syncs.push(jsonText);
  }

  startDeviceBind(): void {
    this.binds++;
  }

  /** The monitor hands over its readings (a list of readings, [] or ''). */
  finishSync(deviceData: unknown): void {
    this.events.emit(MONITOR_EVENTS.dataSyncFinished, { deviceData });
  }

  /** A bind found this monitor. */
  found(address: string, deviceId: string): void {
    this.events.emit(MONITOR_EVENTS.deviceInfoUpdated, { address, deviceId });
  }

  /** A bind or a sync failed. */
  fail(): void {
    this.events.emit(MONITOR_EVENTS.deviceOperationFailed, {});
  }
}

/** An Android permission request waiting for the test's answer. */
export interface PermissionRequest {
  readonly name: string;
  answer(result: number): void;
}

/**
 * The permission kit for tests: everything is on and granted until the test says otherwise;
 * every call is logged as "<call> <argument>". An Android request can be held for a late answer.
 */
export class HeadlessPermissions implements PermissionKit {
  locationOn = true;
  iosGranted = true;
  androidAnswer = 1;
  /** Leave Android requests waiting in `requests` until the test answers them. */
  holdRequests = false;
  readonly requests = new Waitlist<PermissionRequest>();
  readonly log: string[] = [];

  async locationServiceOn(): Promise<boolean> {
    this.log.push('locationServiceOn');
    return this.locationOn;
  }
  openLocationSettings(): void {
    this.log.push('openLocationSettings');
  }
  openBluetoothSettings(): void {
    this.log.push('openBluetoothSettings');
  }
  async iosPermissionGranted(name: string): Promise<boolean> {
    this.log.push(`iosPermissionGranted ${name}`);
    return this.iosGranted;
  }
  requestAndroidPermission(name: string): Promise<number> {
    this.log.push(`requestAndroidPermission ${name}`);
    if (!this.holdRequests) return Promise.resolve(this.androidAnswer);
    return new Promise((resolve) => {
      const r: PermissionRequest = {
        name,
        answer: (result) => {
          this.requests.remove(r);
          resolve(result);
        },
      };
      this.requests.add(r);
    });
  }
  openAppSettings(): void {
    this.log.push('openAppSettings');
  }
}

/** A switch-on of the Bluetooth adapter waiting for the test's answer. */
export interface BluetoothCall {
  succeed(): void;
  fail(error: BluetoothError): void;
}

/**
 * The Bluetooth adapter for tests: it switches on (or fails with `error`) a moment after it is
 * asked, or, with `hold`, waits in `calls` until the test settles it.
 */
export class HeadlessBluetooth {
  /** The failure of the next switch-ons; null: they succeed. */
  error: BluetoothError | null = null;
  hold = false;
  asked = 0;
  readonly calls = new Waitlist<BluetoothCall>();

  readonly open: OpenBluetoothAdapter = (opts) => {
    this.asked++;
    let settled = false;
    const call: BluetoothCall = {
      succeed: () => {
        if (settled) return;
        settled = true;
        this.calls.remove(call);
        opts.success?.({});
        opts.complete?.();
      },
      fail: (error) => {
        if (settled) return;
        settled = true;
        this.calls.remove(call);
        opts.fail?.(error);
        opts.complete?.();
      },
    };
    if (this.hold) {
      this.calls.add(call);
      return;
    }
    const error = this.error;
    queueMicrotask(() => (error ? call.fail(error) : call.succeed()));
  };
}
