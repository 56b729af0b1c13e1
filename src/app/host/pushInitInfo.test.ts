// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MethodChannel } from '../../platform/channel';
import { channelPair } from '../../test/channelPair';
import { AppGlobals } from '../AppGlobals';
import { setHttpClientPort } from '../HttpClientPort';
import { PreferenceStore } from '../PreferenceStore';
import { ServerConfig } from '../ServerConfig';
import { COMMON_CHANNEL_NAME, CommonChannel } from './CommonChannel';

// The host's start-up data through the app's own stores: the real preferences (localStorage in a
// browser), the server configuration and the globals; the HTTP client is a recorder.
let host: MethodChannel;
const rebuilt: string[] = [];

beforeEach(() => {
  localStorage.clear();
  PreferenceStore.useInstance(new PreferenceStore());
  // Records the address instead of building a client; useCustomServer reaches the port through
  // httpClientPort().
  setHttpClientPort({ init: () => {}, rebuild: (url) => void rebuilt.push(url) });
  rebuilt.length = 0;
  const pair = channelPair();
  CommonChannel.transport = () => pair.app;
  host = new MethodChannel(COMMON_CHANNEL_NAME, pair.host);
  // The handlers do nothing because pushInitInfo and pushLocationId are dispatched inside
  // CommonChannel without them. init has to follow the transport swap, as it builds the channel at
  // once and ignores later calls.
  CommonChannel.init(
    () => {},
    () => {},
  );
});

afterEach(() => {
  CommonChannel.reset();
  host.dispose();
  setHttpClientPort(undefined);
});

it('pushInitInfo puts the tokens where the client reads them and switches to environment 3', async () => {
  const info = {
    TOKEN: 'eyJ.tok',
    REFRESH_TOKEN: 'ref',
    TOKEN_HEAD: 'Bearer ',
    URL: 'https://plant.example.test:9443',
    DEVICE_ID: 'PDA-77',
    COMPANY: 'C077',
    LOCATION_ID: 'L77',
  };
  // Sent as JSON text, since decodeObject refuses an argument that is already an object. The reply
  // comes only after the awaited token writes.
  await host.invokeMethod('pushInitInfo', JSON.stringify(info));
  const store = PreferenceStore.instance;
  expect(await store.getText('TOKEN')).toBe('eyJ.tok');
  expect(await store.getText('REFRESH_TOKEN')).toBe('ref');
  expect(await store.getText('TOKEN_HEAD')).toBe('Bearer ');
  expect(await store.getText('LOCATION_ID')).toBe('L77');
  expect(ServerConfig.serverType).toBe(3);
  expect(ServerConfig.customBaseUrl).toBe('https://plant.example.test:9443');
  // Exactly one rebuild per push, with the same address that customBaseUrl holds.
  expect(rebuilt).toEqual(['https://plant.example.test:9443']);
  expect(await AppGlobals.deviceId()).toBe('PDA-77');
  expect(AppGlobals.company).toBe('C077');
  expect(AppGlobals.currentLocationId).toBe('L77');

  // A later location push, then a null one, which stores nothing.
  await host.invokeMethod('pushLocationId', 'L78');
  // Null passes the type check here, unlike LOCATION_ID inside pushInitInfo, which has to be text.
  await host.invokeMethod('pushLocationId', null);
  expect(AppGlobals.currentLocationId).toBeUndefined();
  // Global and preference part ways: the null clears currentLocationId to undefined, but putting
  // null stores nothing, so L78 from the push before stays.
  expect(await store.getText('LOCATION_ID')).toBe('L78');
});
