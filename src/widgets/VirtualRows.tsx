import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RowPositions } from './rowPositions';

/** Up to this many rows a list draws every row; beyond, only the rows on and near the screen. */
export const DRAW_EVERY_ROW_UP_TO = 100;

/** The height a row is taken to have until it has been drawn once, in pixels, unless the list says. */
const ESTIMATED_ROW_HEIGHT = 60;

/** Rows drawn above and below the screen, so a fling shows rows rather than blank. */
const OVERSCAN = 3;

/** The first and last row drawn (inclusive); none when first > last. */
type Span = readonly [first: number, last: number];
const NONE: Span = [0, -1];

/** What the rows know of their scrolling box, read only from its events (never while React commits). */
interface Place {
  scroller: HTMLElement | null;
  /** The box of the rows. */
  box: HTMLDivElement | null;
  /** The box's scroll offset, as its last scroll event (or first size report) read it. */
  offset: number;
  /** The box's height; until it has reported one, the window's. */
  viewport: number;
  /** Where the rows start in the box's content: below its top gap, header and refresh head. */
  margin: number;
  /**
   * The page is covered by another (display: none): the box and its rows measure 0 and its offset
   * reads 0. Meanwhile the rows drawn, their heights and the list's height are kept; when it shows
   * again, the offset is read anew (the browser gives the scroll position back).
   */
  hidden: boolean;
  /** The box's place has been read once (its first commit draws no row, so that read is cheap). */
  placed: boolean;
  /** The rows in the page after the last commit. */
  drawn: Span;
  /** The box's top gap and height as last set. */
  shape: { top: number; height: number };
}

/** Sets the box's top gap (the rows above those drawn) and its height (every row together). */
function setShape(place: Place, top: number, height: number): void {
  const el = place.box;
  if (!el || (place.shape.top === top && place.shape.height === height)) return;
  place.shape = { top, height };
  el.style.paddingTop = `${top}px`;
  el.style.height = `${height}px`;
}

/** The scrolling box's height, offset and where the rows start in it, when the box is shown. */
function readPlace(place: Place, el: HTMLElement, scroller: HTMLElement): void {
  if (el.offsetParent === null) return;
  const rect = scroller.getBoundingClientRect();
  if (rect.height <= 0) return;
  place.viewport = rect.height;
  place.offset = scroller.scrollTop;
  place.margin = Math.round(el.getBoundingClientRect().top - rect.top + place.offset);
}

const heightOf = (entry: ResizeObserverEntry): number =>
  entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;

export interface VirtualRowsProps {
  /** The rows; an appended page re-renders this view alone. */
  rows: readonly unknown[];
  /** The view of row `index` (its separator included). */
  slot: (index: number) => ReactNode;
  /** The height a row is taken to have until it has been drawn once, in pixels. */
  rowHeight?: number;
  /** The selector of the scrolling box the rows stand in: a list's own (`.list-scroll`) unless told. */
  scrollBox?: string;
}

/** The rows on the screen at the box's place: the first and last row that show any part. */
function onScreen(positions: RowPositions, place: Place): Span {
  if (positions.length === 0) return NONE;
  const top = Math.max(0, place.offset - place.margin);
  const bottom = Math.max(top, place.offset - place.margin + place.viewport);
  const first = positions.indexAt(top);
  let last = positions.indexAt(bottom);
  if (last > first && positions.start(last) >= bottom) last -= 1;
  return [first, last];
}

const around = ([first, last]: Span, count: number): Span =>
  first > last ? NONE : [Math.max(0, first - OVERSCAN), Math.min(count - 1, last + OVERSCAN)];

/**
 * The rows to draw. A list that grew (its first answer, an appended page) draws the rows on the
 * screen at once and the rows around it, not yet seen, a task later: the frame that shows the new
 * rows waits for no others. Rows drawn already stay meanwhile (as far as they are near the screen).
 */
function toDraw(positions: RowPositions, place: Place, growing: boolean): Span {
  const screen = onScreen(positions, place);
  const near = around(screen, positions.length);
  if (!growing || screen[0] > screen[1]) return near;
  const [drawnFirst, drawnLast] = place.drawn;
  if (drawnFirst > drawnLast || drawnLast < near[0] || drawnFirst > near[1]) return screen;
  return [
    Math.min(screen[0], Math.max(drawnFirst, near[0])),
    Math.max(screen[1], Math.min(drawnLast, near[1])),
  ];
}

const covers = (outer: Span, inner: Span): boolean =>
  inner[0] > inner[1] || (outer[0] <= inner[0] && outer[1] >= inner[1]);

/**
 * The rows of a long list inside its scrolling box (`.list-scroll`, or the one named): only the rows
 * on and near the screen are in the page, below the list's top gap and header, in a box as high as
 * every row together (rows not drawn yet count at an estimated height until they are). Rows are
 * measured by their resize observer only, which reports after layout: the page's layout is read while
 * React commits only once, when the box first stands in the page with no row in it.
 */
