/*
 * Shows picture addresses as pages of a sideways scrolling strip in a bare full-screen dialog.
 * Scrolling sets the index of the page on screen; pans, pinches and double taps on it go to the
 * controller, whose scale, origin and offset come back as props of each picture. A drag that may
 * dismiss moves the wrapper around the img, while zoom and pan style the img itself, so the two
 * transforms never overwrite each other. A single tap or a dismissing drag closes the dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../platform/nav';
import { ImagePreviewController } from './ImagePreviewController';
import { usePictureGestures } from './usePictureGestures';
import './imageGrids.css';

/** How long a tap waits for a second one before it counts as a single tap. */
const DOUBLE_TAP_MS = 250;

/** The swipeable, zoomable full-screen preview of stored pictures. */
export const ImagePreviewPage = observer(function ImagePreviewPage(props: {
  urls: readonly string[];
  index: number;
  close: () => void;
}) {
  const { urls, close } = props;
  const [controller] = useState(() => new ImagePreviewController());
  const root = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  // Set only while a first tap waits for a second, which is how `tap` tells the two apart.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // With three pictures a start of 7 becomes 2 and -1 becomes 0. The inner maximum keeps an empty
  // list at 0 instead of -1.
  const [index, setIndex] = useState(Math.min(Math.max(0, props.index), Math.max(0, urls.length - 1)));
  useEffect(() => {
    const el = pages.current;
    if (el) el.scrollLeft = index * el.clientWidth;
    // The start page only; later pages follow the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A tap still waiting at unmount must not call `close` for a preview that is already gone.
  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      controller.dispose();
    },
    [controller],
  );
  /** The page on screen and its unzoomed picture, for the bounds of a pan. */
  const layout = () => {
    const page = pages.current?.children[index] as HTMLElement | undefined;
    const img = page?.querySelector('img');
    // A picture that failed to load has no img, so its pans are skipped.
    if (!page || !img) return undefined;
    return {
      page: { width: page.clientWidth, height: page.clientHeight },
      picture: { width: img.offsetWidth, height: img.offsetHeight },
    };
  };
  // These callbacks close over this render's `index`; the hook reads the latest set at each call,
  // so gestures follow the page on screen.
  usePictureGestures(root, {
    picture: () =>
      pages.current?.children[index]?.querySelector<HTMLElement>('.image-preview-picture') ?? null,
    backdrop: () => backdrop.current,
    // a zoomed picture is panned, not dragged away
    canDrag: () => controller.scaleOf(index) <= 1,
    // Steps since the previous call, not totals from the start of the drag.
    pan: (dx, dy) => {
      const l = layout();
      if (l) controller.pan(index, dx, dy, l);
    },
    panEnd: (vx, vy) => {
      const l = layout();
      if (l) controller.panEnd(index, { x: vx, y: vy }, l);
    },
    swipeable: () => urls.length > 1,
    pinch: (factor) => controller.pinch(index, factor),
    pinchEnd: () => controller.pinchEnd(index),
    dismiss: () => {
      // Otherwise a waiting tap would close a second time.
      clearTimeout(tapTimer.current);
      close();
    },
  });
  const tap = (page: number, e: React.MouseEvent) => {
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      // The tap as a share of the page: 150 pixels into a 375 wide page gives 0.4. A page without
      // size falls back to its centre.
      const box = e.currentTarget.getBoundingClientRect();
      controller.doubleTap(page, {
        x: box.width ? (e.clientX - box.left) / box.width : 0.5,
        y: box.height ? (e.clientY - box.top) / box.height : 0.5,
      });
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      close();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div ref={root} className="image-preview" data-page="ImagePreviewPage" data-index={index}>
      <div ref={backdrop} className="image-preview-backdrop" data-testid="preview-backdrop" />
      <div
        ref={pages}
        className="image-preview-pages"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at 375 wide, a scroll of 180 is page 0 and 190 is page 1.
          // A zero width would divide to NaN.
          if (el.clientWidth) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
        onWheel={(e) => {
          // A trackpad pinch arrives as a wheel with the control key.
          if (!e.ctrlKey) return;
          // The exponential keeps the factor positive and lets opposite steps cancel: a delta of
          // -10 scales by about 1.105, +10 by about 0.905. Each wheel event counts as a whole
          // pinch, hence the end right after it.
          controller.pinch(index, Math.exp(-e.deltaY / 100));
          controller.pinchEnd(index);
        }}
      >
        {urls.map((url, i) => (
          <PreviewPicture
            key={`${i}-${url}`}
            url={url}
            scale={controller.scaleOf(i)}
            origin={controller.origins.get(i)}
            offset={controller.offsetOf(i)}
            onTap={(e) => tap(i, e)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The img is mounted but hidden while loading, since its own load and error events drive the
 * state. The tap handler sits on the outer page, so it works in every state.
 */
function PreviewPicture(props: {
  url: string;
  scale: number;
  origin?: { x: number; y: number };
  offset: { x: number; y: number };
  onTap: (e: React.MouseEvent) => void;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const origin = props.origin ? `${props.origin.x * 100}% ${props.origin.y * 100}%` : 'center';
  return (
    <div className="image-preview-page" data-testid="preview-page" data-state={state} onClick={props.onTap}>
      <div className="image-preview-picture" data-testid="preview-picture">
        {state === 'failed' ? (
          <div className="image-preview-failed">{'图片加载失败\n点击返回'}</div>
        ) : (
          <>
            {state === 'loading' && (
              <span className="image-preview-spinner" role="progressbar" aria-label="加载中" />
            )}
            <img
              src={props.url}
              alt=""
              draggable={false}
              data-scale={props.scale}
              style={{
                transform: `translate(${props.offset.x}px, ${props.offset.y}px) scale(${props.scale})`,
                transformOrigin: origin,
                display: state === 'shown' ? undefined : 'none',
              }}
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the preview over the current page at `index`. */
export function openImagePreview(urls: readonly string[], index: number): Promise<unknown> {
  return Nav.dialog((close) => <ImagePreviewPage urls={urls} index={index} close={() => close()} />, {
    bare: true,
    name: 'ImagePreviewPage',
  });
}
