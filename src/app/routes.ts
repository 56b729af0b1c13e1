import { TulzEnterprisePage } from '../pages/home/enterprise/TulzEnterprisePage';
import { TulzLoginSelectEnterprisePage } from '../pages/home/enterprise/TulzLoginSelectEnterprisePage';
import { TulzHomePage } from '../pages/home/tulz/TulzHomePage';
import { TulzInvitePage } from '../pages/login/invite/TulzInvitePage';
import { TulzLoginPage } from '../pages/login/tulz/TulzLoginPage';
import { ScanPage } from '../input/scan/ScanPage';
import type { RouteRow } from './RouteRow';

// Each table keeps its order. A page that is built gets its row filled in, one line:
//   { name: '/home', page: HomePage },
// and a row without a page opens the unknown-route page until then.

/** Shell, sign-in and account pages of both editions. */
export const appRoutes: readonly RouteRow[] = [
  { name: '/user' },
  { name: '/home' },
  { name: '/settings' },
  { name: '/version' },
  { name: '/vrone_login' },
  { name: '/vrone_phone_register' },
  { name: '/vrone_forget_password' },
  { name: '/vrone_wx_binding' },
  // Its page is also the home page that "/app" shows.
  { name: '/tulz_login', page: TulzLoginPage },
  { name: '/tulz_register' },
  { name: '/tulz_wx_bind' },
  { name: '/tulz_user_info' },
  { name: '/tulz_home', page: TulzHomePage },
  { name: '/tulz_my' },
  { name: '/tulz_account' },
  { name: '/tulz_invite', page: TulzInvitePage },
  { name: '/tulz_enterprise', page: TulzEnterprisePage },
  { name: '/tulz_change_password' },
  { name: '/tulz_login_select_enterprise', page: TulzLoginSelectEnterprisePage },
];

/** 5S and problem work orders. */
export const fiveSRoutes: readonly RouteRow[] = [
  { name: '/flutter/5S/home' },
  { name: '/5S/problem_upload' },
  { name: '/5S/problem_detail' },
  { name: '/5S/problem_rectification' },
  { name: '/5S/problem_rectification_detail' },
  { name: '/5S/problem_examine' },
  { name: '/5S/problem_search' },
  { name: '/flutter/5S/search_new' },
  { name: '/flutter/5S/correction' },
  { name: '/flutter/5S/correction_detail' },
  { name: '/flutter/5S/audit_detail' },
  { name: '/flutter/5S/audit_history' },
  { name: '/flutter/5S/audit_history_detail' },
  { name: '/flutter/5S/audit' },
  { name: '/flutter/5S/management' },
];

/** Shared by the device and plan tables: both rows open the same page. */
const selectListRow: RouteRow = { name: '/SELECTLIST' };

/** Device repair, maintenance, monitoring, boards, tools and moulds. */
export const deviceRoutes: readonly RouteRow[] = [
  { name: '/flutter/device/device_unrepair' },
  selectListRow,
  { name: '/device/device_unrepair_add' },
  { name: '/device/device_unrepair_detail' },
  { name: '/flutter/device/device_maintain' },
  { name: '/device/device_maintain_detail' },
  { name: '/flutter/device/board' },
  { name: '/device/workshop_board' },
  { name: '/flutter/device/device_life_cycle' },
  { name: '/device/device_power_on' },
  { name: '/device/device_product' },
  { name: '/device/device_exception' },
  { name: '/flutter/fixture/knife_life_cycle' },
  { name: '/flutter/fixture/mold_life_cycle' },
  { name: '/flutter/device/status_monitoring' },
  { name: '/device/status_monitoring/detail' },
  { name: '/flutter/device/production_progress_monitoring' },
  { name: '/flutter/device/spare_part_use' },
  { name: '/flutter/vrone/device_lifecycle_manage' },
  { name: '/flutter/device/device_device_index_trend' },
];

/** Production plans. */
export const planRoutes: readonly RouteRow[] = [
  { name: '/flutter/plan/switch' },
  { name: '/flutter/plan/formulation' },
  { name: '/flutter/plan/formulation/add' },
  { name: '/flutter/plan/formulation/read' },
  selectListRow,
];

/** The board list. */
export const boardRoutes: readonly RouteRow[] = [{ name: '/flutter/tulq_board_list' }];

/** The module tables, in the order the root app declares them. */
export const allRouteLists: readonly (readonly RouteRow[])[] = [
  appRoutes,
  fiveSRoutes,
  deviceRoutes,
  planRoutes,
  boardRoutes,
];

/** The history pages. */
export const historyRoutes: readonly RouteRow[] = [{ name: '/HISTORY' }, { name: '/HISTORY_WITHOUT_TAG' }];

/** The image picker. */
export const imagePickerRoutes: readonly RouteRow[] = [{ name: '/frame/image_picker' }];

/** The camera scan page, declared after "/app". */
export const scanRoute: RouteRow = { name: '/SCAN', page: ScanPage };
