import './ResetConfirmBar.css';

export interface ResetConfirmBarProps {
  leftText: string;
  rightText: string;
  onLeft(): void;
  onRight(): void;
}

/** Two buttons of equal width at the foot of a filter sheet: light "重置" and solid "确定". */
export function ResetConfirmBar(props: ResetConfirmBarProps) {
  return (
    <div className="reset-confirm-bar" data-testid="reset-confirm-bar">
      <button type="button" className="reset-confirm-left" onClick={props.onLeft}>
        {props.leftText}
      </button>
      <button type="button" className="reset-confirm-right" onClick={props.onRight}>
        {props.rightText}
      </button>
    </div>
  );
}
