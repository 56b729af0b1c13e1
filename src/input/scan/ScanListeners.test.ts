/*
 * Follows a scan from its source to the page controllers. Pushes from a simulated host go through
 * the scan channel and the listener list to every registered controller, while a camera scan begun
 * with `startScan` answers only the controller that began it. The controllers write what they hear
 * into one shared log, and the expectations compare its content and order. Channel, listeners,
 * rules and routes are static state, so they are set up before and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCAN_CHANNEL_NAME, ScanChannel } from '../../app/host/ScanChannel';
import { MethodChannel } from '../../platform/channel';
import { Nav, Registry } from '../../platform/nav';
import { channelPair } from '../../test/channelPair';
import type { CodeModel } from './CodeModel';
import { CodeRuleStore } from './CodeRuleStore';
import { ScanController } from './ScanController';
import type { ScanEnvironment } from './ScanEnvironment';
import { ScanListeners } from './ScanListeners';
import { ScanPagingListController } from './ScanPagingListController';
import { CAMERA_PERMISSION_TEXT } from './startScan';
import type { PageResult } from '../../widgets/PageResult';

const heard: string[] = [];

class ListController extends ScanController {
  override onScanResult(m: CodeModel) {
    heard.push(`list:${m.code}:${m.codeRule.name}`);
  }
  override onScanError() {
    heard.push('list:error');
  }
  override onScanFinish() {
    heard.push('list:finish');
  }
}
/**
 * Leaves `onScanError` as the empty inherited handler, so a scanner failure adds no entry for this
 * page.
 */
class DetailController extends ScanController {
  override onScanResult(m: CodeModel) {
    heard.push(`detail:${m.code}`);
  }
  override onScanFinish() {
    heard.push('detail:finish');
  }
}
class HistoryController extends ScanPagingListController<string> {
  loadPage(): Promise<PageResult<string>> {
    // Never settles, so no page of the list arrives while a test runs.
    return new Promise(() => {});
  }
  override onScanResult(m: CodeModel) {
    heard.push(`history:${m.code}`);
  }
}

let host: MethodChannel;
/**
 * Sends the payload as a JSON string from the host's end of the channel; tests await it before
 * they read the log.
 */
const push = (payload: object) => host.invokeMethod('pushScan', JSON.stringify(payload));

beforeEach(() => {
  // Emptied in place, because the controller classes write to this same array.
  heard.length = 0;
  const pair = channelPair();
  // The app's end is put in place before `init`, and the host's channel is built on the other end
  // of the same pair, so no native side is needed.
  ScanChannel.transport = () => pair.app;
  host = new MethodChannel(SCAN_CHANNEL_NAME, pair.host);
  ScanChannel.init();
  ScanListeners.install();
  // One anchored rule is enough: '100101' has exactly six digits and is a DEVICE, while 'X', 'A'
  // and 'B' match nothing and stay UNKNOWN.
  CodeRuleStore.rules = [{ typeCode: 'bmgz_0008', regular: '^\\d{6}$' }];
  // The bindings create the controllers when a route opens, which registers them as listeners; the
  // pages are null because nothing is rendered.
  Nav.setRoutes([
    { name: '/list', page: () => null, binding: () => void Registry.put(new ListController()) },
    { name: '/detail', page: () => null, binding: () => void Registry.put(new DetailController()) },
  ]);
});

afterEach(() => {
  Nav.reset();
  ScanChannel.reset();
  ScanListeners.reset();
  CodeRuleStore.reset();
  host.dispose();
});

describe('scans pushed by the host', () => {
  it('reach every registered controller, the older first, also the page under the visible one', async () => {
    // Not awaited: the promise of `toNamed` stands for the route's result, which comes only when
    // the route is closed.
    void Nav.toNamed('/list');
    void Nav.toNamed('/detail');
    await push({ scan_result_code: 0, scan_result_success: '100101' });
    expect(heard).toEqual(['list:100101:DEVICE', 'detail:100101']);
  });

  it('stop reaching a page once its route is closed', async () => {
    void Nav.toNamed('/list');
    void Nav.toNamed('/detail');
    // Closes only the upper route, so the detail controller leaves the list and the one under it
    // stays registered.
    Nav.back();
    await push({ scan_result_code: 0, scan_result_success: 'X' });
    expect(heard).toEqual(['list:X:UNKNOWN']);
    expect(ScanListeners.listeners).toHaveLength(1);
  });

  // The result code picks the handler: 1 is an error, 2 an empty end, and 3 reaches no handler at
  // all. Two pages are open, yet the error row expects one entry, since only the list controller
  // gives that handler a meaning.
  it.each([
    [{ scan_result_code: 1, scan_result_failed: '超时' }, ['list:error']],
    [{ scan_result_code: 2 }, ['list:finish', 'detail:finish']],
    [{ scan_result_code: 3 }, []],
  ])('%j calls only the matching handler', async (payload, expected) => {
    void Nav.toNamed('/list');
    void Nav.toNamed('/detail');
    await push(payload);
    expect(heard.filter((h) => h !== 'detail:error')).toEqual(expected);
  });

  it('a controller registered twice hears twice; its close removes one registration', async () => {
    const c = new ListController();
    ScanListeners.add(c);
    ScanListeners.add(c);
    await push({ scan_result_code: 0, scan_result_success: 'A' });
    expect(heard).toEqual(['list:A:UNKNOWN', 'list:A:UNKNOWN']);
    // `onClose` removes the first registration it finds and no more, so of two entries one remains
    // and would still hear scans.
    c.onClose();
    expect(ScanListeners.listeners).toEqual([c]);
  });

  it('one failing listener does not keep the scan from the next', async () => {
    // Registered before the page opens, so it is called first; if its error were not caught, the
    // list controller after it would hear nothing.
    ScanListeners.add({
      onScanResult: () => {
        throw new Error('boom');
      },
      onScanError: () => {},
      onScanFinish: () => {},
    });
    void Nav.toNamed('/list');
    await push({ scan_result_code: 0, scan_result_success: 'B' });
    expect(heard).toEqual(['list:B:UNKNOWN']);
  });
});

