/*
 * Compares `RowPositions` with a slow model that sums heights one by one, over sequences of
 * resizes and measurements. Both receive the same steps and must then agree on row starts and on
 * the row at a point. Fixed examples cover refused input, shrinking and a long list.
 */
import { describe, expect, it } from 'vitest';
import { RowPositions } from './rowPositions';

/** The plain reading: every row's height summed from the top, one row after another. */
class Plain {
  sizes: (number | undefined)[] = [];
  constructor(public estimate: number) {}
  resize(count: number, estimate: number) {
    // Setting the length drops the rows past a shrink and leaves holes on growth; `size` reads a
    // hole as the estimate.
    this.sizes.length = count;
    this.estimate = estimate;
  }
  measure(i: number, size: number) {
    this.sizes[i] = size;
  }
  size = (i: number) => this.sizes[i] ?? this.estimate;
  start(index: number) {
    let sum = 0;
    for (let i = 0; i < index; i++) sum += this.size(i);
    return sum;
  }
  /**
   * Walks down while the next row starts at or above `y`. A point above the list gives row 0, one
   * below it the last row, and an empty list -1.
   */
  indexAt(y: number) {
    if (this.sizes.length === 0) return -1;
    let i = 0;
    while (i < this.sizes.length - 1 && this.start(i + 1) <= y) i++;
    return i;
  }
}

/** A small generator of the same numbers on every run. */
function numbers(seed: number) {
  return (below: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % below;
  };
}

/**
 * Exact `toBe` works because all heights are whole numbers. The first loop includes `count`
 * itself, whose start is the total height, and the last one hits each row's boundary exactly.
 */
function agree(fast: RowPositions, plain: Plain, count: number) {
  for (let i = 0; i <= count; i++) expect(fast.start(i), `start of row ${i}`).toBe(plain.start(i));
  const total = plain.start(count);
  for (let y = -5; y <= total + 5; y += 7) expect(fast.indexAt(y), `row at ${y}`).toBe(plain.indexAt(y));
  for (let i = 0; i < count; i++)
    expect(fast.indexAt(plain.start(i)), `row starting at its start ${i}`).toBe(i);
}

describe('RowPositions', () => {
  it.each([
    ['a list that grows page by page', [1, 20, 40, 41, 100, 257].map((n) => [n, 60])],
    ['a list refreshed to fewer rows and grown again', [120, 7, 0, 64, 300].map((n) => [n, 60])],
    [
      'an estimate that changes with rows measured',
      [
        [50, 60],
        [50, 45],
        [80, 45],
        [30, 70],
      ],
    ],
  ])('%s: starts and the row at a point are those of the plain sums', (_, steps) => {
    const next = numbers(steps.length * 31 + 7);
    const fast = new RowPositions(60);
    const plain = new Plain(60);
    for (const [count, estimate] of steps) {
      fast.resize(count, estimate);
      plain.resize(count, estimate);
      agree(fast, plain, count);
      // Some rows measured, some again with another height, and a few repeated with the same one.
      for (let k = 0; k < Math.min(count, 25); k++) {
        // For an empty list the loop does not run, so `next` is not called with 0.
        const i = next(count);
        // Heights run from 1 to 150; 0 would be refused as a measurement.
        const size = 1 + next(150);
        // Read before the model is updated, as `measure` returns the change from the height the
        // row had until then.
        const before = plain.size(i);
        expect(fast.measure(i, size)).toBe(size - before);
        plain.measure(i, size);
        expect(fast.measure(i, size)).toBe(0);
      }
      // The measured rows stay for the next step, whose resize has to carry them over or drop
      // them.
      agree(fast, plain, count);
    }
  });

  it('takes no row of 0 height or out of the list, and keeps a measured row past a shrink apart from the estimate', () => {
    const rows = new RowPositions(10);
    rows.resize(5, 10);
    expect(rows.measure(2, 0)).toBe(0);
    expect(rows.measure(5, 30)).toBe(0);
    expect(rows.measure(-1, 30)).toBe(0);
    expect(rows.total()).toBe(50);
    expect(rows.measure(4, 30)).toBe(20);
    rows.resize(4, 10);
    // Row 4 takes its extra 20 with it: four rows at 10 remain.
    expect(rows.total()).toBe(40);
    // Row 4 comes back unmeasured: the list holds other rows now.
    rows.resize(6, 10);
    expect(rows.isMeasured(4)).toBe(false);
    expect(rows.total()).toBe(60);
    expect(rows.indexAt(1e9)).toBe(5);
    expect(new RowPositions(10).indexAt(0)).toBe(-1);
  });

  it('finds the last of ten thousand rows and the row under a point far down exactly', () => {
    const rows = new RowPositions(60);
    rows.resize(10_000, 60);
    rows.measure(0, 110);
    rows.measure(9_998, 10);
    // The two differences, +50 and -50, cancel in the total, but rows 1 to 9998 all start 50 lower
    // than the estimate alone would put them.
    expect(rows.total()).toBe(10_000 * 60 + 50 - 50);
    expect(rows.start(9_999)).toBe(9_999 * 60);
    expect(rows.indexAt(rows.total() - 1)).toBe(9_999);
    // Row 5000 starts at exactly 300050, so that point belongs to it and 300049 to the row above.
    expect(rows.indexAt(5_000 * 60 + 50)).toBe(5_000);
    expect(rows.indexAt(5_000 * 60 + 49)).toBe(4_999);
  });
});
