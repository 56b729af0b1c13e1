import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { PhotoAsset } from '../../platform/photos';
import type { AssetPickerState } from './AssetPickerState';
import { PickerTexts, typeWord } from './PickerTexts';
import { pickerThemeStyle } from './PickerTheme';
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

/** The name of the album: the app's own album holds every picture taken, picked or edited here. */
const ALBUM_NAME = '最近项目';

/** The photo-library picker: the album's grid with the camera tile first, selection and preview. */
export const AssetPickerPage = observer(function AssetPickerPage(props: {
  state: AssetPickerState;
  actions: AssetPickerActions;
}) {
  const { state, actions } = props;
  useEffect(() => {
    void state.reload();
  }, [state]);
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
        <span className="picker-bar-title">{ALBUM_NAME}</span>
        <button
          type="button"
          className="picker-confirm"
          disabled={state.selected.length === 0}
          onClick={() => actions.confirm([...state.selected])}
        >
          {state.confirmLabel}
        </button>
      </div>
      {showGrid ? (
        <div className="picker-grid" data-testid="picker-grid" data-total={state.total}>
          <button
            type="button"
            className="picker-camera-tile"
            aria-label="使用相机"
            title="使用相机"
            onClick={() => {
              navigator.vibrate?.(10);
              actions.camera();
            }}
          >
            📷
          </button>
          {state.assets.map((asset, i) => (
            <AssetCell key={asset.id} state={state} asset={asset} index={i} open={actions.open} />
          ))}
        </div>
      ) : (
        <div className="picker-state">
          <span className="picker-spinner" role="progressbar" aria-label="加载中" />
        </div>
      )}
      {state.assetsEmpty && <div className="picker-state">{PickerTexts.emptyList}</div>}
      {!state.singleMode && (
        <div className="picker-bottom">
          <button
            type="button"
            className="picker-text-button"
            disabled={state.selected.length === 0}
            onClick={actions.preview}
          >
            {state.previewLabel}
          </button>
        </div>
      )}
    </div>
  );
});

function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const AssetCell = observer(function AssetCell(props: {
  state: AssetPickerState;
  asset: PhotoAsset;
  index: number;
  open: (index: number, asset: PhotoAsset) => void;
}) {
  const { state, asset, index } = props;
  const url = useAssetImage(state.library, asset, 'thumbnail');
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
    >
      {url === 'failed' ? (
        <span className="picker-cell-failed">{PickerTexts.loadFailed}</span>
      ) : (
        url && <img src={url} alt="" draggable={false} />
      )}
      <button
        type="button"
        className="picker-cell-open"
        aria-label={label}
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
