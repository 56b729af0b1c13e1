import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller, Nav, Registry, type RouteEntry } from '../../platform/nav';
import { CommonChannel } from '../../app/host/CommonChannel';
import {
  configureHostBridge,
  hostBridgeServices,
  type HostBridgeServices,
} from '../../app/host/HostBridgeServices';
import { NativeHostRootState } from './NativeHostRootState';

class ListController extends Controller {}
class KeptService {}

const ListPage = () => null;
const toasts: string[] = [];
let saved: HostBridgeServices;
let root: RouteEntry;
let state: NativeHostRootState;

beforeEach(() => {
  saved = { ...hostBridgeServices() };
  configureHostBridge({ showToast: (t) => void toasts.push(t) });
  toasts.length = 0;
  Nav.setRoutes([
    { name: '/app', page: () => null },
    { name: '/list', page: ListPage, binding: () => void Registry.put(new ListController()) },
  ]);
  void Nav.offAllNamed('/app');
  root = Nav.currentEntry!;
  state = new NativeHostRootState(() => root);
});

afterEach(() => {
  configureHostBridge(saved);
  Registry.reset();
  Nav.reset();
  CommonChannel.reset();
});

const open = (arg: string | null) => state.openRoute({ method: 'openRoutes', arguments: arg });
const ARGS = { PAGE_TITLE: '设备列表', PAGE_ROUTE: '/list', PAGE_ID: 'p1' };

describe('openRoutes', () => {
  it('shows the named page at "/app" with the host arguments and registers its controller there', () => {
    open(JSON.stringify(ARGS));
    expect(state.shown).toMatchObject({ kind: 'route', page: ListPage });
    expect(root.args).toEqual(ARGS);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
    expect(Registry.isRegistered(ListController)).toBe(true);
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
    Registry.put(new KeptService(), { permanent: true });
    open(null);
    expect(state.shown.kind).toBe('white');
    expect(Registry.isRegistered(KeptService)).toBe(false);
    expect(first.isClosed).toBe(true);
    open(JSON.stringify(ARGS));
    expect(state.shown.kind).toBe('route');
    expect(Registry.find(ListController)).not.toBe(first);
  });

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

describe('dialog calls', () => {
  it.each([
    ['initDialog', { hostRoute: '/h' }, true],
    ['initDialog', { hostRoute: 5 }, false],
    ['initDialog', 'not a map', false],
    ['openDialog', { any: 1 }, true],
  ])('%s(%j) is accepted: %s', (method, arg, ok) => {
    const call = () => state.onDialogCall({ method, arguments: arg as never });
    if (ok) expect(call).not.toThrow();
    else expect(call).toThrow();
  });
});
