import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { PhotoAlbum, PhotoAsset } from '../../platform/photos';
import { AdaptiveProgressIndicator } from './AdaptiveProgressIndicator';
import type { AssetPickerState } from './AssetPickerState';
import { assetFileType, durationText, PickerTexts, typeWord } from './PickerTexts';
import { PICKER_GREEN, pickerThemeStyle, PickerTheme } from './PickerTheme';
import { ScaledText } from './ScaledText';
import { useAssetImage } from './useAssetImage';
import './picker.css';

/** What the picker's controls do; the pick service wires them for the app and for the host. */
export interface AssetPickerActions {
  close: () => void;
  confirm: (assets: PhotoAsset[]) => void;
  open: (index: number, asset: PhotoAsset) => void;
  preview: () => void;
  camera: () => void;
}

const tapFeedback = () => navigator.vibrate?.(10);

/** The photo-library picker: the album's grid with the camera tile first, selection and preview. */
export const AssetPickerPage = observer(function AssetPickerPage(props: {
  state: AssetPickerState;
  actions: AssetPickerActions;
}) {
  const { state, actions } = props;
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void state.reload();
  }, [state]);
  // another album is shown from its top
  const albumId = state.currentAlbum?.id;
  useEffect(() => {
    if (grid.current) grid.current.scrollTop = 0;
  }, [albumId]);
  const showGrid = state.assets.length > 0 || state.loadedOnce;
  return (
    <div className="picker-page" data-page="AssetPickerPage" style={pickerThemeStyle()}>
      <div className="picker-bar">
        <button
          type="button"
          className="picker-icon-button"
          title="Back"
          aria-label="Back"
          onClick={actions.close}
        >
          ✕
        </button>
        <AlbumSelector state={state} />
        <button
          type="button"
          className="picker-confirm"
          disabled={state.selected.length === 0}
          onClick={() => actions.confirm([...state.selected])}
        >
          <ScaledText text={state.confirmLabel} size={17} maxScale={1.3} />
        </button>
      </div>
      <div className="picker-body">
        {showGrid ? (
          <div
            ref={grid}
            className="picker-grid"
            data-testid="picker-grid"
            data-total={state.total}
            data-album={albumId}
            aria-hidden={state.albumListOpen || undefined}
          >
            {state.showsCameraTile && (
              <button
                type="button"
                className="picker-camera-tile"
                aria-label="使用相机"
                title="使用相机"
                onClick={() => {
                  tapFeedback();
                  actions.camera();
                }}
              >
                📷
              </button>
            )}
            {state.assets.map((asset, i) => (
              <AssetCell key={asset.id} state={state} asset={asset} index={i} open={actions.open} />
            ))}
          </div>
        ) : (
          <div className="picker-state">
            {/* a third of a cell of the four columns wide */}
            <AdaptiveProgressIndicator side="calc((100% - 6px) / 12)" color={PickerTheme().text} />
          </div>
        )}
        {state.assetsEmpty && (
          <div className="picker-state">
            <ScaledText text={PickerTexts.emptyList} size={16} maxScale={1.5} />
          </div>
        )}
        <AlbumList state={state} />
      </div>
      {!state.singleMode && (
        <div className="picker-bottom">
          <button
            type="button"
            className="picker-text-button"
            disabled={state.selected.length === 0}
            aria-description={PickerTexts.preview}
            onClick={actions.preview}
          >
            <ScaledText text={state.previewLabel} size={17} maxScale={1.2} />
          </button>
        </div>
      )}
    </div>
  );
});

/** The pill with the current album's name, which opens and closes the album list. */
const AlbumSelector = observer(function AlbumSelector(props: { state: AssetPickerState }) {
  const { state } = props;
  const name = state.currentAlbum?.name ?? '';
  return (
    <button
      type="button"
      className="picker-album-selector"
      data-testid="album-selector"
      aria-label={name}
      aria-description={PickerTexts.switchAlbum}
      aria-expanded={state.albumListOpen}
      onClick={() => {
        tapFeedback();
        state.setAlbumListOpen(!state.albumListOpen);
      }}
    >
      <ScaledText text={name} size={17} maxScale={1.2} overflow="fade" className="picker-album-name" />
      <span className="picker-album-arrow" data-open={state.albumListOpen} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="16" height="16">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </span>
    </button>
  );
});

/** The albums, sliding down from under the bar over a dark backdrop that closes them. */
const AlbumList = observer(function AlbumList(props: { state: AssetPickerState }) {
  const { state } = props;
  const open = state.albumListOpen;
  return (
    <div className="picker-album-layer" data-open={open} aria-hidden={!open || undefined}>
      <div
        className="picker-album-backdrop"
        data-testid="album-backdrop"
        onClick={() => state.setAlbumListOpen(false)}
      />
      <div className="picker-album-list" data-testid="album-list">
        {state.albums.map((album) => (
          <AlbumRow key={album.id} state={state} album={album} />
        ))}
      </div>
    </div>
  );
});

