/*
 * Checks the panel's movement rules and the pure drag helpers beside it, with no DOM and no real
 * time. The panel under test gets a hand-moved clock, so an animation advances only when the test
 * advances that clock. Its redraw callback does nothing, so offsets are clamped only where a test
 * calls `layoutOffset`, directly or through `settle`. The helpers are fed plain numbers in tables,
 * mostly at the edges of their limits.
 */
import { describe, expect, it } from 'vitest';
import type { Ticker } from './AnimationController';
import { AnimatedPanelState, isVerticalFling, releaseEstimate, splitDrag } from './AnimatedPanelState';

/** A clock the test moves by hand; frames run when it moves. */
function manualTicker() {
  let now = 0;
  let pending: (() => void)[] = [];
  const ticker: Ticker = {
    now: () => now,
    request(fn) {
      pending.push(fn);
      return () => (pending = pending.filter((f) => f !== fn));
    },
  };
  // Time moves in whole frames of 16 ms, rounded up: 125 runs 8 frames and ends 128 ms on, 300
  // runs 19 and ends 304 ms on.
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      now += 16;
      // The queue is emptied before its callbacks run, because an animation step asks for its next
      // frame while it runs; that request has to wait for the next 16 ms.
      const run = pending;
      pending = [];
      for (const f of run) f();
    }
  };
  return { ticker, advance };
}

function panel(full = 600, peek = 200) {
  const clock = manualTicker();
  const s = new AnimatedPanelState(full, peek, () => {}, clock.ticker);
  // Lets any running animation finish, since 304 ms outlasts its 250 ms, then reads the clamped
  // offset.
  const settle = () => {
    clock.advance(300);
    return s.layoutOffset();
  };
  return { s, settle, clock };
}

describe('AnimatedPanelState', () => {
  it('starts pushed down by the peek height, clamped to the range on layout', () => {
    const { s } = panel(600, 200);
    expect([s.offset, s.layoutOffset(), s.expanded]).toEqual([200, 200, false]);
    // 200 + 1000 is cut to the furthest offset, 600 - 200 = 400; the next drag starts from that
    // clamped 400, not from 1200.
    s.dragUpdate(1000);
    expect(s.layoutOffset()).toBe(400);
    s.dragUpdate(-5000);
    expect(s.layoutOffset()).toBe(0);
  });

  it('cannot move when its full height equals its peek height: every drag is clamped back to 0', () => {
    const { s } = panel(300, 300);
    expect(s.layoutOffset()).toBe(0);
    s.dragStart();
    s.dragUpdate(40);
    expect(s.layoutOffset()).toBe(0);
  });

  // Each row ends in one branch of `dragEnd`. A fling ignores its direction and just toggles the
  // panel. Without a fling the limit is 2.5 px: an offset of 3 collapses to 400, while 2 calls
  // `expand`, which does nothing on an expanded panel, so the offset stays 2.
  it.each([
    // start expanded?, drag by, release velocity, distance, end offset, expanded after
    ['fling up while not expanded: opens', false, -50, -800, -40, 0, true],
    ['fling down while not expanded: opens all the same', false, 30, 800, 40, 0, true],
    ['fling while expanded: closes', true, -10, -800, -40, 400, false],
    ['slow drag from open ending 3 px down: closes', true, 3, 10, 3, 400, false],
    ['slow drag from open ending 2 px down: stays there', true, 2, 10, 2, 2, true],
    ['slow drag pushed beyond the top: nothing', true, -20, 10, -20, 0, true],
  ])('%s', (_name, startExpanded, dy, velocity, distance, endOffset, expandedAfter) => {
    const { s, settle } = panel(600, 200);
    if (startExpanded) {
      s.expand();
      // `expanded` turns true as soon as the animation starts, but the offset needs the frames, so
      // the drag must wait for them to begin from 0.
      expect(settle()).toBe(0);
    }
    s.dragStart();
    s.dragUpdate(dy);
    // Stands in for the render between a move and the release, which clamps the offset before
    // `dragEnd` reads it.
    s.layoutOffset();
    s.dragEnd(velocity, distance);
    expect([settle(), s.expanded]).toEqual([endOffset, expandedAfter]);
  });

  it('a slow drag while not expanded leaves the panel where the finger left it', () => {
    const { s, settle } = panel(600, 200);
    s.dragStart();
    s.dragUpdate(-150); // offset 50, above the threshold: collapse, which acts only when expanded
    s.layoutOffset();
    s.dragEnd(10, 5);
    expect([settle(), s.expanded]).toEqual([50, false]);
  });

  it('animates with an ease-out curve over 250 ms', () => {
    const { s, clock } = panel(600, 200);
    s.expand();
    clock.advance(125);
    // half the time, well over half the way (ease-out)
    expect(s.offset).toBeLessThan(200 * 0.4);
    // Now 336 ms in, past the end; the easing returns exactly 1 there, so the offset is exactly 0.
    clock.advance(200);
    expect(s.offset).toBe(0);
  });

  it('the inner list opens the panel when it scrolls on, and closes it when a scroll from the top stays there', () => {
    const { s, settle } = panel(600, 200);
    s.scrollStarted(0, true);
    s.scrollUpdated(30);
    expect([settle(), s.expanded]).toEqual([0, true]);
    s.scrollStarted(30, false);
    s.scrollEnded(0);
    expect(s.expanded).toBe(true); // began away from the top
    s.scrollStarted(0, true);
    s.scrollEnded(0);
    expect([settle(), s.expanded]).toEqual([400, false]);
  });
});

