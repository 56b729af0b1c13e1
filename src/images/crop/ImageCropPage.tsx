/*
 * Decodes a picture into a bitmap, shows it on a canvas under a crop frame, and passes the edited
 * bytes to the close callback. The decoded size seeds an editor state that is changed in place,
 * while a separate pan and zoom controller holds the view. Pointer events go through one
 * recognizer, which gives each gesture either to the frame or to the view, and a counter makes
 * React paint again after either changes. Confirming turns the state into a recipe that is applied
 * to the original bytes, so the zoom on screen has no part in the result.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { AppImages } from '../../app/AppImages';
import { dismissLoading, showLoading } from '../../app/loadingGate';
import { L } from '../../app/log';
import { showToast } from '../../app/showToast';
import {
  IDENTITY,
  maxScaleOnAxis,
  PanZoomController,
  ScaleGestureRecognizer,
  type Matrix4,
} from '../../platform/geometry';
import { Nav } from '../../platform/nav';
import { decodeImage } from '../imageCodec';
import {
  CROP_CORNER_LENGTH,
  CROP_CORNER_THICKNESS,
  CROP_LINE_WIDTH,
  CROP_MAX_ZOOM,
  CropEditorState,
} from './CropEditorState';
import { applyImageEdit } from './imageEditor';
import type { ImageEditRecipe } from './ImageEditRecipe';
import '../imagePages.css';

export const CROP_RECT_NULL_TEXT = 'The crop rect is null.';
export const IMAGE_UNREADABLE_TEXT = '图片无法打开';
export const EDIT_FAILED_TEXT = '图片处理失败';

export interface ImageCropPageProps {
  bytes: Uint8Array;
  /**
   * Called without a result when the user cancels, the picture cannot be decoded or the edit gives
   * nothing.
   */
  close: (result?: Uint8Array) => void;
  edit?: (bytes: Uint8Array, recipe: ImageEditRecipe) => Promise<Uint8Array | undefined>;
}

function drawEditor(
  canvas: HTMLCanvasElement,
  picture: ImageBitmap,
  state: CropEditorState,
  view: Matrix4,
): void {
  const dpr = window.devicePixelRatio || 1;
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  // Setting a canvas size also clears it and resets its transform, so the device pixel scale has
  // to be set after this, on each draw.
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, w, h);
  // The zoom: everything below is in layout coordinates; lines keep their width on screen.
  ctx.transform(view[0], view[1], view[4], view[5], view[12], view[13]);
  // Line widths and corner sizes are divided by this: at zoom 4 a line is drawn a quarter as wide,
  // and the view transform brings it back to its full width.
  const zoom = maxScaleOnAxis(view);
  const painted = state.paintedRect({ width: w, height: h });
  // Layout pixels per picture pixel, taken from the turned width because the painted rectangle is
  // that of the turned picture. A turned width of 4000 painted 400 wide gives 0.1, which then
  // scales both sides of the unturned bitmap before the canvas rotates it about its centre.
  const k = painted.width / state.turned.width;
  ctx.save();
  ctx.translate(painted.left + painted.width / 2, painted.top + painted.height / 2);
  ctx.rotate(state.rotation);
  ctx.imageSmoothingQuality = 'high';
  const pw = picture.width * k;
  const ph = picture.height * k;
  ctx.drawImage(picture, -pw / 2, -ph / 2, pw, ph);
  ctx.restore();
  const f = state.screenFrame(painted);
  // Dim what falls outside the frame.
  ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.rect(f.left, f.top, f.width, f.height);
  // With the even-odd rule a point inside both rectangles counts twice and stays unfilled, which
  // leaves the frame clear.
  ctx.fill('evenodd');
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = CROP_LINE_WIDTH / zoom;
  ctx.strokeRect(f.left, f.top, f.width, f.height);
  ctx.fillStyle = '#fff';
  // Capped at half of each side so that the bars of neighbouring corners do not overlap in a small
  // frame.
  const L_ = Math.min(CROP_CORNER_LENGTH / zoom, f.width / 2, f.height / 2);
  const T = CROP_CORNER_THICKNESS / zoom;
  const right = f.left + f.width;
  const bottom = f.top + f.height;
  // The signs point from each corner into the frame. With a thickness of 3 and a length of 20, a
  // left corner at 100 gets a horizontal bar from 97 to 117, and a right corner at 300 one from
  // 283 to 303.
  for (const [x, y, sx, sy] of [
    [f.left, f.top, 1, 1],
    [right, f.top, -1, 1],
    [right, bottom, -1, -1],
    [f.left, bottom, 1, -1],
  ]) {
    // An L of two bars just outside the frame's corner, visible over light pictures too.
    ctx.fillRect(sx > 0 ? x - T : x - L_ + T, sy > 0 ? y - T : y, L_, T);
    ctx.fillRect(sx > 0 ? x - T : x, sy > 0 ? y - T : y - L_ + T, T, L_);
  }
}

