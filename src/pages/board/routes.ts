import type { PageRoute } from '../../platform/nav';

/** Boards, charts and reports: one row per built page (the shell's tables place each by its name). */
export const boardRoutes: readonly PageRoute[] = [
  {
    name: '/flutter/device/device_device_index_trend',
    load: () => import('./trend/IndexTrendPage').then((m) => m.IndexTrendPage),
  },
  {
    name: '/flutter/device/board',
    load: () => import('./factory/DeviceBoardPage').then((m) => m.DeviceBoardPage),
  },
  {
    name: '/device/workshop_board',
    load: () => import('./workshop/WorkshopBoardPage').then((m) => m.WorkshopBoardPage),
  },
  {
    name: '/flutter/tulq_board_list',
    load: () => import('./list/BoardListPage').then((m) => m.BoardListPage),
  },
  {
    name: '/flutter/device/production_progress_monitoring',
    load: () => import('./progress/ProductionProgressPage').then((m) => m.ProductionProgressPage),
  },
];
