/** What a drag gesture listens to: touches on its element, and a mouse that may leave it mid-drag. */
export interface DragListeners {
  touchStart(e: TouchEvent): void;
  touchMove(e: TouchEvent): void;
  /** Also the touch's cancel. */
  touchEnd(e: TouchEvent): void;
  pointerDown(e: PointerEvent): void;
  pointerMove(e: PointerEvent): void;
  /** Also the pointer's cancel. */
  pointerUp(e: PointerEvent): void;
  /** Heard in the capture phase, so a drag can swallow the click that ends it. */
  click(e: MouseEvent): void;
}

/**
 * Adds the listeners and returns what removes them. Touch moves and ends are not passive: the drag
 * takes the page's scroll from them. Mouse moves and ups are heard on the window.
 */
export function bindDragListeners(el: HTMLElement, l: DragListeners): () => void {
  el.addEventListener('touchstart', l.touchStart, { passive: true });
  el.addEventListener('touchmove', l.touchMove, { passive: false });
  el.addEventListener('touchend', l.touchEnd, { passive: false });
  el.addEventListener('touchcancel', l.touchEnd, { passive: false });
  el.addEventListener('pointerdown', l.pointerDown);
  el.addEventListener('click', l.click, true);
  window.addEventListener('pointermove', l.pointerMove);
  window.addEventListener('pointerup', l.pointerUp);
  window.addEventListener('pointercancel', l.pointerUp);
  return () => {
    el.removeEventListener('touchstart', l.touchStart);
    el.removeEventListener('touchmove', l.touchMove);
    el.removeEventListener('touchend', l.touchEnd);
    el.removeEventListener('touchcancel', l.touchEnd);
    el.removeEventListener('pointerdown', l.pointerDown);
    el.removeEventListener('click', l.click, true);
    window.removeEventListener('pointermove', l.pointerMove);
    window.removeEventListener('pointerup', l.pointerUp);
    window.removeEventListener('pointercancel', l.pointerUp);
  };
}
