import { AppGlobals } from '../../app/AppGlobals';
import { isTulqBuild, isVroneBuild } from '../../app/buildType';
import {
  AppVersionInfoEntity,
  AreaInfoEntity,
  AreaResponseEntity,
  CompanyInfoEntity,
  EnterpriseVisitEntity,
  FactoryNimbInfoEntity,
  InviteCompanyEntity,
  KanbanDeviceFieldEntity,
  KanbanFactoryEntity,
  KanbanWorkshopEntity,
  LoginStateEntity,
  PdaRegularEntity,
  ProblemAuditEntity,
  ProblemCategoryTreeEntity,
  ProblemRectificationEntity,
  ProblemReportEntity,
  ProblemReportPageEntity,
  SysResourceEntity,
  SysTenantEntity,
  TokenEntity,
  UserInformationEntity,
  WorkshopNimbInfoEntity,
} from '../../models/entities';
import { OAUTH_CLIENT_ID, oauthClientSecret } from '../oauthClient';
import { type DataType, DT, type Encodable, get, jsonBody, type JsonMap, post, put } from './call';
import { jsonText } from './jsonText';
import { apiPath } from './pathValue';
import { servicePath } from './servicePath';

const PAGE_SIZE = 10;
const NEWEST_FIRST = '?orderBy=create_time&acs=false';

/** "app" in the light edition, "highLevelApp" in the others. */
export const codeType = (): string => (isTulqBuild() ? 'app' : 'highLevelApp');

/**
 * The multipart form of the token endpoint: client id, client secret and grant type first, then the
 * grant's own fields in the order given.
 */
export function tokenForm(grantType: string, fields: [string, string][]): FormData {
  const form = new FormData();
  form.append('client_id', OAUTH_CLIENT_ID);
  form.append('client_secret', oauthClientSecret());
  form.append('grant_type', grantType);
  for (const [key, value] of fields) form.append(key, value);
  return form;
}

/** Sign-in, registration, account, invite, tenant, menu, problem-report, board and version calls. */
export class AppApi {
  // Sign-in and account.

  static requestToken<T = TokenEntity>(
    form: FormData,
    type: DataType<T> = DT.model(TokenEntity) as DataType<T>,
  ) {
    return post('/mes-auth/oauth/token', form, type);
  }

  static loginByUsername<T = TokenEntity>(
    map: JsonMap,
    type: DataType<T> = DT.model(TokenEntity) as DataType<T>,
  ) {
    return post('/mes-auth/system/login/username', jsonBody(map), type);
  }

  static loginByPhone<T = LoginStateEntity>(
    map: JsonMap,
    type: DataType<T> = DT.model(LoginStateEntity) as DataType<T>,
  ) {
    return post('/mes-auth/system/login/phone', jsonBody(map), type);
  }

  static sendLoginSmsCode<T = string>(phone: string, type: DataType<T> = DT.text as DataType<T>) {
    return post(apiPath`/mes-auth/system/login/sendCode/${phone}`, undefined, type);
  }

  static wechatLogin<T = LoginStateEntity>(
    map: JsonMap,
    type: DataType<T> = DT.model(LoginStateEntity) as DataType<T>,
  ) {
    return post('/mes-auth/system/login/wx', jsonBody(map), type);
  }

  static bindWechat<T = LoginStateEntity>(
    map: JsonMap,
    type: DataType<T> = DT.model(LoginStateEntity) as DataType<T>,
  ) {
    return post('/mes-auth/system/login/wx/bind', jsonBody(map), type);
  }

  static feishuLogin<T = LoginStateEntity>(
    code: string,
    type: DataType<T> = DT.model(LoginStateEntity) as DataType<T>,
  ) {
    return get(apiPath`/mes-auth/system/login/feishu/app?code=${code}`, type);
  }

  static bindFeishu<T = LoginStateEntity>(
    map: JsonMap,
    type: DataType<T> = DT.model(LoginStateEntity) as DataType<T>,
  ) {
    return post('/mes-auth/system/login/feishu/appBind', jsonBody(map), type);
  }

