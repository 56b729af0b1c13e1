import { HISTORY_SERVICES, type HistoryService } from '../data/history';
import { WORKERS } from '../data/scanCodes';
import { jsonBodyOf, signedIn } from '../serviceKit';
import { fail, type Sim, type SimRequest } from '../Sim';

const PAGE_SIZE = 10;

interface HistoryState {
  /** Ids revoked so far; they leave the history. */
  revoked: string[];
  /** Every revoke asked for, as sent: a test reads it back. */
  revokes: Record<string, unknown>[];
}

const stateOf = (sim: Sim): HistoryState =>
  (sim.state.history ??= { revoked: [], revokes: [] }) as HistoryState;

function answer(service: HistoryService, sim: Sim, req: SimRequest, page: number, size: number): unknown {
  const body = jsonBodyOf(req);
  const revoked = new Set(stateOf(sim).revoked);
  const dateType = Number(body.dateType ?? 0);
  const rows = service.records.filter(
    (r) =>
      !revoked.has(String(r.id)) &&
      (r.dateType === undefined || r.dateType === dateType) &&
      (service.matches?.(r, body) ?? true),
  );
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
          const record = service.records.find((r) => r.id !== undefined && String(r.id) === body.historyId);
          if (!record || s.revoked.includes(String(record.id))) return fail('500', '记录不存在');
          s.revoked.push(String(record.id));
          return null;
        }),
      );
    }
  }
  sim.get('/sim/history/revokes', () => stateOf(sim).revokes, { auth: false });
}
