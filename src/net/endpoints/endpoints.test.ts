/*
 * Runs the rows of the endpoint tables against a simulator and compares both the request sent and
 * the decoded answer with the row. A test puts its answer under `current`, and the simulator's
 * handlers read it when the request arrives. Before each test `useEdition` rebuilds the global
 * state, so a test starts with an empty log, new preferences and a new client. Further tests cover
 * loading dialogs, edition-dependent paths, token forms, refused service paths and the
 * repository's unwrapped results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Sim } from '../../../sim/Sim';
import registerOauth from '../../../sim/services/oauth';
import { AppGlobals } from '../../app/AppGlobals';
import { setBuildType, type BuildType } from '../../app/buildType';
import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { ServerConfig } from '../../app/ServerConfig';
import * as entities from '../../models/entities';
import { Nav } from '../../platform/nav';
import { memoryPreferences, signIn } from '../../test/netHarness';
import { ui } from '../../test/uiRecorder';
import { ApiPathLists } from '../ApiPathLists';
import { HttpClientHolder } from '../HttpClientHolder';
import { clientTimeouts } from '../sharedClient';
import { ApiRepository } from './ApiRepository';
import { AppApi, tokenForm } from './AppApi';
import { BoardApi } from './BoardApi';
import { ChartApi } from './ChartApi';
import { CommonApi } from './CommonApi';
import { DeviceApi } from './DeviceApi';
import { HomeApi } from './HomeApi';
import { PlanApi } from './PlanApi';
import { ProblemApi } from './ProblemApi';
import { appApiRows } from './AppApi.rows';
import { boardApiRows } from './BoardApi.rows';
import { chartApiRows } from './ChartApi.rows';
import { commonApiRows } from './CommonApi.rows';
import { deviceApiRows } from './DeviceApi.rows';
import type { EndpointRow, Result } from './EndpointRow';
import { homeApiRows } from './HomeApi.rows';
import { planApiRows } from './PlanApi.rows';
import { problemApiRows } from './ProblemApi.rows';
import { ForeignServicePathError } from './servicePath';

const E = entities;

/**
 * Builds the data the simulator sends for a result kind. `[Ctor]` gives a list with one record and
 * a bare constructor gives the record alone; the records are empty because only their class is
 * checked later.
 */
function answer(result: Result): unknown {
  if (Array.isArray(result)) return [{}];
  if (typeof result === 'function') return {};
  if (result === 'planPage') return { list: [{ id: 1 }], total: 1 };
  return { text: 'ok', bool: true, untyped: { a: 1 }, texts: ['a', 'b'], rows: [{ a: 1 }], map: { a: 1 } }[
    result
  ];
}

/**
 * Counterpart of `answer`. A new kind that stays plain JSON needs only an entry in the table
 * there; one that decodes into classes needs a branch in both functions.
 */
function expectDecoded(data: unknown, result: Result): void {
  if (Array.isArray(result)) {
    expect(Array.isArray(data)).toBe(true);
    expect((data as unknown[])[0]).toBeInstanceOf(result[0]);
  } else if (typeof result === 'function') {
    expect(data).toBeInstanceOf(result);
  } else if (result === 'planPage') {
    // The answer's `list` of one raw plan must come back under `plans`, already turned into an
    // entity.
    const { plans } = data as { plans: unknown[] };
    expect(plans).toHaveLength(1);
    expect(plans[0]).toBeInstanceOf(E.OrderPlanEntity);
  } else {
    expect(JSON.parse(JSON.stringify(data))).toEqual(answer(result));
  }
}

let sim: Sim;
/**
 * The handlers look this variable up on each request, so a test may replace the whole map after
 * the routes are registered.
 */
let answers = new Map<string, unknown>();

beforeAll(async () => {
  sim = new Sim();
  registerOauth(sim);
  for (const path of [
    '/mes-auth/admin/register',
    '/mes-auth/admin/registerByHighLevel',
    '/mes-auth/admin/getAuthCode',
    '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
  ])
    sim.post(path, () => answers.get('current'), { auth: false });
  // Every other call is answered from the table: the data the row names, in the success envelope.
  for (const method of ['GET', 'POST', 'PUT']) {
    sim.route(method, '/:a', () => answers.get('current'));
    // Each pattern matches one exact number of segments: depth 2 gives `/:p0/:p1`. A path of more
    // than 12 segments would need a higher bound here.
    for (let depth = 2; depth <= 12; depth++) {
      const pattern = Array.from({ length: depth }, (_, i) => `/:p${i}`).join('');
      sim.route(method, pattern, () => answers.get('current'));
      // Paths that end in a slash get a pattern of their own.
      sim.route(method, pattern + '/', () => answers.get('current'));
    }
  }
  await sim.start();
});
afterAll(() => sim.stop());

