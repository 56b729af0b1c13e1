import {
  CraftEquipmentEntity,
  DeviceInfoEntity,
  EnterpriseVisitEntity,
  ShiftSnapshootEntity,
  StandWorkSeqEntity,
  SysTenantEntity,
  WorkerInfoEntity,
  WorkSiteDeviceEntity,
} from '../../models/entities';
import type { BaseResponse } from '../../models/BaseResponse';
import { AppApi } from './AppApi';
import { DT } from './call';
import { CommonApi } from './CommonApi';

async function dataOf<T>(call: Promise<BaseResponse<T>>): Promise<T | null> {
  const res = await call;
  return res.code === '200' ? (res.data ?? null) : null;
}

// A "200" without a list hands back an empty list, like any other answer without one.
async function listOf<T>(call: Promise<BaseResponse<T[]>>): Promise<T[]> {
  const res = await call;
  return res.code === '200' ? (res.data ?? []) : [];
}

/** The data of common lookups, handed back only when the server's code is "200". */
export class ApiRepository {
  static searchWorkers() {
    return dataOf(CommonApi.searchWorkers(DT.list(DT.model(WorkerInfoEntity))));
  }

  static getCurrentWorker() {
    return dataOf(CommonApi.getCurrentWorker(DT.model(WorkerInfoEntity)));
  }

  static listDevicesByWorksite() {
    return dataOf(CommonApi.listDevicesByWorksite(DT.list(DT.model(WorkSiteDeviceEntity))));
  }

  static listStandardWorkSequences() {
    return dataOf(CommonApi.listStandardWorkSequences(DT.list(DT.model(StandWorkSeqEntity))));
  }

  static searchMoulds(craftEquipmentCode: string) {
    return dataOf(CommonApi.searchMoulds(craftEquipmentCode, DT.list(DT.model(CraftEquipmentEntity))));
  }

  static searchDevicesByLocation(locationId: string) {
    return dataOf(CommonApi.searchDevicesByLocation(locationId, DT.list(DT.model(DeviceInfoEntity))));
  }

  static listShiftSnapshots(id: string) {
    return listOf(CommonApi.listShiftSnapshots(id, DT.list(DT.model(ShiftSnapshootEntity))));
  }

  static searchEnterpriseVisits() {
    return listOf(AppApi.searchEnterpriseVisits(DT.list(DT.model(EnterpriseVisitEntity))));
  }

  static listAllTenants(loginWay: string) {
    return listOf(AppApi.listAllTenants(loginWay, DT.list(DT.model(SysTenantEntity))));
  }
}
