/*
 * Checks the arithmetic of `SheetDrag` with made-up positions and times, without a DOM. One group
 * feeds finger positions through `start` and `move`, the other distances through `pullTo`; both
 * then ask `end` whether the sheet closes.
 */
import { describe, expect, it } from 'vitest';
import { SheetDrag, SHEET_DRAG_SLOP } from './sheetDrag';

const HEIGHT = 600;

/** Drags from y 100 through `ys`, one point every `gapMs`, lets go `holdMs` after the last. */
function drag(ys: number[], gapMs: number, holdMs = 0) {
  const d = new SheetDrag();
  d.start(100, 0);
  let t = 0;
  const followed = ys.map((y) => d.move(y, (t += gapMs)));
  return { d, followed, end: d.end(t + holdMs, HEIGHT) };
}

/**
 * Leaves out `from` and ends exactly on `to`: `steps(100, 450, 35)` gives 110, 120, up to 450.
 */
const steps = (from: number, to: number, n: number) =>
  Array.from({ length: n }, (_, i) => from + ((to - from) * (i + 1)) / n);

describe('a drag of a sheet', () => {
  // Half of 600 is 300, and the slop comes off the distance: 450 gives 342 and closes, 350 gives
  // 242 and stays. The flick covers 20 pixels every 10 ms, 2000 a second, so it closes at only
  // 112; held for 300 ms, its speed counts as 0.
  it.each([
    ['a slow drag past half its height closes it', steps(100, 450, 35), 50, 0, 'close'],
    ['a slow drag short of half goes back', steps(100, 350, 25), 50, 0, 'stay'],
    ['a quick flick closes it from anywhere', steps(100, 220, 6), 10, 0, 'close'],
    ['a flick that stood still before letting go does not fling', steps(100, 220, 6), 10, 300, 'stay'],
    [
      'a drag back up before letting go goes back',
      [...steps(100, 500, 20), ...steps(500, 150, 20)],
      20,
      0,
      'stay',
    ],
    ['a tap that wobbles within the slop is no drag', [103, 100 + SHEET_DRAG_SLOP, 104], 10, 0, 'stay'],
    ['a drag upwards never moves it', steps(100, -300, 20), 10, 0, 'stay'],
  ])('%s', (_, ys, gap, hold, result) => {
    expect(drag(ys, gap, hold).end).toBe(result);
  });

  it('follows the finger from past the slop, without a jump, and never above its place', () => {
    const { d, followed } = drag([105, 100 + SHEET_DRAG_SLOP + 1, 160, 90], 16);
    expect(followed).toEqual([false, true, true, true]);
    expect(d.offset).toBe(0);
    // The drag goes on from the same start, 108, even after the finger went above it, so 200 gives
    // 92.
    d.move(200, 100);
    expect(d.offset).toBe(200 - 100 - SHEET_DRAG_SLOP);
  });
});

describe('a sheet pulled by a panel inside it', () => {
  /** Pulls through `offsets`, one every `gapMs`, and lets go `holdMs` later; `visible`: the sheet's share on screen. */
  const pull = (offsets: number[], gapMs: number, holdMs: number, visible = 300) => {
    const d = new SheetDrag();
    let t = 0;
    for (const o of offsets) d.pullTo(o, (t += gapMs));
    return d.end(t + holdMs, visible);
  };
  // Half of the visible 300 is 150, and no slop is taken off: 160 closes, 140 stays. The quick
  // pull reaches only 60 but runs at 1500 pixels a second.
  it.each([
    ['past half of what is on screen, slowly: it closes', steps(0, 160, 20), 50, 200, 'close'],
    ['short of half, slowly: it goes back', steps(0, 140, 20), 50, 200, 'stay'],
    ['a quick pull down closes it', steps(0, 60, 4), 10, 0, 'close'],
    ['a pull taken back up is no fling', [...steps(0, 100, 10), ...steps(100, 0, 10)], 10, 0, 'stay'],
  ])('%s', (_, offsets, gap, hold, result) => expect(pull(offsets, gap, hold)).toBe(result));
});
