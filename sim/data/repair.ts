// Repairs and spare parts of the simulated server: the lookups of the repair forms, the open repair
// records per location, and the spare parts of each seeded device (see scanCodes.ts for the devices).

import { daysBack } from '../clock';

export const EXCEPTION_TYPES = [
  { id: '3101', exceptionType: '机械故障', isEnable: '1' },
  { id: '3102', exceptionType: '电气故障', isEnable: '1' },
];

/** Exception names by the id of their type. */
export const EXCEPTION_NAMES: Record<string, Record<string, unknown>[]> = {
  '3101': [
    { id: '3201', exceptionName: '主轴异响', exceptionTypeId: '3101' },
    { id: '3202', exceptionName: '导轨卡滞', exceptionTypeId: '3101' },
  ],
  '3102': [
    { id: '3203', exceptionName: '电机过热', exceptionTypeId: '3102' },
    { id: '3204', exceptionName: '线路短路', exceptionTypeId: '3102' },
  ],
};

export const REPAIR_METHODS = [
  { id: '3301', maintenanceName: '更换零件' },
  { id: '3302', maintenanceName: '调整校准' },
];

export const DELAY_REASONS = [
  { id: '3401', delayReason: '等待备件' },
  { id: '3402', delayReason: '需厂家维修' },
];

export const USE_REASONS = [
  { id: '3501', useReason: '维修更换', isEnable: 1 },
  { id: '3502', useReason: '定期更换', isEnable: 1 },
];

/** Spare parts by device id; the third device has none. */
export const DEVICE_PARTS: Record<string, Record<string, unknown>[]> = {
  '1900000000000000101': [
    {
      id: '6001',
      sparePartCode: 'SP0001',
      sparePartName: '轴承',
      sparePartUnit: '个',
      deviceId: '1900000000000000101',
    },
    {
      id: '6002',
      sparePartCode: 'SP0002',
      sparePartName: '密封圈',
      sparePartUnit: '件',
      deviceId: '1900000000000000101',
    },
  ],
  '1900000000000000102': [
    {
      id: '6003',
      sparePartCode: 'SP0003',
      sparePartName: '皮带',
      sparePartUnit: '条',
      deviceId: '1900000000000000102',
    },
  ],
};

/** A repair record as the list answers it; the state is "0" open, "1" postponed, "2" done. */
export interface RepairRecord {
  id: string;
  locationId: string;
  deviceId: string;
  deviceName: string;
  exceptionTypeId: string;
  exceptionType: string;
  exceptionNameId: string;
  exceptionName: string;
  occurTime: string;
  entrustUsername: string;
  maintenanceState: string;
  delayReason?: string;
  delayUsername?: string;
  delayTime?: string;
  remark?: string;
  [key: string]: unknown;
}

const record = (
  n: number,
  device: [string, string],
  type: [string, string],
  name: [string, string],
  state: string,
  extra: Partial<RepairRecord> = {},
): RepairRecord => ({
  id: String(1950000000000000000n + BigInt(n)),
  locationId: '2001',
  deviceId: device[0],
  deviceName: device[1],
  exceptionTypeId: type[0],
  exceptionType: type[1],
  exceptionNameId: name[0],
  exceptionName: name[1],
  // from six days ago to yesterday, on the local clock
  occurTime: `${daysBack(6 - (n % 6))} 0${n % 10}:15:00`,
  entrustUsername: '王五',
  maintenanceState: state,
  ...extra,
});

const LATHE: [string, string] = ['1900000000000000101', 'A01(数控车床)'];
const CENTRE: [string, string] = ['1900000000000000102', 'A02(加工中心)'];
const PRESS: [string, string] = ['1900000000000000103', 'B01(注塑机)'];
const MECH: [string, string] = ['3101', '机械故障'];
const ELEC: [string, string] = ['3102', '电气故障'];

/** The seeded records of location "2001": twelve open (two pages), two postponed. Others have none. */
export function seededRepairRecords(): RepairRecord[] {
  const out: RepairRecord[] = [];
  for (let n = 1; n <= 12; n++) {
    const device = [LATHE, CENTRE, PRESS][n % 3]!;
    const electric = n % 2 === 0;
    out.push(
      record(n, device, electric ? ELEC : MECH, electric ? ['3203', '电机过热'] : ['3201', '主轴异响'], '0'),
    );
  }
  out.push(
    record(13, CENTRE, MECH, ['3202', '导轨卡滞'], '1', {
      delayReason: '等待备件',
      delayUsername: '李四',
      delayTime: `${daysBack(2)} 16:00:00`,
    }),
    // a postponed record whose delay lines the server left out
    record(14, PRESS, ELEC, ['3204', '线路短路'], '1'),
  );
  return out;
}
