import { type DataType, DT, jsonBody, type JsonMap, post, put } from './call';
import { apiPath } from './pathValue';

const SWITCH = '/mes-produce-plan-service/producePlanScheduleDetail';
const DISPLAY = '/mes-produce-plan/producePlanScheduleDetail/configDisplayPlan';
const FORMULATE = '/mes-produce-plan/tulq/device/planningScheduling';

type Rows = Record<string, unknown>[];
const rows = <T>() => DT.list(DT.map(DT.untyped)) as DataType<T>;

/** Plan switching and plan formulation. Every body is JSON text of the caller's map. */
export class PlanApi {
  static listSwitchProductionOrders<T = string[]>(
    map: JsonMap,
    type: DataType<T> = DT.list(DT.text) as DataType<T>,
  ) {
    return post(`${SWITCH}/switch/productionOrder`, jsonBody(map), type);
  }

  static fetchReadyDisplayPlans<T = Rows>(map: JsonMap, type: DataType<T> = rows<T>()) {
    return post(DISPLAY, jsonBody(map), type);
  }

  static fetchCurrentDisplayPlans<T = Rows>(map: JsonMap, type: DataType<T> = rows<T>()) {
    return post(DISPLAY, jsonBody(map), type);
  }

  static switchPlan<T = Rows>(map: JsonMap, type: DataType<T> = rows<T>()) {
    return put(`${SWITCH}/switchPlan`, jsonBody(map), type);
  }

  static downPlans<T = Rows>(map: JsonMap, type: DataType<T> = rows<T>()) {
    return post(`${SWITCH}/downPlans`, jsonBody(map), type);
  }

  /** The data part stays the decoded page document, a map. */
  static findOrderPlans<T = unknown>(
    page: number,
    query: JsonMap,
    type: DataType<T> = DT.untyped as DataType<T>,
  ) {
    return post(`${FORMULATE}/findOrderPlan/app/` + apiPath`${page}/10`, jsonBody(query), type);
  }

  static addOrderPlan<T = Rows>(form: JsonMap, type: DataType<T> = rows<T>()) {
    return post(`${FORMULATE}/orderPlan/add`, jsonBody(form), type);
  }

  static addAndAuditOrderPlan<T = Rows>(form: JsonMap, type: DataType<T> = rows<T>()) {
    return post(`${FORMULATE}/orderPlan/addAndAudit`, jsonBody(form), type);
  }

  static updatePlan<T = Rows>(id: string, form: JsonMap, type: DataType<T> = rows<T>()) {
    return put(`${FORMULATE}/` + apiPath`${id}`, jsonBody(form), type);
  }

  static updateAndAuditPlan<T = Rows>(id: string, form: JsonMap, type: DataType<T> = rows<T>()) {
    return put(`${FORMULATE}/updateAndAudit/` + apiPath`${id}`, jsonBody(form), type);
  }

  static cancelAuditOrderPlans<T = Rows>(map: JsonMap, type: DataType<T> = rows<T>()) {
    return post(`${FORMULATE}/orderPlan/batch/cancelAudit`, jsonBody(map), type);
  }
}
