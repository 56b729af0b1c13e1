// The seeded figures of the device analyses: exception types with their records, and how many
// exception types each device name has in its Pareto. Everything else is derived from the device,
// the period and a hash, so the same query always gives the same answer.

export interface SimExceptionType {
  id: string;
  name: string;
}

/** 23 types: more than the 21 colours of the pie's palette. */
export const EXCEPTION_TYPES: SimExceptionType[] = [
  '机械故障',
  '电气故障',
  '液压故障',
  '刀具损坏',
  '来料不良',
  '程序错误',
  '待料',
  '换型调机',
  '计划停机',
  '人员缺岗',
  '设备保养',
  '品质异常',
  '气压不足',
  '冷却异常',
  '润滑不良',
  '传感器故障',
  '安全门报警',
  '主轴过载',
  '伺服报警',
  '夹具松动',
  '排屑堵塞',
  '网络中断',
  '其他异常',
].map((name, i) => ({ id: String(9001 + i), name }));

/**
 * Exception types in the Pareto of a device name: the seeded device names have 3, none and every
 * type; any other name has 2.
 */
export const PARETO_TYPE_COUNT: Record<string, number> = {
  '4001': 3,
  '4002': 0,
  '4003': EXCEPTION_TYPES.length,
};
export const DEFAULT_PARETO_TYPE_COUNT = 2;

/** The exception records of the history: a few of each of the first three types. */
export const EXCEPTION_RECORDS: Record<string, unknown>[] = EXCEPTION_TYPES.slice(0, 3).flatMap((type, t) =>
  [0, 1, 2].slice(0, 3 - t).map((k) => ({
    id: `X${type.id}-${k + 1}`,
    exceptionTypeId: type.id,
    exceptionTypeName: type.name,
    exceptionName: `${type.name}${k + 1}`,
    // a time of day: the history service dates it by its day tab
    startTime: `${String(8 + k).padStart(2, '0')}:15:00`,
    duration: `${(1.5 * (k + 1)).toFixed(2)}`,
  })),
);
