/*
 * Checks how the page shown at "/app" changes on the host's calls, and what is closed, sent or
 * logged with each change. A state built over the "/app" entry is driven either directly, where a
 * throw reaches the test, or through a channel pair whose host end records what the app sends. The
 * outer setup declares the routes, enters "/app" and builds the state, in that order; the nested
 * setups then plug the transport, the dialog opener and the channel handlers in. Shown pages are
 * compared by object identity, since a refused call must leave the very same object in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, type MethodCall } from '../../platform/channel';
import { captureLog } from '../../test/captureLog';
import { channelPair } from '../../test/channelPair';
import { Controller, Nav, Registry, lazyPage, type RouteEntry } from '../../platform/nav';
import { COMMON_CHANNEL_NAME, CommonChannel } from '../../app/host/CommonChannel';
import {
  configureHostBridge,
  hostBridgeServices,
  type HostBridgeServices,
} from '../../app/host/HostBridgeServices';
import { setNativeDialogOpener, type NativeDialogOutcome } from '../../app/host/NativeDialogPort';
import { ScanChannel } from '../../app/host/ScanChannel';
import { DIALOG_FAILED, NativeHostRootState } from './NativeHostRootState';

/**
 * The "/list" binding makes a new one on each opening, so its identity and `isClosed` tell whether
 * the page's registrations were closed and built again.
 */
class ListController extends Controller {}
class KeptService {}

const ListPage = () => null;
const toasts: string[] = [];
let saved: HostBridgeServices;
let root: RouteEntry;
let state: NativeHostRootState;

beforeEach(() => {
  // A copy of the services, taken before `showToast` is replaced, so the cleanup can put the
  // earlier ones back.
  saved = { ...hostBridgeServices() };
  configureHostBridge({ showToast: (t) => void toasts.push(t) });
  toasts.length = 0;
  Nav.setRoutes([
    { name: '/app', page: () => null },
    { name: '/list', page: ListPage, binding: () => void Registry.put(new ListController()) },
  ]);
  void Nav.offAllNamed('/app');
  // Read without awaiting the navigation: the "/app" entry must already be current here, as the
  // state and the ownership checks below use this one entry.
  root = Nav.currentEntry!;
  state = new NativeHostRootState(() => root);
});

afterEach(() => {
  configureHostBridge(saved);
  Registry.reset();
  Nav.reset();
  CommonChannel.reset();
});

/**
 * Calls the state without a channel, so a refused request throws straight into the `expect`
 * instead of coming back as an error reply.
 */
const open = (arg: string | null) => state.openRoute({ method: 'openRoutes', arguments: arg });
const ARGS = { PAGE_TITLE: '设备列表', PAGE_ROUTE: '/list', PAGE_ID: 'p1' };

describe('openRoutes', () => {
  it('shows the named page at "/app" with the host arguments and registers its controller there', () => {
    open(JSON.stringify(ARGS));
    expect(state.shown).toMatchObject({ kind: 'route', page: ListPage });
    // The whole decoded object becomes the entry's arguments, so the opened page can read them
    // from the route it stands on.
    expect(root.args).toEqual(ARGS);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
    expect(Registry.isRegistered(ListController)).toBe(true);
    // Dropping the "/app" entry takes the controller with it, which shows that the binding ran
    // with that entry as owner.
    Nav.reset();
    expect(Registry.isRegistered(ListController)).toBe(false);
  });

  it('an unknown route shows the toast and keeps the page shown', () => {
    open(JSON.stringify(ARGS));
    const before = state.shown;
    open(JSON.stringify({ ...ARGS, PAGE_ROUTE: '/nowhere' }));
    expect(state.shown).toBe(before);
    expect(toasts).toEqual(['路由不存在,请联系管理员']);
  });

  it('null clears every registration, permanent ones too, and shows a white page; a later open builds anew', () => {
    open(JSON.stringify(ARGS));
    const first = Registry.find(ListController);
    // Put by the test and not by a route's binding, so it is the `Registry.reset()` of the null
    // call that has to clear it, not just the closing of what the root entry owns.
    Registry.put(new KeptService(), { permanent: true });
    open(null);
    expect(state.shown.kind).toBe('white');
    expect(Registry.isRegistered(KeptService)).toBe(false);
    expect(first.isClosed).toBe(true);
    open(JSON.stringify(ARGS));
    expect(state.shown.kind).toBe('route');
    expect(Registry.find(ListController)).not.toBe(first);
  });

  // The first two fail while the text is decoded and checked for being an object, the last two
  // while the named texts are read. All of this comes before `show`, so the old page keeps its
  // place and its registrations.
  it.each([
    ['a text that is not JSON', 'nope'],
    ['a JSON list', '[]'],
    ['a missing PAGE_ID', JSON.stringify({ PAGE_TITLE: 't', PAGE_ROUTE: '/list' })],
    ['a PAGE_TITLE that is a number', JSON.stringify({ ...ARGS, PAGE_TITLE: 3 })],
  ])('with %s fails and keeps the page shown', (_n, arg) => {
    const before = state.shown;
    expect(() => open(arg)).toThrow();
    expect(state.shown).toBe(before);
  });
});

