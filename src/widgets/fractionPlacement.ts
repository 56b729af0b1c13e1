/** Where a cell of a `FractionGrid` goes: its first column (of 10) and its top. */
export interface CellPlace {
  column: number;
  top: number;
}

export const FRACTION_COLUMNS = 10;
/** Heights this close count as equal. */
const EPSILON = 0.0001;

/** A span as the grid takes it: a whole number of columns from 1 to 10. */
export function clampSpan(span: number): number {
  if (!Number.isFinite(span)) return FRACTION_COLUMNS;
  return Math.min(FRACTION_COLUMNS, Math.max(1, Math.round(span)));
}

/**
 * Places cells of the given spans and heights, in order, on 10 columns that each keep a filled height:
 * a cell goes to the lowest filled height, into the leftmost run of adjacent columns at that height;
 * a run too narrow for it is raised to the next higher filled height and the search repeats. Returns
 * each cell's place and the grid's height.
 */
export function placeCells(
  spans: readonly number[],
  heights: readonly number[],
): { places: CellPlace[]; height: number } {
  const filled = new Array<number>(FRACTION_COLUMNS).fill(0);
  const places = spans.map((span, i) => {
    const width = clampSpan(span);
    for (;;) {
      const low = Math.min(...filled);
      const start = filled.findIndex((h) => Math.abs(h - low) <= EPSILON);
      let end = start;
      while (end < FRACTION_COLUMNS && Math.abs(filled[end] - low) <= EPSILON) end++;
      if (end - start >= width) {
        const h = heights[i];
        const bottom = low + (h !== undefined && Number.isFinite(h) && h > 0 ? h : 0);
        for (let c = start; c < start + width; c++) filled[c] = bottom;
        return { column: start, top: low };
      }
      // A run narrower than the cell is never filled by it: it rises to the next step.
      const next = Math.min(...filled.filter((h) => h > low + EPSILON));
      for (let c = start; c < end; c++) filled[c] = next;
    }
  });
  return { places, height: Math.max(...filled) };
}
