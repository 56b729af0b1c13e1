import { action, makeObservable, observable } from 'mobx';
import {
  inertiaTarget,
  overshotScale,
  springBackScale,
  type OvershootLimits,
  type Point,
} from '../../platform/geometry';

/** The double-tap zoom steps, in order. */
export const ZOOM_STEPS = [1.0, 1.5, 3.0] as const;
/** Within this many pixels of its edge a zoomed picture stands at it. */
export const EDGE_SLACK = 0.5;
export const ZOOM_MS = 150;
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 5.0;
/** A pinch may go this far past the scale bounds; let go, the picture springs back within them. */
export const ZOOM_LIMITS: OvershootLimits = {
  minScale: MIN_SCALE,
  maxScale: MAX_SCALE,
  overshootMin: 0.48,
  overshootMax: 5.0,
};
export const SPRING_BACK_MS = 150;
/** How far a zoomed picture glides on after a pan is let go in motion, in pixels. */
export const INERTIAL_SPEED = 100;
export const GLIDE_MS = 300;

const decelerate = (t: number) => 1 - (1 - t) ** 2;

/**
 * The scale a double tap zooms to: the next of `steps`, after the last the first (1.0 → 1.5 → 3.0 →
 * 1.0 for the preview's); any other scale returns to the first.
 */
export function nextZoom(begin: number, steps: readonly number[] = ZOOM_STEPS): number {
  const at = steps.indexOf(begin);
  return at < 0 ? steps[0] : steps[(at + 1) % steps.length];
}

/**
 * Whether a drag that starts by (dx, dy) turns the page rather than panning a zoomed picture whose
 * sideways shift is `x` within `range` (see `panRange`): only a sideways drag, and only when the
 * picture already stands at its edge on the side the drag would move it to.
 */
export function dragTurnsPage(dx: number, dy: number, x: number, range: readonly [number, number]): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  return dx < 0 ? x <= range[0] + EDGE_SLACK : x >= range[1] - EDGE_SLACK;
}

/**
 * The range of a zoomed picture's shift along one axis that keeps it covering its page where it is
 * larger than the page, and where it is not, the shift nearest to none that keeps it inside.
 * `boxStart` and `box`: the unzoomed picture's place and length in its page; `origin`: the zoom's
 * origin as a fraction of the picture.
 */
export function panRange(
  page: number,
  boxStart: number,
  box: number,
  origin: number,
  scale: number,
): [number, number] {
  const o = boxStart + origin * box;
  // where the zoomed picture starts before any shift
  const start = o * (1 - scale) + scale * boxStart;
  const size = scale * box;
  if (size > page) return [page - size - start, -start];
  const stay = Math.min(Math.max(0, -start), page - size - start);
  return [stay, stay];
}

/** The unzoomed picture in its page: the page's size and the picture's, centred in it. */
export interface PictureLayout {
  page: { width: number; height: number };
  picture: { width: number; height: number };
}

