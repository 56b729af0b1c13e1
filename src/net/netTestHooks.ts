import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import { HttpClientError } from './HttpClientError';
import { HttpManager } from './HttpManager';
import { OAUTH_CLIENT_ID, oauthClientSecret } from './oauthClient';
import { TOKEN_PATH } from './refreshToken';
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
  /** Signs in with a password through the request wrapper and stores the sign-in values. */
  async signIn(username: string): Promise<{ token: string; refreshToken: string }> {
    const form = new FormData();
    form.append('client_id', OAUTH_CLIENT_ID);
    form.append('client_secret', oauthClientSecret());
    form.append('grant_type', 'password');
    form.append('username', username);
    form.append('password', 'digest');
    const { data } = await HttpManager.post<{ token: string; refreshToken: string; tokenHead: string }>(
      TOKEN_PATH,
      form,
    );
    const store = PreferenceStore.instance;
    await store.put(PrefKeys.TOKEN, data!.token);
    await store.put(PrefKeys.REFRESH_TOKEN, data!.refreshToken);
    await store.put(PrefKeys.TOKEN_HEAD, data!.tokenHead);
    return data!;
  },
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
  closeBoard: () => WebSocketManager.instance.close(),
};
