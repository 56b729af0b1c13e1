/*
 * Keeps the problem reports, rectifications and audits in the sim's state and serves the requests
 * that carry a report from upload to audit. A writing service logs the request, checks it against
 * the stored report and the seed data, and only then changes the store; a refusal from a helper is
 * passed on as the answer. The list services read the same store through problemReportsOf, so a
 * change shows in their next query. A report has to be rectified before it can be audited.
 */
import {
  AREA_RESPONSES,
  SEEDED_AUDITS,
  SEEDED_RECTIFICATIONS,
  type SimAudit,
  type SimRectification,
} from '../data/problem-work';
import {
  AREAS,
  CATEGORY_TREE,
  PROBLEM_REPORTS,
  WORKER_NAMES,
  type SimCategory,
  type SimProblemReport,
} from '../data/problems';
import type { SimAccount } from '../data/accounts';
import { nowText } from '../clock';
import { signedIn } from '../serviceKit';
import { fail, type Sim, type SimRequest } from '../Sim';

/** The worker ids of the seeded accounts, beside their names. */
const WORKER_IDS: Record<string, number> = { operator: 501, manager: 502, planner: 503 };

/** One request of the problem work as the server received it, for tests to read back. */
export interface ReceivedProblemWork {
  service: 'upload' | 'edit' | 'undo' | 'rectification' | 'audit';
  username: string;
  /** The report id of the path (edit, undo). */
  id?: string;
  /** The JSON body as sent. */
  body?: unknown;
}

/** The problem work since the last reset: the reports with their life, and what was received. */
export interface ProblemWorkStore {
  reports: SimProblemReport[];
  rectifications: SimRectification[];
  audits: SimAudit[];
  received: ReceivedProblemWork[];
}

/**
 * Fills the store from the seed data on first use and hands out the same live object afterwards.
 * Rows are copied because services change reports in place, which would otherwise alter the seeds.
 * The copies are shallow: arrays such as imgpathArray are still shared with the seeds, so replace
 * them and don't push into them.
 */
export function problemWork(sim: Sim): ProblemWorkStore {
  sim.state.problemWork ??= {
    reports: PROBLEM_REPORTS.map((r) => ({ ...r })),
    rectifications: SEEDED_RECTIFICATIONS.map((r) => ({ ...r })),
    audits: SEEDED_AUDITS.map((a) => ({ ...a })),
    received: [],
  } satisfies ProblemWorkStore;
  return sim.state.problemWork as ProblemWorkStore;
}

/** The reports of a tenant as they stand now, newest first. */
export function problemReportsOf(sim: Sim, tenementId: string): SimProblemReport[] {
  // Gives the live array, not a copy, so callers should filter it and not sort or splice it. A
  // tenant other than 1001 gets an empty list.
  return tenementId === '1001' ? problemWork(sim).reports : [];
}

/**
 * Gives undefined for text that is no JSON and for JSON that is null, an array or a plain value;
 * callers turn that into a 400. Empty text is refused too, since JSON.parse throws on it.
 */
