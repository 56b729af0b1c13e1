import { useEffect, useRef, type RefObject } from 'react';
import { backdropOpacity, PictureDrag, PICTURE_SETTLE_MS } from './pictureDrag';
import { bindPictureGestures } from './bindPictureGestures';

/** What the preview's gestures act on. */
export interface PictureGestureTarget {
  /** The picture of the page on screen: only it moves. */
  picture(): HTMLElement | null;
  /** The dark layer behind the pictures, which fades as the picture is dragged away. */
  backdrop(): HTMLElement | null;
  /** Whether a drag may move the picture away: not while it is zoomed in, when a drag pans it. */
  canDrag(): boolean;
  /** A step of a drag of the zoomed picture. */
  pan(dx: number, dy: number): void;
  /** The drag of the zoomed picture was let go at this velocity (pixels a second). */
  panEnd(vx: number, vy: number): void;
  /** More than one picture: a sideways start swipes to the next one instead of dragging. */
  swipeable(): boolean;
  /** A pinch step: the scale times `factor`. */
  pinch(factor: number): void;
  /** Fewer than two fingers are left: the pinch is over. */
  pinchEnd(): void;
  /** The picture was dragged far enough or flung. */
  dismiss(): void;
}

/**
 * The preview's own gestures on `ref`: one finger (or the mouse) drags the picture, which follows it
 * along both axes while the backdrop fades; let go past the dismiss point or flung, the preview
 * closes, else the picture returns to its place. A zoomed-in picture is panned instead. Two fingers
 * pinch. Once a drag has begun a second
 * finger zooms nothing, and once a pinch has begun no finger drags until every finger is lifted.
 */
export function usePictureGestures(ref: RefObject<HTMLElement | null>, target: PictureGestureTarget): void {
  // the target of the latest render, without starting over a gesture that runs
  const latest = useRef(target);
  latest.current = target;
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const drag = new PictureDrag();
    let tracking = false;
    /** The drag pans a zoomed picture rather than dragging it away. */
    let panning = false;
    let panned = { x: 0, y: 0 };
    let moved: HTMLElement | null = null;
    let closing = false;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const pageSize = () => ({ width: root.clientWidth, height: root.clientHeight });
    const show = (x: number, y: number, animate: boolean) => {
      const transition = (p: string) => (animate ? `${p} ${PICTURE_SETTLE_MS}ms ease-out` : 'none');
      if (moved) {
        moved.style.transition = transition('transform');
        moved.style.transform = x || y ? `translate(${x}px, ${y}px)` : '';
      }
      const backdrop = latest.current.backdrop();
      if (backdrop) {
        const opacity = backdropOpacity(Math.hypot(x, y), pageSize());
        backdrop.style.transition = transition('opacity');
        backdrop.style.opacity = opacity < 1 ? String(opacity) : '';
      }
    };
    const begin = (x: number, y: number, t: number) => {
      tracking = !closing;
      if (!tracking) return;
      panning = !latest.current.canDrag();
      panned = { x: 0, y: 0 };
      if (!panning) {
        clearTimeout(settleTimer);
        moved = latest.current.picture();
      }
      drag.start(x, y, t, !panning && latest.current.swipeable());
    };
    const follow = (x: number, y: number, t: number): boolean => {
      if (!tracking || !drag.move(x, y, t)) return false;
      if (panning) {
        latest.current.pan(drag.x - panned.x, drag.y - panned.y);
        panned = { x: drag.x, y: drag.y };
        return true;
      }
      root.dataset.drag = 'dragging';
      show(drag.x, drag.y, false);
      return true;
    };
    /** Lets go; true when the gesture was a drag of the picture. */
    const letGo = (t: number, cancelled: boolean): boolean => {
      if (!tracking) return false;
      tracking = false;
      if (!drag.dragging) return false;
      if (panning) {
        if (!cancelled) {
          const v = drag.releaseVelocity(t);
          latest.current.panEnd(v.x, v.y);
        }
        return true;
      }
      if (!cancelled && drag.end(t, pageSize()) === 'close') {
        closing = true;
        root.dataset.drag = 'closed';
        latest.current.dismiss();
        return true;
      }
      root.dataset.drag = 'settling';
      show(0, 0, true);
      settleTimer = setTimeout(() => delete root.dataset.drag, PICTURE_SETTLE_MS);
      return true;
    };

    const unbind = bindPictureGestures(root, {
      begin,
      follow,
      letGo,
      // a second finger before the drag began: this is a pinch, and no finger drags until all lift
      startsPinch: () => {
        if (drag.dragging) return false;
        tracking = false;
        return true;
      },
      pinch: (factor) => latest.current.pinch(factor),
      pinchEnd: () => latest.current.pinchEnd(),
    });
    return () => {
      clearTimeout(settleTimer);
      unbind();
    };
  }, [ref]);
}
