/*
 * Runs rows through trendPoints and chartData together, so both steps are held to the result the
 * chart gets. With no rows the two named series still come out, because chartData registers a
 * point's group before it skips a missing value, and hasPoints then sees only empty series.
 */
import { describe, expect, it } from 'vitest';
import { trendPoints } from '@/shell/measurement';
import { chartData, hasPoints, yMarks } from './trendChart';

describe('chart data from chart points', () => {
  it.each([
    [
      'no rows: both series, nothing to draw',
      [],
      {
        labels: [],
        series: [
          { name: '收缩压', values: [] },
          { name: '舒张压', values: [] },
        ],
      },
    ],
    [
      'two rows: one point per row in each series, the places from the rows',
      [
        { systolic: 141, diastolic: 92, updated_at: '11-30' },
        { systolic: 135, diastolic: 88, updated_at: '12-01' },
      ],
      {
        labels: ['11-30', '12-01'],
        series: [
          { name: '收缩压', values: [141, 135] },
          { name: '舒张压', values: [92, 88] },
        ],
      },
    ],
  ])('%s', (_n, rows, expected) => {
    const data = chartData(trendPoints(rows));
    expect(data).toEqual(expected);
    expect(hasPoints(data)).toBe(rows.length > 0);
  });

  // Six steps give seven marks, both ends included: 180 / 6 = 30 apart.
  it('the y axis from 0 to 180 in 6 steps', () => {
    expect(yMarks(180, 6)).toEqual([0, 30, 60, 90, 120, 150, 180]);
  });
});
