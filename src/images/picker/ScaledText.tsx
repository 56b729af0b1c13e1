import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { clampTextScale } from './PickerTexts';

/**
 * The system's text scale: on the web the font size the browser (or the web view) is set to, its
 * default of 16 pixels being 1.0.
 */
export function systemTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/**
 * A text drawn at the system's text scale, held between 0.7 and the given maximum, so that large
 * system text neither breaks the picker's bars and cells nor is drawn unreadably small.
 */
export function ScaledText(props: {
  text: string;
  /** Font size in pixels at a text scale of 1. */
  size: number;
  maxScale: number;
  /** One line by default. */
  maxLines?: number;
  /** What a line too long for its box does: an ellipsis, a fade, or a plain cut. */
  overflow?: 'ellipsis' | 'fade' | 'clip';
  /** What a screen reader says, when it differs from the text. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const scale = clampTextScale(systemTextScale(), props.maxScale);
  const lines = props.maxLines ?? 1;
  const overflow = props.overflow ?? 'ellipsis';
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && overflow === 'fade') el.dataset.overflowing = String(el.scrollWidth > el.clientWidth);
  });
  return (
    <span
      ref={ref}
      className={['scaled-text', `scaled-text-${overflow}`, props.className].filter(Boolean).join(' ')}
      aria-label={props.label}
      data-testid={props.testId}
      data-text-scale={scale}
      style={{
        ...props.style,
        fontSize: `${props.size * scale}px`,
        ...(lines === 1
          ? { whiteSpace: 'nowrap' }
          : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines }),
      }}
    >
      {props.text}
    </span>
  );
}
