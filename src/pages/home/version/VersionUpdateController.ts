import { Capacitor } from '@capacitor/core';
import { L } from '../../../app/log';
import { readPackageInfo, type PackageInfo } from '../../../app/PackageInfo';
import { ServerConfig } from '../../../app/ServerConfig';
import type { BaseResponse } from '../../../models/BaseResponse';
import { AppVersionInfoEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import { Controller } from '../../../platform/nav';
import {
  AppUpdater,
  type AppUpdaterPlugin,
  type UpdateDisplayOptions,
  type UpdaterInitOptions,
} from '../../../platform/updater';
import { updateRecordOf } from './updateRecordOf';

export const UPDATER_INIT: UpdaterInitOptions = {
  debug: true,
  isPost: false,
  postJson: false,
  timeoutMs: 25_000,
  wifiOnly: false,
  isAutoMode: false,
  isSilentInstall: false,
  supportRetry: false,
  retryText: '',
  retryUrl: '',
  params: {},
};

export const UPDATE_DISPLAY: UpdateDisplayOptions = {
  themeColor: '#ff1478FF',
  topResId: 'ic_top_update',
  buttonTextColor: '',
  widthRatio: null,
  heightRatio: null,
  supportBackgroundUpdate: false,
  isAutoMode: false,
  overrideGlobalRetryStrategy: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
};

/** What the version check talks to; tests hand in their own platform. */
export interface VersionUpdateDeps {
  platform: () => string;
  packageInfo: () => Promise<PackageInfo>;
  updater: AppUpdaterPlugin;
  checkVersion: (request: AppVersionInfoEntity) => Promise<BaseResponse<AppVersionInfoEntity>>;
  baseUrl: () => string;
}

const defaultDeps = (): VersionUpdateDeps => ({
  platform: () => Capacitor.getPlatform(),
  packageInfo: readPackageInfo,
  updater: AppUpdater,
  checkVersion: (request) => AppApi.checkVersion(request),
  baseUrl: () => ServerConfig.baseUrl(),
});

const DECIMAL = /^\d+$/;

/**
 * The in-app update of the Android app: asks the server for a newer build of this package and hands it
 * to the platform's updater. Elsewhere nothing is asked.
 */
export class VersionUpdateController extends Controller {
  packageName = '';
  versionCode = 0;
  versionName = '';
  private readonly deps: VersionUpdateDeps;

  constructor(deps: Partial<VersionUpdateDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    if (this.deps.platform() !== 'android') {
      L.debug('iOS 没有应用内更新');
      return;
    }
    this.deps.updater.init(UPDATER_INIT).then(
      (answer) => L.debug(`初始化成功: ${JSON.stringify(answer)}`),
      (e: unknown) => L.debug(`初始化失败: ${String(e)}`),
    );
  }

  /** Reads the installed version and, on Android, asks for a newer one. */
  async checkVersion(): Promise<void> {
    const info = await this.deps.packageInfo();
    if (info.platform !== 'android') return;
    // A build number that is not a whole number cannot be compared: no update is asked for.
    if (!DECIMAL.test(info.buildNumber)) {
      L.error(`版本号不是整数: ${info.buildNumber}`);
      return;
    }
    this.packageName = info.packageName;
    this.versionCode = Number.parseInt(info.buildNumber, 10);
    this.versionName = info.version;
    await this.requestUpdate(this.packageName, this.versionCode, this.versionName);
  }

  /** Offers the server's version when it is newer than `versionCode`; otherwise says nothing. */
  async requestUpdate(packageName: string, versionCode: number, versionName: string): Promise<void> {
    const request = new AppVersionInfoEntity({ packageName, versionCode, versionName });
    let answer: BaseResponse<AppVersionInfoEntity>;
    try {
      answer = await this.deps.checkVersion(request);
    } catch {
      // The request wrapper has shown what went wrong; a refused check offers nothing.
      return;
    }
    if (answer.code !== '200' || !answer.hasData || !answer.data) return;
    const server = answer.data;
    if (server.versionCode === null || server.versionCode === undefined) return;
    if (!(Number(server.versionCode) > versionCode)) return;
    try {
      await this.deps.updater.showUpdate({
        record: updateRecordOf(server, this.deps.baseUrl()),
        display: UPDATE_DISPLAY,
      });
    } catch (e) {
      L.error(e);
    }
  }
}
