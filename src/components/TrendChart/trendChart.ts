// The line chart's data from the app's chart points (see `ChartPoint`): one series per group, in
// the order the heading entries name them, one value per point in order, and the places of the
// first series as the labels of the x axis.
import type { ChartPoint } from '@/shell/measurement';

export interface ChartSeries {
  name: string;
  values: number[];
}

export interface ChartData {
  /** The text of each place on the x axis. */
  labels: string[];
  series: ChartSeries[];
}

export function chartData(points: readonly ChartPoint[]): ChartData {
  const series: ChartSeries[] = [];
  const byName = new Map<string, ChartSeries>();
  const seriesOf = (name: string): ChartSeries => {
    let s = byName.get(name);
    if (!s) {
      s = { name, values: [] };
      byName.set(name, s);
      series.push(s);
    }
    return s;
  };
  const labels: string[] = [];
  for (const p of points) {
    const s = seriesOf(p.group);
    if (p.value === undefined || !Number.isFinite(p.value)) continue;
    s.values.push(p.value);
    if (s === series[0]) labels.push(p.text ?? '');
  }
  return { labels, series };
}

/** Whether there is anything to draw. */
export const hasPoints = (d: ChartData): boolean => d.series.some((s) => s.values.length > 0);

/** The y axis' marks: from 0 to `max` in `steps` equal steps. */
export const yMarks = (max: number, steps: number): number[] =>
  Array.from({ length: steps + 1 }, (_, i) => Math.round((max / steps) * i * 100) / 100);