describe('a page left', () => {
  /** A page's polling controller, as `useController` registers it under the root's entry. */
  class PollController extends Controller {
    ticks = 0;
    override onInit(): void {
      this.setPeriodic(() => this.ticks++, 5000);
    }
  }
  const received: MethodCall[] = [];
  let poll: PollController;

  beforeEach(() => {
    received.length = 0;
    const pair = channelPair();
    CommonChannel.transport = () => pair.app;
    new MethodChannel(COMMON_CHANNEL_NAME, pair.host).setMethodCallHandler((c) => void received.push(c));
    // The dialog's promise never settles, so no back call or result follows it: what closes in the
    // dialog case is closed by the opening alone.
    setNativeDialogOpener(() => () => new Promise<NativeDialogOutcome>(() => undefined));
    CommonChannel.init(
      (c) => state.openRoute(c),
      (c) => state.onDialogCall(c),
      () => state.leave(),
    );
    // Adds to the table: "/list" is still found by the opening on the next line.
    Nav.setRoutes([{ name: '/other', page: () => null }]);
    open(JSON.stringify(ARGS));
    // Owned by the root entry like the binding's controller, so a single `closeOwned(root)` has to
    // close both.
    poll = Registry.withOwner(root, () => Registry.put(new PollController()));
  });
  afterEach(() => {
    setNativeDialogOpener(undefined);
    vi.useRealTimers();
  });

  // Each way of leaving ends in `show`, which closes the root's registrations before the new page
  // takes over. Opening the same page again is no exception.
  it.each([
    ['the host opens another page', () => open(JSON.stringify({ ...ARGS, PAGE_ROUTE: '/other' }))],
    ['the host opens the same page again', () => open(JSON.stringify(ARGS))],
    [
      'the host opens a dialog',
      () => CommonChannel.handleCall({ method: 'openDialog', arguments: { ownerHashCode: 1 } }),
    ],
    ['the user goes back to the host', () => CommonChannel.goBack()],
  ])('%s: what the page registered closes, its timers with it', async (_what, leave) => {
    vi.useFakeTimers();
    const list = Registry.find(ListController);
    await leave();
    expect([list.isClosed, poll.isClosed]).toEqual([true, true]);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
    vi.advanceTimersByTime(20_000);
    expect(poll.ticks).toBe(0);
  });

  it('the back asks the host to close the module and shows the home; a later open builds anew', async () => {
    const list = Registry.find(ListController);
    await CommonChannel.goBack();
    expect(state.shown.kind).toBe('home');
    await vi.waitFor(() => expect(received.map((c) => c.method)).toEqual(['askBack']));
    open(JSON.stringify(ARGS));
    expect(Registry.find(ListController)).not.toBe(list);
    expect(Registry.find(ListController).isClosed).toBe(false);
  });

  // With "/detail" on top, the back removes that entry and must not run the leave handler, so the
  // root's page, its controllers and the host notice nothing.
  it('a back from a page pushed above the root closes that page only', async () => {
    Nav.setRoutes([{ name: '/detail', page: () => null }]);
    void Nav.toNamed('/detail');
    await CommonChannel.goBack();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
    expect([Registry.find(ListController).isClosed, poll.isClosed]).toEqual([false, false]);
    expect(state.shown.kind).toBe('route');
    expect(received).toEqual([]);
  });
});

