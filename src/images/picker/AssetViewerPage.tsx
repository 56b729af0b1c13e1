import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { L } from '../../app/log';
import { useBackInterceptor } from '../../platform/nav';
import type { PhotoAsset } from '../../platform/photos';
import { openPaintPage } from '../openImagePages';
import type { AssetViewerState } from './AssetViewerState';
import { PickerTexts, typeWord } from './PickerTexts';
import { pickerThemeStyle } from './PickerTheme';
import { useAssetImage } from './useAssetImage';
import './picker.css';

const isApple = () => /iPad|iPhone|iPod|Macintosh/.test(navigator.userAgent) && 'ontouchend' in document;

/** The edit button: the annotated copy takes the asset's place. */
async function edit(state: AssetViewerState): Promise<void> {
  const a = state.current;
  if (!a) return;
  const bytes = await state.picker.library.readBytes(a.id);
  if (!bytes) return;
  const b = await openPaintPage(bytes);
  if (b) state.replace(a, b);
}

/** The full-screen viewer of the picker, with the edit button. */
export const AssetViewerPage = observer(function AssetViewerPage(props: {
  state: AssetViewerState;
  close: (result?: PhotoAsset[]) => void;
}) {
  const { state, close } = props;
  const pages = useRef<HTMLDivElement>(null);
  const leave = () => {
    state.leave();
    close();
  };
  useBackInterceptor(() => {
    state.leave();
    return false;
  });
  // Open at the start index; later jumps (from the strip) go through `show`.
  useEffect(() => {
    const el = pages.current;
    if (el) el.scrollLeft = state.index * el.clientWidth;
  }, [state, state.refresh]);
  const show = (i: number) => {
    const el = pages.current;
    state.setIndex(i);
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  };
  const current = state.current;
  const selectable = state.viewerSelection !== undefined;
  return (
    <div
      className="picker-page"
      data-page="AssetViewerPage"
      style={{ ...pickerThemeStyle(), background: '#000' }}
    >
      <div
        ref={pages}
        className="viewer-pages"
        data-reversed={isApple()}
        key={state.refresh}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth) state.setIndex(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
        }}
        onClick={() => state.toggleDetail()}
      >
        {state.assets.map((asset, i) => (
          <ViewerPage key={asset.id} state={state} asset={asset} near={Math.abs(i - state.index) <= 1} />
        ))}
      </div>
      <div className="viewer-top" data-shown={state.detail}>
        <div className="picker-bar" style={{ background: 'var(--picker-canvas)' }}>
          <button type="button" className="picker-icon-button" title="Back" aria-label="Back" onClick={leave}>
            ✕
          </button>
          <span className="picker-bar-title" data-testid="viewer-indicator">
            {state.indicator}
          </span>
          {selectable ? (
            <button
              type="button"
              className="picker-confirm"
              style={{ marginRight: 6 }}
              onClick={() => close(state.confirm())}
            >
              {state.confirmLabel}
            </button>
          ) : (
            <span style={{ width: 40 }} />
          )}
        </div>
      </div>
      {state.selectedAssets && (
        <div className="viewer-bottom" data-shown={state.detail} key={`bottom-${state.refresh}`}>
          <div className="viewer-strip" style={state.selectedCount ? undefined : { width: 0, padding: 0 }}>
            {state.selectedAssets.map((s, k) => (
              <StripItem key={s.id} state={state} asset={s} k={k} onTap={() => show(state.stripTarget(k))} />
            ))}
          </div>
          <div className="viewer-select-row">
            {/* pictures only: the paint page draws on pictures */}
            {current?.type === 'image' ? (
              <button
                type="button"
                className="viewer-edit"
                onClick={() => void edit(state).catch((e) => L.error(e))}
              >
                编辑
              </button>
            ) : (
              <span />
            )}
            {current && (
              <label className="viewer-select">
                <input
                  type="checkbox"
                  checked={state.isSelected(current)}
                  onChange={() => state.toggle(current)}
                />
                {PickerTexts.select}
              </label>
            )}
          </div>
        </div>
      )}
    </div>
  );
});

const ViewerPage = observer(function ViewerPage(props: {
  state: AssetViewerState;
  asset: PhotoAsset;
  near: boolean;
}) {
  const { state, asset, near } = props;
  const playable = asset.type === 'image' || asset.type === 'video' || asset.type === 'audio';
  const url = useAssetImage(state.picker.library, asset, 'full', near && playable);
  return (
    <div className="viewer-page" data-testid="viewer-page" data-asset-id={asset.id}>
      {!playable ? (
        <span>{PickerTexts.unsupportedType}</span>
      ) : url === 'failed' ? (
        <span>{PickerTexts.loadFailed}</span>
      ) : !url ? null : asset.type === 'video' ? (
        // its controls take their own taps; a tap beside them shows or hides the bars
        <video
          src={url}
          controls
          playsInline
          aria-description={PickerTexts.playHint}
          onClick={(e) => e.stopPropagation()}
        />
      ) : asset.type === 'audio' ? (
        <div className="viewer-audio">
          <span>{asset.title}</span>
          <audio
            src={url}
            controls
            aria-description={PickerTexts.playHint}
            onClick={(e) => e.stopPropagation()}
          />
        </div>
      ) : (
        <img src={url} alt={asset.title} draggable={false} />
      )}
    </div>
  );
});

const StripItem = observer(function StripItem(props: {
  state: AssetViewerState;
  asset: PhotoAsset;
  k: number;
  onTap: () => void;
}) {
  const { state, asset, k } = props;
  const url = useAssetImage(state.picker.library, asset, 'thumbnail');
  return (
    <button
      type="button"
      className="viewer-strip-item"
      data-current={state.current?.id === asset.id}
      data-unselected={!state.isSelected(asset)}
      aria-label={`${typeWord(asset.type)}${k + 1}`}
      title={PickerTexts.preview}
      onClick={props.onTap}
    >
      {url && url !== 'failed' && <img src={url} alt="" />}
    </button>
  );
});
