import type { BaseResponse } from '../../models/BaseResponse';
import type { PlanTemplateFieldEntity } from '../../models/entities/PlanTemplateFieldEntity';
import { returns } from '../../net/endpoints/endpoint';
import { HttpManager } from '../../net/HttpManager';
import { CommonApi } from '../../net/endpoints/CommonApi';

/** The two server calls the field-configuration cache makes, through the request wrapper. */
export interface RouteConfigApi {
  /**
   * POST {routeCode, sysType 0}; no route code asks for every screen. The data comes undecoded: the
   * cache checks every screen and item itself before it replaces anything.
   */
  fetchRouteDisplays(routeCode: string | undefined): Promise<BaseResponse<unknown>>;
  /** GET the checked fields of the plan template. */
  listPlanTemplateFields(): Promise<BaseResponse<PlanTemplateFieldEntity[] | null>>;
}

/** The calls through the app's endpoint class. */
export const httpRouteConfigApi: RouteConfigApi = {
  // The endpoint's own request, its answer's data left undecoded.
  fetchRouteDisplays: async (routeCode) => {
    const r = await CommonApi.fetchRouteDisplays.request(routeCode ?? null);
    return HttpManager.post(r.path, r.body, returns.untyped);
  },
  listPlanTemplateFields: () => CommonApi.listPlanTemplateFields(),
};
