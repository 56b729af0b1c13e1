import { DEVICES, WORKERS } from '../data/scanCodes';
import { jsonBodyOf, signedIn } from '../serviceKit';
import type { Sim } from '../Sim';

/**
 * The pickers' lists: the workers of the tenant ("workers": the seeded badge holders and the signed-in
 * user's own worker record, as "/mes-worker/workerInfo/current/worker" answers it) and the devices of
 * a location ("locationDevices": the seeded devices for location "2001", none elsewhere).
 */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-worker/workerInfo/search',
    signedIn(sim, { name: 'workers', refusal: '人员查询失败' }, (_req, account) => [
      ...WORKERS,
      {
        id: `w-${account.tenementId}-${account.phone}`,
        workerName: account.username,
        cardNumber: `C${account.phone.slice(-4)}`,
      },
    ]),
  );
  sim.post(
    '/mes-admin-device-service/device/app/api/deviceInfo/search',
    signedIn(sim, { name: 'locationDevices', refusal: '设备查询失败' }, (req) =>
      jsonBodyOf(req).locationId === '2001' ? DEVICES : [],
    ),
  );
}
