import type { PageRoute } from '../../platform/nav';

/** The sign-in pages. */
export const loginRoutes: readonly PageRoute[] = [
  // Its page is also the home page that "/app" shows.
  { name: '/tulz_login', load: () => import('./tulz/TulzLoginPage').then((m) => m.TulzLoginPage) },
  { name: '/tulz_invite', load: () => import('./invite/TulzInvitePage').then((m) => m.TulzInvitePage) },
];
