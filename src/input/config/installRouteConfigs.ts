import { configureHostBridge } from '../../app/host/HostBridgeServices';
import { RouteConfigRepository } from './RouteConfigRepository';

/** The host's start-up data refetches the field configuration of every screen into the cache. */
export function installRouteConfigs(): void {
  configureHostBridge({
    // Not awaited; a failure is already reported by the request wrapper and leaves the cache as it was.
    fetchRouteConfigs: () => void RouteConfigRepository.fetchRouteConfigs().catch(() => undefined),
  });
}
