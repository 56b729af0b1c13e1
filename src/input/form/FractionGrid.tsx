import './FractionGrid.css';

// One grid for every configured row: the option rows here and the history rows.
export { FractionGrid, rowSpans, spanOfShowType } from '../../widgets/FractionGrid';

/** A cell of an option row: "key :" on one line in a fixed label column, then the data, wrapping. */
export function OptionCellView(props: { label: string; data: string }) {
  return (
    <div className="option-cell">
      <span className="option-cell-key">{`${props.label} :`}</span>
      <span className="option-cell-data">{props.data}</span>
    </div>
  );
}
