import type { PageRoute } from '../../platform/nav';

/** The history pages that module pages open with `openHistoryPage`. */
export const historyRoutes: readonly PageRoute[] = [
  { name: '/HISTORY', load: () => import('./HistoryPage').then((m) => m.HistoryPage) },
  { name: '/HISTORY_WITHOUT_TAG', load: () => import('./HistoryPage').then((m) => m.HistoryPageWithoutTag) },
];
