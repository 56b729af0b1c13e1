import { expect } from 'vitest';
import type { BaseResponse } from '../../models/BaseResponse';
import * as E from '../../models/entities';

// What the endpoint table tests share: the shape of a row, and the records and queries rows send.

export type Ctor = { new (): object; modelName: string };

/** What the answer's data is and how it must come back decoded. */
export type Result = Ctor | [Ctor] | 'text' | 'bool' | 'untyped' | 'texts' | 'rows' | 'map' | 'planPage';

export interface EndpointRow {
  call: () => Promise<BaseResponse<unknown>>;
  method: 'GET' | 'POST' | 'PUT';
  /** The path and query exactly as sent. */
  url: string;
  /** The body text exactly as sent; undefined for none; a function for a check of its own. */
  body?: string | ((text: string, contentType: string | undefined) => void);
  result: Result;
}

export const keysOf = (record: { toJson(): Record<string, unknown> }) => (text: string) =>
  expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(record.toJson()));

export const device = Object.assign(new E.DeviceInfoEntity(), { id: 'D 1', stationId: 'S/7' });
export const planRecord = new E.DeviceMaintainPlanRecordEntity();
export const repair = new E.DeviceMaintenanceRecordEntity();
export const report = new E.ProblemReportEntity();
export const audit = new E.ProblemAuditEntity();
export const rectification = new E.ProblemRectificationEntity();
export const version = new E.AppVersionInfoEntity();
export const query = {
  factoryId: null,
  workshopId: '3',
  areaId: null,
  problemTypeId: null,
  startTime: null,
  endTime: null,
};
export const searchQuery = { ...query, keyword: 'a"b' };
export const NEWEST = '?orderBy=create_time&acs=false';

export const M = '/mes-device/pda/deviceMaintain';

export const P = '/mes-produce-plan/tulq/device/planningScheduling';