  static getFeishuAppId<T = string>(type: DataType<T> = DT.text as DataType<T>) {
    return post('/mes-auth/system/login/feishu/appId', undefined, type);
  }

  static loginToTenant<T = TokenEntity>(
    map: JsonMap,
    type: DataType<T> = DT.model(TokenEntity) as DataType<T>,
  ) {
    return post('/mes-auth/system/login/tid', jsonBody(map), type);
  }

  static isPhoneRegistered<T = boolean>(phone: string, type: DataType<T> = DT.bool as DataType<T>) {
    return post(apiPath`/mes-auth/system/register/isExist/${phone}`, undefined, type);
  }

  static sendRegisterSmsCode<T = string>(phone: string, type: DataType<T> = DT.text as DataType<T>) {
    return post(apiPath`/mes-auth/system/register/sendCode/${phone}`, undefined, type);
  }

  static registerByPhone<T = LoginStateEntity>(
    map: JsonMap,
    type: DataType<T> = DT.model(LoginStateEntity) as DataType<T>,
  ) {
    return post('/mes-auth/system/register/phone', jsonBody(map), type);
  }

  static addUserInfo<T = string>(map: JsonMap, type: DataType<T> = DT.text as DataType<T>) {
    return post('/mes-auth/system/register/addUserInfo', jsonBody(map), type);
  }

  static register<T = TokenEntity>(map: JsonMap, type: DataType<T> = DT.model(TokenEntity) as DataType<T>) {
    const path = isVroneBuild() ? '/mes-auth/admin/registerByHighLevel' : '/mes-auth/admin/register';
    return post(path, jsonBody(map), type);
  }

  static getAuthCode<T = string>(phone: string, type: DataType<T> = DT.text as DataType<T>) {
    return post('/mes-auth/admin/getAuthCode', jsonText`{"phone":"${phone}"}`, type);
  }

  static resetPassword<T = string>(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    type: DataType<T> = DT.text as DataType<T>,
  ) {
    return post(
      '/mes-auth/admin/resetPassword',
      jsonText`{"rawPassword":"${oldPassword}","newPassword":"${newPassword}","confirmPassword":"${confirmPassword}"}`,
      type,
    );
  }

  static updateLoginPassword<T = string>(password: string, type: DataType<T> = DT.text as DataType<T>) {
    return post('/mes-auth/admin/updateLoginUserPassword', jsonText`{"password":"${password}"}`, type);
  }

  static getUserInformation<T = UserInformationEntity>(
    type: DataType<T> = DT.model(UserInformationEntity) as DataType<T>,
  ) {
    return post('/mes-auth/admin/getUserInformation', undefined, type);
  }

  static changeTenant<T = TokenEntity>(
    refreshToken: string,
    tenant: string,
    type: DataType<T> = DT.model(TokenEntity) as DataType<T>,
  ) {
    return post(
      '/mes-auth/system/tenant/change',
      jsonText`{"refreshToken":"${refreshToken}","tid":"${tenant}"}`,
      type,
    );
  }

  static getInviteCompanyInfo<T = InviteCompanyEntity>(
    code: string,
    type: DataType<T> = DT.model(InviteCompanyEntity) as DataType<T>,
  ) {
    return post('/mes-auth/invite/getCompanyInfo', jsonText`{"inviteCode":"${code}"}`, type);
  }

  static bindTenantByInvite<T = InviteCompanyEntity>(
    code: string,
    type: DataType<T> = DT.model(InviteCompanyEntity) as DataType<T>,
  ) {
    return post('/mes-auth/invite/bindTenement', jsonText`{"inviteCode":"${code}"}`, type);
  }

  static getCompanyInfo<T = CompanyInfoEntity>(
    type: DataType<T> = DT.model(CompanyInfoEntity) as DataType<T>,
  ) {
    return post('/mes-upms/sysTenant/companyInfo', undefined, type);
  }

  static listAllTenants<T = SysTenantEntity[]>(
    loginWay: string,
    type: DataType<T> = DT.list(DT.model(SysTenantEntity)) as DataType<T>,
  ) {
    return post(apiPath`/mes-upms/sysTenant/listAll/${loginWay}`, undefined, type);
  }

