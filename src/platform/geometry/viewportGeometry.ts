import { invert, transformPoint, type Matrix4, type Point, type Quad, type Rect } from './Matrix4';

/** The largest scale along the three axes: the longest of the first three columns. */
export function maxScaleOnAxis(m: Matrix4): number {
  const sx = m[0] * m[0] + m[1] * m[1] + m[2] * m[2];
  const sy = m[4] * m[4] + m[5] * m[5] + m[6] * m[6];
  const sz = m[8] * m[8] + m[9] * m[9] + m[10] * m[10];
  return Math.sqrt(Math.max(sx, sy, sz));
}

/**
 * The scene point drawn at a viewer point. The viewers' transforms are invertible scalings and
 * translations; a singular one maps nothing and the point comes back as it is.
 */
export function viewportToScene(m: Matrix4, p: Point): Point {
  const inv = invert(m);
  return inv ? transformPoint(inv, p) : { x: p.x, y: p.y };
}

export function rectQuad(r: Rect): Quad {
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  return [
    { x: r.left, y: r.top },
    { x: right, y: r.top },
    { x: right, y: bottom },
    { x: r.left, y: bottom },
  ];
}

/** The rectangle's corners (top-left, top-right, bottom-right, bottom-left) mapped into the scene. */
export function transformViewport(m: Matrix4, rect: Rect): Quad {
  const inv = invert(m) ?? m;
  const [a, b, c, d] = rectQuad(rect);
  return [transformPoint(inv, a), transformPoint(inv, b), transformPoint(inv, c), transformPoint(inv, d)];
}

export function axisAlignedBoundingBox(q: Quad): Quad {
  const xs = q.map((p) => p.x);
  const ys = q.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const maxX = Math.max(...xs);
  const maxY = Math.max(...ys);
  return [
    { x: minX, y: minY },
    { x: maxX, y: minY },
    { x: maxX, y: maxY },
    { x: minX, y: maxY },
  ];
}

const dot = (a: Point, b: Point) => a.x * b.x + a.y * b.y;
const minus = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });

/** Whether the point lies in the (parallelogram) quad, edges included. */
export function pointIsInside(p: Point, q: Quad): boolean {
  const am = minus(p, q[0]);
  const ab = minus(q[1], q[0]);
  const ad = minus(q[3], q[0]);
  const amab = dot(am, ab);
  const amad = dot(am, ad);
  return amab >= 0 && amab <= dot(ab, ab) && amad >= 0 && amad <= dot(ad, ad);
}

/** The point of the segment l1–l2 nearest to p; l1 when the segment is a point. */
export function nearestPointOnLine(p: Point, l1: Point, l2: Point): Point {
  const d = minus(l2, l1);
  const len2 = d.x * d.x + d.y * d.y;
  if (len2 === 0) return l1;
  const t = Math.min(1, Math.max(0, dot(minus(p, l1), d) / len2));
  return { x: l1.x + d.x * t, y: l1.y + d.y * t };
}

/** p itself when inside the quad, else the nearest point of its edges (the earlier edge on a tie). */
export function nearestPointInside(p: Point, q: Quad): Point {
  if (pointIsInside(p, q)) return p;
  let best = q[0];
  let bestDistance = Infinity;
  for (let i = 0; i < 4; i++) {
    const c = nearestPointOnLine(p, q[i], q[(i + 1) % 4]);
    const distance = Math.hypot(p.x - c.x, p.y - c.y);
    if (distance < bestDistance) {
      best = c;
      bestDistance = distance;
    }
  }
  return best;
}

/** How far the viewport quad reaches out of the boundary: the largest correction per axis. */
export function exceedsBy(boundary: Quad, viewport: Quad): Point {
  let x = 0;
  let y = 0;
  for (const v of viewport) {
    const c = nearestPointInside(v, boundary);
    const ex = c.x - v.x;
    const ey = c.y - v.y;
    if (Math.abs(ex) > Math.abs(x)) x = ex;
    if (Math.abs(ey) > Math.abs(y)) y = ey;
  }
  return roundOffset({ x, y });
}

/** Each coordinate rounded to 9 decimals, so rounding noise below 5e-10 becomes zero. */
export function roundOffset(p: Point): Point {
  // `+ 0` turns a rounded -0 into 0.
  return { x: Number(p.x.toFixed(9)) + 0, y: Number(p.y.toFixed(9)) + 0 };
}

export function sameOffset(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}
