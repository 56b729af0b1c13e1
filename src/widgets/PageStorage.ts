import { useRouteEntry, type RouteEntry } from '../platform/nav';

/** Values a page keeps for its views by key while the page lives (folded sections and the like). */
export class PageStorage {
  private static byRoute = new WeakMap<RouteEntry, PageStorage>();
  private values = new Map<string, unknown>();

  static of(entry: RouteEntry): PageStorage {
    let s = PageStorage.byRoute.get(entry);
    if (!s) PageStorage.byRoute.set(entry, (s = new PageStorage()));
    return s;
  }

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

/** The storage of the page this component sits on; none outside a route. */
export function usePageStorage(): PageStorage | undefined {
  const entry = useRouteEntry();
  return entry ? PageStorage.of(entry) : undefined;
}
