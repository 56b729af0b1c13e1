/** Radians per percent of the 270° power-on scale. */
export const POWER_ON_RAD_PER_PERCENT = 0.047123889803846894;

/** The dials' scale runs from 0 to 100: the arcs and the needle clamp the value to it. */
export const clampPercent = (value: number): number =>
  Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value));

/** At most two decimals, trailing zeros and point dropped, then "%": 87.5%, 60%, 33.33%. */
export function percentText(value: number): string {
  return `${Number(value.toFixed(2))}%`;
}

export type Point = [number, number];

export const polar = (c: Point, r: number, angle: number): Point => [
  c[0] + r * Math.cos(angle),
  c[1] + r * Math.sin(angle),
];

/** Turns a point about c by `angle` (clockwise on screen, y pointing down). */
export function turn(p: Point, c: Point, angle: number): Point {
  const [dx, dy] = [p[0] - c[0], p[1] - c[1]];
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [c[0] + dx * cos - dy * sin, c[1] + dx * sin + dy * cos];
}

/** An SVG path of a circular arc from `start` sweeping clockwise by `sweep` (radians; at most 2π). */
export function arcPath(c: Point, r: number, start: number, sweep: number): string {
  if (sweep <= 0) return '';
  // A whole circle is two halves: an arc cannot end where it starts.
  if (sweep >= 2 * Math.PI - 1e-9)
    return `${arcPath(c, r, start, Math.PI)} ${arcPath(c, r, start + Math.PI, Math.PI).replace(/^M[^A]*/, '')}`;
  const [x0, y0] = polar(c, r, start);
  const [x1, y1] = polar(c, r, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${x0} ${y0}A${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

/**
 * The needle of the power-on dial on screen: a thin quadrilateral from its 11-unit base through the hub
 * to its tip at angle 3π/4 + F (lower left at 0 %, straight up at 50 %, lower right at 100 %).
 */
export function needlePoints(c: Point, r: number, unit: number, value: number): Point[] {
  const f = clampPercent(value) * POWER_ON_RAD_PER_PERCENT;
  const phi = f - (3 * Math.PI) / 4;
  const length = (2.5 * r) / (10 * unit);
  const local: Point[] = [
    polar(c, -11 * unit, phi),
    polar(c, length, f + 0.02),
    polar(c, length, f - 0.02),
    polar(c, 11 * unit, phi),
  ];
  return local.map((p) => turn(p, c, (3 * Math.PI) / 4));
}
