import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ShowType } from '../models/enums';
import { clampSpan, placeCells } from './fractionPlacement';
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

/** The measured height of a cell (its border box, unaffected by transforms). */
function blockSize(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}

/**
 * Cells laid out in tenths of the row width, in order, each as high as its content: a cell goes to the
 * lowest free place that is wide enough, leftmost first (`placeCells`). Cells of one height read as
 * lines filled from the left, where a cell that does not fit in the rest of a line starts the next
 * one. The grid is as tall as its content.
 */
export function FractionGrid(props: FractionGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const spans = props.spans.map(clampSpan);
  // Cells are measured by a resize observer, whose reports come after layout and before paint, so the
  // rows of a list are all measured in one pass and a cell whose text wraps anew is placed again. Until
  // then they stand in grid lines, which is their place when they are of one height, so a list that
  // measures itself before the first report sees its rows at their height.
  // It runs after every render: the cells and their spans may have changed.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const cells = [...el.children] as HTMLElement[];
    const heights = new Map<Element, number>();
    const layout = () => {
      const { places, height } = placeCells(
        spans,
        cells.map((cell) => heights.get(cell) ?? 0),
      );
      places.forEach((place, i) => {
        const cell = cells[i];
        cell.style.width = `${spans[i] * 10}%`;
        cell.style.left = `${place.column * 10}%`;
        cell.style.top = `${place.top}px`;
        cell.dataset.column = String(place.column);
      });
      el.style.height = `${height}px`;
      el.dataset.placed = 'true';
    };
    if (typeof ResizeObserver === 'undefined') {
      cells.forEach((cell) => heights.set(cell, cell.offsetHeight));
      layout();
      return;
    }
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) heights.set(entry.target, blockSize(entry));
      layout();
    });
    cells.forEach((cell) => observer.observe(cell));
    return () => observer.disconnect();
  });
  return (
    <div
      className="fraction-grid"
      style={props.padding ? { padding: `calc(${props.padding} * var(--du))` } : undefined}
      data-testid="fraction-grid"
    >
      <div ref={grid} className="fraction-grid-cells">
        {spans.map((span, i) => (
          <div key={i} className="fraction-cell" data-span={span} style={{ gridColumn: `span ${span}` }}>
            {props.cells[i]}
          </div>
        ))}
      </div>
    </div>
  );
}
