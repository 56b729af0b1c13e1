import type { Point } from './Matrix4';
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './PanZoomController';

export interface ScaleGestureHandlers {
  onStart(d: ScaleStartDetails): void;
  onUpdate(d: ScaleUpdateDetails): void;
  onEnd(d: ScaleEndDetails): void;
}

/** Samples older than this before the release do not count towards its velocity. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Turns pointers into scale gestures: the focal point is the pointers' centroid, the scale the
 * change of their mean distance from it. A pointer coming or going ends the gesture and starts a new
 * one from where the pointers stand, so a pinch that loses a finger carries on as a drag.
 * Positions are in the viewer's own coordinates; time in milliseconds.
 */
export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, Point>();
  private initialSpan = 0;
  private samples: { t: number; p: Point }[] = [];

  constructor(private readonly handlers: ScaleGestureHandlers) {}

  get active(): boolean {
    return this.pointers.size > 0;
  }

  get pointerCount(): number {
    return this.pointers.size;
  }

  down(id: number, p: Point, t: number): void {
    if (this.pointers.size) this.handlers.onEnd({ velocity: { x: 0, y: 0 } });
    this.pointers.set(id, p);
    this.begin(t);
  }

  move(id: number, p: Point, t: number): void {
    if (!this.pointers.has(id)) return;
    const old = this.pointers.get(id)!;
    if (old.x === p.x && old.y === p.y) return;
    this.pointers.set(id, p);
    const focal = this.focal();
    this.samples.push({ t, p: focal });
    if (this.samples.length > 20) this.samples.shift();
    const span = this.span(focal);
    this.handlers.onUpdate({
      localFocalPoint: focal,
      scale: this.initialSpan > 0 ? span / this.initialSpan : 1,
      rotation: 0,
    });
  }

  up(id: number, t: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size) {
      this.handlers.onEnd({ velocity: { x: 0, y: 0 } });
      this.begin(t);
    } else this.handlers.onEnd({ velocity: this.velocity(t) });
  }

  /** Ends everything at once (pointer capture lost, the view going away). */
  cancel(): void {
    if (!this.pointers.size) return;
    this.pointers.clear();
    this.handlers.onEnd({ velocity: { x: 0, y: 0 } });
  }

  private begin(t: number): void {
    const focal = this.focal();
    this.initialSpan = this.span(focal);
    this.samples = [{ t, p: focal }];
    this.handlers.onStart({ localFocalPoint: focal });
  }

  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = this.pointers.size || 1;
    return { x: x / n, y: y / n };
  }

  private span(focal: Point): number {
    if (this.pointers.size < 2) return 0;
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
    return sum / this.pointers.size;
  }

  private velocity(t: number): Point {
    const recent = this.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return { x: 0, y: 0 };
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.p.x - first.p.x) / dt, y: (last.p.y - first.p.y) / dt };
  }
}
