/*
 * Exercises the value codec alone and then method calls between two ends joined in memory. A call
 * is encoded on one end, copied across, decoded and handed to the handler on the other, and its
 * result or error returns the same way. Each channel test builds a fresh pair, so no listeners
 * carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue, Real } from './codec';
import { MethodChannel, type ChannelMessage, type ChannelTransport } from './MethodChannel';

/** Two transports wired to each other, as the app and its host. */
function pair(): [ChannelTransport, ChannelTransport] {
  const listeners: [((m: ChannelMessage) => void)[], ((m: ChannelMessage) => void)[]] = [[], []];
  const make = (mine: 0 | 1): ChannelTransport => ({
    // Delivery waits for a microtask, so a reply cannot arrive inside send. Each listener gets its
    // own clone, so the two ends share no objects, and a message that cannot be cloned would fail
    // here.
    send: (m) => queueMicrotask(() => listeners[1 - mine].forEach((l) => l(structuredClone(m)))),
    listen: (fn) => {
      listeners[mine].push(fn);
      return () => listeners[mine].splice(listeners[mine].indexOf(fn), 1);
    },
  });
  return [make(0), make(1)];
}

describe('channel codec', () => {
  it.each([
    ['null', null, null],
    ['truth', true, true],
    ['integer', 42, 42],
    ['negative integer', -7, -7],
    ['64-bit integer beyond 2^53', 9007199254740993n, 9007199254740993n],
    ['real', 1.5, 1.5],
    ['real without fraction', new Real(2), 2],
    ['text', '扫码', '扫码'],
    ['list', [1, 'a', null], [1, 'a', null]],
    ['map', { a: { b: [true] } }, { a: { b: [true] } }],
  ])('round-trips %s', (_n, value, expected) => {
    // The clone imitates the copy a transport makes. Real(2) comes back as plain 2, because the
    // wrapper only matters while encoding.
    expect(decodeValue(structuredClone(encodeValue(value)))).toEqual(expected);
  });

  it('keeps an integer apart from a real with no fraction', () => {
    expect(encodeValue(2)).toEqual({ t: 'i', v: '2' });
    expect(encodeValue(new Real(2))).toEqual({ t: 'r', v: 2 });
  });

  // 9223372036854775808 is 2^63, one more than the largest signed 64-bit integer; 1e3 fails
  // because only an optional minus and digits are accepted.
  it.each([
    ['an unknown tag', { t: 'x' }],
    ['an integer that is not digits', { t: 'i', v: '1e3' }],
    ['an integer beyond 64 bits', { t: 'i', v: '9223372036854775808' }],
    ['a text that is not text', { t: 's', v: 3 }],
    ['no value at all', undefined],
  ])('rejects %s', (_n, wire) => {
    expect(() => decodeValue(wire)).toThrow();
  });

  it('refuses values a channel cannot carry', () => {
    expect(() => encodeValue(() => 1)).toThrow();
  });
});

describe('MethodChannel', () => {
  it('answers calls with the handler result, and an error reply when it throws', async () => {
    const [app, host] = pair();
    const appSide = new MethodChannel('c', app);
    const hostSide = new MethodChannel('c', host);
    appSide.setMethodCallHandler(({ method, arguments: args }) => {
      if (method === 'boom') throw new Error('bad');
      return method === 'echo' ? args : null;
    });
    await expect(hostSide.invokeMethod('echo', { n: 1 })).resolves.toEqual({ n: 1 });
    await expect(hostSide.invokeMethod('unknown')).resolves.toBeNull();
    await expect(hostSide.invokeMethod('boom')).rejects.toThrow('bad');
  });

  it('ignores messages of other channels', async () => {
    const [app, host] = pair();
    const a = new MethodChannel('a', app);
    // Both channels listen on the same end, so b receives this call too and must drop it by name.
    new MethodChannel('b', app).setMethodCallHandler(() => 'wrong channel');
    a.setMethodCallHandler(() => 'right channel');
    await expect(new MethodChannel('a', host).invokeMethod('x')).resolves.toBe('right channel');
  });
});
