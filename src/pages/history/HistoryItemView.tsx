import { useMemo } from 'react';
import { appImageSources } from '../../app/AppImages';
import type { DisplayFieldEntity } from '../../models/entities/DisplayFieldEntity';
import type { DisplayRowEntity } from '../../models/entities/DisplayRowEntity';
import { FractionGrid, rowSpans } from '../../widgets/FractionGrid';
import { showRevokeSerialDialog } from './RevokeSerialDialog';

/**
 * The cells of one history row and their spans, worked out from the row's own cells: rows of one
 * list with different columns each get their own layout.
 */
export class HistoryItemController {
  readonly spans: number[];

  constructor(readonly cells: readonly DisplayFieldEntity[]) {
    this.spans = rowSpans(cells);
  }

  indexedCells(cells: readonly DisplayFieldEntity[] = this.cells) {
    return cells.map((cell, i) => <HistoryCellView key={i} label={cell.key} data={cell.data} />);
  }
}

/** One cell of a history row: the label, "  :   " and the value on one line, each cut when too long. */
export function HistoryCellView(props: { label: string; data: string }) {
  return (
    <div className="history-cell" data-testid="history-cell">
      <span className="history-cell-key">{`${props.label}  :   `}</span>
      <span className="history-cell-data">{props.data}</span>
    </div>
  );
}

export interface HistoryItemViewProps {
  row: DisplayRowEntity;
  /** The row's number from 1; -1 hides the badge. */
  position: number;
  /** Text of the revoke confirmation; empty gives the numbered default. */
  title?: string;
  /** Space above the cells in design units; 36 when absent. */
  topSpace?: number;
  /** Called with (row id, row index) after the user confirmed the revoke. */
  onRevoke?: (rowId: string, index: number) => void;
}

/** One record of a history list: its configured cells, its number and, when it may be revoked, the revoke mark. */
export function HistoryItemView(props: HistoryItemViewProps) {
  const { row, position } = props;
  // by the row itself: a removed row hands its slot to the next row, with other cells
  const c = useMemo(() => new HistoryItemController(row.list), [row]);
  const revoke = () => {
    const onRevoke = props.onRevoke;
    if (!onRevoke) return;
    void showRevokeSerialDialog({
      rowNumber: position,
      recordId: row.id,
      title: props.title ?? '',
      onConfirm: onRevoke,
    });
  };
  return (
    <div className="history-item" data-testid="history-item" data-row-id={row.id}>
      <div className="history-item-cells" style={{ paddingTop: `calc(${props.topSpace ?? 36} * var(--du))` }}>
        <FractionGrid cells={c.indexedCells()} spans={c.spans} />
      </div>
      {row.isDelete && (
        <button
          type="button"
          className="history-item-revoke"
          aria-label="撤销"
          data-testid="history-revoke"
          onClick={(e) => {
            e.stopPropagation();
            revoke();
          }}
        >
          <img src={appImageSources.revoke} alt="" />
        </button>
      )}
      {position !== -1 && (
        <div className="history-item-badge" data-testid="history-badge">
          {position}
        </div>
      )}
    </div>
  );
}
