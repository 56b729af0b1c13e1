/*
 * Draws the dial as one SVG sized from the measured width of its square box. Lengths given in
 * design units are multiplied by the screen scale, and positions on the scale are angles counted
 * from START. The same radians per percent place the ticks, the numbers and the end of the value
 * arc, so these stay aligned.
 */
import { Screen } from '../../platform/screen/Screen';
import {
  arcPath,
  clampPercent,
  needlePoints,
  polar,
  POWER_ON_RAD_PER_PERCENT,
  type Point,
} from './dialGeometry';
import { useSquareSize } from './useSquareSize';
import './dials.css';

/**
 * 135 degrees, the lower left with y pointing down; 270 degrees onward ends at the lower right,
 * leaving the gap where the caption stands.
 */
const START = (3 * Math.PI) / 4;
const TICKS = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

/** The 270° power-on dial: scale ticks and numbers, the value arc, a needle on its hub and "开机". */
export function PowerOnDialView(props: { value: number; ringWidth?: number }) {
  const [ref, w] = useSquareSize<HTMLDivElement>();
  const u = Screen.scale;
  const ring = (props.ringWidth ?? 20) * u;
  const c: Point = [w / 2, w / 2];
  const r = w / 2;
  // Radius of the middle of the stroke. With w 300, scale 1 and ring 20 it is 139: the track, 40
  // wide, reaches from 119 to 159, past the box edge at 150, so the SVG needs its visible
  // overflow.
  const oval = w / 2 - ring / 2 - u;
  const value = clampPercent(props.value);
  const needle = needlePoints(c, r, u, props.value);
  // Later shapes cover earlier ones: the needle lies over the hub, the small circle over the
  // needle, and the value arc over the track. A value of 0 draws no arc.
  return (
    <div className="dial" ref={ref} data-testid="power-on-dial" data-value={props.value}>
      {w > 0 && (
        <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} overflow="visible" aria-label={`开机${value}%`}>
          {TICKS.map((i) => {
            const a = START + i * POWER_ON_RAD_PER_PERCENT;
            // Ticks run to the box edge, but the track, in the same colour, covers their outer
            // part; at the default ring 14 units stay visible inside it.
            const [x0, y0] = polar(c, r - 45 * u, a);
            const [x1, y1] = polar(c, r, a);
            return (
              <line key={`t${i}`} x1={x0} y1={y0} x2={x1} y2={y1} stroke="#E7F1FF" strokeWidth={3 * u} />
            );
          })}
          {TICKS.map((i) => {
            // The text is placed by its top left corner, so a fixed shift up and left brings it
            // roughly onto the tick's angle.
            const [x, y] = polar(c, r - 70 * u, START + i * POWER_ON_RAD_PER_PERCENT);
            return (
              <text
                key={`n${i}`}
                x={x - 16 * u}
                y={y - 14 * u}
                fontSize={24 * u}
                fill="#282828"
                dominantBaseline="hanging"
              >
                {i}
              </text>
            );
          })}
          <circle cx={c[0]} cy={c[1]} r={60 * u} fill="#E7F1FF" />
          <circle cx={c[0]} cy={c[1]} r={18 * u} fill="#1478FF" />
          <polygon
            points={needle.map((p) => p.join(',')).join(' ')}
            fill="#1478FF"
            data-testid="dial-needle"
          />
          <circle cx={c[0]} cy={c[1]} r={9 * u} fill="#E7F1FF" />
          <text
            x={w / 2 - 38 * u}
            y={w - 80 * u}
            fontSize={40 * u}
            fontWeight="bold"
            fill="#282828"
            dominantBaseline="hanging"
          >
            开机
          </text>
          <path
            d={arcPath(c, oval, START, 1.5 * Math.PI)}
            fill="none"
            stroke="#E7F1FF"
            strokeWidth={2 * ring}
          />
          {value > 0 && (
            <path
              d={arcPath(c, oval, START, value * POWER_ON_RAD_PER_PERCENT)}
              fill="none"
              stroke="#1478FF"
              strokeWidth={ring + 8 * u}
              data-testid="dial-arc"
            />
          )}
        </svg>
      )}
    </div>
  );
}
