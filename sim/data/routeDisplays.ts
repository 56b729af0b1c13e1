// Field configuration of the screens, as the server sends it: per route code, the configured fields
// with their label, kind (operation type code), required flag, sort and optional style.

interface Field {
  /**
   * Identifies a field within its route, and the same code may recur in other routes with other
   * settings: DU_DEVICE_NAME is kind 2 on the add form and kind 3 on the detail. For FK_PARTS,
   * SO_BATCHES and SO_RECORDS the code is also a key of SCREENS, and the columns of that option
   * field are stored there. Renaming one of these means renaming both places, otherwise asking
   * routeDisplays for the new code answers an empty list.
   */
  originCode: string;
  /**
   * A second name that need not equal the code. The plan columns write the same word twice, but
   * the repair history pairs the code maintenanceState with the name state, and the spare part
   * history pairs useCount with count. In that repair history it is the code that matches a
   * property of RepairRecord, while on the repair detail it is this name (occurTime,
   * entrustUsername) and the code is DU_HAPPENED_TIME or DU_DEVOLVER. Check both before changing
   * either.
   */
  originName: string;
  /**
   * The label belongs to the entry, not to the code, so one code can read differently from route
   * to route: DM_DEVICE_NAME is 设备名称 in maintainDetail and 设备 on the maintain screen, and
   * productionOrder is 订单号 as a plan column but 生产订单号 on the switch form. Changing the wording in
   * one route therefore leaves the others as they were. Nothing in this module looks a field up by
   * its label.
   */
  showName: string;
  /**
   * This has no default, so each entry must state its kind. The type is a plain number and
   * routeDisplays passes it on unchecked, which is what lets the form of every field kind carry
   * 99, a value outside the codes 0 to 9 listed above SCREENS. Columns of lists are all kind 3.
   * The kind is chosen per route: the repairer is a multi-scan field (9), while the spare part
   * form takes its operator by a single scan (0).
   */
  operationType: number;
  /**
   * Entries write 1 or leave this out, and routeDisplays turns the absent value into 0, so the
   * answer always carries a number. A field becomes required only by saying so in its own route:
   * DM_TYPE has 1 on the maintain screen but nothing in maintainDetail, and so goes out as 0 for
   * the maintain and check details.
   */
  isNecessary?: number;
  /**
   * Left out on the form and dialog fields, which then go out as 10, and written on every list
   * column. Columns are chosen so that neighbours fill a line: 106 beside 104 gives six tenths
   * plus four for the part name and its quantity, 6 beside 7 does the same in the waiting plans,
   * and two 105 columns take half each. Changing one width usually means changing its neighbour
   * too.
   */
  showType?: number;
  /**
   * Goes out under the name sysAppCssDTO, as null when the entry has no style. The default applies
   * to the whole object only: the nulls inside the style of DU_DESCRIPTION, such as fontFamily and
   * width, are sent as they stand, next to its height of '160'. Sizes are strings without a unit.
   * The object is handed over by reference, so a caller that changed it would change the
   * configuration for later calls as well.
   */
  css?: Record<string, string | null>;
}

/**
 * Called once for the maintain detail and once for the check detail while SCREENS is being built,
 * so each route owns its own array and field objects and one can be altered without touching the
 * other. PLAN_COLUMNS differs: the ready and current lists share that single array. The order here
 * becomes the sort: device '1', type '2', strategy '3', operator '4'. An edit in this function
 * reaches both details.
 */
function maintainDetail(): Field[] {
  return [
    {
      originCode: 'DM_DEVICE_NAME',
      originName: 'deviceName',
      showName: '设备名称',
      operationType: 2,
      isNecessary: 1,
    },
    { originCode: 'DM_TYPE', originName: 'maintainType', showName: '类型', operationType: 1 },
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
  ];
}

