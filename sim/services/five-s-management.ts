/*
 * Looks the summary up by the account's username in fixed data; an account without an entry gets
 * an empty object, not an error.
 */
import { WORK_ORDER_OVERVIEWS } from '../data/fiveSManagement';
import { signedIn } from '../serviceKit';
import type { Sim } from '../Sim';

/** The signed-in user's 5S work-order overview ("mode:workOrderOverview"). */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-nimb/v2/problemWorkOrder/aboutMe/overall',
    signedIn(sim, { name: 'workOrderOverview', refusal: '问题概况查询失败', empty: {} }, (_req, account) => ({
      ...(WORK_ORDER_OVERVIEWS[account.username] ?? {}),
    })),
  );
}
