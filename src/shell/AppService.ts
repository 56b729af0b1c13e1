import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { runInAction } from 'mobx';
import { Screen } from '../platform/screen/Screen';
import { SystemUi, type OverlayStyleOutcome, type SystemUiImpl } from '../platform/screen/SystemUi';
import { WeChat } from '../platform/wechat';
import { AppGlobals } from '../app/AppGlobals';
import { isAarBuild, isTulqBuild } from '../app/buildType';
import { httpClientPort } from '../app/HttpClientPort';
import { deliverLink, inviteLinkPort } from '../app/InviteLinkPort';
import { L } from '../app/log';
import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import { ServerConfig } from '../app/ServerConfig';

export type Connectivity = 'wifi' | 'mobile' | 'none';

const CONNECTIVITY_TEXT: Record<Connectivity, string> = {
  wifi: '网络连接---WIFI',
  mobile: '网络连接---MOBILE',
  none: '网络断开连接',
};

/** The three states the app tells apart; an unknown kind of live connection counts as mobile. */
export function connectivityOf(status: ConnectionStatus): Connectivity {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

/** A connectivity change: logged, and the network flag follows it. */
export function onConnectivityChanged(state: Connectivity): void {
  L.debug(CONNECTIVITY_TEXT[state], { tag: 'NetConnectivity' });
  runInAction(() => (AppGlobals.networkAvailable = state !== 'none'));
}

/**
 * On the web the page's own address is the launch link: a page opened at ".../invite?code=..." is
 * the invite link of the app's scheme.
 */
export function webLaunchLink(
  location: Pick<Location, 'pathname' | 'search'> | undefined = globalThis.location,
): string {
  if (Capacitor.getPlatform() !== 'web' || !location) return '';
  return location.pathname.endsWith('/invite') ? `corvantaqmv://invite${location.search}` : '';
}

function setting(name: string): string {
  const env = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>;
  return env[name] ?? '';
}

/** The one-time steps of the start: editions, screen, orientation, connectivity, links, WeChat. */
export const AppService = {
  /** Scales design units of the 750 × 1334 portrait design to this screen. */
  initScreenAdapter(designWidth = 750, designHeight = 1334, _orientation: 'portrait' = 'portrait'): void {
    // The embedded module draws into a fixed 320 × 512 frame of its host, whatever the real screen.
    if (isAarBuild()) Screen.configure({ designWidth, designHeight, width: 320, height: 512 });
    else Screen.configure({ designWidth, designHeight });
  },

  /** The light edition's start: apply the stored environment (or keep the current one), build the client. */
  async initTulqBuild(store: PreferenceStore = PreferenceStore.instance): Promise<void> {
    inviteLinkPort()?.markAppStart();
    const stored = await store.get(PrefKeys.SERVER_TYPE);
    if (stored === null || stored === undefined)
      await store.put(PrefKeys.SERVER_TYPE, ServerConfig.serverType);
    else if (typeof stored === 'number' && Number.isInteger(stored)) ServerConfig.serverType = stored;
    await httpClientPort()?.init(ServerConfig.baseUrl());
  },

  /** The owner edition's start: its current environment replaces whatever was stored. */
  async initVroneBuild(store: PreferenceStore = PreferenceStore.instance): Promise<void> {
    await store.put(PrefKeys.SERVER_TYPE, ServerConfig.serverType);
    await httpClientPort()?.init(ServerConfig.baseUrl());
  },

  /** Portrait up only: the screen-orientation plugin on the phones, the browser's lock where it grants one. */
  async lockPortrait(ui: SystemUiImpl = SystemUi): Promise<void> {
    const result = await ui.preferPortraitUp();
    if (result === 'failed') L.error('portrait lock refused by the system', { tag: 'SystemUi' });
  },

  /** Android: a transparent status bar, the pages kept below it (iOS's is transparent already). */
  async setTransparentStatusBar(ui: SystemUiImpl = SystemUi): Promise<void> {
    const result = await ui.setTransparentStatusBar();
    if (result === 'failed') L.error('transparent status bar refused by the system', { tag: 'SystemUi' });
  },

  /**
   * The overlay style: dark status-bar icons, a black navigation bar with light buttons, both bars
   * shown. What the system keeps for itself (iOS's home indicator, the bar Android 15 and later draw
   * under the page) is logged as left to it.
   */
  async applyOverlayStyle(ui: SystemUiImpl = SystemUi): Promise<OverlayStyleOutcome> {
    const result = await ui.applyOverlayStyle();
    const named = (outcome: string) =>
      Object.entries(result)
        .filter(([, v]) => v === outcome)
        .map(([k]) => k)
        .join(', ');
    const failed = named('failed');
    if (failed) L.error(`system overlay style refused: ${failed}`, { tag: 'SystemUi' });
    const system = named('system');
    if (system) L.debug(`left to the system: ${system}`, { tag: 'SystemUi' });
    return result;
  },

  async listenConnectivity(): Promise<void> {
    await Network.addListener('networkStatusChange', (status) =>
      onConnectivityChanged(connectivityOf(status)),
    );
    const status = await Network.getStatus().catch(() => undefined);
    if (status) onConnectivityChanged(connectivityOf(status));
  },

  /** Deep links are handed on as text. */
  async initDeepLinks(): Promise<void> {
    await AppService.readInitialLink();
  },

  async readInitialLink(): Promise<void> {
    try {
      const launch = await CapacitorApp.getLaunchUrl();
      const link = launch?.url || webLaunchLink();
      if (link) new URL(link); // a link that is no valid URI is skipped
      L.debug(`initial link: ${link}`, { tag: 'GETX' });
      console.debug(`initialLink--${link}`);
      deliverLink(link);
    } catch {
      // No launch link from the platform, or not a URI: the app starts as usual.
    }
    await CapacitorApp.addListener('appUrlOpen', (event) => {
      const link = event?.url ?? '';
      console.debug(`link--${link}`);
      deliverLink(link);
    }).catch(() => undefined);
  },

  async registerWeChat(): Promise<void> {
    const appId = isTulqBuild() ? setting('VITE_WECHAT_APP_ID_TULQ') : setting('VITE_WECHAT_APP_ID');
    if (appId)
      await WeChat.registerApp({
        appId,
        universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK'),
        android: true,
        ios: false,
      });
    const { installed } = await WeChat.isInstalled();
    console.debug(`is installed ${installed}`);
  },
};
