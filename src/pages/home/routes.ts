import type { PageRoute } from '../../platform/nav';

/** The home and enterprise pages. */
export const homeRoutes: readonly PageRoute[] = [
  { name: '/tulz_home', load: () => import('./tulz/TulzHomePage').then((m) => m.TulzHomePage) },
  {
    name: '/tulz_enterprise',
    load: () => import('./enterprise/TulzEnterprisePage').then((m) => m.TulzEnterprisePage),
  },
  {
    name: '/tulz_login_select_enterprise',
    load: () =>
      import('./enterprise/TulzLoginSelectEnterprisePage').then((m) => m.TulzLoginSelectEnterprisePage),
  },
];