// The columns of the plan switch's two lists: half a line each, the shift on a line of its own.
const PLAN_COLUMNS: Field[] = [
  {
    originCode: 'productionOrder',
    originName: 'productionOrder',
    showName: '订单号',
    operationType: 3,
    showType: 105,
  },
  {
    originCode: 'productionName',
    originName: 'productionName',
    showName: '产品',
    operationType: 3,
    showType: 105,
  },
  {
    originCode: 'planAmount',
    originName: 'planAmount',
    showName: '计划数量',
    operationType: 3,
    showType: 105,
  },
  {
    originCode: 'productionSchedulingTime',
    originName: 'productionSchedulingTime',
    showName: '生产日期',
    operationType: 3,
    showType: 105,
  },
  { originCode: 'turn', originName: 'turn', showName: '班次', operationType: 3, showType: 110 },
];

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
  // The maintain and check details: device, type and strategy by choice (the device also by scan) and
  // the operators by badge; the content items and the remark are the page's own.
  '/device/device_maintain_detail': maintainDetail(),
  '/device/device_check_detail': maintainDetail(),
  '/flutter/device/device_unrepair': [
    { originCode: 'DU_DEVICE_NAME', originName: 'deviceName', showName: '设备', operationType: 2 },
    { originCode: 'DU_EXCEPTION_TYPE', originName: 'exceptionType', showName: '异常类型', operationType: 1 },
    { originCode: 'DU_EXCEPTION_NAME', originName: 'exceptionName', showName: '异常名称', operationType: 1 },
    { originCode: 'DU_REPAIRER', originName: 'repairer', showName: '维修人', operationType: 9 },
  ],
  '/device/device_unrepair_detail': [
    { originCode: 'DU_DEVICE_NAME', originName: 'deviceName', showName: '设备', operationType: 3 },
    { originCode: 'DU_EXCEPTION_TYPE', originName: 'exceptionType', showName: '异常类型', operationType: 3 },
    { originCode: 'DU_EXCEPTION_NAME', originName: 'exceptionName', showName: '异常名称', operationType: 3 },
    { originCode: 'DU_HAPPENED_TIME', originName: 'occurTime', showName: '发生时间', operationType: 3 },
    { originCode: 'DU_DEVOLVER', originName: 'entrustUsername', showName: '委托人', operationType: 3 },
    {
      originCode: 'DU_REPAIR_METHOD',
      originName: 'repairMethod',
      showName: '维修方法',
      operationType: 1,
      isNecessary: 1,
    },
    {
      originCode: 'DU_REPAIRER',
      originName: 'repairer',
      showName: '维修人',
      operationType: 9,
      isNecessary: 1,
    },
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
      // an amount box: the page makes it take decimals
      operationType: 4,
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
  // The plan switch: the scanned device or line, the order that narrows the ready plans, the operator.
  '/flutter/plan/switch': [
    {
      originCode: 'deviceOrline',
      originName: 'deviceOrline',
      showName: '设备/产线',
      operationType: 0,
      isNecessary: 1,
    },
    {
      originCode: 'productionOrder',
      originName: 'productionOrder',
      showName: '生产订单号',
      operationType: 1,
    },
    { originCode: 'operator', originName: 'operator', showName: '操作人', operationType: 0, isNecessary: 1 },
  ],
  '/plan/switch/ready': PLAN_COLUMNS,
  '/plan/switch/current': PLAN_COLUMNS,
  '/plan/switch/history': [
    {
      originCode: 'deviceLineName',
      originName: 'deviceLineName',
      showName: '设备/产线',
      operationType: 3,
      showType: 6,
    },
    { originCode: 'workerName', originName: 'workerName', showName: '操作人', operationType: 3, showType: 7 },
    { originCode: 'planNames', originName: 'planNames', showName: '切换计划', operationType: 3, showType: 8 },
    {
      originCode: 'switchTime',
      originName: 'switchTime',
      showName: '切换时间',
      operationType: 3,
      showType: 8,
    },
  ],
  // A form of every field kind (the browser test's demo page); two multi-scan fields share the route.
  '/__test/form_kinds': [
    {
      originCode: 'FK_OPERATOR',
      originName: 'operator',
      showName: '操作员',
      operationType: 0,
      isNecessary: 1,
    },
    { originCode: 'FK_TYPE', originName: 'type', showName: '类型', operationType: 1, isNecessary: 1 },
    { originCode: 'FK_DEVICE', originName: 'device', showName: '设备', operationType: 2, isNecessary: 1 },
    { originCode: 'FK_NOTE', originName: 'note', showName: '说明', operationType: 3 },
    { originCode: 'FK_COUNT', originName: 'count', showName: '数量', operationType: 4, isNecessary: 1 },
    { originCode: 'FK_CHECK', originName: 'check', showName: '已确认', operationType: 5 },
    { originCode: 'FK_PARTS', originName: 'parts', showName: '备件', operationType: 6 },
    { originCode: 'FK_WEIGHT', originName: 'weight', showName: '重量', operationType: 7 },
    { originCode: 'FK_RECORDS', originName: 'records', showName: '记录', operationType: 8 },
    {
      originCode: 'FK_MAINTAINERS',
      originName: 'maintainers',
      showName: '保养人',
      operationType: 9,
      isNecessary: 1,
    },
    { originCode: 'FK_CHECKERS', originName: 'checkers', showName: '检查人', operationType: 9 },
    { originCode: 'FK_UNKNOWN', originName: 'unknown', showName: '未知', operationType: 99 },
  ],
  // The dialog the host opens for a spare-part issue: linked counts, a bounded weight, the batches to
  // tick (grouped by warehouse, with quantities) and the issue records.
  '/flutter/device/spare_part_out_dialog': [
    { originCode: 'SO_PART_NAME', originName: 'partName', showName: '备件名称', operationType: 3 },
    {
      originCode: 'SO_OUT_COUNT',
      originName: 'outCount',
      showName: '出库数量',
      operationType: 4,
      isNecessary: 1,
    },
    { originCode: 'SO_LEFT_COUNT', originName: 'leftCount', showName: '剩余数量', operationType: 4 },
    { originCode: 'SO_WEIGHT', originName: 'weight', showName: '重量(kg)', operationType: 7 },
    { originCode: 'SO_PRICE', originName: 'price', showName: '单价', operationType: 7 },
    { originCode: 'SO_OPERATOR', originName: 'operator', showName: '领用人', operationType: 0 },
    { originCode: 'SO_BATCHES', originName: 'batches', showName: '批次', operationType: 6, isNecessary: 1 },
    { originCode: 'SO_RECORDS', originName: 'records', showName: '出库记录', operationType: 8 },
  ],
  // The dialog the host opens for a spare-part receipt: lines and a count only, no list field, so its
  // height is what its fields need.
  '/flutter/device/spare_part_in_dialog': [
    { originCode: 'SI_PART_NAME', originName: 'partName', showName: '备件名称', operationType: 3 },
    { originCode: 'SI_SPEC', originName: 'spec', showName: '规格型号', operationType: 3 },
    { originCode: 'SI_WAREHOUSE', originName: 'warehouse', showName: '仓库', operationType: 3 },
    { originCode: 'SI_LOCATION', originName: 'location', showName: '库位', operationType: 3 },
    { originCode: 'SI_BATCH', originName: 'batchNo', showName: '批次号', operationType: 3 },
    { originCode: 'SI_SUPPLIER', originName: 'supplier', showName: '供应商', operationType: 3 },
    {
      originCode: 'SI_IN_COUNT',
      originName: 'inCount',
      showName: '入库数量',
      operationType: 4,
      isNecessary: 1,
    },
    { originCode: 'SI_REMARK', originName: 'remark', showName: '备注', operationType: 3 },
  ],
  // Columns of the option fields above.
  FK_PARTS: [
    { originCode: 'partName', originName: 'partName', showName: '备件', operationType: 3, showType: 106 },
    { originCode: 'qty', originName: 'qty', showName: '数量', operationType: 3, showType: 104 },
  ],
  SO_BATCHES: [
    { originCode: 'batchNo', originName: 'batchNo', showName: '批次号', operationType: 3, showType: 106 },
    { originCode: 'qty', originName: 'qty', showName: '数量', operationType: 3, showType: 104 },
    { originCode: 'warehouse', originName: 'warehouse', showName: '仓库', operationType: 3, showType: 100 },
  ],
  SO_RECORDS: [
    { originCode: 'date', originName: 'date', showName: '日期', operationType: 3, showType: 105 },
    { originCode: 'qty', originName: 'qty', showName: '数量', operationType: 3, showType: 105 },
  ],
  // The waiting plans of the maintenance page.
  '/device/device_maintain_wait': [
    {
      originCode: 'strategyName',
      originName: 'strategyName',
      showName: '策略',
      operationType: 3,
      showType: 6,
    },
    {
      originCode: 'maintainTypeName',
      originName: 'maintainTypeName',
      showName: '类型',
      operationType: 3,
      showType: 7,
    },
    { originCode: 'deviceName', originName: 'deviceName', showName: '设备', operationType: 3, showType: 6 },
    // a date and time is too long for four tenths of a narrow screen: it takes a line of its own
    { originCode: 'planTime', originName: 'planTime', showName: '计划时间', operationType: 3, showType: 8 },
  ],
  // History lists: the show type sets each cell's width (6: six tenths, 7: four, 8: a whole line, 10n: n).
  '/device/device_maintain_history': [
    { originCode: 'deviceName', originName: 'deviceName', showName: '设备', operationType: 3, showType: 6 },
    {
      originCode: 'maintainType',
      originName: 'maintainType',
      showName: '类型',
      operationType: 3,
      showType: 7,
    },
    { originCode: 'operator', originName: 'operator', showName: '执行人', operationType: 3, showType: 6 },
    { originCode: 'createTime', originName: 'createTime', showName: '时间', operationType: 3, showType: 6 },
    { originCode: 'remark', originName: 'remark', showName: '备注', operationType: 3, showType: 8 },
  ],
  '/device/device_unrepair_list': [
    { originCode: 'deviceName', originName: 'deviceName', showName: '设备', operationType: 3, showType: 8 },
    {
      originCode: 'exceptionType',
      originName: 'exceptionType',
      showName: '异常类型',
      operationType: 3,
      showType: 6,
    },
    {
      originCode: 'exceptionName',
      originName: 'exceptionName',
      showName: '异常名称',
      operationType: 3,
      showType: 7,
    },
    { originCode: 'occurTime', originName: 'occurTime', showName: '发生时间', operationType: 3, showType: 6 },
    {
      originCode: 'entrustUsername',
      originName: 'entrustUsername',
      showName: '委托人',
      operationType: 3,
      showType: 7,
    },
  ],
  '/device/device_unrepair_history': [
    { originCode: 'deviceName', originName: 'deviceName', showName: '设备', operationType: 3, showType: 8 },
    { originCode: 'maintenanceState', originName: 'state', showName: '状态', operationType: 3, showType: 6 },
    {
      originCode: 'maintenanceUsers',
      originName: 'users',
      showName: '维修人',
      operationType: 3,
      showType: 7,
    },
  ],
  '/flutter/device/spare_part_use_history': [
    { originCode: 'sparePartName', originName: 'name', showName: '备件', operationType: 3, showType: 105 },
    { originCode: 'useCount', originName: 'count', showName: '数量', operationType: 3, showType: 105 },
    { originCode: 'deviceName', originName: 'device', showName: '设备', operationType: 3, showType: 100 },
  ],
  '/device/device_exception_history': [
    {
      originCode: 'exceptionTypeName',
      originName: 'type',
      showName: '异常类型',
      operationType: 3,
      showType: 6,
    },
    { originCode: 'exceptionName', originName: 'name', showName: '异常', operationType: 3, showType: 6 },
    { originCode: 'startTime', originName: 'startTime', showName: '开始时间', operationType: 3, showType: 8 },
    { originCode: 'duration', originName: 'duration', showName: '时长', operationType: 3, showType: 7 },
  ],
  '/device/device_power_on_history': [
    { originCode: 'startTime', originName: 'startTime', showName: '开机时间', operationType: 3, showType: 6 },
    { originCode: 'continuousHour', originName: 'hours', showName: '时长', operationType: 3, showType: 7 },
  ],
  '/device/device_product_history': [
    { originCode: 'productName', originName: 'product', showName: '产品', operationType: 3, showType: 6 },
    {
      originCode: 'collectionPassRate',
      originName: 'rate',
      showName: '合格率',
      operationType: 3,
      showType: 7,
    },
  ],
};

/** The configured fields of every screen, or of one, in the server's shape; sorts run 1, 2, ... 10. */
export function routeDisplays(routeCode?: string): { routeCode: string; routes: unknown[] }[] {
  // Settles which keys are read before any is dereferenced, because a code without an entry would
  // make the map below fail on undefined. Leaving the argument out gives all keys in the order
  // they are written, including the option field entries such as FK_PARTS, which are listed like
  // screens. '/plan/switch/ready' gives a list of that one code, and a route that is not
  // configured gives an empty list instead of an error.
  const codes = routeCode === undefined ? Object.keys(SCREENS) : routeCode in SCREENS ? [routeCode] : [];
  // Builds new field objects on each call, filling in the defaults and adding what Field does not
  // hold. The route code is added here because an entry may serve two routes: the PLAN_COLUMNS
  // rows go out once with the ready code and once with the current one. The sort is the position
  // plus one, as a string, so the shift column, at index 4, gets sort '5', show type 110,
  // isNecessary 0 and a null style. Inserting a field renumbers those after it. With twelve
  // fields, as on the form kinds page, sorting these strings as text would put '10' before '2'.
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
