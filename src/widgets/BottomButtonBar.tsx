import type { CSSProperties } from 'react';
import './BottomButtonBar.css';

/** The colour style of one bar button: the values of `BottomButtonColorEnum` carry these names. */
export interface BottomButtonColor {
  readonly name: string;
}

interface ButtonScheme {
  fill: string;
  text: string;
  border: string;
  pressed: string;
}

/** Fill, text, border and pressed overlay of each colour style. */
export const BUTTON_SCHEMES: Readonly<Record<'WHITE' | 'PRIMARY' | 'GREY', ButtonScheme>> = {
  WHITE: { fill: '#FFFFFF', text: '#1478FF', border: '#1478FF', pressed: '#BBDEFB' },
  PRIMARY: { fill: '#1478FF', text: '#FFFFFF', border: '#1478FF', pressed: '#0D53B2' },
  GREY: { fill: '#989898', text: '#FFFFFF', border: '#989898', pressed: '#00000030' },
};

export function buttonScheme(color: BottomButtonColor | undefined): ButtonScheme {
  return BUTTON_SCHEMES[(color?.name ?? 'WHITE') as keyof typeof BUTTON_SCHEMES] ?? BUTTON_SCHEMES.WHITE;
}

export interface BottomButtonBarProps {
  firstText: string;
  /** Absent: the first button does not react (it keeps its colours). */
  onFirstTap?: () => void;
  firstColor?: BottomButtonColor;
  /** False hides the second button; the first then takes the whole row. */
  showSecond?: boolean;
  secondColor?: BottomButtonColor;
  secondText?: string;
  /** Absent: the second button is shown but disabled. */
  onSecondTap?: () => void;
  /** False disables both buttons. */
  enabled?: boolean;
}

function BarButton(props: {
  text: string;
  onTap?: () => void;
  color?: BottomButtonColor;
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
      data-color={props.color?.name ?? 'WHITE'}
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
