// Production plans of the press shop ("1001") and of 总装二厂 ("1002"): the plan template's checked
// fields, the pickers' lists (work sequences, devices and lines by worksite, shifts per device), the
// order plans of the formulation list, and which of the issued ones run on their device line now.
import { daysBack } from '../clock';
import { PRODUCTS_BY_TENANT } from './products';

/** The checked fields of the plan template, in the server's order. */
export const PLAN_TEMPLATE_FIELDS = [
  field('productionSchedulingTime', '生产日期', 1, '1', 'date'),
  field('parentProductId', '产品系列', 1, '1', 'select'),
  field('productionId', '产品', 1, '1', 'select'),
  field('productionNum', '产品编码', 3, '0', 'text'),
  field('workSeqId', '工序', 1, '0', 'select'),
  field('productionLineId', '设备/产线', 1, '1', 'select'),
  field('turnId', '班次', 1, '0', 'select'),
  field('planAmount', '计划数量', 4, '1', 'number '),
  field('standardBeat', '标准节拍', 4, '0', 'number '),
  field('reserve1', '备注', 4, '0', 'text'),
  // a kind the form shows no row for: its value still travels with the plan
  field('reserve2', '批次', 0, '0', 'text'),
];

function field(
  key: string,
  displayName: string,
  appOperationType: number,
  required: string,
  inputType: string,
) {
  return {
    appOperationType,
    classification: 'base',
    displayName,
    inputType,
    key,
    name: key,
    nounExplanation: '',
    orderNum: 0,
    required,
  };
}

export const WORK_SEQUENCES = [
  { id: '4101', code: 'PR101', name: '冲压', isEnable: 1, sort: 1 },
  { id: '4102', code: 'PR102', name: '焊接', isEnable: 1, sort: 2 },
  { id: '4103', code: 'PR103', name: '装配', isEnable: 1, sort: 3 },
];

/** Devices and production lines by worksite; the devices' ids are those of the scanned device codes. */
export const WORKSITE_DEVICES = [
  { id: '1900000000000000101', label: 'A01(数控车床)', type: '1', worksiteCode: 'A01', name: '数控车床' },
  { id: '1900000000000000102', label: 'A02(加工中心)', type: '1', worksiteCode: 'A02', name: '加工中心' },
  { id: '1900000000000000103', label: 'B01(注塑机)', type: '1', worksiteCode: 'B01', name: '注塑机' },
  { id: '3100', label: 'L01(一号装配线)', type: '2', worksiteCode: 'L01', name: '一号装配线' },
];

/** 总装二厂's devices and line by worksite, those its scans find. */
export const ASSEMBLY_WORKSITE_DEVICES = [
  { id: '1900000000000002101', label: 'Z01(拧紧机)', type: '1', worksiteCode: 'Z01', name: '拧紧机' },
  { id: '1900000000000002102', label: 'Z02(涂胶机器人)', type: '1', worksiteCode: 'Z02', name: '涂胶机器人' },
  { id: '1900000000000002103', label: 'Z03(合装台)', type: '1', worksiteCode: 'Z03', name: '合装台' },
  { id: '3200', label: 'L21(内饰装配线)', type: '2', worksiteCode: 'L21', name: '内饰装配线' },
];

/** The devices and lines by worksite of the signed-in tenant. */
export const worksiteDevicesOf = (tenementId: string) =>
  tenementId === '1002' ? ASSEMBLY_WORKSITE_DEVICES : WORKSITE_DEVICES;

/** The shifts of each device or line; one without any. */
export const SHIFTS_BY_DEVICE: Record<string, { shiftSnapshootId: string; name: string }[]> = {
  '1900000000000000101': [
    { shiftSnapshootId: '6101', name: '白班' },
    { shiftSnapshootId: '6102', name: '夜班' },
  ],
  '1900000000000000102': [{ shiftSnapshootId: '6201', name: '常白班' }],
  '3100': [
    { shiftSnapshootId: '6301', name: '早班' },
    { shiftSnapshootId: '6302', name: '中班' },
  ],
  '1900000000000002101': [
    { shiftSnapshootId: '6401', name: '早班' },
    { shiftSnapshootId: '6402', name: '晚班' },
  ],
  '1900000000000002102': [{ shiftSnapshootId: '6411', name: '早班' }],
  '3200': [{ shiftSnapshootId: '6421', name: '长白班' }],
};

