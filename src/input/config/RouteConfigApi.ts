import type { BaseResponse } from '../../models/BaseResponse';
import type { PlanTemplateFieldEntity } from '../../models/entities/PlanTemplateFieldEntity';
import type { RouteDisplayEntity } from '../../models/entities/RouteDisplayEntity';
import { CommonApi } from '../../net/endpoints/CommonApi';

/** The two server calls the field-configuration cache makes, through the request wrapper. */
export interface RouteConfigApi {
  /** POST {routeCode, sysType 0}; no route code asks for every screen. */
  fetchRouteDisplays(routeCode: string | undefined): Promise<BaseResponse<RouteDisplayEntity[] | null>>;
  /** GET the checked fields of the plan template. */
  listPlanTemplateFields(): Promise<BaseResponse<PlanTemplateFieldEntity[] | null>>;
}

/** The calls through the app's endpoint class. */
export const httpRouteConfigApi: RouteConfigApi = {
  fetchRouteDisplays: (routeCode) => CommonApi.fetchRouteDisplays(routeCode ?? null),
  listPlanTemplateFields: () => CommonApi.listPlanTemplateFields(),
};
