/*
 * Builds the device requests, each a decoder paired with a function that makes the get or post.
 * Most inputs are maps or entities that become the body, while ids and page numbers go into the
 * path through apiPath. Operations that write are wrapped in changing; reports and lookups are
 * not, although many of them are POSTs. Where an answer has no model it is decoded as untyped data
 * or as maps, and the caller has to check its shape.
 */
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
import { jsonBody, type JsonMap } from './call';
import { changing, endpoint, get, post, returns } from './endpoint';
import { apiPath } from './pathValue';

/**
 * Size of the tool bit, mold and repair request pages. getProductionProgressList does not use it,
 * since its caller chooses the size.
 */
const PAGE_SIZE = 10;
/**
 * Placed in plain template strings, not in apiPath, which would treat it as a value and encode it.
 */
const MAINTAIN = '/mes-device/pda/deviceMaintain';

/** Device maintenance and checks, repairs, spare parts, reports, tool bits and molds. */
export class DeviceApi {
  // Maintenance and check plans and records.

  static readonly getDeviceMaintainStrategy = endpoint(
    returns.list(returns.model(DeviceMaintainStrategyEntity)),
    () => post(`${MAINTAIN}/getDeviceMaintainStrategy`),
  );

  /** Without a type, or with null, the bare path is sent. */
  static readonly getDeviceMaintainType = endpoint(
    returns.map(returns.untyped),
    (options: { type?: number | string | null } = {}) => {
      // Calling without arguments works because the options default to an empty object. The test
      // names null and undefined, so type 0 is still sent as ?type=0; a plain truth test would
      // drop it.
      const base = `${MAINTAIN}/getDeviceMaintainType`;
      const path =
        options.type === null || options.type === undefined ? base : base + apiPath`?type=${options.type}`;
      return post(path);
    },
  );

  /**
   * The filter is whatever map the caller passes; no key is added or checked here.
   */
  static readonly getDeviceMaintainContents = endpoint(
    returns.list(returns.model(DeviceMaintainContentEntity)),
    (map: JsonMap) => post(`${MAINTAIN}/getDeviceMaintainContents`, jsonBody(map)),
  );

  /**
   * Adding, updating and cleaning take the same entity and differ only in the path, so the record
   * itself must carry whatever identifies the plan.
   */
  static readonly addDeviceMaintainPlanRecord = changing(
    endpoint(returns.untyped, (record: DeviceMaintainPlanRecordEntity) =>
      post(`${MAINTAIN}/addDeviceMaintainPlanRecord`, jsonBody(record)),
    ),
  );

  static readonly updateDeviceMaintainPlanRecord = changing(
    endpoint(returns.untyped, (record: DeviceMaintainPlanRecordEntity) =>
      post(`${MAINTAIN}/updateDeviceMaintainPlanRecord`, jsonBody(record)),
    ),
  );

  /**
   * Sends the whole record, not just an id, and returns the answer undecoded like its two
   * siblings.
   */
  static readonly cleanDeviceMaintainPlanRecord = changing(
    endpoint(returns.untyped, (record: DeviceMaintainPlanRecordEntity) =>
      post(`${MAINTAIN}/cleanDeviceMaintainPlanRecord`, jsonBody(record)),
    ),
  );

  // Repairs and their lookups.

  static readonly listExceptionTypes = endpoint(returns.list(returns.model(ExceptionTypeEntity)), () =>
    get('/mes-exception/pda/exceptionType/list'),
  );

  /**
   * The type id is a required path piece, so names can be listed only for one exception type at a
   * time.
   */
  static readonly listExceptionNames = endpoint(
    returns.list(returns.model(ExceptionNameEntity)),
    (exceptionTypeId: string) => get(apiPath`/mes-exception/pda/exceptionName/list/${exceptionTypeId}`),
  );

  /**
   * No filter can be passed: this POST and the one for delay reasons have no body.
   */
  static readonly findDeviceMaintenanceNames = endpoint(
    returns.list(returns.model(MaintenanceNameEntity)),
    () => post('/mes-exception/pda/findDeviceMaintenanceNames'),
  );

