/*
 * Drives the pan-and-zoom controller with hand-made gestures, and the gesture recogniser with raw
 * pointer events, each without the other. Controller tests pass start, update and end in that
 * order, then read the transform, whose entries 12 and 13 are the translation. Fling frames come
 * from a manual ticker, so a glide moves only when a test advances it. Recogniser tests pass their
 * own timestamps, which makes release velocities exact.
 */
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../../test/ManualTicker';
import { transformPoint, type Point, type Rect } from './Matrix4';
import { PanZoomController, type PanZoomOptions, type ScaleUpdateDetails } from './PanZoomController';
import { ScaleGestureRecognizer } from './ScaleGestureRecognizer';

const rect = (width: number, height: number): Rect => ({ left: 0, top: 0, width, height });

/** The painter's viewer: content as large as the viewport, scale 1 to 2.4, pan only when asked. */
function painterViewer(size = rect(400, 300), pan = false, ticker = new ManualTicker()) {
  const options: PanZoomOptions = {
    minScale: 1,
    maxScale: 2.4,
    coverViewport: true,
    panEnabled: () => pan,
    measure: () => ({ viewport: size, content: size }),
    // Here a step as large as the content's height gives the factor 0, which the controller
    // ignores.
    wheelFactor: (dy, content) => 1 - dy / content.height,
    ticker,
  };
  return { viewer: new PanZoomController(options), ticker };
}

/**
 * Each scale is relative to the start of the gesture, not to the previous entry: [1.5, 2, 3] from
 * scale 1 asks for 1.5, 2 and 3 in total. The zero release velocity leaves no fling running.
 */
function pinch(viewer: PanZoomController, focal: Point, scales: number[]) {
  viewer.start({ localFocalPoint: focal });
  for (const scale of scales) viewer.update({ localFocalPoint: focal, scale, rotation: 0 });
  viewer.end({ velocity: { x: 0, y: 0 } });
}

describe('painter zoom viewer', () => {
  it('a pinch to 3.0 stops at 2.4 and keeps the scene point under the fingers', () => {
    const { viewer } = painterViewer();
    // The focal point is the centre, so the bounds do not disturb it: at 2.4 the x translation is
    // 200 - 2.4 * 200 = -280, and the content spans -280 to 680 over a viewport of 0 to 400.
    const focal = { x: 200, y: 150 };
    const under = viewer.toScene(focal);
    pinch(viewer, focal, [1.5, 2, 3]);
    expect(viewer.scale).toBeCloseTo(2.4, 9);
    const back = transformPoint(viewer.transform.value, under);
    expect(back.x).toBeCloseTo(focal.x, 6);
    expect(back.y).toBeCloseTo(focal.y, 6);
  });

  it('zooming near a corner keeps the content covering the viewport', () => {
    const { viewer } = painterViewer();
    pinch(viewer, { x: 10, y: 10 }, [2]);
    const m = viewer.transform.value;
    expect(m[12]).toBeLessThanOrEqual(0);
    expect(m[13]).toBeLessThanOrEqual(0);
    // This is the content's right edge, its left edge plus the scaled width; the small tolerance
    // allows for rounding.
    expect(m[12] + 400 * m[0]).toBeGreaterThanOrEqual(400 - 1e-9);
  });

  it('never shrinks below scale 1, and at scale 1 no translation survives', () => {
    const { viewer } = painterViewer(rect(400, 300), true);
    pinch(viewer, { x: 200, y: 150 }, [0.5, 0.2]);
    expect(viewer.scale).toBe(1);
    viewer.start({ localFocalPoint: { x: 100, y: 100 } });
    viewer.update({ localFocalPoint: { x: 160, y: 140 }, scale: 1, rotation: 0 });
    viewer.end({ velocity: { x: 0, y: 0 } });
    // Adding 0 turns a possible -0 into 0, which toEqual would otherwise tell apart.
    expect([viewer.transform.value[12] + 0, viewer.transform.value[13] + 0]).toEqual([0, 0]);
  });

  it('with pan disabled a drag leaves the transform alone', () => {
    const { viewer } = painterViewer();
    pinch(viewer, { x: 200, y: 150 }, [2]);
    const before = viewer.transform.value;
    viewer.start({ localFocalPoint: { x: 100, y: 100 } });
    viewer.update({ localFocalPoint: { x: 150, y: 120 }, scale: 1, rotation: 0 });
    viewer.end({ velocity: { x: 500, y: 0 } });
    // toBe compares identity: every operation returns a new matrix, so even a move by zero that
    // stored a fresh one would fail. The release speed of 500 is well above the fling threshold,
    // so only the disabled pan holds the fling back.
    expect(viewer.transform.value).toBe(before);
    expect(viewer.flinging).toBe(false);
  });

  // With a height of 1000 the factors are 1 + 0.1 = 1.1, then 1 - 1 = 0, which is skipped, then 1
  // - 0.1 = 0.9, which the minimum scale lifts back to 1.
  it.each([
    ['-100 over a child 1000 high zooms by 1.1', -100, 1.1],
    ['a delta equal to the height is ignored', 1000, 1],
    ['zooming out below 1 is held at 1', 100, 1],
  ])('wheel: %s', (_name, dy, scale) => {
    const { viewer } = painterViewer(rect(1000, 1000));
    const p = { x: 300, y: 700 };
    const under = viewer.toScene(p);
    viewer.wheel(p, dy);
    expect(viewer.scale).toBeCloseTo(scale, 9);
    const back = transformPoint(viewer.transform.value, under);
    expect(back.x).toBeCloseTo(p.x, 6);
    expect(back.y).toBeCloseTo(p.y, 6);
  });

  it.each([
    ['49 px/s stops dead', 49, false],
    ['50 px/s glides', 50, true],
  ])('a pan released at %s', (_name, speed, glides) => {
    const { viewer, ticker } = painterViewer(rect(400, 300), true);
    // Zooming to 2 first gives the content room to move, since at scale 1 the bounds would hold it
    // still.
    pinch(viewer, { x: 200, y: 150 }, [2]);
    viewer.start({ localFocalPoint: { x: 200, y: 150 } });
    // This update is what marks the gesture as a pan; without it the kind stays 'none' and end
    // would start no fling at any speed.
    viewer.update({ localFocalPoint: { x: 190, y: 150 }, scale: 1, rotation: 0 });
    const before = viewer.transform.value[12];
    viewer.end({ velocity: { x: -speed, y: 0 } });
    expect(viewer.flinging).toBe(glides);
    for (let i = 0; i < 10; i++) ticker.advance(16);
    if (glides) expect(viewer.transform.value[12]).toBeLessThan(before);
    else expect(viewer.transform.value[12]).toBe(before);
  });

  it('a new gesture stops a running fling', () => {
    const { viewer, ticker } = painterViewer(rect(400, 300), true);
    pinch(viewer, { x: 200, y: 150 }, [2.4]);
    viewer.start({ localFocalPoint: { x: 200, y: 150 } });
    viewer.update({ localFocalPoint: { x: 180, y: 150 }, scale: 1, rotation: 0 });
    viewer.end({ velocity: { x: -2000, y: 0 } });
    ticker.advance(16);
    viewer.start({ localFocalPoint: { x: 200, y: 150 } });
    const held = viewer.transform.value;
    // The frame requested before the new start must have been cancelled, or this step would move
    // the content.
    ticker.advance(16);
    expect(viewer.flinging).toBe(false);
    expect(viewer.transform.value).toBe(held);
  });
});

