import type { ProblemWorkOrderEntity } from '../../../models/entities';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';
import { sampleWorkOrders } from './workOrderSamples';

/** The list tags: each names one registered list controller. */
export const WORK_ORDER_TAGS = {
  pendingAll: 'tag_my_todo_all',
  sevenDays: 'tag_my_problem_seven',
  toCorrect: 'tag_my_to_correct',
  toAudit: 'tag_my_to_audit',
  notPass: 'tag_my_not_pass',
  myAll: 'tag_my_problem_all',
  allProblems: 'tag_all_problem',
} as const;

export type WorkOrderTag = (typeof WORK_ORDER_TAGS)[keyof typeof WORK_ORDER_TAGS];

/** Lists drawn as cards; every other list is plain rows. */
export function isCardStyle(tag: string): boolean {
  return tag === WORK_ORDER_TAGS.allProblems || tag === WORK_ORDER_TAGS.sevenDays;
}

/**
 * One work-order list of the 5S management pages. Its loader gives the built-in sample rows whatever
 * the page, tab or filter: there is one page, and a refresh shows the same eight rows again.
 */
export class ProblemWorkOrderListController extends PagingListController<ProblemWorkOrderEntity> {
  constructor(readonly tag: string) {
    super();
  }

  /** How many rows the list holds now. */
  get rowCount(): number {
    return this.items.length;
  }

  loadPage(): Promise<PageResult<ProblemWorkOrderEntity>> {
    return Promise.resolve(new PageResult(sampleWorkOrders(), false));
  }
}
