import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { makeObservable, observable } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { PreferenceStore, PrefKeys } from './PreferenceStore';
import { ServerConfig } from './ServerConfig';

/** Process-wide values that many pages read. Only the device id is kept across starts ("UUID"). */
class AppGlobalsImpl {
  /** The cached device id; the native host's start-up data sets it directly. */
  cachedDeviceId: string | undefined = undefined;
  /** True while a WiFi or mobile connection is up; assumed up until the first connectivity report. */
  networkAvailable = true;
  /** The device is a PDA with a scanner SDK; false until the scan channel says otherwise. */
  hasScanSdk = false;
  /** The location sent with location-scoped requests. */
  currentLocationId: string | undefined = undefined;
  /** The customer company code (embedded edition). */
  company: string | undefined = undefined;
  /** The last page title taken from route arguments; empty until one is read. */
  pageTitle = '';
  private pendingId: Promise<string> | undefined;

  constructor(private readonly store: () => PreferenceStore = () => PreferenceStore.instance) {
    makeObservable(this, {
      networkAvailable: observable,
      hasScanSdk: observable,
      currentLocationId: observable,
      company: observable,
      pageTitle: observable,
    });
  }

  /** The device id: cached, else the stored "UUID", else a new random one that is stored. */
  deviceId(): Promise<string> {
    if (this.cachedDeviceId) return Promise.resolve(this.cachedDeviceId);
    // Callers that ask at the same time share one answer, so one id is ever generated.
    this.pendingId ??= this.loadDeviceId().finally(() => (this.pendingId = undefined));
    return this.pendingId;
  }

  get fileViewBaseUrl(): string {
    return ServerConfig.fileViewBaseUrl();
  }

  get fileCompressBaseUrl(): string {
    return ServerConfig.fileCompressBaseUrl();
  }

  /**
   * Where the daily log files go: the app's external storage on Android, the file store of the
   * browser on the web, none on iOS.
   */
  async logDirectory(): Promise<string | null> {
    if (Capacitor.getPlatform() === 'ios') return null;
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri || null;
    } catch {
      return null;
    }
  }

  private async loadDeviceId(): Promise<string> {
    const store = this.store();
    const stored = await store.getText(PrefKeys.UUID);
    if (this.cachedDeviceId) return this.cachedDeviceId;
    if (stored) return (this.cachedDeviceId = stored);
    const id = uuidv4();
    await store.put(PrefKeys.UUID, id);
    this.cachedDeviceId ??= id;
    return this.cachedDeviceId;
  }
}

export const AppGlobals = new AppGlobalsImpl();
export { AppGlobalsImpl };
