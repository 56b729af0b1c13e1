/** Stroke width of the circular indicator. */
export const PROGRESS_STROKE = 4;
/** Radius of the Apple activity indicator. */
export const ACTIVITY_RADIUS = 10;

/**
 * A square box of `side` holding the progress indicator of the picker pages: on Apple platforms the
 * activity indicator (radius 10, dark style: twelve spokes turning), elsewhere a spinning circle of
 * stroke 4 in `color`.
 */
export function AdaptiveProgressIndicator(props: { side: string | number; color: string; apple?: boolean }) {
  const side = typeof props.side === 'number' ? `${props.side}px` : props.side;
  return (
    <span
      className="adaptive-progress"
      role="progressbar"
      aria-label="加载中"
      data-style={props.apple ? 'activity' : 'circular'}
      style={{ width: side, height: side, color: props.color }}
    >
      {props.apple ? (
        <svg
          className="activity-indicator"
          viewBox="-20 -20 40 40"
          width={ACTIVITY_RADIUS * 2}
          height={ACTIVITY_RADIUS * 2}
          aria-hidden="true"
        >
          {Array.from({ length: 12 }, (_, i) => (
            <rect
              key={i}
              x={-1.75}
              y={-18}
              width={3.5}
              height={9}
              rx={1.75}
              // the dark style: light grey spokes fading behind the leading one
              fill="#c7c7cc"
              opacity={0.25 + (0.75 * i) / 11}
              transform={`rotate(${i * 30})`}
            />
          ))}
        </svg>
      ) : (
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
      )}
    </span>
  );
}
