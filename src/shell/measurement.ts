// One blood-pressure reading ("Measurement") in its three forms: as the monitor plugin delivers
// it, as the device home uploads it for a person, and as the server stores it (the measurement
// records, the data report and the consultation pages list stored rows). With them the verdict
// colour rule and the trend chart's points, which the device home and the data report draw.
import type { MonitorReading } from '@/kit/plugins';
import type { DeviceInUse, DevicePerson } from './device';
import { isEmpty, looseEq, textOf } from './loose';
import { BASE_COLOR } from './my';
import { idOf, isRecord, numberOf, records, type Raw } from './read';

export type { MonitorReading };

/** The reading as the device home shows it: "- -" in place of the values before any reading. */
export interface ShownReading extends Omit<MonitorReading, 'systolic' | 'diastolic' | 'pulse'> {
  systolic: number | string;
  diastolic: number | string;
  pulse: number | string;
}

export const NO_VALUE = '- -';

export const emptyReading = (): ShownReading => ({
  systolic: NO_VALUE,
  diastolic: NO_VALUE,
  pulse: NO_VALUE,
  arrhythmiaFlg: 0,
  bmFlg: 0,
  cwsFlg: 0,
  measureTime: '',
  measureUser: 1,
});

const pressureOf = (v: unknown): number => numberOf(v, NaN);

/** One plugin reading; undefined when it has no systolic, diastolic or pulse value. */
export function readMonitorReading(r: Raw): MonitorReading | undefined {
  const systolic = pressureOf(r.systolic);
  const diastolic = pressureOf(r.diastolic);
  const pulse = pressureOf(r.pulse);
  if (![systolic, diastolic, pulse].every(Number.isFinite)) return undefined;
  return {
    systolic,
    diastolic,
    pulse,
    arrhythmiaFlg: numberOf(r.arrhythmiaFlg, 0),
    bmFlg: numberOf(r.bmFlg, 0),
    cwsFlg: numberOf(r.cwsFlg, 0),
    measureTime: textOf(r.measureTime),
    measureUser: isEmpty(r.measureUser) ? 1 : numberOf(r.measureUser, 1),
  };
}

/**
 * The first reading of a `dataSyncFinished` payload's `deviceData`: a list of readings (or its
 * JSON text); null when the monitor holds none (an empty list, the empty text) or the first
 * entry is not a reading.
 */
export function firstReading(deviceData: unknown): MonitorReading | null {
  let list = deviceData;
  if (typeof list === 'string' && list.trim() !== '') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || !isRecord(list[0])) return null;
  return readMonitorReading(list[0]) ?? null;
}

/** The warnings of a reading, in the order the flags are checked. */
export function readingWarnings(r: Pick<MonitorReading, 'arrhythmiaFlg' | 'bmFlg' | 'cwsFlg'>): string[] {
  const out: string[] = [];
  if (looseEq(r.arrhythmiaFlg, 1)) out.push('心率异常，请重新测量');
  if (looseEq(r.bmFlg, 1)) out.push('误动作，请重新测量');
  if (looseEq(r.cwsFlg, 1)) out.push('臂带过松，请重新测量');
  return out;
}

/** The form fields of POST `/device/index/syncdata`: the reading, the person, the device. */
export function measurementUpload(
  r: MonitorReading,
  person: DevicePerson | null,
  device: DeviceInUse,
): Record<string, string | number> {
  return {
    systolic: r.systolic,
    diastolic: r.diastolic,
    pulse: r.pulse,
    arrhythmiaFlg: r.arrhythmiaFlg,
    bmFlg: r.bmFlg,
    cwsFlg: r.cwsFlg,
    measureTime: r.measureTime,
    measureUser: r.measureUser,
    consulted_id: person?.id ?? '',
    relation: person?.relation ?? '',
    consulted_name: person?.name ?? '',
    customer_picture: person?.picture ?? '',
    age: person?.age ?? '',
    sex: person?.sex ?? '',
    telephone: person?.telephone ?? '',
    sn: device.sn,
    mac: device.mac,
    device_id: device.device_id,
    _id: device.id,
  };
}

/** A stored reading (a row of the records, or `data.result` of `syncdatadetail`). */
export interface StoredMeasurement {
  id: string | number;
  consulted_id: string | number;
  /** A display text, shown as sent. */
  updated_at: string;
  /** The verdict text. */
  result: string;
  systolic: string;
  diastolic: string;
  pulse: string;
}

export const readStoredMeasurement = (r: Raw): StoredMeasurement => ({
  id: idOf(r.id),
  consulted_id: idOf(r.consulted_id),
  updated_at: textOf(r.updated_at),
  result: textOf(r.result),
  systolic: textOf(r.systolic),
  diastolic: textOf(r.diastolic),
  pulse: textOf(r.pulse),
});

export const readStoredMeasurements = (v: unknown): StoredMeasurement[] => records(v, readStoredMeasurement);

/** The verdicts drawn in the theme colour; every other verdict is drawn in red. */
const NORMAL_VERDICTS = ['正常高值', '正常血压'];
export const VERDICT_ALERT = '#ff0000';

export const verdictColor = (result: string): string =>
  NORMAL_VERDICTS.includes(result) ? BASE_COLOR : VERDICT_ALERT;

// ---- the trend chart ----------------------------------------------------------------------------

/** A row of the trend calls (`getsyncdata`, `getdatareport`). */
export interface TrendRow {
  systolic: number;
  diastolic: number;
  updated_at: string;
}

/** The trend rows; a row without both pressures is skipped. */
export const readTrendRows = (v: unknown): TrendRow[] =>
  records(v, (r) => {
    const systolic = pressureOf(r.systolic);
    const diastolic = pressureOf(r.diastolic);
    if (!Number.isFinite(systolic) || !Number.isFinite(diastolic)) return undefined;
    return { systolic, diastolic, updated_at: textOf(r.updated_at) };
  });

export const SYSTOLIC = '收缩压';
export const DIASTOLIC = '舒张压';

/**
 * One entry of a line chart: a point of the series `group` at the place `text` with `value`;
 * the entries that head the list carry only a series name.
 */
export interface ChartPoint {
  group: string;
  value?: number;
  text?: string;
}

/** The chart's points: the two series names, then for each row its systolic and diastolic. */
export function trendPoints(rows: readonly TrendRow[]): ChartPoint[] {
  return [
    { group: SYSTOLIC },
    { group: DIASTOLIC },
    ...rows.flatMap((r) => [
      { value: r.systolic, text: r.updated_at, group: SYSTOLIC },
      { value: r.diastolic, text: r.updated_at, group: DIASTOLIC },
    ]),
  ];
}
