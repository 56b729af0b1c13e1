/*
 * Renders the photo picker as a page of mobx observers over one shared AssetPickerState: a top bar
 * with the album selector, the cell grid, a sliding album list, a bottom bar and, on Apple
 * platforms, a permission overlay. Taps go either to methods of that state or to the
 * AssetPickerActions passed in, and the observers redraw from what changed. Mounting starts a
 * reload; after that, the cell picked by triggersPaging asks for more assets once it scrolls into
 * view. The Apple layout draws the same cells in reverse, so it pads the first row and measures
 * the page after layout to find where the grid stands.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { L } from '../../app/log';
import type { PhotoAlbum, PhotoAsset } from '../../platform/photos';
import { AdaptiveProgressIndicator } from './AdaptiveProgressIndicator';
import type { AssetPickerState } from './AssetPickerState';
import { assetFileType, durationText, PickerTexts, typeWord } from './PickerTexts';
import { PICKER_GREEN, pickerThemeStyle, PickerTheme } from './PickerTheme';
import { isApplePlatform } from './pickerPlatform';
import { ScaledText } from './ScaledText';
import { CameraIcon, ImportIcon } from './pickerIcons';
import { useAssetImage } from './useAssetImage';
import './picker.css';

/** What the picker's controls do; the pick service wires them for the app and for the host. */
export interface AssetPickerActions {
  /**
   * Serves both the bar's button and the permission overlay's one, so it must work while the
   * overlay is still up.
   */
  close: () => void;
  /**
   * Receives a fresh array, so later changes to the selection do not reach the receiver's list.
   */
  confirm: (assets: PhotoAsset[]) => void;
  /**
   * The index is the asset's place in state.assets, also on Apple platforms, where the cells are
   * drawn in reverse.
   */
  open: (index: number, asset: PhotoAsset) => void;
  preview: () => void;
  camera: () => void;
  /** Pictures chosen in the system's chooser enter the app's album (a library that takes imports). */
  importFiles?: (files: File[]) => void;
}

/**
 * The optional call matters: browsers without the Vibration API have no such method, and the tap
 * must still go through.
 */
const tapFeedback = () => navigator.vibrate?.(10);

/** How long a press on a cell lasts before it opens the viewer, in milliseconds. */
export const LONG_PRESS_MS = 500;
/** The limited-access bar's height. */
const LIMITED_BAR = 75;

