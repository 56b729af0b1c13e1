/*
 * Runs `enterpriseBaseUrl`, `EnterpriseServerLogin` and `openVroneHome` against a simulated
 * enterprise server. The login works through the real client, preferences and server settings; its
 * home opening is replaced by a recorder, except where `openVroneHome` is tested directly. Before
 * each test the app stands on environment 7, in memory and in the preferences, which gives a
 * failed login a known place to go back to. Outcomes are read from the client's base URL, the two
 * stores, the toasts and the requests the simulated server received.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTERPRISES } from '../../../../sim/data/vrone';
import { enterpriseRequests } from '../../../../sim/services/vrone-enterprise';
import { setBuildType } from '../../../app/buildType';
import { CredentialStore, memoryCredentialStore } from '../../../app/CredentialStore';
import { isLoadingSuppressed } from '../../../app/loadingGate';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { ServerConfig } from '../../../app/ServerConfig';
import { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';
import { HttpClientHolder } from '../../../net/HttpClientHolder';
import { Nav, Registry } from '../../../platform/nav';
import { captureLog } from '../../../test/captureLog';
import { simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { performLogout } from '../../account/performLogout';
import { readEnterpriseRecord, storeEnterpriseRecord } from './enterpriseRecord';
import { EnterpriseServerLogin, enterpriseBaseUrl, openVroneHome } from './EnterpriseServerLogin';
import { VroneHomeModules } from './VroneHomeModules';
import { VroneHomeController } from './VroneHomeController';

const env = simClient();
const log = captureLog();
/**
 * Empty until `beforeAll` has started the site, so `record()` has to be called inside a test, not
 * while the tests are being collected.
 */
let enterpriseOrigin = '';
let credentials: ReturnType<typeof memoryCredentialStore>;

beforeAll(async () => {
  await env.sim.startSite('enterprise');
  enterpriseOrigin = env.sim.siteOrigin('enterprise')!;
});

beforeEach(async () => {
  setBuildType('VRONE');
  // A fresh store for each test, kept in a variable too so that tests can look at the raw
  // "QMVINFO" entry without going through `readEnterpriseRecord`.
  credentials = memoryCredentialStore();
  CredentialStore.useInstance(credentials);
  ServerConfig.serverType = 7;
  ServerConfig.customBaseUrl = undefined;
  // `restoreServerEnvironment` asks for this stored number first and turns to the environment the
  // login found only when there is none.
  await PreferenceStore.instance.put(PrefKeys.SERVER_TYPE, 7);
});

afterEach(() => {
  Registry.reset();
  // The server type is static state, and a successful login leaves it at 3.
  ServerConfig.serverType = 7;
});

const press = ENTERPRISES.press;

/**
 * The default domain has spaces around it and a trailing "/", so an ordinary login also passes
 * through the trimming. Overrides are spread last and therefore win, an explicit null included.
 */
function record(overrides: Partial<EnterpriseVisitEntity> = {}): EnterpriseVisitEntity {
  return new EnterpriseVisitEntity({
    id: press.id,
    enterpriseName: press.enterpriseName,
    qmvDomainName: ` ${enterpriseOrigin}/ `,
    qmvLoginAccount: press.account,
    qmvLoginPassword: press.password,
    ...overrides,
  });
}

/** A login whose home opening is recorded rather than done, and whose failures are counted. */
function attempt(allowHttp = true) {
  const opened: string[] = [];
  // The recorder notes the client's base URL at the moment the home would open, which proves the
  // client was already pointed at the enterprise server by then. The simulated site is reached
  // over plain http, hence `allowHttp` true by default.
  const login = new EnterpriseServerLogin({ allowHttp, openHome: () => opened.push(clientBase()) });
  return { login, opened };
}

const clientBase = () => HttpClientHolder.client?.baseURL ?? '';

describe('the enterprise server address', () => {
  it.each([
    [' https://plant.example.test/ ', 'https://plant.example.test', 'https://plant.example.test/'],
    ['https://plant.example.test//', 'https://plant.example.test/', 'https://plant.example.test//'],
    ['https://plant.example.test:8443/mes', 'https://plant.example.test:8443/mes', undefined],
    ['http://10.0.0.5:9000', undefined, undefined],
    ['ftp://plant.example.test', undefined, undefined],
    ['https://boss:pw@plant.example.test', undefined, undefined],
    ['https://plant.example.test/?next=x', undefined, undefined],
    ['https:plant.example.test', undefined, undefined],
    ['plant.example.test', undefined, undefined],
    ['', undefined, undefined],
  ])('%j gives %j in a release build', (domain, base, kept) => {
    const r = record({ qmvDomainName: domain });
    expect(enterpriseBaseUrl(r, false)).toBe(base);
    // The trimmed text is written back before the address is judged, so this holds for refused
    // addresses as well. The trailing "/" stays in the record and is missing only from the base.
    expect(r.qmvDomainName).toBe(kept ?? domain.trim());
  });

  it('takes plain http only where the build allows it; an absent address is none', () => {
    expect(enterpriseBaseUrl(record({ qmvDomainName: 'http://10.0.0.5:9000/' }), true)).toBe(
      'http://10.0.0.5:9000',
    );
    // Null is read as an empty text, which the URL parser rejects.
    expect(enterpriseBaseUrl(record({ qmvDomainName: null }), true)).toBeUndefined();
  });
});