export const VirtualRows = observer(function VirtualRows({
  rows: list,
  slot,
  rowHeight,
  scrollBox = '.list-scroll',
}: VirtualRowsProps) {
  const count = list.length;
  const estimate = rowHeight ?? ESTIMATED_ROW_HEIGHT;
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [positions] = useState(() => new RowPositions(estimate));
  const [place] = useState<Place>(() => ({
    scroller: null,
    box: null,
    offset: 0,
    viewport: typeof window === 'undefined' ? 0 : window.innerHeight,
    margin: 0,
    hidden: false,
    placed: false,
    drawn: NONE,
    shape: { top: -1, height: -1 },
  }));
  const [settledCount, setSettledCount] = useState(-1);
  const growing = settledCount !== count;
  useEffect(() => {
    if (!growing) return;
    const later = setTimeout(() => setSettledCount(count), 0);
    return () => clearTimeout(later);
  }, [growing, count]);

  positions.resize(count, estimate);
  const [first, last] = place.placed ? toDraw(positions, place, growing) : NONE;
  const top = first > last ? 0 : positions.start(first);
  const height = positions.total();

  // The box's height and top gap are set here and by the measurements, which change them without a
  // new render when the same rows stay drawn.
  useLayoutEffect(() => {
    place.box = box.current;
    place.drawn = [first, last];
    setShape(place, top, height);
  });

  // The observers read what a render needs from `latest`, so they are made once.
  const latest = useRef({ growing, redraw });
  latest.current = { growing, redraw };
  const [observers] = useState(() => watchers(positions, place, latest));

  useLayoutEffect(() => {
    const el = box.current;
    const scroller = el?.closest<HTMLElement>(scrollBox) ?? null;
    const above = el?.parentElement;
    if (!el || !scroller || !above) return;
    place.scroller = scroller;
    // A row entering the screen is drawn in the frame that shows it.
    const onScroll = () => {
      if (place.hidden) return;
      place.offset = scroller.scrollTop;
      const want = toDraw(positions, place, latest.current.growing);
      if (want[0] !== place.drawn[0] || want[1] !== place.drawn[1]) flushSync(latest.current.redraw);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    if (!place.placed) {
      // Where the rows stand and how high the screen is, read once before the first rows are drawn
      // (with none in the page yet): the rows drawn are then those the screen shows, no more.
      place.placed = true;
      readPlace(place, el, scroller);
      redraw();
    }
    observers?.box.observe(scroller);
    observers?.box.observe(above);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observers?.box.unobserve(scroller);
      observers?.box.unobserve(above);
      place.scroller = null;
    };
  }, [scrollBox, observers, place, positions]);

  const drawn: ReactNode[] = [];
  for (let i = first; i <= last; i++)
    drawn.push(
      <Row key={i} index={i} observer={observers?.rows}>
        {slot(i)}
      </Row>,
    );
  return (
    <div ref={box} className="list-virtual-rows" style={{ boxSizing: 'border-box' }}>
      {drawn}
    </div>
  );
});

type Latest = { readonly current: { growing: boolean; redraw: () => void } };

/**
 * The resize observers of the scrolling box (its height, and the height of what stands above the
 * rows) and of the rows drawn, or none where the browser has no resize observer.
 */
function watchers(
  positions: RowPositions,
  place: Place,
  latest: Latest,
): { box: ResizeObserver; rows: ResizeObserver } | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  // Drawn in this frame when rows on the screen are missing, else in a later task when the rows
  // near it changed.
  const follow = () => {
    if (!covers(place.drawn, onScreen(positions, place))) return flushSync(latest.current.redraw);
    const [first, last] = place.drawn;
    setShape(place, first > last ? 0 : positions.start(first), positions.total());
    const want = toDraw(positions, place, latest.current.growing);
    if (want[0] !== first || want[1] !== last) latest.current.redraw();
  };
  // The top gap and header above the rows may change height (a header's chips come in later).
  const findMargin = (scroller: HTMLElement): boolean => {
    const el = place.box;
    if (!el || el.offsetParent === null) return false;
    const at = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(at - place.margin) < 1) return false;
    place.margin = Math.round(at);
    return true;
  };
  const box = new ResizeObserver((entries) => {
    const scroller = place.scroller;
    if (!scroller) return;
    let moved = false;
    for (const entry of entries) {
      if (entry.target !== scroller) continue;
      const height = heightOf(entry);
      if (height === 0 && entry.contentRect.width === 0) {
        place.hidden = true;
        continue;
      }
      place.hidden = false;
      place.viewport = height;
      place.offset = scroller.scrollTop;
      moved = true;
    }
    if (!place.hidden && findMargin(scroller)) moved = true;
    if (moved) follow();
  });
  const rows = new ResizeObserver((entries) => {
    const scroller = place.scroller;
    if (!scroller || place.hidden) return;
    let shift = 0;
    let changed = false;
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset.index);
      const size = Math.round(heightOf(entry));
      // A row of a hidden page measures 0: its known height stays.
      if (!(size > 0) || !Number.isInteger(index)) continue;
      const wasAbove = positions.start(index) + place.margin < place.offset;
      const delta = positions.measure(index, size);
      if (delta === 0) continue;
      changed = true;
      // A row above the screen that turned out higher or lower moves the rows on the screen: the
      // offset follows, so they stay where they are.
      if (wasAbove) shift += delta;
    }
    if (!changed) return;
    if (shift !== 0) {
      place.offset += shift;
      scroller.scrollTop = place.offset;
    }
    follow();
  });
  return { box, rows };
}

/** One row's place: measured by the rows' resize observer while it is in the page. */
function Row({
  index,
  observer: rows,
  children,
}: {
  index: number;
  observer: ResizeObserver | undefined;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const row = el.current;
    if (!rows || !row) return;
    rows.observe(row);
    return () => rows.unobserve(row);
  }, [rows]);
  return (
    <div ref={el} data-index={index}>
      {children}
    </div>
  );
}
