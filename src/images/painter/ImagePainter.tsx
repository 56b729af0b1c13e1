import { SpinLoading } from 'antd-mobile';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type { ImagePainterController } from './ImagePainterController';
import { paintEntries, paintPicture } from './paintLayer';
import { PainterZoomViewer } from './PainterZoomViewer';
import './ImagePainter.css';

export interface ImagePainterProps {
  painter: ImagePainterController;
  /** The bytes held no picture: the owner tells the user and leaves. */
  onLoadFailed: (message: string) => void;
  label?: string;
}

/**
 * The drawing surface: the picture with the history over it, zoomed by a pinch (at 1 to 2.4, panning
 * only in mode `none`); drags draw strokes or move the newest text. A spinner until the first decode.
 */
export function ImagePainter({ painter, onLoadFailed, label }: ImagePainterProps): ReactElement {
  const model = painter.model;
  // Redrawn by the canvas on every change; the component itself only on what changes its layout.
  useSyncExternalStore(
    (fn) => model.subscribe(fn),
    () => `${model.loaded} ${model.mode} ${model.pictureVersion}`,
  );
  useEffect(() => {
    let live = true;
    void painter.load().then((ok) => {
      if (!ok && live) onLoadFailed(painter.loadError ?? '');
    });
    return () => {
      live = false;
    };
    // One load per painter; the callback's identity does not matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [painter]);

  const picture = model.picture;
  if (!model.loaded || !picture)
    return (
      <div className="image-painter-loading" data-testid="painter-loading">
        <SpinLoading color="white" style={{ '--size': '40px' }} />
      </div>
    );
  return (
    <div className="image-painter">
      <PainterZoomViewer
        key={model.pictureVersion}
        width={picture.width}
        height={picture.height}
        minScale={1.0}
        maxScale={2.4}
        panEnabled={model.mode === 'none'}
        label={label}
        onGestureUpdate={(p) => model.gestureUpdate(p)}
        onGestureEnd={() => model.gestureEnd()}
        subscribe={(redraw) => model.subscribe(redraw)}
        drawBackground={(ctx) => paintPicture(ctx, { picture, width: picture.width, height: picture.height })}
        draw={(ctx) =>
          paintEntries(ctx, {
            width: picture.width,
            height: picture.height,
            history: model.history,
            ...(model.dragging && model.mode === 'freeStyle'
              ? { current: { points: model.points, brush: model.currentBrush() } }
              : {}),
          })
        }
      />
      <div className="image-painter-spacer" />
    </div>
  );
}
