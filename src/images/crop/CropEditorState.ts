import type { Point, Rect } from '../../platform/geometry';
import {
  containRect,
  rotateRectLeft,
  roundRect,
  turnedSize,
  unrotateRectLeft,
  type Size,
} from './cropGeometry';
import type { ImageEditRecipe } from './ImageEditRecipe';

/** The crop frame's distance from the editor's edges. */
export const CROP_FRAME_INSET = 20;
/** How near a corner or an edge a touch must land to take it. */
export const CROP_TOUCH_SLOP = 20;
export const CROP_CORNER_LENGTH = 30;
export const CROP_CORNER_THICKNESS = 5;
export const CROP_LINE_WIDTH = 0.6;
/** How far the picture zooms under the frame. */
export const CROP_MAX_ZOOM = 8;
/** The PNG output's quality value, in place of the editor's default of JPEG at 95. */
export const CROP_OUTPUT_QUALITY = 88;

type Handle = { left: boolean; top: boolean; right: boolean; bottom: boolean };

/**
 * The crop editor's edit state: the picture's quarter turns and the crop frame, held in pixels of the
 * turned picture, laid out to be contained in the editor area with a free aspect ratio.
 */
export class CropEditorState {
  /** Counter-clockwise quarter turns, kept within one full turn (0, -1, -2, -3). */
  quarterTurns = 0;
  /** The frame, in pixels of the turned picture. */
  frame: Rect;
  private drag: { handle: Handle; last: Point } | undefined;

  constructor(readonly picture: Size) {
    this.frame = { left: 0, top: 0, width: picture.width, height: picture.height };
  }

  /** The rotation in radians (minus a quarter of π for each turn to the left). */
  get rotation(): number {
    return (this.quarterTurns * Math.PI) / 2;
  }

  get turned(): Size {
    return turnedSize(this.picture, this.quarterTurns);
  }

  /** The frame covers the whole picture again, unrotated. */
  reset(): void {
    this.quarterTurns = 0;
    this.frame = { left: 0, top: 0, width: this.picture.width, height: this.picture.height };
    this.drag = undefined;
  }

  /** A quarter turn counter-clockwise; the frame turns with the picture. */
  rotateLeft(): void {
    this.frame = rotateRectLeft(this.frame, this.turned);
    this.quarterTurns = (this.quarterTurns - 1) % 4;
    if (this.quarterTurns === 0) this.quarterTurns = 0; // no -0
  }

  /** Where the turned picture is painted in an editor area of this size. */
  paintedRect(area: Size): Rect {
    return containRect(this.turned, {
      left: CROP_FRAME_INSET,
      top: CROP_FRAME_INSET,
      width: Math.max(1, area.width - 2 * CROP_FRAME_INSET),
      height: Math.max(1, area.height - 2 * CROP_FRAME_INSET),
    });
  }

  /** The frame on screen, for a given painted rectangle. */
  screenFrame(painted: Rect): Rect {
    const k = painted.width / this.turned.width;
    return {
      left: painted.left + this.frame.left * k,
      top: painted.top + this.frame.top * k,
      width: this.frame.width * k,
      height: this.frame.height * k,
    };
  }

  /**
   * A touch on the editor: takes a corner, an edge, or the whole frame to move. `zoom` is the view's
   * scale over the layout, so that the touch slop stays the same on screen.
   */
  dragStart(p: Point, painted: Rect, zoom = 1): boolean {
    const f = this.screenFrame(painted);
    const slop = CROP_TOUCH_SLOP / zoom;
    const near = (a: number, b: number) => Math.abs(a - b) <= slop;
    const within = (v: number, lo: number, hi: number) => v >= lo - slop && v <= hi + slop;
    if (!within(p.x, f.left, f.left + f.width) || !within(p.y, f.top, f.top + f.height)) return false;
    const handle: Handle = {
      left: near(p.x, f.left),
      right: near(p.x, f.left + f.width),
      top: near(p.y, f.top),
      bottom: near(p.y, f.top + f.height),
    };
    // A small frame: the nearer edge of each pair wins.
    if (handle.left && handle.right) handle[p.x - f.left < f.left + f.width - p.x ? 'right' : 'left'] = false;
    if (handle.top && handle.bottom) handle[p.y - f.top < f.top + f.height - p.y ? 'bottom' : 'top'] = false;
    const any = handle.left || handle.right || handle.top || handle.bottom;
    const inside = p.x >= f.left && p.x <= f.left + f.width && p.y >= f.top && p.y <= f.top + f.height;
    if (!any && !inside) return false;
    this.drag = { handle: any ? handle : { left: true, right: true, top: true, bottom: true }, last: p };
    return true;
  }

  dragUpdate(p: Point, painted: Rect): void {
    if (!this.drag) return;
    const k = painted.width / this.turned.width;
    const dx = (p.x - this.drag.last.x) / k;
    const dy = (p.y - this.drag.last.y) / k;
    this.drag.last = p;
    const { handle } = this.drag;
    const { width: W, height: H } = this.turned;
    // The frame keeps at least two corner handles' length on screen (or the whole picture).
    const minW = Math.min(W, (CROP_CORNER_LENGTH * 2) / k);
    const minH = Math.min(H, (CROP_CORNER_LENGTH * 2) / k);
    let { left, top } = this.frame;
    let right = left + this.frame.width;
    let bottom = top + this.frame.height;
    if (handle.left && handle.right) {
      const mx = Math.min(Math.max(dx, -left), W - right);
      const my = Math.min(Math.max(dy, -top), H - bottom);
      left += mx;
      right += mx;
      top += my;
      bottom += my;
    } else {
      if (handle.left) left = clamp(left + dx, 0, right - minW);
      if (handle.right) right = clamp(right + dx, left + minW, W);
      if (handle.top) top = clamp(top + dy, 0, bottom - minH);
      if (handle.bottom) bottom = clamp(bottom + dy, top + minH, H);
    }
    this.frame = { left, top, width: right - left, height: bottom - top };
  }

  dragEnd(): void {
    this.drag = undefined;
  }

  /** The frame in pixels of the picture as given (before the turns); none for an empty frame. */
  cropRect(): Rect | undefined {
    if (!(this.frame.width > 0 && this.frame.height > 0)) return undefined;
    let r = this.frame;
    let size = this.turned;
    for (let i = 0; i < -this.quarterTurns; i++) {
      // Undo one turn: `size` is the picture after it, the picture before has the other orientation.
      const before = { width: size.height, height: size.width };
      r = unrotateRectLeft(r, before);
      size = before;
    }
    return r;
  }

  /**
   * Whole degrees of the rotation: turns times 90, counter-clockwise negative. Counted from the
   * turns, not divided out of the radians, where three turns could come out as 2.9999999999999996.
   */
  get degrees(): number {
    return this.quarterTurns * 90;
  }

  /** The image editor's recipe for the current edit; none without a crop rectangle. */
  recipe(): ImageEditRecipe | undefined {
    const rect = this.cropRect();
    if (!rect) return undefined;
    return {
      clip: roundRect(rect),
      flip: { horizontal: false, vertical: false },
      ...(this.quarterTurns % 4 !== 0 ? { rotateDegrees: this.degrees } : {}),
      output: { format: 'png', quality: CROP_OUTPUT_QUALITY },
    };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
