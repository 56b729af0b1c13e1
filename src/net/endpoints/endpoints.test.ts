import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Sim } from '../../../sim/Sim';
import registerOauth from '../../../sim/services/oauth';
import { AppGlobals } from '../../app/AppGlobals';
import { setBuildType, type BuildType } from '../../app/buildType';
import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { ServerConfig } from '../../app/ServerConfig';
import * as entities from '../../models/entities';
import type { BaseResponse } from '../../models/BaseResponse';
import { Nav } from '../../platform/nav';
import { memoryPreferences, signIn } from '../../test/netHarness';
import { ApiPathLists } from '../ApiPathLists';
import { HttpClientHolder } from '../HttpClientHolder';
import { clientTimeouts } from '../sharedClient';
import { ApiRepository } from './ApiRepository';
import { AppApi, tokenForm } from './AppApi';
import { BoardApi } from './BoardApi';
import { ChartApi } from './ChartApi';
import { CommonApi } from './CommonApi';
import { DeviceApi } from './DeviceApi';
import { HomeApi } from './HomeApi';
import { PlanApi } from './PlanApi';
import { ProblemApi } from './ProblemApi';
import { ForeignServicePathError } from './servicePath';

const E = entities;
type Ctor = { new (): object; modelName: string };

/** What the answer's data is and how it must come back decoded. */
type Result = Ctor | [Ctor] | 'text' | 'bool' | 'untyped' | 'texts' | 'rows' | 'map';

interface Row {
  call: () => Promise<BaseResponse<unknown>>;
  method: 'GET' | 'POST' | 'PUT';
  /** The path and query exactly as sent. */
  url: string;
  /** The body text exactly as sent; undefined for none; a function for a check of its own. */
  body?: string | ((text: string, contentType: string | undefined) => void);
  result: Result;
}

function answer(result: Result): unknown {
  if (Array.isArray(result)) return [{}];
  if (typeof result === 'function') return {};
  return { text: 'ok', bool: true, untyped: { a: 1 }, texts: ['a', 'b'], rows: [{ a: 1 }], map: { a: 1 } }[
    result
  ];
}

function expectDecoded(data: unknown, result: Result): void {
  if (Array.isArray(result)) {
    expect(Array.isArray(data)).toBe(true);
    expect((data as unknown[])[0]).toBeInstanceOf(result[0]);
  } else if (typeof result === 'function') {
    expect(data).toBeInstanceOf(result);
  } else {
    expect(JSON.parse(JSON.stringify(data))).toEqual(answer(result));
  }
}

/** The keys of a JSON body, in order, equal those of the record's encoder. */
const keysOf = (record: { toJson(): Record<string, unknown> }) => (text: string) =>
  expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(record.toJson()));

const device = Object.assign(new E.DeviceInfoEntity(), { id: 'D 1', stationId: 'S/7' });
const planRecord = new E.DeviceMaintainPlanRecordEntity();
const repair = new E.DeviceMaintenanceRecordEntity();
const report = new E.ProblemReportEntity();
const audit = new E.ProblemAuditEntity();
const rectification = new E.ProblemRectificationEntity();
const version = new E.AppVersionInfoEntity();
const query = {
  factoryId: null,
  workshopId: '3',
  areaId: null,
  problemTypeId: null,
  startTime: null,
  endTime: null,
};
const searchQuery = { ...query, keyword: 'a"b' };
const NEWEST = '?orderBy=create_time&acs=false';

