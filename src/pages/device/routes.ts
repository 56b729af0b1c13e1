/*
 * Maps full route names to the device pages. A page's module is imported only when its `load`
 * runs, so reading this table pulls in none of them. The names follow no single prefix
 * ("/flutter/device/…" beside "/device/…"), so a caller has to give the whole string exactly.
 */
import type { PageRoute } from '../../platform/nav';

/** Device repair, maintenance, monitoring, tools and moulds: one row per built page, e.g.
 *   { name: '/flutter/x/y', load: () => import('./y/YPage').then((m) => m.YPage) },
 */
export const deviceRoutes: readonly PageRoute[] = [
  {
    name: '/flutter/device/device_life_cycle',
    // The `then` hands on the named export, so `load` resolves to the page itself and not to its
    // module; renaming the export means changing its row here too.
    load: () => import('./lifecycle/DeviceLifeCyclePage').then((m) => m.DeviceLifeCyclePage),
  },
  {
    name: '/flutter/device/status_monitoring',
    load: () => import('./status/StatusMonitoringPage').then((m) => m.StatusMonitoringPage),
  },
  {
    name: '/device/status_monitoring/detail',
    load: () => import('./status/StatusMonitoringDetailPage').then((m) => m.StatusMonitoringDetailPage),
  },
  {
    name: '/device/device_power_on',
    load: () => import('./analysis/DevicePowerOnPage').then((m) => m.DevicePowerOnPage),
  },
  {
    name: '/device/device_product',
    load: () => import('./analysis/DeviceProductPage').then((m) => m.DeviceProductPage),
  },
  {
    name: '/device/device_exception',
    load: () => import('./analysis/DeviceExceptionPage').then((m) => m.DeviceExceptionPage),
  },
  {
    name: '/flutter/device/device_maintain',
    load: () => import('./maintain/DeviceMaintainPage').then((m) => m.DeviceMaintainPage),
  },
  {
    // also the check record's detail; its form is the one of "/device/device_check_detail"
    name: '/device/device_maintain_detail',
    load: () => import('./maintain/DeviceMaintainDetailPage').then((m) => m.DeviceMaintainDetailPage),
  },
  {
    name: '/flutter/vrone/device_lifecycle_manage',
    load: () =>
      import('./vrone_lifecycle/VroneDeviceLifecycleManagePage').then(
        (m) => m.VroneDeviceLifecycleManagePage,
      ),
  },
];
