import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { prefetchWhenIdle } from './idlePrefetch';
import { Registry, type Owner } from './Registry';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteDef {
  /** The route name, e.g. "/tulz_login". */
  name: string;
  page: ComponentType;
  /** Runs when the route is entered, before its page is created; registrations belong to the route. */
  binding?: () => void;
}

export interface OverlayOptions {
  /** A tap outside the dialog or sheet closes it (with no result). Default true. */
  barrierDismissible?: boolean;
  /** A name for the overlay, for `until` and logs. */
  name?: string;
  /** Draws the content alone over the whole page: no barrier, no placement (the content does both). */
  bare?: boolean;
  /** A bottom sheet that can be dragged down to close (with no result). Default false. */
  enableDrag?: boolean;
}

export type OverlayContent = ReactNode | ((close: (result?: unknown) => void) => ReactNode);

/**
 * A page that grows out of the control that opened it (a container transform): the page starts
 * clipped to the control's box, in the control's colour, and opens to the whole screen while that
 * colour fades into the page. Without one a page simply appears.
 */
export interface ContainerTransition {
  /** The control's box, in viewport pixels. */
  from: { left: number; top: number; width: number; height: number };
  /** The control's corner radius in pixels. */
  radius: number;
  /** The control's colour. */
  color: string;
  durationMs: number;
}

export interface PageOptions {
  transition?: ContainerTransition;
}

export class RouteEntry implements Owner {
  private static seq = 0;
  readonly id = ++RouteEntry.seq;
  /** Interceptors of the back button for this entry; the newest first. */
  readonly backInterceptors: (() => boolean)[] = [];
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;
  /** How the page comes in, until it has come in. */
  transition: ContainerTransition | undefined = undefined;

  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    public args: unknown,
    readonly parameters: Record<string, string>,
    readonly def: RouteDef | undefined,
    readonly content: OverlayContent | undefined,
    readonly options: OverlayOptions,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { transition: observableRef, endTransition: action });
  }

  /** The page has come in (or cannot be animated): it stands alone on top. */
  endTransition(): void {
    this.transition = undefined;
  }

  /** @internal */
  finish(result: unknown): void {
    this.settle(result);
  }
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

function splitName(full: string): [string, Record<string, string>] {
  const q = full.indexOf('?');
  if (q < 0) return [full, {}];
  const params: Record<string, string> = {};
  new URLSearchParams(full.slice(q + 1)).forEach((v, k) => (params[k] = v));
  return [full.slice(0, q), params];
}

/**
 * The route stack: named pages with arguments and results, dialogs and bottom sheets as routes, and
 * the ownership of the registrations made while a route is created.
 */
class NavImpl {
  entries: RouteEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private listeners = new Set<(e: { type: 'push' | 'pop'; entry: RouteEntry }) => void>();

  constructor() {
    makeObservable<NavImpl, 'push' | 'remove'>(this, {
      entries: observableShallow,
      push: action,
      remove: action,
      backFrom: action,
      setArguments: action,
    });
  }

  /** Declares the route table. Later declarations of a name replace earlier ones. */
  setRoutes(defs: readonly RouteDef[]): void {
    for (const d of defs) this.routes.set(d.name, d);
  }

  /** The declaration of a route name, if any. */
  definition(name: string): RouteDef | undefined {
    return this.routes.get(splitName(name)[0]);
  }

  /** Replaces the arguments of a route that is already shown (the host hands a page its arguments). */
  setArguments(entry: RouteEntry, args: unknown): void {
    entry.args = args;
  }

  /** Fetches, in idle time, the code of the named pages that load on demand (likely next pages). */
  prefetch(names: readonly string[]): void {
    prefetchWhenIdle(names.map((n) => this.definition(n)?.page));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(splitName(name)[0]);
  }

