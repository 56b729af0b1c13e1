import { MethodChannel, type ChannelTransport, type MethodCall } from '../../platform/channel';
import { stringifyJson } from '../../platform/json';
import { Nav } from '../../platform/nav/core';
import { L } from '../log';
import { hostBridgeServices } from './HostBridgeServices';
import { hostTransport } from './hostTransport';
import { hostValueText, readText } from './hostValues';

export const COMMON_CHANNEL_NAME = 'com.dravik.qmv.flutter/common_channel';

/** Handles one host call; its thrown error is the host's error reply. */
export type HostCallHandler = (call: MethodCall) => void | Promise<void>;

/** The uploaded-file record as the host receives it, keys in this order. */
export interface UploadedFileRecord {
  id: unknown;
  fileName: unknown;
  fileUrl: unknown;
  uploadTime: unknown;
  fileSize: unknown;
  fileSizeStr: unknown;
}

function decodeObject(arg: unknown, what: string): Record<string, unknown> {
  if (typeof arg !== 'string') throw new Error(`${what}: 参数不是JSON文本`);
  let value: unknown;
  try {
    value = JSON.parse(arg);
  } catch {
    throw new Error(`${what}: 参数不是JSON文本`);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${what}: 参数不是JSON对象`);
  return value as Record<string, unknown>;
}

/**
 * The embedded edition's channel to its native host: the host hands over the sign-in state and opens
 * pages; the app asks the host to close the module or to sign in again, and hands back results.
 * Created once, by the native-host root page; other editions never create it.
 */
export class CommonChannel {
  /** How the channel reaches the host; tests put their own. */
  static transport: () => ChannelTransport = hostTransport;
  private static channel: MethodChannel | null = null;
  private static routeHandler: HostCallHandler = () => {};
  private static dialogHandler: HostCallHandler = () => {};
  private static leaveHandler: () => void = () => {};

  static get exists(): boolean {
    return CommonChannel.channel !== null;
  }

  /**
   * Creates the channel; later calls change nothing, so the first handlers stay in force. `onLeave`
   * runs once the host has been asked to close the module: the module's page is left.
   */
  static init(routeHandler: HostCallHandler, dialogHandler: HostCallHandler, onLeave?: () => void): void {
    if (CommonChannel.channel) return;
    CommonChannel.routeHandler = routeHandler;
    CommonChannel.dialogHandler = dialogHandler;
    CommonChannel.leaveHandler = onLeave ?? (() => {});
    const channel = new MethodChannel(COMMON_CHANNEL_NAME, CommonChannel.transport());
    channel.setMethodCallHandler((call) => CommonChannel.handleCall(call));
    CommonChannel.channel = channel;
  }

  /** Dispatches one host call by its method name; unknown methods are answered empty. */
  static async handleCall(call: MethodCall): Promise<null> {
    try {
      await CommonChannel.dispatch(call);
    } catch (e) {
      L.error(`原生调用${call.method}失败:${(e as Error)?.message ?? e}`);
      throw e;
    }
    return null;
  }

  private static async dispatch(call: MethodCall): Promise<void> {
    switch (call.method) {
      case 'openRoutes':
        await CommonChannel.routeHandler(call);
        break;
      case 'openDialog':
      case 'initDialog':
        L.debug(`收到原生弹窗请求,params:${hostValueText(call.arguments)}`);
        await CommonChannel.dialogHandler(call);
        break;
      case 'pushInitInfo':
        await CommonChannel.pushInitInfo(call.arguments);
        break;
      case 'pushLocationId':
        CommonChannel.pushLocationId(call.arguments);
        break;
      default:
        break;
    }
  }

  /**
   * The host's sign-in state. The order is fixed: when the host's reply arrives the tokens are
   * stored and every later request goes to the pushed server through a new client; a step that fails
   * leaves the steps before it in force.
   */
  private static async pushInitInfo(arg: unknown): Promise<void> {
    const services = hostBridgeServices();
    const info = decodeObject(arg, 'pushInitInfo');
    await services.putPreference('TOKEN', info.TOKEN);
    await services.putPreference('REFRESH_TOKEN', info.REFRESH_TOKEN);
    await services.putPreference('TOKEN_HEAD', info.TOKEN_HEAD);
    const url = readText(info, 'URL');
    L.debug(`收到原生URL:${url}`);
    services.useCustomServer(url);
    services.reloadCodeRules();
    const deviceId = readText(info, 'DEVICE_ID');
    L.debug(`收到原生DeviceId:${deviceId}`);
    services.setDeviceId(deviceId);
    const company = readText(info, 'COMPANY');
    L.debug(`收到原生Company:${company}`);
    services.setCompany(company);
    if ('LOCATION_ID' in info) {
      const locationId = readText(info, 'LOCATION_ID');
      L.debug(`收到原生LocationID:${locationId}`);
      services.setLocationId(locationId);
      void services.putPreference('LOCATION_ID', locationId).catch(() => undefined);
    }
    services.clearRememberedWorkers();
    services.fetchRouteConfigs();
  }

  private static pushLocationId(arg: unknown): void {
    if (arg !== null && typeof arg !== 'string') throw new Error('pushLocationId: 参数不是文本');
    L.debug(`收到原生LocationID:${arg}`);
    const services = hostBridgeServices();
    services.setLocationId(arg);
    void services.putPreference('LOCATION_ID', arg).catch(() => undefined);
  }

  /**
   * The back step of the app bars: at "/app" (the module's own page) the host is asked to close the
   * module; above it, one page back.
   */
  static async goBack(): Promise<void> {
    if (Nav.current !== '/app') return Nav.back();
    await CommonChannel.send('askBack');
    // The host takes the module's view away: the page the user left stops what it runs.
    CommonChannel.leaveHandler();
  }

  static askBack(): Promise<void> {
    return CommonChannel.send('askBack');
  }

  /** The token refresh failed: the host signs the user in again. */
  static askRelogin(): Promise<void> {
    return CommonChannel.send('askRelogin');
  }

  /** The file URL of each uploaded image, in upload order ("" where a record has none). */
  static sendImageBack(fileUrls: (string | null | undefined)[]): Promise<void> {
    return CommonChannel.send(
      'sendImageBack',
      fileUrls.map((u) => u ?? ''),
    );
  }

  /** Each uploaded-file record as compact JSON, in upload order. */
  static sendUploadImageDetailBack(records: UploadedFileRecord[]): Promise<void> {
    return CommonChannel.send(
      'sendUploadImageDetailBack',
      // 64-bit ids are written digit for digit (the platform writer fails on a bigint).
      records.map((r) =>
        stringifyJson({
          id: r.id ?? null,
          fileName: r.fileName ?? null,
          fileUrl: r.fileUrl ?? null,
          uploadTime: r.uploadTime ?? null,
          fileSize: r.fileSize ?? null,
          fileSizeStr: r.fileSizeStr ?? null,
        }),
      ),
    );
  }

  static sendDialogResult(
    ownerHashCode: number | bigint,
    position: number | null,
    content: unknown,
  ): Promise<void> {
    return CommonChannel.send('sendDialogResult', {
      ownerHashCode,
      result: { position, content: content ?? null },
    });
  }

  /**
   * Sends a call and does not wait for the host's reply. Without a channel (every edition but the
   * embedded one) it fails, and nothing is sent.
   */
  private static async send(method: string, args: unknown = null): Promise<void> {
    const channel = CommonChannel.channel;
    if (!channel) throw new Error(`${method}: 没有原生宿主通道`);
    channel.invokeMethod(method, args).catch(() => undefined);
  }

  /** Drops the channel; for tests. */
  static reset(): void {
    CommonChannel.channel?.dispose();
    CommonChannel.channel = null;
    CommonChannel.routeHandler = () => {};
    CommonChannel.dialogHandler = () => {};
    CommonChannel.leaveHandler = () => {};
    CommonChannel.transport = hostTransport;
  }
}
