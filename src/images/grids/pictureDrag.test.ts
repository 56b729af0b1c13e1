/*
 * Feeds PictureDrag made-up points and times, with no DOM or real clock, and checks whether
 * letting go closes the preview, how far the picture follows, and when a sideways move counts as a
 * swipe. The backdrop's fade is checked apart, against the same page size.
 */
import { describe, expect, it } from 'vitest';
import { backdropOpacity, PICTURE_DRAG_SLOP, PictureDrag } from './pictureDrag';

// a phone's page: its diagonal is 765, so the dismiss point is 191 pixels away
const PAGE = { width: 375, height: 667 };

/** Drags from (100, 100) through `points`, one every `gapMs`, lets go `holdMs` after the last. */
function drag(points: readonly (readonly [number, number])[], gapMs: number, holdMs = 0, swipeable = false) {
  const d = new PictureDrag();
  d.start(100, 100, 0, swipeable);
  let t = 0;
  const followed = points.map(([x, y]) => d.move(x, y, (t += gapMs)));
  return { d, followed, end: d.end(t + holdMs, PAGE) };
}

/**
 * `n` evenly spaced points that leave out the start and end exactly at the full offset.
 */
const line = (dx: number, dy: number, n: number): [number, number][] =>
  Array.from({ length: n }, (_, i) => [100 + (dx * (i + 1)) / n, 100 + (dy * (i + 1)) / n]);

describe('a drag of a preview picture', () => {
  // Speed and distance decide separately: 100 pixels in six 10 ms steps is about 1667 pixels a
  // second, while 260 in thirty 50 ms steps is about 173. A 300 ms hold outlasts the 100 ms limit,
  // so the speed reads zero. Out and back is judged by the last point, not the farthest.
  it.each([
    ['slowly down past the dismiss point closes', line(0, 260, 30), 50, 0, 'close'],
    ['slowly up past it closes too', line(0, -260, 30), 50, 0, 'close'],
    ['slowly aslant past it closes', line(160, 160, 30), 50, 0, 'close'],
    ['slowly short of it goes back', line(80, 120, 30), 50, 0, 'stay'],
    ['a quick flick closes from anywhere', line(0, 100, 6), 10, 0, 'close'],
    ['a flick that stood still before letting go does not fling', line(0, 100, 6), 10, 300, 'stay'],
    [
      'dragged out and back before letting go goes back',
      [...line(0, 300, 20), ...line(0, 20, 20)],
      30,
      0,
      'stay',
    ],
    [
      'a tap that wobbles within the slop is no drag',
      [
        [103, 102],
        [100 + PICTURE_DRAG_SLOP, 100],
        [104, 101],
      ],
      10,
      0,
      'stay',
    ],
  ] as const)('%s', (_, points, gap, hold, result) => {
    expect(drag([...points], gap, hold).end).toBe(result);
  });

  it('follows the finger along both axes from past the slop, without a jump', () => {
    const { d, followed } = drag(
      [
        [104, 103],
        [100, 100 + PICTURE_DRAG_SLOP + 2],
        [130, 150],
      ],
      16,
    );
    expect(followed).toEqual([false, true, true]);
    expect(d.x).toBeCloseTo(30);
    // The slop was crossed straight down, so only the vertical travel loses it.
    expect(d.y).toBeCloseTo(50 - PICTURE_DRAG_SLOP);
  });

  it.each([
    ['sideways with more pictures is a swipe: the picture stays', true, [200, 110], false, true],
    ['sideways with one picture is a drag', false, [200, 110], true, false],
    ['downwards with more pictures is a drag', true, [110, 200], true, false],
  ] as const)('%s', (_, swipeable, to, dragging, swiping) => {
    // To (200, 110) the move is 100 across and 10 down, so sideways wins.
    const { d, followed } = drag(line(to[0] - 100, to[1] - 100, 10), 16, 0, swipeable);
    expect([d.dragging, d.swiping, followed.some(Boolean)]).toEqual([dragging, swiping, dragging]);
  });
});

describe('the backdrop of a dragged picture', () => {
  // Half the diagonal is about 382.6 pixels; beyond it the value is clamped at 0.
  it.each([
    [0, 1],
    [765 / 4, 0.5],
    [765 / 2, 0],
    [2000, 0],
  ])('at %f pixels is %f opaque', (distance, opacity) => {
    expect(backdropOpacity(distance, PAGE)).toBeCloseTo(opacity, 3);
  });
});
