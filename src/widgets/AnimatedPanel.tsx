import { useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { bindDragListeners } from '../platform/geometry/bindDragListeners';
import { SheetPullContext } from '../platform/nav';
import {
  AnimatedPanelState,
  PANEL_DRAG_SLOP,
  releaseEstimate,
  splitDrag,
  type DragSample,
} from './AnimatedPanelState';
import './AnimatedPanel.css';

function scrollerOf(target: EventTarget | null, panel: HTMLElement): HTMLElement | undefined {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== panel) {
    if (el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
    el = el.parentElement;
  }
  return undefined;
}

const atEdge = (el: HTMLElement, top: number) => top <= 0 || top >= el.scrollHeight - el.clientHeight - 1;

/** A drag of the panel by a finger or the mouse. */
interface PanelDrag {
  startY: number;
  lastY: number;
  samples: DragSample[];
  dragging: boolean;
  /** How far the sheet around the panel is pulled down by this drag. */
  pull: number;
}

/** A scroll of a list inside the panel, from its start to its end (a finger's, the wheel's). */
interface ListScroll {
  el: HTMLElement;
  start: number;
  atEdge: boolean;
  started: boolean;
  /** A finger is on the list; the scroll ends when it lifts, or after the glide that follows. */
  touching: boolean;
  fingerY: number;
  /** The list moves, so its end is the browser's `scrollend`. */
  moving: boolean;
}

/**
 * A white panel at the bottom of its page that the user slides down to its peek height and up again,
 * with a finger or the mouse, wherever the drag starts on it but in a list that can scroll; scrolling
 * that list on opens the panel, and a scroll that begins and ends at the list's top closes it again.
 * Inside a sheet that closes by a drag, a drag the panel cannot follow below its peek pulls the sheet.
 * The heights are taken once, when the panel first appears.
 */
export function AnimatedPanel(props: { child: ReactNode; fullHeight: number; peekHeight: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AnimatedPanelState(props.fullHeight, props.peekHeight, redraw));
  const panel = useRef<HTMLDivElement>(null);
  const sheet = useContext(SheetPullContext);
  const sheetRef = useRef(sheet);
  sheetRef.current = sheet;
  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    let drag: PanelDrag | null = null;
    let scroll: ListScroll | null = null;
    let finger: number | undefined;
    let swallowClick = false;
    // where each list stood when its last scroll ended: the next one begins there
    const lastTop = new WeakMap<HTMLElement, number>();

    const startScroll = (s: ListScroll) => {
      s.started = true;
      state.scrollStarted(s.start, s.atEdge);
    };
    const endScroll = (s: ListScroll) => {
      scroll = null;
      lastTop.set(s.el, s.el.scrollTop);
      if (s.started) state.scrollEnded(s.el.scrollTop);
    };

    const begin = (target: EventTarget | null, y: number, t: number, byFinger: boolean) => {
      const list = scrollerOf(target, el);
      drag = null;
      if (list) {
        if (byFinger) {
          const top = list.scrollTop;
          scroll = {
            el: list,
            start: top,
            atEdge: atEdge(list, top),
            started: false,
            touching: true,
            fingerY: y,
            moving: false,
          };
        }
        return;
      }
      drag = { startY: y, lastY: y, samples: [{ y, t }], dragging: false, pull: 0 };
    };
    /** A move of the finger or mouse; true while the panel has the gesture. */
    const follow = (y: number, t: number): boolean => {
      if (scroll?.touching) {
        // a finger that moves on the list begins its scroll, even at its edge where nothing moves
        if (!scroll.started && Math.abs(y - scroll.fingerY) > PANEL_DRAG_SLOP) startScroll(scroll);
        return false;
      }
      const d = drag;
      if (!d) return false;
      if (!d.dragging) {
        const dy = y - d.startY;
        if (Math.abs(dy) <= PANEL_DRAG_SLOP) return true;
        d.dragging = true;
        // from here the panel follows the finger without a jump
        d.lastY = d.startY + Math.sign(dy) * PANEL_DRAG_SLOP;
        state.dragStart();
      }
      d.samples.push({ y, t });
      while (d.samples.length > 2 && t - d.samples[0].t > 100) d.samples.shift();
      const dy = y - d.lastY;
      d.lastY = y;
      const pull = sheetRef.current;
      if (!pull) {
        state.dragUpdate(dy);
        return true;
      }
      const step = splitDrag(state.layoutOffset(), d.pull, state.maxOffset, dy);
      state.dragUpdate(step.panelDy);
      if (step.pull !== d.pull || step.pull > 0) pull.pull(step.pull, t);
      d.pull = step.pull;
      return true;
    };
    /** Lets go; true when the gesture was a drag of the panel. */
    const letGo = (t: number, cancelled: boolean): boolean => {
      if (scroll?.touching) {
        scroll.touching = false;
        if (!scroll.moving) endScroll(scroll);
        return false;
      }
      const d = drag;
      drag = null;
      if (!d?.dragging) return false;
      const pull = sheetRef.current;
      if (pull && d.pull > 0 && pull.release(t, state.fullHeight - state.layoutOffset(), cancelled))
        return true;
      const { velocity, distance } = cancelled ? { velocity: 0, distance: 0 } : releaseEstimate(d.samples, t);
      state.dragEnd(velocity, distance);
      redraw();
      return true;
    };

    const onScroll = (e: Event) => {
      const list = e.target;
      if (!(list instanceof HTMLElement) || list === el) return;
      if (scroll?.el !== list) {
        const from = lastTop.get(list) ?? 0;
        scroll = {
          el: list,
          start: from,
          atEdge: atEdge(list, from),
          started: false,
          touching: false,
          fingerY: 0,
          moving: false,
        };
      }
      if (!scroll.started) startScroll(scroll);
      scroll.moving = true;
      state.scrollUpdated(list.scrollTop);
    };
    const onScrollEnd = (e: Event) => {
      const list = e.target;
      if (!(list instanceof HTMLElement) || list === el) return;
      if (scroll?.el !== list) {
        lastTop.set(list, list.scrollTop);
        return;
      }
      // settled under a finger that is still down: the scroll ends when it lifts
      if (scroll.touching) scroll.moving = false;
      else endScroll(scroll);
    };

    const unbind = bindDragListeners(el, {
      touchStart(e) {
        if (finger !== undefined) return;
        const touch = e.changedTouches[0];
        finger = touch.identifier;
        begin(e.target, touch.clientY, e.timeStamp, true);
      },
      touchMove(e) {
        const touch = [...e.touches].find((x) => x.identifier === finger);
        // nothing under a panel that follows the finger scrolls or refreshes
        if (touch && follow(touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
      },
      touchEnd(e) {
        if (finger === undefined || [...e.touches].some((x) => x.identifier === finger)) return;
        finger = undefined;
        // no tap on what lies under the finger after a drag
        if (letGo(e.timeStamp, e.type === 'touchcancel') && e.cancelable) e.preventDefault();
      },
      pointerDown(e) {
        swallowClick = false;
        // a mouse on a field selects its text
        const field = e.target instanceof Element && e.target.closest('input, textarea, select');
        if (e.pointerType === 'mouse' && e.button === 0 && !field)
          begin(e.target, e.clientY, e.timeStamp, false);
      },
      pointerMove(e) {
        if (e.pointerType === 'mouse') follow(e.clientY, e.timeStamp);
      },
      pointerUp(e) {
        if (e.pointerType === 'mouse' && letGo(e.timeStamp, e.type === 'pointercancel')) swallowClick = true;
      },
      click(e) {
        if (!swallowClick) return;
        swallowClick = false;
        e.stopPropagation();
        e.preventDefault();
      },
    });
    // a mouse that drags the panel selects no text and drags none away (which would cancel the drag)
    const keepPointer = (e: Event) => {
      if (drag) e.preventDefault();
    };
    el.addEventListener('selectstart', keepPointer);
    el.addEventListener('dragstart', keepPointer);
    el.addEventListener('scroll', onScroll, true);
    el.addEventListener('scrollend', onScrollEnd, true);
    return () => {
      el.removeEventListener('selectstart', keepPointer);
      el.removeEventListener('dragstart', keepPointer);
      unbind();
      el.removeEventListener('scroll', onScroll, true);
      el.removeEventListener('scrollend', onScrollEnd, true);
    };
  }, [state]);

  const offset = state.layoutOffset();
  return (
    <div
      ref={panel}
      className="animated-panel"
      data-testid="animated-panel"
      data-own-drag=""
      data-expanded={state.expanded}
      data-offset={Math.round(offset)}
      style={{ height: state.fullHeight, transform: `translateY(${offset}px)` }}
    >
      {props.child}
    </div>
  );
}