const appRows: Record<string, Row> = {
  loginByUsername: {
    call: () => AppApi.loginByUsername({ username: 'u', password: 'p' }),
    method: 'POST',
    url: '/mes-auth/system/login/username',
    body: '{"username":"u","password":"p"}',
    result: E.TokenEntity,
  },
  loginByPhone: {
    call: () => AppApi.loginByPhone({ phone: '1', code: '2' }),
    method: 'POST',
    url: '/mes-auth/system/login/phone',
    body: '{"phone":"1","code":"2"}',
    result: E.LoginStateEntity,
  },
  sendLoginSmsCode: {
    call: () => AppApi.sendLoginSmsCode('138/0?1'),
    method: 'POST',
    url: '/mes-auth/system/login/sendCode/138%2F0%3F1',
    result: 'text',
  },
  wechatLogin: {
    call: () => AppApi.wechatLogin({ wxCode: 'w', type: 'app' }),
    method: 'POST',
    url: '/mes-auth/system/login/wx',
    body: '{"wxCode":"w","type":"app"}',
    result: E.LoginStateEntity,
  },
  bindWechat: {
    call: () => AppApi.bindWechat({ phone: '1', code: '2', wxId: 'x' }),
    method: 'POST',
    url: '/mes-auth/system/login/wx/bind',
    body: '{"phone":"1","code":"2","wxId":"x"}',
    result: E.LoginStateEntity,
  },
  feishuLogin: {
    call: () => AppApi.feishuLogin('c&d'),
    method: 'GET',
    url: '/mes-auth/system/login/feishu/app?code=c%26d',
    result: E.LoginStateEntity,
  },
  bindFeishu: {
    call: () => AppApi.bindFeishu({ phone: '1', code: '2', feishuId: 'f' }),
    method: 'POST',
    url: '/mes-auth/system/login/feishu/appBind',
    body: '{"phone":"1","code":"2","feishuId":"f"}',
    result: E.LoginStateEntity,
  },
  getFeishuAppId: {
    call: () => AppApi.getFeishuAppId(),
    method: 'POST',
    url: '/mes-auth/system/login/feishu/appId',
    result: 'text',
  },
  loginToTenant: {
    call: () => AppApi.loginToTenant({ loginCode: 'l', phone: '1', tid: 't' }),
    method: 'POST',
    url: '/mes-auth/system/login/tid',
    body: '{"loginCode":"l","phone":"1","tid":"t"}',
    result: E.TokenEntity,
  },
  isPhoneRegistered: {
    call: () => AppApi.isPhoneRegistered('139'),
    method: 'POST',
    url: '/mes-auth/system/register/isExist/139',
    result: 'bool',
  },
  sendRegisterSmsCode: {
    call: () => AppApi.sendRegisterSmsCode('139'),
    method: 'POST',
    url: '/mes-auth/system/register/sendCode/139',
    result: 'text',
  },
  registerByPhone: {
    call: () => AppApi.registerByPhone({ phone: '1', code: '2', inviteCode: 'i' }),
    method: 'POST',
    url: '/mes-auth/system/register/phone',
    body: '{"phone":"1","code":"2","inviteCode":"i"}',
    result: E.LoginStateEntity,
  },
  addUserInfo: {
    call: () => AppApi.addUserInfo({ phone: '1', username: 'n', email: 'e', sex: '' }),
    method: 'POST',
    url: '/mes-auth/system/register/addUserInfo',
    body: '{"phone":"1","username":"n","email":"e","sex":""}',
    result: 'text',
  },
  register: {
    call: () => AppApi.register({ phone: '1', code: '2', additionalInviteCode: '' }),
    method: 'POST',
    url: '/mes-auth/admin/register',
    body: '{"phone":"1","code":"2","additionalInviteCode":""}',
    result: E.TokenEntity,
  },
  getAuthCode: {
    call: () => AppApi.getAuthCode('1"2'),
    method: 'POST',
    url: '/mes-auth/admin/getAuthCode',
    body: '{"phone":"1\\"2"}',
    result: 'text',
  },
  resetPassword: {
    call: () => AppApi.resetPassword('a', 'b', 'c'),
    method: 'POST',
    url: '/mes-auth/admin/resetPassword',
    body: '{"rawPassword":"a","newPassword":"b","confirmPassword":"c"}',
    result: 'text',
  },
  updateLoginPassword: {
    call: () => AppApi.updateLoginPassword('d'),
    method: 'POST',
    url: '/mes-auth/admin/updateLoginUserPassword',
    body: '{"password":"d"}',
    result: 'text',
  },
  getUserInformation: {
    call: () => AppApi.getUserInformation(),
    method: 'POST',
    url: '/mes-auth/admin/getUserInformation',
    result: E.UserInformationEntity,
  },
  changeTenant: {
    call: () => AppApi.changeTenant('r', '1001'),
    method: 'POST',
    url: '/mes-auth/system/tenant/change',
    body: '{"refreshToken":"r","tid":"1001"}',
    result: E.TokenEntity,
  },
  getInviteCompanyInfo: {
    call: () => AppApi.getInviteCompanyInfo('c'),
    method: 'POST',
    url: '/mes-auth/invite/getCompanyInfo',
    body: '{"inviteCode":"c"}',
    result: E.InviteCompanyEntity,
  },
  bindTenantByInvite: {
    call: () => AppApi.bindTenantByInvite('c'),
    method: 'POST',
    url: '/mes-auth/invite/bindTenement',
    body: '{"inviteCode":"c"}',
    result: E.InviteCompanyEntity,
  },
  getCompanyInfo: {
    call: () => AppApi.getCompanyInfo(),
    method: 'POST',
    url: '/mes-upms/sysTenant/companyInfo',
    result: E.CompanyInfoEntity,
  },
  listAllTenants: {
    call: () => AppApi.listAllTenants(''),
    method: 'POST',
    url: '/mes-upms/sysTenant/listAll/',
    result: [E.SysTenantEntity],
  },
  listAppResources: {
    call: () => AppApi.listAppResources(),
    method: 'GET',
    url: '/mes-upms/sysResource/app/list',
    result: [E.SysResourceEntity],
  },
  searchMyUploadedProblems: {
    call: () => AppApi.searchMyUploadedProblems(2, query),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/report/upload/search/2/10' + NEWEST,
    body: JSON.stringify(query),
    result: E.ProblemReportPageEntity,
  },
  searchProblemsToDeal: {
    call: () => AppApi.searchProblemsToDeal(3),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/report/deal/list/3/10' + NEWEST,
    result: E.ProblemReportPageEntity,
  },
  searchDealtProblems: {
    call: () => AppApi.searchDealtProblems(1, query),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/report/deal/over/1/10' + NEWEST,
    body: JSON.stringify(query),
    result: E.ProblemReportPageEntity,
  },
  searchAllProblems: {
    call: () => AppApi.searchAllProblems(1, searchQuery),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/report/searchAll/1/10',
    body: JSON.stringify(searchQuery),
    result: E.ProblemReportPageEntity,
  },
  uploadProblemReport: {
    call: () => AppApi.uploadProblemReport(report),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/report/upload',
    body: keysOf(report),
    result: 'text',
  },
  editProblemReport: {
    call: () => AppApi.editProblemReport('9', report),
    method: 'PUT',
    url: '/mes-nimb/PDA/problem/report/edit/9',
    body: keysOf(report),
    result: 'text',
  },
  undoProblemReport: {
    call: () => AppApi.undoProblemReport('9'),
    method: 'PUT',
    url: '/mes-nimb/PDA/problem/report/undo/9',
    result: 'text',
  },
  getAudit: {
    call: () => AppApi.getAudit('9'),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/audit/9',
    body: '{}',
    result: E.ProblemAuditEntity,
  },
  uploadAudit: {
    call: () => AppApi.uploadAudit(audit),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/audit/upload',
    body: keysOf(audit),
    result: 'text',
  },
  getRectification: {
    call: () => AppApi.getRectification('9'),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/rectification/9',
    body: '{}',
    result: E.ProblemRectificationEntity,
  },
  uploadRectification: {
    call: () => AppApi.uploadRectification(rectification),
    method: 'POST',
    url: '/mes-nimb/PDA/problem/rectification/upload',
    body: keysOf(rectification),
    result: 'text',
  },
  searchFactories: {
    call: () => AppApi.searchFactories(),
    method: 'POST',
    url: '/mes-nimb/factoryNimbInfo/searchDTO',
    body: '{"isEnable":1}',
    result: [E.FactoryNimbInfoEntity],
  },
  searchWorkshops: {
    call: () => AppApi.searchWorkshops('12'),
    method: 'POST',
    url: '/mes-nimb/workshopNimbInfo/searchDTO',
    body: '{"factoryId":"12","isEnable":1}',
    result: [E.WorkshopNimbInfoEntity],
  },
  searchAreas: {
    call: () => AppApi.searchAreas(null, '34'),
    method: 'POST',
    url: '/mes-nimb/areaInfo/searchDTO',
    body: '{"factoryId":null,"workshopId":34,"isEnable":1}',
    result: [E.AreaInfoEntity],
  },
  searchAreaResponses: {
    call: () => AppApi.searchAreaResponses('5'),
    method: 'POST',
    url: '/mes-nimb/areaResponse/search',
    body: '{"areaId":"5","isEnable":1}',
    result: [E.AreaResponseEntity],
  },
  getProblemCategoryTree: {
    call: () => AppApi.getProblemCategoryTree(),
    method: 'GET',
    url: '/mes-nimb/problemCategory/tree',
    result: [E.ProblemCategoryTreeEntity],
  },
  getFactoryKanban: {
    call: () => AppApi.getFactoryKanban(),
    method: 'POST',
    url: '/mes-device/kanban/factory/info/app-device-1',
    result: [E.KanbanFactoryEntity],
  },
  getWorkshopKanban: {
    call: () => AppApi.getWorkshopKanban('W1'),
    method: 'POST',
    url: '/mes-device/kanban/workshop/info/app-device-1/W1',
    result: E.KanbanWorkshopEntity,
  },
  getKanbanDeviceInfo: {
    call: () => AppApi.getKanbanDeviceInfo('W1', 'B2'),
    method: 'GET',
    url: '/mes-device/kanbanDeviceInfo/W1/B2/app-device-1',
    result: [E.KanbanDeviceFieldEntity],
  },
  checkVersion: {
    call: () => AppApi.checkVersion(version),
    method: 'POST',
    url: '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
    body: keysOf(version),
    result: E.AppVersionInfoEntity,
  },
  getPdaCodeRules: {
    call: () => AppApi.getPdaCodeRules(),
    method: 'GET',
    url: '/mes-serialcode/api/pda/pdaRegular',
    result: [E.PdaRegularEntity],
  },
  searchEnterpriseVisits: {
    call: () => AppApi.searchEnterpriseVisits(),
    method: 'POST',
    url: '/mes-message-push/highRiseAppVisitAll/search',
    body: '{}',
    result: [E.EnterpriseVisitEntity],
  },
  postJson: {
    call: () => AppApi.postJson('/mes-x/history/revoke', { historyId: '1', workerId: '2' }),
    method: 'POST',
    url: '/mes-x/history/revoke',
    body: '{"historyId":"1","workerId":"2"}',
    result: 'text',
  },
  'postPaged type 2': {
    call: () => AppApi.postPaged('/mes-x/history', 4, 2, { dateType: 0 }),
    method: 'POST',
    url: '/mes-x/history/4/10',
    body: '{"dateType":0}',
    result: 'untyped',
  },
  'postPaged type 1': {
    call: () => AppApi.postPaged('/mes-x/history', 4, 1, { dateType: 0 }),
    method: 'POST',
    url: '/mes-x/history?page=4&size=10',
    body: '{"dateType":0}',
    result: 'untyped',
  },
  'postPaged type 0': {
    call: () => AppApi.postPaged('/mes-x/history', 4, 0, { dateType: 0 }),
    method: 'POST',
    url: '/mes-x/history',
    body: '{"dateType":0}',
    result: 'untyped',
  },
};

