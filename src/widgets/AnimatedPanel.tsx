import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AnimatedPanelState } from './AnimatedPanelState';
import './AnimatedPanel.css';

interface Sample {
  y: number;
  t: number;
}

/** Velocity (px/s) and distance of the last 100 ms of a drag, as the fling test wants them. */
function estimate(samples: Sample[]): { velocity: number; distance: number } {
  const last = samples[samples.length - 1];
  if (!last) return { velocity: 0, distance: 0 };
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0];
  const dt = last.t - first.t;
  const distance = last.y - first.y;
  return { velocity: dt > 0 ? (distance / dt) * 1000 : 0, distance };
}

function scrollerOf(target: EventTarget | null, panel: HTMLElement | null): HTMLElement | undefined {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== panel) {
    if (el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
    el = el.parentElement;
  }
  return undefined;
}

/**
 * A white panel at the bottom of its page that the user slides down to its peek height and up again;
 * scrolling its inner list up opens it, and a scroll that ends at the list's top closes it again.
 * The heights are taken once, when the panel first appears.
 */
export function AnimatedPanel(props: { child: ReactNode; fullHeight: number; peekHeight: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AnimatedPanelState(props.fullHeight, props.peekHeight, redraw));
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; lastY: number; samples: Sample[] } | null>(null);
  const scroll = useRef<{ el: HTMLElement; active: boolean } | null>(null);
  useEffect(() => () => state.dispose(), [state]);

  const offset = state.layoutOffset();
  return (
    <div
      ref={panel}
      className="animated-panel"
      data-testid="animated-panel"
      data-expanded={state.expanded}
      style={{ height: state.fullHeight, transform: `translateY(${offset}px)` }}
      onPointerDown={(e) => {
        if (scrollerOf(e.target, panel.current)) return; // the inner list scrolls by itself
        drag.current = { id: e.pointerId, lastY: e.clientY, samples: [{ y: e.clientY, t: e.timeStamp }] };
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.dragStart();
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        d.samples.push({ y: e.clientY, t: e.timeStamp });
        const dy = e.clientY - d.lastY;
        d.lastY = e.clientY;
        state.dragUpdate(dy);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = null;
        const { velocity, distance } = estimate(d.samples);
        state.dragEnd(velocity, distance);
        redraw();
      }}
      onPointerCancel={() => {
        drag.current = null;
        state.dragEnd(0, 0);
        redraw();
      }}
      onScrollCapture={(e) => {
        const el = e.target as HTMLElement;
        if (!scroll.current?.active || scroll.current.el !== el) {
          // A scroll begins where the last one ended.
          const startAt = Number(el.dataset.panelScrollTop ?? 0);
          state.scrollStarted(startAt, startAt <= 0);
          scroll.current = { el, active: true };
        }
        state.scrollUpdated(el.scrollTop);
        el.dataset.panelScrollTop = String(el.scrollTop);
      }}
      onScrollEndCapture={(e) => {
        const el = e.target as HTMLElement;
        scroll.current = null;
        el.dataset.panelScrollTop = String(el.scrollTop);
        state.scrollEnded(el.scrollTop);
      }}
    >
      {props.child}
    </div>
  );
}
