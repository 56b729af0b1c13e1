/*
 * Holds one sample call for each plan operation, with the exact request it must send and the shape
 * its answer must decode to. The shared endpoint test walks the record, answers each call with
 * data made for its `result`, and fails when a listed operation drifts from its row. Body texts
 * are compared character by character, so key order matters.
 */
import { type EndpointRow, P } from './EndpointRow';
import { PlanApi } from './PlanApi';

/** What each operation of PlanApi sends, exactly, and the kind its answer's data decodes to. */
export const planApiRows: Record<string, EndpointRow> = {
  listSwitchProductionOrders: {
    call: () => PlanApi.listSwitchProductionOrders({ deviceLineId: 'd', resourceId: 'r' }),
    method: 'POST',
    url: '/mes-produce-plan-service/producePlanScheduleDetail/switch/productionOrder',
    body: '{"deviceLineId":"d","resourceId":"r"}',
    result: 'texts',
  },
  fetchReadyDisplayPlans: {
    // A null member must reach the server as null and keep its place; dropping the key would
    // change the body text.
    call: () => PlanApi.fetchReadyDisplayPlans({ deviceLineId: 'd', productionOrder: null, inUse: 0 }),
    method: 'POST',
    url: '/mes-produce-plan/producePlanScheduleDetail/configDisplayPlan',
    body: '{"deviceLineId":"d","productionOrder":null,"inUse":0}',
    result: 'rows',
  },
  fetchCurrentDisplayPlans: {
    // Same method and path as the ready plans above; only the caller's `inUse` of 1 instead of 0
    // tells the two requests apart.
    call: () => PlanApi.fetchCurrentDisplayPlans({ deviceLineId: 'd', inUse: 1 }),
    method: 'POST',
    url: '/mes-produce-plan/producePlanScheduleDetail/configDisplayPlan',
    body: '{"deviceLineId":"d","inUse":1}',
    result: 'rows',
  },
  switchPlan: {
    call: () => PlanApi.switchPlan({ deviceLineId: 'd', routeCode: 'ipc/home-device/processing' }),
    method: 'PUT',
    url: '/mes-produce-plan-service/producePlanScheduleDetail/switchPlan',
    body: '{"deviceLineId":"d","routeCode":"ipc/home-device/processing"}',
    result: 'rows',
  },
  downPlans: {
    call: () => PlanApi.downPlans({ deviceLineId: 'd' }),
    method: 'POST',
    url: '/mes-produce-plan-service/producePlanScheduleDetail/downPlans',
    body: '{"deviceLineId":"d"}',
    result: 'rows',
  },
  findOrderPlans: {
    // Page 2 becomes the first path segment and the page size 10 is fixed by the operation, giving
    // `/2/10`. The filter map travels in the body alone.
    call: () => PlanApi.findOrderPlans(2, { dateType: 1, isAudit: 0 }),
    method: 'POST',
    url: `${P}/findOrderPlan/app/2/10`,
    body: '{"dateType":1,"isAudit":0}',
    result: 'planPage',
  },
  addOrderPlan: {
    call: () => PlanApi.addOrderPlan({ f1: 'a' }),
    method: 'POST',
    url: `${P}/orderPlan/add`,
    body: '{"f1":"a"}',
    result: 'rows',
  },
  addAndAuditOrderPlan: {
    call: () => PlanApi.addAndAuditOrderPlan({ f1: 'a' }),
    method: 'POST',
    url: `${P}/orderPlan/addAndAudit`,
    body: '{"f1":"a"}',
    result: 'rows',
  },
  updatePlan: {
    // The id '77' goes only into the path and the form only into the body.
    call: () => PlanApi.updatePlan('77', { f1: 'a' }),
    method: 'PUT',
    url: `${P}/77`,
    body: '{"f1":"a"}',
    result: 'rows',
  },
  updateAndAuditPlan: {
    call: () => PlanApi.updateAndAuditPlan('77', { f1: 'a' }),
    method: 'PUT',
    url: `${P}/updateAndAudit/77`,
    body: '{"f1":"a"}',
    result: 'rows',
  },
  cancelAuditOrderPlans: {
    // The `rows` key in the body is the caller's own data; the `rows` result below means a list of
    // maps.
    call: () => PlanApi.cancelAuditOrderPlans({ rows: ['77'] }),
    method: 'POST',
    url: `${P}/orderPlan/batch/cancelAudit`,
    body: '{"rows":["77"]}',
    result: 'rows',
  },
};
