import type { CSSProperties } from 'react';
import { BottomButtonColorEnum } from '../models/enums';
import './BottomButtonBar.css';

interface ButtonScheme {
  fill: string;
  text: string;
  border: string;
  pressed: string;
}

/** Fill, text, border and pressed overlay of each colour style. */
const SCHEMES = new Map<BottomButtonColorEnum, ButtonScheme>([
  [BottomButtonColorEnum.WHITE, { fill: '#FFFFFF', text: '#1478FF', border: '#1478FF', pressed: '#BBDEFB' }],
  [
    BottomButtonColorEnum.PRIMARY,
    { fill: '#1478FF', text: '#FFFFFF', border: '#1478FF', pressed: '#0D53B2' },
  ],
  [BottomButtonColorEnum.GREY, { fill: '#989898', text: '#FFFFFF', border: '#989898', pressed: '#00000030' }],
]);

/** Fill, text, border and pressed overlay of a colour style (WHITE when none is given). */
export function buttonScheme(color: BottomButtonColorEnum | undefined): ButtonScheme {
  return SCHEMES.get(color ?? BottomButtonColorEnum.WHITE) ?? SCHEMES.get(BottomButtonColorEnum.WHITE)!;
}

export interface BottomButtonBarProps {
  firstText: string;
  /** Absent: the first button does not react (it keeps its colours). */
  onFirstTap?: () => void;
  firstColor?: BottomButtonColorEnum;
  /** False hides the second button; the first then takes the whole row. */
  showSecond?: boolean;
  secondColor?: BottomButtonColorEnum;
  secondText?: string;
  /** Absent: the second button is shown but disabled. */
  onSecondTap?: () => void;
  /** False disables both buttons. */
  enabled?: boolean;
}

function BarButton(props: {
  text: string;
  onTap?: () => void;
  color?: BottomButtonColorEnum;
  enabled: boolean;
  className: string;
}) {
  const s = buttonScheme(props.color);
  const style = {
    '--bbb-fill': s.fill,
    '--bbb-text': s.text,
    '--bbb-border': s.border,
    '--bbb-pressed': s.pressed,
  } as CSSProperties;
  const active = props.enabled && props.onTap !== undefined;
  return (
    <button
      type="button"
      className={`bottom-button ${props.className}`}
      style={style}
      data-color={(props.color ?? BottomButtonColorEnum.WHITE).name}
      disabled={!active}
      onClick={active ? () => props.onTap?.() : undefined}
    >
      <span className="bottom-button-text">{props.text}</span>
    </button>
  );
}

/** The bar of one or two large buttons at the bottom of form and list pages and of some sheets. */
export function BottomButtonBar(props: BottomButtonBarProps) {
  const enabled = props.enabled ?? true;
  const showSecond = props.showSecond ?? true;
  return (
    <div className="bottom-button-bar" data-testid="bottom-button-bar">
      <div className="bottom-button-row">
        <BarButton
          className="bottom-button-first"
          text={props.firstText}
          onTap={props.onFirstTap}
          color={props.firstColor}
          enabled={enabled}
        />
        {showSecond && (
          <BarButton
            className="bottom-button-second"
            text={props.secondText ?? ''}
            onTap={props.onSecondTap}
            color={props.secondColor}
            enabled={enabled}
          />
        )}
      </div>
    </div>
  );
}
