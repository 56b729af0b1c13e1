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

/** What a test or an opener may hand in: any part, and any endpoint of the set. */
export type GivenDeps<E extends object> = Partial<Omit<ControllerDeps<E>, 'endpoints'>> & {
  endpoints?: Partial<E>;
};

/** The controller's dependencies: `given` over the defaults (the process-wide store at this moment). */
export function controllerDeps<E extends object>(endpoints: E, given: GivenDeps<E> = {}): ControllerDeps<E> {
  return {
    endpoints: { ...endpoints, ...given.endpoints },
    prefs: given.prefs ?? PreferenceStore.instance,
    clock: given.clock ?? systemClock,
    toast: given.toast ?? showToast,
  };
}
