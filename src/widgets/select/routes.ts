import type { PageRoute } from '../../platform/nav';

/** The select list, which the device and the plan tables both declare. */
export const selectRoutes: readonly PageRoute[] = [
  { name: '/SELECTLIST', load: () => import('./SelectListPage').then((m) => m.SelectListPage) },
];