const AlbumRow = observer(function AlbumRow(props: { state: AssetPickerState; album: PhotoAlbum }) {
  const { state, album } = props;
  const current = state.currentAlbum?.id === album.id;
  const cover = useAssetImage(state.library, album.cover, 'thumbnail', state.albumListOpen);
  return (
    <button
      type="button"
      className="picker-album-row"
      data-testid="album-row"
      aria-label={`${album.name}, ${PickerTexts.count}: ${album.count}`}
      aria-description={PickerTexts.switchAlbum}
      aria-pressed={current}
      onClick={() => {
        tapFeedback();
        void state.switchAlbum(album);
      }}
    >
      <span className="picker-album-cover">{cover && cover !== 'failed' && <img src={cover} alt="" />}</span>
      <ScaledText text={album.name} size={17} maxScale={1.3} className="picker-album-row-name" />
      <ScaledText text={`(${album.count})`} size={17} maxScale={1.3} className="picker-album-row-count" />
      {current && (
        <svg className="picker-album-check" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={PICKER_GREEN} />
        </svg>
      )}
    </button>
  );
});

function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** What a screen reader adds to a video or audio cell: its duration, then its title. */
function cellHint(asset: PhotoAsset): string | undefined {
  if (asset.type !== 'video' && asset.type !== 'audio') return undefined;
  const duration = `${PickerTexts.duration}: ${durationText(asset.duration)}`;
  return asset.title ? `${duration}, ${asset.title}` : duration;
}

const AssetCell = observer(function AssetCell(props: {
  state: AssetPickerState;
  asset: PhotoAsset;
  index: number;
  open: (index: number, asset: PhotoAsset) => void;
}) {
  const { state, asset, index } = props;
  const order = state.orderOf(asset);
  const selected = order > 0;
  const veiled = !selected && state.maxReached;
  const ref = useRef<HTMLDivElement>(null);
  const trigger = state.triggersPaging(index);
  useEffect(() => {
    const el = ref.current;
    if (!trigger || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      void state.loadMore();
      return;
    }
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void state.loadMore();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [trigger, state]);
  const label = `${typeWord(asset.type)}${index + 1}, ${timeText(asset.createdAt)}`;
  return (
    <div
      ref={ref}
      className="picker-cell"
      data-selected={selected}
      data-testid="picker-cell"
      data-asset-id={asset.id}
      data-type={asset.type}
    >
      <CellContent state={state} asset={asset} />
      <button
        type="button"
        className="picker-cell-open"
        aria-label={label}
        aria-description={cellHint(asset)}
        aria-disabled={veiled}
        title={PickerTexts.preview}
        onClick={() => props.open(index, asset)}
      />
      <span className="picker-cell-tint" />
      {selected && !state.singleMode && <span className="picker-cell-order">{order}</span>}
      {veiled && <span className="picker-cell-veil" />}
      <button
        type="button"
        className="picker-badge"
        aria-label={`${PickerTexts.selectHint} ${index + 1}`}
        aria-pressed={selected}
        onClick={() => state.toggle(asset)}
      >
        <span>{selected ? '✓' : ''}</span>
      </button>
    </div>
  );
});

/** A cell's picture and marks: a picture (with its "GIF" badge), a video, an audio file, or nothing. */
function CellContent(props: { state: AssetPickerState; asset: PhotoAsset }) {
  const { state, asset } = props;
  const pictured = asset.type === 'image' || asset.type === 'video';
  const url = useAssetImage(state.library, asset, 'thumbnail', pictured);
  if (asset.type === 'audio')
    return (
      <div className="picker-cell-audio">
        <ScaledText text={asset.title} size={16} maxScale={1.3} className="picker-cell-audio-title" />
        <svg className="picker-cell-audio-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3z" fill="currentColor" />
        </svg>
        <ScaledText
          text={durationText(asset.duration)}
          size={16}
          maxScale={1.3}
          className="picker-cell-duration"
        />
      </div>
    );
  if (!pictured) return null;
  return (
    <>
      {url === 'failed' ? (
        <span className="picker-cell-failed">{PickerTexts.loadFailed}</span>
      ) : (
        url && <img src={url} alt="" draggable={false} />
      )}
      {asset.type === 'image' && assetFileType(asset) === 'gif' && (
        <span className="picker-cell-gif" data-testid="gif-badge">
          {PickerTexts.gifBadge}
        </span>
      )}
      {asset.type === 'video' && (
        <span className="picker-cell-video">
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z"
              fill="#fff"
            />
          </svg>
          <ScaledText
            text={durationText(asset.duration)}
            size={15}
            maxScale={1.2}
            className="picker-cell-duration"
          />
        </span>
      )}
    </>
  );
}
