// The navigation without its views: what code that does not draw (the request layer, the host
// channels, controllers) needs, so importing it does not bring React in.
export { Controller, type RouteRef } from './Controller';
export {
  Nav,
  RouteEntry,
  type RouteDef,
  type RouteKind,
  type OverlayOptions,
  type OverlayContent,
  type RoutePredicate,
} from './Nav';
export { Registry, type Type, type PutOptions } from './Registry';
export type { PageRoute } from './PageRoute';