describe('entering an enterprise', () => {
  // The two held requests stop the login at different depths. At the token answer nothing has been
  // stored yet; at the module keys the tokens and the record already have been, so the null checks
  // below also need the sign-out to have cleared them.
  it.each([
    ['the token answer', '/mes-auth/oauth/token'],
    ['the module-keys answer', '/findShowAllConfig'],
  ])(
    'a sign-out while %s is on its way: nothing is stored, no home opens and nothing is told',
    async (_what, held) => {
      const { login, opened } = attempt();
      let failed = 0;
      env.sim.faults = { held: true, match: held };
      // Not awaited here: the login cannot end while its answer is held.
      const ended = login.login(record(), () => failed++);
      await vi.waitUntil(() => env.sim.heldCount === 1);
      // The sign-out has to come after the request is held and before it is released. The login
      // then finds its session mark outdated and returns without calling `onFail`.
      await performLogout();
      env.sim.releaseHeld();
      await ended;
      expect([opened, failed]).toEqual([[], 0]);
      for (const key of [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.QMVINFO])
        expect(await PreferenceStore.instance.getText(key)).toBeNull();
      expect(credentials.values.get('QMVINFO')).toBeUndefined();
      expect(toasts()).toEqual([]);
    },
  );

  it('signs in at the enterprise server with the clear password, keeps the record apart from its password, and opens the home', async () => {
    const { login, opened } = attempt();
    let failed = 0;
    await login.login(record(), () => failed++);
    expect(failed).toBe(0);
    expect(opened).toEqual([enterpriseOrigin]);
    const [form] = enterpriseRequests(env.sim, 'token');
    expect(form).toMatchObject({ grant_type: 'password', username: press.account, password: press.password });
    // 3 is the custom server type, whose address comes from `customBaseUrl`.
    expect(ServerConfig.serverType).toBe(3);
    expect(ServerConfig.customBaseUrl).toBe(enterpriseOrigin);
    // The preferences hold the record without its password; the secure store holds the password.
    const stored = (await PreferenceStore.instance.get(PrefKeys.QMVINFO)) as Record<string, unknown>;
    expect(stored.enterpriseName).toBe(press.enterpriseName);
    // The stored domain keeps its "/", while the client's base above has none.
    expect(stored.qmvDomainName).toBe(`${enterpriseOrigin}/`);
    expect(stored).not.toHaveProperty('qmvLoginPassword');
    expect(JSON.stringify(stored)).not.toContain(press.password);
    expect(credentials.values.get('QMVINFO')).toBe(press.password);
    // Reading the record joins the two stores again, so callers get it complete with its password.
    expect((await readEnterpriseRecord())?.qmvLoginPassword).toBe(press.password);
    expect(await PreferenceStore.instance.getText(PrefKeys.TOKEN)).toBeTruthy();
    expect(VroneHomeModules['device-currentDayOEE']).toBe(true);
    expect(VroneHomeModules['device-realTimeStatus']).toBe(false);
    // Neither the password nor the session goes to the log.
    expect(JSON.stringify(log.records)).not.toContain(press.password);
  });

  // The first two cases get an answer that is not usable and end in the "登录失败" branch. The third
  // gets no answer: the request rejects and the catch branch reports a timeout.
  it.each([
    ['a refused password', { qmvLoginPassword: 'wrong' }, undefined, '登录失败'],
    ['a "200" without a token record', {}, 'empty', '登录失败'],
    ['an unreachable server', { qmvDomainName: 'http://127.0.0.1:1' }, undefined, '登录超时'],
  ] as const)('%s: the previous server is back before the failure is told', async (_, change, mode, text) => {
    if (mode) env.sim.state['mode:enterpriseToken'] = mode;
    const before = clientBase();
    const { login, opened } = attempt();
    const seen: unknown[] = [];
    // The snapshot is taken inside `onFail`, so it shows the order and not just the end state:
    // server type and client are back, and the toast is out, before the caller hears of the
    // failure. The toasts are copied so that later ones cannot slip in.
    await login.login(record(change), () =>
      seen.push({ type: ServerConfig.serverType, base: clientBase(), toasts: [...toasts()] }),
    );
    expect(seen).toEqual([{ type: 7, base: before, toasts: [text] }]);
    expect(opened).toEqual([]);
    // The record is stored only after a token has been accepted, so these failures have nothing to
    // remove.
    expect(await PreferenceStore.instance.get(PrefKeys.QMVINFO)).toBeNull();
  });

  it('an address that is no https URL switches nothing and sends nothing', async () => {
    const before = clientBase();
    // With http not allowed, the simulated site's own address is the invalid one, and the attempt
    // ends before the environment is touched.
    const { login } = attempt(false);
    let failed = 0;
    await login.login(record(), () => failed++);
    expect([failed, clientBase(), ServerConfig.serverType]).toEqual([1, before, 7]);
    expect(toasts()).toEqual(['企业服务地址无效']);
    expect(enterpriseRequests(env.sim, 'token')).toEqual([]);
  });

  it('without a stored environment (the embedded edition) goes back to the one it found', async () => {
    await PreferenceStore.instance.remove(PrefKeys.SERVER_TYPE);
    // 5 differs from the 7 used elsewhere, so the result tells the environment found by the login
    // from a stored or default one.
    ServerConfig.serverType = 5;
    const { login } = attempt();
    await login.login(record({ qmvLoginPassword: 'wrong' }), () => undefined);
    expect(ServerConfig.serverType).toBe(5);
  });

  it('module keys refused: the session and record from before come back (empty texts for what was not stored)', async () => {
    // The token is accepted here and the failure comes later, when the new session and record are
    // already stored. Both have to be undone, not just the server.
    env.sim.state['mode:moduleKeys'] = 'refuse';
    await PreferenceStore.instance.put(PrefKeys.TOKEN, 'owner-token');
    const { login, opened } = attempt();
    let failed = 0;
    await login.login(record(), () => failed++);
    expect([failed, opened.length, ServerConfig.serverType]).toEqual([1, 0, 7]);
    expect(toasts().at(-1)).toBe('未获取到有效页面配置');
    expect(await PreferenceStore.instance.getText(PrefKeys.TOKEN)).toBe('owner-token');
    // `readStoredToken` turns a missing key into an empty text, and that text is what gets written
    // back; hence "" and not null.
    expect(await PreferenceStore.instance.getText(PrefKeys.REFRESH_TOKEN)).toBe('');
    // With no record before, the failed one is not left to be tried at every start.
    expect(await PreferenceStore.instance.get(PrefKeys.QMVINFO)).toBeNull();
    expect(credentials.values.has('QMVINFO')).toBe(false);
  });

  it('module keys refused: an earlier record is stored again with its password', async () => {
    const assembly = ENTERPRISES.assembly;
    // The earlier record differs in name, account and password from the one tried next. The login
    // must read it before storing the new one, or there would be nothing left to put back.
    await storeEnterpriseRecord(
      record({
        enterpriseName: assembly.enterpriseName,
        qmvLoginAccount: assembly.account,
        qmvLoginPassword: assembly.password,
      }),
    );
    env.sim.state['mode:moduleKeys'] = 'refuse';
    await attempt().login.login(record(), () => undefined);
    const back = await readEnterpriseRecord();
    expect([back?.enterpriseName, back?.qmvLoginPassword]).toEqual([
      assembly.enterpriseName,
      assembly.password,
    ]);
  });

  it('opening the home leaves only the new home controller, which keeps the loading dialog off until the next one', async () => {
    class PageController extends VroneHomeController {}
    const page = Registry.put(new PageController());
    void Nav.toNamed('/vrone_login');
    openVroneHome();
    expect(page.isClosed).toBe(true);
    // Held on to before the second opening, so that its closing can be checked once another
    // controller has taken its place.
    const home = Registry.find(VroneHomeController);
    expect(Nav.current).toBe('/vrone/home_main');
    expect(isLoadingSuppressed()).toBe(true);
    openVroneHome();
    expect(home.isClosed).toBe(true);
    // The reset removes the permanent home controller too, and the suppression ends with it.
    Registry.reset();
    expect(isLoadingSuppressed()).toBe(false);
  });

  it('a second tap while an attempt runs starts nothing', async () => {
    const { login } = attempt();
    // The running flag is set before the first await inside `login`, so the second call already
    // sees it and returns at once. The first must still be awaited before the requests are
    // counted.
    const first = login.login(record(), () => undefined);
    await login.login(record(), () => undefined);
    await first;
    expect(enterpriseRequests(env.sim, 'token')).toHaveLength(1);
  });
});
