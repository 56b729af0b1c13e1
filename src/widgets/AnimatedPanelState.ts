import { AnimationController, cubic, frameTicker, type Ticker } from './AnimationController';

/** Release below this many pixels under the top: the panel springs back open instead of closing. */
export const RELEASE_THRESHOLD = 2.5;
export const PANEL_ANIMATION_MS = 250;
const easeOut = cubic(0, 0, 0.58, 1);

/** A finger must move this far before the panel follows it, so a tap stays a tap. */
export const PANEL_DRAG_SLOP = 8;
/** The velocity of a release is read from the finger's last tenth of a second. */
const VELOCITY_HORIZON_MS = 100;
/** A finger that stood still this long before it lifted has stopped: it flings nothing. */
const STOPPED_MS = 40;

export interface DragSample {
  y: number;
  t: number;
}

/**
 * The vertical velocity (pixels a second) and distance of a drag's last tenth of a second, as the fling
 * test reads them; both 0 when the finger stood still before `releasedAt`.
 */
export function releaseEstimate(
  samples: readonly DragSample[],
  releasedAt: number,
): { velocity: number; distance: number } {
  const last = samples[samples.length - 1];
  if (!last || releasedAt - last.t > STOPPED_MS) return { velocity: 0, distance: 0 };
  const first = samples.find((s) => last.t - s.t <= VELOCITY_HORIZON_MS)!;
  const dt = last.t - first.t;
  const distance = last.y - first.y;
  return { velocity: dt > 0 ? (distance / dt) * 1000 : 0, distance };
}

/**
 * One step of a drag of a panel that may pull its sheet down once it is down at its lowest place:
 * the step first moves the panel, and what it cannot take below `maxOffset` pulls the sheet; pulled
 * back up, the sheet returns before the panel moves again. Returns the panel's step and the new pull.
 */
export function splitDrag(
  offset: number,
  pull: number,
  maxOffset: number,
  dy: number,
): { panelDy: number; pull: number } {
  const total = Math.max(0, Math.min(offset, maxOffset)) + pull + dy;
  if (total > maxOffset) return { panelDy: maxOffset - offset, pull: total - maxOffset };
  return { panelDy: total - offset, pull: 0 };
}

/** The release test of vertical drags: fast enough and far enough to count as a fling. */
export function isVerticalFling(velocityY: number, distanceY: number): boolean {
  return Math.abs(velocityY) > 50 && Math.abs(distanceY) > 18;
}

/**
 * The white bottom panel that slides between fully open (offset 0) and its peek height. Offsets are
 * logical pixels down from the open position.
 */
export class AnimatedPanelState {
  readonly fullHeight: number;
  readonly peekHeight: number;
  offset: number;
  expanded = false;
  fling = false;
  private scrollStart = 0;
  private scrollStartedAtEdge = false;
  private readonly animation: AnimationController;
  private offListener?: () => void;

  constructor(
    fullHeight: number,
    peekHeight: number,
    private readonly redraw: () => void = () => {},
    ticker: Ticker = frameTicker,
  ) {
    this.fullHeight = fullHeight;
    this.peekHeight = peekHeight;
    this.offset = peekHeight;
    this.animation = new AnimationController(PANEL_ANIMATION_MS, ticker);
  }

  /** The furthest the panel can be pushed down. */
  get maxOffset(): number {
    return Math.max(0, this.fullHeight - this.peekHeight);
  }

  /** The offset to draw with; it is kept clamped from then on. */
  layoutOffset(): number {
    this.offset = Math.min(Math.max(this.offset, 0), this.maxOffset);
    return this.offset;
  }

  dragStart(): void {
    this.fling = false;
  }

  dragUpdate(dy: number): void {
    this.offset += dy;
    this.redraw();
  }

  dragEnd(velocityY: number, distanceY: number): void {
    this.fling = isVerticalFling(velocityY, distanceY);
    if (this.fling) {
      if (this.expanded) this.collapse();
      else this.expand();
    } else if (this.offset > 0) {
      if (this.offset >= RELEASE_THRESHOLD) this.collapse();
      else this.expand();
    }
  }

  collapse(): void {
    if (this.expanded) this.animateTo(this.maxOffset);
  }

  expand(): void {
    if (!this.expanded) this.animateTo(0);
  }

  scrollStarted(position: number, atEdge: boolean): void {
    this.scrollStart = position;
    this.scrollStartedAtEdge = atEdge;
  }

  scrollUpdated(position: number): void {
    if (position > this.scrollStart && !this.expanded) this.expand();
  }

  scrollEnded(position: number): void {
    if (this.scrollStart === 0 && position === 0 && this.scrollStartedAtEdge && this.expanded)
      this.collapse();
  }

  dispose(): void {
    this.offListener?.();
    this.animation.dispose();
  }

  private animateTo(target: number): void {
    this.expanded = target === 0;
    const from = this.offset;
    this.offListener?.();
    this.animation.set(0);
    this.offListener = this.animation.addListener(() => {
      this.offset = from + (target - from) * easeOut(this.animation.value);
      this.redraw();
    });
    this.animation.forward();
  }
}
