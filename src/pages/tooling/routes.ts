/*
 * Maps two tooling page paths to loaders that import the page's module only when called and pick
 * its named export.
 */
import type { PageRoute } from '../../platform/nav';

/** Tools and fixtures. */
export const toolingRoutes: readonly PageRoute[] = [
  {
    name: '/flutter/fixture/knife_life_cycle',
    load: () => import('./knife/KnifeLifeCyclePage').then((m) => m.KnifeLifeCyclePage),
  },
  {
    name: '/flutter/fixture/mold_life_cycle',
    load: () => import('./mold/MoldLifeCyclePage').then((m) => m.MoldLifeCyclePage),
  },
];
