import { scaled, translationOf, type Point, type Rect } from './Matrix4';
import { flingAt, flingPlan, limitedScale, translateWithinBounds, type FlingPlan } from './panZoomSteps';
import { TransformHolder } from './TransformHolder';
import { maxScaleOnAxis, roundOffset, sameOffset, viewportToScene } from './viewportGeometry';

/** A gesture's start as the recogniser reports it (points in the viewer's own coordinates). */
export interface ScaleStartDetails {
  localFocalPoint: Point;
}

export interface ScaleUpdateDetails {
  localFocalPoint: Point;
  /** Relative to the gesture's start; exactly 1 for a one-finger drag. */
  scale: number;
  rotation: number;
}

export interface ScaleEndDetails {
  /** Release velocity in logical pixels per second. */
  velocity: Point;
}

/** Where frames come from; tests drive the clock themselves. */
export interface FrameTicker {
  now(): number;
  request(fn: () => void): () => void;
}

export const animationFrameTicker: FrameTicker = {
  now: () => performance.now(),
  request(fn) {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
};

export type GestureKind = 'none' | 'pan' | 'scale';

export interface PanZoomOptions {
  minScale: number;
  maxScale: number;
  /** Never below the scale at which the content covers the viewport. */
  coverViewport?: boolean;
  panEnabled?: () => boolean;
  scaleEnabled?: () => boolean;
  /** The laid-out sizes: the viewer (viewport) and its child (boundary, no margin). */
  measure: () => { viewport: Rect; content: Rect };
  /** The zoom factor of one wheel step, or undefined to ignore the step. */
  wheelFactor: (deltaY: number, content: Rect) => number | undefined;
  /** Told the new total scale in every scale step. */
  onScaleChanged?: (total: number) => void;
  ticker?: FrameTicker;
  transform?: TransformHolder;
}

/**
 * Focal-point zoom, bounded panning and fling of a pan-and-zoom view over a transform. The view feeds
 * it gesture starts, updates and ends (and wheel steps) in its own coordinates and draws the child
 * through `transform`.
 */
export class PanZoomController {
  readonly transform: TransformHolder;
  gestureKind: GestureKind = 'none';
  private scaleAtStart: number | undefined;
  private reference: Point | undefined;
  private cancelFling: (() => void) | undefined;
  private readonly ticker: FrameTicker;

  constructor(private readonly options: PanZoomOptions) {
    this.transform = options.transform ?? new TransformHolder();
    this.ticker = options.ticker ?? animationFrameTicker;
  }

  get scale(): number {
    return maxScaleOnAxis(this.transform.value);
  }

  get flinging(): boolean {
    return this.cancelFling !== undefined;
  }

  toScene(p: Point): Point {
    return viewportToScene(this.transform.value, p);
  }

  start(d: ScaleStartDetails): void {
    this.stopFling();
    this.gestureKind = 'none';
    this.scaleAtStart = this.scale;
    this.reference = this.toScene(d.localFocalPoint);
  }

  update(d: ScaleUpdateDetails): void {
    if (this.gestureKind !== 'scale') this.gestureKind = Math.abs(d.scale - 1) > 0 ? 'scale' : 'pan';
    if (!this.enabled(this.gestureKind)) return;
    const reference = this.reference ?? this.toScene(d.localFocalPoint);
    if (this.gestureKind === 'scale') {
      const start = this.scaleAtStart ?? this.scale;
      this.scaleBy((start * d.scale) / this.scale);
      this.translateBy(minus(this.toScene(d.localFocalPoint), reference));
      const focal = this.toScene(d.localFocalPoint);
      // The bounds stopped the correction: follow from where the content now stands.
      if (!sameOffset(roundOffset(focal), roundOffset(reference))) this.reference = focal;
    } else if (d.scale === 1) {
      this.translateBy(minus(this.toScene(d.localFocalPoint), reference));
      this.reference = this.toScene(d.localFocalPoint);
    }
  }

  end(d: ScaleEndDetails): void {
    this.scaleAtStart = undefined;
    this.reference = undefined;
    this.stopFling();
    if (this.gestureKind !== 'pan' || !this.enabled('pan')) return;
    const plan = flingPlan(translationOf(this.transform.value), d.velocity);
    if (plan) this.runFling(plan);
  }

  /** One mouse-wheel step at a point of the viewer: zooms about that point. */
  wheel(local: Point, deltaY: number): void {
    if (!this.enabled('scale')) return;
    const factor = this.options.wheelFactor(deltaY, this.options.measure().content);
    if (factor === undefined || factor === 0) return;
    const before = this.toScene(local);
    this.scaleBy(factor);
    this.translateBy(minus(this.toScene(local), before));
  }

  dispose(): void {
    this.stopFling();
  }

  private enabled(kind: GestureKind): boolean {
    if (kind === 'pan') return this.options.panEnabled?.() ?? true;
    if (kind === 'scale') return this.options.scaleEnabled?.() ?? true;
    return false;
  }

  private scaleBy(factor: number): void {
    if (factor === 1) return;
    const m = this.transform.value;
    const current = maxScaleOnAxis(m);
    const { viewport, content } = this.options.measure();
    const total = limitedScale(current, factor, {
      minScale: this.options.minScale,
      maxScale: this.options.maxScale,
      ...(this.options.coverViewport ? { cover: { viewport, content } } : {}),
    });
    this.options.onScaleChanged?.(total);
    this.transform.value = scaled(m, total / current);
  }

  private translateBy(d: Point): void {
    const { viewport, content } = this.options.measure();
    this.transform.value = translateWithinBounds(this.transform.value, d, viewport, content);
  }

  private runFling(plan: FlingPlan): void {
    const started = this.ticker.now();
    const tick = () => {
      const elapsed = this.ticker.now() - started;
      const at = flingAt(plan, elapsed);
      const current = translationOf(this.transform.value);
      this.translateBy(minus(this.toScene(at), this.toScene(current)));
      if (elapsed >= plan.durationMs) this.cancelFling = undefined;
      else this.cancelFling = this.ticker.request(tick);
    };
    this.cancelFling = this.ticker.request(tick);
  }

  private stopFling(): void {
    this.cancelFling?.();
    this.cancelFling = undefined;
  }
}

function minus(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}
