/*
 * Exercises the pan and zoom arithmetic as pure functions: a matrix, point or scale goes in and
 * the returned value is compared, with no DOM and no controller. Most cases are table rows fed to
 * one shared body. The groups build on one another: the quad and nearest-point helpers checked
 * first are what the bounded translation relies on, and the scale clamp is reused by the
 * overshooting zoom. No case changes shared state, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTITY,
  invert,
  scaleTranslate,
  transformPoint,
  type Point,
  type Quad,
  type Rect,
} from './Matrix4';
import {
  flingPlan,
  inertiaTarget,
  limitedScale,
  overshotScale,
  scaleWithinLimits,
  springBackScale,
  translateWithinBounds,
} from './panZoomSteps';
import {
  exceedsBy,
  maxScaleOnAxis,
  nearestPointInside,
  nearestPointOnLine,
  rectQuad,
  roundOffset,
  transformViewport,
  viewportToScene,
} from './viewportGeometry';

const rect = (width: number, height: number, left = 0, top = 0): Rect => ({ left, top, width, height });
/**
 * Compares to within 5e-10 per axis, since going through a matrix and its inverse can leave
 * rounding noise.
 */
const close = (a: Point, b: Point) => {
  expect(a.x).toBeCloseTo(b.x, 9);
  expect(a.y).toBeCloseTo(b.y, 9);
};

describe('matrix helpers', () => {
  it.each([
    ['identity', IDENTITY, 1],
    ['uniform 2.4 with translation', scaleTranslate(2.4, -30, 12), 2.4],
    ['larger y column wins', [1, 0, 0, 0, 0, 3, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1], 3],
  ])('maxScaleOnAxis of %s', (_name, m, scale) => expect(maxScaleOnAxis(m)).toBeCloseTo(scale, 12));

  // In the last row scene (75, 20) is drawn at (2·75 − 100, 2·20 − 60) = (50, −20), and the
  // inverse must lead back to (75, 20).
  it.each<[string, number, number, number, Point]>([
    ['identity', 1, 0, 0, { x: 7, y: 9 }],
    ['zoomed 2x', 2, 0, 0, { x: 50, y: 40 }],
    ['zoomed and moved', 2, -100, -60, { x: 75, y: 20 }],
  ])('viewportToScene inverts the drawing (%s)', (_name, s, tx, ty, scene) => {
    const m = scaleTranslate(s, tx, ty);
    close(viewportToScene(m, transformPoint(m, scene)), scene);
    const inv = invert(m)!;
    close(transformPoint(inv, transformPoint(m, scene)), scene);
  });

  it('transformViewport maps the corners back into the scene, in corner order', () => {
    // The viewer corner (0, 0) comes from scene ((0 + 100) / 2, (0 + 50) / 2) = (50, 25), and
    // (200, 100) from (150, 75).
    const q = transformViewport(scaleTranslate(2, -100, -50), rect(200, 100));
    expect(q).toEqual([
      { x: 50, y: 25 },
      { x: 150, y: 25 },
      { x: 150, y: 75 },
      { x: 50, y: 75 },
    ]);
  });

  it.each<[string, Point, Point]>([
    ['tiny values become zero', { x: 0.0000000004, y: 2.0000000006 }, { x: 0, y: 2.000000001 }],
    ['negative noise is plain zero', { x: -0.0000000001, y: 3 }, { x: 0, y: 3 }],
  ])('roundOffset: %s', (_name, p, expected) => {
    const r = roundOffset(p);
    expect(r).toEqual(expected);
    // −1e-10 rounds to −0 at nine decimals; the `+ 0` in `roundOffset` is what makes it plain
    // zero.
    expect(Object.is(r.x, -0)).toBe(false);
  });

  // The projection parameter is clamped to 0..1: for (15, 3) it is 150 / 100 = 1.5, cut to 1, the
  // far end. A segment of zero length has to return early, or 0 / 0 would give NaN.
  it.each<[string, Point, Point, Point, Point]>([
    ['segment that is a point gives its end', { x: 5, y: 5 }, { x: 1, y: 2 }, { x: 1, y: 2 }, { x: 1, y: 2 }],
    ['projection inside the segment', { x: 5, y: 5 }, { x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: 0 }],
    ['clamped to the far end', { x: 15, y: 3 }, { x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 0 }],
    ['clamped to the near end', { x: -4, y: -3 }, { x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 0 }],
  ])('nearestPointOnLine: %s', (_name, p, a, b, expected) =>
    expect(nearestPointOnLine(p, a, b)).toEqual(expected),
  );

  const box: Quad = rectQuad(rect(100, 50));
  it.each<[string, Point, Point]>([
    ['inside stays', { x: 30, y: 20 }, { x: 30, y: 20 }],
    ['edge counts as inside', { x: 100, y: 50 }, { x: 100, y: 50 }],
    ['left of the box', { x: -10, y: 20 }, { x: 0, y: 20 }],
    ['beyond a corner', { x: 120, y: 70 }, { x: 100, y: 50 }],
  ])('nearestPointInside: %s', (_name, p, expected) => expect(nearestPointInside(p, box)).toEqual(expected));

  // The result is the correction that brings the viewport back, so its sign is opposite to the
  // overrun: a right edge at 70 + 50 = 120 against 100 gives −20.
  it.each<[string, Quad, Point]>([
    ['viewport inside the boundary', rectQuad(rect(50, 20, 10, 10)), { x: 0, y: 0 }],
    ['viewport past the right edge', rectQuad(rect(50, 20, 70, 10)), { x: -20, y: 0 }],
    ['past the top and the left', rectQuad(rect(50, 20, -5, -8)), { x: 5, y: 8 }],
  ])('exceedsBy: %s', (_name, viewport, expected) => expect(exceedsBy(box, viewport)).toEqual(expected));
});

