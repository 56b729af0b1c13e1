/*
 * Simulates device repair and spare-part use: each handler reads the JSON body, checks it, then
 * reads or changes one state object kept on the sim. That object holds the repair records, a log
 * of the requests kept and the next record id. A record is added in state '0', a delay moves it to
 * '1' and a completion to '2', after which neither can touch it. Spare-part uses have no table of
 * their own: the latest use of a handset is worked out from the log.
 */
import { nowText } from '../clock';
import { DEVICES, SPARE_PARTS } from '../data/scanCodes';
import {
  DELAY_REASONS,
  DEVICE_PARTS,
  EXCEPTION_NAMES,
  EXCEPTION_TYPES,
  REPAIR_METHODS,
  seededRepairRecords,
  USE_REASONS,
  type RepairRecord,
} from '../data/repair';
import { signedIn } from '../serviceKit';
import { fail, type Sim, type SimRequest } from '../Sim';

const EX = '/mes-exception/pda';
const PAGE_SIZE = 10;

/** A request the repair services kept, as a test reads it back. */
export interface StoredRepairRequest {
  /** "add", "update", "delay" or "sparePartUse". */
  kind: string;
  /** The record id of the path (update and delay). */
  id?: string;
  body: Record<string, unknown>;
  /** The signed-in user who sent it. */
  username: string;
}

/**
 * Shared by the handlers and the two exported readers; `records` holds added ones newest first,
 * while `stored` only grows at its end, which the latest-use search relies on.
 */
interface RepairState {
  records: RepairRecord[];
  stored: StoredRepairRequest[];
  /**
   * A bigint because the ids lie beyond 2^53, where adding 1 to a plain number can be lost to
   * rounding.
   */
  nextId: bigint;
}

/**
 * Creates the state on first use and hands back the same object afterwards, so a change made by
 * one handler is seen by the others.
 */
const stateOf = (sim: Sim): RepairState =>
  (sim.state.repair ??= {
    records: seededRepairRecords(),
    stored: [],
    nextId: 1950000000000000100n,
  }) as RepairState;

/** The requests the repair services received since the last reset, in order. */
export function storedRepairRequests(sim: Sim): StoredRepairRequest[] {
  // This is the live array, not a copy: later requests appear in it, and changing it changes the
  // state.
  return stateOf(sim).stored;
}

/** The repair records as they now stand (seeded, added and changed). */
export function repairRecords(sim: Sim): RepairRecord[] {
  return stateOf(sim).records;
}

