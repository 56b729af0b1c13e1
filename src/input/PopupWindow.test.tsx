/*
 * Drives the pop-up overlay and the calendar sheet with hand-moved clocks, so each point of an
 * animation can be checked exactly. The `open` helper puts an overlay on the route stack above a
 * plain page and records every value it pops. Tests then advance the clock, tap or go back, and
 * read the state from data attributes in the DOM. The last test renders the sheet alone, without
 * the overlay.
 */
import { render, screen } from '@testing-library/react';
import { act, createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav, NavStackView } from '../platform/nav';
import { ManualTicker } from '../test/ManualTicker';
import { CalendarSheet, type CalendarSheetConfig } from '../widgets/CalendarSheet';
import { SlidePanelController } from '../widgets/SlidePanelController';
import { PopupWindowOverlay, type PopupWindowOverlayHandle } from './PopupWindow';
import { roundedRect } from './RoundedRect';

// Tells React that updates are wrapped in `act`; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The route stack is shared by the tests, so routes left open by one would show in the next.
afterEach(() => act(() => Nav.reset()));

/** Opens an overlay on the route stack, the way the pop-up window does, with a hand-driven clock. */
function open(child: React.ReactNode, dy = 0, panel?: SlidePanelController, closeOnPop = true) {
  // This clock moves the veil only. A child that animates needs a ticker of its own.
  const t = new ManualTicker();
  const pops: unknown[] = [];
  const ref = createRef<PopupWindowOverlayHandle>();
  Nav.setRoutes([{ name: '/page', page: () => <p>下面的页面</p> }]);
  void Nav.toNamed('/page');
  // Opened directly rather than through `PopupWindow.show`, which passes neither a ticker nor a
  // ref and delays the removal of the route by a real timer.
  void Nav.dialog(
    (close) => (
      <PopupWindowOverlay
        ref={ref}
        ticker={t}
        route={{ child, offset: { dx: 0, dy }, panel }}
        pop={(r) => {
          pops.push(r);
          // With `closeOnPop` false the overlay stays mounted after a pop, so the content's
          // closing animation can still be watched.
          if (closeOnPop) close(r);
        }}
      />
    ),
    { bare: true, name: 'PopupWindow' },
  );
  render(<NavStackView unknownPage={() => null} />);
  const frame = (ms: number) => act(() => t.advance(ms));
  const alpha = () => Number(screen.getByTestId('popup-veil').dataset.alpha);
  return { t, pops, ref, frame, alpha };
}

describe('PopupWindowOverlay', () => {
  it('fades the veil from clear to alpha 127 in 300 ms, from the offset on', () => {
    const { frame, alpha } = open(<span>内容</span>, 54);
    expect(alpha()).toBe(0);
    frame(150);
    // Half of 300 ms gives 0.5 × 127 = 63.5, which is truncated to 63.
    expect(alpha()).toBe(63);
    frame(150);
    expect(alpha()).toBe(127);
    expect(screen.getByTestId('popup-veil').style.top).toBe('54px');
  });

  it.each([
    [
      'a tap on the veil',
      () =>
        act(() => screen.getByTestId('popup-veil').dispatchEvent(new MouseEvent('click', { bubbles: true }))),
    ],
    ['the back key', () => act(() => Nav.handleBack())],
  ])('%s closes it with no value; the content panel is closed too and the page stays', (_, how) => {
    const panel = new SlidePanelController();
    let closed = 0;
    // A stub in place of a mounted panel, counting how often the controller closes it.
    panel.panel = { close: () => closed++ };
    const { pops, frame } = open(<span>内容</span>, 0, panel);
    frame(100);
    how();
    expect(pops).toEqual([undefined]);
    expect(closed).toBe(1);
    expect(Nav.current).toBe('/page');
    expect(Nav.entries).toHaveLength(1);
  });

  it('a cut-out leaves a clear opening with its rounded corners', () => {
    const { ref } = open(<span>内容</span>);
    // The four numbers are left, top, right and bottom edges, not a width and height: the path
    // runs to H60 and V40. The corner radius of 8 moves its start to 10 + 8 = 18.
    act(() => ref.current!.setCutOuts([roundedRect(10, 10, 60, 40, { topLeft: { x: 8, y: 8 } })]));
    const mask = document.querySelector('mask')!;
    expect(mask.querySelector('path')!.getAttribute('d')).toBe('M18 10 H60 V40 H10 V18 A8 8 0 0 1 18 10 Z');
    expect(document.querySelector('rect[mask]')).not.toBeNull();
  });
});

describe('CalendarSheet in a pop-up', () => {
  // Built anew for each test because the sheet writes the month paged to back into it. Month index
  // 2 is March.
  const config = (): CalendarSheetConfig => ({
    focusedDay: new Date(2024, 2, 20),
    selectedDay: new Date(2024, 2, 5, 16, 30),
    panelController: new SlidePanelController(),
  });

  it('slides in, marks the selected date whatever its time, answers one tap, then slides up', () => {
    const c = config();
    const t = new ManualTicker();
    const { pops } = open(<CalendarSheet config={c} ticker={t} />, 0, c.panelController, false);
    const slide = () => Number(screen.getByTestId('calendar-panel').dataset.slide);
    act(() => t.advance(300));
    expect(slide()).toBe(1);
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024年3月');
    expect(screen.getByRole('button', { pressed: true }).getAttribute('aria-label')).toBe('2024-03-05');
    const day = screen.getByRole('button', { name: '2024-03-12' });
    act(() => day.click());
    expect(pops).toHaveLength(1);
    expect(pops[0]).toEqual(new Date(2024, 2, 12));
    // The sheet is still on screen while it slides away, so a second tap is possible; it must not
    // pop another value.
    act(() => screen.getByRole('button', { name: '2024-03-13' }).click());
    expect(pops).toHaveLength(1);
    act(() => t.advance(150));
    expect(slide()).toBe(0.5);
    act(() => t.advance(150));
    expect(slide()).toBe(0);
  });

  it('keeps the month paged to when it is built again', () => {
    const c = config();
    const first = render(<CalendarSheet config={c} ticker={new ManualTicker()} />);
    act(() => screen.getByRole('button', { name: '下个月' }).click());
    act(() => screen.getByRole('button', { name: '下个月' }).click());
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024年5月');
    // Unmounting drops the component's state, so May can only come back from the config object.
    first.unmount();
    render(<CalendarSheet config={c} ticker={new ManualTicker()} />);
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024年5月');
    // Paging sets the focused day to the first of the month: two steps on from 20 March is 1 May.
    expect(c.focusedDay).toEqual(new Date(2024, 4, 1));
    // the mark stays on the selected day's own month
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });
});
