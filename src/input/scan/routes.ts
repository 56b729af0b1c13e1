import type { PageRoute } from '../../platform/nav';

/** The camera scan page. */
export const scanRoutes: readonly PageRoute[] = [
  { name: '/SCAN', load: () => import('./ScanPage').then((m) => m.ScanPage) },
];
