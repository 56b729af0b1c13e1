import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { L } from '../../app/log';
import { useBackInterceptor } from '../../platform/nav';
import type { PhotoAsset } from '../../platform/photos';
import { openPaintPage } from '../openImagePages';
import type { AssetViewerState } from './AssetViewerState';
import { AudioIcon, VideoIcon } from './pickerIcons';
import { isApplePlatform } from './pickerPlatform';
import { PickerTexts, typeWord } from './PickerTexts';
import { PickerTheme, pickerThemeStyle } from './PickerTheme';
import { ScaledText } from './ScaledText';
import { useAssetImage } from './useAssetImage';
import './picker.css';

/** A strip item's side and the gap after it. */
const STRIP_STEP = 66;
/** How long the strip scrolls to a tapped item, in milliseconds. */
export const STRIP_SCROLL_MS = 200;

/** Where the strip scrolls when its item k is tapped: a negative place is its start. */
export function stripOffset(k: number, screenWidth: number): number {
  return Math.max(0, (k - 0.5) * STRIP_STEP - screenWidth / 4);
}

/** The standard ease curve (0.25, 0.1, 0.25, 1) at time t of 0..1. */
export function standardEase(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(u) = t for the curve's parameter u by bisection, then give y(u)
  const bez = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
}

/** Scrolls `el` to `to` over `ms` on the standard ease, a frame at a time. */
export function animateScrollLeft(
  el: HTMLElement,
  to: number,
  ms = STRIP_SCROLL_MS,
  frame: (step: (now: number) => void) => void = (step) => void requestAnimationFrame(step),
): void {
  const from = el.scrollLeft;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * standardEase(t);
    if (t < 1) frame(step);
  };
  frame(step);
}

const tapFeedback = () => navigator.vibrate?.(10);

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
  const strip = useRef<HTMLDivElement>(null);
  const [apple] = useState(isApplePlatform);
  const show = (i: number) => {
    const el = pages.current;
    state.setIndex(i);
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  };
  const tapStrip = (k: number) => {
    const target = state.stripTarget(k);
    if (target !== state.index) show(target);
    if (strip.current) animateScrollLeft(strip.current, stripOffset(k, window.innerWidth));
  };
  const current = state.current;
  const selectable = state.viewerSelection !== undefined;
  const confirm = (
    <button
      type="button"
      className="picker-confirm viewer-confirm"
      data-testid="viewer-confirm"
      data-empty={(state.viewerSelection?.length ?? 0) === 0}
      onClick={() => close(state.confirm())}
    >
      <ScaledText text={state.confirmLabel} size={17} maxScale={1.3} />
    </button>
  );
  const selectRow = current ? <SelectRow state={state} asset={current} apple={apple} /> : <span />;
  return (
    <div
      className="picker-page"
      data-page="AssetViewerPage"
      data-layout={apple ? 'apple' : 'standard'}
      style={{ ...pickerThemeStyle(), background: '#000' }}
    >
      <div
        ref={pages}
        className="viewer-pages"
        data-reversed={apple}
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
        <div
          className="picker-bar viewer-app-bar"
          data-testid="viewer-app-bar"
          style={{ background: 'var(--picker-canvas)' }}
        >
          <button type="button" className="picker-icon-button" title="Back" aria-label="Back" onClick={leave}>
            ✕
          </button>
          {apple ? (
            <span style={{ flex: 1 }} />
          ) : (
            <ScaledText
              text={state.indicator}
              size={17}
              maxScale={1.3}
              className="picker-bar-title viewer-indicator"
              style={{ fontWeight: 500 }}
              testId="viewer-indicator"
            />
          )}
          {selectable ? (
            apple ? (
              selectRow
            ) : (
              <span style={{ marginRight: 14 }}>{confirm}</span>
            )
          ) : (
            <span style={{ width: 40 }} />
          )}
        </div>
      </div>
      {state.selectedAssets && (
        <div className="viewer-bottom" data-shown={state.detail} key={`bottom-${state.refresh}`}>
          <div
            ref={strip}
            className="viewer-strip"
            data-testid="viewer-strip"
            style={state.selectedCount ? undefined : { width: 0, padding: 0 }}
          >
            {state.selectedAssets.map((s, k) => (
              <StripItem key={s.id} state={state} asset={s} k={k} onTap={() => tapStrip(k)} />
            ))}
          </div>
          <div className="viewer-bar" data-testid="viewer-bar">
            {apple ? (
              <>
                <span style={{ flex: 1 }} />
                {confirm}
              </>
            ) : (
              selectRow
            )}
          </div>
        </div>
      )}
    </div>
  );
});

/** The edit button and the select control for the asset on the page. */
const SelectRow = observer(function SelectRow(props: {
  state: AssetViewerState;
  asset: PhotoAsset;
  apple: boolean;
}) {
  const { state, asset, apple } = props;
  const selected = state.isSelected(asset);
  const full = (state.viewerSelection?.length ?? 0) >= state.maxAssets;
  return (
    <div className="viewer-select-row" data-testid="viewer-select-row">
      {/* pictures only: the paint page draws on pictures */}
      {asset.type === 'image' ? (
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
      {apple ? (
        // gone while it could only refuse: the asset is not selected and the selection is full
        !selected && full ? null : (
          <button
            type="button"
            role="checkbox"
            aria-checked={selected}
            aria-label={PickerTexts.select}
            className="viewer-select-round"
            data-testid="viewer-select-round"
            data-selected={selected}
            onClick={() => {
              tapFeedback();
              state.toggle(asset);
            }}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
            </svg>
          </button>
        )
      ) : (
        <label className="viewer-select">
          <input type="checkbox" checked={selected} onChange={() => state.toggle(asset)} />
          <ScaledText text={PickerTexts.select} size={17} maxScale={1.3} />
        </label>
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
  const pictured = asset.type === 'image' || asset.type === 'video';
  const url = useAssetImage(state.picker.library, asset, 'thumbnail', pictured);
  return (
    <button
      type="button"
      className="viewer-strip-item"
      data-testid="viewer-strip-item"
      data-type={asset.type}
      data-current={state.current?.id === asset.id}
      data-unselected={!state.isSelected(asset)}
      aria-label={`${typeWord(asset.type)}${k + 1}`}
      aria-current={state.current?.id === asset.id || undefined}
      title={PickerTexts.preview}
      onClick={props.onTap}
    >
      {pictured && url && url !== 'failed' && <img src={url} alt="" />}
      {asset.type === 'video' && (
        <span className="viewer-strip-mark" style={{ opacity: 0.54 }}>
          <VideoIcon size={24} color={PickerTheme().text} />
        </span>
      )}
      {asset.type === 'audio' && (
        <span className="viewer-strip-mark">
          <AudioIcon size={24} color={PickerTheme().text} />
        </span>
      )}
      <span className="viewer-strip-frame" aria-hidden="true" />
      <span className="viewer-strip-veil" aria-hidden="true" />
    </button>
  );
});
