/*
 * Checks the dials' text and geometry helpers as pure functions, without rendering anything. The
 * texts keep out-of-range values while the arcs and needle clamp them.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, clampPercent, needlePoints, percentText, type Point } from './dialGeometry';
import { gaugeValueText } from './RateGaugeCard';

describe('dial texts', () => {
  it.each([
    [87.5, '87.5%'],
    [60, '60%'],
    [120, '120%'],
    [-5, '-5%'],
    [33.333, '33.33%'],
    [12.1, '12.1%'],
  ])('the ring dial shows %d as %s, unclamped', (v, text) => {
    expect(percentText(v)).toBe(text);
  });

  it.each([
    [85.5, '85.50%'],
    [100, '100.00%'],
    [0, '0.00%'],
  ])('the gauge card shows %d as %s', (v, text) => {
    expect(gaugeValueText(v)).toBe(text);
  });

  it.each([
    [120, 100],
    [-5, 0],
    [50, 50],
    [Number.NaN, 0],
  ])('the arcs clamp %d to %d', (v, clamped) => {
    expect(clampPercent(v)).toBe(clamped);
  });
});

describe('dial geometry', () => {
  const c: Point = [200, 200];
  // Measures the needle's direction on screen in degrees. With y pointing down, `atan2` gives -90
  // for straight up and positive angles for the lower half.
  const tipAngle = (value: number) => {
    // The tip is the middle of the needle's two far corners.
    const [, a, b] = needlePoints(c, 200, 0.5, value);
    const tip = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    return (Math.atan2(tip[1] - c[1], tip[0] - c[0]) * 180) / Math.PI;
  };

  // At 50 the needle has turned 135° from its start at 135°, which makes 270°, reported as -90.
  // 150 clamps to 100 and lands on the same 45°.
  it.each([
    [50, -90], // straight up
    [0, 135], // lower left
    [100, 45], // lower right
    [150, 45],
  ])('the needle at %d points at %d°', (value, degrees) => {
    expect(tipAngle(value)).toBeCloseTo(degrees, 5);
  });

  it('draws a full ring for a value of 100 or more, as two half arcs', () => {
    const d = arcPath(c, 100, (3 * Math.PI) / 2, 2 * Math.PI);
    expect(d.match(/A/g)).toHaveLength(2);
    expect(arcPath(c, 100, 0, 0)).toBe('');
  });
});