export interface Frames {
  request(fn: (now: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: Frames = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * The zoom of the preview's pictures: each page's scale and zoom origin, the double-tap animation
 * (150 ms, a new one stopping the one in progress) and pinch scaling within its bounds.
 */
export class ImagePreviewController {
  /** Scale of each page, kept while the preview lives. */
  scales = new Map<number, number>();
  origins = new Map<number, { x: number; y: number }>();
  /** Shift of each zoomed picture, in pixels, kept while the preview lives. */
  offsets = new Map<number, { x: number; y: number }>();
  private frame: number | undefined;

  constructor(private readonly frames: Frames = browserFrames) {
    makeObservable<ImagePreviewController, 'setScale' | 'setOffset'>(this, {
      scales: observable,
      origins: observable,
      offsets: observable,
      setScale: action,
      setOffset: action,
    });
  }

  scaleOf(page: number): number {
    return this.scales.get(page) ?? 1.0;
  }

  offsetOf(page: number): { x: number; y: number } {
    return this.offsets.get(page) ?? { x: 0, y: 0 };
  }

  private setScale(page: number, scale: number, origin?: { x: number; y: number }): void {
    this.scales.set(page, scale);
    if (origin) this.origins.set(page, origin);
    // a picture back at its size or smaller stands in its place again
    if (scale <= 1) this.offsets.delete(page);
  }

  /** The ranges of the shift of the zoomed picture on `page` that keep it covering its page, across and down. */
  private panRanges(page: number, layout: PictureLayout): { x: [number, number]; y: [number, number] } {
    const scale = this.scaleOf(page);
    const origin = this.origins.get(page) ?? { x: 0.5, y: 0.5 };
    const { page: p, picture: b } = layout;
    return {
      x: panRange(p.width, (p.width - b.width) / 2, b.width, origin.x, scale),
      y: panRange(p.height, (p.height - b.height) / 2, b.height, origin.y, scale),
    };
  }

  /** The shift (x, y) of the zoomed picture on `page`, brought within the range that keeps it covering its page. */
  private clampedOffset(page: number, x: number, y: number, layout: PictureLayout): Point {
    const r = this.panRanges(page, layout);
    return { x: Math.min(r.x[1], Math.max(r.x[0], x)), y: Math.min(r.y[1], Math.max(r.y[0], y)) };
  }

  /**
   * Whether a drag that starts by (dx, dy) on `page` turns the page: always for a picture at its size
   * or smaller; for a zoomed one only sideways at its edge (`dragTurnsPage`).
   */
  turnsPage(page: number, dx: number, dy: number, layout: PictureLayout): boolean {
    if (this.scaleOf(page) <= 1) return true;
    return dragTurnsPage(dx, dy, this.offsetOf(page).x, this.panRanges(page, layout).x);
  }

  private setOffset(page: number, offset: Point): void {
    this.offsets.set(page, offset);
  }

  /** A drag of the zoomed picture on `page` by (dx, dy), within the range that keeps it covering its page. */
  pan(page: number, dx: number, dy: number, layout: PictureLayout): void {
    this.stop();
    if (this.scaleOf(page) <= 1) return;
    const now = this.offsetOf(page);
    this.setOffset(page, this.clampedOffset(page, now.x + dx, now.y + dy, layout));
  }

  /**
   * A pan let go at `velocity` (pixels a second): the zoomed picture glides on, slowing, as far as
   * the inertial distance along the release, and stops at its edge.
   */
  panEnd(page: number, velocity: Point, layout: PictureLayout): void {
    if (this.scaleOf(page) <= 1) return;
    const from = this.offsetOf(page);
    const to = inertiaTarget(from, velocity, INERTIAL_SPEED);
    if (!to) return;
    this.run(GLIDE_MS, (t) => {
      const k = decelerate(t);
      const x = from.x + (to.x - from.x) * k;
      const y = from.y + (to.y - from.y) * k;
      this.setOffset(page, this.clampedOffset(page, x, y, layout));
    });
  }

  /** A double tap on `page` at `origin` (fractions of the picture): animates to the next of `steps`. */
  doubleTap(page: number, origin: { x: number; y: number }, steps: readonly number[] = ZOOM_STEPS): number {
    this.stop();
    // each zoom of a double tap is about the tap, from no shift
    this.offsets.delete(page);
    const begin = this.scaleOf(page);
    const end = nextZoom(begin, steps);
    this.run(ZOOM_MS, (t) => this.setScale(page, t >= 1 ? end : begin + (end - begin) * t, origin));
    return end;
  }

  /** A pinch step: the scale times `factor`, which may overshoot its bounds while the fingers are down. */
  pinch(page: number, factor: number): void {
    this.stop();
    this.setScale(page, overshotScale(this.scaleOf(page), factor, ZOOM_LIMITS));
  }

  /** The pinch is over: a picture past a scale bound springs back to it. */
  pinchEnd(page: number): void {
    const begin = this.scaleOf(page);
    const end = springBackScale(begin, ZOOM_LIMITS);
    if (end === begin) return;
    this.run(SPRING_BACK_MS, (t) =>
      this.setScale(page, t >= 1 ? end : begin + (end - begin) * decelerate(t)),
    );
  }

  /** Runs `tick` with the share of `durationMs` gone, every frame from the next one until it is 1. */
  private run(durationMs: number, tick: (t: number) => void): void {
    this.stop();
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      tick(t);
      this.frame = t >= 1 ? undefined : this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
  }
}
