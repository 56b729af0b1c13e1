/*
 * Drives CommonChannel from both ends of an in-memory channel pair: the tests act as the native
 * host on one end while the app's channel answers on the other. Host calls run into a recorder
 * that takes the place of the bridge services, so the order of effects can be compared as a list
 * of steps. Calls in the other direction are collected by a handler on the host's end. The
 * services, the transport and the handlers must be in place before a call is sent, and they are
 * taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, type MethodCall } from '../../platform/channel';
import { Nav } from '../../platform/nav';
import { channelPair } from '../../test/channelPair';
import { COMMON_CHANNEL_NAME, CommonChannel } from './CommonChannel';
import { configureHostBridge, hostBridgeServices, type HostBridgeServices } from './HostBridgeServices';

/** Records every effect of the host's calls, in order, with the preferences as a map. */
function recorder() {
  const steps: string[] = [];
  const prefs = new Map<string, unknown>();
  const services: HostBridgeServices = {
    // The step is noted before the pause and the value is stored after it, so another call can get
    // in between, as with real storage. A null value leaves a step but no entry in the map.
    putPreference: async (key, value) => {
      steps.push(`put ${key}`);
      await Promise.resolve();
      if (value !== null && value !== undefined) prefs.set(key, value);
    },
    useCustomServer: (url) => void steps.push(`server ${url}`),
    setDeviceId: (id) => void steps.push(`device ${id}`),
    setCompany: (code) => void steps.push(`company ${code}`),
    setLocationId: (id) => void steps.push(`location ${id}`),
    setIsPda: (v) => void steps.push(`pda ${v}`),
    reloadCodeRules: () => void steps.push('code rules'),
    clearRememberedWorkers: () => void steps.push('clear workers'),
    fetchRouteConfigs: () => void steps.push('route configs'),
    showToast: (text) => void steps.push(`toast ${text}`),
  };
  return { steps, prefs, services };
}

let saved: HostBridgeServices;
let host: MethodChannel;
let rec: ReturnType<typeof recorder>;
const routeCalls: MethodCall[] = [];
const dialogCalls: MethodCall[] = [];

beforeEach(() => {
  // A copy of the services in force, put back after the test so that the recorder does not outlive
  // it.
  saved = { ...hostBridgeServices() };
  rec = recorder();
  configureHostBridge(rec.services);
  const pair = channelPair();
  CommonChannel.transport = () => pair.app;
  host = new MethodChannel(COMMON_CHANNEL_NAME, pair.host);
  routeCalls.length = 0;
  dialogCalls.length = 0;
  CommonChannel.init(
    (c) => void routeCalls.push(c),
    (c) => void dialogCalls.push(c),
  );
});

afterEach(() => {
  // Needed between tests: init keeps the handlers it was given first, so without a reset the next
  // test's handlers would be ignored.
  CommonChannel.reset();
  host.dispose();
  configureHostBridge(saved);
  Nav.reset();
});

/**
 * Has no LOCATION_ID, so a test that needs a location adds one.
 */
const INFO = {
  TOKEN: 't-1',
  REFRESH_TOKEN: 'r-1',
  TOKEN_HEAD: 'Bearer ',
  URL: 'https://mes.example.test:8443',
  DEVICE_ID: 'dev-9',
  COMPANY: 'C001',
};
/**
 * The argument travels as JSON text, not as an object, so bad text can be tested as well.
 */
const push = (info: unknown) => host.invokeMethod('pushInitInfo', JSON.stringify(info));

