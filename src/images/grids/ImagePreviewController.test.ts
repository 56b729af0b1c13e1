/*
 * Exercises the zoom, shift and page-turning rules of the preview without a browser. Pure
 * functions are checked on plain numbers, and the controller is driven by calls in the order a
 * gesture would make them. Its animations depend on injected frames: some tests step these by hand
 * to the end, others use frames that never run and so see only the immediate effects.
 */
import { describe, expect, it } from 'vitest';
import {
  dragTurnsPage,
  ImagePreviewController,
  nextZoom,
  panRange,
  type Frames,
} from './ImagePreviewController';

/** Frames the test runs by hand, 16 ms apart, until nothing more is asked for. */
function manualFrames() {
  let now = 0;
  let pending: ((now: number) => void) | undefined;
  const frames: Frames = {
    request: (fn) => {
      pending = fn;
      return 1;
    },
    // The id can be ignored because one pending callback at most is held.
    cancel: () => (pending = undefined),
  };
  const settle = () => {
    // The cap keeps an animation that never finishes from hanging the test.
    for (let i = 0; pending && i < 1000; i++) {
      const fn = pending;
      // Cleared before the call, since the callback may ask for the next frame itself and that
      // request has to survive.
      pending = undefined;
      // The first frame only sets the start time, so a 150 ms animation ends on the 11th frame,
      // 160 ms after the first.
      fn((now += 16));
    }
  };
  return { frames, settle };
}

describe('the shift of a zoomed preview picture', () => {
  // a 375-wide page; a picture 375 wide at 0, or 200 wide at 87.5 (centred)
  it.each([
    ['twice as wide as the page, zoomed about its centre', 375, 0, 375, 0.5, 2, [-187.5, 187.5]],
    ['zoomed about its left edge: it may only move left', 375, 0, 375, 0, 2, [-375, 0]],
    ['zoomed about its right edge: it may only move right', 375, 0, 375, 1, 2, [0, 375]],
    ['still narrower than the page: it stays', 375, 87.5, 200, 0.5, 1.5, [0, 0]],
    [
      'narrower, zoomed about its edge past the page: it comes back inside',
      375,
      87.5,
      200,
      0,
      1.8,
      [-72.5, -72.5],
    ],
  ] as const)('%s', (_name, page, start, box, origin, scale, range) => {
    // In the first case the picture is 750 long and starts at -187.5, which gives 375 - 750 +
    // 187.5 = -187.5 up to 187.5. In the last it is 360 long and starts at 87.5, so it has to move
    // by 375 - 360 - 87.5 = -72.5 to end inside the page.
    const [lo, hi] = panRange(page, start, box, origin, scale);
    expect([lo, hi]).toEqual([expect.closeTo(range[0], 6), expect.closeTo(range[1], 6)]);
  });

  const layout = { page: { width: 375, height: 667 }, picture: { width: 375, height: 281 } };
  // These frames never call back, so what this test sees happens within the calls themselves.
  const frames: Frames = { request: () => 0, cancel: () => undefined };

  it('pans only a zoomed picture, within its range, and forgets the shift when it zooms out or is double tapped', () => {
    const c = new ImagePreviewController(frames);
    c.pan(0, 50, 50, layout);
    expect(c.offsetOf(0)).toEqual({ x: 0, y: 0 });
    c.pinch(0, 2.5);
    c.pan(0, 100, 300, layout);
    // across: up to 1.5 of half its width; down: only the 18 pixels the zoomed picture is taller
    expect(c.offsetOf(0).x).toBeCloseTo(100);
    expect(c.offsetOf(0).y).toBeCloseTo(17.75);
    // From 100 this would reach -900; the limit is (937.5 - 375) / 2 = 281.25 to either side.
    c.pan(0, -1000, 0, layout);
    expect(c.offsetOf(0).x).toBeCloseTo(-281.25);
    expect(c.offsetOf(1)).toEqual({ x: 0, y: 0 });
    // 2.5 × 0.3 = 0.75, and any scale of 1 or less drops the shift.
    c.pinch(0, 0.3);
    expect(c.offsetOf(0)).toEqual({ x: 0, y: 0 });
    c.pinch(0, 4);
    c.pan(0, 40, 0, layout);
    // The shift is dropped when the tap arrives, before the zoom has run a frame.
    c.doubleTap(0, { x: 0.5, y: 0.5 });
    expect(c.offsetOf(0)).toEqual({ x: 0, y: 0 });
  });
});

