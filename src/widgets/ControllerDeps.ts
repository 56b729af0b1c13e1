import { type Clock, systemClock } from '../app/Clock';
import { PreferenceStore } from '../app/PreferenceStore';
import { showToast } from '../app/showToast';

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

/** The controller's dependencies: `given` over the defaults (the process-wide store at this moment). */
export function controllerDeps<E extends object>(endpoints: E, given: GivenDeps<E> = {}): ControllerDeps<E> {
  return {
    endpoints: { ...endpoints, ...asEndpoints<E>(given.endpoints) },
    prefs: given.prefs ?? PreferenceStore.instance,
    clock: given.clock ?? systemClock,
    toast: given.toast ?? showToast,
  };
}
