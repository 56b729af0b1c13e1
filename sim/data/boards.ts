/**
 * The boards of the press shop (tenant 1001) and of 总装二厂 (tenant 1002): their factories with their
 * workshops and device layouts,
 * the data fields of each device, the web boards of the board list and the production progress of
 * each location. Statuses start as written here; the board service changes them over time.
 */

export interface SimBoardDevice {
  deviceId: string;
  deviceName: string;
  workSite: string;
  x: number;
  y: number;
  status: string;
}

export interface SimWorkshop {
  workshopId: string;
  workshopName: string;
  factoryId: string;
  /** Absent for a workshop whose layout nobody has configured. */
  row?: number;
  column?: number;
  updateTime: string;
  devices: SimBoardDevice[];
}

export interface SimFactory {
  factoryId: string;
  factoryName: string | null;
  businessUnitId: string;
  businessUnitName: string;
  workshopIds: string[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const STATUS_CYCLE = ['1', '1', '0', '1', '2', '1', '1', '0'];

/** A layout of `count` devices filling `columns` columns row by row, ids from `first`. */
function grid(prefix: string, first: number, count: number, columns: number, site: string): SimBoardDevice[] {
  return Array.from({ length: count }, (_, i) => ({
    deviceId: String(first + i),
    deviceName: `${prefix}${pad(i + 1)}`,
    workSite: `${site}${pad(i + 1)}`,
    x: (i % columns) + 1,
    y: Math.floor(i / columns) + 1,
    status: STATUS_CYCLE[i % STATUS_CYCLE.length],
  }));
}

export const WORKSHOPS: Record<string, SimWorkshop> = {
  // 6 × 8, twenty devices
  '6101': {
    workshopId: '6101',
    workshopName: '冲压车间',
    factoryId: '5101',
    row: 6,
    column: 8,
    updateTime: '2026-12-21 08:00:00',
    devices: grid('冲压机', 710101, 20, 8, 'CY'),
  },
  // twelve rows: the ruler widens for two-digit row numbers
  '6102': {
    workshopId: '6102',
    workshopName: '焊装车间',
    factoryId: '5101',
    row: 12,
    column: 6,
    updateTime: '2026-12-21 08:00:00',
    devices: grid('焊接机器人', 710201, 30, 6, 'HZ'),
  },
  // no devices at all: the factory board refuses to open it
  '6103': {
    workshopId: '6103',
    workshopName: '备件车间',
    factoryId: '5101',
    row: 2,
    column: 2,
    updateTime: '2026-12-21 08:00:00',
    devices: [],
  },
  // devices but no layout configured
  '6201': {
    workshopId: '6201',
    workshopName: '总装车间',
    factoryId: '5102',
    updateTime: '2026-12-21 08:00:00',
    devices: grid('拧紧机', 720101, 4, 4, 'ZZ'),
  },
  // 总装二厂's workshops: 4 × 6 with eighteen stations, 3 × 5 with twelve
  '6301': {
    workshopId: '6301',
    workshopName: '内饰车间',
    factoryId: '5201',
    row: 4,
    column: 6,
    updateTime: '2026-12-21 08:00:00',
    devices: grid('拧紧机', 730101, 18, 6, 'NS'),
  },
  '6302': {
    workshopId: '6302',
    workshopName: '底盘车间',
    factoryId: '5201',
    row: 3,
    column: 5,
    updateTime: '2026-12-21 08:00:00',
    devices: grid('合装台', 730201, 12, 5, 'DP'),
  },
};

export const FACTORIES_BY_TENANT: Record<string, SimFactory[]> = {
  '1001': [
    {
      factoryId: '5101',
      factoryName: '一号工厂',
      businessUnitId: '4101',
      businessUnitName: '冲焊事业部',
      workshopIds: ['6101', '6102', '6103'],
    },
    {
      factoryId: '5102',
      factoryName: '二号工厂',
      businessUnitId: '4102',
      businessUnitName: '总装事业部',
      workshopIds: ['6201'],
    },
  ],
  '1002': [
    {
      factoryId: '5201',
      factoryName: '总装工厂',
      businessUnitId: '4201',
      businessUnitName: '总装事业部',
      workshopIds: ['6301', '6302'],
    },
  ],
};

/** The data fields of a device's pop-up; `produced` is its running output. */
export function deviceFields(device: SimBoardDevice, produced: number): Record<string, unknown>[] {
  const id = Number(device.deviceId);
  const fields: [string, string, string][] = [
    ['deviceName', '设备名称', device.deviceName],
    ['workSite', '工位', device.workSite],
    ['output', '当前产量', String(produced)],
    ['speed', '主轴转速', `${1000 + (produced % 7) * 25}r/min`],
    ['operator', '操作人', '张三'],
    ['product', '当前产品', '左前门内板总成-加强型'],
  ];
  return fields.map(([field, title, value], position) => ({ deviceId: id, field, position, title, value }));
}

/** The web boards of each tenant. */
export const BOARDS_BY_TENANT: Record<string, Record<string, unknown>[]> = {
  '1001': [
    {
      id: 31,
      spectacularsObjectName: '冲压车间生产看板',
      url: 'board/view',
      urlPrefix: '/sim/web-board/',
      configType: '1',
      isEnable: 1,
      spectacularsClassifyName: '生产',
      spectacularsTypeId: 2,
      spectacularsTypeName: '车间看板',
    },
    {
      id: 32,
      spectacularsObjectName: '设备综合效率看板(全厂区各车间设备开动率与故障停机时长汇总)',
      url: 'board/oee',
      urlPrefix: '/sim/web-board/',
      configType: '1',
      isEnable: 1,
      spectacularsClassifyName: '设备',
      spectacularsTypeId: 3,
      spectacularsTypeName: '设备看板',
    },
    // no address configured: a tap does nothing
    { id: 33, spectacularsObjectName: '质量看板(未配置)', url: null, urlPrefix: null, isEnable: 1 },
  ],
  '1002': [
    {
      id: 41,
      spectacularsObjectName: '总装车间生产看板',
      url: 'board/assembly',
      urlPrefix: '/sim/web-board/',
      configType: '1',
      isEnable: 1,
      spectacularsClassifyName: '生产',
      spectacularsTypeId: 2,
      spectacularsTypeName: '车间看板',
    },
    {
      id: 42,
      spectacularsObjectName: '拧紧质量看板',
      url: 'board/torque',
      urlPrefix: '/sim/web-board/',
      configType: '1',
      isEnable: 1,
      spectacularsClassifyName: '质量',
      spectacularsTypeId: 4,
      spectacularsTypeName: '质量看板',
    },
  ],
};

/** What the progress rows of a location name: its lines, its devices, its products. */
const PROGRESS_NAMES: Record<string, { line: string; device: string; product: string }> = {
  '2001': { line: '产线', device: '冲压机', product: '左前门内板' },
  '2002': { line: '产线', device: '冲压机', product: '左前门内板' },
  // 总装二厂, the one location whose menu has 生产进度
  '2101': { line: '总装线', device: '拧紧机', product: '仪表板总成' },
};

/** Production progress rows of each location: 23 devices and lines. */
export function progressRows(locationId: string): Record<string, unknown>[] {
  const names = PROGRESS_NAMES[locationId];
  if (!names) return [];
  return Array.from({ length: 23 }, (_, i) => {
    const plan = 200 + i * 10;
    const actual = i === 1 ? Math.round(plan * 1.2) : Math.round((plan * (30 + ((i * 13) % 70))) / 100);
    const rate = Math.round((actual / plan) * 10000) / 100;
    return {
      locationId,
      deviceOrLineId: String(730001 + i),
      deviceNameAndWorkSite:
        i === 2 ? null : `${i % 3 === 0 ? names.line : names.device}${pad(i + 1)}/CY${pad(i + 1)}`,
      reportActualOutput: String(actual),
      collectActualOutput: String(actual),
      planNum: i === 3 ? null : String(plan),
      reportAttainmentRateStr: `${rate}%`,
      reportAttainmentRate: rate,
      collectAttainmentRateStr: i === 4 ? null : `${rate}%`,
      collectAttainmentRate: rate,
      workersName: i % 2 ? '张三,李四' : '王五',
      productIds: [String(740001 + i)],
      productNames: `${names.product}${pad(i + 1)}`,
    };
  });
}