  static listAppResources<T = SysResourceEntity[]>(
    type: DataType<T> = DT.list(DT.model(SysResourceEntity)) as DataType<T>,
  ) {
    return get('/mes-upms/sysResource/app/list', type);
  }

  // Problem reports of the light edition.

  static searchMyUploadedProblems<T = ProblemReportPageEntity>(
    page: number,
    query: Encodable,
    type: DataType<T> = DT.model(ProblemReportPageEntity) as DataType<T>,
  ) {
    const path = apiPath`/mes-nimb/PDA/problem/report/upload/search/${page}/${PAGE_SIZE}` + NEWEST_FIRST;
    return post(path, jsonBody(query), type);
  }

  static searchProblemsToDeal<T = ProblemReportPageEntity>(
    page: number,
    type: DataType<T> = DT.model(ProblemReportPageEntity) as DataType<T>,
  ) {
    const path = apiPath`/mes-nimb/PDA/problem/report/deal/list/${page}/${PAGE_SIZE}` + NEWEST_FIRST;
    return post(path, undefined, type);
  }

  static searchDealtProblems<T = ProblemReportPageEntity>(
    page: number,
    query: Encodable,
    type: DataType<T> = DT.model(ProblemReportPageEntity) as DataType<T>,
  ) {
    const path = apiPath`/mes-nimb/PDA/problem/report/deal/over/${page}/${PAGE_SIZE}` + NEWEST_FIRST;
    return post(path, jsonBody(query), type);
  }

  static searchAllProblems<T = ProblemReportPageEntity>(
    page: number,
    query: Encodable,
    type: DataType<T> = DT.model(ProblemReportPageEntity) as DataType<T>,
  ) {
    return post(apiPath`/mes-nimb/PDA/problem/report/searchAll/${page}/${PAGE_SIZE}`, jsonBody(query), type);
  }

  static uploadProblemReport<T = string>(
    report: ProblemReportEntity,
    type: DataType<T> = DT.text as DataType<T>,
  ) {
    return post('/mes-nimb/PDA/problem/report/upload', jsonBody(report), type);
  }

  static editProblemReport<T = string>(
    id: string,
    report: ProblemReportEntity,
    type: DataType<T> = DT.text as DataType<T>,
  ) {
    return put(apiPath`/mes-nimb/PDA/problem/report/edit/${id}`, jsonBody(report), type);
  }

  static undoProblemReport<T = string>(id: string, type: DataType<T> = DT.text as DataType<T>) {
    return put(apiPath`/mes-nimb/PDA/problem/report/undo/${id}`, undefined, type);
  }

  static getAudit<T = ProblemAuditEntity>(
    id: string,
    type: DataType<T> = DT.model(ProblemAuditEntity) as DataType<T>,
  ) {
    return post(apiPath`/mes-nimb/PDA/problem/audit/${id}`, '{}', type);
  }

  static uploadAudit<T = string>(audit: ProblemAuditEntity, type: DataType<T> = DT.text as DataType<T>) {
    return post('/mes-nimb/PDA/problem/audit/upload', jsonBody(audit), type);
  }

  static getRectification<T = ProblemRectificationEntity>(
    id: string,
    type: DataType<T> = DT.model(ProblemRectificationEntity) as DataType<T>,
  ) {
    return post(apiPath`/mes-nimb/PDA/problem/rectification/${id}`, '{}', type);
  }

  static uploadRectification<T = string>(
    rectification: ProblemRectificationEntity,
    type: DataType<T> = DT.text as DataType<T>,
  ) {
    return post('/mes-nimb/PDA/problem/rectification/upload', jsonBody(rectification), type);
  }

  static searchFactories<T = FactoryNimbInfoEntity[]>(
    type: DataType<T> = DT.list(DT.model(FactoryNimbInfoEntity)) as DataType<T>,
  ) {
    return post('/mes-nimb/factoryNimbInfo/searchDTO', '{"isEnable":1}', type);
  }

  static searchWorkshops<T = WorkshopNimbInfoEntity[]>(
    factoryId: string | null,
    type: DataType<T> = DT.list(DT.model(WorkshopNimbInfoEntity)) as DataType<T>,
  ) {
    return post(
      '/mes-nimb/workshopNimbInfo/searchDTO',
      jsonText`{"factoryId":"${factoryId}","isEnable":1}`,
      type,
    );
  }