/** The photo-library picker: the album's grid with the camera tile first, selection and preview. */
export const AssetPickerPage = observer(function AssetPickerPage(props: {
  state: AssetPickerState;
  actions: AssetPickerActions;
}) {
  const { state, actions } = props;
  // The function itself is passed, so React calls it for the initial state and the layout cannot
  // switch while the page is mounted.
  const [apple] = useState(isApplePlatform);
  // Null while the loading state stands in the grid's place, so each effect checks it before use.
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void state.reload();
  }, [state]);
  // A partly granted library tells of its changes.
  useEffect(
    () => state.library.onChange?.((m) => void state.onLibraryChange(m).catch((e) => L.error(e))),
    [state],
  );
  // Back from the system settings, the permission may be another.
  useEffect(() => {
    // Without a way to open the settings from here, no listener is added.
    if (!state.library.openSettings) return;
    const seen = () => {
      // The event comes on hiding as well as on showing; only the return to view asks for the
      // permission again.
      if (document.visibilityState === 'visible') void state.recheckPermission().catch((e) => L.error(e));
    };
    document.addEventListener('visibilitychange', seen);
    return () => document.removeEventListener('visibilitychange', seen);
  }, [state]);
  // another album is shown from its top
  const albumId = state.currentAlbum?.id;
  useEffect(() => {
    if (grid.current) grid.current.scrollTop = 0;
  }, [albumId]);
  const special = state.showsCameraTile;
  // The camera tile stands from the start; the loading state only while no cell can be drawn.
  const showGrid = state.assets.length > 0 || special;
  // Any permission other than 'authorized' counts here, not just the limited one. While this is
  // true the layout below is aria-hidden, so a screen reader stays within the overlay.
  const overlay = apple && state.permission !== 'authorized' && state.overlayShown;
  // Built once and placed in one of two spots: the top bar in the standard layout, the bottom bar
  // in the Apple one. It is disabled while nothing is selected, so the action does not get an
  // empty list from it.
  const confirm = (
    <button
      type="button"
      className="picker-confirm"
      data-testid="picker-confirm"
      disabled={state.selected.length === 0}
      onClick={() => actions.confirm([...state.selected])}
    >
      <ScaledText text={state.confirmLabel} size={17} maxScale={1.3} />
    </button>
  );
  // The array's length goes into the cell count below, so each entry must fill exactly one grid
  // cell. The import tile needs both a library that takes imports and the importFiles action, and
  // it appears only together with the camera tile.
  const specialCells = special
    ? [
        <button
          key="camera"
          type="button"
          className="picker-camera-tile"
          aria-label="使用相机"
          title="使用相机"
          data-testid="camera-tile"
          onClick={() => {
            tapFeedback();
            actions.camera();
          }}
        >
          <CameraIcon size={42} />
        </button>,
        ...(state.library.importsFiles && actions.importFiles
          ? [<ImportTile key="import" onFiles={actions.importFiles} />]
          : []),
      ]
    : [];
  // The index is fixed here, before the Apple layout reverses the cells, so labels, paging and the
  // viewer agree on it in both layouts. Keys are asset ids, which lets cells keep their press
  // timers and observers when the list grows.
  const assetCells = state.assets.map((asset, i) => (
    <AssetCell key={asset.id} state={state} asset={asset} index={i} open={actions.open} />
  ));
  // Apple: the newest at the end, the first row padded so that the last one is full
  const count = state.total + (state.currentAlbum ? specialCells.length : 0);
  // The count uses the album's total rather than the number of assets loaded so far, so the
  // padding does not shift as pages arrive. With 9 assets and the camera tile, count is 10, two
  // gaps go first, and the grid has 3 full rows.
  const placeholders = apple ? leadingPlaceholders(count) : 0;
  const placeholderCells = Array.from({ length: placeholders }, (_, i) => (
    <span key={`gap-${i}`} className="picker-placeholder" data-testid="picker-placeholder" />
  ));
  // A whole number on Apple platforms thanks to the placeholders. The standard layout has none and
  // may get a fraction, but the effect below returns before using it there.
  const rows = (count + placeholders) / 4;
  const [anchor, setAnchor] = useState(0);
  // A layout effect, because it needs the real sizes of the drawn elements and must set the anchor
  // and the scroll position before the browser paints; a plain effect could show the grid in the
  // wrong place for a moment.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!apple || !el) return;
    const top = el.querySelector<HTMLElement>('[data-testid="height-gap-top"]')?.offsetHeight ?? 56;
    // The bottom bar lies outside the grid, so the search goes up to the page first. Whatever it
    // measures beyond BOTTOM_BAR is taken as the bottom inset: a bar of 85 gives about 34. A
    // missing bar counts as 0, and the floor at 0 keeps the inset from going negative.
    const bar = el.closest('.picker-page')?.querySelector<HTMLElement>('.picker-bottom')?.offsetHeight ?? 0;
    const next = appleGridAnchor({
      rows,
      screenWidth: el.clientWidth,
      top,
      viewport: el.clientHeight,
      bottomInset: Math.max(0, bar - BOTTOM_BAR),
      limited: state.limited,
    });
    setAnchor(next);
    // a grid taller than the screen opens at its end, where the newest assets are
    if (next === 1) el.scrollTop = el.scrollHeight;
  }, [apple, rows, albumId, state.limited]);
  // The bottom bar is left out only in the standard layout's single mode, where it would have
  // neither a preview nor a confirm button. The aria-hidden values fall back to undefined instead
  // of false, so React omits the attribute.
  return (
    <div
      className="picker-page"
      data-page="AssetPickerPage"
      data-layout={apple ? 'apple' : 'standard'}
      style={pickerThemeStyle()}
    >
      <div className="picker-layout" aria-hidden={overlay || undefined}>
        <div className="picker-bar" data-testid="picker-bar">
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
          {apple ? <span className="picker-bar-end" /> : confirm}
        </div>
        <div className="picker-body">
          {showGrid ? (
            <div
              ref={grid}
              key="grid"
              className="picker-grid picker-fade"
              data-testid="picker-grid"
              data-total={state.total}
              data-album={albumId}
              data-anchor={apple ? anchor : undefined}
              aria-hidden={state.albumListOpen || undefined}
            >
              {apple && <div className="picker-height-gap" data-testid="height-gap-top" />}
              {apple
                ? [...placeholderCells, ...[...assetCells].reverse(), ...specialCells]
                : [...specialCells, ...assetCells]}
              {state.assetsEmpty && (
                <div className="picker-empty-note">
                  <ScaledText text={PickerTexts.emptyList} size={16} maxScale={1.5} />
                </div>
              )}
              {apple && anchor === 1 && (
                <div
                  className="picker-height-gap"
                  data-testid="height-gap-bottom"
                  style={{
                    height: `calc(env(safe-area-inset-bottom) + ${BOTTOM_BAR}px${state.limited ? ` + ${LIMITED_BAR}px` : ''})`,
                  }}
                />
              )}
            </div>
          ) : (
            <div key="state" className="picker-state picker-fade" data-testid="picker-loading">
              {state.assetsEmpty ? (
                <ScaledText text={PickerTexts.emptyList} size={16} maxScale={1.5} />
              ) : (
                // a third of a cell of the four columns wide
                <AdaptiveProgressIndicator
                  side="calc((100% - 6px) / 12)"
                  color={PickerTheme().text}
                  apple={apple}
                />
              )}
            </div>
          )}
          <AlbumList state={state} apple={apple} />
        </div>
        {state.limited && <LimitedBar state={state} />}
        {(apple || !state.singleMode) && (
          <div className="picker-bottom" data-testid="picker-bottom">
            {!state.singleMode && (
              <button
                type="button"
                className="picker-text-button"
                disabled={state.selected.length === 0}
                aria-description={PickerTexts.preview}
                onClick={actions.preview}
              >
                <ScaledText text={state.previewLabel} size={17} maxScale={1.2} />
              </button>
            )}
            {apple && (
              <>
                <span style={{ flex: 1 }} />
                {confirm}
              </>
            )}
          </div>
        )}
      </div>
      {overlay && <PermissionOverlay state={state} close={actions.close} />}
    </div>
  );
});