const otherRows: Record<string, Row> = {
  'HomeApi.findShowAllConfig': {
    call: () => HomeApi.findShowAllConfig(),
    method: 'GET',
    url: '/mes-equipment/topAppModuleCategory/findShowAllConfig',
    result: 'texts',
  },
  'HomeApi.saveCollections': {
    call: () => HomeApi.saveCollections({ phone: 1, submitDTOList: [] }),
    method: 'PUT',
    url: '/mes-message-push/highRiseAppCollect/cover',
    body: '{"phone":1,"submitDTOList":[]}',
    result: 'text',
  },
  'HomeApi.searchCollections': {
    call: () => HomeApi.searchCollections(),
    method: 'POST',
    url: '/mes-message-push/highRiseAppCollect/search',
    body: '{"phone":13800000001}',
    result: [E.ChartCollectEntity],
  },
  'ProblemApi.getAboutMeOverall': {
    call: () => ProblemApi.getAboutMeOverall(),
    method: 'POST',
    url: '/mes-nimb/v2/problemWorkOrder/aboutMe/overall',
    body: '{}',
    result: E.ProblemWorkOrderOverallEntity,
  },
  'BoardApi.searchSpectacularsObjects': {
    call: () => BoardApi.searchSpectacularsObjects('1001'),
    method: 'POST',
    url: '/mes-board-management-service/spectacularsObject/search',
    body: '{"isEnable":"1","tenementId":"1001"}',
    result: [E.SpectacularsObjectEntity],
  },
  'ChartApi.fetchChartData': {
    call: () => ChartApi.fetchChartData('/mes-report/chart/a', { a: 1 }),
    method: 'POST',
    url: '/mes-report/chart/a',
    body: '{"a":1}',
    result: 'untyped',
  },
  'CommonApi.searchWorkers': {
    call: () => CommonApi.searchWorkers(),
    method: 'POST',
    url: '/mes-worker/workerInfo/search',
    body: '{}',
    result: [E.WorkerInfoEntity],
  },
  'CommonApi.scanTvLogin': {
    call: () => CommonApi.scanTvLogin({ token: 't', refreshToken: 'r', tokenHead: 'h', mac: 'm' }),
    method: 'POST',
    url: '/mes-equipment-interaction-service/tvLogin/appScanTvCode',
    body: '{"token":"t","refreshToken":"r","tokenHead":"h","mac":"m"}',
    result: 'text',
  },
  'CommonApi.listShiftSnapshots': {
    call: () => CommonApi.listShiftSnapshots('7'),
    method: 'GET',
    url: '/mes-attendance/tulq/device/stationShifts/listShiftSnapshoot/noException/7',
    result: [E.ShiftSnapshootEntity],
  },
  'CommonApi.listDevicesByWorksite': {
    call: () => CommonApi.listDevicesByWorksite(),
    method: 'POST',
    url: '/mes-device/deviceInfo/groupBy/workSiteCode/withLine',
    body: '{"isEnable":1}',
    result: [E.WorkSiteDeviceEntity],
  },
  'CommonApi.listStandardWorkSequences': {
    call: () => CommonApi.listStandardWorkSequences(),
    method: 'POST',
    url: '/mes-produce-process/process/mainDataManager/standWorkSeqlist/list',
    body: '{"isEnable":1}',
    result: [E.StandWorkSeqEntity],
  },
  'CommonApi.postJson': {
    call: () => CommonApi.postJson('/mes-produce-process/productSeriesDefinition/search/1/10', { id: '5' }),
    method: 'POST',
    url: '/mes-produce-process/productSeriesDefinition/search/1/10',
    body: '{"id":"5"}',
    result: 'untyped',
  },
  'CommonApi.listPlanTemplateFields': {
    call: () => CommonApi.listPlanTemplateFields(),
    method: 'GET',
    url: '/mes-produce-plan/planProductionTemplate/list/checkedField',
    result: [E.PlanTemplateFieldEntity],
  },
  'CommonApi.fetchRouteDisplays': {
    call: () => CommonApi.fetchRouteDisplays(null),
    method: 'POST',
    url: '/mes-equipment-interaction-service/route/display/getRoutes',
    body: '{"routeCode":null,"sysType":0}',
    result: [E.RouteDisplayEntity],
  },
  'CommonApi.uploadFile': {
    call: () => {
      const form = new FormData();
      form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
      return CommonApi.uploadFile(form);
    },
    method: 'POST',
    url: '/mes-file/fileInfo/upload',
    body: (text, type) => {
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      expect(text).toContain('name="file"; filename="a.jpg"');
    },
    result: E.FileInfoEntity,
  },
  'CommonApi.searchMoulds': {
    call: () => CommonApi.searchMoulds('M-1'),
    method: 'POST',
    url: '/mes-admin-device-service/ce/mould/search',
    body: '{"craftEquipmentCode":"M-1"}',
    result: [E.CraftEquipmentEntity],
  },
  'CommonApi.getCurrentWorker': {
    call: () => CommonApi.getCurrentWorker(),
    method: 'POST',
    url: '/mes-worker/workerInfo/current/worker',
    result: E.WorkerInfoEntity,
  },
  'CommonApi.searchDevicesByLocation': {
    call: () => CommonApi.searchDevicesByLocation('2001'),
    method: 'POST',
    url: '/mes-admin-device-service/device/app/api/deviceInfo/search',
    body: '{"locationId":"2001"}',
    result: [E.DeviceInfoEntity],
  },
  'CommonApi.findDeviceByCode': {
    call: () => CommonApi.findDeviceByCode('DV-1'),
    method: 'POST',
    url: '/mes-device/device/app/api/code/device/body',
    body: '{"code":"DV-1"}',
    result: E.DeviceInfoEntity,
  },
  'CommonApi.findProductLineByCode': {
    call: () => CommonApi.findProductLineByCode('PL 1'),
    method: 'GET',
    url: '/mes-device/device/app/api/code/productLinePL%201',
    result: E.ProductLineEntity,
  },
  'CommonApi.findWorkerByCardNumber': {
    call: () => CommonApi.findWorkerByCardNumber('C#9'),
    method: 'GET',
    url: '/mes-admin-worker-service/workerInfo/cardNumber/C%239',
    result: E.WorkerInfoEntity,
  },
};

