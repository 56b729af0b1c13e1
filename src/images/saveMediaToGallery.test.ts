/*
 * Checks the retry loop of `videoFrame` with grabs that fail to order, so no real video is
 * decoded. Fake timers move both the retry delays and `Date.now()`, on which the deadline rests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoFrame } from './saveMediaToGallery';

const notUsable = () => new DOMException('The image source is not usable.', 'InvalidStateError');

describe('a video frame right after a seek', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const bitmap = { width: 96, height: 64 } as ImageBitmap;
  const video = (videoWidth: number) => ({ videoWidth }) as HTMLVideoElement;

  it.each([
    ['is taken once the browser can hand it out', 96, [notUsable(), notUsable()], 'bitmap', 3],
    ['fails at once for another error', 96, [new TypeError('no')], 'TypeError', 1],
    ['fails at once for a video without a picture', 0, [notUsable()], 'InvalidStateError', 1],
  ] as const)('%s', async (_name, width, failures, outcome, grabs) => {
    let calls = 0;
    // Once the listed failures run out, the index gives undefined and the grab succeeds: with two
    // failures, calls at 0, 25 and 50 ms make three.
    const grab = () => {
      const f = failures[calls++];
      return f ? Promise.reject(f) : Promise.resolve(bitmap);
    };
    const got = videoFrame(video(width), grab).then(
      (b) => (b === bitmap ? 'bitmap' : 'other'),
      (e: Error) => e.name,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect([await got, calls]).toEqual([outcome, grabs]);
  });

  it("gives up with the browser's error once the wait is over", async () => {
    let calls = 0;
    const got = videoFrame(video(96), () => (calls++, Promise.reject(notUsable())), 3000).catch(
      (e: Error) => e.message,
    );
    // At 2900 ms the loop is still asking, in steps of 25 ms; the next 200 ms cross the 3000 ms
    // deadline, where the last error is rethrown.
    await vi.advanceTimersByTimeAsync(2900);
    const before = calls;
    await vi.advanceTimersByTimeAsync(200);
    expect(await got).toBe('The image source is not usable.');
    expect(before).toBeGreaterThan(10);
  });
});
