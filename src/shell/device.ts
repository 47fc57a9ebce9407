// The blood-pressure monitors bound to a member, the models on offer, and the persons the device
// pages measure for. My devices, the bind pages and the device home read the same records.
import type { Platform } from '@/kit/types';
import { isEmpty, looseEq, textOf } from './loose';
import { readConsultedPerson, type ConsultedPerson } from './person';
import { idOf, isRecord, recordOr, records, type Raw } from './read';

/** What the device home and a sync need of a bound monitor; `id` 0 when none is in use. */
export interface DeviceInUse {
  /** The binding's id, sent as `_id` with every reading. */
  id: string | number;
  sn: string;
  /** The monitor's id from the plugin, handed back to it as `bindId`. */
  device_id: string;
  /** The Bluetooth address sent with the binding, handed back to the plugin as `address`. */
  mac: string;
}

/** A monitor bound to the member (a row of `/device/index/my`). */
export interface BoundDevice extends DeviceInUse {
  mode: { device_picture: string; device_mode: string };
}

/** A monitor model on offer (a row of `/device/index/modelist`). */
export interface DeviceModel {
  device_mode: string;
  device_picture: string;
  remark: string;
  /** The mall product that sells the model; 0 when it is not for sale. */
  product_id: string | number;
  explain_picture: string;
}

/** A person the device pages measure for: the consulted person with the phone number. */
export interface DevicePerson extends ConsultedPerson {
  telephone: string;
}

export const noDevice = (): DeviceInUse => ({ id: 0, sn: '', device_id: '', mac: '' });

export const hasDevice = (d: Pick<DeviceInUse, 'id'>): boolean => !isEmpty(d.id) && !looseEq(d.id, 0);

/** The four fields of a device in use, copied from any record that has them. */
export const deviceInUseOf = (r: Raw): DeviceInUse => ({
  id: idOf(r.id) === '' ? 0 : idOf(r.id),
  sn: textOf(r.sn),
  device_id: textOf(r.device_id),
  mac: textOf(r.mac),
});

export function readBoundDevice(r: Raw): BoundDevice {
  const mode = recordOr(r.mode);
  return {
    ...deviceInUseOf(r),
    mode: { device_picture: textOf(mode.device_picture), device_mode: textOf(mode.device_mode) },
  };
}

export const readBoundDevices = (v: unknown): BoundDevice[] => records(v, readBoundDevice);

/** The member's device in use (`data.data` of `/device/index/deviceindex`): only one with an id. */
export function readDeviceInUse(v: unknown): DeviceInUse | null {
  if (!isRecord(v) || isEmpty(v.id)) return null;
  return deviceInUseOf(v);
}

export const readDeviceModels = (v: unknown): DeviceModel[] =>
  records(v, (r) => ({
    device_mode: textOf(r.device_mode),
    device_picture: textOf(r.device_picture),
    remark: textOf(r.remark),
    product_id: idOf(r.product_id) === '' ? 0 : idOf(r.product_id),
    explain_picture: textOf(r.explain_picture),
  }));

export const readDevicePersons = (v: unknown): DevicePerson[] =>
  records(v, (r) => ({ ...readConsultedPerson(r), telephone: textOf(r.telephone) }));

/**
 * The Bluetooth address a found monitor is bound with. On iOS the plugin gives a text ending in
 * the address's 12 hex digits: those, in groups of two from the left, joined by ":" (a shorter
 * text is grouped whole). Elsewhere the address as it came.
 */
export function macOf(address: string, platform: Platform): string {
  if (platform !== 'ios') return address;
  return (address.slice(-12).match(/.{1,2}/g) ?? []).join(':');
}
