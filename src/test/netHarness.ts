import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startSim, type Sim } from '../../sim/Sim';
import { setBuildType } from '../app/buildType';
import { AppGlobals } from '../app/AppGlobals';
import { PreferenceStore, PrefKeys, type PreferencesBackend } from '../app/PreferenceStore';
import { ServerConfig } from '../app/ServerConfig';
import { loadHttpTransport } from '../net/HttpClient';
import { HttpClientHolder } from '../net/HttpClientHolder';
import { HttpLogInterceptor } from '../net/HttpLogInterceptor';
import { resetReLogin } from '../net/reLogin';
import { resetRefreshToken } from '../net/refreshToken';
import { clientTimeouts } from '../net/sharedClient';
import { Nav } from '../platform/nav';

/** Preferences kept in a map, as the platform store would keep them. */
export function memoryPreferences(): PreferenceStore {
  const map = new Map<string, string>();
  const backend: PreferencesBackend = {
    get: async ({ key }) => ({ value: map.get(key) ?? null }),
    set: async ({ key, value }) => void map.set(key, value),
    remove: async ({ key }) => void map.delete(key),
    clear: async () => map.clear(),
  };
  return new PreferenceStore(() => backend);
}

/** Signs the account in at the simulator and stores the sign-in values as the login does. */
export async function signIn(sim: Sim, username = 'operator') {
  const form = new FormData();
  for (const [k, v] of Object.entries({
    client_id: 'wmbkay-jbw',
    client_secret: '246801',
    grant_type: 'password',
    username,
    password: 'digest',
  }))
    form.append(k, v);
  const answer = await (
    await fetch(`${sim.origin}/mes-auth/oauth/token`, { method: 'POST', body: form })
  ).json();
  const t = answer.data;
  const store = PreferenceStore.instance;
  await store.put(PrefKeys.TOKEN, t.token);
  await store.put(PrefKeys.REFRESH_TOKEN, t.refreshToken);
  await store.put(PrefKeys.TOKEN_HEAD, t.tokenHead);
  return t as { token: string; refreshToken: string; tokenHead: string };
}

/**
 * A simulator on loopback and the shared client pointed at it, rebuilt for each test with the
 * light edition, fresh preferences and the given time-outs.
 */
export function simClient(timeouts = { connectMs: 40_000, receiveMs: 40_000 }) {
  const state = { sim: undefined as unknown as Sim };
  beforeAll(async () => {
    // The HTTP library loads with the first request: loaded here, a test's first wait is for the answer.
    await loadHttpTransport();
    state.sim = await startSim();
  });
  afterAll(() => state.sim.stop());
  // What a test left waiting for the client is cancelled here, and its failures told, before the
  // next test's recorders and request log start: they are this test's, not the next one's.
  afterEach(async () => {
    HttpClientHolder.drop();
    await new Promise((settled) => setTimeout(settled, 0));
  });
  beforeEach(() => {
    state.sim.reset();
    vi.clearAllMocks();
    setBuildType('TULQ');
    AppGlobals.networkAvailable = true;
    PreferenceStore.useInstance(memoryPreferences());
    ServerConfig.configure({ hosts: {}, apiOrigin: state.sim.origin });
    Object.assign(clientTimeouts, timeouts);
    Nav.reset();
    resetReLogin();
    resetRefreshToken();
    HttpClientHolder.drop();
    HttpClientHolder.init([new HttpLogInterceptor()]);
  });
  return state;
}
