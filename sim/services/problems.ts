import {
  AREAS,
  CATEGORY_TREE,
  FACTORIES,
  WORKER_NAMES,
  WORKSHOPS,
  isHandledReport,
  isPendingReport,
  type SimProblemReport,
} from '../data/problems';
import { numberedPage, signedIn } from '../serviceKit';
import { problemReportsOf } from './problem-work';
import { fail, type Sim, type SimRequest } from '../Sim';

const EMPTY_PAGE = numberedPage([], 1, 10);

/** The body as the server reads it: a JSON object, or a refusal (hand-joined text that is no JSON). */
function bodyOf(req: SimRequest): Record<string, unknown> | undefined {
  if (!req.text) return {};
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

/** The filters of a list query: null, absent or empty means "any". */
function matches(r: SimProblemReport, q: Record<string, unknown>): boolean {
  const given = (key: string) => {
    const v = q[key];
    return v === null || v === undefined || v === '' ? undefined : String(v);
  };
  const factory = given('factoryId');
  const workshop = given('workshopId');
  const area = given('areaId');
  const status = given('problemTypeId');
  const start = given('startTime');
  const end = given('endTime');
  const keyword = given('keyword');
  const day = r.createTime.slice(0, 10);
  if (factory && r.factoryId !== factory) return false;
  if (workshop && r.workshopId !== workshop) return false;
  if (area && r.areaId !== area) return false;
  if (status && String(r.problemStatusType) !== status) return false;
  if (start && day < start) return false;
  if (end && day > end) return false;
  if (keyword) {
    const text = [r.reportWorkName, r.description, ...r.problemTypeNameArray].join(' ');
    if (!text.includes(keyword)) return false;
  }
  return true;
}

function pageOf(req: SimRequest, rows: SimProblemReport[]) {
  return numberedPage(rows, Number(req.params.page), Number(req.params.size));
}

/**
 * The problem reports of the light edition: the user's own reports, those waiting for the user, those
 * the user has handled and the search over all of them, with the organisation and category trees
 * their filters and forms choose from. The lists read their filters from a JSON body and refuse a body
 * that is no JSON object.
 */
export default function register(sim: Sim): void {
  // The reports as their life has changed them since the reset (problem-work.ts).
  const reportsOf = (tenementId: string) => problemReportsOf(sim, tenementId);

  sim.post(
    '/mes-nimb/PDA/problem/report/upload/search/:page/:size',
    signedIn(sim, { name: 'myProblems', refusal: '问题查询失败', empty: EMPTY_PAGE }, (req, account) => {
      const q = bodyOf(req);
      if (!q) return badBody();
      const me = WORKER_NAMES[account.username];
      return pageOf(
        req,
        reportsOf(account.tenementId).filter((r) => r.reportWorkName === me && matches(r, q)),
      );
    }),
  );

  sim.post(
    '/mes-nimb/PDA/problem/report/deal/list/:page/:size',
    signedIn(
      sim,
      { name: 'pendingProblems', refusal: '待处理问题查询失败', empty: EMPTY_PAGE },
      (req, account) => pageOf(req, reportsOf(account.tenementId).filter(isPendingReport)),
    ),
  );

  sim.post(
    '/mes-nimb/PDA/problem/report/deal/over/:page/:size',
    signedIn(
      sim,
      { name: 'handledProblems', refusal: '已处理问题查询失败', empty: EMPTY_PAGE },
      (req, account) => {
        const q = bodyOf(req);
        if (!q) return badBody();
        return pageOf(
          req,
          reportsOf(account.tenementId).filter((r) => isHandledReport(r) && matches(r, q)),
        );
      },
    ),
  );

  sim.post(
    '/mes-nimb/PDA/problem/report/searchAll/:page/:size',
    signedIn(sim, { name: 'searchProblems', refusal: '问题搜索失败', empty: EMPTY_PAGE }, (req, account) => {
      const q = bodyOf(req);
      if (!q) return badBody();
      return pageOf(
        req,
        reportsOf(account.tenementId).filter((r) => matches(r, q)),
      );
    }),
  );

  sim.post(
    '/mes-nimb/factoryNimbInfo/searchDTO',
    signedIn(sim, { name: 'factories', refusal: '工厂查询失败' }, (req) =>
      bodyOf(req) ? FACTORIES : badBody(),
    ),
  );

  sim.post(
    '/mes-nimb/workshopNimbInfo/searchDTO',
    signedIn(sim, { name: 'workshops', refusal: '车间查询失败' }, (req) => {
      const q = bodyOf(req);
      if (!q) return badBody();
      const factoryId = q.factoryId === null || q.factoryId === undefined ? undefined : String(q.factoryId);
      return WORKSHOPS.filter((w) => factoryId === undefined || w.factoryId === factoryId);
    }),
  );

  sim.post(
    '/mes-nimb/areaInfo/searchDTO',
    signedIn(sim, { name: 'areas', refusal: '区域查询失败' }, (req) => {
      const q = bodyOf(req);
      if (!q) return badBody();
      const id = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
      const factoryId = id(q.factoryId);
      const workshopId = id(q.workshopId);
      return AREAS.filter(
        (a) =>
          (factoryId === undefined || a.factoryId === factoryId) &&
          (workshopId === undefined || a.workshopId === workshopId),
      );
    }),
  );

  sim.get(
    '/mes-nimb/problemCategory/tree',
    signedIn(sim, { name: 'problemCategories', refusal: '问题类别查询失败' }, () => CATEGORY_TREE),
  );
}
