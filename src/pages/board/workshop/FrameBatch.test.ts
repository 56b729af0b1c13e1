/*
 * Drives FrameBatch with a hand-held clock, fake timers and an array of pending frames, so
 * interval and frame pass only when a case lets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameBatch } from './FrameBatch';

afterEach(() => vi.useRealTimers());

describe('FrameBatch', () => {
  it('runs once a frame for every request before it, and not more often than its interval', () => {
    vi.useFakeTimers();
    let now = 0;
    const frames: (() => void)[] = [];
    const flush = vi.fn();
    const batch = new FrameBatch(
      (fn) => (frames.push(fn), () => {}),
      flush,
      100,
      () => now,
    );
    batch.request();
    batch.request();
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(flush).toHaveBeenCalledTimes(1);
    // within the interval: waits for its end, then for a frame
    now = 30;
    batch.request();
    batch.request();
    expect(frames).toHaveLength(0);
    now = 100;
    // The request at 30 set its timer to 0 + 100 - 30 = 70 ms; when it fires, a frame is asked
    // for, and the flush waits for that frame.
    vi.advanceTimersByTime(70);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('a cancel drops what waits, for the interval and for the frame', () => {
    vi.useFakeTimers();
    let now = 0;
    const frames: (() => void)[] = [];
    const cancelled = vi.fn();
    const flush = vi.fn();
    const batch = new FrameBatch(
      (fn) => (frames.push(fn), cancelled),
      flush,
      100,
      () => now,
    );
    batch.request();
    batch.cancel();
    expect(cancelled).toHaveBeenCalledTimes(1);
    frames.length = 0;
    batch.request();
    frames.shift()!();
    now = 10;
    batch.request();
    batch.cancel();
    // The request at 10 was waiting on a 90 ms timer, which 200 ms would have fired had the cancel
    // not cleared it.
    vi.advanceTimersByTime(200);
    expect(frames).toHaveLength(0);
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
