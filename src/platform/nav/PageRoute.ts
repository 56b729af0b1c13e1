import type { PageLoader } from './lazyPage';

/**
 * One route row of a module: the route's name and the loader of its page, so the page's code (and
 * the libraries only it uses) loads when the route first opens. Each module keeps its rows in its
 * own `routes.ts`; the shell joins them into its tables by name.
 */
export interface PageRoute {
  name: string;
  /** `() => import('./x/XPage').then((m) => m.XPage)`: never a static import of the page. */
  load: PageLoader;
  /** Runs before the page is created; its registrations belong to the route. Keep it light. */
  binding?: () => void;
}
