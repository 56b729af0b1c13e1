/*
 * Plays the native host against ScanChannel: a second MethodChannel of the same name holds the
 * other end of a channelPair, so a call made on one side is handled on the other. Pushes travel
 * from the host through the app's handler into the recording listener, and PDA flags into a
 * recorder plugged into the host services. The last group turns the direction round and listens on
 * the host side. Both recorders outlive a single test, so set-up empties them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, type MethodCall } from '../../platform/channel';
import { channelPair } from '../../test/channelPair';
import { configureHostBridge, hostBridgeServices, type HostBridgeServices } from './HostBridgeServices';
import { parseScanPush, SCAN_CHANNEL_NAME, ScanChannel, type ScanPush } from './ScanChannel';

let host: MethodChannel;
let saved: HostBridgeServices;
const pushes: ScanPush[] = [];
const pda: boolean[] = [];

beforeEach(() => {
  // Copied, because configureHostBridge writes into the one shared services object; a plain
  // reference would change along with it and restore nothing.
  saved = { ...hostBridgeServices() };
  configureHostBridge({ setIsPda: (v) => void pda.push(v) });
  pushes.length = 0;
  pda.length = 0;
  const pair = channelPair();
  // Must come before init, which asks for the transport once while building the channel.
  ScanChannel.transport = () => pair.app;
  host = new MethodChannel(SCAN_CHANNEL_NAME, pair.host);
  ScanChannel.init();
  // Plugged in anew for each test, since reset puts the empty listener back.
  ScanChannel.onScan = (p) => void pushes.push(p);
});

afterEach(() => {
  ScanChannel.reset();
  host.dispose();
  configureHostBridge(saved);
});

describe('pushScan', () => {
  it.each([
    [
      { scan_result_code: 0, scan_result_success: 'DEV-001' },
      { kind: 'result', code: 'DEV-001' },
    ],
    [
      { scan_result_code: 1, scan_result_failed: '扫描超时' },
      { kind: 'error', message: '扫描超时' },
    ],
    [{ scan_result_code: 2 }, { kind: 'finish' }],
  ])('%j arrives as %j', async (payload, expected) => {
    await expect(host.invokeMethod('pushScan', JSON.stringify(payload))).resolves.toBeNull();
    expect(pushes).toEqual([expected]);
  });

  it('another code is answered and reaches nobody', async () => {
    // 5 is an integer, so it passes the checks; parseScanPush then returns null and nothing is
    // delivered.
    await expect(host.invokeMethod('pushScan', '{"scan_result_code":5}')).resolves.toBeNull();
    expect(pushes).toEqual([]);
  });

  it.each([
    ['not JSON', 'DEV-001'],
    ['not an object', '[0]'],
    ['a code that is not an integer', '{"scan_result_code":"0","scan_result_success":"x"}'],
    ['a real code', '{"scan_result_code":0.5}'],
    ['a result without its text', '{"scan_result_code":0}'],
    ['a failure whose message is not text', '{"scan_result_code":1,"scan_result_failed":7}'],
  ])('%s is the host error and reaches nobody', async (_n, arg) => {
    // Parsing throws before delivery: 0.5 fails the integer check, while "[0]" parses but is
    // refused as an array.
    await expect(host.invokeMethod('pushScan', arg)).rejects.toThrow();
    expect(pushes).toEqual([]);
  });

  it('parses without a channel too', () => {
    expect(parseScanPush('{"scan_result_code":2}')).toEqual({ kind: 'finish' });
  });
});

describe('pushHasScanSdk and the calls to the host', () => {
  it('sets the PDA flag each time, false after true included', async () => {
    await host.invokeMethod('pushHasScanSdk', true);
    await host.invokeMethod('pushHasScanSdk', false);
    // A value that is not a boolean throws before setIsPda runs, so the recorder keeps two
    // entries.
    await expect(host.invokeMethod('pushHasScanSdk', 'yes')).rejects.toThrow();
    expect(pda).toEqual([true, false]);
  });

  it('sends askScan and the operator-code calls with their maps', async () => {
    const heard: MethodCall[] = [];
    host.setMethodCallHandler((c) => void heard.push(c));
    ScanChannel.askScan();
    ScanChannel.askSaveOperatorCode('R01', null);
    ScanChannel.askSaveOperatorCode('R01', 'W42');
    ScanChannel.askClearOperatorCode('R01');
    ScanChannel.askSendOperatorCode('R02');
    // The sends return nothing to await; one timer turn lets the host's handler hear them.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([
      { method: 'askScan', arguments: null },
      { method: 'askSaveOperatorCode', arguments: { page: 'R01', code: '' } },
      { method: 'askSaveOperatorCode', arguments: { page: 'R01', code: 'W42' } },
      { method: 'askClearOperatorCode', arguments: { page: 'R01' } },
      { method: 'askSendOperatorCode', arguments: { page: 'R02' } },
    ]);
  });

  it('without a channel the operator-code calls are skipped without error', () => {
    ScanChannel.reset();
    expect(() => {
      ScanChannel.askSaveOperatorCode('R01', 'W1');
      ScanChannel.askClearOperatorCode('R01');
      ScanChannel.askSendOperatorCode('R01');
    }).not.toThrow();
  });
});
