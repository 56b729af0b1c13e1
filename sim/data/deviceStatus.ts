/**
 * The monitored devices of the seeded location and how they run. A device's status at a minute of a
 * day follows from its own rhythm (a run of `runMinutes` on, then `stopMinutes` off, shifted by
 * `phase` and by the day), so every figure is deterministic and moves only with the simulator's
 * device clock.
 */
export interface SimStatusDevice {
  id: string | null;
  deviceName: string;
  worksiteCode: string;
  deviceCode: string;
  /** The data-acquisition station; a device without one has no industrial messages. */
  stationId: number | null;
  /** Whether a status configuration exists (the lists' "filterConfiguredDevice"). */
  configured: boolean;
  runMinutes: number;
  stopMinutes: number;
  phase: number;
  /** Commissioned at this minute of the clock's day: before it, no list holds the device. */
  fromMinute?: number;
  /** The products of its current production plans. */
  plans: string[];
  /** The device name's id, which the exception-type Pareto is asked by. */
  deviceNameId?: number;
  /** 0 for a device taken out of use; 1 unless given. */
  isEnable?: number;
}

const d = (
  id: string | null,
  deviceName: string,
  worksiteCode: string,
  deviceCode: string,
  stationId: number | null,
  rhythm: [run: number, stop: number, phase: number],
  plans: string[] = [],
  extra: Partial<SimStatusDevice> = {},
): SimStatusDevice => ({
  id,
  deviceName,
  worksiteCode,
  deviceCode,
  stationId,
  configured: true,
  runMinutes: rhythm[0],
  stopMinutes: rhythm[1],
  phase: rhythm[2],
  plans,
  ...extra,
});

/** The devices of location "2001", in the server's order (by work site). */
export const STATUS_DEVICES: SimStatusDevice[] = [
  d('1900000000000000101', '数控车床', 'A01', '100101', 7, [50, 20, 0], ['法兰盘', '传动轴'], {
    deviceNameId: 4001,
  }),
  // no exception in any period
  d('1900000000000000102', '加工中心', 'A02', '100102', 7, [35, 25, 10], ['箱体'], { deviceNameId: 4002 }),
  // found by its code, but it has no acquisition station: the life cycle cannot follow it
  d('1900000000000000103', '注塑机', 'B01', '200201', null, [40, 40, 5], [], { configured: false }),
  // every exception type: more than the pie's palette has colours
  d('1900000000000000201', '立式铣床', 'A03', '100201', 8, [45, 15, 20], ['端盖'], { deviceNameId: 4003 }),
  d('1900000000000000202', '卧式镗床', 'A04', '100202', 8, [25, 35, 0], []),
  d('1900000000000000203', '外圆磨床', 'A05', '100203', 8, [60, 30, 40], ['轴承座', '齿轮']),
  d('1900000000000000204', '线切割机', 'A06', '100204', 9, [30, 30, 15], ['模板']),
  d('1900000000000000205', '数控冲床', 'A07', '100205', 9, [55, 10, 5], ['支架']),
  // taken out of use: the owner's page from a menu does not offer it
  d('1900000000000000206', '折弯机', 'A08', '100206', 9, [20, 40, 30], [], { isEnable: 0 }),
  d('1900000000000000207', '激光切割机', 'A09', '100207', 10, [70, 20, 50], ['面板']),
  d('1900000000000000208', '焊接机器人', 'A10', '100208', 10, [40, 20, 25], ['车架']),
  d('1900000000000000209', '喷涂线', 'A11', '100209', 10, [90, 30, 60], ['外壳']),
  d('1900000000000000210', '装配线一号', 'A12', '100210', 11, [30, 15, 35], ['总成']),
  // a device without a status configuration: only lists that do not filter hold it
  d('1900000000000000211', '备用车床', 'A13', '100211', 11, [30, 30, 0], [], { configured: false }),
  // a device put on the line at 12:00 of the clock's day
  d('1900000000000000212', '新增加工中心', 'A14', '100212', 12, [45, 15, 0], ['阀体'], { fromMinute: 720 }),
  // a record without an id: no page offers it
  d(null, '未登记设备', 'A99', '100299', 12, [30, 30, 0]),
];

/** The location whose devices these are. */
export const STATUS_LOCATION_ID = '2001';

/** The monitored devices of 总装二厂 (location "2101"), the devices its scans find, by work site. */
export const ASSEMBLY_STATUS_DEVICES: SimStatusDevice[] = [
  d('1900000000000002101', '拧紧机', 'Z01', '210101', 21, [55, 15, 5], ['仪表板总成'], {
    deviceNameId: 4101,
  }),
  d('1900000000000002102', '涂胶机器人', 'Z02', '210102', 21, [40, 20, 30], ['前风挡玻璃']),
  d('1900000000000002103', '合装台', 'Z03', '210103', 22, [35, 25, 0], ['车身底盘合装']),
  d('1900000000000002104', '加注机', 'Z04', '210104', 22, [25, 35, 45], ['制动液加注', '冷却液加注']),
  d('1900000000000002105', '检测线', 'Z05', '210105', 23, [65, 20, 10], ['四轮定位']),
];

/** The monitored devices of each location; other locations have none. */
export const STATUS_DEVICES_BY_LOCATION: Record<string, SimStatusDevice[]> = {
  [STATUS_LOCATION_ID]: STATUS_DEVICES,
  '2101': ASSEMBLY_STATUS_DEVICES,
};

/** The clock's minute of the day when a test has not moved it: 10:00. */
export const DEFAULT_CLOCK_MINUTE = 600;
