import { createContext, useEffect, useMemo, useRef, type RefObject } from 'react';
import { bindDragListeners } from '../geometry/bindDragListeners';

/** Past this share of its height a dragged sheet closes when let go. */
export const SHEET_CLOSE_SHARE = 0.5;
/** A downward fling faster than this (pixels a second) closes the sheet wherever it stands. */
export const SHEET_FLING_VELOCITY = 700;
/** A finger must move this far down before the sheet follows it, so a tap stays a tap. */
export const SHEET_DRAG_SLOP = 8;
/** How long the sheet takes to settle back or to slide away. */
export const SHEET_SETTLE_MS = 200;

/** The arithmetic of one drag of a sheet: how far it is pulled down and what letting go does. */
export class SheetDrag {
  dragging = false;
  /** How far down the sheet is pulled, in pixels. */
  offset = 0;
  private startY = 0;
  private samples: { y: number; t: number }[] = [];

  start(y: number, t: number): void {
    this.startY = y;
    this.samples = [{ y, t }];
    this.dragging = false;
    this.offset = 0;
  }

  /** A move of the finger; true while the sheet follows it. */
  move(y: number, t: number): boolean {
    const dy = y - this.startY;
    if (!this.dragging) {
      if (dy <= SHEET_DRAG_SLOP) return false;
      this.dragging = true;
      // from here the sheet follows the finger without a jump
      this.startY += SHEET_DRAG_SLOP;
    }
    this.offset = Math.max(0, y - this.startY);
    this.samples.push({ y, t });
    // the velocity is read from the last tenth of a second
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
    return true;
  }

  /** The sheet pulled `offset` pixels down by a drag that a panel inside it took first. */
  pullTo(offset: number, t: number): void {
    if (!this.dragging) {
      this.samples = [];
      this.dragging = true;
    }
    this.offset = Math.max(0, offset);
    this.samples.push({ y: this.offset, t });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  /** Downward speed at the end, in pixels a second. */
  velocity(t: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    // a finger that stood still before letting go flings nothing
    if (!first || !last || t - last.t > 100) return 0;
    const span = last.t - first.t;
    return span > 0 ? ((last.y - first.y) * 1000) / span : 0;
  }

  /** Letting go: the sheet closes past half its height or on a downward fling, else goes back. */
  end(t: number, height: number): 'close' | 'stay' {
    if (!this.dragging) return 'stay';
    if (this.velocity(t) > SHEET_FLING_VELOCITY) return 'close';
    return this.offset > height * SHEET_CLOSE_SHARE ? 'close' : 'stay';
  }
}

/**
 * The sheet's drag to close, for a panel inside it that takes the finger's drags itself (it marks its
 * element `data-own-drag`) and hands on what it cannot follow.
 */
export interface SheetPull {
  /** The sheet follows the finger `distance` pixels down from its place. */
  pull(distance: number, t: number): void;
  /** Lets go of a pull; true when the sheet closes. `visible`: how much of the sheet is on screen. */
  release(t: number, visible: number, cancelled: boolean): boolean;
}

export const SheetPullContext = createContext<SheetPull | null>(null);

/** Whether a drag that starts at `target` belongs to a list inside the sheet that can scroll. */
function inScroller(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollHeight <= el.clientHeight + 1) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  return false;
}

/**
 * Lets the sheet in `ref` be dragged down to close, by finger or mouse: it follows the drag, and when
 * let go it slides away and `onClose` runs, or it settles back. A drag that starts in a list that can
 * scroll scrolls the list instead; a drag never ends in a tap on a row.
 */
export function useSheetDrag(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  onClose: () => void,
): SheetPull | null {
  // the close of the latest render, without starting over a drag that runs
  const close = useRef(onClose);
  close.current = onClose;
  const pullRef = useRef<SheetPull | null>(null);
  const pull = useMemo<SheetPull>(
    () => ({
      pull: (distance, t) => pullRef.current?.pull(distance, t),
      release: (t, visible, cancelled) => pullRef.current?.release(t, visible, cancelled) ?? false,
    }),
    [],
  );
  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !enabled) return;
    const drag = new SheetDrag();
    let tracking = false;
    let swallowClick = false;
    let closing = false;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;

    const place = (offset: number, animate: boolean) => {
      sheet.style.transition = animate ? `transform ${SHEET_SETTLE_MS}ms ease-out` : 'none';
      sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const begin = (target: EventTarget | null, y: number, t: number) => {
      const own = target instanceof Element && target.closest('[data-own-drag]');
      tracking = !closing && !inScroller(target, sheet) && !(own && sheet.contains(own));
      if (tracking) drag.start(y, t);
    };
    const follow = (y: number, t: number): boolean => {
      if (!tracking || !drag.move(y, t)) return false;
      place(drag.offset, false);
      return true;
    };
    /** Slides away and closes, or settles back; true when it closes. */
    const settle = (d: SheetDrag, t: number, visible: number, cancelled: boolean): boolean => {
      if (!cancelled && d.end(t, visible) === 'close') {
        closing = true;
        place(sheet.offsetHeight, true);
        closeTimer = setTimeout(() => close.current(), SHEET_SETTLE_MS);
        return true;
      }
      place(0, true);
      return false;
    };
    /** Lets go; true when the gesture was a drag of the sheet. */
    const letGo = (t: number, cancelled: boolean): boolean => {
      if (!tracking) return false;
      tracking = false;
      if (!drag.dragging) return false;
      settle(drag, t, sheet.offsetHeight, cancelled);
      return true;
    };
    const pulled = new SheetDrag();
    pullRef.current = {
      pull(distance, t) {
        if (closing) return;
        pulled.pullTo(distance, t);
        place(pulled.offset, false);
      },
      release(t, visible, cancelled) {
        if (closing || !pulled.dragging) return closing;
        const closes = settle(pulled, t, visible, cancelled);
        pulled.start(0, t);
        return closes;
      },
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.target, e.touches[0].clientY, e.timeStamp);
      else tracking = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      // the page must not scroll or refresh under a sheet that follows the finger
      if (e.touches.length === 1 && follow(e.touches[0].clientY, e.timeStamp) && e.cancelable)
        e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      // no click on the row under the finger after a drag
      if (letGo(e.timeStamp, e.type === 'touchcancel') && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      swallowClick = false;
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.target, e.clientY, e.timeStamp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') follow(e.clientY, e.timeStamp);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && letGo(e.timeStamp, e.type === 'pointercancel')) swallowClick = true;
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const unbind = bindDragListeners(sheet, {
      touchStart: onTouchStart,
      touchMove: onTouchMove,
      touchEnd: onTouchEnd,
      pointerDown: onPointerDown,
      pointerMove: onPointerMove,
      pointerUp: onPointerUp,
      click: onClick,
    });
    return () => {
      clearTimeout(closeTimer);
      pullRef.current = null;
      unbind();
    };
  }, [ref, enabled]);
  return enabled ? pull : null;
}
