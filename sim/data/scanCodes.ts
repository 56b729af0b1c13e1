/** The tenant's code rules, in the server's order, and the objects the seeded codes name. */
export interface SimCodeRule {
  typeName: string;
  typeCode: string;
  regular: string | null;
}

export const CODE_RULES: SimCodeRule[] = [
  { typeName: '工厂', typeCode: 'bmgz_0002', regular: '^FC\\d{3}$' },
  { typeName: '车间', typeCode: 'bmgz_0003', regular: '^WS\\d{3}$' },
  { typeName: '仓库', typeCode: 'bmgz_0016', regular: '^WH\\d{3}$' },
  { typeName: '物料', typeCode: 'bmgz_0024', regular: '^MT\\d{4}$' },
  // an employee badge: one letter and digits
  { typeName: '员工工号', typeCode: 'bmgz_0004', regular: '^E\\d{4}$' },
  { typeName: '工序', typeCode: 'bmgz_0019', regular: '^PR\\d{3}$' },
  // a rule code this app does not know: never decides
  { typeName: '批次', typeCode: 'bmgz_0099', regular: '^LOT' },
  // a device code is any run of six digits, found anywhere in the text
  { typeName: '设备', typeCode: 'bmgz_0008', regular: '\\d{6}' },
  { typeName: '备品备件', typeCode: 'bmgz_0049', regular: '^SP\\d{4}$' },
  // a production line: "LINE", a dash or a blank, two digits (the seeded lines below)
  { typeName: '产线', typeCode: 'bmgz_0010', regular: '^LINE[- ]\\d{2}$' },
  { typeName: '检验', typeCode: 'bmgz_0025', regular: '^IN\\d{4}$' },
  { typeName: '报废', typeCode: 'bmgz_0022', regular: '^SC\\d{4}$' },
  { typeName: '库位', typeCode: 'bmgz_0018', regular: '^LC\\d{3}$' },
  { typeName: '模具', typeCode: 'bmgz_0023', regular: '^MD\\d{4}$' },
  { typeName: '夹具', typeCode: 'bmgz_0040', regular: '^CL\\d{4}$' },
  { typeName: '料箱', typeCode: 'bmgz_0031', regular: '^BX\\d{4}$' },
  { typeName: '载具', typeCode: 'bmgz_0033', regular: '^SL\\d{4}$' },
  { typeName: '工业码', typeCode: 'bmgz_0034', regular: '^ID\\d{4}$' },
  { typeName: '工业条码', typeCode: 'bmgz_0035', regular: '^IB\\d{4}$' },
  { typeName: '刀具', typeCode: 'bmgz_0036', regular: '^KN\\d{4}$' },
  // a rule without an expression is never used
  { typeName: '区域', typeCode: 'bmgz_0005', regular: null },
];

export const DEVICES = [
  {
    id: '1900000000000000101',
    deviceCode: '100101',
    deviceName: '数控车床',
    worksiteCode: 'A01',
    stationId: 7,
  },
  {
    id: '1900000000000000102',
    deviceCode: '100102',
    deviceName: '加工中心',
    worksiteCode: 'A02',
    stationId: 7,
  },
  // no acquisition station
  { id: '1900000000000000103', deviceCode: '200201', deviceName: '注塑机', worksiteCode: 'B01' },
];

/**
 * The devices of 总装二厂 (tenant 1002, location 2101): its tightening, gluing, marriage, filling and
 * test stations, each with its acquisition station.
 */
export const ASSEMBLY_DEVICES = [
  {
    id: '1900000000000002101',
    deviceCode: '210101',
    deviceName: '拧紧机',
    worksiteCode: 'Z01',
    stationId: 21,
  },
  {
    id: '1900000000000002102',
    deviceCode: '210102',
    deviceName: '涂胶机器人',
    worksiteCode: 'Z02',
    stationId: 21,
  },
  {
    id: '1900000000000002103',
    deviceCode: '210103',
    deviceName: '合装台',
    worksiteCode: 'Z03',
    stationId: 22,
  },
  {
    id: '1900000000000002104',
    deviceCode: '210104',
    deviceName: '加注机',
    worksiteCode: 'Z04',
    stationId: 22,
  },
  {
    id: '1900000000000002105',
    deviceCode: '210105',
    deviceName: '检测线',
    worksiteCode: 'Z05',
    stationId: 23,
  },
];

/** The devices of a tenant: what its scans find and its reports list. */
export function devicesOfTenant(tenementId: string | undefined): typeof DEVICES {
  return tenementId === '1002' ? ASSEMBLY_DEVICES : DEVICES;
}

export const PRODUCT_LINES = [
  { id: 3100, lineUniqueCode: 'LINE-01', lineName: '一号装配线', worksiteCode: 'L01' },
  { id: 3101, lineUniqueCode: 'LINE 02', lineName: '二号装配线', worksiteCode: 'L02' },
];

/** The production lines of 总装二厂. */
export const ASSEMBLY_LINES = [
  { id: 3200, lineUniqueCode: 'LINE-21', lineName: '内饰装配线', worksiteCode: 'L21' },
];

/** The production lines of a tenant, which its scans find. */
export function linesOfTenant(tenementId: string | undefined): typeof PRODUCT_LINES {
  return tenementId === '1002' ? ASSEMBLY_LINES : PRODUCT_LINES;
}

export const WORKERS = [
  { id: '5001', workerName: '张三', cardNumber: 'E1001' },
  { id: '5002', workerName: '李四', cardNumber: 'E1002' },
];

export const SPARE_PARTS = [
  { id: '6001', sparePartCode: 'SP0001', sparePartName: '轴承' },
  { id: '6002', sparePartCode: 'SP0002', sparePartName: '密封圈' },
];

export const KNIVES = [{ id: '7001', knifeCode: 'KN0001', knifeName: '外圆车刀' }];

export const MOLDS = [{ id: '8001', mouldCode: 'MD0001', mouldName: '端盖模具' }];
