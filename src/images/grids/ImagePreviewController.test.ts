import { describe, expect, it } from 'vitest';
import { ImagePreviewController, panRange, type Frames } from './ImagePreviewController';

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
    const [lo, hi] = panRange(page, start, box, origin, scale);
    expect([lo, hi]).toEqual([expect.closeTo(range[0], 6), expect.closeTo(range[1], 6)]);
  });

  const layout = { page: { width: 375, height: 667 }, picture: { width: 375, height: 281 } };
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
    c.pan(0, -1000, 0, layout);
    expect(c.offsetOf(0).x).toBeCloseTo(-281.25);
    expect(c.offsetOf(1)).toEqual({ x: 0, y: 0 });
    c.pinch(0, 0.3);
    expect(c.offsetOf(0)).toEqual({ x: 0, y: 0 });
    c.pinch(0, 4);
    c.pan(0, 40, 0, layout);
    c.doubleTap(0, { x: 0.5, y: 0.5 });
    expect(c.offsetOf(0)).toEqual({ x: 0, y: 0 });
  });
});
