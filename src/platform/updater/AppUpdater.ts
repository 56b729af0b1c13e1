import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The settings the updater starts with, once per version controller. */
export interface UpdaterInitOptions {
  debug: boolean;
  /** Its own version requests go out as GET, not as JSON posts. */
  isPost: boolean;
  postJson: boolean;
  timeoutMs: number;
  /** Downloads also over mobile data. */
  wifiOnly: boolean;
  isAutoMode: boolean;
  isSilentInstall: boolean;
  supportRetry: boolean;
  retryText: string;
  retryUrl: string;
  params: Record<string, string>;
}

/** One offered update as the updater shows, downloads and installs it. */
export interface UpdateRecord {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  /** Package size in kilobytes. */
  size: number;
  md5: string;
}

/** How the update dialog looks and behaves. */
export interface UpdateDisplayOptions {
  themeColor: string;
  /** An image resource of the Android application. */
  topResId: string;
  /** Empty: the updater's own colour. */
  buttonTextColor: string;
  widthRatio: number | null;
  heightRatio: number | null;
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

/** The Android in-app update downloader and installer, a native plugin of the app. */
export interface AppUpdaterPlugin {
  init(options: UpdaterInitOptions): Promise<Record<string, unknown>>;
  showUpdate(options: { record: UpdateRecord; display: UpdateDisplayOptions }): Promise<void>;
}

/** Browsers and iOS have no in-app update. */
export class AppUpdaterWeb extends WebPlugin implements AppUpdaterPlugin {
  async init(): Promise<Record<string, unknown>> {
    throw this.unavailable('in-app update is not available');
  }

  async showUpdate(): Promise<void> {
    throw this.unavailable('in-app update is not available');
  }
}

export const AppUpdater = registerPlugin<AppUpdaterPlugin>('AppUpdater', { web: () => new AppUpdaterWeb() });
