import {
  CONTENTS_BY_STRATEGY,
  MAINTAIN_TYPES,
  MAINTAIN_TYPES_BY_CONTENT,
  STRATEGIES,
  strategiesOf,
  ASSEMBLY_STRATEGIES,
  waitingPlansAt,
} from '../data/maintain';
import { jsonBodyOf, signedIn } from '../serviceKit';
import { fail, type Sim } from '../Sim';

const M = '/mes-device/pda/deviceMaintain';
const PAGE_SIZE = 10;

/** One record call as the server received it: which call, and its body. */
export interface StoredMaintainRecord {
  kind: 'add' | 'update' | 'clean';
  body: Record<string, unknown>;
}

interface MaintainState {
  /** Every accepted record call, in order: a test reads it back. */
  records: StoredMaintainRecord[];
  /** Waiting plans whose record was saved or cleared: they leave the waiting list. */
  done: string[];
  /** When and by whom each of `records` was saved, at the same index. */
  saved: MaintainSaved[];
}

/** When a record call was accepted (ms since the epoch) and the user name of the session that sent it. */
export interface MaintainSaved {
  at: number;
  by: string;
}

const stateOf = (sim: Sim): MaintainState =>
  (sim.state.maintain ??= { records: [], done: [], saved: [] }) as MaintainState;

/** The record calls the simulator accepted since the last reset. */
export function storedMaintainRecords(sim: Sim): StoredMaintainRecord[] {
  return stateOf(sim).records;
}

/** When and by whom the record calls of `storedMaintainRecords` were sent, in the same order. */
export function maintainRecordsSaved(sim: Sim): MaintainSaved[] {
  return stateOf(sim).saved;
}

const text = (v: unknown): string | undefined => (v === null || v === undefined ? undefined : String(v));

/** What a record must hold before the server takes it; the reason otherwise. */
function refusalOf(body: Record<string, unknown>, kind: StoredMaintainRecord['kind']): string | undefined {
  const operators = body.operatorWorkerIds;
  if (!Array.isArray(operators)) return '执行人格式错误';
  if (kind === 'clean') return undefined;
  if (!text(body.deviceId)) return '设备不能为空';
  const strategy = [...STRATEGIES, ...ASSEMBLY_STRATEGIES].find(
    (s) => String(s.id) === text(body.strategyId),
  );
  if (!strategy) return '保养策略不存在';
  const items = new Set((CONTENTS_BY_STRATEGY[String(strategy.id)] ?? []).map((c) => c.id));
  const results = body.deviceMaintainContents;
  if (!Array.isArray(results)) return '保养内容格式错误';
  for (const r of results)
    if (!items.has(Number((r as { maintainContentId?: unknown })?.maintainContentId)))
      return '保养内容与策略不符';
  return undefined;
}

/**
 * Maintenance and checks: the types, strategies and content items, the waiting plans of a device and
 * type at a location, and the add, update and clear of records, which are kept for the tests to read
 * ("GET /sim/maintain/records"). Each service is switched on its own: "maintainTypes",
 * "maintainStrategies", "maintainContents", "maintainPlans", "maintainSave", "maintainClear". (The
 * pickers' workers and devices are the look-ups' services.)
 */
export default function register(sim: Sim): void {
  sim.post(
    `${M}/getDeviceMaintainType`,
    signedIn(sim, { name: 'maintainTypes', refusal: '保养类型查询失败', empty: {} }, (req) => {
      const type = req.query.type;
      return type === undefined ? MAINTAIN_TYPES : (MAINTAIN_TYPES_BY_CONTENT[String(type)] ?? {});
    }),
  );
  sim.post(
    `${M}/getDeviceMaintainStrategy`,
    signedIn(sim, { name: 'maintainStrategies', refusal: '保养策略查询失败' }, (_req, account) =>
      strategiesOf(account.tenementId),
    ),
  );
  sim.post(
    `${M}/getDeviceMaintainContents`,
    signedIn(sim, { name: 'maintainContents', refusal: '保养内容查询失败' }, (req) => {
      const body = jsonBodyOf(req);
      if (!text(body.deviceId)) return [];
      return CONTENTS_BY_STRATEGY[String(body.strategyId ?? '')] ?? [];
    }),
  );
  sim.post(
    `${M}/page`,
    signedIn(sim, { name: 'maintainPlans', refusal: '待保养计划查询失败' }, (req) => {
      const body = jsonBodyOf(req);
      const done = new Set(stateOf(sim).done);
      const rows = waitingPlansAt(String(body.locationId ?? '')).filter(
        (p) =>
          !done.has(p.id) &&
          (body.deviceId === undefined || p.deviceId === text(body.deviceId)) &&
          (body.maintainType === undefined || p.maintainType === text(body.maintainType)),
      );
      const page = Number(req.query.page ?? 1);
      const size = Number(req.query.size ?? PAGE_SIZE);
      return rows.slice((page - 1) * size, page * size);
    }),
  );

  const save = (kind: 'add' | 'update') =>
    signedIn(sim, { name: 'maintainSave', refusal: '保养记录提交失败', empty: null }, (req, account) => {
      const body = jsonBodyOf(req);
      const why = refusalOf(body, kind);
      if (why) return fail('500', why);
      const s = stateOf(sim);
      if (kind === 'update') {
        const id = text(body.recordId);
        if (!id || s.done.includes(id)) return fail('500', '记录不存在');
        s.done.push(id);
      }
      s.records.push({ kind, body });
      s.saved.push({ at: Date.now(), by: account.username });
      return null;
    });
  sim.post(`${M}/addDeviceMaintainPlanRecord`, save('add'));
  sim.post(`${M}/updateDeviceMaintainPlanRecord`, save('update'));
  sim.post(
    `${M}/cleanDeviceMaintainPlanRecord`,
    signedIn(sim, { name: 'maintainClear', refusal: '保养记录清除失败', empty: null }, (req, account) => {
      const body = jsonBodyOf(req);
      const why = refusalOf(body, 'clean');
      if (why) return fail('500', why);
      const s = stateOf(sim);
      const id = text(body.recordId);
      if (!id || s.done.includes(id)) return fail('500', '记录不存在');
      s.done.push(id);
      s.records.push({ kind: 'clean', body });
      s.saved.push({ at: Date.now(), by: account.username });
      return null;
    }),
  );
  sim.get('/sim/maintain/records', () => stateOf(sim).records, { auth: false });
}