const M = '/mes-device/pda/deviceMaintain';
const deviceRows: Record<string, Row> = {
  getDeviceMaintainStrategy: {
    call: () => DeviceApi.getDeviceMaintainStrategy(),
    method: 'POST',
    url: `${M}/getDeviceMaintainStrategy`,
    result: [E.DeviceMaintainStrategyEntity],
  },
  'getDeviceMaintainType bare': {
    call: () => DeviceApi.getDeviceMaintainType(),
    method: 'POST',
    url: `${M}/getDeviceMaintainType`,
    result: 'map',
  },
  'getDeviceMaintainType with type': {
    call: () => DeviceApi.getDeviceMaintainType({ type: 1 }),
    method: 'POST',
    url: `${M}/getDeviceMaintainType?type=1`,
    result: 'map',
  },
  getDeviceMaintainContents: {
    call: () => DeviceApi.getDeviceMaintainContents({ planId: 'p', deviceId: 'd', strategyId: 's' }),
    method: 'POST',
    url: `${M}/getDeviceMaintainContents`,
    body: '{"planId":"p","deviceId":"d","strategyId":"s"}',
    result: [E.DeviceMaintainContentEntity],
  },
  addDeviceMaintainPlanRecord: {
    call: () => DeviceApi.addDeviceMaintainPlanRecord(planRecord),
    method: 'POST',
    url: `${M}/addDeviceMaintainPlanRecord`,
    body: keysOf(planRecord),
    result: 'untyped',
  },
  updateDeviceMaintainPlanRecord: {
    call: () => DeviceApi.updateDeviceMaintainPlanRecord(planRecord),
    method: 'POST',
    url: `${M}/updateDeviceMaintainPlanRecord`,
    body: keysOf(planRecord),
    result: 'untyped',
  },
  cleanDeviceMaintainPlanRecord: {
    call: () => DeviceApi.cleanDeviceMaintainPlanRecord(planRecord),
    method: 'POST',
    url: `${M}/cleanDeviceMaintainPlanRecord`,
    body: keysOf(planRecord),
    result: 'untyped',
  },
  listExceptionTypes: {
    call: () => DeviceApi.listExceptionTypes(),
    method: 'GET',
    url: '/mes-exception/pda/exceptionType/list',
    result: [E.ExceptionTypeEntity],
  },
  listExceptionNames: {
    call: () => DeviceApi.listExceptionNames('3'),
    method: 'GET',
    url: '/mes-exception/pda/exceptionName/list/3',
    result: [E.ExceptionNameEntity],
  },
  findDeviceMaintenanceNames: {
    call: () => DeviceApi.findDeviceMaintenanceNames(),
    method: 'POST',
    url: '/mes-exception/pda/findDeviceMaintenanceNames',
    result: [E.MaintenanceNameEntity],
  },
  findDeviceMaintenanceDelayReasons: {
    call: () => DeviceApi.findDeviceMaintenanceDelayReasons(),
    method: 'POST',
    url: '/mes-exception/pda/findDeviceMaintenanceDelayReasons',
    result: [E.MaintenanceDelayReasonEntity],
  },
  addDeviceMaintenanceRecord: {
    call: () => DeviceApi.addDeviceMaintenanceRecord(repair),
    method: 'POST',
    url: '/mes-exception/pda/addDeviceMaintenanceRecord',
    body: keysOf(repair),
    result: 'text',
  },
  updateDeviceMaintenanceRecord: {
    call: () => DeviceApi.updateDeviceMaintenanceRecord(repair, '8'),
    method: 'POST',
    url: '/mes-exception/pda/updateDeviceMaintenanceRecord/8',
    body: keysOf(repair),
    result: 'text',
  },
  delayDeviceMaintenanceRecord: {
    call: () => DeviceApi.delayDeviceMaintenanceRecord(repair, '8'),
    method: 'POST',
    url: '/mes-exception/pda/delayDeviceMaintenanceRecord/8',
    body: keysOf(repair),
    result: 'text',
  },
  listSparePartsByDevice: {
    call: () => DeviceApi.listSparePartsByDevice({ id: '1', type: 1, label: '' }),
    method: 'POST',
    url: '/mes-device/sparePart/pda/searchDTO/byDevice',
    body: '{"id":"1","type":1,"label":""}',
    result: [E.DeviceSparePartEntity],
  },
  listSparePartUseReasons: {
    call: () => DeviceApi.listSparePartUseReasons(),
    method: 'POST',
    url: '/mes-device/sparePartUseReason/item/searchDTO',
    result: [E.SparePartUseReasonEntity],
  },
  submitSparePartUse: {
    call: () => DeviceApi.submitSparePartUse({ deviceId: '1', useAmount: 2 }),
    method: 'POST',
    url: '/mes-device/sparePartUseLog/pda/byDTO',
    body: '{"deviceId":"1","useAmount":2}',
    result: 'text',
  },
  countDeviceStatus: {
    call: () => DeviceApi.countDeviceStatus({ locationId: '1' }),
    method: 'POST',
    url: '/mes-report/report/machine/app/countDeviceStatus',
    body: '{"locationId":"1"}',
    result: E.DeviceStatusCountEntity,
  },
  getDeviceStatusList: {
    call: () => DeviceApi.getDeviceStatusList({ page: 1, size: 10 }),
    method: 'POST',
    url: '/mes-report/report/machine/app/deviceStatusList',
    body: '{"page":1,"size":10}',
    result: E.DeviceStatusPageEntity,
  },
  getDeviceStatusInfos: {
    call: () => DeviceApi.getDeviceStatusInfos({ deviceId: '1' }),
    method: 'POST',
    url: '/mes-report/report/machine/app/deviceStatusInfos',
    body: '{"deviceId":"1"}',
    result: [E.DeviceStatusInfoEntity],
  },
  getDeviceStatusProgress: {
    call: () => DeviceApi.getDeviceStatusProgress({ deviceId: '1' }),
    method: 'POST',
    url: '/mes-report/report/machine/app/deviceStatusProgress',
    body: '{"deviceId":"1"}',
    result: E.DeviceStatusProgressEntity,
  },
  getMachineReportDeviceList: {
    call: () => DeviceApi.getMachineReportDeviceList({ deviceIdList: ['1'] }),
    method: 'POST',
    url: '/mes-report/report/machine/list/device/1/1',
    body: '{"deviceIdList":["1"]}',
    result: 'untyped',
  },
  getMachineReportNoPage: {
    call: () => DeviceApi.getMachineReportNoPage({ filterConfiguredDevice: true }),
    method: 'POST',
    url: '/mes-report/report/machine/list/device/nopage',
    body: '{"filterConfiguredDevice":true}',
    result: [E.DeviceMachineRateEntity],
  },
  getRtrCalculationOfGrowth: {
    call: () => DeviceApi.getRtrCalculationOfGrowth({ interval: 7 }),
    method: 'POST',
    url: '/mes-report/report/machine/app/rtrCalculationOfGrowth',
    body: '{"interval":7}',
    result: 'untyped',
  },
  getShiftCapacityInfo: {
    call: () => DeviceApi.getShiftCapacityInfo({ shiftDate: 'd' }),
    method: 'POST',
    url: '/mes-report/statement/app/shiftCapacityQueryInfo',
    body: '{"shiftDate":"d"}',
    result: [E.ShiftCapacityInfoEntity],
  },
  getShiftCapacityReportGrowth: {
    call: () => DeviceApi.getShiftCapacityReportGrowth({ interval: 180 }),
    method: 'POST',
    url: '/mes-report/statement/app/shiftCapacityQueryReportGrowth',
    body: '{"interval":180}',
    result: 'untyped',
  },
  getMachiningPassRateChart: {
    call: () => DeviceApi.getMachiningPassRateChart({ type: 1 }),
    method: 'POST',
    url: '/mes-report/app/machiningPassRate/chart/byDate',
    body: '{"type":1}',
    result: 'rows',
  },
  getMachiningPassRateSummary: {
    call: () => DeviceApi.getMachiningPassRateSummary({ type: 1 }),
    method: 'POST',
    url: '/mes-report/app/machiningPassRate/summarizing',
    body: '{"type":1}',
    result: 'untyped',
  },
  getExceptionTimesTrend: {
    call: () => DeviceApi.getExceptionTimesTrend({ eventType: '2' }),
    method: 'POST',
    url: '/mes-report/exceptionRecord/timesTrend',
    body: '{"eventType":"2"}',
    result: 'rows',
  },
  getExceptionPareto: {
    call: () => DeviceApi.getExceptionPareto({ statisticType: '0' }),
    method: 'POST',
    url: '/mes-report/exceptionRecord/statistic/plato?statisticType=0',
    body: '{"statisticType":"0"}',
    result: 'untyped',
  },
  getProductionProgressTotal: {
    call: () => DeviceApi.getProductionProgressTotal(null),
    method: 'GET',
    url: '/mes-report/productionProgressMonitoring/total?locationId=null',
    result: 'map',
  },
  getProductionProgressList: {
    call: () => DeviceApi.getProductionProgressList(1, 30, '12'),
    method: 'GET',
    url: '/mes-report/productionProgressMonitoring/list/1/30?locationId=12',
    result: E.ProductionProgressPageEntity,
  },
  getIndustrialMessages: {
    call: () => DeviceApi.getIndustrialMessages(device, ['powerRate', 'acquisition', 'produce-plan']),
    method: 'POST',
    url: '/mes-industrial/industira/message/get/list/S%2F7/D%201',
    body: '["powerRate","acquisition","produce-plan"]',
    result: 'rows',
  },
  findToolBitHistoryByCode: {
    call: () => DeviceApi.findToolBitHistoryByCode({ craftEquipmentCode: 'T1' }),
    method: 'POST',
    url: '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode',
    body: '{"craftEquipmentCode":"T1"}',
    result: E.ToolBitLifeCycleEntity,
  },
  searchToolBitHistory: {
    call: () => DeviceApi.searchToolBitHistory(3, { craftEquipmentCode: 'T1' }),
    method: 'POST',
    url: '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/3/10',
    body: '{"craftEquipmentCode":"T1"}',
    result: E.ToolBitHistoryPageEntity,
  },
  getModuleDetail: {
    call: () => DeviceApi.getModuleDetail('MO/1'),
    method: 'GET',
    url: '/mes-report/report/moduleWholeLifeCycle/moduleDetail/MO%2F1',
    result: E.MoldDetailEntity,
  },
  getProduceRecordReport: {
    call: () => DeviceApi.getProduceRecordReport({ moduleCode: 'MO1' }, 2),
    method: 'POST',
    url: '/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/2/10',
    body: '{"moduleCode":"MO1"}',
    result: E.MoldUseRecordPageEntity,
  },
  searchCraftEquipmentRepairRequests: {
    call: () => DeviceApi.searchCraftEquipmentRepairRequests({ craftEquipmentId: 'c' }, 2),
    method: 'POST',
    url: '/mes-device/ce/repair/request/search/2/10',
    body: '{"craftEquipmentId":"c"}',
    result: E.CraftEquipmentRepairRequestPageEntity,
  },
};