describe('isVerticalFling', () => {
  // Both limits are exclusive and both must be passed: 50 fails however long the drag, 18 however
  // fast.
  it.each([
    [51, 19, true],
    [-51, -19, true],
    [50, 100, false],
    [500, 18, false],
  ])('velocity %d, distance %d: %s', (v, d, fling) => expect(isVerticalFling(v, d)).toBe(fling));
});

describe('releaseEstimate', () => {
  // y every 10 ms from 0
  const track = (ys: number[]) => ys.map((y, i) => ({ y, t: i * 10 }));
  // The flick covers -60 px in 20 ms, hence -3000 px a second. In the long track the last sample
  // is at 120 ms, so the estimate starts from the one at 20 ms: 20 px in 100 ms gives 200.
  it.each([
    ['a flick up, let go at once', track([0, -30, -60]), 20, -3000, -60],
    ['let go 40 ms after the last move: still moving', track([0, -30, -60]), 60, -3000, -60],
    ['held still longer before letting go: stopped', track([0, -30, -60]), 61, 0, 0],
    [
      'only the last tenth of a second counts',
      track([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 10, 20]),
      120,
      200,
      20,
    ],
    ['a single sample', track([5]), 0, 0, 0],
    ['no samples', [], 0, 0, 0],
  ])('%s', (_name, samples, releasedAt, velocity, distance) =>
    expect(releaseEstimate(samples, releasedAt)).toEqual({ velocity, distance }),
  );
});

describe('splitDrag', () => {
  // Offset, pull and step are summed and split at the maximum: 100 + 0 + 30 = 130 gives the panel
  // 20 and the sheet 10, and 120 + 15 - 40 = 95 moves the panel by -25 with no pull left.
  it.each([
    // offset, pull, max, step, panel step, pull after
    ['above its lowest place the panel takes the step', 50, 0, 120, 30, 30, 0],
    ['what passes its lowest place pulls the sheet', 100, 0, 120, 30, 20, 10],
    ['at its lowest place the sheet takes all of it', 120, 10, 120, 15, 0, 25],
    ['pulled back up, the sheet returns first', 120, 25, 120, -10, 0, 15],
    ['and then the panel moves', 120, 15, 120, -40, -25, 0],
    ['a panel that cannot move hands every step down on', 0, 0, 0, 12, 0, 12],
    ['a step up at the top goes to the panel, clamped on its next build', 0, 0, 120, -20, -20, 0],
  ])('%s', (_name, offset, pull, max, dy, panelDy, pullAfter) =>
    expect(splitDrag(offset, pull, max, dy)).toEqual({ panelDy, pull: pullAfter }),
  );
});
