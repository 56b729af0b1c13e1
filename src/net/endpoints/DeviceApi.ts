import {
  CraftEquipmentRepairRequestPageEntity,
  DeviceInfoEntity,
  DeviceMachineRateEntity,
  DeviceMaintainContentEntity,
  DeviceMaintainPlanRecordEntity,
  DeviceMaintainStrategyEntity,
  DeviceMaintenanceRecordEntity,
  DeviceSparePartEntity,
  DeviceStatusCountEntity,
  DeviceStatusInfoEntity,
  DeviceStatusPageEntity,
  DeviceStatusProgressEntity,
  ExceptionNameEntity,
  ExceptionTypeEntity,
  MaintenanceDelayReasonEntity,
  MaintenanceNameEntity,
  MoldDetailEntity,
  MoldUseRecordPageEntity,
  ProductionProgressPageEntity,
  ShiftCapacityInfoEntity,
  SparePartUseReasonEntity,
  ToolBitHistoryPageEntity,
  ToolBitLifeCycleEntity,
} from '../../models/entities';
import { type DataType, DT, get, jsonBody, type JsonMap, post } from './call';
import { apiPath } from './pathValue';

const PAGE_SIZE = 10;
const MAINTAIN = '/mes-device/pda/deviceMaintain';

type Rows = Record<string, unknown>[];
const untyped = <T>() => DT.untyped as DataType<T>;
const listOf = <T>(cls: Parameters<typeof DT.model>[0]) => DT.list(DT.model(cls)) as DataType<T>;
const one = <T>(cls: Parameters<typeof DT.model>[0]) => DT.model(cls) as DataType<T>;
const mapRows = <T>() => DT.list(DT.map(DT.untyped)) as DataType<T>;
const aMap = <T>() => DT.map(DT.untyped) as DataType<T>;

/** Device maintenance and checks, repairs, spare parts, reports, tool bits and molds. */
export class DeviceApi {
  // Maintenance and check plans and records.

  static getDeviceMaintainStrategy<T = DeviceMaintainStrategyEntity[]>(
    type: DataType<T> = listOf<T>(DeviceMaintainStrategyEntity),
  ) {
    return post(`${MAINTAIN}/getDeviceMaintainStrategy`, undefined, type);
  }

  /** Without a type, or with null, the bare path is sent. */
  static getDeviceMaintainType<T = Record<string, unknown>>(
    options: { type?: number | string | null } = {},
    dataType: DataType<T> = aMap<T>(),
  ) {
    const base = `${MAINTAIN}/getDeviceMaintainType`;
    const path =
      options.type === null || options.type === undefined ? base : base + apiPath`?type=${options.type}`;
    return post(path, undefined, dataType);
  }

  static getDeviceMaintainContents<T = DeviceMaintainContentEntity[]>(
    map: JsonMap,
    type: DataType<T> = listOf<T>(DeviceMaintainContentEntity),
  ) {
    return post(`${MAINTAIN}/getDeviceMaintainContents`, jsonBody(map), type);
  }

  static addDeviceMaintainPlanRecord<T = unknown>(
    record: DeviceMaintainPlanRecordEntity,
    type = untyped<T>(),
  ) {
    return post(`${MAINTAIN}/addDeviceMaintainPlanRecord`, jsonBody(record), type);
  }

  static updateDeviceMaintainPlanRecord<T = unknown>(
    record: DeviceMaintainPlanRecordEntity,
    type = untyped<T>(),
  ) {
    return post(`${MAINTAIN}/updateDeviceMaintainPlanRecord`, jsonBody(record), type);
  }

  static cleanDeviceMaintainPlanRecord<T = unknown>(
    record: DeviceMaintainPlanRecordEntity,
    type = untyped<T>(),
  ) {
    return post(`${MAINTAIN}/cleanDeviceMaintainPlanRecord`, jsonBody(record), type);
  }

  // Repairs and their lookups.

  static listExceptionTypes<T = ExceptionTypeEntity[]>(type: DataType<T> = listOf<T>(ExceptionTypeEntity)) {
    return get('/mes-exception/pda/exceptionType/list', type);
  }

