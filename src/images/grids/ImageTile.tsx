import { useState } from 'react';
import { appImage } from '../../app/AppImages';
import { isLocalPictureUrl } from '../upload/localPictureUrl';
import './imageGrids.css';

/**
 * The thumbnail address of a stored picture: its address with the 144 × 144 size query. A picture
 * held on the device has no sized copy: its own address.
 */
export function thumbnailUrl(url: string): string {
  if (isLocalPictureUrl(url)) return url;
  return `${url}?height=144&width=144`;
}

/** One thumbnail of a strip: tap to preview, and in the upload strips a remove mark. */
export function ImageTile(props: { url: string; size: number; onOpen: () => void; onRemove?: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const side = `calc(${props.size} * var(--du))`;
  return (
    <div
      className="image-tile"
      style={{ width: side, height: side }}
      data-testid="image-tile"
      data-state={state}
    >
      <button type="button" className="image-tile-open" aria-label="查看图片" onClick={props.onOpen}>
        <img
          className="image-tile-picture"
          src={thumbnailUrl(props.url)}
          alt=""
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      </button>
      {state !== 'shown' && (
        <span className="image-tile-placeholder">{state === 'failed' ? '加载失败' : ''}</span>
      )}
      {props.onRemove && (
        <button type="button" className="image-tile-remove" aria-label="删除图片" onClick={props.onRemove}>
          {appImage('close')}
        </button>
      )}
    </div>
  );
}