describe('pushInitInfo', () => {
  it('stores the tokens, then switches the server, then sets device, company and location, in that order', async () => {
    await expect(push({ ...INFO, LOCATION_ID: 'L7' })).resolves.toBeNull();
    expect(rec.steps).toEqual([
      'put TOKEN',
      'put REFRESH_TOKEN',
      'put TOKEN_HEAD',
      'server https://mes.example.test:8443',
      'code rules',
      'device dev-9',
      'company C001',
      'location L7',
      'put LOCATION_ID',
      'clear workers',
      'route configs',
    ]);
    // Only the three token values and the location reach the preferences; URL, device and company
    // go to their services and are not stored here.
    expect(Object.fromEntries(rec.prefs)).toEqual({
      TOKEN: 't-1',
      REFRESH_TOKEN: 'r-1',
      TOKEN_HEAD: 'Bearer ',
      LOCATION_ID: 'L7',
    });
  });

  it('without LOCATION_ID leaves the location alone; without TOKEN keeps the stored one', async () => {
    rec.prefs.set('TOKEN', 'old');
    // Takes the key out altogether. A missing TOKEN is skipped, so the stored one survives, and
    // the push goes on to the server switch.
    const { TOKEN: _t, ...noToken } = INFO;
    await expect(push(noToken)).resolves.toBeNull();
    expect(rec.prefs.get('TOKEN')).toBe('old');
    expect(rec.steps.some((s) => s.startsWith('location'))).toBe(false);
    expect(rec.steps).toContain('server https://mes.example.test:8443');
  });

  it('a second push leaves the second URL in force', async () => {
    await push(INFO);
    await push({ ...INFO, URL: 'http://second.test' });
    expect(rec.steps.filter((s) => s.startsWith('server'))).toEqual([
      'server https://mes.example.test:8443',
      'server http://second.test',
    ]);
  });

  // Each row lists the steps done before the bad field is met; nothing is rolled back. Text that
  // is not a JSON object fails before the first step. JSON.stringify drops an undefined URL, so
  // that row tests a missing key. A null LOCATION_ID differs from a missing one: missing is
  // skipped, null fails after the company is set, and the workers are not cleared.
  it.each([
    ['a text that is not JSON', 'not json', []],
    ['a JSON list', '[1,2]', []],
    [
      'no URL',
      JSON.stringify({ ...INFO, URL: undefined }),
      ['put TOKEN', 'put REFRESH_TOKEN', 'put TOKEN_HEAD'],
    ],
    [
      'a DEVICE_ID that is a number',
      JSON.stringify({ ...INFO, DEVICE_ID: 9 }),
      [
        'put TOKEN',
        'put REFRESH_TOKEN',
        'put TOKEN_HEAD',
        'server https://mes.example.test:8443',
        'code rules',
      ],
    ],
    [
      'a null LOCATION_ID',
      JSON.stringify({ ...INFO, LOCATION_ID: null }),
      [
        'put TOKEN',
        'put REFRESH_TOKEN',
        'put TOKEN_HEAD',
        'server https://mes.example.test:8443',
        'code rules',
        'device dev-9',
        'company C001',
      ],
    ],
  ])('with %s fails with an error reply, keeping the steps before the failure', async (_n, arg, steps) => {
    await expect(host.invokeMethod('pushInitInfo', arg)).rejects.toThrow();
    expect(rec.steps).toEqual(steps);
  });

  it('a call that arrives while the tokens are stored is handled before the server switch', async () => {
    // Not awaited, so the second call is sent while the first is still storing its tokens. This
    // shows that host calls are not queued behind one another.
    const first = push(INFO);
    const second = host.invokeMethod('pushLocationId', 'L2');
    await Promise.all([first, second]);
    expect(rec.steps.indexOf('location L2')).toBeLessThan(
      rec.steps.indexOf('server https://mes.example.test:8443'),
    );
  });
});

describe('dispatch of host calls', () => {
  // The handler gets the argument as it was sent: JSON text stays text and an object stays an
  // object.
  it.each([
    ['openRoutes', '{"PAGE_ROUTE":"/x"}', 'route'],
    ['openDialog', { a: 1 }, 'dialog'],
    ['initDialog', { hostRoute: '/h' }, 'dialog'],
  ])('%s goes to its handler and is answered empty', async (method, arg, handler) => {
    await expect(host.invokeMethod(method, arg)).resolves.toBeNull();
    const calls = handler === 'route' ? routeCalls : dialogCalls;
    expect(calls).toEqual([{ method, arguments: arg }]);
  });

  // A null location is passed on to the service and to the preferences, where the recorder stores
  // nothing, hence the empty map. An unknown method gets an empty answer, not an error.
  it.each([
    ['pushLocationId', 'L9', ['location L9', 'put LOCATION_ID'], { LOCATION_ID: 'L9' }],
    ['pushLocationId', null, ['location null', 'put LOCATION_ID'], {}],
    ['noSuchMethod', { x: 1 }, [], {}],
  ])('%s(%j) is answered empty', async (method, arg, steps, prefs) => {
    await expect(host.invokeMethod(method, arg)).resolves.toBeNull();
    // The recorder fills its map a microtask after noting the step, so one more turn is given
    // before the map is read.
    await Promise.resolve();
    expect(rec.steps).toEqual(steps);
    expect(Object.fromEntries(rec.prefs)).toEqual(prefs);
    expect(routeCalls.length + dialogCalls.length).toBe(0);
  });

  it('a second init keeps the first handlers', async () => {
    const late = vi.fn();
    CommonChannel.init(late, late);
    await host.invokeMethod('openRoutes', null);
    expect(late).not.toHaveBeenCalled();
    expect(routeCalls).toHaveLength(1);
  });

  it('a handler that throws gives the host an error reply', async () => {
    // Starts over with a new pair, because a second init on the running channel would not take the
    // throwing handler.
    CommonChannel.reset();
    const pair = channelPair();
    CommonChannel.transport = () => pair.app;
    const h = new MethodChannel(COMMON_CHANNEL_NAME, pair.host);
    CommonChannel.init(() => {
      throw new Error('路由参数错误');
    }, vi.fn());
    await expect(h.invokeMethod('openRoutes', '{}')).rejects.toThrow('路由参数错误');
    h.dispose();
  });
});

