import type { ReactNode } from 'react';
import { ShowType } from '../models/enums';
import './FractionGrid.css';

/** Columns of 10 that a cell of this show type number takes: 6, 4 or all for the history types, n for 10n. */
export function spanOfShowType(code: number | bigint | null | undefined): number {
  const type = ShowType.fromCode(code === null || code === undefined ? undefined : Number(code));
  if (type === ShowType.HISTORY_SIX) return 6;
  if (type === ShowType.HISTORY_FOUR) return 4;
  if (type === ShowType.HISTORY_ALL || type === ShowType.TEN_TENTH) return 10;
  return type.index - ShowType.ONE_TENTH.index + 1;
}

/** The spans of one row's own cells, in cell order. */
export function rowSpans(cells: readonly { showType: number | bigint | null | undefined }[]): number[] {
  return cells.map((c) => spanOfShowType(c.showType));
}

export interface FractionGridProps {
  cells: readonly ReactNode[];
  /** One span (1 to 10 columns) per cell; as many cells show as there are spans. */
  spans: readonly number[];
  /** Space around the grid, in design units. */
  padding?: number;
}

/**
 * Cells laid out in tenths of the row width, in order, filling lines from the left: a cell that does
 * not fit in the rest of a line starts the next one, and the rest of that line stays empty. The grid
 * is as tall as its content.
 */
export function FractionGrid(props: FractionGridProps) {
  return (
    <div
      className="fraction-grid"
      style={props.padding ? { padding: `calc(${props.padding} * var(--du))` } : undefined}
      data-testid="fraction-grid"
    >
      {props.spans.map((span, i) => (
        <div
          key={i}
          className="fraction-cell"
          data-span={span}
          style={{ gridColumn: `span ${Math.min(10, Math.max(1, Math.round(span)))}` }}
        >
          {props.cells[i]}
        </div>
      ))}
    </div>
  );
}
