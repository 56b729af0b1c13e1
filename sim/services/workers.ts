import { WORKERS } from '../data/scanCodes';
import { signedIn } from '../serviceKit';
import type { Sim } from '../Sim';

/**
 * The person picker's list: the workers of the tenant ("workers": the seeded badge holders and the
 * signed-in user's own worker record, as "/mes-worker/workerInfo/current/worker" answers it).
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
}
