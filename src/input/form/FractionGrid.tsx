import type { ReactNode } from 'react';
import { ShowType } from '../../models/enums';
import './FractionGrid.css';

/** Columns of 10 a cell of this show type takes. */
export function spanOfShowType(code: number | bigint | null | undefined): number {
  const type = ShowType.fromCode(code === null || code === undefined ? undefined : Number(code));
  if (type === ShowType.HISTORY_SIX) return 6;
  if (type === ShowType.HISTORY_FOUR) return 4;
  if (type === ShowType.HISTORY_ALL || type === ShowType.TEN_TENTH) return 10;
  return type.index - ShowType.ONE_TENTH.index + 1;
}

/** The spans of one row's cells, in cell order. */
export function rowSpans(cells: readonly { showType: number | bigint | null }[]): number[] {
  return cells.map((c) => spanOfShowType(c.showType));
}

/**
 * Cells laid out in tenths of the row width: each cell takes its span of 10 columns, at the first free
 * place where it fits. As many cells show as there are spans.
 */
export function FractionGrid(props: { cells: readonly ReactNode[]; spans: readonly number[] }) {
  return (
    <div className="fraction-grid">
      {props.spans.map((span, i) => (
        <div key={i} className="fraction-cell" style={{ gridColumn: `span ${span}` }}>
          {props.cells[i]}
        </div>
      ))}
    </div>
  );
}

/** A cell of an option row: "key :" on one line in a fixed label column, then the data, wrapping. */
export function OptionCellView(props: { label: string; data: string }) {
  return (
    <div className="option-cell">
      <span className="option-cell-key">{`${props.label} :`}</span>
      <span className="option-cell-data">{props.data}</span>
    </div>
  );
}
