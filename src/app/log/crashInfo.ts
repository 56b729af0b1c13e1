import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { name as packageName, version } from '../../../package.json';

/** A platform's device information, keyed by the labels of the crash record; absent values print as null. */
export type DeviceInfoItems = Record<string, unknown>;

/** What a crash record reads of the platform. */
export interface CrashInfoSource {
  platform(): string;
  androidInfo(): Promise<DeviceInfoItems>;
  iosInfo(): Promise<DeviceInfoItems>;
  packageInfo(): Promise<DeviceInfoItems>;
}

/** The device and package information of the Capacitor plugins (what they do not report stays null). */
export const capacitorCrashInfo: CrashInfoSource = {
  platform: () => Capacitor.getPlatform(),
  async androidInfo() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      'version.sdkInt': info.androidSDKVersion,
      'version.release': info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
      androidId: id.identifier,
    };
  },
  async iosInfo() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      name: info.name,
      systemName: info.operatingSystem,
      systemVersion: info.osVersion,
      model: info.model,
      identifierForVendor: id.identifier,
      isPhysicalDevice: !info.isVirtual,
    };
  },
  async packageInfo() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, appName: info.name, buildNumber: info.build, packageName: info.id };
    }
    // The browser has no package: the build's own name and version stand in.
    return {
      version,
      appName: (typeof document === 'undefined' ? '' : document.title) || null,
      buildNumber: null,
      packageName,
    };
  },
};
