/*
 * Simulates production planning: plans are drafted, issued to a device line, then switched into
 * and out of use there. The handlers share one state object and change its plans in place, so the
 * next list shows the result. A plan is a draft at isAudit 0 and issued at 1; only an issued plan
 * can be switched to inUse 1, and it must leave use before its issue can be cancelled. Handlers
 * that change plans log the request first and validate afterwards, so the logs hold refused
 * requests as well.
 */
import { calendarDaysBetween, daysBack, nowText } from '../clock';
import { PRODUCTS_BY_TENANT, PRODUCT_SERIES_BY_TENANT } from '../data/products';
import {
  PLAN_TEMPLATE_FIELDS,
  SEEDED_SWITCH_HISTORY,
  SHIFTS_BY_DEVICE,
  WORK_SEQUENCES,
  seededPlans,
  worksiteDevicesOf,
  type SimPlan,
} from '../data/plans';
import { WORKERS } from '../data/scanCodes';
import { jsonBodyOf, signedIn } from '../serviceKit';
import { fail, type Sim, type SimRequest } from '../Sim';

const FORMULATE = '/mes-produce-plan/tulq/device/planningScheduling';
const SWITCH = '/mes-produce-plan-service/producePlanScheduleDetail';

/** What the plan services keep: the plans as they stand and every change asked for, as sent. */
export interface PlanSimState {
  plans: SimPlan[];
  /**
   * Taken and raised by each add. The formulation list sorts by id downwards, so a later add comes
   * before an earlier one.
   */
  nextId: number;
  /** Saves and issues: the path, the plan id of an update, and the body. */
  submissions: { path: string; id?: string; body: Record<string, unknown> }[];
  /**
   * Bodies of switch requests, refused ones included. The position of an entry links it to its
   * time and gives its history id, so entries must not be removed or reordered.
   */
  switches: Record<string, unknown>[];
  /** When each switch was accepted, in step with `switches`. */
  switchTimes: string[];
  unloads: Record<string, unknown>[];
  cancels: Record<string, unknown>[];
}

/** The plan services' state of this simulator (made from the seed on first use, gone with a reset). */
export function planState(sim: Sim): PlanSimState {
  return (sim.state.plans ??= {
    plans: seededPlans(),
    nextId: 7101,
    submissions: [],
    switches: [],
    switchTimes: [],
    unloads: [],
    cancels: [],
  }) as PlanSimState;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Unlike text, this maps an empty string to null, so a cleared picker is stored as no choice. The
 * number 0 stays "0".
 */
const idOrNull = (v: unknown): string | null =>
  v === null || v === undefined || v === '' ? null : String(v);

/**
 * Accepts plain decimal digits, as number or string: "12" and 12 both give 12, while "-1", "1.5"
 * and "abc" give null.
 */
function numberOrNull(v: unknown): number | null {
  const s = idOrNull(v);
  return s !== null && /^\d+$/.test(s) ? Number(s) : null;
}

/**
 * Keyed by the request's dateType. A missing or unknown key gives undefined, which withinDays
 * takes as no limit.
 */
const DATE_SPAN_DAYS: Record<string, number> = { '0': 3, '1': 7, '2': 30 };
/** Whether `date` lies within the last `days` calendar days, today the first of them. */
function withinDays(date: string, days: number | undefined): boolean {
  if (days === undefined) return true;
  // The comparison is strict because today counts as day one: with a span of 3, differences of 0,
  // 1 and 2 days pass and 3 does not.
  return calendarDaysBetween(date, daysBack(0)) < days;
}

/** The body's template fields over `plan` (a new one or a stored one), with the names they stand for. */
function applyBody(plan: SimPlan, body: Record<string, unknown>, tenementId: string): void {
  // Presence of the key decides, not its value: a field sent as null or empty clears the stored
  // one, while a field left out keeps it.
  const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k);
  if (has('productionSchedulingTime')) plan.productionSchedulingTime = text(body.productionSchedulingTime);
  if (has('parentProductId')) {
    plan.parentProductId = numberOrNull(body.parentProductId);
    // The lists hold ids as strings while the plan keeps a number, so the lookup uses the string
    // form. An id the tenant's list lacks leaves the name empty.
    const s = PRODUCT_SERIES_BY_TENANT[tenementId]?.find((x) => x.id === idOrNull(body.parentProductId));
    plan.parentProductName = s?.productSeriesName ?? '';
  }
  if (has('productionId')) {
    plan.productionId = numberOrNull(body.productionId);
    const p = PRODUCTS_BY_TENANT[tenementId]?.find((x) => x.id === idOrNull(body.productionId));
    plan.productionName = p?.productName ?? '';
  }
  if (has('productionNum')) plan.productionNum = text(body.productionNum);
  if (has('workSeqId')) plan.workSeqId = idOrNull(body.workSeqId);
  if (has('productionLineId')) {
    // Must be set before the name, which is looked up by the plan's new line id.
    plan.productionLineId = idOrNull(body.productionLineId);
    plan.productionLineName =
      worksiteDevicesOf(tenementId).find((d) => d.id === plan.productionLineId)?.label ?? '';
  }
  if (has('turnId')) plan.turnId = idOrNull(body.turnId);
  if (has('planAmount')) plan.planAmount = text(body.planAmount);
  if (has('standardBeat')) plan.standardBeat = text(body.standardBeat);
  for (let i = 1; i <= 20; i++) if (has(`reserve${i}`)) plan[`reserve${i}`] = text(body[`reserve${i}`]);
}