/**
 * Builds a scan environment that records its calls in order. By default it is the light edition
 * without a scanner and with the camera permission granted. `over` is spread last, so a replaced
 * function records nothing unless it does so itself; `result` is what the camera page gives back.
 */
function env(over: Partial<ScanEnvironment> & { result?: string }): ScanEnvironment & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    edition: () => 'TULQ',
    isPda: () => false,
    askScan: () => void calls.push('askScan'),
    requestCameraPermission: async () => {
      calls.push('permission');
      return 'granted';
    },
    openScanPage: async () => {
      calls.push('/SCAN');
      return over.result;
    },
    toast: (t) => void calls.push(`toast:${t}`),
    unfocus: () => void calls.push('unfocus'),
    // Resolves at once, so that waits inside a scan cost the tests no time.
    delay: async () => {},
    ...over,
  };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so a result delivered just
 * after `startScan` resolves is in the log before it is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('startScan', () => {
  it('in the embedded edition on a PDA asks the host scanner and not the camera', async () => {
    const e = env({ edition: () => 'AAR', isPda: () => true });
    await new ListController().startScan(e);
    expect(e.calls).toEqual(['unfocus', 'askScan']);
  });

  // The host scanner needs both the embedded edition and a PDA; each row meets just one of the two
  // conditions and so falls to the camera.
  it.each([
    ['the light edition on a PDA', 'TULQ', true],
    ['the embedded edition without a scanner', 'AAR', false],
  ])('%s uses the camera, whose code reaches only the starter', async (_, edition, pda) => {
    void Nav.toNamed('/list');
    void Nav.toNamed('/detail');
    const starter = Registry.find(DetailController);
    const e = env({ edition: () => edition, isPda: () => pda, result: '200201' });
    await starter.startScan(e);
    await settle();
    expect(e.calls).toEqual(['unfocus', 'permission', '/SCAN']);
    // The list controller is registered as well, but a camera result goes straight to the
    // starter's `onScanResult` and not through `ScanListeners`, so it hears nothing.
    expect(heard).toEqual(['detail:200201']);
  });

  // A scan without a code arrives at `onEmpty`, which `ScanController` passes on to
  // `onScanFinish`; the history list adds no entry for it. The log is not cleared in between, so
  // the last expectation still holds the first entry.
  it('back from the camera without a code ends the scan; the history list only logs it', async () => {
    await new ListController().startScan(env({ result: '' }));
    await new HistoryController().startScan(env({ result: undefined }));
    await settle();
    expect(heard).toEqual(['list:finish']);
    await new HistoryController().startScan(env({ result: 'H1' }));
    await settle();
    expect(heard).toEqual(['list:finish', 'history:H1']);
  });

  it('without the camera permission toasts and opens nothing', async () => {
    const e = env({ requestCameraPermission: async () => 'permanentlyDenied' });
    await new ListController().startScan(e);
    await settle();
    // The focus is taken away before the permission is asked for, so 'unfocus' is logged even when
    // the scan is refused; '/SCAN' is absent because the page was not opened.
    expect(e.calls).toEqual(['unfocus', `toast:${CAMERA_PERMISSION_TEXT}`]);
    expect(heard).toEqual([]);
  });
});

describe('the scan setup', () => {
  it('a controller that keeps the dialog off clears the flag when it closes and leaves the listeners', async () => {
    const { isLoadingSuppressed } = await import('../../app/loadingGate');
    const { LoadingSuppressingScanController } = await import('./LoadingSuppressingScanController');
    class BoardController extends LoadingSuppressingScanController {}
    // Putting the controller into the registry runs its `onInit`, which both registers it and
    // takes the token that keeps the dialog off; deleting it runs `onClose`, which undoes both.
    const c = Registry.put(new BoardController());
    expect([isLoadingSuppressed(), ScanListeners.listeners.includes(c)]).toEqual([true, true]);
    Registry.delete(BoardController);
    expect([isLoadingSuppressed(), ScanListeners.listeners.includes(c)]).toEqual([false, false]);
  });
});
