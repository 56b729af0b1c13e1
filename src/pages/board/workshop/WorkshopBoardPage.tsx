/*
 * Draws one workshop's board and keeps its sizes tied to the window. The page creates the
 * controller, picks the orientation and matching unit converters from the window size, and passes
 * these with the insets to the app bar, the legend and the layout area. The controller holds the
 * two transforms: grid gestures move both, so the row ruler keeps step with the tiles. A tap goes
 * from a tile to the controller, and the selected key read back from it recolours the tile. An
 * effect asks for a new fit when the window's geometry changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { useController, useRouteArgs } from '../../../platform/nav';
import { WindowInsets, type Insets } from '../../../platform/screen/WindowInsets';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { appBarBack } from '../../../widgets/appBarBack';
import compass from '../assets/zhinanzheng.svg';
import {
  NORMAL_COLOR,
  statusColor,
  STOPPED_COLOR,
  UNKNOWN_COLOR,
  countsOfWorkshop,
  workshopRevision,
} from '../factory/boardStatus';
import type { WorkshopBoardArgs } from '../factory/DeviceBoardController';
import { CoupledGestures, layoutViewer } from '../zoom/layoutViewers';
import { LayoutGridViewer, LayoutRowRulerViewer } from '../zoom/LayoutZoomViewers';
import { WorkshopBoardController, type BoardDevice } from './WorkshopBoardController';
import { WorkshopDevicePopup } from './WorkshopDevicePopup';
import {
  boardTitleLines,
  boardUnits,
  CELL_HEIGHT,
  CELL_WIDTH,
  GRID_PADDING,
  TILE_HEIGHT,
  TILE_MARGIN,
  TILE_WIDTH,
  type BoardOrientation,
  type BoardUnits,
} from './workshopLayout';
import './WorkshopBoardPage.css';

/** The window's size, followed while the page lives. */
function useWindowSize(): { width: number; height: number } {
  // Serves as the lazy initial state and as the resize reader. It returns a new object each time,
  // so every resize event renders the page again, even with equal numbers.
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  // The empty dependency list attaches one listener per mount, and the cleanup removes that same
  // function; a listener left behind would go on setting state after the page is gone.
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

const px = (n: number) => `${n}px`;

/**
 * The sections take these together from one render. The units must be built for the same
 * orientation, because u.a scales by the window's width in portrait and by its height in
 * landscape.
 */
interface BuildProps {
  c: WorkshopBoardController;
  u: BoardUnits;
  orientation: BoardOrientation;
  /** The window's system insets, as the fit counts them. */
  insets: Insets;
}

const AppBar = observer(function AppBar({ c, u, orientation }: BuildProps) {
  // Two names of together fewer than 13 characters (26 in landscape) share one line at size 40;
  // otherwise each gets its own line at size 30. In a 375 px wide portrait window that is 20 px
  // against 15 px.
  const lines = boardTitleLines(c.factoryName, c.workshop.workshopName ?? undefined, orientation);
  return (
    <header className="workshop-app-bar">
      <button type="button" className="workshop-back" aria-label="返回" onClick={() => appBarBack()}>
        <AppIcon icon={AppIcons.backIcon} size={44} color="#333333" />
      </button>
      <div className="workshop-title" data-testid="workshop-title" data-lines={lines.length}>
        {lines.map((line, i) => (
          <span key={i} style={{ fontSize: px(u.a(lines.length === 1 ? 40 : 30)) }}>
            {line}
          </span>
        ))}
      </div>
    </header>
  );
});

/**
 * Sized through u.a, so the chip keeps its proportions in both orientations: 45 × 30 units become
 * 22.5 × 15 px when the window's short side is 375 px.
 */
function Chip({ u, color, label }: { u: BoardUnits; color: string; label: string }) {
  return (
    <span
      className="status-chip"
      style={{ width: px(u.a(45)), height: px(u.a(30)), background: color, fontSize: px(u.a(18)) }}
    >
      {label}
    </span>
  );
}

const LegendRow = observer(function LegendRow({ c, u, orientation, insets }: BuildProps) {
  // The result is dropped on purpose: any observable read inside this call becomes a dependency of
  // this observer, so the legend counts again when it changes.
  workshopRevision(c.workshop);
  const counts = countsOfWorkshop(c.workshop);
  // Landscape shifts the row by the left inset and puts a fixed 55-unit gap before the compass,
  // where portrait uses a flex-space element instead.
  const portrait = orientation === 'portrait';
  const gap = px(u.a(16));
  return (
    <div
      className="workshop-legend"
      data-testid="workshop-legend"
      style={{
        height: px(u.a(90)),
        fontSize: px(u.a(26)),
        gap,
        paddingLeft: px(u.a(30)),
        marginLeft: portrait ? 0 : px(insets.left),
      }}
    >
      <b>
        设备: <span data-testid="legend-total">{counts.total}</span>
      </b>
      <Chip u={u} color={NORMAL_COLOR} label="正常" />
      <span data-testid="legend-normal">{`${counts.workNumber}台`}</span>
      <Chip u={u} color={STOPPED_COLOR} label="停机" />
      <span data-testid="legend-stopped">{`${counts.stopNumber}台`}</span>
      <Chip u={u} color={UNKNOWN_COLOR} label="未知" />
      <span data-testid="legend-unknown">{`${counts.unknownNumber}台`}</span>
      {portrait ? <span className="flex-space" /> : <span style={{ width: px(u.h(55)) }} />}
      <img
        src={compass}
        alt=""
        style={{ width: px(u.a(40)), height: px(u.a(87)), marginRight: px(u.a(20)) }}
      />
    </div>
  );
});

const DeviceTile = observer(function DeviceTile({
  c,
  u,
  tile,
}: {
  c: WorkshopBoardController;
  u: BoardUnits;
  tile: BoardDevice;
}) {
  // Selection goes by cell key and not by device id, because a tile's device id can be absent.
  const selected = tile.cellKey === c.selectedCellKey;
  const color = statusColor(tile.status);
  // Record coordinates count from 1, pixel offsets from 0. The casts check nothing at run time, so
  // a tile has to arrive with both numbers set; an undefined one would give NaN and an unusable
  // position.
  const x = (tile.record.x as number) - 1;
  const y = (tile.record.y as number) - 1;
  // A tile at x 3, y 2 gets left 2 × 72 + 6 = 150 units and top 30 + 1 × 52 + 6 = 88 units. The
  // cell sizes are the tile plus its margin on both sides (60 + 12, 40 + 12), so these constants
  // must change together. Selecting a tile swaps fill and text colour, while the border keeps the
  // status colour.
  const style: CSSProperties = {
    left: px(u.a(x * CELL_WIDTH + TILE_MARGIN)),
    top: px(u.a(GRID_PADDING + y * CELL_HEIGHT + TILE_MARGIN)),
    width: px(u.a(TILE_WIDTH)),
    height: px(u.a(TILE_HEIGHT)),
    background: selected ? '#FFFFFF' : color,
    borderColor: color,
    borderWidth: px(u.a(2)),
    color: selected ? color : '#FFFFFF',
    fontWeight: selected ? 'bold' : 'normal',
    fontSize: px(u.a(18)),
    padding: `0 ${px(u.a(6))}`,
  };
  // A click that follows a drag of more than 6 px is stopped by the grid viewer in the capture
  // phase, so onClick here means a tap.
  return (
    <button
      type="button"
      className="device-tile"
      data-testid="device-tile"
      data-device-id={tile.deviceId}
      data-status={tile.status ?? ''}
      data-selected={selected}
      style={style}
      onClick={() => c.onDeviceTapped(tile)}
    >
      <span className="device-tile-text">{tile.record.workSite ?? ''}</span>
      {selected && (
        <AppIcon
          icon={AppIcons.selectedCornerIcon}
          size={25}
          color={color}
          className="device-tile-corner"
          style={{ width: px(u.a(25)), height: px(u.a(25)) }}
        />
      )}
    </button>
  );
});

const GridContent = observer(function GridContent({ c, u, orientation, insets }: BuildProps) {
  const portrait = orientation === 'portrait';
  // The room for the pop-up is padding inside the zoomed content, so it counts in the content size
  // that bounds panning, and the last tiles can be moved clear of the panel. The panel lies at the
  // bottom in portrait and takes width in landscape, where the right and bottom insets are added
  // in plain pixels.
  const outer: CSSProperties = portrait
    ? { paddingBottom: px(u.w(c.popupBottomReserve)) }
    : { paddingRight: px(u.h(c.popupRightReserve) + insets.right), paddingBottom: px(insets.bottom) };
  // The box is sized from the row and column counts, not from its tiles: 10 columns and 8 rows
  // give 720 × 476 units, the 476 being 8 × 52 plus 30 above and below. The device id in the key
  // gives a cell a fresh tile when its device changes.
  return (
    <div style={outer} data-testid="workshop-grid-room">
      <div
        className="workshop-grid"
        data-testid="workshop-grid"
        style={{
          width: px(u.a(c.columnCount * CELL_WIDTH)),
          height: px(u.a(c.rowCount * CELL_HEIGHT + 2 * GRID_PADDING)),
          marginLeft: px(u.a(c.gridLeftMargin)),
          marginRight: px(u.a(c.gridRightMargin)),
        }}
      >
        {c.devices.map((tile) => (
          <DeviceTile key={tile.cellKey + ':' + (tile.deviceId ?? '')} c={c} u={u} tile={tile} />
        ))}
      </div>
    </div>
  );
});

/**
 * Repeats the grid's vertical measures: the same 30-unit padding, the same 52-unit rows and the
 * same reserve at the bottom. Label n stays level with the tiles of row n only while both use
 * equal values, so change them in both places.
 */
const RulerContent = observer(function RulerContent({ c, u, orientation, insets }: BuildProps) {
  // Row numbers start at 1, like the records' y. With no rows the list is empty and the two
  // padding blocks are left out too.
  const labels = Array.from({ length: c.rowCount }, (_, i) => String(i + 1));
  return (
    <div
      className="layout-ruler-strip"
      data-testid="layout-ruler"
      style={{
        width: px(u.a(c.rulerWidth)),
        marginBottom: px(orientation === 'portrait' ? u.w(c.popupBottomReserve) : insets.bottom),
        borderRadius: px(u.a(c.rulerWidth / 2)),
      }}
    >
      {labels.length > 0 && <div style={{ height: px(u.a(GRID_PADDING)) }} />}
      {labels.map((label) => (
        <div
          key={label}
          className="layout-row-label"
          style={{ height: px(u.a(CELL_HEIGHT)), fontSize: px(u.a(18)) }}
        >
          {label}
        </div>
      ))}
      {labels.length > 0 && <div style={{ height: px(u.a(GRID_PADDING)) }} />}
    </div>
  );
});

/**
 * All hooks stand before the two early returns, since React needs the same hooks in the same order
 * on every render, whichever branch is drawn.
 */
const LayoutArea = observer(function LayoutArea(props: BuildProps) {
  const { c, u, orientation, insets } = props;
  // A mutable holder made once and never set again. The viewers' ref callbacks write their
  // elements into it and the measuring code reads them when needed, so filling it causes no
  // render. An element that is null measures as 0 × 0.
  const [boxes] = useState(() => ({
    grid: { viewport: null as HTMLElement | null, content: null as HTMLElement | null },
    ruler: { viewport: null as HTMLElement | null, content: null as HTMLElement | null },
  }));
  // The gestures below are built once and would otherwise keep the orientation of the first
  // render; this object lets their scale callback read the current one after the window turns.
  const orientationRef = useState(() => ({ current: orientation }))[0];
  orientationRef.current = orientation;
  // The ruler's viewer gets no scale callback, so a zoom step is reported to the controller by the
  // grid alone and not twice.
  const [gestures] = useState(() => {
    const ruler = layoutViewer(c.rulerTransform, boxes.ruler);
    const grid = layoutViewer(c.gridTransform, boxes.grid, (total) =>
      c.applyScale(total, orientationRef.current),
    );
    return new CoupledGestures(grid, () => ruler);
  });
  // The gestures object stays the same for the component's life, so this cleanup belongs to
  // unmounting: it cancels the recognizer and disposes both viewers.
  useEffect(() => () => gestures.dispose(), [gestures]);

  // Tested before the device count, so a workshop without a layout shows the message and not the
  // blank area below.
  if (c.layoutMissing) {
    return (
      <div
        className="workshop-no-layout"
        data-testid="workshop-no-layout"
        style={{ marginTop: px(orientation === 'portrait' ? u.w(400) : u.h(200)) }}
      >
        {'当前车间无设备布局,\n请联系管理员配置后查看'}
      </div>
    );
  }
  // Without devices neither viewer nor pop-up is mounted; the hooks above keep their state for
  // when devices arrive.
  if (c.devices.length === 0)
    return <div className="workshop-layout-area" data-testid="workshop-layout-empty" />;
  // The ruler lies over the grid's left edge and ignores pointer events, so a drag begun on a row
  // number still reaches the grid.
  return (
    <div
      className="workshop-layout-area"
      data-testid="workshop-layout"
      style={{ marginLeft: orientation === 'portrait' ? 0 : px(insets.left) }}
    >
      <LayoutGridViewer
        transform={c.gridTransform}
        gestures={gestures}
        viewportRef={(el) => (boxes.grid.viewport = el)}
        contentRef={(el) => (boxes.grid.content = el)}
        testId="layout-grid-viewer"
        style={{ position: 'absolute', inset: 0 }}
      >
        <GridContent {...props} />
      </LayoutGridViewer>
      <LayoutRowRulerViewer
        transform={c.rulerTransform}
        viewportRef={(el) => (boxes.ruler.viewport = el)}
        contentRef={(el) => (boxes.ruler.content = el)}
        testId="layout-ruler-viewer"
        style={{
          position: 'absolute',
          left: px(u.a(20)),
          top: 0,
          bottom: 0,
          width: px(u.a(c.rulerDisplayWidth)),
          pointerEvents: 'none',
        }}
      >
        <RulerContent {...props} />
      </LayoutRowRulerViewer>
      {/* inside the window's safe area: the app bar above has taken the top */}
      <div
        className={`workshop-popup-place ${orientation}`}
        data-testid="device-popup-place"
        style={{ padding: `0 ${px(insets.right)} ${px(insets.bottom)} ${px(insets.left)}` }}
      >
        <WorkshopDevicePopup c={c} u={u} orientation={orientation} />
      </div>
    </div>
  );
});

/**
 * The board of one workshop: the legend of its device counts and its layout, zoomable, with the
 * pop-up of the tapped device. It lays out in landscape when the window is wider than high.
 */
export const WorkshopBoardPage = observer(function WorkshopBoardPage() {
  const args = useRouteArgs<WorkshopBoardArgs | undefined>();
  const c = useController(() => new WorkshopBoardController(args));
  const size = useWindowSize();
  const insets = WindowInsets.value;
  // The comparison is strict, so a square window counts as portrait.
  const orientation: BoardOrientation = size.width > size.height ? 'landscape' : 'portrait';
  const u = boardUnits(orientation, size);
  // Refit when the window turns, changes size or its insets, never on an ordinary redraw (the
  // user's zoom stays).
  const { top, right, bottom, left } = insets;
  // The insets are compared as four numbers, so a new insets object with equal values does not
  // throw away the user's zoom. While the first layout is pending nothing is computed, and the end
  // of that wait does not by itself run this effect, as the flag is not a dependency.
  useEffect(() => {
    if (!c.firstLayoutPending) c.computeInitialScale(orientation);
  }, [c, orientation, size.width, size.height, top, right, bottom, left]);
  const build = { c, u, orientation, insets };
  return (
    <div
      className={`workshop-board ${orientation}`}
      data-testid="workshop-board"
      data-orientation={orientation}
      data-layouts={c.layoutVersion}
    >
      <AppBar {...build} />
      <LegendRow {...build} />
      {orientation === 'portrait' && <div style={{ height: px(u.w(20)) }} />}
      <LayoutArea {...build} />
    </div>
  );
});
