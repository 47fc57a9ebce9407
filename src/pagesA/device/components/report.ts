// What the data report reads: the periods on offer per type (a day, a week, a month), each list
// with the server's default entry, and the report of one person over one period: the trend, the
// counts and the six-value summary.
import { looseEq, textOf } from '@/shell/loose';
import { readTrendRows, type TrendRow } from '@/shell/measurement';
import { idOf, recordOr, records } from '@/shell/read';

export type PeriodType = 'day' | 'week' | 'month';

/** The period buttons, in order, with the list of `getdateselect` each one takes. */
export const PERIOD_TYPES: readonly { type: PeriodType; name: string; key: string }[] = [
  { type: 'day', name: '今日', key: 'day_array' },
  { type: 'week', name: '本周', key: 'week_array' },
  { type: 'month', name: '本月', key: 'month_array' },
];

export const periodName = (type: PeriodType): string => PERIOD_TYPES.find((p) => p.type === type)!.name;

/** One period on offer; `start` and `end` go back to the server as they came. */
export interface PeriodEntry {
  label: string;
  start: string | number;
  end: string | number;
  /** 1 marks the list's default entry. */
  is_select: string | number;
}

export type PeriodLists = Record<PeriodType, PeriodEntry[]>;

export const noPeriods = (): PeriodLists => ({ day: [], week: [], month: [] });

/** The three lists of `data.data` of `getdateselect`; a missing list reads as empty. */
export function readPeriodLists(data: unknown): PeriodLists {
  const lists = recordOr(recordOr(data).data);
  const out = noPeriods();
  for (const { type, key } of PERIOD_TYPES)
    out[type] = records(lists[key], (r) => ({
      label: textOf(r.label),
      start: idOf(r.start),
      end: idOf(r.end),
      is_select: idOf(r.is_select),
    }));
  return out;
}

/** The list's default entry: the last one marked, or `previous` when none is. */
export function defaultIndex(list: readonly PeriodEntry[], previous: number): number {
  let found = previous;
  list.forEach((e, i) => {
    if (looseEq(e.is_select, 1)) found = i;
  });
  return found;
}

/** The bounds sent for the entry at `index`: 0 and 0 when the list has none there. */
export function periodBounds(list: readonly PeriodEntry[], index: number) {
  const e = list[index];
  return e ? { start_time: e.start, end_time: e.end } : { start_time: 0, end_time: 0 };
}

export interface CountRow {
  name: string;
  value: string;
}

/** The summary's six values, each shown as sent; "--" until a report has come. */
export interface ReportSummary {
  systolic_avg: string;
  systolic_max: string;
  systolic_min: string;
  diastolic_avg: string;
  diastolic_max: string;
  diastolic_min: string;
}

export const NO_SUMMARY_VALUE = '--';

export const emptySummary = (): ReportSummary => ({
  systolic_avg: NO_SUMMARY_VALUE,
  systolic_max: NO_SUMMARY_VALUE,
  systolic_min: NO_SUMMARY_VALUE,
  diastolic_avg: NO_SUMMARY_VALUE,
  diastolic_max: NO_SUMMARY_VALUE,
  diastolic_min: NO_SUMMARY_VALUE,
});

/** The summary's cells, row by row: the field and its label. */
export const SUMMARY_CELLS: readonly (readonly [keyof ReportSummary, string])[][] = [
  [
    ['systolic_avg', '平均收缩压（高压）'],
    ['diastolic_avg', '平均舒张压（低压）'],
  ],
  [
    ['systolic_max', '最大收缩压（高压）'],
    ['diastolic_max', '最大舒张压（低压）'],
  ],
  [
    ['systolic_min', '最小收缩压（高压）'],
    ['diastolic_min', '最小舒张压（低压）'],
  ],
];

export interface Report {
  trend: TrendRow[];
  counts: CountRow[];
  summary: ReportSummary;
}

/** The reply of `getdatareport`; a value the server left out shows as "--". */
export function readReport(data: unknown): Report {
  const d = recordOr(data);
  const detail = recordOr(d.detail);
  const summary = emptySummary();
  for (const key of Object.keys(summary) as (keyof ReportSummary)[])
    summary[key] = textOf(detail[key]) || NO_SUMMARY_VALUE;
  return {
    trend: readTrendRows(d.result),
    counts: records(d.result2, (r) => ({ name: textOf(r.name), value: textOf(r.value) })),
    summary,
  };
}
