import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import type { MethodCall } from '../../platform/channel';
import { Nav, Registry, prefetchWhenIdle, type RouteDef, type RouteEntry } from '../../platform/nav';
import { L } from '../../app/log';
import { CommonChannel } from '../../app/host/CommonChannel';
import { hostBridgeServices } from '../../app/host/HostBridgeServices';
import { readText } from '../../app/host/hostValues';
import { nativeDialogOpener } from '../../app/host/NativeDialogPort';
import { ScanChannel } from '../../app/host/ScanChannel';

/** What the root shows: the edition's home page, a page the host opened, or a plain white page. */
export type HostRootPage =
  | { kind: 'home'; key: number }
  | { kind: 'route'; key: number; page: ComponentType }
  | { kind: 'white'; key: number };

/** The page list the host opens pages from, by name. */
export type HostPageList = (name: string) => RouteDef | undefined;

/** The module's entry pages, the ones the host's module list opens, are named under this. */
const HOST_ENTRY_PREFIX = '/flutter/';

/**
 * The state of the embedded edition's "/app" page. The host replaces the page it shows by route
 * name; the navigation stack stays as it is, so the opened page stands at "/app" and its back arrow
 * asks the host to close the module. What a shown page registers belongs to the "/app" entry, which
 * never leaves: so each change of the shown page (another route, a dialog's home, the user's back to
 * the host) closes those registrations, as removing a route does, and a page left runs nothing.
 */
export class NativeHostRootState {
  shown: HostRootPage = { kind: 'home', key: 0 };
  private keys = 0;

  constructor(
    /** The route entry the root page stands on; an opened page reads its arguments from it. */
    private readonly entry: () => RouteEntry | undefined,
    private readonly pages: HostPageList = (name) => Nav.definition(name),
  ) {
    makeObservable<NativeHostRootState, 'show'>(this, { shown: observableRef, show: action });
  }

  /** Registers the host channels, with this state's handlers. */
  initState(): void {
    CommonChannel.init(
      (call) => this.openRoute(call),
      (call) => this.onDialogCall(call),
      () => this.leave(),
    );
    ScanChannel.init();
    // The system back on the module's first page closes the module, as its back arrow does.
    Nav.onRootBack ??= () => void CommonChannel.goBack().catch(() => undefined);
    // The host keeps the user's module list, so the module cannot tell which entry the user will
    // tap: every entry page's code, with the libraries it loads, is fetched in idle time.
    prefetchWhenIdle(
      Nav.routeNames.filter((n) => n.startsWith(HOST_ENTRY_PREFIX)).map((n) => this.pages(n)?.page),
    );
  }

  /** "openRoutes": shows the named page with the host's arguments; null clears the module. */
  openRoute(call: MethodCall): void {
    const arg = call.arguments;
    if (arg === null) {
      L.debug('清空路由缓存');
      this.show({ kind: 'white', key: ++this.keys });
      Registry.reset();
      return;
    }
    if (typeof arg !== 'string') throw new Error('openRoutes: 参数不是JSON文本');
    let decoded: unknown;
    try {
      decoded = JSON.parse(arg);
    } catch {
      throw new Error('openRoutes: 参数不是JSON文本');
    }
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded))
      throw new Error('openRoutes: 参数不是JSON对象');
    const args = decoded as Record<string, unknown>;
    const entry = this.entry() ?? Nav.currentEntry;
    if (entry) Nav.setArguments(entry, args);
    const title = readText(args, 'PAGE_TITLE');
    const route = readText(args, 'PAGE_ROUTE');
    const id = readText(args, 'PAGE_ID');
    const def = this.pages(route);
    if (!def) {
      hostBridgeServices().showToast('路由不存在,请联系管理员');
      L.error('路由不存在,请检查配置');
      return;
    }
    L.debug(`原生跳转路由:${route},标题:${title},页面ID:${id}`);
    this.show({ kind: 'route', key: ++this.keys, page: def.page }, def.binding);
  }

  /** The host was asked to close the module: the page left closes, and the module's home stands. */
  leave(): void {
    this.show({ kind: 'home', key: ++this.keys });
  }

  /**
   * "initDialog" (its host route must be a text) and "openDialog": the configured dialog over a fresh
   * home page. A malformed request is answered with an error before anything shows; the host's call is
   * answered before the dialog closes, and the result travels in a call of its own.
   */
  async onDialogCall(call: MethodCall): Promise<void> {
    const arg = call.arguments;
    if (!arg || typeof arg !== 'object' || Array.isArray(arg))
      throw new Error(`${call.method}: 参数不是映射`);
    const args = arg as Record<string, unknown>;
    if (call.method === 'initDialog') {
      readText(args, 'hostRoute');
      return;
    }
    const open = nativeDialogOpener();
    if (!open) throw new Error('openDialog: 不支持原生弹窗');
    // Checked now: a dialog whose answer could not be matched to its request is of no use to the host.
    const owner = readOwnerHashCode(args);
    const show = await open(args);
    this.show({ kind: 'home', key: ++this.keys });
    void show()
      .then(
        async (outcome) => {
          await CommonChannel.goBack();
          await CommonChannel.sendDialogResult(owner, outcome.position, outcome.content);
        },
        (error: unknown) => {
          L.error(error, { extra: DIALOG_FAILED });
          return CommonChannel.goBack();
        },
      )
      .catch((error: unknown) => L.error(error, { extra: DIALOG_FAILED }));
  }

  /**
   * Shows `page` in place of the page shown: the old page's registrations close first, then the
   * new page's binding registers under the root's entry.
   */
  private show(page: HostRootPage, binding?: () => void): void {
    const root = this.entry();
    if (root) Registry.closeOwned(root);
    if (binding) Registry.withOwner(root ?? Nav.currentEntry, binding);
    this.shown = page;
  }
}

/** Logged when a dialog the host asked for could not be shown. */
export const DIALOG_FAILED = '原生开启flutter弹窗失败';

/** The host's number that its dialog answer is matched by: an integer. */
function readOwnerHashCode(args: Record<string, unknown>): number | bigint {
  const v = args.ownerHashCode;
  if ((typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint') return v;
  throw new Error('ownerHashCode 不是整数');
}
