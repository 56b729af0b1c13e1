export { Controller, type RouteRef } from './Controller';
export {
  Nav,
  RouteEntry,
  type RouteDef,
  type RouteKind,
  type OverlayOptions,
  type ContainerTransition,
  type PageOptions,
  type OverlayContent,
  type RoutePredicate,
} from './Nav';
export { Registry, type Type, type PutOptions } from './Registry';
export { NavStackView, bindBrowserBack, type NavStackViewProps } from './NavStackView';
export {
  RouteContext,
  useRouteEntry,
  useRouteArgs,
  useController,
  useFind,
  useBackInterceptor,
} from './hooks';
export { isLazyPage, prefetchWhenIdle } from './idlePrefetch';
export { useAfterFirstFrame } from './useAfterFirstFrame';
export {
  lazyPage,
  LazyPageViewsContext,
  type LazyPage,
  type LazyPageViews,
  type PageLoader,
} from './lazyPage';
export type { PageRoute } from './PageRoute';
export { SheetPullContext, type SheetPull } from './sheetDrag';
