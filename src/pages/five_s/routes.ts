import type { PageRoute } from '../../platform/nav';

/** 5S and problem work orders: one row per built page. */
export const fiveSRoutes: readonly PageRoute[] = [
  { name: '/flutter/5S/home', load: () => import('./home/FiveSHomePage').then((m) => m.FiveSHomePage) },
  {
    name: '/5S/problem_search',
    load: () => import('./search/ProblemSearchPage').then((m) => m.ProblemSearchPage),
  },
];
