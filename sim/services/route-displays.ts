import { routeDisplays } from '../data/routeDisplays';
import { fail, ok, type Sim } from '../Sim';

interface RouteDisplayState {
  /** Answers with a failed envelope this many times. */
  refuse: number;
  /** Replaces the answer once (a malformed answer for the cache tests). */
  override?: unknown;
  /** Route codes answered with no fields. */
  empty?: string[];
  /** Route codes answered this many ms late. */
  slow?: Record<string, number>;
}

/**
 * The screens' field configuration (the plan template's fields are the plan services'). Tests can make the next answers
 * refused, replace the next answer, or answer some route codes empty or late through
 * "/sim/route-displays/setup".
 */
export default function register(sim: Sim): void {
  const state = (): RouteDisplayState => (sim.state.routeDisplays ??= { refuse: 0 }) as RouteDisplayState;
  sim.post('/mes-equipment-interaction-service/route/display/getRoutes', async (req) => {
    const s = state();
    const body = (req.body ?? {}) as { routeCode?: string | null };
    const code = body.routeCode ?? undefined;
    // A full answer is as late as the latest of the screens it carries.
    const delays = Object.entries(s.slow ?? {})
      .filter(([route]) => code === undefined || route === code)
      .map(([, ms]) => ms);
    const delay = Math.max(0, ...delays);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (s.refuse > 0) {
      s.refuse -= 1;
      return fail('500', '获取配置失败');
    }
    if (s.override !== undefined) {
      const data = s.override;
      s.override = undefined;
      return ok(data);
    }
    return ok(routeDisplays(code).filter((route) => !s.empty?.includes(route.routeCode)));
  });
  sim.post(
    '/sim/route-displays/setup',
    (req) => {
      const b = (req.body ?? {}) as Partial<RouteDisplayState>;
      const s = state();
      if (b.refuse !== undefined) s.refuse = b.refuse;
      if ('override' in b) s.override = b.override;
      if (b.empty !== undefined) s.empty = b.empty;
      if (b.slow !== undefined) s.slow = b.slow;
      return null;
    },
    { auth: false },
  );
}