/** The bottom bar's height over the bottom inset. */
const BOTTOM_BAR = 50.90909090909091;

/**
 * Where the Apple layout's grid stands in its scroll view, as a part of the viewport's height: the
 * grid grows up from there, so a short grid lies under the bar and a tall one (1) ends at the bottom.
 */
export function appleGridAnchor(o: {
  /**
   * Counts the padding and the special tiles too, not just the assets.
   */
  rows: number;
  screenWidth: number;
  /** The gap before the grid: the status bar and the bar's 56. */
  top: number;
  viewport: number;
  /**
   * The part of the bottom bar beyond its own fixed height, not the whole bar.
   */
  bottomInset: number;
  limited: boolean;
}): number {
  // An element not laid out yet has no height; this avoids dividing by zero and treats the grid as
  // a full one.
  if (o.viewport <= 0) return 1;
  const cell = o.screenWidth / 4;
  let viewport = o.viewport;
  // The limited bar takes its height from the viewport only when the rows would reach it. With
  // width 400, top 56, viewport 800 and no inset, the limit is 669: 6 rows (600) leave the
  // viewport at 800, 7 rows (700) cut it to 725.
  if (o.limited && o.rows * cell > o.viewport - o.bottomInset - o.top - LIMITED_BAR) viewport -= LIMITED_BAR;
  // Each row counts as half a pixel more than its cell. With cells of 100, top 56 and viewport
  // 800, 5 rows give (502.5 + 54) / 800, about 0.70, while 8 rows give 858 / 800, which is capped
  // to 1. The caller compares with exactly 1, so the cap is also what marks a tall grid.
  return Math.min(1, (o.rows * (cell + 0.5) + o.top - 2) / viewport);
}