  static listExceptionNames<T = ExceptionNameEntity[]>(
    exceptionTypeId: string,
    type: DataType<T> = listOf<T>(ExceptionNameEntity),
  ) {
    return get(apiPath`/mes-exception/pda/exceptionName/list/${exceptionTypeId}`, type);
  }

  static findDeviceMaintenanceNames<T = MaintenanceNameEntity[]>(
    type: DataType<T> = listOf<T>(MaintenanceNameEntity),
  ) {
    return post('/mes-exception/pda/findDeviceMaintenanceNames', undefined, type);
  }

  static findDeviceMaintenanceDelayReasons<T = MaintenanceDelayReasonEntity[]>(
    type: DataType<T> = listOf<T>(MaintenanceDelayReasonEntity),
  ) {
    return post('/mes-exception/pda/findDeviceMaintenanceDelayReasons', undefined, type);
  }

  static addDeviceMaintenanceRecord<T = string>(
    record: DeviceMaintenanceRecordEntity,
    type: DataType<T> = DT.text as DataType<T>,
  ) {
    return post('/mes-exception/pda/addDeviceMaintenanceRecord', jsonBody(record), type);
  }

  static updateDeviceMaintenanceRecord<T = string>(
    record: DeviceMaintenanceRecordEntity,
    id: string,
    type: DataType<T> = DT.text as DataType<T>,
  ) {
    return post(apiPath`/mes-exception/pda/updateDeviceMaintenanceRecord/${id}`, jsonBody(record), type);
  }

  static delayDeviceMaintenanceRecord<T = string>(
    record: DeviceMaintenanceRecordEntity,
    id: string,
    type: DataType<T> = DT.text as DataType<T>,
  ) {
    return post(apiPath`/mes-exception/pda/delayDeviceMaintenanceRecord/${id}`, jsonBody(record), type);
  }

  // Spare parts.

  static listSparePartsByDevice<T = DeviceSparePartEntity[]>(
    map: JsonMap,
    type: DataType<T> = listOf<T>(DeviceSparePartEntity),
  ) {
    return post('/mes-device/sparePart/pda/searchDTO/byDevice', map, type);
  }

  static listSparePartUseReasons<T = SparePartUseReasonEntity[]>(
    type: DataType<T> = listOf<T>(SparePartUseReasonEntity),
  ) {
    return post('/mes-device/sparePartUseReason/item/searchDTO', undefined, type);
  }

  static submitSparePartUse<T = string>(map: JsonMap, type: DataType<T> = DT.text as DataType<T>) {
    return post('/mes-device/sparePartUseLog/pda/byDTO', map, type);
  }

  // Status, production and exception reports.

  static countDeviceStatus<T = DeviceStatusCountEntity>(
    map: JsonMap,
    type: DataType<T> = one<T>(DeviceStatusCountEntity),
  ) {
    return post('/mes-report/report/machine/app/countDeviceStatus', map, type);
  }

  static getDeviceStatusList<T = DeviceStatusPageEntity>(
    map: JsonMap,
    type: DataType<T> = one<T>(DeviceStatusPageEntity),
  ) {
    return post('/mes-report/report/machine/app/deviceStatusList', map, type);
  }

  static getDeviceStatusInfos<T = DeviceStatusInfoEntity[]>(
    map: JsonMap,
    type: DataType<T> = listOf<T>(DeviceStatusInfoEntity),
  ) {
    return post('/mes-report/report/machine/app/deviceStatusInfos', map, type);
  }

  static getDeviceStatusProgress<T = DeviceStatusProgressEntity>(
    map: JsonMap,
    type: DataType<T> = one<T>(DeviceStatusProgressEntity),
  ) {
    return post('/mes-report/report/machine/app/deviceStatusProgress', map, type);
  }

  static getMachineReportDeviceList<T = unknown>(map: JsonMap, type = untyped<T>()) {
    return post('/mes-report/report/machine/list/device/1/1', map, type);
  }

  static getMachineReportNoPage<T = DeviceMachineRateEntity[]>(
    map: JsonMap,
    type: DataType<T> = listOf<T>(DeviceMachineRateEntity),
  ) {
    return post('/mes-report/report/machine/list/device/nopage', map, type);
  }

