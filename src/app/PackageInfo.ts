import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { name as buildPackageName, version as buildVersion } from '../../package.json';

/** The installed app as the platform describes it. */
export interface PackageInfo {
  /** "android", "ios" or "web". */
  platform: string;
  appName: string;
  packageName: string;
  version: string;
  /** The build number as the platform gives it (text). */
  buildNumber: string;
}

/** The package information: the native shell's, or on the web the build's own name and version. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const platform = Capacitor.getPlatform();
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return {
      platform,
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
  return {
    platform,
    appName: (typeof document === 'undefined' ? '' : document.title) || '',
    packageName: buildPackageName,
    version: buildVersion,
    buildNumber: '',
  };
}