/** A plan of the switch lists: its fields by the columns' codes, and "id". */
function displayPlan(p: SimPlan): Record<string, unknown> {
  // The shift is looked up among those of the plan's own line, so turn is null when the plan has
  // no line or its turnId is not listed there.
  return {
    id: p.id,
    productionOrder: p.productionOrder,
    productionName: p.productionName,
    planAmount: p.planAmount,
    productionSchedulingTime: p.productionSchedulingTime,
    turn:
      SHIFTS_BY_DEVICE[p.productionLineId ?? '']?.find((s) => s.shiftSnapshootId === p.turnId)?.name ?? null,
  };
}

/**
 * Common gate of the switch lists, the switch and the unload: the plan must belong to the tenant,
 * be issued and sit on the given line. A missing line id becomes an empty string, which does not
 * match a plan whose line is null.
 */
const issuedOn = (s: PlanSimState, tenementId: string, lineId: unknown) =>
  s.plans.filter(
    (p) => p.tenementId === tenementId && p.isAudit === 1 && p.productionLineId === text(lineId),
  );

/**
 * The plan services: the template, the pickers' lists, the formulation list with save, issue and
 * cancel, and the switch lists with switch and unload. Each can be turned empty, refused or slow by
 * its name (`mode:planTemplate`, `mode:orderPlans`, ...); what was saved, issued, switched, unloaded
 * and cancelled is kept in `planState(sim)` and answered by "/sim/plans".
 */
