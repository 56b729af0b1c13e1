import { daysBack } from '../clock';
import { ASSEMBLY_DEVICES, DEVICES } from './scanCodes';

// Maintenance and checks: the types, the strategies with their content items, and the waiting plans
// of each location's devices. Ids and times are written out; nothing is random.

/** Every maintain type (asked without a type), by id. */
export const MAINTAIN_TYPES: Record<string, string> = { '1': '日常保养', '2': '日常点检', '3': '定期保养' };

/** The types of a content type: "?type=0" maintenance, "?type=1" checks. */
export const MAINTAIN_TYPES_BY_CONTENT: Record<string, Record<string, string>> = {
  '0': { '1': '日常保养', '3': '定期保养' },
  '1': { '2': '日常点检' },
};

export const STRATEGIES = [
  { id: 3001, strategyName: '车床日常保养', strategyType: 1, cycle: 1, cycleUnit: 1, cycleUnitStr: '天' },
  { id: 3002, strategyName: '车床日常点检', strategyType: 2, cycle: 1, cycleUnit: 1, cycleUnitStr: '天' },
  { id: 3003, strategyName: '注塑机定期保养', strategyType: 1, cycle: 1, cycleUnit: 2, cycleUnitStr: '月' },
  // a strategy without content items
  { id: 3004, strategyName: '待完善策略', strategyType: 1, cycle: 7, cycleUnit: 1, cycleUnitStr: '天' },
];

/** The strategies of 总装二厂 (tenant 1002): its stations' own. */
export const ASSEMBLY_STRATEGIES = [
  { id: 3101, strategyName: '拧紧机日常保养', strategyType: 1, cycle: 1, cycleUnit: 1, cycleUnitStr: '天' },
  { id: 3102, strategyName: '加注机日常点检', strategyType: 2, cycle: 1, cycleUnit: 1, cycleUnitStr: '天' },
  { id: 3103, strategyName: '检测线定期保养', strategyType: 1, cycle: 1, cycleUnit: 2, cycleUnitStr: '月' },
];

/** The strategies the signed-in tenant keeps. */
export const strategiesOf = (tenementId: string) =>
  tenementId === '1002' ? ASSEMBLY_STRATEGIES : STRATEGIES;

/** The content items of each strategy; "isCheck" 1 marks the ones that must be done. */
export const CONTENTS_BY_STRATEGY: Record<
  string,
  { id: number; isCheck: number; maintainContent: string }[]
> = {
  '3001': [
    { id: 4101, isCheck: 1, maintainContent: '清理导轨及防护罩铁屑' },
    { id: 4102, isCheck: 0, maintainContent: '检查润滑油位,不足时补充' },
    { id: 4103, isCheck: 1, maintainContent: '紧固刀塔及尾座螺栓' },
  ],
  '3002': [
    { id: 4201, isCheck: 1, maintainContent: '主轴运转无异响' },
    { id: 4202, isCheck: 0, maintainContent: '气压表读数在0.5~0.7MPa' },
  ],
  '3003': [
    { id: 4301, isCheck: 1, maintainContent: '清洁料斗及下料口' },
    { id: 4302, isCheck: 0, maintainContent: '检查液压油温' },
  ],
  '3004': [],
  '3101': [
    { id: 4401, isCheck: 1, maintainContent: '校验拧紧枪扭矩' },
    { id: 4402, isCheck: 0, maintainContent: '清洁套筒及反力臂' },
  ],
  '3102': [
    { id: 4501, isCheck: 1, maintainContent: '加注枪头无滴漏' },
    { id: 4502, isCheck: 0, maintainContent: '真空度在规定范围内' },
  ],
  '3103': [
    { id: 4601, isCheck: 1, maintainContent: '标定四轮定位仪' },
    { id: 4602, isCheck: 0, maintainContent: '检查转毂及举升机构' },
  ],
};

export interface WaitingPlanRow {
  id: string;
  planId: string;
  deviceId: string;
  deviceName: string;
  maintainType: string;
  maintainTypeName: string;
  strategyId: string;
  strategyName: string;
  planTime: string;
}

const [lathe, centre, press] = DEVICES;

function plan(
  id: string,
  device: (typeof DEVICES)[number],
  maintainType: string,
  strategyId: string,
  planTime: string,
): WaitingPlanRow {
  const strategy = [...STRATEGIES, ...ASSEMBLY_STRATEGIES].find((s) => String(s.id) === strategyId);
  return {
    id,
    planId: `P-${id}`,
    deviceId: device.id,
    deviceName: device.deviceName,
    maintainType,
    maintainTypeName: MAINTAIN_TYPES[maintainType] ?? '',
    strategyId,
    // a plan whose strategy the server no longer lists keeps the name it had
    strategyName: strategy?.strategyName ?? '已停用策略',
    planTime,
  };
}

const [tightener, , , filler, tester] = ASSEMBLY_DEVICES;

/**
 * The waiting plans of one location: 总装二厂's own at its location "2101", the same seeded plans with
 * the location's own ids at every other. They are due today, tomorrow and in five days on the local
 * clock.
 */
export function waitingPlansAt(locationId: string): WaitingPlanRow[] {
  const at = (n: number) => `MR-${locationId}-${n}`;
  if (locationId === '2101')
    return [
      plan(at(1), tightener, '1', '3101', `${daysBack(0)} 08:00:00`),
      plan(at(2), tightener, '1', '3101', `${daysBack(-1)} 08:00:00`),
      plan(at(3), filler, '2', '3102', `${daysBack(0)} 09:30:00`),
      plan(at(4), tester, '3', '3103', `${daysBack(-5)} 14:00:00`),
    ];
  return [
    plan(at(1), lathe, '1', '3001', `${daysBack(0)} 08:00:00`),
    plan(at(2), lathe, '2', '3002', `${daysBack(0)} 08:30:00`),
    plan(at(3), lathe, '1', '3999', `${daysBack(-1)} 08:00:00`),
    plan(at(4), centre, '1', '3004', `${daysBack(0)} 09:00:00`),
    plan(at(5), press, '3', '3003', `${daysBack(-5)} 14:00:00`),
  ];
}