/** Crops and turns a picture; closes with the new PNG bytes, or nothing. */
export function ImageCropPage({ bytes, close, edit = applyImageEdit }: ImageCropPageProps): ReactElement {
  const [picture, setPicture] = useState<ImageBitmap | undefined>();
  const [state, setState] = useState<CropEditorState | undefined>();
  // The editor state keeps its identity when it changes, so React would not notice; each bump of
  // this counter runs the drawing effect again.
  const [tick, redraw] = useReducer((n: number) => n + 1, 0);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const alive = useRef(true);
  // A ref rather than state, so that a second tap is refused at once, without waiting for a
  // render.
  const saving = useRef(false);
  // Falls back to 1 when the canvas is missing or has no size, which keeps later divisions by
  // these lengths from dividing by zero.
  const area = () => {
    const c = canvasRef.current;
    return { width: c?.clientWidth || 1, height: c?.clientHeight || 1 };
  };
  // Two fingers (or the wheel) zoom the picture under the frame, up to 8 times; one finger edits the frame.
  const [viewer] = useState(
    () =>
      new PanZoomController({
        minScale: 1,
        maxScale: CROP_MAX_ZOOM,
        coverViewport: true,
        measure: () => {
          const r = { left: 0, top: 0, ...area() };
          return { viewport: r, content: r };
        },
        // Scrolling down shrinks: a delta of 80 over content 800 high gives a factor of 0.9, and a
        // delta of -80 gives 1.1.
        wheelFactor: (dy, content) => 1 - dy / content.height,
      }),
  );
  useEffect(() => {
    const off = viewer.transform.subscribe(redraw);
    return () => {
      off();
      viewer.dispose();
    };
  }, [viewer]);
  // The recognizer is built once, on the first render, when there is no state yet; its callbacks
  // read the current state through this ref.
  const stateRef = useRef(state);
  stateRef.current = state;
  const [recognizer] = useState(() => {
    // Decided when a gesture starts and kept until it ends, so that updates and the end go to the
    // same receiver as the start.
    let framing = false;
    const painted = () => stateRef.current!.paintedRect(area());
    return new ScaleGestureRecognizer({
      onStart: (d) => {
        const s = stateRef.current;
        if (!s) return;
        // A single pointer is offered to the frame, with its position converted from the zoomed
        // view to layout coordinates; the result tells whether the frame takes the drag. Several
        // pointers go to the view, in canvas coordinates.
        if (recognizer.pointerCount === 1)
          framing = s.dragStart(viewer.toScene(d.localFocalPoint), painted(), viewer.scale);
        else {
          framing = false;
          viewer.start(d);
        }
      },
      onUpdate: (d) => {
        const s = stateRef.current;
        if (!s) return;
        if (framing) {
          s.dragUpdate(viewer.toScene(d.localFocalPoint), painted());
          // Frame changes notify nobody, so the redraw is asked for here; view changes arrive
          // through the transform subscription.
          redraw();
        } else if (recognizer.pointerCount > 1) viewer.update(d);
      },
      onEnd: (d) => {
        if (framing) stateRef.current?.dragEnd();
        else viewer.end(d);
        framing = false;
      },
    });
  });

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    alive.current = true;
    let bitmap: ImageBitmap | undefined;
    decodeImage(bytes).then(
      (b) => {
        bitmap = b;
        // When the page goes away during decoding, the cleanup has no bitmap to close yet, so it
        // is closed here.
        if (!alive.current) return b.close();
        setPicture(b);
        setState(new CropEditorState({ width: b.width, height: b.height }));
      },
      (e) => {
        L.error(e);
        showToast(IMAGE_UNREADABLE_TEXT);
        if (alive.current) close();
      },
    );
    return () => {
      alive.current = false;
      bitmap?.close();
    };
    // One decode per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes]);

  // A layout effect, so the canvas is painted before the browser shows the new render.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas && picture && state) drawEditor(canvas, picture, state, viewer.transform.value);
  }, [tick, picture, state, viewer]);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !picture || !state) return;
    // A resize does not render the component, yet the backing store and the fitted picture both
    // depend on the canvas size.
    const observer = new ResizeObserver(() => drawEditor(canvas, picture, state, viewer.transform.value));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [picture, state, viewer]);

  const local = (e: { clientX: number; clientY: number }) => {
    const r = canvasRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  // Without a recipe the page stays open and only shows a message. Once the edit has run the page
  // closes either way, with no result if it threw.
  const save = async () => {
    if (!state || saving.current) return;
    const recipe = state.recipe();
    if (!recipe) return showToast(CROP_RECT_NULL_TEXT);
    saving.current = true;
    showLoading(false);
    let result: Uint8Array | undefined;
    let failed = false;
    try {
      result = await edit(bytes, recipe);
    } catch (e) {
      L.error(e);
      failed = true;
    } finally {
      dismissLoading();
      saving.current = false;
    }
    if (failed) showToast(EDIT_FAILED_TEXT);
    // The page may have gone while the edit was running; then there is nothing left to close.
    if (alive.current) close(result);
  };

  return (
    <div className="image-page" data-page="ImageCropPage">
      <div className="crop-editor" aria-label="编辑" role="application">
        <canvas
          ref={canvasRef}
          data-testid="crop-editor"
          onPointerDown={(e) => {
            // Capture keeps moves and the release coming here after the pointer leaves the canvas;
            // the optional call allows for environments that lack it.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            recognizer.down(e.pointerId, local(e), e.timeStamp);
          }}
          onPointerMove={(e) => recognizer.move(e.pointerId, local(e), e.timeStamp)}
          onPointerUp={(e) => recognizer.up(e.pointerId, e.timeStamp)}
          onPointerCancel={(e) => recognizer.up(e.pointerId, e.timeStamp)}
          onWheel={(e) => viewer.wheel(local(e), e.deltaY)}
        />
      </div>
      <div className="crop-bottom-bar">
        <button type="button" className="image-text-button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="image-tool"
          aria-label="还原"
          onClick={() => {
            if (!state) return;
            state.reset();
            // The frame starts over in the unzoomed layout, so the view goes back to it as well.
            viewer.transform.value = IDENTITY;
            redraw();
          }}
        >
          {AppImages.reset}
        </button>
        <button
          type="button"
          className="image-tool"
          aria-label="旋转"
          onClick={() => {
            if (!state || !picture) return;
            state.rotateLeft();
            // The turned picture is fitted again to be contained in the editor.
            viewer.transform.value = IDENTITY;
            redraw();
          }}
        >
          {AppImages.rotate}
        </button>
        <button
          type="button"
          className="image-text-button image-text-button-green"
          onClick={() => void save()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the crop page over the current page, fading in; the edited bytes, or nothing. */
export function openCropPage(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  return Nav.dialog<Uint8Array>((close) => <ImageCropPage bytes={bytes} close={close} />, {
    bare: true,
    name: 'ImageCropPage',
  });
}
