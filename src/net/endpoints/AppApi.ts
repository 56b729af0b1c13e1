/*
 * Builds the requests behind the calls of AppApi, each a static endpoint that pairs a decoder from
 * returns with a function turning the caller's arguments into one get, post or put. Values inside
 * a path go through apiPath, which encodes them, while bodies come from jsonBody, jsonText, a form
 * or a literal. The wrapper changing goes around sign-ins, code sending and writes; lookups go
 * without it, even those that are POSTs. The class keeps no mutable state, so a caller carries
 * what one step returns into the next.
 */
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
import { type Encodable, jsonBody, type JsonMap } from './call';
import { changing, endpoint, get, post, put, returns } from './endpoint';
import { jsonText } from './jsonText';
import { apiPath } from './pathValue';
import { servicePath } from './servicePath';

/**
 * Shared by the paged problem searches and postPaged. DeviceApi declares its own constant, so a
 * change here does not reach the searches there.
 */
const PAGE_SIZE = 10;
/**
 * Starts with the question mark, so it fits only a path that has no query yet. It is joined with +
 * because apiPath would encode it as a value.
 */
const NEWEST_FIRST = '?orderBy=create_time&acs=false';

/** "app" in the light edition, "highLevelApp" in the others. */
export const codeType = (): string => (isTulqBuild() ? 'app' : 'highLevelApp');

/**
 * The multipart form of the token endpoint: client id, client secret and grant type first, then the
 * grant's own fields in the order given.
 */