  /** Every declared route name, in declaration order. */
  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /** The top page (dialogs and sheets aside). */
  get currentEntry(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Name of the top page. */
  get current(): string {
    return this.currentEntry?.name ?? '';
  }

  /** Name of the page below the top page. */
  get previous(): string {
    const pages = this.entries.filter((e) => e.kind === 'page');
    return pages[pages.length - 2]?.name ?? '';
  }

  /** Arguments of the top page. */
  get arguments(): unknown {
    return this.currentEntry?.args;
  }

  get parameters(): Record<string, string> {
    return this.currentEntry?.parameters ?? {};
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  /** Opens a page; resolves with what `back(result)` hands back when it closes. */
  toNamed<R = unknown>(name: string, args?: unknown, options: PageOptions = {}): Promise<R | undefined> {
    const entry = this.makePage(name, args);
    entry.transition = options.transition;
    return this.push(entry).result as Promise<R | undefined>;
  }

  /**
   * Opens a page that no route table names (a page object pushed by its opener); `name` labels the
   * entry for `current` and `until`. The native host cannot open it.
   */
  toPage<R = unknown>(name: string, page: ComponentType, args?: unknown): Promise<R | undefined> {
    const entry = new RouteEntry(name, 'page', args, {}, { name, page }, undefined, {});
    return this.push(entry).result as Promise<R | undefined>;
  }

  /** Replaces the top page with a new one. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const entry = this.makePage(name, args);
    const top = this.currentEntry;
    if (top) this.removeAbove(top, true);
    return this.push(entry).result as Promise<R | undefined>;
  }

  /** Removes every route, dialogs and sheets too, and opens a page. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const entry = this.makePage(name, args);
    while (this.entries.length) this.remove(this.entries[this.entries.length - 1], undefined);
    return this.push(entry).result as Promise<R | undefined>;
  }

  /** Removes routes from the top until `predicate` holds for the top one, then opens a page. */
  offNamedUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<R | undefined> {
    const entry = this.makePage(name, args);
    this.until(predicate);
    return this.push(entry).result as Promise<R | undefined>;
  }

  /** Closes the top route (page, dialog or sheet), handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  /**
   * Closes `route` while it is still on the stack, handing `result` to its opener, together with the
   * dialogs and sheets that stand over it. A page pushed over it meanwhile stays on top: only `route`
   * leaves from under it. A route that is gone closes nothing, so an answer that comes after its page
   * was left never closes the page below. Returns whether the route was still open.
   */
  backFrom(route: Owner | undefined, result?: unknown): boolean {
    const i = route ? this.entries.findIndex((e) => e === route) : -1;
    if (i < 0) return false;
    const entry = this.entries[i];
    let end = i + 1;
    while (end < this.entries.length && this.entries[end].kind !== 'page') end++;
    for (const overlay of this.entries.slice(i + 1, end).reverse()) this.remove(overlay, undefined);
    this.remove(entry, result);
    return true;
  }

  /** Whether `route` is still on the stack. */
  isOpen(route: Owner | undefined): boolean {
    return route !== undefined && this.entries.some((e) => e === route);
  }

  /** Closes the top route only when it is a dialog or a sheet. */
  closeOverlay(result?: unknown): void {
    const top = this.top;
    if (top && top.kind !== 'page') this.remove(top, result);
  }

  /** Removes routes from the top until `predicate` holds for the top one (or one route is left). */
  until(predicate: RoutePredicate): void {
    while (this.entries.length > 1 && !predicate(this.top!)) this.remove(this.top!, undefined);
  }

  /** Removes one route wherever it stands. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (this.entries.includes(entry)) this.remove(entry, result);
  }

  dialog<R = unknown>(content: OverlayContent, options: OverlayOptions = {}): Promise<R | undefined> {
    const entry = new RouteEntry(
      options.name ?? 'dialog',
      'dialog',
      undefined,
      {},
      undefined,
      content,
      options,
    );
    return this.push(entry).result as Promise<R | undefined>;
  }

  bottomSheet<R = unknown>(content: OverlayContent, options: OverlayOptions = {}): Promise<R | undefined> {
    const entry = new RouteEntry(
      options.name ?? 'bottomSheet',
      'sheet',
      undefined,
      {},
      undefined,
      content,
      options,
    );
    return this.push(entry).result as Promise<R | undefined>;
  }

  /**
   * The system back (browser back, Android back button): the top route's interceptors may take it;
   * otherwise the top route closes, unless it is the last page, in which case `onRootBack` runs.
   */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    for (const intercept of [...top.backInterceptors].reverse()) if (intercept()) return;
    if (top.kind !== 'page' && top.options.barrierDismissible === false) return;
    if (this.entries.length > 1) this.back();
    else this.onRootBack?.();
  }

  /** What the system back does on the last page (the shell decides: leave, or ask the host). */
  onRootBack?: () => void;

  subscribe(listener: (e: { type: 'push' | 'pop'; entry: RouteEntry }) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Clears everything; for tests. */
  reset(): void {
    while (this.entries.length) this.remove(this.entries[this.entries.length - 1], undefined);
  }

  private makePage(fullName: string, args: unknown): RouteEntry {
    const [name, params] = splitName(fullName);
    return new RouteEntry(name, 'page', args, params, this.routes.get(name), undefined, {});
  }

  private push(entry: RouteEntry): RouteEntry {
    this.entries.push(entry);
    if (entry.def?.binding) Registry.withOwner(entry, entry.def.binding);
    for (const l of this.listeners) l({ type: 'push', entry });
    return entry;
  }

  private removeAbove(entry: RouteEntry, inclusive: boolean): void {
    while (this.entries.length && this.top !== entry) this.remove(this.top!, undefined);
    if (inclusive && this.top === entry) this.remove(entry, undefined);
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    Registry.closeOwned(entry);
    for (const l of this.listeners) l({ type: 'pop', entry });
    entry.finish(result);
  }
}

export const Nav = new NavImpl();
export type { NavImpl };