function jsonObject(req: SimRequest): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(req.text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const badBody = () => fail('400', '请求参数格式错误');
/**
 * An empty array passes, because `every` holds for no elements, so callers check the length as
 * well.
 */
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;

function leafNames(): Map<string, string> {
  const names = new Map<string, string>();
  const walk = (nodes: SimCategory[] | undefined, depth: number) => {
    for (const n of nodes ?? []) {
      // Roots count as depth 1, so only third-level categories are collected. A report naming a
      // first- or second-level id is refused.
      if (depth === 3) names.set(n.id, n.label);
      walk(n.children, depth + 1);
    }
  };
  walk(CATEGORY_TREE, 1);
  return names;
}

/** The report fields a report body sets, checked; a refusal when they do not name an area and categories. */
function reportFields(body: Record<string, unknown>) {
  // The comparison is strict: an area id sent as a number does not match.
  const area = AREAS.find((a) => a.id === body.areaId);
  if (!area) return fail('500', '区域不存在');
  const typeIds = texts(body.problemTypeIdArray);
  const names = leafNames();
  if (!typeIds?.length || typeIds.some((id) => !names.has(id))) return fail('500', '问题类别不存在');
  const photos = texts(body.imgpathArray);
  if (!photos?.length) return fail('500', '请上传问题照片');
  // An explicit null is accepted and stored as an empty text, but a body that leaves the
  // description out is refused.
  if (body.description !== null && typeof body.description !== 'string') return badBody();
  // Names, factory and workshop come from the area found, not from the body, and other keys of the
  // body are dropped. Lists are stored twice, as an array and joined: ['a', 'b'] also becomes
  // 'a,b'.
  return {
    areaId: area.id,
    areaName: area.areaNimbName,
    factoryId: area.factoryId,
    factoryName: area.factoryName,
    workshopId: area.workshopId,
    workshopName: area.workshopName,
    description: (body.description as string | null) ?? '',
    imgpathArray: photos,
    imgpaths: photos.join(','),
    problemTypeIdArray: typeIds,
    problemTypeIds: typeIds.join(','),
    problemTypeNameArray: typeIds.map((id) => names.get(id) ?? ''),
  };
}

/**
 * Tells a refusal from the fields or report a helper returns otherwise. Handlers must test this
 * before using the result.
 */
const isReply = (v: unknown): v is { __reply: true } =>
  typeof v === 'object' && v !== null && (v as { __reply?: unknown }).__reply === true;

/**
 * An account missing from the tables gets id 0 and its username as its name.
 */
const workerOf = (account: SimAccount) => ({
  id: WORKER_IDS[account.username] ?? 0,
  name: WORKER_NAMES[account.username] ?? account.username,
});

/**
 * Checks existence, then ownership, then status, so another worker's report is refused as not
 * one's own even when it is already handled. Ownership goes by worker name. Status 11 is refused
 * like any other than 10, so a report that failed its audit can't be edited or revoked. The result
 * is the stored object itself, which callers change in place.
 */
function ownOpenReport(store: ProblemWorkStore, id: string, account: SimAccount) {
  const report = store.reports.find((r) => r.id === id);
  if (!report) return fail('500', '问题不存在');
  if (report.reportWorkName !== workerOf(account).name) return fail('500', '只能处理自己提交的问题');
  if (report.problemStatusType !== 10) return fail('500', '问题已处理,不能再修改或撤销');
  return report;
}

/**
 * Takes the last match in array order, which is the newest because services append their rows.
 * Null means the report has none yet.
 */
const latest = <T extends { problemReportId: string }>(rows: T[], id: string): T | null =>
  rows.filter((r) => r.problemReportId === id).at(-1) ?? null;

/**
 * The life of a problem report: reported (10), rectified (20), examined as passed (40) or not (11,
 * rectified again from there), or revoked by its reporter (50) while still unhandled. Every report,
 * rectification and audit is kept with what was sent, for the lists and for tests to read back; the
 * services refuse a step the report's status does not allow, and an audit of any rectification but
 * the report's last one. Each service has its switch ("problemUpload", "problemEdit",
 * "problemUndo", "rectificationUpload", "auditUpload", "problemRectification", "problemAudit",
 * "areaResponses").
 */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-nimb/PDA/problem/report/upload',
    signedIn(sim, { name: 'problemUpload', refusal: '问题上报失败', empty: null }, (req, account) => {
      const body = jsonObject(req);
      if (!body) return badBody();
      const store = problemWork(sim);
      // Logged before the checks, so tests can also read back requests that are refused below. A
      // body that is no JSON object never gets this far.
      store.received.push({ service: 'upload', username: account.username, body });
      const fields = reportFields(body);
      if (isReply(fields)) return fields;
      const worker = workerOf(account);
      const time = nowText();
      // Counts the uploads since the reset: the first gets 9901, the second 9902. Ids stay unique
      // because undo keeps its row; removing rows from the store would make them repeat.
      const id = String(9901 + store.reports.length - PROBLEM_REPORTS.length);
      // Added at the front to keep the list newest first.
      store.reports.unshift({
        ...fields,
        createId: worker.id,
        createName: worker.name,
        createTime: time,
        endTime: null,
        id,
        isDel: 0,
        isEnable: 1,
        problemStatusType: 10,
        reportWorkId: worker.id,
        reportWorkName: worker.name,
        startTime: null,
        tenementId: Number(account.tenementId),
        updateId: worker.id,
        updateName: worker.name,
        updateTime: time,
        version: 1,
      });
      return id;
    }),
  );

  sim.put(
    '/mes-nimb/PDA/problem/report/edit/:id',
    signedIn(sim, { name: 'problemEdit', refusal: '问题修改失败', empty: null }, (req, account) => {
      const body = jsonObject(req);
      if (!body) return badBody();
      const store = problemWork(sim);
      store.received.push({ service: 'edit', username: account.username, id: req.params.id, body });
      const report = ownOpenReport(store, req.params.id, account);
      if (isReply(report)) return report;
      const fields = reportFields(body);
      if (isReply(fields)) return fields;
      // Overwrites the stored report in place, so its id, createTime, status and position in the
      // list stay. A report without a version counts as 1 and becomes 2.
      Object.assign(report, fields, {
        updateTime: nowText(),
        version: Number(report.version ?? 1) + 1,
      });
      return report.id;
    }),
  );

  sim.put(
    '/mes-nimb/PDA/problem/report/undo/:id',
    signedIn(sim, { name: 'problemUndo', refusal: '问题撤销失败', empty: null }, (req, account) => {
      const store = problemWork(sim);
      store.received.push({ service: 'undo', username: account.username, id: req.params.id });
      const report = ownOpenReport(store, req.params.id, account);
      if (isReply(report)) return report;
      // The row stays in the store. No service here accepts status 50, so a revoked report can't
      // move on.
      report.problemStatusType = 50;
      report.updateTime = nowText();
      return report.id;
    }),
  );

  sim.post(
    '/mes-nimb/areaResponse/search',
    signedIn(sim, { name: 'areaResponses', refusal: '区域责任人查询失败' }, (req) => {
      const q = jsonObject(req);
      if (!q) return badBody();
      // The id is turned into text first, so a number in the query matches as well.
      return AREA_RESPONSES.filter((r) => r.areaId === String(q.areaId ?? ''));
    }),
  );

  sim.post(
    '/mes-nimb/PDA/problem/rectification/upload',
    signedIn(sim, { name: 'rectificationUpload', refusal: '整改上传失败', empty: null }, (req, account) => {
      const body = jsonObject(req);
      if (!body) return badBody();
      const store = problemWork(sim);
      store.received.push({ service: 'rectification', username: account.username, body });
      const report = store.reports.find((r) => r.id === body.problemReportId);
      if (!report) return fail('500', '问题不存在');
      // Open for the first rectification (10) or a new one after a failed audit (11). At 20 the
      // report waits for its audit.
      if (![10, 11].includes(report.problemStatusType)) return fail('500', '该问题当前不能整改');
      const photos = texts(body.imgpathArray);
      if (!photos?.length) return fail('500', '请上传整改照片');
      // The named worker must be responsible for this report's own area; one listed only for
      // another area is refused.
      const responsible = AREA_RESPONSES.find(
        (r) => r.areaId === report.areaId && r.workerId === body.responseWorkerId,
      );
      if (!responsible) return fail('500', '区域责任人不存在');
      const worker = workerOf(account);
      const time = nowText();
      // The number counts the rectifications of all reports, not of this one: with two stored,
      // report 9901 gets R9901-3.
      const id = `R${report.id}-${store.rectifications.length + 1}`;
      store.rectifications.push({
        id,
        problemReportId: report.id,
        description: typeof body.description === 'string' ? body.description : '',
        imgpathArray: photos,
        rectificationWorkId: String(worker.id),
        rectificationWorkName: worker.name,
        responseWorkerId: responsible.workerId,
        responseWorkerName: responsible.workerName,
        createTime: time,
      });
      report.problemStatusType = 20;
      report.updateTime = time;
      return id;
    }),
  );

  sim.post(
    '/mes-nimb/PDA/problem/audit/upload',
    signedIn(sim, { name: 'auditUpload', refusal: '审核提交失败', empty: null }, (req, account) => {
      const body = jsonObject(req);
      if (!body) return badBody();
      const store = problemWork(sim);
      store.received.push({ service: 'audit', username: account.username, body });
      const report = store.reports.find((r) => r.id === body.problemReportId);
      if (!report) return fail('500', '问题不存在');
      if (report.problemStatusType !== 20) return fail('500', '该问题当前不能审核');
      const last = latest(store.rectifications, report.id);
      // After a failed audit and a second rectification, the id of the first one is refused here.
      if (!last || body.problemRectificationId !== last.id) return fail('500', '整改记录不存在');
      // Only the texts '1' and '0' are understood; a boolean or a number gets a 400.
      const passed = body.isAuditSuccess === '1';
      if (!passed && body.isAuditSuccess !== '0') return badBody();
      const opinion = typeof body.auditOpinion === 'string' ? body.auditOpinion : '';
      if (!passed && opinion === '') return fail('500', '不通过时必须填写审批意见');
      const worker = workerOf(account);
      const time = nowText();
      store.audits.push({
        id: 80001 + store.audits.length,
        problemReportId: report.id,
        problemRectificationId: last.id,
        isAuditSuccess: passed ? '1' : '0',
        auditOpinion: opinion,
        auditWorkId: worker.id,
        auditWorkName: worker.name,
        createTime: time,
      });
      // A pass ends the report's life at 40, while a failure sets 11, which the rectification
      // upload accepts again.
      report.problemStatusType = passed ? 40 : 11;
      report.updateTime = time;
      return null;
    }),
  );
  // after the uploads, whose paths these would take
  sim.post(
    '/mes-nimb/PDA/problem/rectification/:id',
    signedIn(sim, { name: 'problemRectification', refusal: '整改记录查询失败', empty: null }, (req) =>
      latest(problemWork(sim).rectifications, req.params.id),
    ),
  );

  sim.post(
    '/mes-nimb/PDA/problem/audit/:id',
    signedIn(sim, { name: 'problemAudit', refusal: '审核记录查询失败', empty: null }, (req) =>
      latest(problemWork(sim).audits, req.params.id),
    ),
  );
}
