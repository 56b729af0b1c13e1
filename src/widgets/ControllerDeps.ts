import { type Clock, systemClock } from '../app/Clock';
import { PreferenceStore } from '../app/PreferenceStore';
import { showToast } from '../app/showToast';
import type { CallOptions } from '../net/HttpManager';
import type { Endpoint } from '../net/endpoints/endpoint';

/**
 * What a page controller reaches outside itself, in one object: its endpoints, the preferences, the
 * clock and the toast. A controller declares its endpoints with their defaults; a test passes only
 * the parts it fakes, without mocking modules.
 */
export interface ControllerDeps<E extends object> {
  endpoints: E;
  prefs: PreferenceStore;
  clock: Clock;
  toast: (message: string) => void;
}

/** An endpoint as a fake may give it: just the call. */
type CallOf<F> = F extends (...args: infer A) => infer R ? (...args: A) => R : F;

/** What a test or an opener may hand in: any part, and any endpoint of the set as a plain function. */
export type GivenDeps<E extends object> = Partial<Omit<ControllerDeps<E>, 'endpoints'>> & {
  endpoints?: { [K in keyof E]?: CallOf<E[K]> };
};

/** A plain fake answers its calls with any options too (`.with({ quiet: true })(...)`). */
function asEndpoints<E extends object>(given: GivenDeps<E>['endpoints']): Partial<E> {
  const out: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(given ?? {})) {
    if (typeof fn === 'function' && !('with' in fn)) out[name] = Object.assign(fn, { with: () => fn });
    else out[name] = fn;
  }
  return out as Partial<E>;
}

/**
 * The controller's dependencies: `given` over the defaults (the process-wide store at this moment).
 * With `page` (the controller itself) its endpoints are the page's loads: once the page has closed
 * their requests are cancelled and tell nothing, while an operation that changes the server's
 * records (a save) is still told.
 */
export function controllerDeps<E extends object>(
  endpoints: E,
  given: GivenDeps<E> = {},
  page?: { readonly signal: AbortSignal },
): ControllerDeps<E> {
  const deps = {
    endpoints: { ...endpoints, ...asEndpoints<E>(given.endpoints) },
    prefs: given.prefs ?? PreferenceStore.instance,
    clock: given.clock ?? systemClock,
    toast: given.toast ?? showToast,
  };
  if (page) bindLoads(deps, page);
  return deps;
}

/**
 * Makes the endpoints of `deps` the loads of `page`, in place (for a controller that builds its
 * dependencies before it exists: code that holds `deps` sees the bound endpoints).
 */
export function bindLoads<E extends object>(
  deps: Pick<ControllerDeps<E>, 'endpoints'>,
  page: { readonly signal: AbortSignal },
): void {
  const all = deps.endpoints as Record<string, unknown>;
  for (const name of Object.keys(all)) all[name] = boundTo(all[name], page.signal);
}

/**
 * The operation as one page's load: each call carries the page's `signal`, so once the page has
 * closed its request is cancelled and tells nothing. An operation that changes the server's records
 * is left as it is. Kept here rather than beside `endpoint`, so that making a controller loads no
 * request code: the sign-in pages draw before the request layer has loaded.
 */
export function boundTo<F>(op: F, signal: AbortSignal): F {
  if (typeof op !== 'function' || (op as { changes?: boolean }).changes) return op;
  const given = op as unknown as Endpoint<unknown[], unknown>;
  if (typeof given.with !== 'function') return op;
  const bound = (...args: unknown[]) => given.with({ signal })(...args);
  return Object.assign(bound, {
    with: (options: CallOptions) => given.with({ signal, ...options }),
    request: given.request,
    returns: given.returns,
  }) as unknown as F;
}
