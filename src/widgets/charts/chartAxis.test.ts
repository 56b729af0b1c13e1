/*
 * Checks the numbers behind a chart without drawing one. Text becomes point values, the points
 * give a range with a widened and rounded axis, and that range gives the labels and dashed lines
 * of the extremes. The groups follow this path, so a change to an early step can also break
 * expectations further down.
 */
import { describe, expect, it } from 'vitest';
import { ChartAxisScale, niceNumber } from './ChartAxisScale';
import { ChartPoint } from './ChartPoint';
import { ChartSeriesRange } from './ChartSeriesRange';
import { extremeMarks, markValueText } from './extremeMarks';

const series = (...values: (string | number)[]) =>
  values.map((v, i) => new ChartPoint(`${i + 1}日`, String(v)));

describe('ChartPoint', () => {
  // Text that is not a number counts as 0, not as a gap. Values are rounded to two decimals, so
  // 85.456 gives 85.46, and surrounding blanks are ignored.
  it.each([
    ['', undefined],
    ['12.345', 12.35],
    ['85.456', 85.46],
    ['abc', 0],
    ['100', 100],
    [' 7.5 ', 7.5],
  ])('value text %j gives %j', (text, y) => {
    expect(new ChartPoint('5日', text).y).toBe(y);
  });
});

describe('niceNumber', () => {
  // Without `nearest` the result is the first 1, 2 or 5 times a power of ten that is not below the
  // input: 52 gives 100. With it, the rows sit close to where the result switches: 69 still gives
  // 50, 71 gives 100.
  it.each([
    [52, false, 100],
    [20, true, 20],
    [1.0101, true, 1],
    [107.84, false, 200],
    [0.2, true, 0.2],
    [1, false, 1],
    [14, true, 10],
    [29, true, 20],
    [69, true, 50],
    [71, true, 100],
  ])('niceNumber(%d, nearest %s) = %d', (x, nearest, nice) => {
    expect(niceNumber(x, nearest)).toBeCloseTo(nice, 10);
  });
});

describe('ChartSeriesRange and its axis', () => {
  // First row: 40 × 0.8 = 32 and 70 × 1.2 = 84 span 52, which rounds up to 100; over the 5 gaps
  // between 6 ticks that is a spacing of 20, and the axis widens to multiples of it, 20 and 100. A
  // flat series of zeros has no span to divide, so its upper bound becomes 1.
  it.each([
    // values, maxTicks, [min bound, max bound], spacing, [axis min, axis max]
    [[40, 55, 70], 6, [32, 84], 20, [20, 100]],
    [[40, 55, 70], 100, [32, 84], 1, [32, 84]],
    [[12.5, 50, 98.2], 100, [10, 117.84], 2, [10, 118]],
    [[0, 0, 0], 6, [0, 1], 0.2, [0, 1]],
    [[50], 6, [40, 60], 5, [40, 60]],
    [[85, 85], 100, [68, 102], 0.5, [68, 102]],
  ] as const)('%j with %d ticks', (values, ticks, bounds, spacing, axis) => {
    const range = new ChartSeriesRange(series(...values), ticks);
    const scale = range.scale!;
    expect(scale.minValue).toBeCloseTo(bounds[0], 10);
    expect(scale.maxValue).toBeCloseTo(bounds[1], 10);
    expect(scale.tickSpacing).toBeCloseTo(spacing, 10);
    expect(range.axisMin).toBeCloseTo(axis[0], 10);
    expect(range.axisMax).toBeCloseTo(axis[1], 10);
  });

  it('finds the first of equal extremes and skips points without a value', () => {
    // Indexes count the skipped point too: 95 is first met at 2 and 40 at 3, and their repeats at
    // 4 and 5 do not replace them.
    const range = new ChartSeriesRange(series('', 60, 95, 40, 95, 40));
    expect([range.maxIndex, range.maxPoint.y, range.minIndex, range.minPoint.y]).toEqual([2, 95, 3, 40]);
  });

  it('has no scale for a series without values: the axis runs from 0 to 1', () => {
    const range = new ChartSeriesRange(series('', ''));
    expect(range.scale).toBeUndefined();
    expect([range.axisMin, range.axisMax, range.maxIndex, range.minIndex]).toEqual([0, 1, 0, 0]);
  });

  it('takes an empty series as one without values', () => {
    const range = new ChartSeriesRange([]);
    expect([range.scale, range.axisMin, range.axisMax, range.maxPoint.y]).toEqual([
      undefined,
      0,
      1,
      undefined,
    ]);
  });

  it('widens the axis for negative values too', () => {
    const range = new ChartSeriesRange(series(-10, -5), 6);
    // For negative values the factors swap: -10 × 1.2 = -12 and -5 × 0.8 = -4.
    expect(range.scale!.minValue).toBeCloseTo(-12);
    expect(range.scale!.maxValue).toBeCloseTo(-4);
    expect(range.axisMin).toBeLessThanOrEqual(-10);
    expect(range.axisMax).toBeGreaterThanOrEqual(-5);
  });

  it('keeps a flat negative series in order', () => {
    // Built directly, because a series range would already spread a flat -5 to the bounds -6 and
    // -4.
    const scale = new ChartAxisScale(-5, -5, 6);
    expect(scale.niceMin).toBeLessThanOrEqual(scale.niceMax);
  });
});

