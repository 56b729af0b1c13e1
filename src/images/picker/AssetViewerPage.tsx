import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { L } from '../../app/log';
import { useBackInterceptor } from '../../platform/nav';
import type { PhotoAsset } from '../../platform/photos';
import { ImagePreviewController, type PictureLayout } from '../grids/ImagePreviewController';
import { openPaintPage } from '../openImagePages';
import type { AssetViewerState } from './AssetViewerState';
import { AudioIcon, VideoIcon } from './pickerIcons';
import { isApplePlatform } from './pickerPlatform';
import { PickerTexts, typeWord } from './PickerTexts';
import { PickerTheme, pickerThemeStyle } from './PickerTheme';
import { ScaledText } from './ScaledText';
import { useAssetImage } from './useAssetImage';
import { useViewerGestures } from './useViewerGestures';
import './picker.css';

/** A strip item's side and the gap after it. */
const STRIP_STEP = 66;
/** How long the strip scrolls to a tapped item, in milliseconds. */
export const STRIP_SCROLL_MS = 200;

/** Where the strip scrolls when its item k is tapped: a negative place is its start. */
export function stripOffset(k: number, screenWidth: number): number {
  return Math.max(0, (k - 0.5) * STRIP_STEP - screenWidth / 4);
}

/**
 * The scroll offset that shows page `i` of a page view `width` wide. Reversed (its pages run from
 * right to left), the view scrolls from its right end, so its offsets run from 0 down.
 */
export function pageOffset(i: number, width: number, reversed: boolean): number {
  const at = i * width;
  return reversed && at !== 0 ? -at : at;
}

/** The page a page view `width` wide shows at `scrollLeft` (see `pageOffset`); none while it has no width. */
export function pageAt(scrollLeft: number, width: number, reversed: boolean): number | undefined {
  if (!(width > 0)) return undefined;
  return Math.round((reversed ? -scrollLeft : scrollLeft) / width) || 0;
}

/** How long a tap on a picture waits for a second one before it counts as a single tap. */
const DOUBLE_TAP_MS = 250;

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
  const strip = useRef<HTMLDivElement>(null);
  const [apple] = useState(isApplePlatform);
  const show = (i: number) => {
    const el = pages.current;
    state.setIndex(i);
    if (el) el.scrollTo({ left: pageOffset(i, el.clientWidth, apple), behavior: 'instant' });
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
      {/* last for screen readers, drawn under the bars; rebuilt after an edit */}
      <ViewerPages key={state.refresh} state={state} reversed={apple} scroller={pages} />
    </div>
  );
});

/**
 * The page view over the assets, opened at the current index, reversed on Apple platforms. The
 * picture on screen zooms as the preview's do (pinch, double tap, pan while zoomed); a swipe turns the
 * page only while it is at its size or stands at its edge.
 */
const ViewerPages = observer(function ViewerPages(props: {
  state: AssetViewerState;
  reversed: boolean;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const { state, reversed, scroller } = props;
  const [zoom] = useState(() => new ImagePreviewController());
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Open at the current index (the start index, or the edited page once rebuilt); later jumps (from the strip) go through `show`.
  useEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = pageOffset(state.index, el.clientWidth, reversed);
    // the opening page only; later pages follow the user's swipes and the strip
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      zoom.dispose();
    },
    [zoom],
  );
  /** The page on screen and its unzoomed picture, for the bounds of a pan. */
  const layout = (): PictureLayout | undefined => {
    const page = scroller.current?.children[state.index] as HTMLElement | undefined;
    const img = page?.querySelector('img');
    if (!page || !img) return undefined;
    return {
      page: { width: page.clientWidth, height: page.clientHeight },
      picture: { width: img.offsetWidth, height: img.offsetHeight },
    };
  };
  useViewerGestures(scroller, {
    turnsPage: (dx, dy) => {
      const l = layout();
      return !l || zoom.turnsPage(state.index, dx, dy, l);
    },
    pan: (dx, dy) => {
      const l = layout();
      if (l) zoom.pan(state.index, dx, dy, l);
    },
    panEnd: (vx, vy) => {
      const l = layout();
      if (l) zoom.panEnd(state.index, { x: vx, y: vy }, l);
    },
    pinch: (factor) => {
      if (layout()) zoom.pinch(state.index, factor);
    },
    pinchEnd: () => zoom.pinchEnd(state.index),
  });
  /** A tap on a picture: two in a row zoom it, one alone shows or hides the bars. */
  const tapPicture = (i: number, e: React.MouseEvent) => {
    e.stopPropagation();
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      const box = (e.currentTarget.querySelector('img') ?? e.currentTarget).getBoundingClientRect();
      const at = (v: number, from: number, size: number) =>
        size > 0 ? Math.min(1, Math.max(0, (v - from) / size)) : 0.5;
      zoom.doubleTap(i, { x: at(e.clientX, box.left, box.width), y: at(e.clientY, box.top, box.height) });
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      state.toggleDetail();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      ref={scroller}
      className="viewer-pages"
      data-testid="viewer-pages"
      data-reversed={reversed}
      onScroll={(e) => {
        const el = e.currentTarget;
        const i = pageAt(el.scrollLeft, el.clientWidth, reversed);
        if (i !== undefined) state.setIndex(i);
      }}
      onWheel={(e) => {
        // a trackpad pinch arrives as a wheel with the control key
        if (!e.ctrlKey || !layout()) return;
        zoom.pinch(state.index, Math.exp(-e.deltaY / 100));
        zoom.pinchEnd(state.index);
      }}
      onClick={() => state.toggleDetail()}
    >
      {state.assets.map((asset, i) => (
        <ViewerPage
          key={asset.id}
          state={state}
          asset={asset}
          near={Math.abs(i - state.index) <= 1}
          zoom={zoom}
          page={i}
          onTapPicture={(e) => tapPicture(i, e)}
        />
      ))}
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
  zoom: ImagePreviewController;
  page: number;
  onTapPicture: (e: React.MouseEvent) => void;
}) {
  const { state, asset, near, zoom, page } = props;
  const playable = asset.type === 'image' || asset.type === 'video' || asset.type === 'audio';
  const url = useAssetImage(state.picker.library, asset, 'full', near && playable);
  const picture = asset.type === 'image' && !!url && url !== 'failed';
  const scale = zoom.scaleOf(page);
  const offset = zoom.offsetOf(page);
  const origin = zoom.origins.get(page);
  return (
    <div
      className="viewer-page"
      data-testid="viewer-page"
      data-asset-id={asset.id}
      onClick={picture ? props.onTapPicture : undefined}
    >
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
        <img
          src={url}
          alt={asset.title}
          draggable={false}
          data-scale={scale}
          style={{
            transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
            transformOrigin: origin ? `${origin.x * 100}% ${origin.y * 100}%` : 'center',
          }}
        />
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
      data-asset-id={asset.id}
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