const P = '/mes-produce-plan/tulq/device/planningScheduling';
const planRows: Record<string, Row> = {
  listSwitchProductionOrders: {
    call: () => PlanApi.listSwitchProductionOrders({ deviceLineId: 'd', resourceId: 'r' }),
    method: 'POST',
    url: '/mes-produce-plan-service/producePlanScheduleDetail/switch/productionOrder',
    body: '{"deviceLineId":"d","resourceId":"r"}',
    result: 'texts',
  },
  fetchReadyDisplayPlans: {
    call: () => PlanApi.fetchReadyDisplayPlans({ deviceLineId: 'd', productionOrder: null, inUse: 0 }),
    method: 'POST',
    url: '/mes-produce-plan/producePlanScheduleDetail/configDisplayPlan',
    body: '{"deviceLineId":"d","productionOrder":null,"inUse":0}',
    result: 'rows',
  },
  fetchCurrentDisplayPlans: {
    call: () => PlanApi.fetchCurrentDisplayPlans({ deviceLineId: 'd', inUse: 1 }),
    method: 'POST',
    url: '/mes-produce-plan/producePlanScheduleDetail/configDisplayPlan',
    body: '{"deviceLineId":"d","inUse":1}',
    result: 'rows',
  },
  switchPlan: {
    call: () => PlanApi.switchPlan({ deviceLineId: 'd', routeCode: 'ipc/home-device/processing' }),
    method: 'PUT',
    url: '/mes-produce-plan-service/producePlanScheduleDetail/switchPlan',
    body: '{"deviceLineId":"d","routeCode":"ipc/home-device/processing"}',
    result: 'rows',
  },
  downPlans: {
    call: () => PlanApi.downPlans({ deviceLineId: 'd' }),
    method: 'POST',
    url: '/mes-produce-plan-service/producePlanScheduleDetail/downPlans',
    body: '{"deviceLineId":"d"}',
    result: 'rows',
  },
  findOrderPlans: {
    call: () => PlanApi.findOrderPlans(2, { dateType: 1, isAudit: 0 }),
    method: 'POST',
    url: `${P}/findOrderPlan/app/2/10`,
    body: '{"dateType":1,"isAudit":0}',
    result: 'untyped',
  },
  addOrderPlan: {
    call: () => PlanApi.addOrderPlan({ f1: 'a' }),
    method: 'POST',
    url: `${P}/orderPlan/add`,
    body: '{"f1":"a"}',
    result: 'rows',
  },
  addAndAuditOrderPlan: {
    call: () => PlanApi.addAndAuditOrderPlan({ f1: 'a' }),
    method: 'POST',
    url: `${P}/orderPlan/addAndAudit`,
    body: '{"f1":"a"}',
    result: 'rows',
  },
  updatePlan: {
    call: () => PlanApi.updatePlan('77', { f1: 'a' }),
    method: 'PUT',
    url: `${P}/77`,
    body: '{"f1":"a"}',
    result: 'rows',
  },
  updateAndAuditPlan: {
    call: () => PlanApi.updateAndAuditPlan('77', { f1: 'a' }),
    method: 'PUT',
    url: `${P}/updateAndAudit/77`,
    body: '{"f1":"a"}',
    result: 'rows',
  },
  cancelAuditOrderPlans: {
    call: () => PlanApi.cancelAuditOrderPlans({ rows: ['77'] }),
    method: 'POST',
    url: `${P}/orderPlan/batch/cancelAudit`,
    body: '{"rows":["77"]}',
    result: 'rows',
  },
};

