/** Stroke width of the circular indicator. */
export const PROGRESS_STROKE = 4;

/**
 * A square box of `side` pixels holding a spinning circle of stroke 4 in `color`, the progress
 * indicator of the picker pages.
 */
export function AdaptiveProgressIndicator(props: { side: string | number; color: string }) {
  const side = typeof props.side === 'number' ? `${props.side}px` : props.side;
  return (
    <span
      className="adaptive-progress"
      role="progressbar"
      aria-label="加载中"
      style={{ width: side, height: side, color: props.color }}
    >
      <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
        <circle
          cx="20"
          cy="20"
          r={16}
          fill="none"
          stroke="currentColor"
          strokeWidth={PROGRESS_STROKE}
          strokeDasharray="80 200"
          strokeLinecap="round"
          // the stroke keeps its 4 pixels whatever the box's side
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </span>
  );
}
