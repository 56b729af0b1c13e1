/** An elliptical corner radius. */
export interface Radius {
  x: number;
  y: number;
}

/** A rectangle with four elliptical corners, in CSS pixels. */
export interface RoundedRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  topLeft: Radius;
  topRight: Radius;
  bottomLeft: Radius;
  bottomRight: Radius;
}

const ZERO: Radius = { x: 0, y: 0 };

export function roundedRect(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: Partial<Pick<RoundedRect, 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight'>> = {},
): RoundedRect {
  return {
    left,
    top,
    right,
    bottom,
    topLeft: radius.topLeft ?? ZERO,
    topRight: radius.topRight ?? ZERO,
    bottomLeft: radius.bottomLeft ?? ZERO,
    bottomRight: radius.bottomRight ?? ZERO,
  };
}

/**
 * The outline of a rounded rectangle as an SVG path. Radii too large for the sides are scaled down
 * together, as browsers do for border radii, so the corners never overlap.
 */
export function roundedRectPath(r: RoundedRect): string {
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  if (w <= 0 || h <= 0) return '';
  const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = r;
  const scale = Math.min(
    1,
    w / (tl.x + tr.x || 1),
    w / (bl.x + br.x || 1),
    h / (tl.y + bl.y || 1),
    h / (tr.y + br.y || 1),
  );
  const s = (c: Radius) => ({ x: c.x * scale, y: c.y * scale });
  const [a, b, c, d] = [s(tl), s(tr), s(br), s(bl)];
  const n = (v: number) => Number(v.toFixed(3));
  return [
    `M${n(r.left + a.x)} ${n(r.top)}`,
    `H${n(r.right - b.x)}`,
    b.x || b.y ? `A${n(b.x)} ${n(b.y)} 0 0 1 ${n(r.right)} ${n(r.top + b.y)}` : '',
    `V${n(r.bottom - c.y)}`,
    c.x || c.y ? `A${n(c.x)} ${n(c.y)} 0 0 1 ${n(r.right - c.x)} ${n(r.bottom)}` : '',
    `H${n(r.left + d.x)}`,
    d.x || d.y ? `A${n(d.x)} ${n(d.y)} 0 0 1 ${n(r.left)} ${n(r.bottom - d.y)}` : '',
    `V${n(r.top + a.y)}`,
    a.x || a.y ? `A${n(a.x)} ${n(a.y)} 0 0 1 ${n(r.left + a.x)} ${n(r.top)}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}