let sim: Sim;
let answers = new Map<string, unknown>();

beforeAll(async () => {
  sim = new Sim();
  registerOauth(sim);
  for (const path of [
    '/mes-auth/admin/register',
    '/mes-auth/admin/registerByHighLevel',
    '/mes-auth/admin/getAuthCode',
    '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
  ])
    sim.post(path, () => answers.get('current'), { auth: false });
  // Every other call is answered from the table: the data the row names, in the success envelope.
  for (const method of ['GET', 'POST', 'PUT']) {
    sim.route(method, '/:a', () => answers.get('current'));
    for (let depth = 2; depth <= 12; depth++) {
      const pattern = Array.from({ length: depth }, (_, i) => `/:p${i}`).join('');
      sim.route(method, pattern, () => answers.get('current'));
      sim.route(method, pattern + '/', () => answers.get('current'));
    }
  }
  await sim.start();
});
afterAll(() => sim.stop());

async function useEdition(edition: BuildType) {
  sim.reset();
  setBuildType(edition);
  AppGlobals.networkAvailable = true;
  AppGlobals.cachedDeviceId = 'app-device-1';
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a hook
  PreferenceStore.useInstance(memoryPreferences());
  ServerConfig.configure({ hosts: {}, apiOrigin: sim.origin });
  Object.assign(clientTimeouts, { connectMs: 5000, receiveMs: 5000 });
  Nav.reset();
  HttpClientHolder.drop();
  HttpClientHolder.init([]);
  await signIn(sim);
  await PreferenceStore.instance.put(PrefKeys.VRONE_PHONE, '13800000001');
  sim.log.length = 0;
}

