import type { PageRoute } from '../../platform/nav';

/** Boards, charts and reports: one row per built page (the shell's tables place each by its name). */
export const boardRoutes: readonly PageRoute[] = [
  {
    name: '/flutter/device/device_device_index_trend',
    load: () => import('./trend/IndexTrendPage').then((m) => m.IndexTrendPage),
  },
];
