import { SHEET_DRAG_SLOP, SHEET_FLING_VELOCITY } from '../../platform/nav/sheetDrag';

/** Past this share of the page's diagonal a dragged picture closes the preview when let go. */
export const PICTURE_DISMISS_SHARE = 0.25;
/** A fling faster than this (pixels a second, any direction) closes the preview wherever it stands. */
export const PICTURE_FLING_VELOCITY = SHEET_FLING_VELOCITY;
/** A finger must move this far before the picture follows it, so a tap stays a tap. */
export const PICTURE_DRAG_SLOP = SHEET_DRAG_SLOP;
/** How long a picture let go short of the dismiss point takes to return to its place. */
export const PICTURE_SETTLE_MS = 500;

export interface Size {
  width: number;
  height: number;
}

const diagonal = (page: Size) => Math.hypot(page.width, page.height);

/** The backdrop's opacity for a picture dragged `distance` pixels: gone at half the diagonal. */
export function backdropOpacity(distance: number, page: Size): number {
  const half = diagonal(page) / 2;
  return half > 0 ? Math.min(1, Math.max(0, 1 - distance / half)) : 1;
}

/**
 * The arithmetic of one drag of a preview's picture: where the finger has taken it, whether the
 * gesture is a drag at all or a swipe to the next picture, and what letting go does.
 */
export class PictureDrag {
  /** The picture follows the finger. */
  dragging = false;
  /** The gesture turned out to be a sideways swipe between pictures; the page view has it. */
  swiping = false;
  x = 0;
  y = 0;
  private startX = 0;
  private startY = 0;
  private samples: { x: number; y: number; t: number }[] = [];

  private swipeable = false;

  /** `swipeable`: a sideways start is a swipe to another picture rather than a drag. */
  start(x: number, y: number, t: number, swipeable = false): void {
    this.startX = x;
    this.startY = y;
    this.samples = [{ x, y, t }];
    this.dragging = false;
    this.swiping = false;
    this.x = 0;
    this.y = 0;
    this.swipeable = swipeable;
  }

  get distance(): number {
    return Math.hypot(this.x, this.y);
  }

  /** A move of the finger; true while the picture follows it. */
  move(x: number, y: number, t: number): boolean {
    if (this.swiping) return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (!this.dragging) {
      const d = Math.hypot(dx, dy);
      if (d <= PICTURE_DRAG_SLOP) return false;
      if (this.swipeable && Math.abs(dx) > Math.abs(dy)) {
        this.swiping = true;
        return false;
      }
      this.dragging = true;
      // from here the picture follows the finger without a jump
      this.startX += (dx / d) * PICTURE_DRAG_SLOP;
      this.startY += (dy / d) * PICTURE_DRAG_SLOP;
    }
    this.x = x - this.startX;
    this.y = y - this.startY;
    this.samples.push({ x, y, t });
    // the velocity is read from the last tenth of a second
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
    return true;
  }

  /** Velocity at the end, in pixels a second along each axis. */
  releaseVelocity(t: number): { x: number; y: number } {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    // a finger that stood still before letting go flings nothing
    if (!first || !last || t - last.t > 100) return { x: 0, y: 0 };
    const span = last.t - first.t;
    if (!(span > 0)) return { x: 0, y: 0 };
    return { x: ((last.x - first.x) * 1000) / span, y: ((last.y - first.y) * 1000) / span };
  }

  /** Speed at the end, in pixels a second. */
  velocity(t: number): number {
    const v = this.releaseVelocity(t);
    return Math.hypot(v.x, v.y);
  }

  /** Letting go: the preview closes past the dismiss point or on a fling, else the picture returns. */
  end(t: number, page: Size): 'close' | 'stay' {
    if (!this.dragging) return 'stay';
    if (this.velocity(t) > PICTURE_FLING_VELOCITY) return 'close';
    return this.distance > diagonal(page) * PICTURE_DISMISS_SHARE ? 'close' : 'stay';
  }
}