export function tokenForm(grantType: string, fields: [string, string][]): FormData {
  // For example, tokenForm('g', [['a', '1']]) yields client_id, client_secret, grant_type=g and
  // a=1. FormData.append adds and does not replace, so a field that repeats one of the first three
  // names would be sent twice.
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

  static readonly requestToken = changing(
    endpoint(returns.model(TokenEntity), (form: FormData) => post('/mes-auth/oauth/token', form)),
  );

  /**
   * Answers with a TokenEntity directly, while the phone, WeChat and Feishu sign-ins answer with a
   * LoginStateEntity. Code that handles one kind of answer cannot take the other.
   */
  static readonly loginByUsername = changing(
    endpoint(returns.model(TokenEntity), (map: JsonMap) =>
      post('/mes-auth/system/login/username', jsonBody(map)),
    ),
  );

  static readonly loginByPhone = changing(
    endpoint(returns.model(LoginStateEntity), (map: JsonMap) =>
      post('/mes-auth/system/login/phone', jsonBody(map)),
    ),
  );

  /**
   * The phone number travels as an encoded piece of the path and the POST has no body.
   */
  static readonly sendLoginSmsCode = changing(
    endpoint(returns.text, (phone: string) => post(apiPath`/mes-auth/system/login/sendCode/${phone}`)),
  );

  static readonly wechatLogin = changing(
    endpoint(returns.model(LoginStateEntity), (map: JsonMap) =>
      post('/mes-auth/system/login/wx', jsonBody(map)),
    ),
  );

  static readonly bindWechat = changing(
    endpoint(returns.model(LoginStateEntity), (map: JsonMap) =>
      post('/mes-auth/system/login/wx/bind', jsonBody(map)),
    ),
  );

  /**
   * A GET that is still wrapped in changing, because it signs the user in. The verb alone
   * therefore does not tell which calls need the wrapper.
   */
  static readonly feishuLogin = changing(
    endpoint(returns.model(LoginStateEntity), (code: string) =>
      get(apiPath`/mes-auth/system/login/feishu/app?code=${code}`),
    ),
  );

  static readonly bindFeishu = changing(
    endpoint(returns.model(LoginStateEntity), (map: JsonMap) =>
      post('/mes-auth/system/login/feishu/appBind', jsonBody(map)),
    ),
  );

  /**
   * A plain lookup despite being a POST, so it has no changing wrapper.
   */
  static readonly getFeishuAppId = endpoint(returns.text, () => post('/mes-auth/system/login/feishu/appId'));

  /**
   * Takes a map and answers with a TokenEntity, the same kind loginByUsername gives, so both
   * results can be handled alike.
   */
  static readonly loginToTenant = changing(
    endpoint(returns.model(TokenEntity), (map: JsonMap) => post('/mes-auth/system/login/tid', jsonBody(map))),
  );

  /**
   * Only asks a question, so it stays outside changing, unlike sendRegisterSmsCode, which takes
   * the same argument but causes a message to be sent.
   */
  static readonly isPhoneRegistered = endpoint(returns.bool, (phone: string) =>
    post(apiPath`/mes-auth/system/register/isExist/${phone}`),
  );

  static readonly sendRegisterSmsCode = changing(
    endpoint(returns.text, (phone: string) => post(apiPath`/mes-auth/system/register/sendCode/${phone}`)),
  );

  static readonly registerByPhone = changing(
    endpoint(returns.model(LoginStateEntity), (map: JsonMap) =>
      post('/mes-auth/system/register/phone', jsonBody(map)),
    ),
  );

  static readonly addUserInfo = changing(
    endpoint(returns.text, (map: JsonMap) => post('/mes-auth/system/register/addUserInfo', jsonBody(map))),
  );

  static readonly register = changing(
    endpoint(returns.model(TokenEntity), (map: JsonMap) => {
      // The build is checked on each call, not once when the class loads. Both paths take the same
      // body and answer with the same entity, so callers need not know which one was used.
      const path = isVroneBuild() ? '/mes-auth/admin/registerByHighLevel' : '/mes-auth/admin/register';
      return post(path, jsonBody(map));
    }),
  );

  /**
   * Here the phone goes in the body, not in the path as in sendLoginSmsCode: '555' is sent as
   * {"phone":"555"}.
   */
  static readonly getAuthCode = changing(
    endpoint(returns.text, (phone: string) =>
      post('/mes-auth/admin/getAuthCode', jsonText`{"phone":"${phone}"}`),
    ),
  );

  /**
   * All three arguments are strings, so the compiler does not notice when they are swapped. The
   * old password goes out under the key rawPassword, and the new one and its confirmation are sent
   * as given, without being compared here.
   */
  static readonly resetPassword = changing(
    endpoint(returns.text, (oldPassword: string, newPassword: string, confirmPassword: string) =>
      post(
        '/mes-auth/admin/resetPassword',
        jsonText`{"rawPassword":"${oldPassword}","newPassword":"${newPassword}","confirmPassword":"${confirmPassword}"}`,
      ),
    ),
  );

  static readonly updateLoginPassword = changing(
    endpoint(returns.text, (password: string) =>
      post('/mes-auth/admin/updateLoginUserPassword', jsonText`{"password":"${password}"}`),
    ),
  );

  static readonly getUserInformation = endpoint(returns.model(UserInformationEntity), () =>
    post('/mes-auth/admin/getUserInformation'),
  );

  /**
   * The tenant is sent under the key tid. The answer is a new TokenEntity, which the caller has to
   * take over, since nothing is stored here.
   */
  static readonly changeTenant = changing(
    endpoint(returns.model(TokenEntity), (refreshToken: string, tenant: string) =>
      post('/mes-auth/system/tenant/change', jsonText`{"refreshToken":"${refreshToken}","tid":"${tenant}"}`),
    ),
  );

  static readonly getInviteCompanyInfo = endpoint(returns.model(InviteCompanyEntity), (code: string) =>
    post('/mes-auth/invite/getCompanyInfo', jsonText`{"inviteCode":"${code}"}`),
  );

  /**
   * Sends the same body and decodes the same entity as getInviteCompanyInfo, but this one performs
   * the binding. Keep the two paths apart: the lookup can be repeated freely, this call changes
   * the account.
   */
  static readonly bindTenantByInvite = changing(
    endpoint(returns.model(InviteCompanyEntity), (code: string) =>
      post('/mes-auth/invite/bindTenement', jsonText`{"inviteCode":"${code}"}`),
    ),
  );

  static readonly getCompanyInfo = endpoint(returns.model(CompanyInfoEntity), () =>
    post('/mes-upms/sysTenant/companyInfo'),
  );

  /**
   * The argument is part of the path and there is no body, so it cannot be left out.
   */
  static readonly listAllTenants = endpoint(
    returns.list(returns.model(SysTenantEntity)),
    (loginWay: string) => post(apiPath`/mes-upms/sysTenant/listAll/${loginWay}`),
  );

  static readonly listAppResources = endpoint(returns.list(returns.model(SysResourceEntity)), () =>
    get('/mes-upms/sysResource/app/list'),
  );

  // Problem reports of the light edition.

  static readonly searchMyUploadedProblems = endpoint(
    returns.model(ProblemReportPageEntity),
    (page: number, query: Encodable) => {
      // Page 2 gives
      // /mes-nimb/PDA/problem/report/upload/search/2/10?orderBy=create_time&acs=false. The page
      // and its size are path pieces; the filter goes in the body.
      const path = apiPath`/mes-nimb/PDA/problem/report/upload/search/${page}/${PAGE_SIZE}` + NEWEST_FIRST;
      return post(path, jsonBody(query));
    },
  );

  /**
   * Takes no filter, so the POST goes out without a body, unlike the other three problem searches.
   */
  static readonly searchProblemsToDeal = endpoint(returns.model(ProblemReportPageEntity), (page: number) => {
    const path = apiPath`/mes-nimb/PDA/problem/report/deal/list/${page}/${PAGE_SIZE}` + NEWEST_FIRST;
    return post(path);
  });

  static readonly searchDealtProblems = endpoint(
    returns.model(ProblemReportPageEntity),
    (page: number, query: Encodable) => {
      const path = apiPath`/mes-nimb/PDA/problem/report/deal/over/${page}/${PAGE_SIZE}` + NEWEST_FIRST;
      return post(path, jsonBody(query));
    },
  );

  /**
   * Does not append NEWEST_FIRST, so the request asks for no order and callers should not rely on
   * one.
   */
  static readonly searchAllProblems = endpoint(
    returns.model(ProblemReportPageEntity),
    (page: number, query: Encodable) =>
      post(apiPath`/mes-nimb/PDA/problem/report/searchAll/${page}/${PAGE_SIZE}`, jsonBody(query)),
  );

  static readonly uploadProblemReport = changing(
    endpoint(returns.text, (report: ProblemReportEntity) =>
      post('/mes-nimb/PDA/problem/report/upload', jsonBody(report)),
    ),
  );

  /**
   * The id in the path comes from its own argument and is not read from the report, so the caller
   * must pass the two as a matching pair.
   */
  static readonly editProblemReport = changing(
    endpoint(returns.text, (id: string, report: ProblemReportEntity) =>
      put(apiPath`/mes-nimb/PDA/problem/report/edit/${id}`, jsonBody(report)),
    ),
  );

  static readonly undoProblemReport = changing(
    endpoint(returns.text, (id: string) => put(apiPath`/mes-nimb/PDA/problem/report/undo/${id}`)),
  );

  /**
   * The body is the ready JSON text of an empty object, passed straight to post. The id in the
   * path is the only input.
   */
  static readonly getAudit = endpoint(returns.model(ProblemAuditEntity), (id: string) =>
    post(apiPath`/mes-nimb/PDA/problem/audit/${id}`, '{}'),
  );

  static readonly uploadAudit = changing(
    endpoint(returns.text, (audit: ProblemAuditEntity) =>
      post('/mes-nimb/PDA/problem/audit/upload', jsonBody(audit)),
    ),
  );

  static readonly getRectification = endpoint(returns.model(ProblemRectificationEntity), (id: string) =>
    post(apiPath`/mes-nimb/PDA/problem/rectification/${id}`, '{}'),
  );

  static readonly uploadRectification = changing(
    endpoint(returns.text, (rectification: ProblemRectificationEntity) =>
      post('/mes-nimb/PDA/problem/rectification/upload', jsonBody(rectification)),
    ),
  );

  static readonly searchFactories = endpoint(returns.list(returns.model(FactoryNimbInfoEntity)), () =>
    post('/mes-nimb/factoryNimbInfo/searchDTO', '{"isEnable":1}'),
  );

  /**
   * A call without a factory sends {"factoryId":null,"isEnable":1}. The ?? also turns undefined
   * into null, so the key keeps an explicit value.
   */
  static readonly searchWorkshops = endpoint(
    returns.list(returns.model(WorkshopNimbInfoEntity)),
    // A missing factory is null, not the text "null".
    (factoryId: string | null | undefined) =>
      post('/mes-nimb/workshopNimbInfo/searchDTO', jsonBody({ factoryId: factoryId ?? null, isEnable: 1 })),
  );

  /**
   * Built with jsonText because a long id put through a JavaScript number would lose digits beyond
   * 2^53. For '12' and '34' the body is {"factoryId":12,"workshopId":34,"isEnable":1}.
   */
  static readonly searchAreas = endpoint(
    returns.list(returns.model(AreaInfoEntity)),
    // Both ids bare: an id of digits goes as a JSON number, written digit for digit however long.
    (factoryId: string | number | null | undefined, workshopId: string | number | null | undefined) =>
      post(
        '/mes-nimb/areaInfo/searchDTO',
        jsonText`{"factoryId":${factoryId},"workshopId":${workshopId},"isEnable":1}`,
      ),
  );

  /**
   * Here the id stands inside quotes and is sent as JSON text, while searchAreas sends its ids
   * bare. The two templates are not interchangeable.
   */
  static readonly searchAreaResponses = endpoint(
    returns.list(returns.model(AreaResponseEntity)),
    (areaId: string | null) =>
      post('/mes-nimb/areaResponse/search', jsonText`{"areaId":"${areaId}","isEnable":1}`),
  );

  static readonly getProblemCategoryTree = endpoint(
    returns.list(returns.model(ProblemCategoryTreeEntity)),
    () => get('/mes-nimb/problemCategory/tree'),
  );

  // Boards, version, code rules, enterprises and the generic calls.

  static readonly getFactoryKanban = endpoint(returns.list(returns.model(KanbanFactoryEntity)), async () => {
    // The builder is async only to wait for the device id. If that lookup fails, the request is
    // never built.
    const deviceId = await AppGlobals.deviceId();
    return post(apiPath`/mes-device/kanban/factory/info/${deviceId}`);
  });

  /**
   * The device id comes before the workshop id in the path, the reverse of getKanbanDeviceInfo.
   */
  static readonly getWorkshopKanban = endpoint(
    returns.model(KanbanWorkshopEntity),
    async (workshopId: string) => {
      const deviceId = await AppGlobals.deviceId();
      return post(apiPath`/mes-device/kanban/workshop/info/${deviceId}/${workshopId}`);
    },
  );

  /**
   * Two device ids are involved: the caller names the board's device, and AppGlobals supplies the
   * id of this one, which comes last. For W1, B2 and own id D3 the path ends in /W1/B2/D3.
   */
  static readonly getKanbanDeviceInfo = endpoint(
    returns.list(returns.model(KanbanDeviceFieldEntity)),
    async (workshopId: string, boardDeviceId: string) => {
      const deviceId = await AppGlobals.deviceId();
      return get(apiPath`/mes-device/kanbanDeviceInfo/${workshopId}/${boardDeviceId}/${deviceId}`);
    },
  );

  /**
   * One entity type serves both ways: the caller's filled instance is the body, and the answer is
   * decoded into another.
   */
  static readonly checkVersion = endpoint(
    returns.model(AppVersionInfoEntity),
    (version: AppVersionInfoEntity) =>
      post('/mes-equipment-interaction-service/appVersionInfoController/checkVersion', jsonBody(version)),
  );

  static readonly getPdaCodeRules = endpoint(returns.list(returns.model(PdaRegularEntity)), () =>
    get('/mes-serialcode/api/pda/pdaRegular'),
  );

  static readonly searchEnterpriseVisits = endpoint(returns.list(returns.model(EnterpriseVisitEntity)), () =>
    post('/mes-message-push/highRiseAppVisitAll/search', '{}'),
  );

  /**
   * For writes to a path known only at run time. It differs from CommonApi.postJson, which has no
   * changing wrapper and returns undecoded data instead of text. As the builder is async, an error
   * thrown by servicePath arrives as a rejected promise.
   */
  static readonly postJson = changing(
    endpoint(returns.text, async (path: string, map: JsonMap) => post(servicePath(path), jsonBody(map))),
  );

  /** Paging type 2 appends "/page/10", 1 appends "?page=&size=10", any other nothing. */
  static readonly postPaged = endpoint(
    returns.untyped,
    async (path: string, page: number, pagingType: number, map: JsonMap) => {
      // The path passes servicePath before the paging suffix is added. With page 3, type 2 turns
      // /a/b into /a/b/3/10 and type 1 into /a/b?page=3&size=10, so for type 1 the given path must
      // not have a query of its own.
      let full = servicePath(path);
      if (pagingType === 2) full += apiPath`/${page}/${PAGE_SIZE}`;
      else if (pagingType === 1) full += apiPath`?page=${page}&size=${PAGE_SIZE}`;
      // For any other paging type the page argument has no effect on the request.
      return post(full, jsonBody(map));
    },
  );
}
