import type { ChannelMessage, ChannelTransport } from '../platform/channel';

/** Two transports wired to each other, as the app and its host; messages are copied, as postMessage does. */
export function channelPair(): { app: ChannelTransport; host: ChannelTransport } {
  const listeners: [((m: ChannelMessage) => void)[], ((m: ChannelMessage) => void)[]] = [[], []];
  const make = (mine: 0 | 1): ChannelTransport => ({
    send: (m) => queueMicrotask(() => listeners[1 - mine].forEach((l) => l(structuredClone(m)))),
    listen: (fn) => {
      listeners[mine].push(fn);
      return () => listeners[mine].splice(listeners[mine].indexOf(fn), 1);
    },
  });
  return { app: make(0), host: make(1) };
}
