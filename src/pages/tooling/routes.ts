import type { PageRoute } from '../../platform/nav';

/** Tools and fixtures: one row per built page, e.g.
 *   { name: '/flutter/x/y', load: () => import('./y/YPage').then((m) => m.YPage) },
 */
export const toolingRoutes: readonly PageRoute[] = [];
