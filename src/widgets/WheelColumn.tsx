import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './WheelColumn.css';

export interface WheelColumnProps {
  /** The text of each row. */
  labels: readonly string[];
  /** The row the wheel starts at; it jumps there (without animation) whenever `resetKey` changes. */
  index: number;
  resetKey?: unknown;
  /** Row height in CSS pixels. */
  itemHeight: number;
  /** Height of the wheel in CSS pixels. */
  height: number;
  /** Called once for each newly settled row. */
  onSettle(index: number): void;
  renderItem?(label: string, index: number, centred: boolean): ReactNode;
  /** Name of the wheel for tests and assistive technology. */
  name?: string;
}

// Native scrolling with snap points gives the platform's own fling and wheel physics; a wheel settles
// when the scrolling has been still for a moment.
const SETTLE_MS = 120;

/** A fixed-extent wheel: rows snap to the centre line and each settled row is reported once. */
export function WheelColumn(props: WheelColumnProps) {
  const { labels, index, itemHeight, height } = props;
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(index);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [centre, setCentre] = useState(index);
  // The last row reported, shown as `data-settled` so tests can wait for the settle.
  const [settled, setSettled] = useState(index);
  const onSettle = useRef(props.onSettle);
  useLayoutEffect(() => {
    onSettle.current = props.onSettle;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const at = Math.max(0, Math.min(index, labels.length - 1));
    reported.current = at;
    el.scrollTop = at * itemHeight;
    setCentre(at);
    setSettled(at);
    // Only a new start (or a new extent) moves the wheel; a changed list keeps the scroll position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.resetKey, itemHeight]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const rowAt = (el: HTMLDivElement) =>
    Math.max(0, Math.min(labels.length - 1, Math.round(el.scrollTop / itemHeight)));

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    setCentre(rowAt(el));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const row = rowAt(el);
      if (Math.abs(el.scrollTop - row * itemHeight) > 1) el.scrollTop = row * itemHeight;
      if (row !== reported.current) {
        reported.current = row;
        setSettled(row);
        onSettle.current(row);
      }
    }, SETTLE_MS);
  };

  const scrollTo = (row: number) => {
    const el = ref.current;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: row * itemHeight, behavior: 'smooth' });
    else el.scrollTop = row * itemHeight;
    onScroll();
  };

  const pad = (height - itemHeight) / 2;
  return (
    <div
      className="wheel-column"
      ref={ref}
      style={{ height, scrollPaddingTop: pad }}
      onScroll={onScroll}
      role="listbox"
      aria-label={props.name}
      data-testid={props.name ? `wheel-${props.name}` : undefined}
      data-index={centre}
      data-settled={settled}
    >
      <div style={{ height: pad }} aria-hidden />
      {labels.map((label, i) => (
        <div
          key={i}
          className={`wheel-row${i === centre ? ' wheel-row-centre' : ''}`}
          style={{ height: itemHeight }}
          role="option"
          aria-selected={i === centre}
          onClick={() => scrollTo(i)}
        >
          {props.renderItem ? props.renderItem(label, i, i === centre) : label}
        </div>
      ))}
      <div style={{ height: pad }} aria-hidden />
    </div>
  );
}
