import { Preferences } from '@capacitor/preferences';

/**
 * What the host's calls change in the rest of the app. The entry point plugs in the app's own
 * stores, the HTTP client and the loaders that live in higher layers; tests plug in recorders.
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
  /** Empties the three remembered-worker lists. */
  clearRememberedWorkers(): void;
  /** Starts refetching the field configuration of every screen; not awaited. */
  fetchRouteConfigs(): void;
  showToast(text: string): void;
}

/** Text stays text (the host reads the tokens back); other values are kept as JSON. */
async function putPreference(key: string, value: unknown): Promise<void> {
  if (value === null || value === undefined) return;
  await Preferences.set({ key, value: typeof value === 'string' ? value : JSON.stringify(value) });
}

/** The values the host pushed, for the parts of the app that are not plugged in yet. */
export const pushedHostValues: {
  deviceId?: string;
  company?: string;
  locationId?: string | null;
  isPda: boolean;
  customBaseUrl?: string;
} = { isPda: false };

const services: HostBridgeServices = {
  putPreference,
  useCustomServer: (url) => void (pushedHostValues.customBaseUrl = url),
  setDeviceId: (id) => void (pushedHostValues.deviceId = id),
  setCompany: (code) => void (pushedHostValues.company = code),
  setLocationId: (id) => void (pushedHostValues.locationId = id),
  setIsPda: (isPda) => void (pushedHostValues.isPda = isPda),
  reloadCodeRules: () => {},
  clearRememberedWorkers: () => {},
  fetchRouteConfigs: () => {},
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
