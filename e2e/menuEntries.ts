import { expect, type Locator, type Page } from './fixtures';
import { formRow, formValue } from './pageKit';

// The module entries of the seeded enterprises' menus, as the walks through the editions open them:
// each with what its page shows once it has loaded the enterprise's data.

export interface MenuEntry {
  title: string;
  path: string;
  /** What the page shows once it has loaded. */
  loaded(screen: Locator): Locator;
  /** The page has a back control (the factory board's bar has none). */
  back?: false;
  /** The page opens with a configured form (its rows come from the field configuration). */
  form?: true;
}

export const PRESS_SHOP_ENTRIES: MenuEntry[] = [
  {
    title: '设备保养',
    path: '/flutter/device/device_maintain',
    loaded: (s) => s.getByText('待保养计划'),
    form: true,
  },
  { title: '设备履历', path: '/flutter/device/device_life_cycle', loaded: (s) => s.getByText('数据分析') },
  {
    title: '状态监控',
    path: '/flutter/device/status_monitoring',
    loaded: (s) => s.getByText('数控车床').first(),
  },
  {
    title: '设备报修',
    path: '/flutter/device/device_unrepair',
    loaded: (s) => s.getByText('主轴异响').first(),
  },
  {
    title: '备件使用',
    path: '/flutter/device/spare_part_use',
    loaded: (s) => s.getByText('最新一条记录'),
    form: true,
  },
  { title: '问题上报', path: '/flutter/5S/home', loaded: (s) => s.getByText('提交人员:张伟').first() },
  { title: '5S审核', path: '/flutter/5S/audit', loaded: (s) => s.getByText('提交审核') },
  { title: '整改管理', path: '/flutter/5S/management', loaded: (s) => s.getByText('与我相关的问题') },
  {
    title: '计划制定',
    path: '/flutter/plan/formulation',
    loaded: (s) => s.getByText('冲压件系列01-产品1').first(),
  },
  {
    title: '计划切换',
    path: '/flutter/plan/switch',
    loaded: (s) => s.getByText('生产订单号'),
    form: true,
  },
  { title: '看板列表', path: '/flutter/tulq_board_list', loaded: (s) => s.getByText('冲压车间生产看板') },
  {
    title: '车间看板',
    path: '/flutter/device/board',
    loaded: (s) => s.getByText('冲压车间').first(),
    back: false,
  },
  {
    title: '指标趋势',
    path: '/flutter/device/device_device_index_trend',
    loaded: (s) => s.locator('[data-chart-tag][data-state="CONTENT"]').first(),
  },
  { title: '刀具寿命', path: '/flutter/fixture/knife_life_cycle', loaded: (s) => s.getByText('唯一编码') },
  {
    title: '模具寿命',
    path: '/flutter/fixture/mold_life_cycle',
    loaded: (s) => s.getByText('模具', { exact: true }),
  },
];

/** An entry whose data shows only after a step of the user's: a device chosen, a code scanned. */
export interface SteppedMenuEntry extends MenuEntry {
  /** What the user does on the page before the rows show. */
  step?(screen: Locator, page: Page): Promise<void>;
}

const choose = async (page: Page, sheet: string, name: string) =>
  page.getByTestId(sheet).getByRole('button', { name }).click();

/**
 * The module entries of 总装二厂's menu, each with the rows of its own devices, plans and boards it
 * shows; the camera of the walk shows the code of its 拧紧机 ("210101").
 */
export const ASSEMBLY_ENTRIES: SteppedMenuEntry[] = [
  {
    title: '设备保养',
    path: '/flutter/device/device_maintain',
    async step(s, page) {
      await formRow(s, 'DM_DEVICE_NAME').locator('.form-row-main').click();
      await choose(page, 'device-picker', 'Z01(拧紧机)');
      await formRow(s, 'DM_TYPE').click();
      await choose(page, 'single-select-sheet', '日常保养');
    },
    loaded: (s) => s.locator('.history-row').filter({ hasText: '拧紧机日常保养' }).nth(1),
  },
  {
    title: '设备履历',
    path: '/flutter/device/device_life_cycle',
    async step(s, page) {
      await s.getByText('设备', { exact: true }).click();
      await page.getByTestId('select-list').locator('.select-row').filter({ hasText: 'Z01(拧紧机)' }).click();
    },
    loaded: (s) => s.getByTestId('lc-product').filter({ hasText: '仪表板总成' }),
  },
  {
    title: '状态监控',
    path: '/flutter/device/status_monitoring',
    loaded: (s) => s.getByText('检测线').first(),
  },
  {
    title: '生产进度',
    path: '/flutter/device/production_progress_monitoring',
    loaded: (s) => s.getByTestId('progress-row').filter({ hasText: '拧紧机02' }),
  },
  {
    title: '计划制定',
    path: '/flutter/plan/formulation',
    loaded: (s) => s.getByText('仪表板系列01-产品1').first(),
  },
  {
    title: '计划切换',
    path: '/flutter/plan/switch',
    async step(s) {
      // the row itself starts the scan
      await formRow(s, 'deviceOrline').click();
      await expect(formValue(s, 'deviceOrline')).toHaveText('Z01(拧紧机)');
    },
    loaded: (s) => s.getByTestId('plan-current').getByText('仪表板系列01-产品1'),
  },
  { title: '看板列表', path: '/flutter/tulq_board_list', loaded: (s) => s.getByText('总装车间生产看板') },
  {
    title: '车间看板',
    path: '/flutter/device/board',
    loaded: (s) => s.getByText('内饰车间').first(),
    back: false,
  },
  {
    title: '指标趋势',
    path: '/flutter/device/device_device_index_trend',
    loaded: (s) => s.locator('[data-chart-tag][data-state="CONTENT"]').first(),
  },
];
