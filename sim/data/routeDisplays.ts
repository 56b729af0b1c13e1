// Field configuration of the screens, as the server sends it: per route code, the configured fields
// with their label, kind (operation type code), required flag, sort and optional style.

interface Field {
  originCode: string;
  originName: string;
  showName: string;
  operationType: number;
  isNecessary?: number;
  showType?: number;
  css?: Record<string, string | null>;
}

// Operation type codes: 0 scan, 1 choose, 2 scan or choose, 3 text, 4 integer, 5 check box,
// 6 list choose, 7 decimal, 8 list, 9 multi-scan.
const SCREENS: Record<string, Field[]> = {
  '/flutter/device/device_maintain': [
    {
      originCode: 'DM_DEVICE_NAME',
      originName: 'deviceName',
      showName: '设备',
      operationType: 2,
      isNecessary: 1,
    },
    {
      originCode: 'DM_OPERATOR',
      originName: 'operator',
      showName: '执行人',
      operationType: 9,
      isNecessary: 1,
    },
    { originCode: 'DM_TYPE', originName: 'maintainType', showName: '类型', operationType: 1, isNecessary: 1 },
  ],
  '/device/device_maintain_detail': [
    { originCode: 'DM_DEVICE_NAME', originName: 'deviceName', showName: '设备名称', operationType: 3 },
    {
      originCode: 'DM_STRATEGY',
      originName: 'strategyName',
      showName: '策略名称',
      operationType: 1,
      isNecessary: 1,
    },
    {
      originCode: 'DM_OPERATOR',
      originName: 'operator',
      showName: '执行人',
      operationType: 9,
      isNecessary: 1,
    },
    {
      originCode: 'DM_CONTENT_TYPE',
      originName: 'contentType',
      showName: '保养内容',
      operationType: 6,
      isNecessary: 1,
    },
    { originCode: 'DM_REMARK', originName: 'remark', showName: '备注', operationType: 3 },
  ],
  '/flutter/device/device_unrepair': [
    { originCode: 'DU_DEVICE_NAME', originName: 'deviceName', showName: '设备', operationType: 2 },
    { originCode: 'DU_EXCEPTION_TYPE', originName: 'exceptionType', showName: '异常类型', operationType: 1 },
    { originCode: 'DU_REPAIRER', originName: 'repairer', showName: '维修人', operationType: 9 },
  ],
  '/device/device_unrepair_add': [
    {
      originCode: 'DU_DEVICE_NAME',
      originName: 'deviceName',
      showName: '设备',
      operationType: 2,
      isNecessary: 1,
    },
    {
      originCode: 'DU_EXCEPTION_TYPE',
      originName: 'exceptionType',
      showName: '异常类型',
      operationType: 1,
      isNecessary: 1,
    },
    {
      originCode: 'DU_EXCEPTION_NAME',
      originName: 'exceptionName',
      showName: '异常名称',
      operationType: 1,
      isNecessary: 1,
    },
    { originCode: 'DU_REPAIR_METHOD', originName: 'repairMethod', showName: '维修方法', operationType: 1 },
    {
      originCode: 'DU_REPAIRER',
      originName: 'repairer',
      showName: '维修人',
      operationType: 9,
      isNecessary: 1,
    },
    {
      originCode: 'DU_DESCRIPTION',
      originName: 'description',
      showName: '故障描述',
      operationType: 3,
      css: {
        color: '#353535',
        fontSize: '30',
        textAlign: 'left',
        fontFamily: null,
        fontWeight: null,
        height: '160',
        width: null,
      },
    },
  ],
  '/flutter/device/spare_part_use': [
    { originCode: 'MC_DEVICE', originName: 'deviceName', showName: '设备', operationType: 2, isNecessary: 1 },
    {
      originCode: 'MC_SPARE_PART',
      originName: 'sparePart',
      showName: '备品备件',
      operationType: 1,
      isNecessary: 1,
    },
    {
      originCode: 'MC_USE_AMOUNT',
      originName: 'useAmount',
      showName: '使用数量',
      operationType: 7,
      isNecessary: 1,
    },
    { originCode: 'MC_REASON', originName: 'reason', showName: '需求原因', operationType: 1 },
    {
      originCode: 'MC_OPERATOR',
      originName: 'operator',
      showName: '领用人',
      operationType: 0,
      isNecessary: 1,
    },
  ],
  '/flutter/plan/switch': [
    {
      originCode: 'PS_DEVICE',
      originName: 'deviceName',
      showName: '设备/产线',
      operationType: 2,
      isNecessary: 1,
    },
    {
      originCode: 'PS_ORDER',
      originName: 'orderNo',
      showName: '生产订单号',
      operationType: 1,
      isNecessary: 1,
    },
    {
      originCode: 'PS_PLAN_COUNT',
      originName: 'planCount',
      showName: '计划数量',
      operationType: 4,
      isNecessary: 1,
    },
    { originCode: 'PS_CONFIRM', originName: 'confirm', showName: '确认切换', operationType: 5 },
  ],
  // Columns of the list-choose field "保养内容" of the maintenance detail.
  DM_CONTENT_TYPE: [
    { originCode: 'itemName', originName: 'itemName', showName: '保养项目', operationType: 3, showType: 20 },
    { originCode: 'standard', originName: 'standard', showName: '标准', operationType: 3, showType: 20 },
    { originCode: 'cycle', originName: 'cycle', showName: '周期', operationType: 3, showType: 10 },
  ],
};

/** The configured fields of every screen, or of one, in the server's shape; sorts run 1, 2, ... 10. */
export function routeDisplays(routeCode?: string): { routeCode: string; routes: unknown[] }[] {
  const codes = routeCode === undefined ? Object.keys(SCREENS) : routeCode in SCREENS ? [routeCode] : [];
  return codes.map((code) => ({
    routeCode: code,
    routes: SCREENS[code].map((f, i) => ({
      isNecessary: f.isNecessary ?? 0,
      operationType: f.operationType,
      originCode: f.originCode,
      originName: f.originName,
      routeCode: code,
      showName: f.showName,
      showType: f.showType ?? 10,
      sort: String(i + 1),
      sysAppCssDTO: f.css ?? null,
    })),
  }));
}

/** The production-plan template's checked fields. */
export const PLAN_TEMPLATE_FIELDS = [
  {
    appOperationType: 3,
    classification: 'base',
    displayName: '产品名称',
    inputType: 'text',
    key: 'productName',
    name: 'productName',
    nounExplanation: '',
    orderNum: 1,
    required: '1',
  },
  {
    appOperationType: 4,
    classification: 'base',
    displayName: '计划数量',
    inputType: 'number',
    key: 'planCount',
    name: 'planCount',
    nounExplanation: '本班计划产量',
    orderNum: 2,
    required: '1',
  },
  {
    appOperationType: 1,
    classification: 'base',
    displayName: '班次',
    inputType: 'select',
    key: 'shift',
    name: 'shift',
    nounExplanation: '',
    orderNum: 3,
    required: '0',
  },
];