  static getRtrCalculationOfGrowth<T = unknown>(map: JsonMap, type = untyped<T>()) {
    return post('/mes-report/report/machine/app/rtrCalculationOfGrowth', map, type);
  }

  static getShiftCapacityInfo<T = ShiftCapacityInfoEntity[]>(
    map: JsonMap,
    type: DataType<T> = listOf<T>(ShiftCapacityInfoEntity),
  ) {
    return post('/mes-report/statement/app/shiftCapacityQueryInfo', map, type);
  }

  static getShiftCapacityReportGrowth<T = unknown>(map: JsonMap, type = untyped<T>()) {
    return post('/mes-report/statement/app/shiftCapacityQueryReportGrowth', map, type);
  }

  static getMachiningPassRateChart<T = Rows>(map: JsonMap, type: DataType<T> = mapRows<T>()) {
    return post('/mes-report/app/machiningPassRate/chart/byDate', map, type);
  }

  static getMachiningPassRateSummary<T = unknown>(map: JsonMap, type = untyped<T>()) {
    return post('/mes-report/app/machiningPassRate/summarizing', map, type);
  }

  static getExceptionTimesTrend<T = Rows>(map: JsonMap, type: DataType<T> = mapRows<T>()) {
    return post('/mes-report/exceptionRecord/timesTrend', map, type);
  }

  static getExceptionPareto<T = unknown>(map: JsonMap, type = untyped<T>()) {
    return post('/mes-report/exceptionRecord/statistic/plato?statisticType=0', map, type);
  }

  static getProductionProgressTotal<T = Record<string, unknown>>(
    locationId: string | null | undefined,
    type: DataType<T> = aMap<T>(),
  ) {
    return get(apiPath`/mes-report/productionProgressMonitoring/total?locationId=${locationId}`, type);
  }

  static getProductionProgressList<T = ProductionProgressPageEntity>(
    page: number,
    size: number,
    locationId: string | null | undefined,
    type: DataType<T> = one<T>(ProductionProgressPageEntity),
  ) {
    return get(
      apiPath`/mes-report/productionProgressMonitoring/list/${page}/${size}?locationId=${locationId}`,
      type,
    );
  }

  /** The one call whose body is a list: the message kinds go out as a JSON array. */
  static getIndustrialMessages<T = Rows>(
    device: DeviceInfoEntity,
    kinds: string[],
    type: DataType<T> = mapRows<T>(),
  ) {
    return post(
      apiPath`/mes-industrial/industira/message/get/list/${device.stationId}/${device.id}`,
      kinds,
      type,
    );
  }

  // Tool bits and molds.

  static findToolBitHistoryByCode<T = ToolBitLifeCycleEntity>(
    map: JsonMap,
    type: DataType<T> = one<T>(ToolBitLifeCycleEntity),
  ) {
    return post('/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode', map, type);
  }

  static searchToolBitHistory<T = ToolBitHistoryPageEntity>(
    page: number,
    query: JsonMap,
    type: DataType<T> = one<T>(ToolBitHistoryPageEntity),
  ) {
    return post(
      apiPath`/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/${page}/${PAGE_SIZE}`,
      query,
      type,
    );
  }

  static getModuleDetail<T = MoldDetailEntity>(
    moduleCode: string,
    type: DataType<T> = one<T>(MoldDetailEntity),
  ) {
    return get(apiPath`/mes-report/report/moduleWholeLifeCycle/moduleDetail/${moduleCode}`, type);
  }

  static getProduceRecordReport<T = MoldUseRecordPageEntity>(
    query: JsonMap,
    page: number,
    type: DataType<T> = one<T>(MoldUseRecordPageEntity),
  ) {
    return post(
      apiPath`/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/${page}/${PAGE_SIZE}`,
      query,
      type,
    );
  }

  static searchCraftEquipmentRepairRequests<T = CraftEquipmentRepairRequestPageEntity>(
    query: JsonMap,
    page: number,
    type: DataType<T> = one<T>(CraftEquipmentRepairRequestPageEntity),
  ) {
    return post(apiPath`/mes-device/ce/repair/request/search/${page}/${PAGE_SIZE}`, query, type);
  }
}
