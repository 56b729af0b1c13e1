import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssMatrix, maxScaleOnAxis, type Point, type TransformHolder } from '../../../platform/geometry';
import type { CoupledGestures } from './layoutViewers';
import './LayoutZoomViewers.css';

/** How far a pointer moves before a press is a drag (and no longer a tap on a tile). */
const TAP_SLOP = 6;

interface ViewerFrameProps {
  transform: TransformHolder;
  viewportRef: (el: HTMLDivElement | null) => void;
  contentRef: (el: HTMLDivElement | null) => void;
  children: ReactNode;
  className?: string;
  testId?: string;
  style?: React.CSSProperties;
}

/** Draws the child through the transform: straight on the element, without a React render per step. */
function useDrawnTransform(
  transform: TransformHolder,
  content: React.RefObject<HTMLDivElement | null>,
  viewport: React.RefObject<HTMLDivElement | null>,
) {
  useLayoutEffect(() => {
    const draw = () => {
      const el = content.current;
      if (!el) return;
      el.style.transform = cssMatrix(transform.value);
      viewport.current?.setAttribute('data-zoom', maxScaleOnAxis(transform.value).toFixed(3));
    };
    draw();
    return transform.subscribe(draw);
  }, [transform, content, viewport]);
}

function ViewerFrame(props: ViewerFrameProps & { handlers?: React.HTMLAttributes<HTMLDivElement> }) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  useDrawnTransform(props.transform, content, viewport);
  return (
    <div
      ref={(el) => {
        viewport.current = el;
        props.viewportRef(el);
      }}
      className={`layout-viewer ${props.className ?? ''}`}
      data-testid={props.testId}
      style={props.style}
      {...props.handlers}
    >
      <div
        ref={(el) => {
          content.current = el;
          props.contentRef(el);
        }}
        className="layout-viewer-content"
      >
        {props.children}
      </div>
    </div>
  );
}

/** The device grid's viewer: drags, pinches, flings and wheel zoom, which the ruler follows. */
export function LayoutGridViewer(props: ViewerFrameProps & { gestures: CoupledGestures }) {
  const { gestures } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const press = useRef<{ start: Point; moved: boolean } | undefined>(undefined);
  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  useEffect(() => () => gestures.recognizer.cancel(), [gestures]);
  return (
    <ViewerFrame
      {...props}
      viewportRef={(el) => {
        box.current = el;
        props.viewportRef(el);
      }}
      className="layout-grid-viewer"
      handlers={{
        onPointerDown: (e) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          const p = local(e);
          if (!gestures.recognizer.active) press.current = { start: p, moved: false };
          gestures.recognizer.down(e.pointerId, p, e.timeStamp);
        },
        onPointerMove: (e) => {
          if (!gestures.recognizer.active) return;
          const p = local(e);
          const pressed = press.current;
          if (
            pressed &&
            !pressed.moved &&
            Math.hypot(p.x - pressed.start.x, p.y - pressed.start.y) > TAP_SLOP
          ) {
            pressed.moved = true;
            // Captured only once it is a drag, so a tap still reaches its tile.
            try {
              e.currentTarget.setPointerCapture(e.pointerId);
            } catch {
              // a pointer the browser no longer knows
            }
          }
          gestures.recognizer.move(e.pointerId, p, e.timeStamp);
        },
        onPointerUp: (e) => gestures.recognizer.up(e.pointerId, e.timeStamp),
        onPointerCancel: (e) => gestures.recognizer.up(e.pointerId, e.timeStamp),
        // A press that leaves the viewer before it became a drag (and so was not captured) ends there.
        onPointerLeave: (e) => {
          if (!press.current?.moved) gestures.recognizer.up(e.pointerId, e.timeStamp);
        },
        onClickCapture: (e) => {
          // A drag that ends where it began is no tap.
          if (press.current?.moved) e.stopPropagation();
          press.current = undefined;
        },
        onWheel: (e) => gestures.wheel(local(e), e.deltaY),
      }}
    />
  );
}

/** The row ruler's viewer: no gestures of its own, it follows the grid's. */
export function LayoutRowRulerViewer(props: ViewerFrameProps) {
  return <ViewerFrame {...props} className={`layout-ruler-viewer ${props.className ?? ''}`} />;
}
