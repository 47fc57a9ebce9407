/**
 * What the phone's permission kit and Bluetooth adapter give the app: the location service,
 * the location permission (asked differently on iOS and Android) and the system settings pages
 * a member is sent to when one of them is off.
 */
export interface PermissionKit {
  /** True when the phone's location service is on. */
  locationServiceOn(): Promise<boolean>;
  /** Opens the system's location settings. */
  openLocationSettings(): void;
  /** Opens the system's Bluetooth settings. */
  openBluetoothSettings(): void;
  /** iOS: whether the app holds this permission ("location"). */
  iosPermissionGranted(name: string): Promise<boolean>;
  /** Android: asks for a permission; 1 when granted, anything else when not. */
  requestAndroidPermission(name: string): Promise<number>;
  /** Opens the app's own permission settings page. */
  openAppSettings(): void;
}

/** The Android permission the monitor needs to scan over Bluetooth. */
export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
/** The iOS permission of the same. */
export const IOS_LOCATION = 'location';

/** The Bluetooth adapter could not be switched on: `errCode` says why (never 0). */
export interface BluetoothError {
  errCode: number;
  errMsg?: string;
}

/**
 * Switches the Bluetooth adapter on, the phone's callback way: `success` once it is on, `fail`
 * with a `BluetoothError` when it cannot be. Used through `$promisify`.
 */
export type OpenBluetoothAdapter = (opts: {
  success?: (r: unknown) => void;
  fail?: (e: BluetoothError) => void;
  complete?: () => void;
}) => void;
