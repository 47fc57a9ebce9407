// The demo's blood-pressure monitors: the models on offer, the serial numbers the demo knows
// (some already bound), the monitors each member has bound and uses, and stored readings of the
// persons of member 1, so that their trend charts have points from the start (and one person has
// a long history, see ./measurements.ts). Built from the
// shared fixtures, so a page test's record and the demo's have one shape.
import { boundDevice, deviceModel, type monitorReading } from '../../../test/fixtures';
import { longHistory, readingAt, recentReadings, verdictOf } from './measurements';

export { verdictOf };

export type DemoModel = ReturnType<typeof deviceModel>;
export type DemoDevice = ReturnType<typeof boundDevice> & { member_id: number };

/** A stored reading: the monitor's values, who it was filed for, with which monitor, its verdict. */
export interface DemoReading extends Omit<ReturnType<typeof monitorReading>, 'measureUser'> {
  id: number;
  member_id: number;
  consulted_id: string;
  consulted_name: string;
  device: number;
  result: string;
  /** Display text "YYYY-MM-DD HH:mm". */
  updated_at: string;
}

export interface DevicesSeed {
  models: DemoModel[];
  /** Every serial number the demo knows, with the model it belongs to (index into models). */
  serials: Record<string, number>;
  devices: DemoDevice[];
  /** The device in use per member id (a device id; 0 for none). */
  inUse: Record<string, number>;
  readings: DemoReading[];
  nextDeviceId: number;
  nextReadingId: number;
}

const K1 = deviceModel({
  device_mode: 'Kestro 臂式血压计 K1',
  device_picture: '/static/demo/device-model-1.svg',
  remark: '上臂式电子血压计，蓝牙同步测量结果',
  product_id: 4,
  explain_picture: '/static/demo/device-explain-1.svg',
});
const K2 = deviceModel({
  device_mode: 'Kestro 腕式血压计 K2',
  device_picture: '/static/demo/device-model-2.svg',
  remark: '腕式便携款，暂不在商城销售',
  product_id: 0,
  explain_picture: '/static/demo/device-explain-1.svg',
});

/** A reading of member 1 taken on a day of November 2026 at 07:41. */
const reading = (
  id: number,
  consulted_id: string,
  consulted_name: string,
  values: [number, number, number],
  day: string,
): DemoReading => readingAt(id, [consulted_id, consulted_name], values, new Date(2026, 10, Number(day), 7, 41));

export function seedDevices(): DevicesSeed {
  return {
    models: [K1, K2],
    serials: {
      KS2024000101: 0,
      KS2024000102: 0,
      KS2024000103: 0,
      KS2024000201: 1,
      KS2024000202: 1,
    },
    devices: [
      {
        ...boundDevice({
          id: 501,
          sn: 'KS2024000101',
          device_id: 'demo-0101',
          mac: 'A4:C1:38:00:01:01',
          mode: { device_picture: K1.device_picture, device_mode: K1.device_mode },
        }),
        member_id: 1,
      },
    ],
    inUse: { 1: 501 },
    readings: [
      reading(1, '101', '林晓', [118, 76, 70], '24'),
      reading(2, '101', '林晓', [122, 79, 68], '26'),
      reading(3, '101', '林晓', [116, 75, 72], '28'),
      reading(4, '102', '王秀英', [146, 92, 78], '23'),
      reading(5, '102', '王秀英', [139, 88, 75], '25'),
      reading(6, '102', '王秀英', [142, 90, 80], '27'),
      reading(7, '102', '王秀英', [135, 86, 74], '29'),
      ...recentReadings(),
      ...longHistory(),
    ],
    nextDeviceId: 600,
    nextReadingId: 100,
  };
}
