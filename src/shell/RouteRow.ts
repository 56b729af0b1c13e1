import type { ComponentType } from 'react';
import { lazyPage, type PageRoute, type RouteDef } from '../platform/nav';

/**
 * One row of a route table. A row without a page is declared but not built yet: it is left out of
 * the navigation's table, so opening it shows the unknown-route page (and the native host is told
 * the route does not exist).
 */
export interface RouteRow {
  name: string;
  page?: ComponentType;
  /** Runs before the page is created; its registrations belong to the route. */
  binding?: () => void;
}

/**
 * Joins the modules' rows into tables of names: `rows(names)` gives each name its module's row
 * (the page loads on demand), or a bare row. A name listed twice gets the same row object.
 */
export function joinRoutes(moduleRows: readonly PageRoute[]): (names: readonly string[]) => RouteRow[] {
  const byName = new Map<string, PageRoute>();
  for (const r of moduleRows) {
    if (byName.has(r.name)) throw new Error(`route ${r.name} has two rows`);
    byName.set(r.name, r);
  }
  const made = new Map<string, RouteRow>();
  return (names) =>
    names.map((name) => {
      let row = made.get(name);
      if (!row) {
        const m = byName.get(name);
        row = m ? { name, page: lazyPage(m.load), ...(m.binding ? { binding: m.binding } : {}) } : { name };
        made.set(name, row);
      }
      return row;
    });
}

/** The rows that have a page, as the navigation declares them. */
export function builtRoutes(rows: readonly RouteRow[]): RouteDef[] {
  const defs: RouteDef[] = [];
  for (const row of rows)
    if (row.page)
      defs.push({ name: row.name, page: row.page, ...(row.binding ? { binding: row.binding } : {}) });
  return defs;
}
