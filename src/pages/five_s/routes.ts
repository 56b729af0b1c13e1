import type { PageRoute } from '../../platform/nav';

/** 5S and problem work orders: one row per built page, e.g.
 *   { name: '/flutter/x/y', load: () => import('./y/YPage').then((m) => m.YPage) },
 */
export const fiveSRoutes: readonly PageRoute[] = [];