/**
 * Puts the simulator and the app's global state into a known condition for one edition. The order
 * counts: the server address and timeouts are set before the client is rebuilt, and the client
 * exists before signing in.
 */
async function useEdition(edition: BuildType) {
  sim.reset();
  setBuildType(edition);
  AppGlobals.networkAvailable = true;
  AppGlobals.cachedDeviceId = 'app-device-1';
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a hook
  PreferenceStore.useInstance(memoryPreferences());
  ServerConfig.configure({ hosts: {}, apiOrigin: sim.origin });
  Object.assign(clientTimeouts, { connectMs: 5000, receiveMs: 5000 });
  Nav.reset();
  HttpClientHolder.drop();
  HttpClientHolder.init([]);
  await signIn(sim);
  // Stored as text on purpose: the `searchCollections` row expects the store to hand it back as a
  // number.
  await PreferenceStore.instance.put(PrefKeys.VRONE_PHONE, '13800000001');
  // Emptied last, so that requests made while signing in do not count towards the single one
  // `check` expects.
  sim.log.length = 0;
}

beforeEach(() => useEdition('TULQ'));

/**
 * Runs one row from end to end. The answer must be in place before the call, because the handler
 * reads it while the call is pending.
 */
async function check(row: EndpointRow) {
  answers = new Map([['current', answer(row.result)]]);
  const res = await row.call();
  // Catches an operation that sends nothing as well as one that sends twice.
  expect(sim.log).toHaveLength(1);
  const sent = sim.log[0];
  const query = new URLSearchParams(sent.query as Record<string, string>).toString();
  expect(sent.method).toBe(row.method);
  // The sim's log holds the path still encoded and the query decoded.
  expect(sent.path + (query ? '?' + decodeURIComponent(query) : '')).toBe(decodeQuery(row.url));
  // A row with a function checks its own body, for example form data or a record where only the
  // key names matter.
  if (typeof row.body === 'function') row.body(sent.text, sent.headers['content-type']);
  else if (row.body === undefined) expect(sent.text).toBe('');
  else {
    // Compared as text, not as parsed JSON, so key order and the difference between 1 and "1" are
    // covered.
    expect(sent.text).toBe(row.body);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  }
  // Only the token-free paths go without the user's token.
  expect(sent.headers.authorization === undefined).toBe(ApiPathLists.instance.isTokenFree(sent.path));
  expect(res.code).toBe('200');
  expectDecoded(res.data, row.result);
}

/**
 * Decodes only what follows the `?`, to match the log. A `%2F` in the path stays encoded, so a
 * value that leaked into a second segment would show.
 */
function decodeQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at) + '?' + decodeURIComponent(url.slice(at + 1));
}

// Each endpoint class with its rows (beside it, in `<Class>.rows.ts`).
const TABLES: [string, object, Record<string, EndpointRow>][] = [
  ['AppApi', AppApi, appApiRows],
  ['HomeApi', HomeApi, homeApiRows],
  ['ProblemApi', ProblemApi, problemApiRows],
  ['BoardApi', BoardApi, boardApiRows],
  ['ChartApi', ChartApi, chartApiRows],
  ['CommonApi', CommonApi, commonApiRows],
  ['DeviceApi', DeviceApi, deviceApiRows],
  ['PlanApi', PlanApi, planApiRows],
];

describe.each(TABLES)('%s', (_name, api, rows) => {
  it.each(Object.entries(rows))('%s', async (_op, row) => {
    await check(row);
  });

  it('every endpoint of the class has a row (named after it, or after it and a case)', () => {
    // An endpoint is recognised by the `returns` property that `endpoint` attaches to the
    // function; other static members are passed over.
    const endpoints = Object.entries(api)
      .filter(([, v]) => typeof v === 'function' && 'returns' in v)
      .map(([k]) => k);
    // The part of a key before its first space names the operation, so several cases of one
    // operation can each have a row.
    const named = new Set(Object.keys(rows).map((k) => k.split(' ')[0]));
    expect(endpoints.filter((e) => !named.has(e))).toEqual([]);
    // Without this, a filter that matched nothing would let the check above pass on an empty list.
    expect(endpoints.length).toBeGreaterThan(0);
  });
});

