/*
 * Shows one month as a grid of day buttons on a panel that an animation value moves down into view
 * on mount and back up on close. The config object is shared with the opener: paging writes its
 * focusedDay, selectedDay is only read, and a handle that closes the panel is put on its
 * panelController. A press that travels far enough sideways turns the month and swallows the click
 * that follows. A tap on a day hands the date to the pop-up, or to Nav when there is none, and
 * then starts the closing slide.
 */
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../platform/nav';
import { useAnimationController, type Ticker } from './AnimationController';
import {
  addMonths,
  dayOf,
  isSameDay,
  monthWeeks,
  toDate,
  WEEKDAY_TITLES,
  type CalendarDay,
} from './calendarMonth';
import { usePopupRoute } from './PopupRouteContext';
import type { SlidePanelController } from './SlidePanelController';
import './CalendarSheet.css';

/** Given by the opener and written by the sheet: the month shown follows the user's paging. */
export interface CalendarSheetConfig {
  focusedDay: Date;
  selectedDay: Date;
  panelController: SlidePanelController;
}

export interface CalendarSheetProps {
  config: CalendarSheetConfig;
  /** @internal for tests */
  ticker?: Ticker;
}

/** A swipe wider than this pages the month; anything shorter is a tap. */
const SWIPE_PX = 40;

/**
 * A month calendar that slides down from under the top edge of its pop-up window. A tap on a day
 * closes the pop-up with that day; the panel then slides back up.
 */
export function CalendarSheet({ config, ticker }: CalendarSheetProps) {
  const slide = useAnimationController(300, ticker);
  const popup = usePopupRoute();
  // Read from focusedDay on the first draw only; later writes to it do not move the calendar.
  // Title, grid and paging go by year and month, so the day is fixed at 1.
  const [month, setMonth] = useState<CalendarDay>(() => ({ ...dayOf(config.focusedDay), day: 1 }));
  // Refs, not state: the handlers need the new value at once and nothing drawn depends on it. Null
  // means no press is under way.
  const swipeStart = useRef<number | null>(null);
  const swipeTaken = useRef(false);
  // Set by the first day tapped and not cleared again, so the pop-up is answered once even if more
  // taps arrive while the panel slides up.
  const answered = useRef(false);

  // Registered from the start; the opener (and the pop-up window) close the panel through it.
  const [panel] = useState(() => {
    const p = { close: () => slide.reverse() };
    config.panelController.panel = p;
    return p;
  });
  // The initializer above runs once, so this hands the same handle to a different panelController
  // if the config brings one.
  useEffect(() => {
    config.panelController.panel = panel;
    slide.forward();
    return () => slide.dispose();
  }, [slide, panel, config.panelController]);

  const page = (delta: number) => {
    const next = addMonths(month, delta);
    // An unchanged month means there is nowhere to page to; focusedDay and the drawn month then
    // both stay as they are.
    if (next.year === month.year && next.month === month.month) return;
    // Writing to the config redraws nothing by itself; setMonth does that, so the two must be kept
    // together.
    config.focusedDay = toDate(next);
    setMonth(next);
  };

  const tapDay = (d: CalendarDay) => {
    if (answered.current) return;
    answered.current = true;
    const date = toDate(d);
    // The date is given before the slide starts, so the answer does not wait for the animation.
    if (popup) popup.pop(date);
    else Nav.back(date);
    panel.close();
  };

  // Keeps a click on a chevron or a day from also reaching click handlers around the sheet.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // Value 0 gives -100%, fully above its place; 0.25 gives -75%; 1 gives 0%, fully down.
  const offset = (slide.value - 1) * 100;
  return (
    <div className="calendar-sheet" data-testid="calendar-sheet">
      <div className="calendar-clip">
        <div
          className="calendar-panel"
          data-testid="calendar-panel"
          data-slide={slide.value.toFixed(2)}
          style={{ transform: `translateY(${offset}%)` }}
          onPointerDown={(e) => {
            swipeStart.current = e.clientX;
            // Clears a mark left by a swipe that no click followed; otherwise the next real tap
            // would be swallowed.
            swipeTaken.current = false;
          }}
          onPointerUp={(e) => {
            const x = swipeStart.current;
            swipeStart.current = null;
            if (x === null) return;
            const dx = e.clientX - x;
            // From x 200 to 150, dx is -50 and the next month shows; from 200 to 165 the 35 px are
            // a tap. Exactly 40 pages too.
            if (Math.abs(dx) >= SWIPE_PX) {
              swipeTaken.current = true;
              page(dx < 0 ? 1 : -1);
            }
          }}
          onClickCapture={(e) => {
            // the click that ends a swipe is not a tap
            if (swipeTaken.current) {
              // The capture phase runs before the buttons' own handlers, so neither a day nor a
              // chevron reacts. Clearing the mark limits this to one click.
              swipeTaken.current = false;
              e.stopPropagation();
            }
          }}
        >
          <div className="calendar-header">
            <button
              type="button"
              className="calendar-chevron"
              aria-label="上个月"
              onClick={(e) => (stop(e), page(-1))}
            >
              ‹
            </button>
            <span className="calendar-title" data-testid="calendar-title">
              {month.year}年{month.month}月
            </span>
            <button
              type="button"
              className="calendar-chevron"
              aria-label="下个月"
              onClick={(e) => (stop(e), page(1))}
            >
              ›
            </button>
          </div>
          <div className="calendar-weekdays">
            {WEEKDAY_TITLES.map((t, i) => (
              <span key={t} data-weekend={i === 0 || i === 6}>
                {t}
              </span>
            ))}
          </div>
          {monthWeeks(month.year, month.month).map((week, w) => (
            <div className="calendar-week" key={w}>
              {week.map((cell) => {
                const selected = isSameDay(cell, config.selectedDay);
                const today = isSameDay(cell, new Date());
                // Year and month are part of the label because it is also the key: days of
                // neighbouring months can repeat a day number within one grid.
                const label = `${cell.year}-${String(cell.month).padStart(2, '0')}-${String(cell.day).padStart(2, '0')}`;
                return (
                  <button
                    type="button"
                    key={label}
                    className="calendar-day"
                    aria-label={label}
                    aria-pressed={selected}
                    data-outside={cell.outside}
                    data-weekend={cell.weekend}
                    data-today={today}
                    disabled={cell.disabled}
                    onClick={(e) => (stop(e), tapDay(cell))}
                  >
                    <span>{cell.day}</span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