/** Empty cells before the grid on Apple platforms, so that its last row is full. */
export function leadingPlaceholders(count: number): number {
  // A count of 10 leaves 2 in the last row and needs 2 gaps; 8 needs none. The separate case for 0
  // keeps a full grid from getting a whole empty row.
  return count % 4 === 0 ? 0 : 4 - (count % 4);
}

/** The system's own chooser, several pictures at a time, without the camera. */
function ImportTile(props: { onFiles: (files: File[]) => void }) {
  // The file input sits inside the label, so a click anywhere on the tile opens the chooser
  // without any script.
  return (
    <label className="picker-camera-tile picker-import-tile" title="从相册导入" data-testid="import-tile">
      <ImportIcon size={36} />
      <span className="picker-import-label">从相册导入</span>
      <input
        type="file"
        accept="image/*"
        multiple
        aria-label="从相册导入"
        data-testid="import-file"
        onChange={(e) => {
          // Copied into an array before the next line, because clearing the input also empties its
          // selection.
          const files = [...(e.target.files ?? [])];
          // Without this, choosing the same file again would leave the value unchanged and raise
          // no change event.
          e.target.value = '';
          if (files.length > 0) props.onFiles(files);
        }}
      />
    </label>
  );
}

/** Above the bottom bar while access is limited: the advice, which opens the system settings. */
const LimitedBar = observer(function LimitedBar(props: { state: AssetPickerState }) {
  const { state } = props;
  // The height is pinned to LIMITED_BAR because the grid's anchor and its bottom gap reckon with
  // the same number; a height set in the stylesheet alone would put them out of step. If the
  // library has no openSettings, the optional chain ends early and the click does nothing.
  return (
    <button
      type="button"
      className="picker-limited-bar"
      data-testid="limited-bar"
      style={{ height: LIMITED_BAR }}
      onClick={() => void state.library.openSettings?.().catch((e) => L.error(e))}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill="#ffb300" />
      </svg>
      <span className="picker-limited-text">{PickerTexts.limitedAdvice}</span>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z" fill="currentColor" />
      </svg>
    </button>
  );
});

/** Over the whole page on iOS while access is not full, until its link is used. */
const PermissionOverlay = observer(function PermissionOverlay(props: {
  state: AssetPickerState;
  close: () => void;
}) {
  const { state } = props;
  // The two ways out differ: the cross closes the picker itself, while the last button only hides
  // the overlay and leaves the grid in use. Going to the settings does neither; the page's
  // visibility listener rechecks the permission on return.
  return (
    <div
      className="picker-overlay"
      role="dialog"
      aria-label={PickerTexts.cannotAccessAll}
      data-testid="permission-overlay"
    >
      <button
        type="button"
        className="picker-icon-button"
        title="Close"
        aria-label="Close"
        onClick={props.close}
      >
        ✕
      </button>
      <div className="picker-overlay-body">
        <h2>{PickerTexts.cannotAccessAll}</h2>
        <p>{PickerTexts.limitedAdvice}</p>
        <button
          type="button"
          className="picker-confirm"
          onClick={() => void state.library.openSettings?.().catch((e) => L.error(e))}
        >
          {PickerTexts.goToSettings}
        </button>
        <button type="button" className="picker-text-button" onClick={() => state.hideOverlay()}>
          {PickerTexts.continueLimited}
        </button>
      </div>
    </div>
  );
});

