/*
 * Strips the response envelope from lookups: each static method starts its call through CommonApi
 * or AppApi and hands the promise to one of two helpers, which await it and keep only the data.
 * Nothing here catches, so a call that rejects also rejects for the caller.
 */
import type { BaseResponse } from '../../models/BaseResponse';
import { AppApi } from './AppApi';
import { CommonApi } from './CommonApi';

/**
 * Null means either another code or a "200" without data; `??` lets falsy data such as 0 or false
 * through.
 */
async function dataOf<T>(call: Promise<BaseResponse<T>>): Promise<T | null> {
  const res = await call;
  return res.code === '200' ? (res.data ?? null) : null;
}

// A "200" without a list hands back an empty list, like any other answer without one.
async function listOf<T>(call: Promise<BaseResponse<T[]>>): Promise<T[]> {
  const res = await call;
  // The code decides first: an answer coded "500" that still carries a list gives [].
  return res.code === '200' ? (res.data ?? []) : [];
}

/** The data of common lookups, handed back only when the server's code is "200". */
export class ApiRepository {
  static searchWorkers() {
    return dataOf(CommonApi.searchWorkers());
  }

  static getCurrentWorker() {
    return dataOf(CommonApi.getCurrentWorker());
  }

  static listDevicesByWorksite() {
    return dataOf(CommonApi.listDevicesByWorksite());
  }

  static listStandardWorkSequences() {
    return dataOf(CommonApi.listStandardWorkSequences());
  }

  static searchMoulds(craftEquipmentCode: string) {
    return dataOf(CommonApi.searchMoulds(craftEquipmentCode));
  }

  static searchDevicesByLocation(locationId: string) {
    return dataOf(CommonApi.searchDevicesByLocation(locationId));
  }

  /**
   * From here on the lookups use listOf, so callers can iterate without the null check the ones
   * above need.
   */
  static listShiftSnapshots(id: string) {
    return listOf(CommonApi.listShiftSnapshots(id));
  }

  static searchEnterpriseVisits() {
    return listOf(AppApi.searchEnterpriseVisits());
  }

  static listAllTenants(loginWay: string) {
    return listOf(AppApi.listAllTenants(loginWay));
  }
}
