/*
 * Maps the route names of the account pages to their components, all loaded through one dynamic
 * import.
 */
import type { PageRoute } from '../../platform/nav';

/**
 * Nothing is imported until a route's load is called; later calls get the same module from the
 * loader's cache.
 */
const pages = () => import('./AccountPages');

/** The personal centre, account security, password change, settings and version pages. */
export const accountRoutes: readonly PageRoute[] = [
  { name: '/tulz_my', load: () => pages().then((m) => m.TulzMyPage) },
  { name: '/tulz_account', load: () => pages().then((m) => m.TulzAccountPage) },
  { name: '/tulz_change_password', load: () => pages().then((m) => m.TulzChangePasswordPage) },
  { name: '/settings', load: () => pages().then((m) => m.SettingsPage) },
  { name: '/version', load: () => pages().then((m) => m.VersionPage) },
  { name: '/user', load: () => pages().then((m) => m.UserPage) },
];