beforeEach(() => useEdition('TULQ'));

async function check(row: Row) {
  answers = new Map([['current', answer(row.result)]]);
  const res = await row.call();
  expect(sim.log).toHaveLength(1);
  const sent = sim.log[0];
  const query = new URLSearchParams(sent.query as Record<string, string>).toString();
  expect(sent.method).toBe(row.method);
  // The sim's log holds the path still encoded and the query decoded.
  expect(sent.path + (query ? '?' + decodeURIComponent(query) : '')).toBe(decodeQuery(row.url));
  if (typeof row.body === 'function') row.body(sent.text, sent.headers['content-type']);
  else if (row.body === undefined) expect(sent.text).toBe('');
  else {
    expect(sent.text).toBe(row.body);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  }
  // Only the token-free paths go without the user's token.
  expect(sent.headers.authorization === undefined).toBe(ApiPathLists.instance.isTokenFree(sent.path));
  expect(res.code).toBe('200');
  expectDecoded(res.data, row.result);
}

function decodeQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at) + '?' + decodeURIComponent(url.slice(at + 1));
}

describe.each([
  ['AppApi', appRows],
  ['HomeApi, ProblemApi, BoardApi, ChartApi, CommonApi', otherRows],
  ['DeviceApi', deviceRows],
  ['PlanApi', planRows],
])('%s', (_name, rows) => {
  it.each(Object.entries(rows))('%s', async (_op, row) => {
    await check(row);
  });
});

