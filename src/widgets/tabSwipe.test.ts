/*
 * Checks swipeTarget against a table of start tab, tab count, distance, release speed and expected
 * tab.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './tabSwipe';

// Across 375 pixels, -200 moves page 0 to 0.53, which rounds to 1. A swipe of -40 reaches 0.11;
// released at -800 it gains half a page, 0.61, and turns too.
describe('the tab a sideways swipe ends on', () => {
  // two tabs over views 375 wide; dx < 0: the finger went left, towards the next tab
  it.each([
    ['a quick short swipe left turns to the next tab', 0, 2, -40, -800, 1],
    ['a quick short swipe right turns back', 1, 2, 40, 800, 0],
    ['a slow short swipe stays', 0, 2, -40, 0, 0],
    ['a slow swipe past half the width turns', 0, 2, -200, 0, 1],
    ['let go moving back against the swipe: it stays', 0, 2, -150, 600, 0],
    ['past the last tab there is none', 1, 2, -300, -900, 1],
    ['before the first there is none', 0, 2, 300, 900, 0],
    ['one tab a swipe at most, however far', 0, 3, -900, -900, 1],
    ['just under the fling speed is a slow swipe', 0, 2, -40, -49, 0],
  ])('%s', (_name, index, count, dx, velocity, target) =>
    expect(swipeTarget(index, count, dx, 375, velocity)).toBe(target),
  );
});
