/*
 * Turns a value and a title into SVG drawn straight from `dialGeometry`, with no state or effects.
 * All lengths are multiples of the screen scale, so the gauge keeps its proportions at any size.
 * The clamped value drives the blue arc and the needle, while the text uses the raw prop: 120
 * fills the gauge but reads "120.00%".
 */
import { Screen } from '../../platform/screen/Screen';
import { arcPath, clampPercent, polar, type Point } from './dialGeometry';
import './dials.css';

/** The gauge's two decimals: 85.50%. */
export const gaugeValueText = (value: number): string => `${value.toFixed(2)}%`;

/** A white card with a half-circle gauge of the value (0 to 100, left to right) and the value beside it. */
export function RateGaugeCard(props: { value: number; title: string }) {
  const u = Screen.scale;
  const width = 380 * u;
  const height = 250 * u;
  const thick = 54 * u;
  // The band is stroked half inside and half outside `r`, so half its thickness is taken off. The
  // width decides here: min(163, 213) × u, which puts the band's outer edge at x = 0.
  const r = Math.min(width / 2 - thick / 2, height - thick / 2 - 10 * u);
  const c: Point = [width / 2, height - 10 * u];
  const value = clampPercent(props.value);
  // Angles grow clockwise because y points down: 0 gives π (left), 50 gives 3π/2 (up), 100 gives
  // 2π (right).
  const at = (v: number) => Math.PI + (v / 100) * Math.PI;
  const knob = 0.06 * r;
  return (
    <div className="rate-gauge-card" data-testid="rate-gauge-card">
      <div className="rate-gauge-left">
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} overflow="visible">
          <path d={arcPath(c, r, Math.PI, Math.PI)} fill="none" stroke="#E6EBF8" strokeWidth={thick} />
          {value > 0 && (
            <path
              d={arcPath(c, r, Math.PI, (value / 100) * Math.PI)}
              fill="none"
              stroke="#2689FF"
              strokeWidth={thick}
            />
          )}
          {[0, 20, 40, 60, 80, 100].map((v) => {
            // Ticks start at the band's inner edge, 136 × u from the centre, and run inwards.
            const [x0, y0] = polar(c, r - thick / 2, at(v));
            const [x1, y1] = polar(c, r - thick / 2 - 0.07 * r, at(v));
            return <line key={v} x1={x0} y1={y0} x2={x1} y2={y1} stroke="#979797" strokeWidth={2 * u} />;
          })}
          <line
            x1={c[0]}
            y1={c[1]}
            x2={polar(c, r / 2, at(value))[0]}
            y2={polar(c, r / 2, at(value))[1]}
            stroke="#979797"
            strokeWidth={6 * u}
            strokeLinecap="round"
            data-testid="gauge-needle"
          />
          <circle cx={c[0]} cy={c[1]} r={knob} fill="#FFFFFF" stroke="#979797" strokeWidth={0.035 * r} />
        </svg>
      </div>
      <div className="rate-gauge-right">
        <div className="rate-gauge-title">{props.title}</div>
        <div className="rate-gauge-value" data-testid="gauge-value">
          {gaugeValueText(props.value)}
        </div>
      </div>
    </div>
  );
}
