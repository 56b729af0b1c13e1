import {
  scaled,
  translated,
  translationOf,
  withTranslation,
  type Matrix4,
  type Point,
  type Rect,
} from './Matrix4';
import { exceedsBy, maxScaleOnAxis, rectQuad, transformViewport } from './viewportGeometry';

export interface ScaleLimits {
  minScale: number;
  maxScale: number;
  /**
   * When given, the scale never drops below what keeps the content covering the viewport (the
   * painter's viewer); without it the content may become smaller than the viewer (the board's).
   */
  cover?: { viewport: Rect; content: Rect };
}

/** The total scale that a factor on the current scale gives, within the limits. */
export function limitedScale(current: number, factor: number, limits: ScaleLimits): number {
  let total = Math.min(limits.maxScale, Math.max(limits.minScale, current * factor));
  if (limits.cover) {
    const { viewport, content } = limits.cover;
    const cover = Math.max(viewport.width / content.width, viewport.height / content.height);
    if (total < cover) total = cover;
  }
  return total;
}

/** M scaled about the scene origin by `factor`, the total scale kept within the limits. */
export function scaleWithinLimits(m: Matrix4, factor: number, limits: ScaleLimits): Matrix4 {
  if (factor === 1) return m;
  const current = maxScaleOnAxis(m);
  return scaled(m, limitedScale(current, factor, limits) / current);
}

/**
 * M translated by the scene offset d, as far as the viewport stays inside the boundary. An axis on
 * which no correction fits (the content is smaller than the viewport there) is put back to 0.
 */
export function translateWithinBounds(m: Matrix4, d: Point, viewport: Rect, boundary: Rect): Matrix4 {
  if (d.x === 0 && d.y === 0) return m;
  const n = translated(m, d.x, d.y);
  const right = boundary.left + boundary.width;
  const bottom = boundary.top + boundary.height;
  if (![boundary.left, boundary.top, right, bottom].every(Number.isFinite)) return n;
  const b = rectQuad(boundary);
  const e = exceedsBy(b, transformViewport(n, viewport));
  if (e.x === 0 && e.y === 0) return n;
  const s = maxScaleOnAxis(m);
  const t = translationOf(n);
  const cx = t.x - e.x * s;
  const cy = t.y - e.y * s;
  const c = withTranslation(m, cx, cy);
  const e2 = exceedsBy(b, transformViewport(c, viewport));
  if (e2.x === 0 && e2.y === 0) return c;
  if (e2.x !== 0 && e2.y !== 0) return m;
  return withTranslation(m, e2.x === 0 ? cx : 0, e2.y === 0 ? cy : 0);
}

/** The drag coefficient of a released pan. */
export const FLING_DRAG = 0.0000135;
/** A release slower than this (logical pixels per second) stops at once. */
export const MIN_FLING_SPEED = 50;

export interface FlingPlan {
  from: Point;
  to: Point;
  durationMs: number;
}

/** Where a pan released at `velocity` comes to rest, and how long it glides; none when too slow. */
export function flingPlan(translation: Point, velocity: Point): FlingPlan | undefined {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (!(speed >= MIN_FLING_SPEED)) return undefined;
  const ln = Math.log(FLING_DRAG);
  return {
    from: translation,
    to: { x: translation.x - velocity.x / ln, y: translation.y - velocity.y / ln },
    durationMs: Math.round((Math.log(10 / speed) / Math.log(FLING_DRAG / 100)) * 1000),
  };
}

/** The plan's translation at `elapsedMs`, moving linearly from start to rest. */
export function flingAt(plan: FlingPlan, elapsedMs: number): Point {
  const t = plan.durationMs > 0 ? Math.min(1, Math.max(0, elapsedMs / plan.durationMs)) : 1;
  return { x: plan.from.x + (plan.to.x - plan.from.x) * t, y: plan.from.y + (plan.to.y - plan.from.y) * t };
}

/**
 * The bounds of a zoom that a gesture may overshoot: while fingers pinch the scale stays within the
 * overshoot bounds; let go outside the scale bounds, it springs back to the nearer one.
 */
export interface OvershootLimits {
  minScale: number;
  maxScale: number;
  overshootMin: number;
  overshootMax: number;
}

/** The scale of a pinch step: the current scale times `factor`, within the overshoot bounds. */
export function overshotScale(current: number, factor: number, limits: OvershootLimits): number {
  return limitedScale(current, factor, {
    minScale: Math.min(limits.overshootMin, limits.minScale),
    maxScale: Math.max(limits.overshootMax, limits.maxScale),
  });
}

/** Where a released zoom springs back to: the nearer scale bound, or where it is when within them. */
export function springBackScale(scale: number, limits: OvershootLimits): number {
  return Math.min(limits.maxScale, Math.max(limits.minScale, scale));
}

/**
 * Where a released pan glides to: `distance` pixels on from `offset` along the release direction,
 * whatever the speed; none when the release is slower than a fling.
 */
export function inertiaTarget(offset: Point, velocity: Point, distance: number): Point | undefined {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (!(speed >= MIN_FLING_SPEED)) return undefined;
  return { x: offset.x + (velocity.x / speed) * distance, y: offset.y + (velocity.y / speed) * distance };
}
