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

/** The scale a double tap zooms to: 1.0 → 1.5 → 3.0 → 1.0; any other scale returns to 1.0. */
export function nextZoom(begin: number): number {
  if (begin === ZOOM_STEPS[0]) return ZOOM_STEPS[1];
  if (begin === ZOOM_STEPS[1]) return ZOOM_STEPS[2];
  return ZOOM_STEPS[0];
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

  /** The shift (x, y) of the zoomed picture on `page`, brought within the range that keeps it covering its page. */
  private clampedOffset(page: number, x: number, y: number, layout: PictureLayout): Point {
    const scale = this.scaleOf(page);
    const origin = this.origins.get(page) ?? { x: 0.5, y: 0.5 };
    const { page: p, picture: b } = layout;
    const [x0, x1] = panRange(p.width, (p.width - b.width) / 2, b.width, origin.x, scale);
    const [y0, y1] = panRange(p.height, (p.height - b.height) / 2, b.height, origin.y, scale);
    return { x: Math.min(x1, Math.max(x0, x)), y: Math.min(y1, Math.max(y0, y)) };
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

  /** A double tap on `page` at `origin` (fractions of the picture): animates to the next step. */
  doubleTap(page: number, origin: { x: number; y: number }): number {
    this.stop();
    // each zoom of a double tap is about the tap, from no shift
    this.offsets.delete(page);
    const begin = this.scaleOf(page);
    const end = nextZoom(begin);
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
