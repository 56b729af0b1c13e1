// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../app/AppGlobals';
import { AppService, onConnectivityChanged } from './AppService';
import { L } from '../app/log';
import { setHttpClientPort } from '../app/HttpClientPort';
import { PreferenceStore } from '../app/PreferenceStore';
import { ServerConfig } from '../app/ServerConfig';
import { SystemUiImpl } from '../platform/screen/SystemUi';

/**
 * Only the host names are given here; scheme and port in the expected addresses come from
 * ServerConfig: https and 1443 for index 7, http and 80 for index 1.
 */
const hosts = { 1: 'test-a.example.test', 7: 'prod.example.test' };

describe('edition initialisation', () => {
  let built: string[];
  let store: PreferenceStore;

  // Storage, environment index and client port all outlive a case, so each one starts with nothing
  // stored and 7 as the current index. The port's init only records its address, so built shows
  // both which address was used and how often a client was initialised.
  beforeEach(() => {
    localStorage.clear();
    ServerConfig.configure({ hosts });
    ServerConfig.serverType = 7;
    built = [];
    setHttpClientPort({ init: (url) => void built.push(url), rebuild: () => undefined });
    store = new PreferenceStore();
  });
  afterEach(() => setHttpClientPort(undefined));

  // With nothing stored, initTulqBuild writes the current index and then builds for it. The built
  // list is checked before the second start, which adds an entry of its own.
  it('light edition, nothing stored: stores 7, builds for production, and reads 7 back next start', async () => {
    await AppService.initTulqBuild(store);
    expect(await store.get('SERVER_TYPE')).toBe(7);
    expect(built).toEqual(['https://prod.example.test:1443']);

    ServerConfig.serverType = 7;
    await AppService.initTulqBuild(new PreferenceStore());
    expect(ServerConfig.serverType).toBe(7);
  });

  // The current index is 7 from the hook, so the address for 1 shows that the stored value was
  // applied before the base URL was read. Fresh stores are used so the value has to come from
  // storage, not from the object that wrote it.
  it('light edition with 1 stored: environment 1, client built for it, nothing overwritten', async () => {
    await store.put('SERVER_TYPE', 1);
    await AppService.initTulqBuild(new PreferenceStore());
    expect(ServerConfig.serverType).toBe(1);
    expect(built).toEqual(['http://test-a.example.test:80']);
    expect(await new PreferenceStore().get('SERVER_TYPE')).toBe(1);
  });

  // Begins like the case before, 1 stored and 7 current, but ends the other way round:
  // initVroneBuild writes without reading first.
  it('owner edition: its current index replaces a stored one', async () => {
    await store.put('SERVER_TYPE', 1);
    await AppService.initVroneBuild(new PreferenceStore());
    expect(ServerConfig.serverType).toBe(7);
    expect(await new PreferenceStore().get('SERVER_TYPE')).toBe(7);
    expect(built).toEqual(['https://prod.example.test:1443']);
  });
});

describe('connectivity', () => {
  it.each([
    ['none', '网络断开连接', false],
    ['wifi', '网络连接---WIFI', true],
    ['mobile', '网络连接---MOBILE', true],
  ] as const)('%s logs "%s" and sets the network flag to %s', (state, text, up) => {
    const debug = vi.spyOn(L, 'debug').mockImplementation(() => undefined);
    // Starts the flag at the opposite of the expected value, so a handler that never touched it
    // would fail.
    AppGlobals.networkAvailable = !up;
    onConnectivityChanged(state);
    // Comparing the whole call list also fails on a second log line.
    expect(debug.mock.calls).toEqual([[text, { tag: 'NetConnectivity' }]]);
    expect(AppGlobals.networkAvailable).toBe(up);
    debug.mockRestore();
  });
});

describe('system UI at the start', () => {
  // A refused call is recorded before it throws, so the list shows what was asked of the phone as
  // well as what succeeded.
  const refusing = (refuse: string[]) => {
    const calls: string[] = [];
    const call = (name: string) => async (options?: unknown) => {
      calls.push(`${name} ${JSON.stringify(options ?? null)}`);
      if (refuse.includes(name)) throw new Error('refused');
    };
    const ui = new SystemUiImpl({
      platform: () => 'android',
      bars: { setStyle: call('setStyle'), show: call('show'), hide: call('hide') },
      statusBar: { setBackgroundColor: call('setBackgroundColor') },
      navigationBar: { setNavigationBarColor: call('setNavigationBarColor') },
      orientation: { lock: call('lock'), unlock: call('unlock') },
      // Android 15: the system draws the navigation bar itself.
      androidSdk: async () => 35,
    });
    return { ui, calls };
  };

  it('asks the phone for portrait up, the bars style and a transparent status bar, and logs what it left or was refused', async () => {
    const error = vi.spyOn(L, 'error').mockImplementation(() => undefined);
    const debug = vi.spyOn(L, 'debug').mockImplementation(() => undefined);
    // The spies and the root element's class are shared state; finally puts them back even when an
    // expectation fails.
    try {
      const { ui, calls } = refusing(['show', 'lock']);
      // Each step is awaited before the next, so the call order is fixed and can be compared
      // unsorted.
      await AppService.lockPortrait(ui);
      await AppService.applyOverlayStyle(ui);
      await AppService.setTransparentStatusBar(ui);
      // Both refusals leave the sequence intact: the style calls follow the refused lock, and the
      // status-bar colour follows the refused show.
      expect(calls).toEqual([
        'lock {"orientation":"portrait-primary"}',
        'setStyle {"style":"LIGHT","bar":"StatusBar"}',
        'setNavigationBarColor {"color":"#000000","darkButtons":false}',
        'show null',
        'setBackgroundColor {"color":"#00000000"}',
      ]);
      // A refusal comes back as the outcome "failed" instead of an exception, and AppService turns
      // it into an error line. For the overlay style, the line names the failed key, barsShown.
      expect(error.mock.calls).toEqual([
        ['portrait lock refused by the system', { tag: 'SystemUi' }],
        ['system overlay style refused: barsShown', { tag: 'SystemUi' }],
      ]);
      // The colour call was made, yet at level 35 its outcome is "system", so it is logged at
      // debug level and not as an error.
      expect(debug.mock.calls).toEqual([['left to the system: navigationBarColor', { tag: 'SystemUi' }]]);
      expect(document.documentElement.classList.contains('status-bar-transparent')).toBe(true);
    } finally {
      document.documentElement.classList.remove('status-bar-transparent');
      error.mockRestore();
      debug.mockRestore();
    }
  });
});
