// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../app/AppGlobals';
import { AppService, onConnectivityChanged } from './AppService';
import { L } from '../app/log';
import { setHttpClientPort } from '../app/HttpClientPort';
import { PreferenceStore } from '../app/PreferenceStore';
import { ServerConfig } from '../app/ServerConfig';

const hosts = { 1: 'test-a.example.test', 7: 'prod.example.test' };

describe('edition initialisation', () => {
  let built: string[];
  let store: PreferenceStore;

  beforeEach(() => {
    localStorage.clear();
    ServerConfig.configure({ hosts });
    ServerConfig.serverType = 7;
    built = [];
    setHttpClientPort({ init: (url) => void built.push(url), rebuild: () => undefined });
    store = new PreferenceStore();
  });
  afterEach(() => setHttpClientPort(undefined));

  it('light edition, nothing stored: stores 7, builds for production, and reads 7 back next start', async () => {
    await AppService.initTulqBuild(store);
    expect(await store.get('SERVER_TYPE')).toBe(7);
    expect(built).toEqual(['https://prod.example.test:1443']);

    ServerConfig.serverType = 7;
    await AppService.initTulqBuild(new PreferenceStore());
    expect(ServerConfig.serverType).toBe(7);
  });

  it('light edition with 1 stored: environment 1, client built for it, nothing overwritten', async () => {
    await store.put('SERVER_TYPE', 1);
    await AppService.initTulqBuild(new PreferenceStore());
    expect(ServerConfig.serverType).toBe(1);
    expect(built).toEqual(['http://test-a.example.test:80']);
    expect(await new PreferenceStore().get('SERVER_TYPE')).toBe(1);
  });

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
    AppGlobals.networkAvailable = !up;
    onConnectivityChanged(state);
    expect(debug.mock.calls).toEqual([[text, { tag: 'NetConnectivity' }]]);
    expect(AppGlobals.networkAvailable).toBe(up);
    debug.mockRestore();
  });
});
