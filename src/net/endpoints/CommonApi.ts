/*
 * Declares lookups and a few writes that several areas use, each as a decoder joined to a function
 * that builds the request. Fixed filters are written into the bodies here, so callers pass only
 * what varies. Scanned codes and ids that go into a path are encoded by apiPath, while those sent
 * in a body need no such step.
 */
import {
  CraftEquipmentEntity,
  DeviceInfoEntity,
  FileInfoEntity,
  PlanTemplateFieldEntity,
  ProductLineEntity,
  RouteDisplayEntity,
  RouteDisplayParamEntity,
  ShiftSnapshootEntity,
  StandWorkSeqEntity,
  WorkerInfoEntity,
  WorkSiteDeviceEntity,
} from '../../models/entities';
import { jsonBody, type JsonMap } from './call';
import { changing, endpoint, get, post, returns } from './endpoint';
import { apiPath } from './pathValue';
import { servicePath } from './servicePath';

/** Lookups many areas share: workers, devices, lines, moulds, shifts, configuration, files. */
export class CommonApi {
  /** The product-series search of the search-select page, which appends "/<page>/<size>". */
  static readonly PRODUCT_SERIES_SEARCH_PATH = '/mes-produce-process/productSeriesDefinition/search';
  /** The product search of the search-select page, which appends "/<page>/<size>". */
  static readonly PRODUCT_SEARCH_PATH = '/mes-produce-process/productMessageDefinition/search';

  /**
   * Sends an empty object as the filter, so nothing narrows the search.
   */
  static readonly searchWorkers = endpoint(returns.list(returns.model(WorkerInfoEntity)), () =>
    post('/mes-worker/workerInfo/search', '{}'),
  );

  /**
   * One of two operations here wrapped in changing, the other being uploadFile; the rest count as
   * reads.
   */
  static readonly scanTvLogin = changing(
    endpoint(returns.text, (map: JsonMap) =>
      post('/mes-equipment-interaction-service/tvLogin/appScanTvCode', jsonBody(map)),
    ),
  );

  static readonly listShiftSnapshots = endpoint(
    returns.list(returns.model(ShiftSnapshootEntity)),
    (id: string) =>
      get(apiPath`/mes-attendance/tulq/device/stationShifts/listShiftSnapshoot/noException/${id}`),
  );

  static readonly listDevicesByWorksite = endpoint(returns.list(returns.model(WorkSiteDeviceEntity)), () =>
    post('/mes-device/deviceInfo/groupBy/workSiteCode/withLine', jsonBody({ isEnable: 1 })),
  );

  static readonly listStandardWorkSequences = endpoint(returns.list(returns.model(StandWorkSeqEntity)), () =>
    post('/mes-produce-process/process/mainDataManager/standWorkSeqlist/list', jsonBody({ isEnable: 1 })),
  );

  /**
   * Has no changing wrapper and returns the data undecoded, so it suits searches on paths such as
   * the two constants above. The caller appends the page and size, as in /search/1/10.
   */
  static readonly postJson = endpoint(returns.untyped, async (path: string, map: JsonMap) =>
    post(servicePath(path), jsonBody(map)),
  );

  static readonly listPlanTemplateFields = endpoint(
    returns.list(returns.model(PlanTemplateFieldEntity)),
    () => get('/mes-produce-plan/planProductionTemplate/list/checkedField'),
  );

  /** A null route code asks for every route. */
  static readonly fetchRouteDisplays = endpoint(
    returns.list(returns.model(RouteDisplayEntity)),
    (routeCode: string | null) => {
      // sysType is fixed at 0. A null route code stays in the body, giving
      // {"routeCode":null,"sysType":0}.
      const param = new RouteDisplayParamEntity({ routeCode, sysType: 0 });
      return post('/mes-equipment-interaction-service/route/display/getRoutes', jsonBody(param));
    },
  );

  /**
   * The form goes to post as it is, not through jsonBody, so that it is sent as multipart data
   * with a generated boundary. The caller adds the file part.
   */
  static readonly uploadFile = changing(
    endpoint(returns.model(FileInfoEntity), (form: FormData) => post('/mes-file/fileInfo/upload', form)),
  );

  /**
   * The object is handed to post directly and still goes out as JSON: 'M-1' is sent as
   * {"craftEquipmentCode":"M-1"}.
   */
  static readonly searchMoulds = endpoint(
    returns.list(returns.model(CraftEquipmentEntity)),
    (craftEquipmentCode: string) => post('/mes-admin-device-service/ce/mould/search', { craftEquipmentCode }),
  );

  /**
   * Takes no argument and sends no body, so the request itself names no worker.
   */
  static readonly getCurrentWorker = endpoint(returns.model(WorkerInfoEntity), () =>
    post('/mes-worker/workerInfo/current/worker'),
  );

  static readonly searchDevicesByLocation = endpoint(
    returns.list(returns.model(DeviceInfoEntity)),
    (locationId: string) =>
      post('/mes-admin-device-service/device/app/api/deviceInfo/search', jsonBody({ locationId })),
  );

  /**
   * The code is in the body, so characters such as a slash or # need no path encoding.
   */
  static readonly findDeviceByCode = endpoint(returns.model(DeviceInfoEntity), (code: string) =>
    post('/mes-device/device/app/api/code/device/body', jsonBody({ code })),
  );

  /** The scanned code follows "productLine" directly, as one encoded piece. */
  static readonly findProductLineByCode = endpoint(returns.model(ProductLineEntity), (code: string) =>
    get(apiPath`/mes-device/device/app/api/code/productLine${code}`),
  );

  /**
   * A card number may hold characters with a meaning in URLs; C#9 becomes C%239.
   */
  static readonly findWorkerByCardNumber = endpoint(returns.model(WorkerInfoEntity), (cardNumber: string) =>
    get(apiPath`/mes-admin-worker-service/workerInfo/cardNumber/${cardNumber}`),
  );
}