describe('dialog calls', () => {
  const log = captureLog();
  let host: MethodChannel;
  const received: MethodCall[] = [];
  let finish: (outcome: NativeDialogOutcome) => void;
  let failShow: (e: Error) => void;
  const opened: Record<string, unknown>[] = [];

  beforeEach(() => {
    received.length = 0;
    opened.length = 0;
    const pair = channelPair();
    CommonChannel.transport = () => pair.app;
    host = new MethodChannel(COMMON_CHANNEL_NAME, pair.host);
    host.setMethodCallHandler((c) => void received.push(c));
    // A dialog whose request is a map with a "title" text; it completes when the test says so.
    setNativeDialogOpener((args) => {
      // Thrown before a show function is returned, so `onDialogCall` rejects while the old page is
      // still in place.
      if (typeof args.title !== 'string') throw new Error('title 不是文本');
      opened.push(args);
      return () =>
        new Promise<NativeDialogOutcome>((ok, bad) => {
          // Keeps the promise's two ends, so a test can check the state between the answer to the
          // call and the end of the dialog.
          finish = ok;
          failShow = bad;
        });
    });
    CommonChannel.init(
      (c) => state.openRoute(c),
      (c) => state.onDialogCall(c),
    );
  });
  afterEach(() => {
    setNativeDialogOpener(undefined);
    CommonChannel.reset();
    host.dispose();
  });

  const call = (method: string, arg: unknown) => host.invokeMethod(method, arg as never);
  const methods = () => received.map((c) => c.method);

  // For example, 1.5 is a number but fails the integer check, and a title of 3 passes the owner
  // check and is then refused by the opener.
  it.each([
    ['initDialog', { hostRoute: '/h' }, true],
    ['initDialog', { hostRoute: 5 }, false],
    ['initDialog', 'not a map', false],
    ['openDialog', 'not a map', false],
    ['openDialog', { title: 'T', ownerHashCode: 7 }, true],
    ['openDialog', { title: 'T' }, false],
    ['openDialog', { title: 'T', ownerHashCode: 1.5 }, false],
    ['openDialog', { title: 3, ownerHashCode: 7 }, false],
  ])('%s(%j) is answered with success: %s', async (method, arg, ok) => {
    if (ok) await expect(call(method, arg)).resolves.toBeNull();
    else await expect(call(method, arg)).rejects.toThrow();
    // The owner number is read before the opener runs, so a bad one leaves this list empty, and
    // "initDialog" returns without using the opener.
    expect(opened).toHaveLength(ok && method === 'openDialog' ? 1 : 0);
  });

  it('a refused request shows nothing, asks nothing and leaves an error line', async () => {
    const before = state.shown;
    await expect(call('openDialog', { title: 9, ownerHashCode: 1 })).rejects.toThrow();
    expect(state.shown).toBe(before);
    await Promise.resolve();
    expect(received).toEqual([]);
    expect(log.texts().some((t) => t.includes('openDialog'))).toBe(true);
  });

  it('answers the call at once, shows a fresh home page, then sends askBack and the result', async () => {
    const before = state.shown;
    await expect(call('openDialog', { title: 'T', ownerHashCode: 42 })).resolves.toBeNull();
    expect(state.shown.kind).toBe('home');
    expect(state.shown).not.toBe(before);
    expect(received).toEqual([]);
    // `finish` is set by now, because `onDialogCall` starts the dialog before its own promise
    // resolves.
    finish({ position: 1, content: { A: '1' } });
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // The order matters: the result is sent only after the back call has been awaited, and it
    // carries the request's number, 42, so the host can match it.
    expect(received.map((c) => [c.method, c.arguments])).toEqual([
      ['askBack', null],
      ['sendDialogResult', { ownerHashCode: 42, result: { position: 1, content: { A: '1' } } }],
    ]);
  });

  it('a dialog that fails to show logs the failure and asks the host to close the module', async () => {
    await call('openDialog', { title: 'T', ownerHashCode: 42 });
    failShow(new Error('配置加载失败'));
    // A failed dialog has no outcome, so the back request goes out alone, without a
    // "sendDialogResult".
    await vi.waitFor(() => expect(methods()).toEqual(['askBack']));
    expect(log.texts().some((t) => t.includes(DIALOG_FAILED) || t.includes('配置加载失败'))).toBe(true);
  });

  it('without the dialogs plugged in, openDialog is refused rather than answered as shown', async () => {
    setNativeDialogOpener(undefined);
    await expect(call('openDialog', { title: 'T', ownerHashCode: 1 })).rejects.toThrow();
  });
});

describe('initState', () => {
  afterEach(() => {
    ScanChannel.reset();
    vi.useRealTimers();
  });

  it('fetches the code of every entry page in idle time, one after another, and of no other page', async () => {
    vi.useFakeTimers();
    CommonChannel.transport = () => channelPair().app;
    ScanChannel.transport = () => channelPair().app;
    const loaded: string[] = [];
    const lazy = (name: string) => ({
      name,
      page: lazyPage(async () => {
        loaded.push(name);
        return () => null;
      }),
    });
    // The middle name lacks the "/flutter/" prefix, so the filter drops it and its loader must not
    // run.
    Nav.setRoutes([
      lazy('/flutter/device/board'),
      lazy('/device/device_unrepair_detail'),
      lazy('/flutter/plan/switch'),
    ]);
    state.initState();
    expect(loaded).toEqual([]);
    // Runs the idle timers and lets the promises between them settle, so a load that is scheduled
    // after an earlier one gets its turn too.
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['/flutter/device/board', '/flutter/plan/switch']);
  });
});
