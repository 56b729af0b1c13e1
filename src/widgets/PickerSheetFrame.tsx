import type { ReactNode } from 'react';
import './PickerSheetFrame.css';

/** Title-row look of the wheel pickers; every picker is opened with the default. */
export interface DatePickerStyle {
  /** Background of the title row; a white rectangle by default. */
  titleBackground?: string;
}

export interface PickerSheetFrameProps {
  onCancel(): void;
  /** Absent: no clear button. */
  onClear?: () => void;
  onConfirm(): void;
  style?: DatePickerStyle;
  children: ReactNode;
}

/**
 * The frame shared by the wheel pickers: a 264-pixel sheet along the bottom edge, the title row with
 * "取消", "清除" and "确定" (44) above a white wheel area (220).
 */
export function PickerSheetFrame(props: PickerSheetFrameProps) {
  return (
    <div className="picker-sheet" data-testid="picker-sheet">
      <div className="picker-title-row" style={{ background: props.style?.titleBackground ?? '#fff' }}>
        <button type="button" className="picker-title-button picker-cancel" onClick={props.onCancel}>
          取消
        </button>
        <div className="picker-title-space" />
        {props.onClear && (
          <button type="button" className="picker-title-button picker-clear" onClick={props.onClear}>
            清除
          </button>
        )}
        <button type="button" className="picker-title-button picker-confirm" onClick={props.onConfirm}>
          确定
        </button>
      </div>
      <div className="picker-wheel-area">{props.children}</div>
    </div>
  );
}
