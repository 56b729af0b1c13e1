import type { JsonMap } from '../../../net/endpoints/call';
import { PlanApi } from '../../../net/endpoints/PlanApi';
import { sendEarly } from '../../../widgets/EarlyRequest';

/** The list's query as it opens: plans of every date, issued or not. */
export const openingPlanQuery = (): JsonMap => ({ dateType: '3', isAudit: 2 });

/** The first page of the opening query, asked for as the route opens (its binding). */
export const askOpeningPlans = () =>
  sendEarly(openingPlanQuery(), (query) => PlanApi.findOrderPlans.with({ quiet: true })(1, query));
