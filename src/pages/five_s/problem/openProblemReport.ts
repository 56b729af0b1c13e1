import type { ProblemReportEntity } from '../../../models/entities';
import { Nav, Registry, type Type } from '../../../platform/nav';
import type { PagingListController } from '../../../widgets/PagingListController';
import {
  ProblemHandledController,
  ProblemMySubmitController,
  ProblemPendingController,
} from './ProblemListControllers';

export type ProblemListKind = 'mySubmit' | 'pending' | 'handled' | 'search';

export const PROBLEM_ROUTES = {
  detail: '/5S/problem_detail',
  rectification: '/5S/problem_rectification',
  examine: '/5S/problem_examine',
  rectificationDetail: '/5S/problem_rectification_detail',
  upload: '/5S/problem_upload',
  search: '/5S/problem_search',
} as const;

type Flags = Record<string, boolean>;
type Target = { route: string; flags: Flags } | undefined;

const readOnlyExamine = (passed: boolean): Target => ({
  route: PROBLEM_ROUTES.examine,
  flags: { isExamine: false, isPass: passed },
});

/** The follow-up page of a row, by its status and list; nothing for a status the list does not handle. */
const TARGETS: Record<ProblemListKind, Record<number, Target>> = {
  mySubmit: {
    10: { route: PROBLEM_ROUTES.detail, flags: {} },
    11: readOnlyExamine(false),
    20: { route: PROBLEM_ROUTES.rectificationDetail, flags: {} },
    40: readOnlyExamine(true),
    50: { route: PROBLEM_ROUTES.detail, flags: { isRescinded: true } },
  },
  pending: {
    10: { route: PROBLEM_ROUTES.rectification, flags: {} },
    11: { route: PROBLEM_ROUTES.rectification, flags: { isReRectification: true } },
    // no flags: the examine page opens ready for examination
    20: { route: PROBLEM_ROUTES.examine, flags: {} },
  },
  handled: {
    11: readOnlyExamine(false),
    20: { route: PROBLEM_ROUTES.rectificationDetail, flags: {} },
    40: readOnlyExamine(true),
  },
  search: {
    10: { route: PROBLEM_ROUTES.detail, flags: { isSubmitted: true } },
    11: readOnlyExamine(false),
    20: { route: PROBLEM_ROUTES.rectificationDetail, flags: {} },
    40: readOnlyExamine(true),
    50: { route: PROBLEM_ROUTES.detail, flags: { isRescinded: true } },
  },
};

/** The route and arguments a tapped row opens, or nothing. */
export function problemReportTarget(
  kind: ProblemListKind,
  report: ProblemReportEntity,
): { route: string; args: Record<string, unknown> } | undefined {
  const status = report.problemStatusType;
  const target = status === null || status === undefined ? undefined : TARGETS[kind][Number(status)];
  if (!target) return undefined;
  return { route: target.route, args: { ...target.flags, data: report } };
}

/** Opens the follow-up page of a tapped row; a status its list does not handle opens nothing. */
export function openProblemReport(kind: ProblemListKind, report: ProblemReportEntity): void {
  const target = problemReportTarget(kind, report);
  if (target) void Nav.toNamed(target.route, target.args);
}

/** An action on a report done on another page, and the lists it changes, in refresh order. */
export type ProblemAction = 'submitted' | 'modified' | 'revoked' | 'examined' | 'rectified';

const REFRESHED: Record<ProblemAction, Type<PagingListController<ProblemReportEntity>>[]> = {
  submitted: [ProblemPendingController, ProblemMySubmitController],
  modified: [ProblemPendingController, ProblemMySubmitController],
  revoked: [ProblemMySubmitController],
  examined: [ProblemPendingController, ProblemHandledController, ProblemMySubmitController],
  rectified: [ProblemPendingController, ProblemHandledController, ProblemMySubmitController],
};

/**
 * Reloads, in place, the lists an action changed. Only lists that are registered (the 5S home is
 * open) reload: a list nobody shows is not made for it, so nothing loads twice or stays unclosed.
 * The search list is never refreshed this way.
 */
export function refreshProblemLists(after: ProblemAction): void {
  for (const type of REFRESHED[after]) {
    const list = Registry.tryFind(type);
    if (list && !list.isClosed) void list.loadFirstPage();
  }
}
