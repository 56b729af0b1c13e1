import { PLAN_TEMPLATE_FIELDS, routeDisplays } from '../data/routeDisplays';
import { fail, ok, type Sim } from '../Sim';

interface RouteDisplayState {
  /** Answers with a failed envelope this many times. */
  refuse: number;
  /** Replaces the answer once (a malformed answer for the cache tests). */
  override?: unknown;
}

/**
 * The screens' field configuration and the plan template's fields. Tests can make the next answers
 * refused or replace the next answer through "/sim/route-displays/setup".
 */
export default function register(sim: Sim): void {
  const state = (): RouteDisplayState => (sim.state.routeDisplays ??= { refuse: 0 }) as RouteDisplayState;
  sim.post('/mes-equipment-interaction-service/route/display/getRoutes', (req) => {
    const s = state();
    if (s.refuse > 0) {
      s.refuse -= 1;
      return fail('500', '获取配置失败');
    }
    if (s.override !== undefined) {
      const data = s.override;
      s.override = undefined;
      return ok(data);
    }
    const body = (req.body ?? {}) as { routeCode?: string | null };
    return ok(routeDisplays(body.routeCode ?? undefined));
  });
  sim.get('/mes-produce-plan/planProductionTemplate/list/checkedField', () => ok(PLAN_TEMPLATE_FIELDS));
  sim.post(
    '/sim/route-displays/setup',
    (req) => {
      const b = (req.body ?? {}) as Partial<RouteDisplayState>;
      const s = state();
      if (b.refuse !== undefined) s.refuse = b.refuse;
      if ('override' in b) s.override = b.override;
      return null;
    },
    { auth: false },
  );
}
