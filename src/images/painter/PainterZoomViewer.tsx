import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  PanZoomController,
  ScaleGestureRecognizer,
  type Matrix4,
  type Point,
  type ScaleEndDetails,
  type ScaleUpdateDetails,
} from '../../platform/geometry';

export interface PainterZoomViewerProps {
  /** The child's size: the picture's pixel size. */
  width: number;
  height: number;
  minScale?: number;
  maxScale?: number;
  panEnabled: boolean;
  /** Every update, first, with the focal point already in the child's coordinates. */
  onGestureUpdate: (scene: Point, details: ScaleUpdateDetails) => void;
  onGestureEnd: (details: ScaleEndDetails) => void;
  /** Draws what changes rarely (the picture) on a canvas of its own, redrawn only when the view moves. */
  drawBackground: (ctx: CanvasRenderingContext2D) => void;
  /** Draws the child's changing part in its own coordinates; the viewer has set the transform. */
  draw: (ctx: CanvasRenderingContext2D) => void;
  /** Asks for a redraw whenever what `draw` shows changes. */
  subscribe: (redraw: () => void) => () => void;
  label?: string;
}

interface Fit {
  scale: number;
  left: number;
  top: number;
}

/**
 * The painter's pan-and-zoom surface: the child at its own pixel size, scaled to fit the room with its
 * aspect kept and centred, drawn through the zoom transform at the screen's resolution: the picture on one canvas, what is
 * drawn over it on another, so a stroke under the finger does not redraw the photo.
 */
export function PainterZoomViewer(props: PainterZoomViewerProps): ReactElement {
  const { width, height } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const backgroundRef = useRef<HTMLCanvasElement>(null);
  const [fit, setFit] = useState<Fit | undefined>();
  const latest = useRef(props);
  latest.current = props;

  const [viewer] = useState(
    () =>
      new PanZoomController({
        minScale: props.minScale ?? 0.8,
        maxScale: props.maxScale ?? 2.5,
        coverViewport: true,
        panEnabled: () => latest.current.panEnabled,
        // The viewer is laid out at the child's size; the fit only scales it for the screen.
        measure: () => {
          const r = { left: 0, top: 0, width: latest.current.width, height: latest.current.height };
          return { viewport: r, content: r };
        },
        wheelFactor: (dy, content) => 1 - dy / content.height,
      }),
  );
  const [recognizer] = useState(
    () =>
      new ScaleGestureRecognizer({
        onStart: (d) => viewer.start(d),
        onUpdate: (d) => {
          latest.current.onGestureUpdate(viewer.toScene(d.localFocalPoint), d);
          viewer.update(d);
        },
        onEnd: (d) => {
          latest.current.onGestureEnd(d);
          viewer.end(d);
        },
      }),
  );
  useEffect(() => () => viewer.dispose(), [viewer]);

  useLayoutEffect(() => {
    const box = boxRef.current!;
    const measure = () => {
      const w = box.clientWidth;
      const h = box.clientHeight;
      if (!w || !h) return setFit(undefined);
      const scale = Math.min(w / width, h / height);
      setFit({ scale, left: (w - width * scale) / 2, top: (h - height * scale) / 2 });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [width, height]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const background = backgroundRef.current;
    if (!canvas || !background || !fit) return;
    const dpr = window.devicePixelRatio || 1;
    for (const c of [canvas, background]) {
      c.width = Math.max(1, Math.round(width * fit.scale * dpr));
      c.height = Math.max(1, Math.round(height * fit.scale * dpr));
    }
    const prepare = (c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d');
      if (!ctx) return undefined;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, c.width, c.height);
      const k = c.width / width;
      const m: Matrix4 = viewer.transform.value;
      ctx.setTransform(k, 0, 0, k, 0, 0);
      ctx.transform(m[0], m[1], m[4], m[5], m[12], m[13]);
      return ctx;
    };
    let frame = 0;
    let moved = true;
    const paint = () => {
      frame = 0;
      if (moved) {
        const ctx = prepare(background);
        if (ctx) latest.current.drawBackground(ctx);
        moved = false;
      }
      const ctx = prepare(canvas);
      if (ctx) latest.current.draw(ctx);
    };
    const redraw = () => {
      if (!frame) frame = requestAnimationFrame(paint);
    };
    paint();
    const offTransform = viewer.transform.subscribe(() => {
      moved = true;
      redraw();
    });
    const offContent = latest.current.subscribe(redraw);
    return () => {
      offTransform();
      offContent();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [fit, width, height, viewer]);

  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = canvasRef.current!.getBoundingClientRect();
    return { x: ((e.clientX - r.left) / r.width) * width, y: ((e.clientY - r.top) / r.height) * height };
  };

  return (
    <div ref={boxRef} className="painter-zoom-box">
      {fit && (
        <canvas
          ref={backgroundRef}
          className="painter-zoom-canvas"
          aria-hidden="true"
          style={{ left: fit.left, top: fit.top, width: width * fit.scale, height: height * fit.scale }}
        />
      )}
      {fit && (
        <canvas
          ref={canvasRef}
          className="painter-zoom-canvas"
          role="img"
          aria-label={props.label}
          data-testid="painter-canvas"
          style={{
            left: fit.left,
            top: fit.top,
            width: width * fit.scale,
            height: height * fit.scale,
          }}
          onPointerDown={(e) => {
            if (e.pointerType === 'mouse' && e.button !== 0) return;
            e.currentTarget.setPointerCapture?.(e.pointerId);
            recognizer.down(e.pointerId, local(e), e.timeStamp);
          }}
          onPointerMove={(e) => recognizer.move(e.pointerId, local(e), e.timeStamp)}
          onPointerUp={(e) => recognizer.up(e.pointerId, e.timeStamp)}
          onPointerCancel={(e) => recognizer.up(e.pointerId, e.timeStamp)}
          onWheel={(e) => viewer.wheel(local(e), e.deltaY)}
        />
      )}
    </div>
  );
}
