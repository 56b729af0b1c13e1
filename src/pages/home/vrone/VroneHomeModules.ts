import { action, observable } from 'mobx';

/** The home module keys an enterprise server may enable, in the order of the owner home's blocks. */
export const VRONE_MODULE_KEYS = [
  'device-realTimeStatus',
  'device-currentDayOEE',
  'produce-currentDayOutputSum',
  'warehouse-realTimeInventory',
  'quality-currentDayPassRate',
  'quality-passRateAnalysis',
] as const;

export type VroneModuleKey = (typeof VRONE_MODULE_KEYS)[number];

/** The favourite charts each module allows. */
const CHART_TAGS: Record<VroneModuleKey, readonly string[]> = {
  'device-realTimeStatus': ['device_status_info'],
  'device-currentDayOEE': ['device_current_day_oee'],
  'produce-currentDayOutputSum': ['produce_output_by_today'],
  'warehouse-realTimeInventory': ['warehouse_realtime_inventory_sum', 'warehouse_realtime_inventory_wait'],
  'quality-currentDayPassRate': ['quality_qualified_rate_current_day'],
  'quality-passRateAnalysis': ['quality_qualified_rate_trend'],
};

/** Which blocks the owner home offers: one flag per module key, set from the enterprise server's list. */
export const VroneHomeModules = observable(
  Object.fromEntries(VRONE_MODULE_KEYS.map((k) => [k, false])) as Record<VroneModuleKey, boolean>,
);

/** Every flag from the enterprise's list of enabled keys (an absent list counts as empty). */
export const setVroneHomeModules = action((keys: readonly (string | null)[] | null | undefined): void => {
  for (const key of VRONE_MODULE_KEYS) VroneHomeModules[key] = (keys ?? []).includes(key);
});

/** The chart tags the enabled modules allow, built afresh, in the order of the modules. */
export function enabledChartTags(): string[] {
  return VRONE_MODULE_KEYS.filter((k) => VroneHomeModules[k]).flatMap((k) => CHART_TAGS[k]);
}

/** At least one module is enabled. */
export const anyModuleEnabled = (): boolean => VRONE_MODULE_KEYS.some((k) => VroneHomeModules[k]);
