import { imageRoutes } from '../images/routes';
import { scanRoutes } from '../input/scan/routes';
import { boardRoutes as boardPages } from '../pages/board/routes';
import { deviceRoutes as devicePages } from '../pages/device/routes';
import { fiveSRoutes as fiveSPages } from '../pages/five_s/routes';
import { historyRoutes as historyPages } from '../pages/history/routes';
import { homeRoutes } from '../pages/home/routes';
import { accountRoutes } from '../pages/account/routes';
import { loginRoutes } from '../pages/login/routes';
import { planRoutes as planPages } from '../pages/plan/routes';
import { repairRoutes } from '../pages/repair/routes';
import { toolingRoutes } from '../pages/tooling/routes';
import { selectRoutes } from '../widgets/select/routes';
import { joinRoutes } from './RouteRow';

// The tables below name every declared route, in the order the root declares them; they do not
// change when a page is built. A page's row (its loader) lives in its module's own `routes.ts`:
//   { name: '/flutter/device/device_maintain', load: () => import('./maintain/DeviceMaintainPage').then((m) => m.DeviceMaintainPage) },
// and a name no module claims opens the unknown-route page until then.

/** Every module's rows; a module folder with pages adds its list here once. */
export const moduleRoutes = [
  ...loginRoutes,
  ...homeRoutes,
  ...accountRoutes,
  ...fiveSPages,
  ...devicePages,
  ...repairRoutes,
  ...toolingRoutes,
  ...planPages,
  ...boardPages,
  ...historyPages,
  ...imageRoutes,
  ...scanRoutes,
  ...selectRoutes,
];

const rows = joinRoutes(moduleRoutes);

/** Shell, sign-in and account pages of both editions. */
export const appRoutes = rows([
  '/user',
  '/home',
  '/settings',
  '/version',
  '/vrone_login',
  '/vrone_phone_register',
  '/vrone_forget_password',
  '/vrone_wx_binding',
  // The owner edition's enterprise choice and home, which its sign-in opens.
  '/vrone/select_enterprise',
  '/vrone/home_main',
  '/tulz_login',
  '/tulz_register',
  '/tulz_wx_bind',
  '/tulz_user_info',
  '/tulz_home',
  '/tulz_my',
  '/tulz_account',
  '/tulz_invite',
  '/tulz_enterprise',
  '/tulz_change_password',
  '/tulz_login_select_enterprise',
]);

/** 5S and problem work orders. */
export const fiveSRoutes = rows([
  '/flutter/5S/home',
  '/5S/problem_upload',
  '/5S/problem_detail',
  '/5S/problem_rectification',
  '/5S/problem_rectification_detail',
  '/5S/problem_examine',
  '/5S/problem_search',
  '/flutter/5S/search_new',
  '/flutter/5S/correction',
  '/flutter/5S/correction_detail',
  '/flutter/5S/audit_detail',
  '/flutter/5S/audit_history',
  '/flutter/5S/audit_history_detail',
  '/flutter/5S/audit',
  '/flutter/5S/management',
]);

/** Device repair, maintenance, monitoring, boards, tools and moulds. "/SELECTLIST" is shared with the plans. */
export const deviceRoutes = rows([
  '/flutter/device/device_unrepair',
  '/SELECTLIST',
  '/device/device_unrepair_add',
  '/device/device_unrepair_detail',
  '/flutter/device/device_maintain',
  '/device/device_maintain_detail',
  '/flutter/device/board',
  '/device/workshop_board',
  '/flutter/device/device_life_cycle',
  '/device/device_power_on',
  '/device/device_product',
  '/device/device_exception',
  '/flutter/fixture/knife_life_cycle',
  '/flutter/fixture/mold_life_cycle',
  '/flutter/device/status_monitoring',
  '/device/status_monitoring/detail',
  '/flutter/device/production_progress_monitoring',
  '/flutter/device/spare_part_use',
  '/flutter/vrone/device_lifecycle_manage',
  '/flutter/device/device_device_index_trend',
]);

/** Production plans. */
export const planRoutes = rows([
  '/flutter/plan/switch',
  '/flutter/plan/formulation',
  '/flutter/plan/formulation/add',
  '/flutter/plan/formulation/read',
  '/SELECTLIST',
]);

/** The board list. */
export const boardRoutes = rows(['/flutter/tulq_board_list']);

/** The module tables, in the order the root app declares them. */
export const allRouteLists = [appRoutes, fiveSRoutes, deviceRoutes, planRoutes, boardRoutes] as const;

/** The history pages. */
export const historyRoutes = rows(['/HISTORY', '/HISTORY_WITHOUT_TAG']);

/** The image picker. */
export const imagePickerRoutes = rows(['/frame/image_picker']);

/** The camera scan page, declared after "/app". */
export const scanRoute = rows(['/SCAN'])[0];
