import { AppGlobals } from '../../../app/AppGlobals';
import { AppApi } from '../../../net/endpoints';
import type { JsonMap } from '../../../net/endpoints/call';
import { sendEarly } from '../../../widgets/EarlyRequest';

export const UNREPAIR_LIST_PATH = '/mes-exception/pda/deviceMaintenanceRecord/page';

/** The record query as the list opens: the open repairs of the location, for this handset. */
export async function openingRecordQuery(): Promise<JsonMap> {
  return {
    maintenanceStates: [0],
    locationId: AppGlobals.currentLocationId ?? null,
    pdaCode: await AppGlobals.deviceId(),
  };
}

/** The first page of the opening query, asked for as the route opens (its binding). */
export async function askOpeningRecords() {
  const body = { ...(await openingRecordQuery()), dateType: 0 };
  return sendEarly(body, (b) => AppApi.postPaged.with({ quiet: true })(UNREPAIR_LIST_PATH, 1, 1, b));
}