export default function register(sim: Sim): void {
  sim.get(
    '/mes-produce-plan/planProductionTemplate/list/checkedField',
    signedIn(sim, { name: 'planTemplate', refusal: '计划模板查询失败' }, () => PLAN_TEMPLATE_FIELDS),
  );
  sim.post(
    '/mes-produce-process/process/mainDataManager/standWorkSeqlist/list',
    signedIn(sim, { name: 'workSequences', refusal: '工序查询失败' }, () => WORK_SEQUENCES),
  );
  sim.post(
    '/mes-device/deviceInfo/groupBy/workSiteCode/withLine',
    signedIn(sim, { name: 'worksiteDevices', refusal: '设备查询失败' }, (_req, account) =>
      worksiteDevicesOf(account.tenementId),
    ),
  );
  sim.get(
    '/mes-attendance/tulq/device/stationShifts/listShiftSnapshoot/noException/:id',
    signedIn(sim, { name: 'shifts', refusal: '班次查询失败' }, (req) =>
      req.params.id === '' ? fail('500', '设备id不能为空') : (SHIFTS_BY_DEVICE[req.params.id] ?? []),
    ),
  );
  // the id-less form of the path ("…/noException/") is the server's error, as the app must not ask it
  sim.get(
    '/mes-attendance/tulq/device/stationShifts/listShiftSnapshoot/noException/',
    signedIn(sim, { name: 'shifts', refusal: '班次查询失败' }, () => fail('500', '设备id不能为空')),
  );

  sim.post(
    `${FORMULATE}/findOrderPlan/app/:page/:size`,
    signedIn(
      sim,
      { name: 'orderPlans', refusal: '计划查询失败', empty: { list: [], total: 0 } },
      (req, account) => {
        const q = jsonBodyOf(req);
        const search = text(q.searchText);
        // 0 keeps drafts and 1 issued plans; 2, also used when the field is missing, keeps both.
        const audit = Number(q.isAudit ?? 2);
        // The filters yield a new array, so the sort at the end does not reorder the stored plans.
        const rows = planState(sim)
          .plans.filter((p) => p.tenementId === account.tenementId)
          .filter((p) => audit === 2 || p.isAudit === audit)
          .filter((p) => withinDays(p.createTime, DATE_SPAN_DAYS[text(q.dateType)]))
          .filter(
            (p) =>
              search === '' || p.productionLineName.includes(search) || p.productionName.includes(search),
          )
          .sort((a, b) => b.id - a.id);
        const size = Number(req.params.size);
        // Pages count from 1: page 2 of size 10 starts at index 10. The total is taken before the
        // cut, so it covers all matching plans.
        const start = (Number(req.params.page) - 1) * size;
        return { list: rows.slice(start, start + size), total: rows.length };
      },
    ),
  );

  // Builds the handler for both ways of adding: 0 stores a draft, 1 a plan that is issued at once.
  const add = (audit: number) => (req: SimRequest, account: { tenementId: string; username: string }) => {
    const s = planState(sim);
    const body = jsonBodyOf(req);
    s.submissions.push({ path: req.path, body });
    // The first seeded plan serves as the pattern for the fields of a new one; the values set here
    // and below then replace copied ones.
    const p: SimPlan = {
      ...seededPlans()[0],
      id: s.nextId++,
      tenementId: account.tenementId,
      isAudit: audit,
      inUse: 0,
      createName: account.username,
      createTime: nowText(),
    };
    for (const k of Object.keys(p)) if (k.startsWith('reserve')) p[k as `reserve${number}`] = '';
    // Without this, a body that leaves out one of these ids would take over the seeded plan's id.
    Object.assign(p, {
      parentProductId: null,
      productionId: null,
      workSeqId: null,
      productionLineId: null,
      turnId: null,
    });
    // The order number follows from the id: plan 7101 becomes SO7101.
    Object.assign(p, { productionOrder: `SO${p.id}`, planAmount: '', standardBeat: '', productionNum: '' });
    // Has to run after the clearing above, which would otherwise wipe what the user sent.
    applyBody(p, body, account.tenementId);
    s.plans.push(p);
    return [];
  };
  const update = (audit: boolean) => (req: SimRequest, account: { tenementId: string }) => {
    const s = planState(sim);
    const body = jsonBodyOf(req);
    s.submissions.push({ path: req.path, id: req.params.id, body });
    // The tenant is part of the search, so another tenant's plan is answered as not existing.
    const p = s.plans.find((x) => String(x.id) === req.params.id && x.tenementId === account.tenementId);
    if (!p) return fail('500', '计划不存在');
    // An issued plan is closed to both kinds of update until a cancel sets isAudit back to 0.
    if (p.isAudit === 1) return fail('500', '计划已下发,不能修改');
    applyBody(p, body, account.tenementId);
    if (audit) p.isAudit = 1;
    return [];
  };
  // The two adds and the two updates share the name planSave, so a mode set for it applies to all
  // four.
  sim.post(`${FORMULATE}/orderPlan/add`, signedIn(sim, { name: 'planSave', refusal: '保存失败' }, add(0)));
  sim.post(
    `${FORMULATE}/orderPlan/addAndAudit`,
    signedIn(sim, { name: 'planSave', refusal: '下发失败' }, add(1)),
  );
  sim.put(
    `${FORMULATE}/updateAndAudit/:id`,
    signedIn(sim, { name: 'planSave', refusal: '下发失败' }, update(true)),
  );
  sim.put(`${FORMULATE}/:id`, signedIn(sim, { name: 'planSave', refusal: '保存失败' }, update(false)));
  sim.post(
    `${FORMULATE}/orderPlan/batch/cancelAudit`,
    signedIn(sim, { name: 'planCancel', refusal: '取消失败' }, (req, account) => {
      const s = planState(sim);
      const body = jsonBodyOf(req);
      s.cancels.push(body);
      const ids = Array.isArray(body.rows) ? body.rows.map(text) : [];
      const plans = s.plans.filter((p) => p.tenementId === account.tenementId && ids.includes(String(p.id)));
      // All or nothing: an empty list, an unknown id or another tenant's plan refuses the whole
      // request. So does a repeated id, since ["5", "5"] finds one plan for two ids.
      if (plans.length === 0 || plans.length !== ids.length) return fail('500', '计划不存在');
      if (plans.some((p) => p.inUse === 1)) return fail('500', '计划执行中,不能取消');
      for (const p of plans) p.isAudit = 0;
      return [];
    }),
  );

  sim.post(
    `${SWITCH}/switch/productionOrder`,
    signedIn(sim, { name: 'switchOrders', refusal: '生产订单查询失败' }, (req, account) => {
      const q = jsonBodyOf(req);
      const orders = issuedOn(planState(sim), account.tenementId, q.deviceLineId)
        .filter((p) => p.inUse === 0)
        .map((p) => p.productionOrder);
      // Several plans can carry the same order number, and the set lists it once, in the order of
      // the plans.
      return [...new Set(orders)];
    }),
  );
  sim.post(
    '/mes-produce-plan/producePlanScheduleDetail/configDisplayPlan',
    signedIn(sim, { name: 'displayPlans', refusal: '计划查询失败' }, (req, account) => {
      const q = jsonBodyOf(req);
      const inUse = Number(q.inUse);
      // the test switch "slowDisplayPlans" delays the answers of one device line only
      const slow = (sim.state.slowDisplayPlans ?? {}) as Record<string, number>;
      // The order filter applies to waiting plans; with inUse 1 it is ignored and the line's
      // running plans are all listed. If inUse is left out, it becomes NaN and no plan matches.
      const rows = issuedOn(planState(sim), account.tenementId, q.deviceLineId)
        .filter((p) => p.inUse === inUse)
        .filter((p) => inUse === 1 || q.productionOrder == null || p.productionOrder === q.productionOrder)
        .sort((a, b) => a.id - b.id)
        .map(displayPlan);
      const delay = slow[text(q.deviceLineId)];
      // The rows are built before the wait, so a delayed answer shows the plans as they stood when
      // the request came in.
      return delay ? new Promise((ok) => setTimeout(() => ok(rows), delay)) : rows;
    }),
  );
  sim.put(
    `${SWITCH}/switchPlan`,
    signedIn(sim, { name: 'planSwitch', refusal: '计划切换失败' }, (req, account) => {
      const s = planState(sim);
      const body = jsonBodyOf(req);
      s.switches.push(body);
      const mine = issuedOn(s, account.tenementId, body.deviceLineId);
      const ids = (list: unknown) => (Array.isArray(list) ? list.map(text) : []);
      // An id that is not an issued plan of this line maps to undefined, which the checks below
      // turn into a refusal.
      const incoming = ids(body.switchPlanIdList).map((id) => mine.find((p) => String(p.id) === id));
      const outgoing = ids(body.inUsePlanIdList).map((id) => mine.find((p) => String(p.id) === id));
      // At least one plan must come in, and each must be waiting. The outgoing list may be empty,
      // but what it names must be running.
      if (incoming.length === 0 || incoming.some((p) => !p || p.inUse !== 0))
        return fail('500', '切换的计划不属于该设备');
      if (outgoing.some((p) => !p || p.inUse !== 1)) return fail('500', '执行中的计划不属于该设备');
      // Nothing changes until both lists have passed, so a refused switch leaves the plans as they
      // were. Running plans not named in the request stay in use.
      for (const p of outgoing) p!.inUse = 0;
      for (const p of incoming) p!.inUse = 1;
      // Written at the index of the body pushed above, and on success only. If the second of three
      // switches is refused, index 1 has no time and the history shows SWT3 and SWT1.
      s.switchTimes[s.switches.length - 1] = nowText();
      return [];
    }),
  );
  sim.post(
    `${SWITCH}/downPlans`,
    signedIn(sim, { name: 'planUnload', refusal: '卸载计划失败' }, (req, account) => {
      const s = planState(sim);
      const body = jsonBodyOf(req);
      s.unloads.push(body);
      const mine = issuedOn(s, account.tenementId, body.deviceLineId);
      const ids = Array.isArray(body.inUsePlanIdList) ? body.inUsePlanIdList.map(text) : [];
      // Looks for running plans only, so a waiting plan is refused like an unknown one. An empty
      // list passes and unloads nothing.
      const plans = ids.map((id) => mine.find((p) => String(p.id) === id && p.inUse === 1));
      if (plans.some((p) => !p)) return fail('500', '执行中的计划不属于该设备');
      // The plan stays issued, so the switch lists offer it again as waiting.
      for (const p of plans) p!.inUse = 0;
      return [];
    }),
  );
  sim.post(
    '/mes-produce-plan/planSwitchHistory/pda/search',
    signedIn(sim, { name: 'planSwitchHistory', refusal: '历史记录查询失败' }, (req, account) => {
      const q = jsonBodyOf(req);
      const s = planState(sim);
      // The index is attached before filtering because the time and the id both depend on the
      // position in the full list.
      const mine = s.switches
        .map((b, i) => ({ b, i }))
        .filter(({ b, i }) => b.pdaId === q.pdaId && s.switchTimes[i] !== undefined)
        .map(({ b, i }) => {
          // Plan names are read from the current plans, so a product changed after the switch
          // shows under its new name.
          const ids = Array.isArray(b.switchPlanIdList) ? b.switchPlanIdList.map(text) : [];
          const worker = WORKERS.find((w) => w.id === b.workerId);
          return {
            id: `SWT${i + 1}`,
            deviceLineName:
              worksiteDevicesOf(account.tenementId).find((d) => d.id === b.deviceLineId)?.label ??
              text(b.deviceLineId),
            planNames: s.plans
              .filter((p) => p.tenementId === account.tenementId && ids.includes(String(p.id)))
              .map((p) => p.productionName)
              .join(','),
            workerName: worker?.workerName ?? '',
            switchTime: s.switchTimes[i] ?? '',
            dateType: 0,
          };
        })
        .reverse();
      const dateType = Number(q.dateType ?? 0);
      // A seeded row's dateType doubles as its age in days, so its date moves with the current day
      // and only the time of day is fixed.
      const seeded = SEEDED_SWITCH_HISTORY.map((r) => ({
        ...r,
        switchTime: `${daysBack(r.dateType)} ${r.switchTime}`,
      }));
      // Switches made in this run carry dateType 0, so they appear for 0 or when the request names
      // none, ahead of the seeded rows.
      const rows = [...mine, ...seeded].filter((r) => r.dateType === dateType);
      const page = Number(req.query.page ?? 1);
      const size = Number(req.query.size ?? 10);
      return rows.slice((page - 1) * size, page * size);
    }),
  );
  // Answers the whole state without a sign-in, so a test can read back plans and logs directly.
  sim.get('/sim/plans', () => planState(sim), { auth: false });
}