describe('extreme-value marks', () => {
  const marksOf = (values: (string | number)[], percent = true) => {
    const points = series(...values);
    return extremeMarks(new ChartSeriesRange(points, 100), points, percent);
  };

  // Labels are expected in point order, lines with the maximum first. Flat or nearly flat series
  // keep one label: 85.4 and 84.6 both get a line, but only 85.4 is written. A value of 0 gets no
  // line, and a single point gets no marks at all.
  it.each([
    // values, labels as [which, index, text, side], dashed lines as [which, value]
    [
      [60, 95, 40],
      [
        ['max', 1, '95%', 'left'],
        ['min', 2, '40%', 'left'],
      ],
      [
        ['max', 95],
        ['min', 40],
      ],
    ],
    [
      [95, 60, 40, 70, 80],
      [
        ['max', 0, '95%', 'right'],
        ['min', 2, '40%', 'center'],
      ],
      [
        ['max', 95],
        ['min', 40],
      ],
    ],
    [
      [50, 50, 50],
      [['max', 0, '50%', 'right']],
      [
        ['max', 50],
        ['min', 50],
      ],
    ],
    [[0, 0, 0], [['max', 0, '0%', 'right']], []],
    [
      [85.4, 84.6, 85],
      [['max', 0, '85.4%', 'right']],
      [
        ['max', 85.4],
        ['min', 84.6],
      ],
    ],
    // A minimum of 0 in a segment of its own gets no red line.
    [
      [0, 50, 80],
      [
        ['min', 0, '0%', 'right'],
        ['max', 2, '80%', 'left'],
      ],
      [['max', 80]],
    ],
    [[70], [], []],
  ] as const)('%j', (values, labels, lines) => {
    // The rows are readonly tuples through `as const`; the copy fits the mutable array that the
    // helper takes.
    const marks = marksOf([...values]);
    expect(marks.labels.map((l) => [l.which, l.index, l.text, l.side])).toEqual(labels);
    expect(marks.lines.map((l) => [l.which, l.value])).toEqual(lines);
  });

  it('writes plain labels without the percent sign', () => {
    expect(marksOf([60, 95, 40], false).labels.map((l) => l.text)).toEqual(['95', '40']);
  });

  // At most two decimals and no trailing zeros; a missing value is written as 0.
  it.each([
    [87.5, '87.5'],
    [90, '90'],
    [33.333, '33.33'],
    [undefined, '0'],
  ])('label text of %j is %j', (v, text) => {
    expect(markValueText(v)).toBe(text);
  });

  // Points are present here, so the missing range alone must leave both lists empty.
  it('paints nothing before the first answer', () => {
    expect(extremeMarks(undefined, series(1, 2), true)).toEqual({ lines: [], labels: [] });
  });
});
