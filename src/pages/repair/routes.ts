/*
 * Maps route names to the repair pages; `load` imports a page's module when it is called, so
 * listing a page here does not pull in its code.
 */
import type { PageRoute } from '../../platform/nav';

/** Repair work orders: one row per built page, e.g.
 *   { name: '/flutter/x/y', load: () => import('./y/YPage').then((m) => m.YPage) },
 */
export const repairRoutes: readonly PageRoute[] = [
  {
    name: '/flutter/device/device_unrepair',
    load: () => import('./unrepair/DeviceUnrepairPage').then((m) => m.DeviceUnrepairPage),
  },
  {
    name: '/device/device_unrepair_add',
    load: () => import('./add/DeviceUnrepairAddPage').then((m) => m.DeviceUnrepairAddPage),
  },
  {
    name: '/device/device_unrepair_detail',
    // The record list opens this name as written, without a "/flutter" prefix.
    load: () => import('./detail/DeviceUnrepairDetailPage').then((m) => m.DeviceUnrepairDetailPage),
  },
  {
    name: '/flutter/device/spare_part_use',
    load: () => import('./spare/SparePartUsePage').then((m) => m.SparePartUsePage),
  },
];
