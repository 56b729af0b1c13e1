import { useEffect, useRef, type RefObject } from 'react';
import { bindPictureGestures } from '../grids/bindPictureGestures';
import { PictureDrag } from '../grids/pictureDrag';

/** What the viewer's gestures act on: the picture of the page on screen. */
export interface ViewerGestureTarget {
  /** A drag that starts by (dx, dy) is left to the page view (which turns the page) rather than panning the picture. */
  turnsPage(dx: number, dy: number): boolean;
  /** A step of a drag of the zoomed picture. */
  pan(dx: number, dy: number): void;
  /** The drag of the zoomed picture was let go at this velocity (pixels a second). */
  panEnd(vx: number, vy: number): void;
  /** A pinch step: the scale times `factor`. */
  pinch(factor: number): void;
  /** Fewer than two fingers are left: the pinch is over. */
  pinchEnd(): void;
}

/** A finger must move this far before its drag is given to the picture or to the page view. */
const DECIDE_AFTER = 3;

type Mode = 'idle' | 'undecided' | 'pan' | 'pages';

/**
 * The viewer's gestures on its page view `ref`: two fingers pinch the picture on screen; one finger
 * (or the mouse) pans it while it is zoomed in. A drag of a picture at its size, or a sideways one of
 * a zoomed picture that already stands at its edge on that side, is left to the page view, which
 * turns the page. The choice is made on the first move, before the page view could start scrolling,
 * and holds until the finger lifts. As in the preview, once a drag has begun a second finger zooms
 * nothing, and once a pinch has begun no finger drags until every finger is lifted.
 */
export function useViewerGestures(ref: RefObject<HTMLElement | null>, target: ViewerGestureTarget): void {
  // the target of the latest render, without starting over a gesture that runs
  const latest = useRef(target);
  latest.current = target;
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const drag = new PictureDrag();
    let mode: Mode = 'idle';
    let start = { x: 0, y: 0 };
    let panned = { x: 0, y: 0 };

    const begin = (x: number, y: number, t: number) => {
      mode = 'undecided';
      start = { x, y };
      panned = { x: 0, y: 0 };
      drag.start(x, y, t);
    };
    /** A move of the finger or the mouse; true while it pans the picture, so the page view must not scroll. */
    const follow = (x: number, y: number, t: number): boolean => {
      if (mode === 'undecided') {
        const dx = x - start.x;
        const dy = y - start.y;
        if (Math.hypot(dx, dy) < DECIDE_AFTER) return false;
        mode = latest.current.turnsPage(dx, dy) ? 'pages' : 'pan';
      }
      if (mode !== 'pan') return false;
      if (drag.move(x, y, t)) {
        latest.current.pan(drag.x - panned.x, drag.y - panned.y);
        panned = { x: drag.x, y: drag.y };
      }
      return true;
    };
    /** Lets go; true when the gesture panned the picture. */
    const letGo = (t: number, cancelled: boolean): boolean => {
      const panning = mode === 'pan' && drag.dragging;
      mode = 'idle';
      if (!panning) return false;
      if (!cancelled) {
        const v = drag.releaseVelocity(t);
        latest.current.panEnd(v.x, v.y);
      }
      return true;
    };

    return bindPictureGestures(root, {
      begin,
      follow,
      letGo,
      // a second finger before the drag began: this is a pinch, and no finger drags until all lift
      startsPinch: (pinching) => {
        if (pinching || !(mode === 'undecided' || (mode === 'pan' && !drag.dragging))) return false;
        mode = 'idle';
        return true;
      },
      pinch: (factor) => latest.current.pinch(factor),
      pinchEnd: () => latest.current.pinchEnd(),
    });
  }, [ref]);
}
