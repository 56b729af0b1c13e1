/*
 * Maps the home and enterprise paths to their page components. Each load function imports its
 * module when called and picks the component out by its export name, so renaming an exported page
 * means changing its entry here too.
 */
import type { PageRoute } from '../../platform/nav';

/** The home and enterprise pages. */
export const homeRoutes: readonly PageRoute[] = [
  { name: '/home', load: () => import('./HomePage').then((m) => m.HomePage) },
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
  {
    name: '/vrone/select_enterprise',
    load: () => import('./vrone/VroneSelectEnterprisePage').then((m) => m.VroneSelectEnterprisePage),
  },
  { name: '/vrone/home_main', load: () => import('./vrone/VroneHomePage').then((m) => m.VroneHomePage) },
];
