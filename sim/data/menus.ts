/** One module entry of a simulated menu: its page route, title and icon name. */
export interface SimMenuEntry {
  id: string;
  title: string;
  path: string;
  /** The icon's name; its file is served under `menuIconPath`. */
  icon: string;
}

export interface SimMenuGroup {
  id: string;
  title: string;
  children: SimMenuEntry[];
}

/** Where a menu icon is stored on the file server. */
export const menuIconPath = (icon: string) => `app/menu/${icon}.svg`;

const entry = (id: string, title: string, path: string, icon: string): SimMenuEntry => ({
  id,
  title,
  path,
  icon,
});

// Web-page entries (paths without the app mark) are part of the server's menu; the app leaves them out.
const device = (extra: SimMenuEntry[] = []): SimMenuGroup => ({
  id: '9100',
  title: '设备管理',
  children: [
    entry('9101', '设备保养', '/flutter/device/device_maintain', 'maintain'),
    entry('9102', '设备履历', '/flutter/device/device_life_cycle', 'life_cycle'),
    entry('9103', '网页报表', '/device/web_report', 'report'),
    entry('9104', '状态监控', '/flutter/device/status_monitoring', 'monitor'),
    ...extra,
  ],
});

const repair: SimMenuGroup = {
  id: '9200',
  title: '设备维修',
  children: [
    entry('9201', '设备报修', '/flutter/device/device_unrepair', 'repair'),
    entry('9202', '备件使用', '/flutter/device/spare_part_use', 'spare_part'),
  ],
};

const fiveS: SimMenuGroup = {
  id: '9300',
  title: '5S管理',
  children: [
    entry('9301', '问题上报', '/flutter/5S/home', 'problem'),
    entry('9302', '5S审核', '/flutter/5S/audit', 'audit'),
    entry('9303', '整改管理', '/flutter/5S/management', 'correction'),
  ],
};

const plan: SimMenuGroup = {
  id: '9400',
  title: '生产计划',
  children: [
    entry('9401', '计划制定', '/flutter/plan/formulation', 'plan'),
    entry('9402', '计划切换', '/flutter/plan/switch', 'plan_switch'),
  ],
};

const board: SimMenuGroup = {
  id: '9500',
  title: '看板报表',
  children: [
    entry('9501', '看板列表', '/flutter/tulq_board_list', 'board'),
    entry('9502', '车间看板', '/flutter/device/board', 'workshop_board'),
    entry('9503', '指标趋势', '/flutter/device/device_device_index_trend', 'trend'),
  ],
};

const tooling: SimMenuGroup = {
  id: '9600',
  title: '工装模具',
  children: [
    entry('9601', '刀具寿命', '/flutter/fixture/knife_life_cycle', 'knife'),
    entry('9602', '模具寿命', '/flutter/fixture/mold_life_cycle', 'mold'),
  ],
};

/** A group of web pages only: the app shows none of it. */
const webOnly: SimMenuGroup = {
  id: '9900',
  title: '网页应用',
  children: [
    entry('9901', '审批中心', '/web/approval', 'report'),
    entry('9902', '数据大屏', '/web/screen', 'board'),
  ],
};

/** The menu of each tenant: the press shop runs every module, the assembly plant only some. */
export const MENUS_BY_TENANT: Record<string, SimMenuGroup[]> = {
  '1001': [device(), repair, fiveS, plan, board, tooling, webOnly],
  '1002': [
    device([entry('9105', '生产进度', '/flutter/device/production_progress_monitoring', 'progress')]),
    plan,
    board,
  ],
};

/** Every icon name the menus use. */
export const MENU_ICONS: string[] = [
  ...new Set(
    Object.values(MENUS_BY_TENANT)
      .flat()
      .flatMap((g) => g.children.map((e) => e.icon)),
  ),
];