describe('board viewer options', () => {
  it('reports every total scale and lets small content be', () => {
    const totals: number[] = [];
    const viewer = new PanZoomController({
      minScale: 0.57,
      maxScale: 1.8,
      measure: () => ({ viewport: rect(400, 300), content: rect(400, 300) }),
      wheelFactor: (dy) => (dy === 0 ? undefined : Math.exp(-dy / 200)),
      onScaleChanged: (t) => totals.push(t),
    });
    pinch(viewer, { x: 0, y: 0 }, [2, 2.5]);
    pinch(viewer, { x: 0, y: 0 }, [0.1]);
    // The first pinch asks for 2 and 2.5 and is held at 1.8 both times, yet each step is reported.
    // The second starts from 1.8, asks for 0.18 and gets 0.57. Without coverViewport, content may
    // end up smaller than the viewport.
    expect(totals).toEqual([1.8, 1.8, 0.57]);
  });
});

describe('scale gesture recogniser', () => {
  function record() {
    const events: string[] = [];
    const updates: ScaleUpdateDetails[] = [];
    const r = new ScaleGestureRecognizer({
      onStart: (d) => events.push(`start ${d.localFocalPoint.x},${d.localFocalPoint.y}`),
      onUpdate: (d) => {
        events.push('update');
        updates.push(d);
      },
      onEnd: (d) => events.push(`end ${Math.round(d.velocity.x)},${Math.round(d.velocity.y)}`),
    });
    return { r, events, updates };
  }

  it('a one-finger drag updates at scale 1 and ends with its velocity', () => {
    const { r, events, updates } = record();
    r.down(1, { x: 0, y: 0 }, 0);
    r.move(1, { x: 10, y: 0 }, 50);
    r.move(1, { x: 20, y: 0 }, 100);
    r.up(1, 100);
    // The finger covers 20 pixels in 100 ms, hence 200 pixels per second.
    expect(events).toEqual(['start 0,0', 'update', 'update', 'end 200,0']);
    expect(updates.map((u) => u.scale)).toEqual([1, 1]);
  });

  it('two fingers spreading give the span ratio about their centroid', () => {
    const { r, events, updates } = record();
    r.down(1, { x: 90, y: 100 }, 0);
    r.down(2, { x: 110, y: 100 }, 0);
    r.move(1, { x: 80, y: 100 }, 10);
    r.move(2, { x: 120, y: 100 }, 10);
    // The second finger ends the one-finger gesture and opens a new one at the midpoint of 90 and
    // 110, so scale is measured from the span at that moment: 20 growing to 40 gives 2.
    expect(events.slice(0, 3)).toEqual(['start 90,100', 'end 0,0', 'start 100,100']);
    expect(updates[1].scale).toBe(2);
    expect(updates[1].localFocalPoint).toEqual({ x: 100, y: 100 });
  });

  it('lifting one finger of a pinch carries on as a drag', () => {
    const { r, events } = record();
    r.down(1, { x: 0, y: 0 }, 0);
    r.down(2, { x: 10, y: 0 }, 0);
    r.up(2, 5);
    r.up(1, 6);
    // Each change in the number of fingers while one stays down closes the gesture and starts
    // another at the new centre, so every start is paired with an end.
    expect(events).toEqual(['start 0,0', 'end 0,0', 'start 5,0', 'end 0,0', 'start 0,0', 'end 0,0']);
  });
});
