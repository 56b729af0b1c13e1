import { action, makeObservable, observable } from 'mobx';

/** The double-tap zoom steps, in order. */
export const ZOOM_STEPS = [1.0, 1.5, 3.0] as const;
export const ZOOM_MS = 150;
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 5.0;

/** The scale a double tap zooms to: 1.0 → 1.5 → 3.0 → 1.0; any other scale returns to 1.0. */
export function nextZoom(begin: number): number {
  if (begin === ZOOM_STEPS[0]) return ZOOM_STEPS[1];
  if (begin === ZOOM_STEPS[1]) return ZOOM_STEPS[2];
  return ZOOM_STEPS[0];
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
  private frame: number | undefined;

  constructor(private readonly frames: Frames = browserFrames) {
    makeObservable<ImagePreviewController, 'setScale'>(this, {
      scales: observable,
      origins: observable,
      setScale: action,
    });
  }

  scaleOf(page: number): number {
    return this.scales.get(page) ?? 1.0;
  }

  private setScale(page: number, scale: number, origin?: { x: number; y: number }): void {
    this.scales.set(page, scale);
    if (origin) this.origins.set(page, origin);
  }

  /** A double tap on `page` at `origin` (fractions of the picture): animates to the next step. */
  doubleTap(page: number, origin: { x: number; y: number }): number {
    this.stop();
    const begin = this.scaleOf(page);
    const end = nextZoom(begin);
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ZOOM_MS);
      this.setScale(page, t >= 1 ? end : begin + (end - begin) * t, origin);
      this.frame = t >= 1 ? undefined : this.frames.request(tick);
    };
    this.frame = this.frames.request(tick);
    return end;
  }

  /** A pinch: the scale times `factor`, within its bounds. */
  pinch(page: number, factor: number): void {
    this.stop();
    this.setScale(page, Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.scaleOf(page) * factor)));
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
  }
}