describe('scale within limits', () => {
  const painter = {
    minScale: 1,
    maxScale: 2.4,
    cover: { viewport: rect(400, 300), content: rect(400, 300) },
  };
  const board = { minScale: 0.57, maxScale: 1.8 };
  // Columns are current scale, factor, limits and expected total. The cover minimum is applied
  // after the limits: a 400 wide viewport over 200 wide content needs 400 / 200 = 2, which lifts a
  // total of 1.
  it.each([
    ['painter pinch to 3.0 stops at 2.4', 1, 3, painter, 2.4],
    ['painter never below 1', 1.5, 0.2, painter, 1],
    ['board pinch-in at 0.57 stays', 0.57, 0.5, board, 0.57],
    ['board pinch to twice ends at 1.8', 1, 2, board, 1.8],
    ['board wheel 100 down', 1, Math.exp(-0.5), board, 0.6065306597],
    [
      'cover raises a scale the limits allow',
      1,
      1,
      { ...painter, cover: { viewport: rect(400, 300), content: rect(200, 300) } },
      2,
    ],
  ])('%s', (_name, current, factor, limits, total) =>
    expect(limitedScale(current, factor, limits)).toBeCloseTo(total, 9),
  );

  it('scales about the scene origin and keeps the translation', () => {
    const m = scaleWithinLimits(scaleTranslate(1, -10, -20), 2, painter);
    expect(m[0]).toBe(2);
    expect(m[5]).toBe(2);
    expect([m[12], m[13]]).toEqual([-10, -20]);
    // A factor of 1 must hand back the very same matrix object, hence `toBe`.
    expect(scaleWithinLimits(m, 1, painter)).toBe(m);
  });
});

describe('translate within bounds', () => {
  const view = rect(400, 300);
  // Columns are content, scale, starting translation, drag and expected translation. The drag is
  // in scene units, so at 2x a drag of −20 moves the translation by −40. At the right edge −300 −
  // 200 = −500 shows scene x 250 to 450, which is 50 past 400; taking back 50·2 gives −400.
  it.each<[string, Rect, number, Point, Point, [number, number]]>([
    ['at scale 1 over same-size content nothing moves', view, 1, { x: 0, y: 0 }, { x: -30, y: 40 }, [0, 0]],
    ['zoomed 2x moves freely inside', view, 2, { x: -100, y: -100 }, { x: -20, y: 10 }, [-140, -80]],
    ['zoomed 2x stops at the right edge', view, 2, { x: -300, y: -100 }, { x: -100, y: 0 }, [-400, -100]],
    ['zoomed 2x stops at the top-left', view, 2, { x: -20, y: -10 }, { x: 50, y: 50 }, [0, 0]],
    // Smaller than the viewer on both axes: drags change nothing.
    ['small content does not move', rect(100, 100), 1, { x: 0, y: 0 }, { x: 30, y: 30 }, [0, 0]],
    // Narrow but tall content moves vertically only and sits at the left edge.
    [
      'narrow tall content moves vertically only',
      rect(100, 1000),
      1,
      { x: 0, y: 0 },
      { x: 40, y: -50 },
      [0, -50],
    ],
  ])('%s', (_name, content, s, t, d, expected) => {
    const m = translateWithinBounds(scaleTranslate(s, t.x, t.y), d, view, content);
    // `+ 0` turns a −0 into 0, because `toEqual` tells the two apart.
    expect([m[12] + 0, m[13] + 0]).toEqual(expected);
  });
});

