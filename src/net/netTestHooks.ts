import { HttpClient } from './HttpClient';
import { HttpClientError } from './HttpClientError';
import { HttpManager } from './HttpManager';
import { WebSocketManager } from './WebSocketManager';
import { WebSocketMessage } from './WebSocketMessage';

/** What one call ended in, as a browser test can read it. */
type Outcome = { ok: true; code: string; data: unknown } | { ok: false; code: string; kind?: string };

async function outcome(call: Promise<{ code: string; data: unknown }>): Promise<Outcome> {
  try {
    const { code, data } = await call;
    return { ok: true, code, data };
  } catch (e) {
    if (e instanceof HttpClientError) return { ok: false, code: String(e.error ?? ''), kind: e.kind };
    return { ok: false, code: String((e as { code?: unknown }).code) };
  }
}

const heard: unknown[] = [];

/** What the browser tests reach of the request layer (test builds only). */
export const netTestHooks = {
  // No sign-in here: a test signs in with the `signIn` fixture (e2e/fixtures.ts), before the app
  // starts, so the login page's automatic sign-in never spends the tokens under it.
  post: (path: string, body?: unknown) => outcome(HttpManager.post(path, body)),
  /** `count` calls at once. */
  postMany: (count: number, path: string) =>
    Promise.all(Array.from({ length: count }, (_, i) => outcome(HttpManager.post(path, { i })))),
  /** Connects the board socket with a factory subscription; its KB200 messages are kept. */
  connectBoard(reconnectDelayMs: number): void {
    const ws = WebSocketManager.instance;
    ws.reconnectDelayMs = reconnectDelayMs;
    ws.connectCallbacks.push(async () => ws.send(await new WebSocketMessage().fill('kanban', 'kanban')));
    ws.addTopicHandler('KB200', (data) => heard.push(data));
    ws.ensureConnected();
  },
  heard: () => heard.length,
  /** The status and text of an answer of the page's own origin as the HTTP client reads it, a failed status's too. */
  async answerText(path: string): Promise<{ status: number; text: string }> {
    try {
      const r = await new HttpClient({ baseURL: location.origin }).get(path);
      return { status: r.status, text: r.data };
    } catch (e) {
      if (e instanceof HttpClientError && e.response)
        return { status: e.response.status, text: e.response.data };
      throw e;
    }
  },
  closeBoard: () => WebSocketManager.instance.close(),
};