describe('calls to the host', () => {
  function hostHears(): MethodCall[] {
    const heard: MethodCall[] = [];
    host.setMethodCallHandler((c) => void heard.push(c));
    return heard;
  }
  // Waits for a timer turn, so that messages still on their way arrive before the test looks at
  // what the host heard, or claims that it heard nothing.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('carries each method with its argument', async () => {
    const heard = hostHears();
    await CommonChannel.askRelogin();
    await CommonChannel.sendImageBack(['a.png', null, 'c.png']);
    await CommonChannel.sendUploadImageDetailBack([
      { fileSizeStr: '1KB', fileSize: 1024, uploadTime: null, fileUrl: 'a.png', fileName: 'a', id: '19' },
      {
        fileSizeStr: null,
        fileSize: 1,
        uploadTime: null,
        fileUrl: 'b.png',
        fileName: 'b',
        id: 9007199254740993n,
      },
    ]);
    await CommonChannel.sendDialogResult(77, null, null);
    await settle();
    // A null image becomes an empty text so that positions are kept. Records go out as JSON texts
    // with id first, whatever the order of the source object. A text id stays quoted, while
    // 9007199254740993 (2^53 + 1) is written digit for digit; as a plain number it would round to
    // 9007199254740992.
    expect(heard).toEqual([
      { method: 'askRelogin', arguments: null },
      { method: 'sendImageBack', arguments: ['a.png', '', 'c.png'] },
      {
        method: 'sendUploadImageDetailBack',
        arguments: [
          '{"id":"19","fileName":"a","fileUrl":"a.png","uploadTime":null,"fileSize":1024,"fileSizeStr":"1KB"}',
          '{"id":9007199254740993,"fileName":"b","fileUrl":"b.png","uploadTime":null,"fileSize":1,"fileSizeStr":null}',
        ],
      },
      {
        method: 'sendDialogResult',
        arguments: { ownerHashCode: 77, result: { position: null, content: null } },
      },
    ]);
  });

  // With "/next" on top of "/app", the first goBack closes "/next" and the host hears nothing. The
  // second finds "/app" on top, sends askBack and leaves the page where it is, so the host decides
  // what happens next.
  it('goBack asks the host at "/app" and goes one page back above it, sending nothing', async () => {
    Nav.setRoutes([
      { name: '/app', page: () => null },
      { name: '/next', page: () => null },
    ]);
    const heard = hostHears();
    void Nav.offAllNamed('/app');
    void Nav.toNamed('/next');
    await CommonChannel.goBack();
    expect(Nav.current).toBe('/app');
    await settle();
    expect(heard).toEqual([]);
    await CommonChannel.goBack();
    await settle();
    expect(heard).toEqual([{ method: 'askBack', arguments: null }]);
    expect(Nav.current).toBe('/app');
  });

  it('fails inside its future, sending nothing, where there is no channel', async () => {
    CommonChannel.reset();
    const heard = hostHears();
    // The failure must come as a rejected promise: an error thrown straight from the call would
    // end the test before rejects could see it.
    await expect(CommonChannel.askBack()).rejects.toThrow();
    await expect(CommonChannel.askRelogin()).rejects.toThrow();
    await settle();
    expect(heard).toEqual([]);
  });
});