/** The pill with the current album's name, which opens and closes the album list. */
const AlbumSelector = observer(function AlbumSelector(props: { state: AssetPickerState }) {
  const { state } = props;
  // Also asked for before there is a current album, so albumName has to cope with a missing one.
  const name = state.albumName(state.currentAlbum);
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
        // With nothing accessible the list would be empty: the chooser lets the user give some.
        if (state.limited && state.assetsEmpty) void state.chooseAccessible().catch((e) => L.error(e));
        else state.setAlbumListOpen(!state.albumListOpen);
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
const AlbumList = observer(function AlbumList(props: { state: AssetPickerState; apple: boolean }) {
  const { state, apple } = props;
  const open = state.albumListOpen;
  // The list stays mounted while closed; only data-open and aria-hidden change. The rows therefore
  // exist all the time, which is why each one passes the open state along when it asks for its
  // cover.
  return (
    <div className="picker-album-layer" data-open={open} aria-hidden={!open || undefined}>
      <div
        className="picker-album-backdrop"
        data-testid="album-backdrop"
        onClick={() => state.setAlbumListOpen(false)}
      />
      <div
        className="picker-album-list"
        data-testid="album-list"
        style={{ maxHeight: apple ? '60vh' : '80vh' }}
      >
        {state.limited && (
          <button
            type="button"
            className="picker-album-tip"
            data-testid="album-tip"
            aria-label={`${PickerTexts.limitedViewingTip}, ${PickerTexts.changeAccessible}`}
            onClick={() => void state.chooseAccessible().catch((e) => L.error(e))}
          >
            {PickerTexts.limitedViewingTip}{' '}
            <span className="picker-album-tip-link">{PickerTexts.changeAccessible}</span>
          </button>
        )}
        {state.albums.map((album) => (
          <AlbumRow key={album.id} state={state} album={album} height={apple ? 64 : 52} />
        ))}
      </div>
    </div>
  );
});

/**
 * One album of the list, with a check mark on the current one. A tap hands the album to
 * switchAlbum and leaves it to the state whether the list closes.
 */
const AlbumRow = observer(function AlbumRow(props: {
  state: AssetPickerState;
  album: PhotoAlbum;
  /**
   * In pixels, chosen by the list: 64 in the Apple layout, 52 in the standard one.
   */
  height: number;
}) {
  const { state, album } = props;
  const name = state.albumName(album);
  // Compared by id, so the mark survives when the album objects are replaced by new ones for the
  // same album.
  const current = state.currentAlbum?.id === album.id;
  // The result can be a URL, 'failed' or nothing yet. The row draws an image only for a URL and
  // otherwise keeps the empty frame, so a lost cover does not disturb the row.
  const cover = useAssetImage(state.library, album.cover, 'thumbnail', state.albumListOpen);
  return (
    <button
      type="button"
      className="picker-album-row"
      data-testid="album-row"
      style={{ height: props.height }}
      aria-label={`${name}, ${PickerTexts.count}: ${album.count}`}
      aria-description={PickerTexts.switchAlbum}
      aria-pressed={current}
      onClick={() => {
        tapFeedback();
        void state.switchAlbum(album);
      }}
    >
      <span className="picker-album-cover">{cover && cover !== 'failed' && <img src={cover} alt="" />}</span>
      <ScaledText text={name} size={17} maxScale={1.3} className="picker-album-row-name" />
      <ScaledText text={`(${album.count})`} size={17} maxScale={1.3} className="picker-album-row-count" />
      {current && (
        <svg className="picker-album-check" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={PICKER_GREEN} />
        </svg>
      )}
    </button>
  );
});

/**
 * Formats milliseconds since the epoch in the device's local time zone. Months count from 0 in
 * Date, hence the added 1, and each part after the year is padded, so 9 becomes "09".
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** What a screen reader adds to a video or audio cell: its duration, then its title. */
function cellHint(asset: PhotoAsset): string | undefined {
  // Undefined leaves the description off the button altogether. A video without a title gets the
  // duration alone, with no trailing comma.
  if (asset.type !== 'video' && asset.type !== 'audio') return undefined;
  const duration = `${PickerTexts.duration}: ${durationText(asset.duration)}`;
  return asset.title ? `${duration}, ${asset.title}` : duration;
}

/**
 * One grid cell: the picture, a button over it that opens the viewer, and a badge that toggles the
 * selection. The cell derives its look from the state on each render and keeps only the press and
 * paging machinery to itself.
 */
const AssetCell = observer(function AssetCell(props: {
  state: AssetPickerState;
  asset: PhotoAsset;
  index: number;
  open: (index: number, asset: PhotoAsset) => void;
}) {
  const { state, asset, index } = props;
  // Counts from 1 in the selection; 0 or less means the asset is not selected.
  const order = state.orderOf(asset);
  const selected = order > 0;
  // Once the maximum is reached, the unselected cells are veiled while the selected ones stay
  // plain, so the user can see which can still be taken back. The open button only gets
  // aria-disabled from this, and its click handler does not look at it.
  const veiled = !selected && state.maxReached;
  const ref = useRef<HTMLDivElement>(null);
  // Only the cell whose index the state names watches for paging, so the grid does not hold an
  // observer per asset. When the trigger moves on, the effect's cleanup disconnects the old one.
  const trigger = state.triggersPaging(index);
  useEffect(() => {
    const el = ref.current;
    if (!trigger || !el) return;
    // Where the browser has no IntersectionObserver, the next page is asked for as soon as the
    // trigger cell is drawn, since its visibility cannot be told.
    if (typeof IntersectionObserver === 'undefined') {
      void state.loadMore();
      return;
    }
    // The first report comes soon after observing starts, so a trigger cell already on screen
    // loads more without a scroll. Later crossings call loadMore again for as long as this cell
    // stays the trigger.
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void state.loadMore();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [trigger, state]);
  const label = `${typeWord(asset.type)}${index + 1}, ${timeText(asset.createdAt)}`;
  const press = useLongPress(() => props.open(index, asset));
  // The open button and the badge are siblings because HTML does not allow a button within a
  // button; a tap on the badge thus selects without opening. The order number is left out in
  // single mode, where it would say nothing.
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
        // the order number is the cell's value, read after its label
        aria-label={selected ? `${label}, ${order}` : label}
        aria-description={cellHint(asset)}
        aria-disabled={veiled}
        title={PickerTexts.preview}
        onClick={() => {
          // A long press has already opened the viewer by the time its click arrives; asking
          // fired() here keeps it from opening twice.
          if (!press.fired()) props.open(index, asset);
        }}
        {...press.handlers}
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

/**
 * A press held for `LONG_PRESS_MS` (or the system's long-press menu, which touch browsers raise)
 * opens the viewer; the click that ends such a press does nothing more.
 */
function useLongPress(onLong: () => void) {
  // Refs rather than state: the values must outlive a render in the middle of a press, and
  // changing them needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment a long press opens the viewer until the click reads it or the next press
  // begins.
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A cell removed during a press would otherwise still open the viewer when its timer ran out.
  // The first render's cancel is good enough, since it reads the timer through the ref.
  useEffect(() => cancel, []);
  // Reached from the timer or from the context menu, whichever comes first. Cancelling first stops
  // a timer still pending after the menu event from opening the viewer again.
  const long = () => {
    cancel();
    fired.current = true;
    onLong();
  };
  return {
    fired: () => {
      // Reading also clears the flag, so one long press swallows one click at most. Call it once
      // per click.
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown: () => {
        // A long press may end without a click, for instance when the finger leaves the cell; a
        // flag left over from it would swallow the next tap.
        fired.current = false;
        cancel();
        // Released after 300 ms, the press is cancelled and the click opens the asset. Held for
        // 500 ms, this timer opens it and the click is ignored. Leaving the cell or a cancelled
        // pointer, as when a touch turns into a scroll, also stops the timer.
        timer.current = setTimeout(long, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      // Suppresses the browser's own menu, and opens the viewer unless the timer already did. A
      // right click with a mouse takes this path too.
      onContextMenu: (e: MouseEvent) => {
        e.preventDefault();
        if (!fired.current) long();
      },
    },
  };
}

/** A cell's picture and marks: a picture (with its "GIF" badge), a video, an audio file, or nothing. */
function CellContent(props: { state: AssetPickerState; asset: PhotoAsset }) {
  const { state, asset } = props;
  const pictured = asset.type === 'image' || asset.type === 'video';
  // Called before the early returns below because hooks must run in the same order on each render;
  // the last argument tells it whether this type has a picture to show.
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
  // Other types get no content, but the surrounding cell still has its open button and badge.
  if (!pictured) return null;
  // Nothing is drawn in the picture's place until there is a URL, and a failed load shows a text
  // instead. The GIF and video marks do not depend on the load. The image is not draggable, since
  // a native drag would cancel the pointer and with it the long press.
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
