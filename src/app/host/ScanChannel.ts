import { Capacitor } from '@capacitor/core';
import { MethodChannel, type ChannelTransport, type MethodCall } from '../../platform/channel';
import { KeyboardWedge } from '../../platform/scanner/KeyboardWedge';
import { L } from '../log';
import { hostBridgeServices } from './HostBridgeServices';
import { hostTransport } from './hostTransport';
import { hostValueText } from './hostValues';

export const SCAN_CHANNEL_NAME = 'com.dravik.qmv.flutter/scan_channel';

/** One push of the host's scanner: a scanned code, a failure, or the end of a scan without a result. */
export type ScanPush =
  { kind: 'result'; code: string } | { kind: 'error'; message: string } | { kind: 'finish' };

/** Where pushed scans go (the scan listeners, which classify them). */
export type ScanPushHandler = (push: ScanPush) => void;

/** Reads the JSON text of "pushScan"; a malformed one is the host's error, and no listener hears it. */
export function parseScanPush(arg: unknown): ScanPush | null {
  let value: unknown;
  try {
    value = typeof arg === 'string' ? JSON.parse(arg) : undefined;
  } catch {
    value = undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error('pushScan: 参数不是JSON对象');
  const push = value as Record<string, unknown>;
  const code = push.scan_result_code;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new Error('pushScan: scan_result_code 不是整数');
  const text = (key: string): string => {
    if (typeof push[key] !== 'string') throw new Error(`pushScan: ${key} 不是文本`);
    return push[key];
  };
  if (code === 0) return { kind: 'result', code: text('scan_result_success') };
  if (code === 1) return { kind: 'error', message: text('scan_result_failed') };
  if (code === 2) return { kind: 'finish' };
  return null;
}

/**
 * The channel of the PDA's scanner in the embedded edition: the host pushes scans and whether the
 * device has a scanner; the app asks for a scan and passes the operator codes of its forms. On the
 * web a keyboard-wedge scanner (a fast burst of keys ended by Enter) delivers scans the same way.
 */
export class ScanChannel {
  /** How the channel reaches the host; tests put their own. */
  static transport: () => ChannelTransport = hostTransport;
  /** Where scans go; the scan listeners plug in here. */
  static onScan: ScanPushHandler = () => {};
  private static channel: MethodChannel | null = null;
  private static detachWedge: (() => void) | null = null;

  static get exists(): boolean {
    return ScanChannel.channel !== null;
  }

  /** Creates the channel; a second call does nothing. */
  static init(): void {
    if (ScanChannel.channel) return;
    const channel = new MethodChannel(SCAN_CHANNEL_NAME, ScanChannel.transport());
    channel.setMethodCallHandler((call) => ScanChannel.handleCall(call));
    ScanChannel.channel = channel;
    if (!Capacitor.isNativePlatform() && typeof document !== 'undefined')
      ScanChannel.detachWedge = new KeyboardWedge((code) =>
        ScanChannel.deliver({ kind: 'result', code }),
      ).attach(document);
  }

  static async handleCall(call: MethodCall): Promise<null> {
    if (call.method === 'pushScan') {
      L.debug(`native扫码回调:${call.method} ${hostValueText(call.arguments)}`);
      const push = parseScanPush(call.arguments);
      if (push?.kind === 'error') L.debug(`原生扫码失败,错误:${push.message}`);
      if (push?.kind === 'finish') L.debug('原生扫码结束');
      if (push) ScanChannel.deliver(push);
    } else if (call.method === 'pushHasScanSdk') {
      if (typeof call.arguments !== 'boolean') throw new Error('pushHasScanSdk: 参数不是真假值');
      hostBridgeServices().setIsPda(call.arguments);
      L.debug(call.arguments ? '本机是PDA' : '本机是PAD');
    }
    return null;
  }

  private static deliver(push: ScanPush): void {
    ScanChannel.onScan(push);
  }

  /** Asks the host's scanner for a scan; the result comes back as a push. */
  static askScan(): void {
    ScanChannel.send('askScan');
  }

  static askSaveOperatorCode(page: string, code: string | null | undefined): void {
    ScanChannel.send('askSaveOperatorCode', { page, code: code ?? '' });
  }

  static askClearOperatorCode(page: string): void {
    ScanChannel.send('askClearOperatorCode', { page });
  }

  static askSendOperatorCode(page: string): void {
    ScanChannel.send('askSendOperatorCode', { page });
  }

  /** Sent and not awaited; without a channel (no native host) skipped. */
  private static send(method: string, args: unknown = null): void {
    ScanChannel.channel?.invokeMethod(method, args).catch(() => undefined);
  }

  /** Drops the channel; for tests. */
  static reset(): void {
    ScanChannel.channel?.dispose();
    ScanChannel.channel = null;
    ScanChannel.detachWedge?.();
    ScanChannel.detachWedge = null;
    ScanChannel.onScan = () => {};
    ScanChannel.transport = hostTransport;
  }
}
