import type { WebSocket } from 'ws';
import type { Sim } from '../Sim';

/** What one board socket has asked for. */
interface Subscription {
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
      const data = msg.data;
      const sub: Subscription =
        data == null
          ? { level: 'factory' }
          : String(data.type) === '2'
            ? { level: 'device', workshopId: String(data.workshopId), deviceId: String(data.deviceId) }
            : { level: 'workshop', workshopId: String(data.workshopId) };
      subscriptions.set(ws, sub);
      sim.state.wsSubscriptions = (sim.state.wsSubscriptions ?? 0) + 1;
      for (const code of CODES[sub.level]) ws.send(envelope(sample(code, sub)));
    });
  });

  // Pushes one board message: {code, data} or {code, list}.
  sim.post('/sim/ws/push', (req) => ({ sent: pushBoardMessage(sim, req.body ?? {}) }), { auth: false });
}