describe('a pinch past the bounds and a pan let go in motion', () => {
  const layout = { page: { width: 375, height: 667 }, picture: { width: 375, height: 281 } };

  it.each([
    // pinch factors in one gesture, scale while the fingers are down, scale once it has sprung back
    ['in below the minimum: it springs back to it', [0.9, 0.7], 0.63, 0.63],
    ['further in: down to 0.48 at most, then back to 0.6', [0.5, 0.5], 0.48, 0.6],
    ['just under the minimum', [0.55], 0.55, 0.6],
    ['out past the maximum: it stops at 5 and stays', [3, 3], 5, 5],
    ['within the bounds nothing springs', [2.2], 2.2, 2.2],
  ])('%s', (_name, factors, during, settled) => {
    const { frames, settle } = manualFrames();
    const c = new ImagePreviewController(frames);
    for (const f of factors) c.pinch(0, f);
    // Checked before the pinch ends, while the overshoot still stands. Two factors of 0.5 would
    // give 0.25, but the scale is held at 0.48.
    expect(c.scaleOf(0)).toBeCloseTo(during, 9);
    c.pinchEnd(0);
    settle();
    expect(c.scaleOf(0)).toBeCloseTo(settled, 9);
  });

  it.each([
    // zoom 2.5 about the centre: it may shift ±281.25 across and ±17.75 down
    ['too slow: it stays where it was let go', { x: 0, y: 0 }, { x: 30, y: 0 }, { x: 0, y: 0 }],
    ['across: it glides 100 pixels on', { x: 50, y: 0 }, { x: 900, y: 0 }, { x: 150, y: 0 }],
    ['towards its edge: it stops there', { x: 230, y: 0 }, { x: 900, y: 0 }, { x: 281.25, y: 0 }],
    ['aslant: each axis stops at its own edge', { x: 0, y: 0 }, { x: -600, y: 800 }, { x: -60, y: 17.75 }],
  ])('%s', (_name, at, velocity, end) => {
    const { frames, settle } = manualFrames();
    const c = new ImagePreviewController(frames);
    c.pinch(0, 2.5);
    c.pan(0, at.x, at.y, layout);
    // The glide covers 100 pixels along the direction of release. A velocity of (-600, 800) has
    // length 1000, so the target is (-60, 80), and the downward part is then cut to 17.75.
    c.panEnd(0, velocity, layout);
    settle();
    expect(c.offsetOf(0).x).toBeCloseTo(end.x, 6);
    expect(c.offsetOf(0).y).toBeCloseTo(end.y, 6);
  });

  it('a new pan catches a gliding picture', () => {
    const { frames } = manualFrames();
    const c = new ImagePreviewController(frames);
    c.pinch(0, 2.5);
    c.panEnd(0, { x: 900, y: 0 }, layout);
    // No frame has run since the release, so the shift is still 0 and the pan alone brings it to
    // -10.
    c.pan(0, -10, 0, layout);
    expect(c.offsetOf(0).x).toBeCloseTo(-10, 6);
  });
});

describe('a drag of a zoomed picture between pages', () => {
  // a shift of -100..100 across
  const range = [-100, 100] as const;
  // The slack is half a pixel: at a left limit of -100 a shift of -99.6 is within -99.5 and turns
  // the page, while -99 is not. Equal distances across and down do not count as sideways.
  it.each([
    ['leftwards in the middle: it pans', -10, 0, 0, false],
    ['rightwards in the middle: it pans', 10, 2, 0, false],
    ['leftwards at its left-most shift (its right edge in view): the page turns', -10, 0, -100, true],
    ['rightwards at its right-most shift: the page turns', 10, 0, 100, true],
    ['rightwards at its left-most shift: it pans back', 10, 0, -100, false],
    ['within half a pixel of its edge: at it', -5, 1, -99.6, true],
    ['a pixel short of its edge: it pans', -5, 1, -99, false],
    ['mostly down at its edge: it pans', -5, 6, -100, false],
    ['exactly aslant at its edge: it pans', -5, 5, -100, false],
  ])('%s', (_name, dx, dy, x, turns) => {
    expect(dragTurnsPage(dx, dy, x, range)).toBe(turns);
  });
  // Its range is a single value, so a shift of 0 meets the limit in both directions.
  it('a picture narrower than its page, zoomed, stands at both edges', () => {
    expect(dragTurnsPage(-4, 0, 0, [0, 0])).toBe(true);
    expect(dragTurnsPage(4, 0, 0, [0, 0])).toBe(true);
  });

  const layout = { page: { width: 390, height: 844 }, picture: { width: 390, height: 292.5 } };
  const frames: Frames = { request: () => 0, cancel: () => undefined };
  it('leaves every drag of a picture at its size to the pages, and a sideways one of a zoomed picture only at its edge', () => {
    const c = new ImagePreviewController(frames);
    expect(c.turnsPage(0, -10, 0, layout)).toBe(true);
    expect(c.turnsPage(0, 0, 10, layout)).toBe(true);
    c.pinch(0, 2);
    // twice the size about the centre: a shift of -195..195
    expect(c.turnsPage(0, -10, 0, layout)).toBe(false);
    // Far more than the range allows, so the picture ends exactly at its left-most shift.
    c.pan(0, -500, 0, layout);
    expect(c.offsetOf(0).x).toBeCloseTo(-195, 6);
    expect(c.turnsPage(0, -10, 0, layout)).toBe(true);
    expect(c.turnsPage(0, 10, 0, layout)).toBe(false);
    // smaller than its size again: the pages have it
    c.pinch(0, 0.4);
    // 2 × 0.4 = 0.8, which is below its own size, so the edge no longer matters.
    expect(c.turnsPage(0, 10, 0, layout)).toBe(true);
  });
});

describe("the viewer's double tap", () => {
  it.each([
    [1.0, 1.5],
    [1.5, 3.0],
    [3.0, 1.0],
    [2.5, 1.0],
    [0.6, 1.0],
  ])('at %f zooms to %f', (begin, end) => expect(nextZoom(begin)).toBe(end));

  it('zooms about the tap and back', () => {
    const { frames, settle } = manualFrames();
    const c = new ImagePreviewController(frames);
    // The target scale is returned at once, before the animation has run.
    expect(c.doubleTap(0, { x: 0.25, y: 0.5 })).toBe(1.5);
    settle();
    // Compared exactly, because the last frame sets the step itself rather than an interpolated
    // value; the next tap looks that step up by equality, and a rounding error would send it back
    // to 1.
    expect(c.scaleOf(0)).toBe(1.5);
    expect(c.origins.get(0)).toEqual({ x: 0.25, y: 0.5 });
    c.doubleTap(0, { x: 0.5, y: 0.5 });
    settle();
    expect(c.scaleOf(0)).toBe(3);
    c.doubleTap(0, { x: 0.5, y: 0.5 });
    settle();
    expect(c.scaleOf(0)).toBe(1);
  });
});
