import {
  defaultRangeExtractor,
  measureElement as measureRow,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Up to this many rows a list draws every row; beyond, only the rows on and near the screen. */
export const DRAW_EVERY_ROW_UP_TO = 100;

/** The height a row is taken to have until it has been drawn once, in pixels, unless the list says. */
const ESTIMATED_ROW_HEIGHT = 60;

/** Rows drawn above and below the screen, so a fling shows rows rather than blank. */
const OVERSCAN = 3;

type Rows = Virtualizer<HTMLElement, HTMLDivElement>;

// A page covered by another is hidden (display: none): its list and rows then measure 0 and its
// scroll offset reads 0. While it is hidden the rows drawn, their heights and the list's height are
// kept; when it shows again, the offset is read anew (the browser gives the scroll position back).
const hidden = new WeakSet<Element>();
const offsetTakers = new WeakMap<Element, (offset: number, isScrolling: boolean) => void>();

const observeShownRect: typeof observeElementRect<HTMLElement> = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    const el = instance.scrollElement;
    if (rect.height > 0 || rect.width > 0) {
      cb(rect);
      if (el && hidden.delete(el)) offsetTakers.get(el)?.(el.scrollTop, false);
    } else if (el) hidden.add(el);
  });

const observeShownOffset: typeof observeElementOffset<HTMLElement> = (instance, cb) => {
  const el = instance.scrollElement;
  if (el) offsetTakers.set(el, cb);
  return observeElementOffset(instance, (offset, isScrolling) => {
    if (!el || !hidden.has(el)) cb(offset, isScrolling);
  });
};

// A row is measured by its resize observer only, which reports after layout: reading its height
// while React commits would force a layout of the page in the middle of the commit.
function measureShownRow(el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: Rows): number {
  const index = instance.indexFromElement(el);
  const known = instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  if (!entry) return known;
  const size = measureRow(el, entry, instance);
  return size > 0 ? size : known;
}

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

/**
 * The rows of a long list inside its scrolling box (`.list-scroll`, or the one named): only the rows
 * on and near the screen are in the page, below the list's top gap and header, in a box as high as
 * every row together (rows not drawn yet count at an estimated height until they are).
 */
export const VirtualRows = observer(function VirtualRows({
  rows: list,
  slot,
  rowHeight,
  scrollBox = '.list-scroll',
}: VirtualRowsProps) {
  const count = list.length;
  const box = useRef<HTMLDivElement>(null);
  // A list that grew (its first answer, an appended page) draws the rows on the screen at once and
  // the rows around it, not yet seen, a task later: the frame that shows the new rows waits for no
  // others. Rows drawn already stay meanwhile.
  const [settledCount, setSettledCount] = useState(-1);
  const growing = settledCount !== count;
  const drawnRows = useRef<ReadonlySet<number>>(new Set());
  const onScreenAndDrawn = useCallback(
    (range: Range) =>
      defaultRangeExtractor(range).filter(
        (i) => (i >= range.startIndex && i <= range.endIndex) || drawnRows.current.has(i),
      ),
    [],
  );
  useEffect(() => {
    if (!growing) return;
    const later = setTimeout(() => setSettledCount(count), 0);
    return () => clearTimeout(later);
  }, [growing, count]);
  // Where the rows start in the scrolling box: below the top gap, the header and the refresh head.
  const [margin, setMargin] = useState(0);
  const rows = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => box.current?.closest<HTMLElement>(scrollBox) ?? null,
    estimateSize: () => rowHeight ?? ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    rangeExtractor: growing ? onScreenAndDrawn : defaultRangeExtractor,
    scrollMargin: margin,
    observeElementRect: observeShownRect,
    observeElementOffset: observeShownOffset,
    measureElement: measureShownRow,
  });
  // The top gap and header above the rows may change height (a header's chips come in later).
  useLayoutEffect(() => {
    const el = box.current;
    const above = el?.parentElement;
    if (!el || !above) return;
    const place = () => {
      const scroller = rows.scrollElement;
      if (!scroller || el.offsetParent === null) return;
      const at = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((m) => (Math.abs(at - m) >= 1 ? Math.round(at) : m));
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(place);
    watch.observe(above);
    return () => watch.disconnect();
  }, [rows]);
  const items = rows.getVirtualItems();
  useLayoutEffect(() => {
    drawnRows.current = new Set(items.map((item) => item.index));
  });
  const top = items.length > 0 ? items[0].start - rows.options.scrollMargin : 0;
  return (
    <div
      ref={box}
      className="list-virtual-rows"
      style={{ height: rows.getTotalSize(), paddingTop: top, boxSizing: 'border-box' }}
    >
      {items.map((item) => (
        <div key={item.key} data-index={item.index} ref={rows.measureElement}>
          {slot(item.index)}
        </div>
      ))}
    </div>
  );
});
