import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../platform/nav';
import { ImagePreviewController } from './ImagePreviewController';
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
  const pages = useRef<HTMLDivElement>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchFrom = useRef<number | undefined>(undefined);
  const [index, setIndex] = useState(Math.min(Math.max(0, props.index), Math.max(0, urls.length - 1)));
  useEffect(() => {
    const el = pages.current;
    if (el) el.scrollLeft = index * el.clientWidth;
    // The start page only; later pages follow the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      controller.dispose();
    },
    [controller],
  );
  const tap = (page: number, e: React.MouseEvent) => {
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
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
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : undefined;
  };
  return (
    <div className="image-preview" data-page="ImagePreviewPage" data-index={index}>
      <div
        ref={pages}
        className="image-preview-pages"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
        onWheel={(e) => {
          // A trackpad pinch arrives as a wheel with the control key.
          if (e.ctrlKey) controller.pinch(index, Math.exp(-e.deltaY / 100));
        }}
        onPointerDown={(e) => {
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          pinchFrom.current = distance();
        }}
        onPointerMove={(e) => {
          if (!pointers.current.has(e.pointerId)) return;
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          const d = distance();
          if (d && pinchFrom.current) {
            controller.pinch(index, d / pinchFrom.current);
            pinchFrom.current = d;
          }
        }}
        onPointerUp={(e) => pointers.current.delete(e.pointerId)}
        onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      >
        {urls.map((url, i) => (
          <PreviewPicture
            key={`${i}-${url}`}
            url={url}
            scale={controller.scaleOf(i)}
            origin={controller.origins.get(i)}
            onTap={(e) => tap(i, e)}
          />
        ))}
      </div>
    </div>
  );
});

function PreviewPicture(props: {
  url: string;
  scale: number;
  origin?: { x: number; y: number };
  onTap: (e: React.MouseEvent) => void;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const origin = props.origin ? `${props.origin.x * 100}% ${props.origin.y * 100}%` : 'center';
  return (
    <div className="image-preview-page" data-testid="preview-page" data-state={state} onClick={props.onTap}>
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
              transform: `scale(${props.scale})`,
              transformOrigin: origin,
              display: state === 'shown' ? undefined : 'none',
            }}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </>
      )}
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
