/*
 * Serves a constant list of sample audits through the shared paging list, and gives the detail
 * page a controller that adds nothing to its base.
 */
import { Controller } from '../../../platform/nav';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';

export const AUDIT_HISTORY_SAMPLES = [
  '1111',
  '2222',
  '3333',
  '4444',
  '5555',
  '6666',
  '7777',
  '8888',
  '9999',
  '1234',
  '3456',
  '6789',
] as const;

/** The earlier audits of the sample problem: twelve fixed entries on one page. */
export class FiveSAuditHistoryController extends PagingListController<string> {
  /**
   * Copies the samples, so changes to the result's array cannot reach the constant.
   */
  loadPage(): Promise<PageResult<string>> {
    return Promise.resolve(new PageResult([...AUDIT_HISTORY_SAMPLES], false));
  }
}

export class FiveSAuditHistoryDetailController extends Controller {}
