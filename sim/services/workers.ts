import type { SimAccount } from '../data/accounts';
import { WORKERS } from '../data/scanCodes';
import { signedIn } from '../serviceKit';
import type { Sim } from '../Sim';
import { allAccounts } from './login';

/** The worker record of a signed-in account, as the person picker lists it. */
const workerOf = (account: SimAccount) => ({
  id: `w-${account.tenementId}-${account.phone}`,
  workerName: account.username,
  cardNumber: `C${account.phone.slice(-4)}`,
});

/** The name of a worker the person picker offers (a badge holder or an account's own record), if any. */
export function workerNameOf(sim: Sim, id: unknown): string | undefined {
  const text = String(id ?? '');
  const seeded = WORKERS.find((w) => w.id === text);
  if (seeded) return seeded.workerName;
  const phone = /^w-[^-]+-(.+)$/.exec(text)?.[1];
  return phone === undefined ? undefined : allAccounts(sim).find((a) => a.phone === phone)?.username;
}

/**
 * The person picker's list: the workers of the tenant ("workers": the seeded badge holders and the
 * signed-in user's own worker record, as "/mes-worker/workerInfo/current/worker" answers it).
 */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-worker/workerInfo/search',
    signedIn(sim, { name: 'workers', refusal: '人员查询失败' }, (_req, account) => [
      ...WORKERS,
      workerOf(account),
    ]),
  );
}
