import { configureHostBridge } from '../../app/host/HostBridgeServices';

/**
 * The host's start-up data refetches the field configuration of every screen into the cache. The
 * cache and its database load with that first refetch, not with the start.
 */
export function installRouteConfigs(): void {
  configureHostBridge({
    // Not awaited; a failure is already reported by the request wrapper and leaves the cache as it was.
    fetchRouteConfigs: () =>
      void import('./RouteConfigRepository')
        .then((m) => m.RouteConfigRepository.fetchRouteConfigs())
        .catch(() => undefined),
  });
}
