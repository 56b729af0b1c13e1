/*
 * Runs the owner home's ways between an enterprise and the choice against in-memory stores, with
 * the real navigation, registry and server configuration. Each case first builds the state an
 * enterprise login leaves behind, then switches away and, in the second group, returns. The checks
 * read the route stack, the stored session keys and the server settings, since these must change
 * together: keys of one server must not stay in use with the address of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CredentialStore, memoryCredentialStore } from '../../../app/CredentialStore';
import { loadingSuppressionCount } from '../../../app/loadingGate';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { CUSTOM_SERVER_TYPE, ServerConfig } from '../../../app/ServerConfig';
import { HttpClientHolder } from '../../../net/HttpClientHolder';
import { Nav, Registry } from '../../../platform/nav';
import { memoryPreferences } from '../../../test/netHarness';
import { returnToEnterprise, switchEnterprise, type SelectEnterpriseArgs } from './ownerHomeActions';
import { keepOwnerSession } from './ownerSession';
import { VroneHomeController } from './VroneHomeController';

/**
 * Looked up on each call, because `beforeEach` installs a new instance for every test.
 */
const prefs = () => PreferenceStore.instance;
const OWNER = { TOKEN: 'owner-t', REFRESH_TOKEN: 'owner-r', TOKEN_HEAD: 'Bearer ', TENEMENT_ID: '9' };
const ENTERPRISE = { TOKEN: 'ent-t', REFRESH_TOKEN: 'ent-r', TOKEN_HEAD: 'Bearer ', LOCATION_ID: '2001' };

/**
 * Keys missing from the argument are removed, so storing ENTERPRISE after OWNER also clears the
 * owner's TENEMENT_ID instead of leaving a mix of two sessions.
 */
async function storeSession(keys: Record<string, string>) {
  for (const key of [
    PrefKeys.TOKEN,
    PrefKeys.REFRESH_TOKEN,
    PrefKeys.TOKEN_HEAD,
    PrefKeys.TENEMENT_ID,
    PrefKeys.LOCATION_ID,
  ])
    if (key in keys) await prefs().put(key, keys[key]);
    else await prefs().remove(key);
}

const session = async () => ({
  TOKEN: await prefs().getText(PrefKeys.TOKEN),
  REFRESH_TOKEN: await prefs().getText(PrefKeys.REFRESH_TOKEN),
  LOCATION_ID: await prefs().getText(PrefKeys.LOCATION_ID),
});

beforeEach(async () => {
  CredentialStore.useInstance(memoryCredentialStore());
  PreferenceStore.useInstance(memoryPreferences());
  // The owner's own server type, which the switch restores from here; the checks for `serverType`
  // 1 rest on it.
  await prefs().put(PrefKeys.SERVER_TYPE, 1);
  await prefs().put(PrefKeys.QMVINFO, { enterpriseName: '冲压一厂' });
  Nav.setRoutes([
    { name: '/app', page: () => null },
    { name: '/vrone/select_enterprise', page: () => null },
    { name: '/vrone/home_main', page: () => null },
  ]);
});
afterEach(() => {
  Registry.reset();
  Nav.reset();
});

/** The owner at an enterprise's home, as the enterprise login leaves the app. */
async function atEnterpriseHome(keepOwn: boolean) {
  // The order matters: the owner's session has to be kept while its keys are still the stored
  // ones, before the enterprise's replace them.
  await storeSession(OWNER);
  if (keepOwn) await keepOwnerSession();
  await storeSession(ENTERPRISE);
  ServerConfig.serverType = CUSTOM_SERVER_TYPE;
  ServerConfig.customBaseUrl = 'https://plant.example';
  HttpClientHolder.reset('https://plant.example');
  // Counted before the home controller exists, since that controller suppresses the loading dialog
  // for as long as it lives. The same count after the switch proves that its suppression was given
  // back.
  const before = loadingSuppressionCount();
  Registry.put(new VroneHomeController(), { permanent: true });
  void Nav.offAllNamed('/vrone/home_main');
  return before;
}

describe('切换企业', () => {
  it.each([
    [
      'with the owner session kept: the choice, under that session',
      true,
      '/vrone/select_enterprise',
      { TOKEN: 'owner-t', REFRESH_TOKEN: 'owner-r', LOCATION_ID: null },
      { enterpriseName: '冲压一厂' },
    ],
    [
      'without one: signed out, to the sign-in',
      false,
      '/app',
      { TOKEN: null, REFRESH_TOKEN: null, LOCATION_ID: null },
      null,
    ],
  ])('%s, on the stored server, the home controller gone', async (_n, keepOwn, route, keys, record) => {
    const suppressed = await atEnterpriseHome(keepOwn);
    await switchEnterprise();
    expect(Nav.entries.map((e) => e.name)).toEqual([route]);
    expect(await session()).toEqual(keys);
    expect(await prefs().get(PrefKeys.QMVINFO)).toEqual(record);
    expect(ServerConfig.serverType).toBe(1);
    expect(Registry.isRegistered(VroneHomeController)).toBe(false);
    expect(loadingSuppressionCount()).toBe(suppressed);
  });
});

describe("the choice's way back to the enterprise 切换企业 left", () => {
  /** From the home through 切换企业 to the choice; the session it took along. */
  async function atChoice() {
    await atEnterpriseHome(true);
    await switchEnterprise();
    // Taken from the navigation's arguments, the only place where the switch leaves the
    // enterprise's session.
    const args = Nav.arguments as SelectEnterpriseArgs;
    // The owner's session is renewed on the choice (a token refresh).
    await prefs().put(PrefKeys.TOKEN, 'owner-t2');
    await prefs().put(PrefKeys.REFRESH_TOKEN, 'owner-r2');
    return args.enterprise!;
  }

  it("puts back its server and session, keeps the owner's as it is now, and opens its home", async () => {
    const enterprise = await atChoice();
    await returnToEnterprise(enterprise, () => true);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/vrone/home_main']);
    expect(await session()).toEqual({ TOKEN: 'ent-t', REFRESH_TOKEN: 'ent-r', LOCATION_ID: '2001' });
    // The owner's value was "9" and the enterprise has none, so null shows that putting a session
    // back also clears the keys it lacks.
    expect(await prefs().getText(PrefKeys.TENEMENT_ID)).toBeNull();
    expect(ServerConfig.serverType).toBe(CUSTOM_SERVER_TYPE);
    expect(ServerConfig.customBaseUrl).toBe('https://plant.example');
    expect(HttpClientHolder.client?.baseURL).toBe('https://plant.example');
    expect(Registry.isRegistered(VroneHomeController)).toBe(true);
    // The next 切换企业 comes back under the renewed owner session.
    await switchEnterprise();
    // The renewed "owner-t2" and not the first "owner-t": the return kept the owner's session
    // again before the enterprise's keys overwrote it.
    expect(await session()).toEqual({ TOKEN: 'owner-t2', REFRESH_TOKEN: 'owner-r2', LOCATION_ID: null });
    expect(ServerConfig.serverType).toBe(1);
  });

  it('does nothing more once the choice is gone', async () => {
    const enterprise = await atChoice();
    // The answer false stops the return after the owner's session is kept but before the server,
    // the keys or the route are touched, so all three still belong to the choice.
    await returnToEnterprise(enterprise, () => false);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/vrone/select_enterprise']);
    expect(await session()).toEqual({ TOKEN: 'owner-t2', REFRESH_TOKEN: 'owner-r2', LOCATION_ID: null });
    expect(ServerConfig.serverType).toBe(1);
  });
});
