/*
 * Holds one sample call for every operation of CommonApi next to the request it should produce.
 * Each call is a closure, so building the table sends nothing; a runner invokes the closure and
 * compares. An entity in brackets stands for a list of it, a bare entity for a single one, and the
 * words text and untyped for the other decoders. A row without a body belongs to a request that
 * sends none.
 */
import { expect } from 'vitest';
import * as E from '../../models/entities';
import { type EndpointRow } from './EndpointRow';
import { CommonApi } from './CommonApi';

/** What each operation of CommonApi sends, exactly, and the kind its answer's data decodes to. */
export const commonApiRows: Record<string, EndpointRow> = {
  searchWorkers: {
    // Expects an empty object as the body, unlike getCurrentWorker, which is also a POST but sends
    // nothing.
    call: () => CommonApi.searchWorkers(),
    method: 'POST',
    url: '/mes-worker/workerInfo/search',
    body: '{}',
    result: [E.WorkerInfoEntity],
  },
  scanTvLogin: {
    // The expected text follows the key order of the map, so reordering the keys here changes the
    // body.
    call: () => CommonApi.scanTvLogin({ token: 't', refreshToken: 'r', tokenHead: 'h', mac: 'm' }),
    method: 'POST',
    url: '/mes-equipment-interaction-service/tvLogin/appScanTvCode',
    body: '{"token":"t","refreshToken":"r","tokenHead":"h","mac":"m"}',
    result: 'text',
  },
  listShiftSnapshots: {
    call: () => CommonApi.listShiftSnapshots('7'),
    method: 'GET',
    url: '/mes-attendance/tulq/device/stationShifts/listShiftSnapshoot/noException/7',
    result: [E.ShiftSnapshootEntity],
  },
  listDevicesByWorksite: {
    // The flag is the number 1; quoting it would be a different body.
    call: () => CommonApi.listDevicesByWorksite(),
    method: 'POST',
    url: '/mes-device/deviceInfo/groupBy/workSiteCode/withLine',
    body: '{"isEnable":1}',
    result: [E.WorkSiteDeviceEntity],
  },
  listStandardWorkSequences: {
    call: () => CommonApi.listStandardWorkSequences(),
    method: 'POST',
    url: '/mes-produce-process/process/mainDataManager/standWorkSeqlist/list',
    body: '{"isEnable":1}',
    result: [E.StandWorkSeqEntity],
  },
  postJson: {
    // Paging is already in the path the caller passes, and the row shows that the operation adds
    // nothing to it.
    call: () => CommonApi.postJson('/mes-produce-process/productSeriesDefinition/search/1/10', { id: '5' }),
    method: 'POST',
    url: '/mes-produce-process/productSeriesDefinition/search/1/10',
    body: '{"id":"5"}',
    result: 'untyped',
  },
  listPlanTemplateFields: {
    call: () => CommonApi.listPlanTemplateFields(),
    method: 'GET',
    url: '/mes-produce-plan/planProductionTemplate/list/checkedField',
    result: [E.PlanTemplateFieldEntity],
  },
  fetchRouteDisplays: {
    // Shows that a null route code stays in the body as an explicit null and is not dropped.
    call: () => CommonApi.fetchRouteDisplays(null),
    method: 'POST',
    url: '/mes-equipment-interaction-service/route/display/getRoutes',
    body: '{"routeCode":null,"sysType":0}',
    result: [E.RouteDisplayEntity],
  },
  uploadFile: {
    // The form is built inside the closure, so each run gets a fresh one.
    call: () => {
      const form = new FormData();
      form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
      return CommonApi.uploadFile(form);
    },
    method: 'POST',
    url: '/mes-file/fileInfo/upload',
    // The boundary is generated for each request, so the body cannot be compared with a fixed
    // text. The check covers the start of the content type and the part's field and file name.
    body: (text, type) => {
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      expect(text).toContain('name="file"; filename="a.jpg"');
    },
    result: E.FileInfoEntity,
  },
  searchMoulds: {
    call: () => CommonApi.searchMoulds('M-1'),
    method: 'POST',
    url: '/mes-admin-device-service/ce/mould/search',
    body: '{"craftEquipmentCode":"M-1"}',
    result: [E.CraftEquipmentEntity],
  },
  getCurrentWorker: {
    call: () => CommonApi.getCurrentWorker(),
    method: 'POST',
    url: '/mes-worker/workerInfo/current/worker',
    result: E.WorkerInfoEntity,
  },
  searchDevicesByLocation: {
    call: () => CommonApi.searchDevicesByLocation('2001'),
    method: 'POST',
    url: '/mes-admin-device-service/device/app/api/deviceInfo/search',
    body: '{"locationId":"2001"}',
    result: [E.DeviceInfoEntity],
  },
  findDeviceByCode: {
    call: () => CommonApi.findDeviceByCode('DV-1'),
    method: 'POST',
    url: '/mes-device/device/app/api/code/device/body',
    body: '{"code":"DV-1"}',
    result: E.DeviceInfoEntity,
  },
  findProductLineByCode: {
    // The space in the sample proves the encoding: it becomes %20, with no slash between
    // productLine and the code.
    call: () => CommonApi.findProductLineByCode('PL 1'),
    method: 'GET',
    url: '/mes-device/device/app/api/code/productLinePL%201',
    result: E.ProductLineEntity,
  },
  findWorkerByCardNumber: {
    // Left unencoded, the # would start a URL fragment and the 9 would never reach the server;
    // encoded it is %23.
    call: () => CommonApi.findWorkerByCardNumber('C#9'),
    method: 'GET',
    url: '/mes-admin-worker-service/workerInfo/cardNumber/C%239',
    result: E.WorkerInfoEntity,
  },
};
