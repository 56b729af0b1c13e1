import { capacitorCrashInfo, type CrashInfoSource, type DeviceInfoItems } from './crashInfo';
import { L } from './L';
import { stackTraceText, textOf } from './LogRecord';
import { logTimestamp } from './logTimestamp';

const ANDROID_ITEMS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
];
const IOS_ITEMS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
];
const IOS_UTSNAME_ITEMS = [
  'utsname.sysname',
  'utsname.nodename',
  'utsname.release',
  'utsname.version',
  'utsname.machine',
];
const APP_ITEMS = ['version', 'appName', 'buildNumber', 'packageName'];

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return textOf(value);
}

function itemLines(info: DeviceInfoItems, labels: string[], colon = ':'): string {
  return labels.map((label) => `${label}${colon} ${valueText(info[label])}\n`).join('');
}

async function orNothing(read: () => Promise<DeviceInfoItems>): Promise<DeviceInfoItems> {
  try {
    return await read();
  } catch {
    // The record goes out without these values rather than not at all.
    return {};
  }
}

/** Turns an uncaught error into one crash record of the log. */
export class CrashLog {
  /** The platform facts a record reads; tests put their own. */
  static info: CrashInfoSource = capacitorCrashInfo;

  static androidDeviceText(info: DeviceInfoItems): string {
    return `\n${itemLines(info, ANDROID_ITEMS)}`;
  }

  static iosDeviceText(info: DeviceInfoItems): string {
    return `\n${itemLines(info, IOS_ITEMS)}${itemLines(info, IOS_UTSNAME_ITEMS, '::')}`;
  }

  /**
   * Builds the record (time, device, app, error, stack trace) and hands it to the logger. Never
   * fails: a report that failed would otherwise come back as a crash of its own, without end.
   */
  static async report(error: unknown, stackTrace?: unknown): Promise<void> {
    try {
      let text = `\n${'='.repeat(30)} CATCH LOG ${'='.repeat(30)}\n\n`;
      text += `Crash occured on ${logTimestamp()}\n`;
      text += '\n------- DEVICE INFO -------\n';
      const platform = CrashLog.info.platform();
      if (platform === 'android')
        text += CrashLog.androidDeviceText(await orNothing(() => CrashLog.info.androidInfo()));
      else if (platform === 'ios')
        text += CrashLog.iosDeviceText(await orNothing(() => CrashLog.info.iosInfo()));
      text += '\n\n------- APP INFO -------\n';
      text += itemLines(await orNothing(() => CrashLog.info.packageInfo()), APP_ITEMS);
      const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
      text += `\n------- ERROR -------\n${textOf(error)}`;
      text += `\n------- STACK TRACE -------\n${stackTraceText(error, stack)}`;
      text += `\n${'='.repeat(71)}\n`;
      L.error(text, { tag: 'CRASH' });
    } catch {
      // Nothing more to do: the crash log is the last line of error handling.
    }
  }
}
