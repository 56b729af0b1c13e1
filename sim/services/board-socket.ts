import type { WebSocket } from 'ws';
import type { Sim } from '../Sim';

/** What one board socket has asked for. */
export interface Subscription {
  level: 'factory' | 'workshop' | 'device';
  workshopId?: string;
  deviceId?: string;
}

const subscriptions = new WeakMap<WebSocket, Subscription>();

/** Which codes each subscription level receives. */
const CODES: Record<Subscription['level'], string[]> = {
  factory: ['KB200'],
  workshop: ['KB201', 'KB203'],
  device: ['KB201', 'KB202', 'KB203'],
};

function envelope(payload: Record<string, unknown>) {
  return JSON.stringify({
    id: 'server',
    type: 'kanban',
    timestamp: String(Date.now()),
    version: '1.0',
    acquisitionType: 'kanban',
    data: payload,
  });
}

/** The payload of a board code: counters, a device status, data fields or a layout stamp. */
function sample(code: string, sub: Subscription): Record<string, unknown> {
  switch (code) {
    case 'KB200':
      return { code, data: { factoryId: '5001', stopNumber: '2', workNumber: '17', unknownNumber: '1' } };
    case 'KB201':
      return {
        code,
        data: {
          stopNumber: '3',
          workNumber: '9',
          unknownNumber: '0',
          updateTime: '2026-12-21 08:00:00',
          device: { deviceId: sub.deviceId ?? '6001', status: '1' },
        },
      };
    case 'KB202':
      return {
        code,
        list: [
          { name: '主轴转速', value: '1200', unit: 'r/min' },
          { name: '当前产量', value: '356', unit: '件' },
        ],
      };
    default:
      return { code, data: { updateTime: '2026-12-21 09:00:00' } };
  }
}

/**
 * What a subscription is answered with at once, when a service that knows the boards' live state
 * has installed a feed (the board service does); without one, or when the feed has nothing for the
 * subscription, the fixed samples above.
 */
export type SubscribeFeed = (sub: Subscription) => Record<string, unknown>[] | undefined;
const feeds = new WeakMap<Sim, SubscribeFeed>();

export function setSubscribeFeed(sim: Sim, feed: SubscribeFeed): void {
  feeds.set(sim, feed);
}

/** The subscription a socket holds now, if any. */
export function subscriptionOf(ws: WebSocket): Subscription | undefined {
  return subscriptions.get(ws);
}

/**
 * Sends a board message to the sockets subscribed to its code whose subscription `accept` takes (a
 * workshop's messages go only to that workshop's boards); answers how many got it.
 */
export function pushBoardMessageTo(
  sim: Sim,
  payload: Record<string, unknown>,
  accept: (sub: Subscription) => boolean,
): number {
  let sent = 0;
  for (const ws of sim.sockets) {
    const sub = subscriptions.get(ws);
    if (!sub || !CODES[sub.level].includes(String(payload.code)) || !accept(sub)) continue;
    ws.send(envelope(payload));
    sent += 1;
  }
  return sent;
}

/** Sends a board message to every socket subscribed to its code; answers how many got it. */
export function pushBoardMessage(sim: Sim, payload: Record<string, unknown>): number {
  let sent = 0;
  for (const ws of sim.sockets) {
    const sub = subscriptions.get(ws);
    if (!sub || !CODES[sub.level].includes(String(payload.code))) continue;
    ws.send(envelope(payload));
    sent += 1;
  }
  return sent;
}

/** The boards' socket "/netty/ws": "kanban" subscriptions, answered at once and pushed on demand. */
export default function register(sim: Sim): void {
  sim.onReset(() => {
    sim.state.wsConnections = 0;
    sim.state.wsSubscriptions = 0;
  });

  sim.socket('/netty/ws', (ws) => {
    sim.state.wsConnections = (sim.state.wsConnections ?? 0) + 1;
    ws.on('message', (raw) => {
      let msg: any;
      try {
        msg = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (msg?.type !== 'kanban') return;
      // What the boards sent, for the tests to read back.
      (sim.state.wsReceived ??= []).push(msg);
      const data = msg.data;
      const sub: Subscription =
        data == null
          ? { level: 'factory' }
          : String(data.type) === '2'
            ? { level: 'device', workshopId: String(data.workshopId), deviceId: String(data.deviceId) }
            : { level: 'workshop', workshopId: String(data.workshopId) };
      subscriptions.set(ws, sub);
      sim.state.wsSubscriptions = (sim.state.wsSubscriptions ?? 0) + 1;
      const answers = feeds.get(sim)?.(sub) ?? CODES[sub.level].map((code) => sample(code, sub));
      for (const payload of answers) ws.send(envelope(payload));
    });
  });

  // Pushes one board message: {code, data} or {code, list}.
  sim.post('/sim/ws/push', (req) => ({ sent: pushBoardMessage(sim, req.body ?? {}) }), { auth: false });
}
