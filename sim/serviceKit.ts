import type { SimAccount } from './data/accounts';
import { accountOfToken } from './services/oauth';
import { fail, ok, type Sim, type SimHandler, type SimRequest } from './Sim';

/**
 * How a service answers, as a test turns it: its seeded data, an empty answer, the "500" refusal
 * with its message, a slow answer, or one held until the test switches the mode again ("held": a
 * test that looks at what the app shows while it waits needs no race with a clock). A test sets it
 * through the state switch,
 * `POST /__sim/state {"mode:<service>": "empty"}` (or `sim.state['mode:<service>'] = 'empty'`);
 * a reset brings every service back to its seeded data.
 */
export type ServiceMode = 'seeded' | 'empty' | 'refuse' | 'slow' | 'held';

export function serviceMode(sim: Sim, service: string): ServiceMode {
  const mode = sim.state[`mode:${service}`];
  return mode === 'empty' || mode === 'refuse' || mode === 'slow' || mode === 'held' ? mode : 'seeded';
}

/** A held answer goes once the mode is switched away (a reset included), or after two minutes. */
const HELD_LIMIT_MS = 120_000;

async function whileHeld(sim: Sim, service: string): Promise<void> {
  const until = Date.now() + HELD_LIMIT_MS;
  while (serviceMode(sim, service) === 'held' && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

export interface ServiceSpec {
  /** The name tests switch it by ("tenants", "deviceMaintainPlans"). */
  name: string;
  /** The message of the refusal ("企业列表查询失败"). */
  refusal: string;
  /** The data of the empty answer: `[]` for a list (the default), `numberedPage([], 1, 10)` for a page. */
  empty?: unknown;
  /** How long a slow answer takes; 3 s unless given. */
  slowMs?: number;
}

/** The JSON body, whatever content type the client gave it. */
export function jsonBodyOf(req: SimRequest): Record<string, any> {
  try {
    const parsed = JSON.parse(req.text);
    if (parsed && typeof parsed === 'object') return parsed;
  } catch {
    // not JSON text
  }
  return req.body && typeof req.body === 'object' ? req.body : {};
}

/**
 * A service of the signed-in user: `answer` gets the account of the call's token and returns the
 * data of the success envelope (or an envelope of its own, `fail(...)`). The service's mode comes
 * first; a token of no account answers "用户不存在".
 */
export function signedIn(
  sim: Sim,
  spec: ServiceSpec,
  answer: (req: SimRequest, account: SimAccount, sim: Sim) => unknown,
): SimHandler {
  return async (req) => {
    const account = accountOfToken(sim, req.token);
    if (!account) return fail('500', '用户不存在');
    const mode = serviceMode(sim, spec.name);
    if (mode === 'refuse') return fail('500', spec.refusal);
    if (mode === 'empty') return ok(spec.empty ?? []);
    if (mode === 'slow') await new Promise((r) => setTimeout(r, spec.slowMs ?? 3000));
    if (mode === 'held') await whileHeld(sim, spec.name);
    const data = await answer(req, account, sim);
    return isEnvelope(data) ? data : ok(data);
  };
}

function isEnvelope(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { __reply?: unknown }).__reply === true;
}

/** Page `pageNum` (from 1) of `rows` in the server's numbered-page shape, all 20 of its keys. */
export function numberedPage<T>(rows: readonly T[], pageNum: number, pageSize: number) {
  const total = rows.length;
  const pages = Math.max(1, Math.ceil(total / pageSize));
  const start = (pageNum - 1) * pageSize;
  const list = rows.slice(start, start + pageSize);
  const nums = Array.from({ length: Math.min(pages, 8) }, (_, i) => i + 1);
  return {
    endRow: list.length ? start + list.length : 0,
    firstPage: 1,
    hasNextPage: pageNum < pages,
    hasPreviousPage: pageNum > 1,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    lastPage: nums.at(-1) ?? 1,
    list,
    navigateFirstPage: 1,
    navigateLastPage: nums.at(-1) ?? 1,
    navigatePages: 8,
    navigatepageNums: nums,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    pageNum,
    pageSize,
    pages,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    size: list.length,
    startRow: list.length ? start + 1 : 0,
    total,
  };
}

/**
 * A service that needs no sign-in (registration, binding): its mode first, then `answer`, which
 * returns the data of the success envelope or an envelope of its own.
 */
export function tokenFree(
  sim: Sim,
  spec: ServiceSpec,
  answer: (req: SimRequest, sim: Sim) => unknown,
): SimHandler {
  return async (req) => {
    const mode = serviceMode(sim, spec.name);
    if (mode === 'refuse') return fail('500', spec.refusal);
    if (mode === 'empty') return ok(spec.empty ?? null);
    if (mode === 'slow') await new Promise((r) => setTimeout(r, spec.slowMs ?? 3000));
    if (mode === 'held') await whileHeld(sim, spec.name);
    const data = await answer(req, sim);
    return isEnvelope(data) ? data : ok(data);
  };
}
