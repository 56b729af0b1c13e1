import { Screen } from '../../platform/screen/Screen';
import { arcPath, clampPercent, percentText, type Point } from './dialGeometry';
import { useSquareSize } from './useSquareSize';
import './dials.css';

export interface RateDialViewProps {
  /** The percentage shown; the text shows it as given, the arc clamped to 0–100. */
  value: number;
  /** Caption under the value; empty for none. */
  label: string;
  valueColor?: string;
  /** The dial's ring width in design units. */
  ringWidth?: number;
}

/** A full ring with the value arc from the top, clockwise, and the value in the centre. */
export function RateDialView(props: RateDialViewProps) {
  const [ref, w] = useSquareSize<HTMLDivElement>();
  const u = Screen.scale;
  const ring = (props.ringWidth ?? 25) * u;
  const c: Point = [w / 2, w / 2];
  const r = w / 2 - ring / 2 - u;
  const sweep = (clampPercent(props.value) * 2 * Math.PI) / 100;
  const hasLabel = props.label !== '';
  return (
    <div className="dial" ref={ref} data-testid="rate-dial" data-value={props.value}>
      {w > 0 && (
        <svg
          width={w}
          height={w}
          viewBox={`0 0 ${w} ${w}`}
          overflow="visible"
          aria-label={`${props.label}${percentText(props.value)}`}
        >
          {hasLabel && (
            <text
              x={w / 2}
              y={w / 2 + 10 * u}
              fontSize={26 * u}
              fill="#181818"
              textAnchor="middle"
              dominantBaseline="hanging"
            >
              {props.label}
            </text>
          )}
          <text
            x={w / 2}
            y={w / 2 - (hasLabel ? 50 : 20) * u}
            fontSize={40 * u}
            fontWeight="bold"
            fill={props.valueColor ?? '#282828'}
            textAnchor="middle"
            dominantBaseline="hanging"
            data-testid="dial-value"
          >
            {percentText(props.value)}
          </text>
          <circle cx={c[0]} cy={c[1]} r={r} fill="none" stroke="#E7F1FF" strokeWidth={2 * ring} />
          {sweep > 0 && (
            <path
              d={arcPath(c, r, (3 * Math.PI) / 2, sweep)}
              fill="none"
              stroke="#1478FF"
              strokeWidth={2 * ring}
              data-testid="dial-arc"
            />
          )}
        </svg>
      )}
    </div>
  );
}
