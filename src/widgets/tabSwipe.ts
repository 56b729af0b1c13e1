import { useEffect, useRef, type RefObject } from 'react';
import { releaseEstimate, type DragSample } from './AnimatedPanelState';

/** A finger must move this far before a swipe or a scroll is told apart. */
export const TAB_SWIPE_SLOP = 8;
/** A release at least this fast (pixels a second) turns to the neighbouring tab however short the swipe. */
export const TAB_SWIPE_FLING = 50;

/**
 * The tab a sideways swipe over tab views ends on, as a page view settles: the tab nearest to where
 * the finger took the views (`dx` pixels across views `width` wide), or, let go moving, the next one
 * in the direction of the release; never past the first or last tab.
 */
export function swipeTarget(
  index: number,
  count: number,
  dx: number,
  width: number,
  velocityX: number,
): number {
  if (!(width > 0) || count <= 0) return index;
  let page = index - dx / width;
  if (Math.abs(velocityX) >= TAB_SWIPE_FLING) page -= Math.sign(velocityX) * 0.5;
  const target = Math.round(page);
  return Math.min(count - 1, Math.max(0, Math.min(index + 1, Math.max(index - 1, target))));
}

export interface TabSwipe {
  index: number;
  count: number;
  select(index: number): void;
}

/**
 * Sideways swipes of a finger over `ref` turn the tabs as a tap on a tab does; a finger that sets off
 * more up or down than across scrolls as ever.
 */
export function useTabSwipe(ref: RefObject<HTMLElement | null>, tabs: TabSwipe | undefined): void {
  const latest = useRef(tabs);
  latest.current = tabs;
  const on = tabs !== undefined;
  useEffect(() => {
    const el = ref.current;
    if (!el || !on) return;
    let swipe: {
      id: number;
      x0: number;
      y0: number;
      axis: 'none' | 'x' | 'y';
      samples: DragSample[];
    } | null = null;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      swipe =
        e.touches.length === 1
          ? {
              id: t.identifier,
              x0: t.clientX,
              y0: t.clientY,
              axis: 'none',
              samples: [{ y: t.clientX, t: e.timeStamp }],
            }
          : null;
    };
    const onMove = (e: TouchEvent) => {
      const s = swipe;
      const t = s && [...e.touches].find((x) => x.identifier === s.id);
      if (!s || !t) return;
      const dx = t.clientX - s.x0;
      const dy = t.clientY - s.y0;
      if (s.axis === 'none') {
        if (Math.hypot(dx, dy) <= TAB_SWIPE_SLOP) return;
        s.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      }
      if (s.axis !== 'x') return;
      s.samples.push({ y: t.clientX, t: e.timeStamp });
      if (e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      const s = swipe;
      if (!s || [...e.touches].some((x) => x.identifier === s.id)) return;
      swipe = null;
      const tabs = latest.current;
      if (s.axis !== 'x' || !tabs || e.type === 'touchcancel') return;
      const last = s.samples[s.samples.length - 1];
      const { velocity } = releaseEstimate(s.samples, e.timeStamp);
      const target = swipeTarget(tabs.index, tabs.count, last.y - s.x0, el.clientWidth, velocity);
      // no tap on the card under the finger after a swipe
      if (e.cancelable) e.preventDefault();
      if (target !== tabs.index) tabs.select(target);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: false });
    el.addEventListener('touchcancel', onEnd, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, on]);
}
