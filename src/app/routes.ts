import type { RouteDef } from '../platform/nav';
import { StartupPage } from './StartupPage';

/** Every route of the app, in order. */
export const routes: RouteDef[] = [{ name: '/app', page: StartupPage }];
