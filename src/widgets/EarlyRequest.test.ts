/*
 * Checks when a page may use an answer requested ahead of time and when it must ask again,
 * counting the calls to its own send function.
 */
import { describe, expect, it, vi } from 'vitest';
import { earlyOrSend, sendEarly } from './EarlyRequest';

describe('an early request', () => {
  const early = (body: unknown) => Promise.resolve(sendEarly(body, async () => 'early answer'));

  it.each([
    ['sent the same body', () => early({ a: 1, b: [0] }), 'early answer', 0],
    ['sent another body', () => early({ a: 2, b: [0] }), 'asked', 1],
    ['code failed to load', () => Promise.reject(new Error('chunk')), 'asked', 1],
    ['was never made', () => undefined, 'asked', 1],
  ])('that %s: the answer is %j', async (_, made, answer, asks) => {
    const send = vi.fn(async () => 'asked');
    await expect(earlyOrSend(made(), { a: 1, b: [0] }, send)).resolves.toBe(answer);
    expect(send).toHaveBeenCalledTimes(asks);
  });

  it('that failed fails its taker, and fails nobody when never taken', async () => {
    const refused = sendEarly(null, () => Promise.reject(new Error('refused')));
    // Nobody takes this answer: without the catch inside sendEarly its rejection would be
    // unhandled, which Vitest reports as an error of the run.
    sendEarly(null, () => Promise.reject(new Error('never taken')));
    await expect(earlyOrSend(Promise.resolve(refused), null, vi.fn())).rejects.toThrow('refused');
  });
});