describe('edition-dependent paths and forms', () => {
  it.each<[BuildType, string]>([
    ['VRONE', '/mes-auth/admin/registerByHighLevel'],
    ['TULQ', '/mes-auth/admin/register'],
    ['AAR', '/mes-auth/admin/register'],
  ])('register in %s posts to %s', async (edition, path) => {
    await useEdition(edition);
    answers = new Map([['current', {}]]);
    await AppApi.register({ phone: '1', code: '2' });
    expect(sim.log.at(-1)!.path).toBe(path);
  });

  it('every token form starts with the client id, the secret and the grant type', async () => {
    const res = await AppApi.requestToken(
      tokenForm('password', [
        ['username', 'operator'],
        ['password', 'x'],
      ]),
    );
    expect(res.data).toBeInstanceOf(E.TokenEntity);
    const fields = sim.state.lastTokenForm as [string, string][];
    expect(fields.map(([k]) => k)).toEqual([
      'client_id',
      'client_secret',
      'grant_type',
      'username',
      'password',
    ]);
    expect(fields[0][1]).toBe('wmbkay-jbw');
    expect(tokenForm('refresh_token', [['refresh_token', 'r']]).getAll('refresh_token')).toEqual(['r']);
    expect([...tokenForm('refresh_token', [['refresh_token', 'r']]).keys()]).toHaveLength(4);
  });
});

describe('configured service paths', () => {
  it.each([
    'http://evil.example/x',
    '//evil.example/x',
    'https:evil',
    'javascript:alert(1)',
    'relative/path',
    '/\\evil.example',
  ])('refuses %s without sending anything', async (path) => {
    await expect(ChartApi.fetchChartData(path, {})).rejects.toBeInstanceOf(ForeignServicePathError);
    await expect(AppApi.postPaged(path, 1, 2, {})).rejects.toBeInstanceOf(ForeignServicePathError);
    await expect(CommonApi.postJson(path, {})).rejects.toBeInstanceOf(ForeignServicePathError);
    expect(sim.log).toHaveLength(0);
  });
});

describe('ApiRepository', () => {
  it('hands back the data only for the code "200"', async () => {
    answers = new Map([['current', [{ companyCode: '1001' }]]]);
    const tenants = await ApiRepository.listAllTenants('1');
    expect(tenants.map((t) => t.companyCode)).toEqual(['1001']);
    expect(sim.log[0].path).toBe('/mes-upms/sysTenant/listAll/1');

    answers = new Map([['current', []]]);
    expect(await ApiRepository.searchEnterpriseVisits()).toEqual([]);
    expect(await ApiRepository.searchWorkers()).toEqual([]);

    answers = new Map([['current', null]]);
    expect(await ApiRepository.listShiftSnapshots('1')).toEqual([]);
    expect(await ApiRepository.getCurrentWorker()).toBeNull();
  });
});