  static readonly findDeviceMaintenanceDelayReasons = endpoint(
    returns.list(returns.model(MaintenanceDelayReasonEntity)),
    () => post('/mes-exception/pda/findDeviceMaintenanceDelayReasons'),
  );

  /**
   * A new record has no id in the path, unlike the update and delay calls below, which need one.
   */
  static readonly addDeviceMaintenanceRecord = changing(
    endpoint(returns.text, (record: DeviceMaintenanceRecordEntity) =>
      post('/mes-exception/pda/addDeviceMaintenanceRecord', jsonBody(record)),
    ),
  );

  /**
   * The record comes first and the id second. The id goes only into the path and is not copied
   * into the record or read from it.
   */
  static readonly updateDeviceMaintenanceRecord = changing(
    endpoint(returns.text, (record: DeviceMaintenanceRecordEntity, id: string) =>
      post(apiPath`/mes-exception/pda/updateDeviceMaintenanceRecord/${id}`, jsonBody(record)),
    ),
  );

  /**
   * Takes the same arguments and body type as the update; only the path makes it a delay, so
   * choosing the wrong one of the two compiles without complaint.
   */
  static readonly delayDeviceMaintenanceRecord = changing(
    endpoint(returns.text, (record: DeviceMaintenanceRecordEntity, id: string) =>
      post(apiPath`/mes-exception/pda/delayDeviceMaintenanceRecord/${id}`, jsonBody(record)),
    ),
  );

  // Spare parts.

  static readonly listSparePartsByDevice = endpoint(
    returns.list(returns.model(DeviceSparePartEntity)),
    (map: JsonMap) => post('/mes-device/sparePart/pda/searchDTO/byDevice', map),
  );

  static readonly listSparePartUseReasons = endpoint(
    returns.list(returns.model(SparePartUseReasonEntity)),
    () => post('/mes-device/sparePartUseReason/item/searchDTO'),
  );

  /**
   * The map goes to post directly, without jsonBody, as in the report calls below. The wrapper is
   * needed because this records a use, whereas the two spare part lists only read.
   */
  static readonly submitSparePartUse = changing(
    endpoint(returns.text, (map: JsonMap) => post('/mes-device/sparePartUseLog/pda/byDTO', map)),
  );

  // Status, production and exception reports.

  static readonly countDeviceStatus = endpoint(returns.model(DeviceStatusCountEntity), (map: JsonMap) =>
    post('/mes-report/report/machine/app/countDeviceStatus', map),
  );

  /**
   * Returns one page entity, while getDeviceStatusInfos returns a bare list. Any paging input has
   * to be in the map, because the path has none.
   */
  static readonly getDeviceStatusList = endpoint(returns.model(DeviceStatusPageEntity), (map: JsonMap) =>
    post('/mes-report/report/machine/app/deviceStatusList', map),
  );

  static readonly getDeviceStatusInfos = endpoint(
    returns.list(returns.model(DeviceStatusInfoEntity)),
    (map: JsonMap) => post('/mes-report/report/machine/app/deviceStatusInfos', map),
  );

  static readonly getDeviceStatusProgress = endpoint(
    returns.model(DeviceStatusProgressEntity),
    (map: JsonMap) => post('/mes-report/report/machine/app/deviceStatusProgress', map),
  );

  /**
   * The path ends in a fixed /1/1 that callers cannot change. For the full list use
   * getMachineReportNoPage, which is also decoded into entities.
   */
  static readonly getMachineReportDeviceList = endpoint(returns.untyped, (map: JsonMap) =>
    post('/mes-report/report/machine/list/device/1/1', map),
  );

  static readonly getMachineReportNoPage = endpoint(
    returns.list(returns.model(DeviceMachineRateEntity)),
    (map: JsonMap) => post('/mes-report/report/machine/list/device/nopage', map),
  );

  /**
   * The answer has no model here, so the caller receives the raw data and must allow for absent
   * values.
   */
  static readonly getRtrCalculationOfGrowth = endpoint(returns.untyped, (map: JsonMap) =>
    post('/mes-report/report/machine/app/rtrCalculationOfGrowth', map),
  );

  /**
   * Decodes to a list of entities, while its companion getShiftCapacityReportGrowth takes a map
   * too but returns raw data.
   */
  static readonly getShiftCapacityInfo = endpoint(
    returns.list(returns.model(ShiftCapacityInfoEntity)),
    (map: JsonMap) => post('/mes-report/statement/app/shiftCapacityQueryInfo', map),
  );

