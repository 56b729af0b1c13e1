import type { PageRoute } from '../../platform/nav';

/** Repair work orders: one row per built page, e.g.
 *   { name: '/flutter/x/y', load: () => import('./y/YPage').then((m) => m.YPage) },
 */
export const repairRoutes: readonly PageRoute[] = [];
