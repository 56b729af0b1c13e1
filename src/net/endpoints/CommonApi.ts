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
import { type DataType, DT, get, jsonBody, type JsonMap, post } from './call';
import { apiPath } from './pathValue';
import { servicePath } from './servicePath';

/** Lookups many areas share: workers, devices, lines, moulds, shifts, configuration, files. */
export class CommonApi {
  static searchWorkers<T = WorkerInfoEntity[]>(
    type: DataType<T> = DT.list(DT.model(WorkerInfoEntity)) as DataType<T>,
  ) {
    return post('/mes-worker/workerInfo/search', '{}', type);
  }

  static scanTvLogin<T = string>(map: JsonMap, type: DataType<T> = DT.text as DataType<T>) {
    return post('/mes-equipment-interaction-service/tvLogin/appScanTvCode', jsonBody(map), type);
  }

  static listShiftSnapshots<T = ShiftSnapshootEntity[]>(
    id: string,
    type: DataType<T> = DT.list(DT.model(ShiftSnapshootEntity)) as DataType<T>,
  ) {
    return get(apiPath`/mes-attendance/tulq/device/stationShifts/listShiftSnapshoot/noException/${id}`, type);
  }

  static listDevicesByWorksite<T = WorkSiteDeviceEntity[]>(
    type: DataType<T> = DT.list(DT.model(WorkSiteDeviceEntity)) as DataType<T>,
  ) {
    return post('/mes-device/deviceInfo/groupBy/workSiteCode/withLine', jsonBody({ isEnable: 1 }), type);
  }

  static listStandardWorkSequences<T = StandWorkSeqEntity[]>(
    type: DataType<T> = DT.list(DT.model(StandWorkSeqEntity)) as DataType<T>,
  ) {
    return post(
      '/mes-produce-process/process/mainDataManager/standWorkSeqlist/list',
      jsonBody({ isEnable: 1 }),
      type,
    );
  }

  static async postJson<T = unknown>(
    path: string,
    map: JsonMap,
    type: DataType<T> = DT.untyped as DataType<T>,
  ) {
    return post(servicePath(path), jsonBody(map), type);
  }

  static listPlanTemplateFields<T = PlanTemplateFieldEntity[]>(
    type: DataType<T> = DT.list(DT.model(PlanTemplateFieldEntity)) as DataType<T>,
  ) {
    return get('/mes-produce-plan/planProductionTemplate/list/checkedField', type);
  }

  /** A null route code asks for every route. */
  static fetchRouteDisplays<T = RouteDisplayEntity[]>(
    routeCode: string | null,
    type: DataType<T> = DT.list(DT.model(RouteDisplayEntity)) as DataType<T>,
  ) {
    const param = new RouteDisplayParamEntity({ routeCode, sysType: 0 });
    return post('/mes-equipment-interaction-service/route/display/getRoutes', jsonBody(param), type);
  }

  static uploadFile<T = FileInfoEntity>(
    form: FormData,
    type: DataType<T> = DT.model(FileInfoEntity) as DataType<T>,
  ) {
    return post('/mes-file/fileInfo/upload', form, type);
  }

  static searchMoulds<T = CraftEquipmentEntity[]>(
    craftEquipmentCode: string,
    type: DataType<T> = DT.list(DT.model(CraftEquipmentEntity)) as DataType<T>,
  ) {
    return post('/mes-admin-device-service/ce/mould/search', { craftEquipmentCode }, type);
  }

  static getCurrentWorker<T = WorkerInfoEntity>(
    type: DataType<T> = DT.model(WorkerInfoEntity) as DataType<T>,
  ) {
    return post('/mes-worker/workerInfo/current/worker', undefined, type);
  }

  static searchDevicesByLocation<T = DeviceInfoEntity[]>(
    locationId: string,
    type: DataType<T> = DT.list(DT.model(DeviceInfoEntity)) as DataType<T>,
  ) {
    return post('/mes-admin-device-service/device/app/api/deviceInfo/search', jsonBody({ locationId }), type);
  }

  static findDeviceByCode<T = DeviceInfoEntity>(
    code: string,
    type: DataType<T> = DT.model(DeviceInfoEntity) as DataType<T>,
  ) {
    return post('/mes-device/device/app/api/code/device/body', jsonBody({ code }), type);
  }

  /** The scanned code follows "productLine" directly, as one encoded piece. */
  static findProductLineByCode<T = ProductLineEntity>(
    code: string,
    type: DataType<T> = DT.model(ProductLineEntity) as DataType<T>,
  ) {
    return get(apiPath`/mes-device/device/app/api/code/productLine${code}`, type);
  }

  static findWorkerByCardNumber<T = WorkerInfoEntity>(
    cardNumber: string,
    type: DataType<T> = DT.model(WorkerInfoEntity) as DataType<T>,
  ) {
    return get(apiPath`/mes-admin-worker-service/workerInfo/cardNumber/${cardNumber}`, type);
  }
}
