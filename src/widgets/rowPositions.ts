/**
 * Where each row of a long list stands: every row counts at one estimated height until it has been
 * measured, so a row's start is its index × the estimate plus the differences of the measured rows
 * above it. Those differences are kept in a binary indexed tree: a start, a measurement and the row
 * at a point cost a few steps however many rows the list holds, and a list that grows or shrinks
 * copies its arrays without a pass over its rows.
 */
export class RowPositions {
  private count = 0;
  private estimate: number;
  /** Each row's measured height; 0 for a row not measured yet. */
  private sizes = new Float64Array(0);
  /** The rows measured, in the order they first were. */
  private measuredRows: number[] = [];
  /** The binary indexed tree (from 1) over each row's height less the estimate (0 unmeasured). */
  private tree = new Float64Array(1);

  constructor(estimate: number) {
    this.estimate = estimate;
  }

  get length(): number {
    return this.count;
  }

  /**
   * The list now holds `count` rows, each unmeasured one `estimate` high. Rows kept keep their
   * measured heights (rows are known by their place in the list).
   */
  resize(count: number, estimate: number): void {
    if (count === this.count && estimate === this.estimate) return;
    const kept = Math.min(count, this.count);
    const sizes = new Float64Array(count);
    sizes.set(this.sizes.subarray(0, kept));
    const measured = this.measuredRows.filter((i) => i < count);
    // A node of the tree covers the same rows whatever the length: the nodes kept stay as they are,
    // and only a new node over a measured row needs its difference.
    const tree = new Float64Array(count + 1);
    if (estimate === this.estimate) {
      tree.set(this.tree.subarray(0, kept + 1));
      for (const row of measured) add(tree, row, sizes[row] - estimate, kept + 1);
    } else for (const row of measured) add(tree, row, sizes[row] - estimate, 1);
    this.sizes = sizes;
    this.measuredRows = measured;
    this.tree = tree;
    this.count = count;
    this.estimate = estimate;
  }

  /** Row `index` measured `size` high (more than 0); the change of its height. */
  measure(index: number, size: number): number {
    if (index < 0 || index >= this.count || !(size > 0)) return 0;
    const before = this.size(index);
    if (this.sizes[index] === 0) this.measuredRows.push(index);
    this.sizes[index] = size;
    const delta = size - before;
    if (delta !== 0) add(this.tree, index, delta, 1);
    return delta;
  }

  /** The height of row `index`: measured, else the estimate. */
  size(index: number): number {
    const size = this.sizes[index];
    return size > 0 ? size : this.estimate;
  }

  isMeasured(index: number): boolean {
    return this.sizes[index] > 0;
  }

  /** Where row `index` starts, from the top of the first row; `start(length)` is the rows' height. */
  start(index: number): number {
    const n = Math.max(0, Math.min(index, this.count));
    let sum = n * this.estimate;
    for (let i = n; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  /** The rows' height together. */
  total(): number {
    return this.start(this.count);
  }

  /** The row at `y` (from the top of the first row): the last row starting at or above it. */
  indexAt(y: number): number {
    if (this.count === 0) return -1;
    let at = 0;
    let sum = 0;
    let step = 1;
    while (step * 2 <= this.count) step *= 2;
    for (; step > 0; step >>= 1) {
      const next = at + step;
      if (next > this.count) continue;
      // The rows (at, next] together: their count at the estimate plus their differences.
      const through = sum + step * this.estimate + this.tree[next];
      if (through <= y) {
        at = next;
        sum = through;
      }
    }
    // Rows 0 … at-1 end at or above y: row `at` holds it (the last row for a point past the end).
    return Math.min(at, this.count - 1);
  }
}

/** Adds `delta` to row `row` in the nodes of `tree` from node `from` on. */
function add(tree: Float64Array, row: number, delta: number, from: number): void {
  for (let i = row + 1; i < tree.length; i += i & -i) if (i >= from) tree[i] += delta;
}