/** The body as a JSON object, or none: a body that is no JSON object is refused. */
function objectBody(req: SimRequest): Record<string, unknown> | undefined {
  // Empty or malformed text makes `JSON.parse` throw and ends in the catch; "null", "5" and "[]"
  // parse well but are turned away by the check, since callers read named fields.
  try {
    const parsed: unknown = JSON.parse(req.text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const BAD_BODY = () => fail('500', '请求参数格式错误');
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Gives one entry per listed user, '' for an entry without a text username, and an empty list when
 * the field is no array.
 */
function usersOf(body: Record<string, unknown>): string[] {
  const users = Array.isArray(body.maintenanceUsers) ? body.maintenanceUsers : [];
  return users.map((u) => text((u as { username?: unknown } | null)?.username));
}

/**
 * The repair services: the form lookups ("exceptionTypes", "exceptionNames", "repairMethods",
 * "delayReasons"), the open records of a location ("repairRecords"), a new request ("repairAdd"), its
 * completion ("repairSubmit") and postponement ("repairDelay"); and the spare parts: a device's parts
 * ("deviceParts"), the use reasons ("useReasons"), a use ("sparePartUse") and the handset's latest use
 * ("recentSparePartUse"). Each can be turned empty, refused or slow; every accepted request that
 * changes something is kept (`GET /sim/repair/stored`).
 */
export default function register(sim: Sim): void {
  sim.get(
    `${EX}/exceptionType/list`,
    signedIn(sim, { name: 'exceptionTypes', refusal: '异常类型查询失败' }, () => EXCEPTION_TYPES),
  );
  // An unknown type id answers an empty list, not a refusal.
  sim.get(
    `${EX}/exceptionName/list/:typeId`,
    signedIn(
      sim,
      { name: 'exceptionNames', refusal: '异常名称查询失败' },
      (req) => EXCEPTION_NAMES[req.params.typeId ?? ''] ?? [],
    ),
  );
  sim.post(
    `${EX}/findDeviceMaintenanceNames`,
    signedIn(sim, { name: 'repairMethods', refusal: '维修方法查询失败' }, () => REPAIR_METHODS),
  );
  sim.post(
    `${EX}/findDeviceMaintenanceDelayReasons`,
    signedIn(sim, { name: 'delayReasons', refusal: '延期原因查询失败' }, () => DELAY_REASONS),
  );

  sim.post(
    `${EX}/deviceMaintenanceRecord/page`,
    signedIn(sim, { name: 'repairRecords', refusal: '维修记录查询失败' }, (req) => {
      const q = objectBody(req);
      if (!q) return BAD_BODY();
      // Without a list of states only '0' is searched, so delayed records show up only when the
      // caller asks for '1'. The values are turned to text because the states are compared as
      // text.
      const states = Array.isArray(q.maintenanceStates) ? q.maintenanceStates.map(String) : ['0'];
      const rows = stateOf(sim).records.filter(
        (r) =>
          r.locationId === q.locationId &&
          states.includes(r.maintenanceState) &&
          (!q.deviceId || r.deviceId === q.deviceId) &&
          (!q.exceptionTypeId || r.exceptionTypeId === q.exceptionTypeId) &&
          (!q.exceptionNameId || r.exceptionNameId === q.exceptionNameId),
      );
      // Pages count from 1: page 2 of size 10 slices from index 10 up to, not including, 20. A
      // page past the end is an empty list.
      const page = Number(req.query.page ?? 1);
      const size = Number(req.query.size ?? PAGE_SIZE);
      return rows.slice((page - 1) * size, page * size);
    }),
  );

  sim.post(
    `${EX}/addDeviceMaintenanceRecord`,
    signedIn(sim, { name: 'repairAdd', refusal: '新增维修失败' }, (req, account) => {
      const body = objectBody(req);
      if (!body) return BAD_BODY();
      const s = stateOf(sim);
      // Kept as soon as the body is an object; the look-ups below refuse nothing, and an unknown
      // id just leaves its name empty in the record.
      s.stored.push({ kind: 'add', body, username: account.username });
      const device = DEVICES.find((d) => d.id === body.deviceId);
      const type = EXCEPTION_TYPES.find((t) => t.id === body.exceptionTypeId);
      const name = Object.values(EXCEPTION_NAMES)
        .flat()
        .find((n) => n.id === body.exceptionNameId);
      // The first added record gets 1950000000000000100, the next one ends in 101. Text is needed
      // because JSON cannot carry a bigint.
      const id = String(s.nextId++);
      // Put at the front, so a new record comes before the older ones on the first page of a
      // search.
      s.records.unshift({
        id,
        locationId: text(body.locationId),
        deviceId: text(body.deviceId),
        deviceName: device ? `${device.worksiteCode}(${device.deviceName})` : '',
        exceptionTypeId: text(body.exceptionTypeId),
        exceptionType: type?.exceptionType ?? '',
        exceptionNameId: text(body.exceptionNameId),
        exceptionName: text(name?.exceptionName),
        occurTime: nowText(),
        entrustUsername: account.username,
        maintenanceState: '0',
        remark: text(body.remark),
        files: body.files,
        maintenanceUsers: body.maintenanceUsers,
      });
      return id;
    }),
  );

  // Completion and delay share the body check, the record look-up and the log entry, and differ in
  // the path, the switch name and the fields they write.
  for (const kind of ['update', 'delay'] as const) {
    const path = kind === 'update' ? 'updateDeviceMaintenanceRecord' : 'delayDeviceMaintenanceRecord';
    const spec =
      kind === 'update'
        ? { name: 'repairSubmit', refusal: '维修提交失败' }
        : { name: 'repairDelay', refusal: '延期维修失败' };
    sim.post(
      `${EX}/${path}/:id`,
      signedIn(sim, spec, (req, account) => {
        const body = objectBody(req);
        if (!body) return BAD_BODY();
        const id = req.params.id ?? '';
        const s = stateOf(sim);
        // A finished record counts as not found, so completing twice is refused; a delayed one can
        // be delayed again or completed.
        const record = s.records.find((r) => r.id === id && r.maintenanceState !== '2');
        if (!record) return fail('500', '维修记录不存在', { id });
        if (kind === 'update') {
          Object.assign(record, {
            maintenanceState: '2',
            maintenanceNameId: body.maintenanceNameId,
            maintenanceUsers: body.maintenanceUsers,
            files: body.files,
            remark: body.remark,
          });
        } else {
          // Checked before anything is written, so an unknown reason leaves the record as it was.
          const reason = DELAY_REASONS.find((r) => r.id === body.delayReasonId);
          if (!reason) return fail('500', '延期原因不存在');
          // Changes the record in place, so searches see it at once. Users "a" and "b" give "a,b"
          // as the delaying user; with no users listed, the signed-in one is named.
          Object.assign(record, {
            maintenanceState: '1',
            delayReason: reason.delayReason,
            delayUsername: usersOf(body).join(',') || account.username,
            delayTime: nowText(),
          });
        }
        // Reached only once the change is made, so refused requests leave no entry.
        s.stored.push({ kind, id, body, username: account.username });
        return id;
      }),
    );
  }

  // Spare parts.
  sim.post(
    '/mes-device/sparePart/pda/searchDTO/byDevice',
    signedIn(sim, { name: 'deviceParts', refusal: '备件查询失败' }, (req) => {
      const body = objectBody(req);
      if (!body) return BAD_BODY();
      return DEVICE_PARTS[text(body.id)] ?? [];
    }),
  );
  sim.post(
    '/mes-device/sparePartUseReason/item/searchDTO',
    signedIn(sim, { name: 'useReasons', refusal: '需求原因查询失败' }, () => USE_REASONS),
  );
  sim.post(
    '/mes-device/sparePartUseLog/pda/byDTO',
    signedIn(sim, { name: 'sparePartUse', refusal: '备件使用提交失败' }, (req, account) => {
      const body = objectBody(req);
      if (!body) return BAD_BODY();
      const parts = DEVICE_PARTS[text(body.deviceId)] ?? [];
      // An unknown device has no parts here, so every part is refused for it.
      if (!parts.some((p) => p.id === body.sparePartId)) return fail('500', '备件不属于该设备');
      // Written as a negated comparison so that a missing or non-numeric amount, which becomes
      // NaN, is refused along with 0 and negatives; "2" as text passes.
      if (!(Number(body.useAmount) > 0)) return fail('500', '使用数量必须大于0');
      stateOf(sim).stored.push({ kind: 'sparePartUse', body, username: account.username });
      return null;
    }),
  );
  sim.post(
    '/mes-device/sparePartUseLog/pda/searchDTO/recent',
    signedIn(sim, { name: 'recentSparePartUse', refusal: '最新记录查询失败', empty: null }, (req) => {
      const body = objectBody(req);
      if (!body) return BAD_BODY();
      const uses = stateOf(sim).stored.filter(
        (r) => r.kind === 'sparePartUse' && r.body.pdaCode === body.pdaCode,
      );
      // The log is in order of arrival, so the last match is the latest use; a handset with none
      // gets null.
      const last = uses.at(-1)?.body;
      if (!last) return null;
      const part = [...SPARE_PARTS, ...Object.values(DEVICE_PARTS).flat()].find(
        (p) => p.id === last.sparePartId,
      );
      const device = DEVICES.find((d) => d.id === last.deviceId);
      // The id is the handset's count of uses, so its third use answers "U3".
      return {
        id: `U${uses.length}`,
        sparePartName: part?.sparePartName ?? '',
        useCount: last.useAmount,
        deviceName: device?.deviceName ?? '',
      };
    }),
  );

  sim.get('/sim/repair/stored', () => stateOf(sim).stored, { auth: false });
  sim.get('/sim/repair/records', () => stateOf(sim).records, { auth: false });
}