describe('call options', () => {
  it('an endpoint called with quiet opens no loading dialog; called plainly it does', async () => {
    answers = new Map([['current', []]]);
    const quiet = CommonApi.searchWorkers.with({ quiet: true })();
    // Read before awaiting: the dialog opens in the same turn as the call, so a wrongly opened one
    // would already be counted.
    expect(ui().busyOpenings).toBe(0);
    await quiet;
    const plain = CommonApi.searchWorkers();
    expect(ui().busyOpenings).toBe(1);
    await plain;
    // `request` only builds the request, which lets a test look at it without sending.
    expect(await CommonApi.searchWorkers.request()).toEqual({
      method: 'POST',
      path: '/mes-worker/workerInfo/search',
      body: '{}',
    });
  });
});

describe('edition-dependent paths and forms', () => {
  it.each<[BuildType, string]>([
    ['VRONE', '/mes-auth/admin/registerByHighLevel'],
    ['TULQ', '/mes-auth/admin/register'],
    ['AAR', '/mes-auth/admin/register'],
  ])('register in %s posts to %s', async (edition, path) => {
    // Repeats the setup that ran before the test, this time for the edition under test, because
    // the path depends on it.
    await useEdition(edition);
    answers = new Map([['current', {}]]);
    await AppApi.register({ phone: '1', code: '2' });
    expect(sim.log.at(-1)!.path).toBe(path);
  });

  it('every token form starts with the client id, the secret and the grant type', async () => {
    const res = await AppApi.requestToken(
      tokenForm('password', [
        ['username', 'operator'],
        ['password', 'x'],
      ]),
    );
    expect(res.data).toBeInstanceOf(E.TokenEntity);
    const fields = sim.state.lastTokenForm as [string, string][];
    // The order is checked along with the names: the three fixed fields come before the caller's
    // own.
    expect(fields.map(([k]) => k)).toEqual([
      'client_id',
      'client_secret',
      'grant_type',
      'username',
      'password',
    ]);
    expect(fields[0][1]).toBe('wmbkay-jbw');
    expect(tokenForm('refresh_token', [['refresh_token', 'r']]).getAll('refresh_token')).toEqual(['r']);
    // Three fixed fields plus the one passed in make four.
    expect([...tokenForm('refresh_token', [['refresh_token', 'r']]).keys()]).toHaveLength(4);
  });
});

describe('configured service paths', () => {
  // The last path begins with a single slash and is refused for its backslash alone; `//` is
  // refused because it names a host.
  it.each([
    'http://evil.example/x',
    '//evil.example/x',
    'https:evil',
    'javascript:alert(1)',
    'relative/path',
    '/\\evil.example',
  ])('refuses %s without sending anything', async (path) => {
    await expect(ChartApi.fetchChartData(path, {})).rejects.toBeInstanceOf(ForeignServicePathError);
    await expect(AppApi.postPaged(path, 1, 2, {})).rejects.toBeInstanceOf(ForeignServicePathError);
    await expect(CommonApi.postJson(path, {})).rejects.toBeInstanceOf(ForeignServicePathError);
    // Three calls were refused, and the empty log shows that each stopped before reaching the
    // network.
    expect(sim.log).toHaveLength(0);
  });
});

// These methods return the data itself rather than the envelope, so an answer without data needs a
// defined result.
describe('ApiRepository', () => {
  it('hands back the data only for the code "200"', async () => {
    answers = new Map([['current', [{ companyCode: '1001' }]]]);
    const tenants = await ApiRepository.listAllTenants('1');
    expect(tenants.map((t) => t.companyCode)).toEqual(['1001']);
    expect(sim.log[0].path).toBe('/mes-upms/sysTenant/listAll/1');

    answers = new Map([['current', []]]);
    expect(await ApiRepository.searchEnterpriseVisits()).toEqual([]);
    expect(await ApiRepository.searchWorkers()).toEqual([]);

    // With null data a list method gives an empty list, while the single-record method gives null.
    answers = new Map([['current', null]]);
    expect(await ApiRepository.listShiftSnapshots('1')).toEqual([]);
    expect(await ApiRepository.getCurrentWorker()).toBeNull();
  });
});
