/*
 * Checks the SVG outline of a rounded rectangle as exact text, for rectangles built by
 * `roundedRect`.
 */
import { describe, expect, it } from 'vitest';
import { roundedRect, roundedRectPath } from './RoundedRect';

describe('roundedRectPath', () => {
  // In the third case the top radii add up to 80 on a side of 40, so the scale is 0.5 and both
  // become 20; `H20` then has no length.
  it.each([
    ['square corners', roundedRect(10, 20, 110, 70), 'M10 20 H110 V70 H10 V20 Z'],
    [
      'four different elliptical corners',
      roundedRect(0, 0, 100, 50, {
        topLeft: { x: 10, y: 5 },
        topRight: { x: 20, y: 10 },
        bottomRight: { x: 0, y: 0 },
        bottomLeft: { x: 4, y: 4 },
      }),
      'M10 0 H80 A20 10 0 0 1 100 10 V50 H4 A4 4 0 0 1 0 46 V5 A10 5 0 0 1 10 0 Z',
    ],
    [
      'radii larger than the sides, scaled down together',
      roundedRect(0, 0, 40, 40, { topLeft: { x: 40, y: 40 }, topRight: { x: 40, y: 40 } }),
      'M20 0 H20 A20 20 0 0 1 40 20 V40 H0 V20 A20 20 0 0 1 20 0 Z',
    ],
    ['an empty rectangle', roundedRect(5, 5, 5, 30), ''],
  ])('%s', (_, rect, path) => {
    expect(roundedRectPath(rect)).toBe(path);
  });
});
