/*
 * Declares the plan operations as endpoints: each turns its arguments into a request, and the kind
 * given beside it decodes the answer's data. Operations that alter plans are wrapped in
 * `changing`, so their outcome is told even after the page has closed, while the unwrapped ones
 * are loads.
 */
import { orderPlanPage } from '../../models/OrderPlanPage';
import { jsonBody, type JsonMap } from './call';
import { changing, endpoint, post, put, returns } from './endpoint';
import { apiPath } from './pathValue';

/**
 * Its first segment ends in `-service` and the one in `DISPLAY` does not, so the two prefixes are
 * not interchangeable.
 */
const SWITCH = '/mes-produce-plan-service/producePlanScheduleDetail';
const DISPLAY = '/mes-produce-plan/producePlanScheduleDetail/configDisplayPlan';
/**
 * The test rows spell this prefix out separately as `P`, so a change here must be made there too.
 */
const FORMULATE = '/mes-produce-plan/tulq/device/planningScheduling';

/** Plan switching and plan formulation. Every body is JSON text of the caller's map. */
export class PlanApi {
  static readonly listSwitchProductionOrders = endpoint(returns.list(returns.text), (map: JsonMap) =>
    post(`${SWITCH}/switch/productionOrder`, jsonBody(map)),
  );

  static readonly fetchReadyDisplayPlans = endpoint(
    returns.list(returns.map(returns.untyped)),
    (map: JsonMap) => post(DISPLAY, jsonBody(map)),
  );

  /**
   * Sends the same request as `fetchReadyDisplayPlans`; the caller's map alone decides which plans
   * are asked for.
   */
  static readonly fetchCurrentDisplayPlans = endpoint(
    returns.list(returns.map(returns.untyped)),
    (map: JsonMap) => post(DISPLAY, jsonBody(map)),
  );

  static readonly switchPlan = changing(
    endpoint(returns.list(returns.map(returns.untyped)), (map: JsonMap) =>
      put(`${SWITCH}/switchPlan`, jsonBody(map)),
    ),
  );

  /**
   * The mark is set by hand and does not follow from the method: this post is marked, while the
   * post of `findOrderPlans` is not.
   */
  static readonly downPlans = changing(
    endpoint(returns.list(returns.map(returns.untyped)), (map: JsonMap) =>
      post(`${SWITCH}/downPlans`, jsonBody(map)),
    ),
  );

  /** The data part is the page document, read as its plans (or what held none). */
  static readonly findOrderPlans = endpoint(orderPlanPage, (page: number, query: JsonMap) =>
    post(`${FORMULATE}/findOrderPlan/app/` + apiPath`${page}/10`, jsonBody(query)),
  );

  static readonly addOrderPlan = changing(
    endpoint(returns.list(returns.map(returns.untyped)), (form: JsonMap) =>
      post(`${FORMULATE}/orderPlan/add`, jsonBody(form)),
    ),
  );

  static readonly addAndAuditOrderPlan = changing(
    endpoint(returns.list(returns.map(returns.untyped)), (form: JsonMap) =>
      post(`${FORMULATE}/orderPlan/addAndAudit`, jsonBody(form)),
    ),
  );

  /**
   * Only the id goes through `apiPath`, so 'a/b' is sent as 'a%2Fb'. Interpolating the prefix
   * there too would encode its slashes.
   */
  static readonly updatePlan = changing(
    endpoint(returns.list(returns.map(returns.untyped)), (id: string, form: JsonMap) =>
      put(`${FORMULATE}/` + apiPath`${id}`, jsonBody(form)),
    ),
  );

  static readonly updateAndAuditPlan = changing(
    endpoint(returns.list(returns.map(returns.untyped)), (id: string, form: JsonMap) =>
      put(`${FORMULATE}/updateAndAudit/` + apiPath`${id}`, jsonBody(form)),
    ),
  );

  static readonly cancelAuditOrderPlans = changing(
    endpoint(returns.list(returns.map(returns.untyped)), (map: JsonMap) =>
      post(`${FORMULATE}/orderPlan/batch/cancelAudit`, jsonBody(map)),
    ),
  );
}
