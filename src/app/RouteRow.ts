import type { ComponentType } from 'react';
import type { RouteDef } from '../platform/nav';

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

/** The rows that have a page, as the navigation declares them. */
export function builtRoutes(rows: readonly RouteRow[]): RouteDef[] {
  const defs: RouteDef[] = [];
  for (const row of rows)
    if (row.page)
      defs.push({ name: row.name, page: row.page, ...(row.binding ? { binding: row.binding } : {}) });
  return defs;
}
