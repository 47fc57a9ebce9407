// The demo's long measurement history and the report periods. 林国强 (person 103 of member 1) has
// measured every three hours for years, 10 000 readings up to the hour before the demo starts,
// so the records list a person with 10 000 cards and every day, week and month of the report has
// points. The periods on offer are counted back from today, each list with its current period as
// the default; their bounds are Unix seconds of the sandbox's local time.
import { periodEntry } from '../../../test/fixtures';
import type { DemoReading } from './devices';

/** The verdict the demo server gives a reading (the usual grades of adult blood pressure). */
export function verdictOf(systolic: number, diastolic: number): string {
  if (systolic >= 180 || diastolic >= 110) return '3级高血压';
  if (systolic >= 160 || diastolic >= 100) return '2级高血压';
  if (systolic >= 140 || diastolic >= 90) return '1级高血压';
  if (systolic < 90 || diastolic < 60) return '低血压';
  if (systolic >= 120 || diastolic >= 80) return '正常高值';
  return '正常血压';
}

/** The verdicts from the best to the worst, the order the report counts them in. */
export const VERDICTS = ['正常血压', '正常高值', '低血压', '1级高血压', '2级高血压', '3级高血压'] as const;

export const LONG_HISTORY = { consulted_id: '103', consulted_name: '林国强', count: 10_000 } as const;
const EVERY_MS = 3 * 3600_000;
/** The long history's readings are numbered from here (clear of the other readings). */
const FIRST_ID = 200_000;

const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in local time, as the demo stores a reading's time. */
export const displayTime = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** The time of a stored reading's display text, in Unix seconds (NaN when it is not one). */
export function secondsOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi).getTime() / 1000;
}

/** A reading of member 1 with the demo monitor, filed at `at` (local time). */
export function readingAt(
  id: number,
  [consulted_id, consulted_name]: readonly [string, string],
  [systolic, diastolic, pulse]: readonly [number, number, number],
  at: Date,
): DemoReading {
  return {
    id,
    member_id: 1,
    consulted_id,
    consulted_name,
    systolic,
    diastolic,
    pulse,
    arrhythmiaFlg: 0,
    bmFlg: 0,
    cwsFlg: 0,
    measureTime: `${displayTime(at)}:00`,
    device: 501,
    result: verdictOf(systolic, diastolic),
    updated_at: displayTime(at),
  };
}

/**
 * Three recent readings of 林晓 (person 101 of member 1), oldest first: three days, one day and
 * two hours before the demo starts, so that the report's day, week and month open on points.
 */
export function recentReadings(now = new Date()): DemoReading[] {
  const recent: [number, [number, number, number]][] = [
    [72, [121, 78, 71]],
    [24, [117, 75, 69]],
    [2, [125, 81, 73]],
  ];
  return recent.map(([hoursAgo, values], i) => {
    const at = new Date(now.getTime() - hoursAgo * 3600_000);
    at.setSeconds(0, 0);
    return readingAt(8 + i, ['101', '林晓'], values, at);
  });
}

/** Readings oldest first, a pressure that drifts through the day and the seasons. */
export function longHistory(now = new Date()): DemoReading[] {
  const last = new Date(now);
  last.setMinutes(0, 0, 0);
  last.setHours(last.getHours() - 1);
  const person = [LONG_HISTORY.consulted_id, LONG_HISTORY.consulted_name] as const;
  const out: DemoReading[] = [];
  for (let i = LONG_HISTORY.count - 1; i >= 0; i--) {
    const n = LONG_HISTORY.count - i;
    const wave = Math.sin(n / 7) * 12 + Math.sin(n / 97) * 8;
    const systolic = Math.round(134 + wave + ((n * 37) % 11) - 5);
    const diastolic = Math.round(84 + wave / 2 + ((n * 17) % 7) - 3);
    const at = new Date(last.getTime() - i * EVERY_MS);
    out.push(readingAt(FIRST_ID + n, person, [systolic, diastolic, 66 + ((n * 13) % 15)], at));
  }
  return out;
}

const seconds = (d: Date): number => Math.floor(d.getTime() / 1000);
const day = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const monthDay = (d: Date): string => `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;

/** A period from `from` up to (not including) `to`. */
const period = (label: string, from: Date, to: Date, current: boolean) =>
  periodEntry({ label, start: seconds(from), end: seconds(to) - 1, is_select: current ? 1 : 0 });

/** The last 30 days, 12 weeks (Monday to Sunday) and 12 months, the newest first. */
export function periodsOn(now = new Date()) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const shifted = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const days = Array.from({ length: 30 }, (_, i) => period(day(shifted(-i)), shifted(-i), shifted(1 - i), i === 0));
  const monday = -((today.getDay() + 6) % 7);
  const weeks = Array.from({ length: 12 }, (_, i) => {
    const from = shifted(monday - 7 * i);
    const to = shifted(monday - 7 * i + 7);
    return period(`${monthDay(from)}-${monthDay(shifted(monday - 7 * i + 6))}`, from, to, i === 0);
  });
  const months = Array.from({ length: 12 }, (_, i) => {
    const from = new Date(today.getFullYear(), today.getMonth() - i, 1);
    const to = new Date(today.getFullYear(), today.getMonth() - i + 1, 1);
    return period(`${from.getFullYear()}年${two(from.getMonth() + 1)}月`, from, to, i === 0);
  });
  return { day_array: days, week_array: weeks, month_array: months };
}
