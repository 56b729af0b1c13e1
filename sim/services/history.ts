import { dateTimeText, daysBack } from '../clock';
import { HISTORY_SERVICES, type HistoryService } from '../data/history';
import { MAINTAIN_TYPES } from '../data/maintain';
import { ASSEMBLY_DEVICES, DEVICES, SPARE_PARTS, WORKERS } from '../data/scanCodes';
import { DEVICE_PARTS } from '../data/repair';
import { jsonBodyOf, signedIn } from '../serviceKit';
import { fail, type Sim, type SimRequest } from '../Sim';
import { maintainRecordsSaved, storedMaintainRecords } from './maintain';
import { repairRecords, storedRepairRequests } from './repair';
import { workerNameOf } from './workers';

const PAGE_SIZE = 10;

interface HistoryState {
  /** Ids revoked so far; they leave the history. */
  revoked: string[];
  /** Every revoke asked for, as sent: a test reads it back. */
  revokes: Record<string, unknown>[];
}

const stateOf = (sim: Sim): HistoryState =>
  (sim.state.history ??= { revoked: [], revokes: [] }) as HistoryState;

/** The local date of a day tab: today, yesterday (1), the day before (2), by calendar day. */
const dayOfTab = (dateType: number): string => daysBack(dateType);
// the devices of both enterprises: ids are the server's, unique across tenants
const deviceLabel = (id: unknown) => {
  const d = [...DEVICES, ...ASSEMBLY_DEVICES].find((x) => x.id === String(id ?? ''));
  return d ? d.deviceName : '';
};
const workerNames = (sim: Sim, ids: unknown) =>
  (Array.isArray(ids) ? ids : [])
    .map((id) => workerNameOf(sim, id))
    .filter((n): n is string => n !== undefined);

/**
 * What the user saved since the last reset, as today's records of each history ("dateType" 0), the
 * newest first: maintenance and check records, repairs submitted or put off, spare parts used.
 */
const SAVED: Record<string, (sim: Sim) => Record<string, unknown>[]> = {
  '/mes-device/pda/deviceMaintain/history': (sim) =>
    storedMaintainRecords(sim)
      .map((r, i) => ({ r, i, saved: maintainRecordsSaved(sim)[i] }))
      .filter(({ r }) => r.kind !== 'clean')
      .map(({ r, i, saved }) => ({
        id: `MS${i + 1}`,
        deviceName: deviceLabel(r.body.deviceId),
        maintainType: MAINTAIN_TYPES[String(r.body.maintainType ?? '')] ?? '',
        // the executors chosen on the record; the one who saved it when none was
        operator: workerNames(sim, r.body.operatorWorkerIds).join(',') || saved.by,
        createTime: dateTimeText(new Date(saved.at)),
        remark: typeof r.body.remark === 'string' && r.body.remark ? r.body.remark : undefined,
        dateType: 0,
      }))
      .reverse(),
  '/mes-exception/pda/deviceMaintenanceRecord/history': (sim) => {
    const ids = [
      ...new Set(
        storedRepairRequests(sim)
          .filter((r) => r.kind === 'update' || r.kind === 'delay')
          .map((r) => r.id),
      ),
    ].reverse();
    return ids.flatMap((id) => {
      const record = repairRecords(sim).find((r) => r.id === id);
      return record
        ? [
            {
              id: record.id,
              deviceName: record.deviceName,
              maintenanceState: record.maintenanceState,
              maintenanceUsers: record.maintenanceUsers,
              dateType: 0,
            },
          ]
        : [];
    });
  },
  '/mes-device/sparePartUseLog/pda/searchDTO': (sim) =>
    storedRepairRequests(sim)
      .filter((r) => r.kind === 'sparePartUse')
      .map((r, i) => {
        const part = [...SPARE_PARTS, ...Object.values(DEVICE_PARTS).flat()].find(
          (p) => p.id === r.body.sparePartId,
        );
        return {
          id: `SU${i + 1}`,
          sparePartName: part?.sparePartName ?? '',
          useCount: r.body.useAmount,
          deviceName: deviceLabel(r.body.deviceId),
          dateType: 0,
        };
      })
      .reverse(),
};

/** The records of a history: what the user saved, then the seeded ones. */
const recordsOf = (service: HistoryService, sim: Sim) => [
  ...(SAVED[service.path]?.(sim) ?? []),
  ...service.records,
];

/** A seeded record with the date of its day tab before its times of day. */
function dated(service: HistoryService, record: Record<string, unknown>): Record<string, unknown> {
  if (!service.timeOfDay) return record;
  const day = dayOfTab(Number(record.dateType ?? 0));
  const out = { ...record };
  for (const field of service.timeOfDay)
    if (typeof out[field] === 'string' && !/^\d{4}-/.test(out[field])) out[field] = `${day} ${out[field]}`;
  return out;
}

function answer(service: HistoryService, sim: Sim, req: SimRequest, page: number, size: number): unknown {
  const body = jsonBodyOf(req);
  const revoked = new Set(stateOf(sim).revoked);
  const dateType = Number(body.dateType ?? 0);
  // a record of no day is today's: the day tabs never show one record on every day
  const rows = recordsOf(service, sim)
    .filter(
      (r) =>
        !revoked.has(String(r.id)) && (r.dateType ?? 0) === dateType && (service.matches?.(r, body) ?? true),
    )
    .map((r) => dated(service, r));
  const slice = service.pagingType === 0 ? rows : rows.slice((page - 1) * size, page * size);
  if (service.shape === 'powerOn') return { machineDetailDTOPage: { list: slice, total: rows.length } };
  // a single record comes by itself, without a page around it
  if (service.shape === 'listOrOne')
    return rows.length === 1 ? (page === 1 ? rows[0] : null) : { list: slice };
  if (service.shape === 'page') return { list: slice, total: rows.length };
  return slice;
}

/**
 * The history services: pages of configured records ("history"), their revoke by an operator's badge
 * ("historyRevoke"); both can be turned empty, refused or slow.
 */
export default function register(sim: Sim): void {
  for (const service of HISTORY_SERVICES) {
    const spec = { name: 'history', refusal: '历史记录查询失败' };
    if (service.pagingType === 2) {
      sim.post(
        `${service.path}/:page/:size`,
        signedIn(sim, spec, (req) =>
          answer(service, sim, req, Number(req.params.page), Number(req.params.size)),
        ),
      );
    } else {
      sim.post(
        service.path,
        signedIn(sim, spec, (req) =>
          answer(service, sim, req, Number(req.query.page ?? 1), Number(req.query.size ?? PAGE_SIZE)),
        ),
      );
    }
    if (service.revokePath) {
      sim.post(
        service.revokePath,
        signedIn(sim, { name: 'historyRevoke', refusal: '撤销失败' }, (req) => {
          const body = jsonBodyOf(req);
          const s = stateOf(sim);
          s.revokes.push({ path: service.revokePath, ...body });
          const worker = WORKERS.find((w) => w.id === body.workerId);
          if (!worker) return fail('500', '操作人无权撤销');
          const record = recordsOf(service, sim).find(
            (r) => r.id !== undefined && String(r.id) === body.historyId,
          );
          if (!record || s.revoked.includes(String(record.id))) return fail('500', '记录不存在');
          s.revoked.push(String(record.id));
          return null;
        }),
      );
    }
  }
  sim.get('/sim/history/revokes', () => stateOf(sim).revokes, { auth: false });
}