  static readonly getShiftCapacityReportGrowth = endpoint(returns.untyped, (map: JsonMap) =>
    post('/mes-report/statement/app/shiftCapacityQueryReportGrowth', map),
  );

  /**
   * Each row is decoded as a map with untyped values, so the column names are not fixed by a model
   * and a misspelt key is found only at run time.
   */
  static readonly getMachiningPassRateChart = endpoint(
    returns.list(returns.map(returns.untyped)),
    (map: JsonMap) => post('/mes-report/app/machiningPassRate/chart/byDate', map),
  );

  static readonly getMachiningPassRateSummary = endpoint(returns.untyped, (map: JsonMap) =>
    post('/mes-report/app/machiningPassRate/summarizing', map),
  );

  static readonly getExceptionTimesTrend = endpoint(
    returns.list(returns.map(returns.untyped)),
    (map: JsonMap) => post('/mes-report/exceptionRecord/timesTrend', map),
  );

  /**
   * The statistic type is fixed in the query at 0, apart from the caller's map, which goes in the
   * body.
   */
  static readonly getExceptionPareto = endpoint(returns.untyped, (map: JsonMap) =>
    post('/mes-report/exceptionRecord/statistic/plato?statisticType=0', map),
  );

  static readonly getProductionProgressTotal = endpoint(
    returns.map(returns.untyped),
    (locationId: string | null | undefined) =>
      get(apiPath`/mes-report/productionProgressMonitoring/total?locationId=${locationId}`),
  );

  /**
   * Page and size both come from the caller and are both numbers, so a swap compiles: page 2 with
   * size 20 must give /list/2/20.
   */
  static readonly getProductionProgressList = endpoint(
    returns.model(ProductionProgressPageEntity),
    (page: number, size: number, locationId: string | null | undefined) =>
      get(apiPath`/mes-report/productionProgressMonitoring/list/${page}/${size}?locationId=${locationId}`),
  );

  /** The one call whose body is a list: the message kinds go out as a JSON array. */
  static readonly getIndustrialMessages = endpoint(
    returns.list(returns.map(returns.untyped)),
    (device: DeviceInfoEntity, kinds: string[]) =>
      post(apiPath`/mes-industrial/industira/message/get/list/${device.stationId}/${device.id}`, kinds),
  );

  // Tool bits and molds.

  static readonly findToolBitHistoryByCode = endpoint(returns.model(ToolBitLifeCycleEntity), (map: JsonMap) =>
    post('/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode', map),
  );

  /**
   * The page comes first and the query second, the reverse of the two paged searches below. Page 3
   * gives a path ending in /search/3/10.
   */
  static readonly searchToolBitHistory = endpoint(
    returns.model(ToolBitHistoryPageEntity),
    (page: number, query: JsonMap) =>
      post(
        apiPath`/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/${page}/${PAGE_SIZE}`,
        query,
      ),
  );

  /**
   * The code is encoded as one path piece, so a slash inside it does not split the path.
   */
  static readonly getModuleDetail = endpoint(returns.model(MoldDetailEntity), (moduleCode: string) =>
    get(apiPath`/mes-report/report/moduleWholeLifeCycle/moduleDetail/${moduleCode}`),
  );

  /**
   * The query is the body and only the page goes into the path, so page 1 ends in /get/1/10. A
   * caller that wants more rows has to ask for the next page.
   */
  static readonly getProduceRecordReport = endpoint(
    returns.model(MoldUseRecordPageEntity),
    (query: JsonMap, page: number) =>
      post(
        apiPath`/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/${page}/${PAGE_SIZE}`,
        query,
      ),
  );

  /**
   * Follows the argument order of getProduceRecordReport, query before page, and uses the same
   * fixed page size.
   */
  static readonly searchCraftEquipmentRepairRequests = endpoint(
    returns.model(CraftEquipmentRepairRequestPageEntity),
    (query: JsonMap, page: number) =>
      post(apiPath`/mes-device/ce/repair/request/search/${page}/${PAGE_SIZE}`, query),
  );
}
