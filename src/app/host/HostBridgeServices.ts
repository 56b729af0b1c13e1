import { runInAction } from 'mobx';
import { AppGlobals } from '../AppGlobals';
import { httpClientPort } from '../HttpClientPort';
import { PreferenceStore } from '../PreferenceStore';
import { CUSTOM_SERVER_TYPE, ServerConfig } from '../ServerConfig';

/**
 * What the host's calls change in the rest of the app. The app's own stores by default; the entry
 * point plugs in the loaders of higher layers, and tests plug in recorders.
 */
export interface HostBridgeServices {
  /** Stores a preference; a null or absent value stores nothing. */
  putPreference(key: string, value: unknown): Promise<void>;
  /** Environment 3 with this base URL, and a new HTTP client for it. */
  useCustomServer(baseUrl: string): void;
  setDeviceId(id: string): void;
  setCompany(code: string): void;
  setLocationId(id: string | null): void;
  setIsPda(isPda: boolean): void;
  /** Starts fetching the scan code rules; not awaited. */
  reloadCodeRules(): void;
  /** Empties the three remembered-worker lists (the shell plugs the memory in). */
  clearRememberedWorkers(): void;
  /** Starts refetching the field configuration of every screen; not awaited. */
  fetchRouteConfigs(): void;
  showToast(text: string): void;
}

const services: HostBridgeServices = {
  putPreference: (key, value) => PreferenceStore.instance.put(key, value),
  useCustomServer: (url) => {
    ServerConfig.serverType = CUSTOM_SERVER_TYPE;
    ServerConfig.customBaseUrl = url;
    httpClientPort()?.rebuild(url);
  },
  setDeviceId: (id) => void (AppGlobals.cachedDeviceId = id),
  setCompany: (code) => runInAction(() => void (AppGlobals.company = code)),
  setLocationId: (id) => runInAction(() => void (AppGlobals.currentLocationId = id ?? undefined)),
  setIsPda: (isPda) => runInAction(() => void (AppGlobals.hasScanSdk = isPda)),
  reloadCodeRules: () => {},
  clearRememberedWorkers: () => {},
  fetchRouteConfigs: () => {},
  // The entry point plugs the toast in (the toast library brings its styles, which tests do without).
  showToast: () => {},
};

/** The services in force. */
export function hostBridgeServices(): HostBridgeServices {
  return services;
}

/** Replaces some of the services (the entry point at start-up, tests). */
export function configureHostBridge(next: Partial<HostBridgeServices>): void {
  Object.assign(services, next);
}