/** One stored order plan, as the formulation list answers it, plus where it runs. */
export interface SimPlan {
  id: number;
  tenementId: string;
  isAudit: number;
  /** 1 while it runs on its device line. */
  inUse: number;
  productionOrder: string;
  productionSchedulingTime: string;
  parentProductId: number | null;
  parentProductName: string;
  productionId: number | null;
  productionName: string;
  productionNum: string;
  workSeqId: string | null;
  productionLineId: string | null;
  productionLineName: string;
  turnId: string | null;
  planAmount: string;
  standardBeat: string;
  createName: string;
  createTime: string;
  [reserve: `reserve${number}`]: string | undefined;
}

function plan(
  id: number,
  isAudit: number,
  inUse: number,
  deviceIndex: number,
  productIndex: number,
  amount: number,
  daysAgo: number,
  tenementId = '1001',
): SimPlan {
  const device = worksiteDevicesOf(tenementId)[deviceIndex];
  const product = PRODUCTS_BY_TENANT[tenementId][productIndex];
  const shifts = SHIFTS_BY_DEVICE[device.id] ?? [];
  return {
    id,
    tenementId,
    isAudit,
    inUse,
    productionOrder: `PO${2600 + Math.floor(id / 2)}`,
    productionSchedulingTime: daysBack(daysAgo),
    parentProductId: Number(product.productSeriesId),
    parentProductName: product.productSeriesName,
    productionId: Number(product.id),
    productionName: product.productName,
    productionNum: product.productCode,
    workSeqId: WORK_SEQUENCES[id % 3].id,
    productionLineId: device.id,
    productionLineName: device.label,
    turnId: shifts[0]?.shiftSnapshootId ?? null,
    planAmount: String(amount),
    standardBeat: '30',
    createName: id % 2 ? '王工' : '赵工',
    createTime: `${daysBack(daysAgo)} 09:${String(id % 60).padStart(2, '0')}:00`,
    reserve1: id === 7003 ? '首件检验后投产' : '',
  };
}

/**
 * The press shop's twelve plans, newest first, dated calendar days back from today (on the local
 * clock): two pages of the list. Issued ones on 数控车床 are its ready plans, one of them running;
 * 加工中心 has two ready plans of one order; 注塑机 has none. Then 总装二厂's six: 拧紧机 runs one and
 * has two ready, 内饰装配线 has one ready, two are not issued.
 */
export function seededPlans(): SimPlan[] {
  const assembly = (
    id: number,
    isAudit: number,
    inUse: number,
    device: number,
    product: number,
    amount: number,
    daysAgo: number,
  ) => plan(id, isAudit, inUse, device, product, amount, daysAgo, '1002');
  return [
    plan(7012, 0, 0, 0, 0, 500, 0),
    plan(7011, 1, 1, 0, 1, 300, 0),
    plan(7010, 1, 0, 0, 2, 200, 1),
    plan(7009, 1, 0, 0, 3, 120, 1),
    plan(7008, 1, 0, 0, 4, 80, 2),
    plan(7007, 1, 0, 1, 5, 60, 3),
    plan(7006, 1, 0, 1, 6, 60, 3),
    plan(7005, 0, 0, 1, 7, 40, 5),
    plan(7004, 0, 0, 3, 8, 1000, 8),
    plan(7003, 0, 0, 0, 9, 150, 10),
    plan(7002, 1, 0, 3, 1, 90, 20),
    plan(7001, 0, 0, 2, 0, 10, 40),
    assembly(7206, 0, 0, 1, 6, 240, 0),
    assembly(7205, 1, 1, 0, 0, 120, 0),
    assembly(7204, 1, 0, 0, 1, 120, 1),
    assembly(7203, 1, 0, 0, 2, 80, 1),
    assembly(7202, 1, 0, 3, 3, 300, 2),
    assembly(7201, 0, 0, 2, 4, 60, 4),
  ];
}

/**
 * Switch records of other terminals' history, shown on every terminal's yesterday tab; their times are
 * times of day, dated yesterday when they are answered.
 */
export const SEEDED_SWITCH_HISTORY = [
  {
    id: 'SW001',
    deviceLineName: 'A01(数控车床)',
    planNames: '冲压件系列01-产品2',
    workerName: '张三',
    switchTime: '08:00:00',
    dateType: 1,
  },
  {
    id: 'SW002',
    deviceLineName: 'L01(一号装配线)',
    planNames: '冲压件系列01-产品2',
    workerName: '李四',
    switchTime: '20:00:00',
    dateType: 1,
  },
];
