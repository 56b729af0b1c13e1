import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { Controller } from './Controller';
import type { RouteEntry } from './Nav';
import { Registry, type Type } from './Registry';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route this component belongs to. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The arguments of the route this component belongs to. */
export function useRouteArgs<T = unknown>(): T {
  return useContext(RouteContext)?.args as T;
}

function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/**
 * Registers the page's controller (owned by the page's route; the first registration under the type
 * and tag wins) and calls its `onReady` after the first frame.
 */
export function useController<T extends Controller>(create: () => T, tag?: string): T {
  const entry = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.isClosed) {
    ref.current = Registry.withOwner(entry, () => Registry.put(create(), { tag }));
  }
  const controller = ref.current;
  useEffect(() => nextFrame(() => controller.markReady()), [controller]);
  return controller;
}

/** Finds a registered controller; for child components of a page. */
export function useFind<T>(type: Type<T>, tag?: string): T {
  return Registry.find(type, tag);
}

/**
 * Takes the system back while this component is mounted on its route: `intercept` returns true when
 * it handled the back (and the route stays).
 */
export function useBackInterceptor(intercept: () => boolean): void {
  const entry = useContext(RouteContext);
  const ref = useRef(intercept);
  ref.current = intercept;
  // Taken before the route is first drawn: a back that comes right after it shows is already its own.
  useLayoutEffect(() => {
    if (!entry) return;
    const fn = () => ref.current();
    entry.backInterceptors.push(fn);
    return () => {
      const i = entry.backInterceptors.indexOf(fn);
      if (i >= 0) entry.backInterceptors.splice(i, 1);
    };
  }, [entry]);
}
