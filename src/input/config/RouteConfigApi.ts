import type { BaseResponse } from '../../models/BaseResponse';
import { PlanTemplateFieldEntity } from '../../models/entities/PlanTemplateFieldEntity';
import { RouteDisplayEntity } from '../../models/entities/RouteDisplayEntity';
import { t } from '../../models/schema';
import { HttpManager } from '../../net/HttpManager';

/** The service path of the screens' field configuration. */
export const ROUTE_DISPLAYS_PATH = '/mes-equipment-interaction-service/route/display/getRoutes';
/** The service path of the production-plan template's fields. */
export const PLAN_TEMPLATE_FIELDS_PATH = '/mes-produce-plan/planProductionTemplate/list/checkedField';

/** The two server calls the field-configuration cache makes, through the request wrapper. */
export interface RouteConfigApi {
  /** POST {routeCode, sysType 0}; no route code asks for every screen. */
  fetchRouteDisplays(routeCode: string | undefined): Promise<BaseResponse<RouteDisplayEntity[] | null>>;
  /** GET the checked fields of the plan template. */
  listPlanTemplateFields(): Promise<BaseResponse<PlanTemplateFieldEntity[] | null>>;
}

/** The calls through the app's request wrapper. */
export const httpRouteConfigApi: RouteConfigApi = {
  fetchRouteDisplays: (routeCode) =>
    HttpManager.post(
      ROUTE_DISPLAYS_PATH,
      { routeCode: routeCode ?? null, sysType: 0 },
      t.list(t.model(() => RouteDisplayEntity)),
    ),
  listPlanTemplateFields: () =>
    HttpManager.get(PLAN_TEMPLATE_FIELDS_PATH, t.list(t.model(() => PlanTemplateFieldEntity))),
};
