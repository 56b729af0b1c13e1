import { bindDragListeners } from '../../platform/geometry/bindDragListeners';

/** The steps of a picture's one-finger (or mouse) drag and two-finger pinch. */
export interface PictureGestureSteps {
  begin(x: number, y: number, t: number): void;
  /** A move of the finger or the mouse; true while it moves the picture, so the page must not scroll. */
  follow(x: number, y: number, t: number): boolean;
  /** Lets go; true when the gesture moved the picture (no tap on it follows). */
  letGo(t: number, cancelled: boolean): boolean;
  /**
   * Another finger came down, `pinching` already or not: true when it starts the pinch anew (the
   * drag, if any, stops following).
   */
  startsPinch(pinching: boolean): boolean;
  /** A pinch step: the scale times `factor`. */
  pinch(factor: number): void;
  /** Fewer than two fingers are left: the pinch is over. */
  pinchEnd(): void;
}

const span = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * Listens on `root` for a picture's gestures: one finger (or the mouse) drags, two fingers pinch.
 * Once a pinch has begun no finger drags until every finger is lifted; the click that ends a mouse
 * drag is swallowed. Returns what removes the listeners.
 */
export function bindPictureGestures(root: HTMLElement, steps: PictureGestureSteps): () => void {
  let pinching = false;
  let pinchFrom: number | undefined;
  let finger: number | undefined;
  let swallowClick = false;

  return bindDragListeners(root, {
    touchStart(e) {
      if (e.touches.length === 1 && !pinching) {
        finger = e.touches[0].identifier;
        steps.begin(e.touches[0].clientX, e.touches[0].clientY, e.timeStamp);
      } else if (e.touches.length >= 2 && steps.startsPinch(pinching)) {
        pinching = true;
        pinchFrom = span(e.touches[0], e.touches[1]);
      }
    },
    touchMove(e) {
      if (pinching) {
        if (e.touches.length >= 2) {
          const d = span(e.touches[0], e.touches[1]);
          if (pinchFrom && d > 0) steps.pinch(d / pinchFrom);
          pinchFrom = d;
        }
        if (e.cancelable) e.preventDefault();
        return;
      }
      const touch = [...e.touches].find((x) => x.identifier === finger);
      // the page must not scroll under a picture that follows the finger
      if (touch && steps.follow(touch.clientX, touch.clientY, e.timeStamp) && e.cancelable)
        e.preventDefault();
    },
    touchEnd(e) {
      if (pinching) {
        if (e.touches.length < 2 && pinchFrom !== undefined) steps.pinchEnd();
        pinchFrom = e.touches.length >= 2 ? span(e.touches[0], e.touches[1]) : undefined;
        if (e.touches.length === 0) pinching = false;
        return;
      }
      // another finger lifted; the one that drags goes on
      if ([...e.touches].some((x) => x.identifier === finger)) return;
      finger = undefined;
      // no tap on the picture after a drag
      if (steps.letGo(e.timeStamp, e.type === 'touchcancel') && e.cancelable) e.preventDefault();
    },
    pointerDown(e) {
      swallowClick = false;
      if (e.pointerType === 'mouse' && e.button === 0) steps.begin(e.clientX, e.clientY, e.timeStamp);
    },
    pointerMove(e) {
      if (e.pointerType === 'mouse') steps.follow(e.clientX, e.clientY, e.timeStamp);
    },
    pointerUp(e) {
      if (e.pointerType === 'mouse' && steps.letGo(e.timeStamp, e.type === 'pointercancel'))
        swallowClick = true;
    },
    click(e) {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    },
  });
}