describe('fling', () => {
  // Columns are velocity, duration and distance. An undefined duration expects no plan at all,
  // while 0 only means the duration is not checked. The distance is the speed over
  // −ln(FLING_DRAG), about 11.213, so 1000 gives 89.18.
  it.each<[string, Point, number | undefined, number | undefined]>([
    ['49 px/s stops dead', { x: 0, y: 49 }, undefined, undefined],
    ['50 px/s glides', { x: 0, y: 50 }, 0, 4.459],
    ['1000 px/s down', { x: 0, y: 1000 }, 291, 89.18],
  ])('%s', (_name, v, duration, distance) => {
    const plan = flingPlan({ x: 0, y: 0 }, v);
    if (duration === undefined) return expect(plan).toBeUndefined();
    expect(plan!.to.y).toBeCloseTo(distance!, 2);
    if (duration) expect(plan!.durationMs).toBe(duration);
  });
});

describe('a zoom that may overshoot its bounds', () => {
  // `overshootMax` equals `maxScale` here, so this zoom can overshoot only at its small end.
  const preview = { minScale: 0.6, maxScale: 5, overshootMin: 0.48, overshootMax: 5 };
  const roomy = { minScale: 1, maxScale: 3, overshootMin: 0.8, overshootMax: 3.6 };
  it.each([
    // limits, current, pinch factor, scale while pinching, scale after the spring back
    ['within its bounds it stays', preview, 1, 2.2, 2.2, 2.2],
    ['pinched in below the minimum it springs back to it', preview, 1, 0.55, 0.55, 0.6],
    ['pinched in as far as it goes: no further than the overshoot', preview, 1, 0.1, 0.48, 0.6],
    ['pinched out past a maximum it cannot overshoot: it stops there', preview, 2, 4, 5, 5],
    ['pinched out past a maximum it may overshoot: it springs back', roomy, 2, 1.6, 3.2, 3],
    ['as far out as it goes', roomy, 2, 4, 3.6, 3],
    ['and in', roomy, 1, 0.5, 0.8, 1],
  ])('%s', (_name, limits, current, factor, pinched, settled) => {
    // The spring back starts from the scale already held by the overshoot bounds: 1 · 0.1 is held
    // at 0.48, then settles at 0.6.
    const during = overshotScale(current, factor, limits);
    expect(during).toBeCloseTo(pinched, 9);
    expect(springBackScale(during, limits)).toBeCloseTo(settled, 9);
  });
});

describe('a pan that glides on', () => {
  // The threshold applies to the length of the velocity, not to each axis: (30, 39) is about 49.2,
  // below 50. For (−3000, 4000) the direction is (−0.6, 0.8), which times 100 gives (−60, 80).
  it.each<[string, Point, Point, Point | undefined]>([
    ['too slow: it stops where it was let go', { x: 10, y: 10 }, { x: 30, y: 39 }, undefined],
    ['straight across: the glide distance further', { x: 10, y: 0 }, { x: 800, y: 0 }, { x: 110, y: 0 }],
    [
      'aslant: along the release, whatever the speed',
      { x: 0, y: 0 },
      { x: -3000, y: 4000 },
      { x: -60, y: 80 },
    ],
  ])('%s', (_name, offset, velocity, to) => {
    const target = inertiaTarget(offset, velocity, 100);
    if (!to) return expect(target).toBeUndefined();
    expect(target!.x).toBeCloseTo(to.x, 9);
    expect(target!.y).toBeCloseTo(to.y, 9);
  });
});