  static searchAreas<T = AreaInfoEntity[]>(
    factoryId: string | number | null | undefined,
    workshopId: string | number | null | undefined,
    type: DataType<T> = DT.list(DT.model(AreaInfoEntity)) as DataType<T>,
  ) {
    return post(
      '/mes-nimb/areaInfo/searchDTO',
      jsonText`{"factoryId":${factoryId},"workshopId":${workshopId},"isEnable":1}`,
      type,
    );
  }

  static searchAreaResponses<T = AreaResponseEntity[]>(
    areaId: string | null,
    type: DataType<T> = DT.list(DT.model(AreaResponseEntity)) as DataType<T>,
  ) {
    return post('/mes-nimb/areaResponse/search', jsonText`{"areaId":"${areaId}","isEnable":1}`, type);
  }

  static getProblemCategoryTree<T = ProblemCategoryTreeEntity[]>(
    type: DataType<T> = DT.list(DT.model(ProblemCategoryTreeEntity)) as DataType<T>,
  ) {
    return get('/mes-nimb/problemCategory/tree', type);
  }

  // Boards, version, code rules, enterprises and the generic calls.

  static async getFactoryKanban<T = KanbanFactoryEntity[]>(
    type: DataType<T> = DT.list(DT.model(KanbanFactoryEntity)) as DataType<T>,
  ) {
    const deviceId = await AppGlobals.deviceId();
    return post(apiPath`/mes-device/kanban/factory/info/${deviceId}`, undefined, type);
  }

  static async getWorkshopKanban<T = KanbanWorkshopEntity>(
    workshopId: string,
    type: DataType<T> = DT.model(KanbanWorkshopEntity) as DataType<T>,
  ) {
    const deviceId = await AppGlobals.deviceId();
    return post(apiPath`/mes-device/kanban/workshop/info/${deviceId}/${workshopId}`, undefined, type);
  }

  static async getKanbanDeviceInfo<T = KanbanDeviceFieldEntity[]>(
    workshopId: string,
    boardDeviceId: string,
    type: DataType<T> = DT.list(DT.model(KanbanDeviceFieldEntity)) as DataType<T>,
  ) {
    const deviceId = await AppGlobals.deviceId();
    return get(apiPath`/mes-device/kanbanDeviceInfo/${workshopId}/${boardDeviceId}/${deviceId}`, type);
  }

  static checkVersion<T = AppVersionInfoEntity>(
    version: AppVersionInfoEntity,
    type: DataType<T> = DT.model(AppVersionInfoEntity) as DataType<T>,
  ) {
    return post(
      '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
      jsonBody(version),
      type,
    );
  }

  static getPdaCodeRules<T = PdaRegularEntity[]>(
    type: DataType<T> = DT.list(DT.model(PdaRegularEntity)) as DataType<T>,
  ) {
    return get('/mes-serialcode/api/pda/pdaRegular', type);
  }

  static searchEnterpriseVisits<T = EnterpriseVisitEntity[]>(
    type: DataType<T> = DT.list(DT.model(EnterpriseVisitEntity)) as DataType<T>,
  ) {
    return post('/mes-message-push/highRiseAppVisitAll/search', '{}', type);
  }

  static async postJson<T = string | null>(
    path: string,
    map: JsonMap,
    type: DataType<T> = DT.text as DataType<T>,
  ) {
    return post(servicePath(path), jsonBody(map), type);
  }

  /** Paging type 2 appends "/page/10", 1 appends "?page=&size=10", any other nothing. */
  static async postPaged<T = unknown>(
    path: string,
    page: number,
    pagingType: number,
    map: JsonMap,
    type: DataType<T> = DT.untyped as DataType<T>,
  ) {
    let full = servicePath(path);
    if (pagingType === 2) full += apiPath`/${page}/${PAGE_SIZE}`;
    else if (pagingType === 1) full += apiPath`?page=${page}&size=${PAGE_SIZE}`;
    return post(full, jsonBody(map), type);
  }
}
