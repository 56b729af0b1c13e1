/*
 * Answers the calls the app makes once someone is signed in, and serves the pictures those answers
 * point to. Most handlers turn the access token into an account through accountOfToken, and that
 * account's tenementId decides which menu, company or worker comes back. A tenant change therefore
 * issues a new token for a copy of the account under the other tenant, and later calls made with
 * it follow. Tenant changes, version checks and TV sign-ins are also logged in sim.state, in lists
 * made on first use.
 */
import { TENANTS, type SimAccount, type SimTenant } from '../data/accounts';
import { MENU_ICONS, MENUS_BY_TENANT, menuIconPath } from '../data/menus';
import { logoSvg, menuIconSvg } from '../data/pictures';
import { signedIn } from '../serviceKit';
import { fail, ok, reply, type Sim, type SimRequest } from '../Sim';
import { tenantsOf } from './login';
import { accountOfToken, issueToken } from './oauth';

/**
 * Menu icons and tenant logos are answered as paths without this prefix; the picture routes at the
 * end of register add it, so both sides must agree on it.
 */
const FILE_PATH = '/mes-file/fileInfo/path/';
/**
 * Six hex pairs, each of the first five followed by a colon or a hyphen, or twelve hex digits with
 * no separator at all.
 */
const MAC = /^(?:[0-9A-Fa-f]{2}[:-]){5}[0-9A-Fa-f]{2}$|^[0-9A-Fa-f]{12}$/;

/** The JSON body, whatever content type the client gave it. */
function json(req: SimRequest): Record<string, any> {
  // The raw text is tried first, so JSON sent under another content type is still read. Text that
  // parses to null, a number or a string falls through to the parsed body.
  try {
    const parsed = JSON.parse(req.text);
    if (parsed && typeof parsed === 'object') return parsed;
  } catch {
    // not JSON text
  }
  // The result is an object in every case, so handlers can destructure it without a check.
  return req.body && typeof req.body === 'object' ? req.body : {};
}

function tenantOf(account: SimAccount): SimTenant | undefined {
  return (Object.values(TENANTS) as SimTenant[]).find((t) => t.tid === account.tenementId);
}

const svg = (text: string) => reply(text, 200, { 'content-type': 'image/svg+xml' });

/** The version record the server holds for the app, unless a test set another. */
const DEFAULT_VERSION = {
  downloadUrl: 'app/release/shopfloor.apk',
  fileGroup: 'group1',
  label: null,
  md5Code: '9e107d9d372bb6826bd81d3542a419d6',
  modifyContent: '修复已知问题',
  packageName: 'shopfloor-mobile',
  size: 20_480_000,
  version: '1.0.0',
  versionCode: 1,
  versionName: '1.0.0',
  isNew: false,
  isConstraint: '0',
};

/**
 * The light home's services: the module menu, company and worker of the signed-in tenant, the
 * tenant list and tenant change, the version check, the TV board sign-in and the pictures they name.
 */
export default function register(sim: Sim): void {
  sim.get('/mes-upms/sysResource/app/list', (req) => {
    const account = accountOfToken(sim, req.token);
    if (!account) return fail('500', '用户不存在');
    // A tenant with no menu gets an empty list as a success, not a refusal.
    const groups = MENUS_BY_TENANT[account.tenementId] ?? [];
    return ok(
      groups.map((g, gi) => ({
        id: g.id,
        pids: '0',
        type: '0',
        level: '1',
        path: '',
        title: g.title,
        icon: null,
        sort: String(gi + 1),
        children: g.children.map((e, ei) => ({
          id: e.id,
          pids: `0,${g.id}`,
          type: '1',
          level: '2',
          path: e.path,
          title: e.title,
          icon: menuIconPath(e.icon),
          sort: String(ei + 1),
          children: [],
        })),
      })),
    );
  });

  sim.post('/mes-upms/sysTenant/companyInfo', (req) => {
    const account = accountOfToken(sim, req.token);
    // A missing account and a tenementId that matches no tenant both leave this undefined and end
    // in the same refusal.
    const tenant = account && tenantOf(account);
    if (!tenant) return fail('500', '企业不存在');
    return ok({
      id: tenant.tid,
      tenantCode: tenant.tid,
      companyCode: tenant.tid,
      companyName: `${tenant.tname}有限公司`,
      companySimpleName: tenant.tname,
      imageUrl: tenant.logo,
      companyMemberCount: String(tenant.memberCount),
      del: false,
      enable: true,
    });
  });

  sim.post('/mes-worker/workerInfo/current/worker', (req) => {
    const account = accountOfToken(sim, req.token);
    if (!account) return fail('500', '未找到该用户');
    // The id joins tenant and phone, so one person has a different worker id in each tenant. The
    // worker search in lookups.ts builds the same id and must stay in step. A phone ending in 1234
    // gives card C1234 and work number W1234.
    return ok({
      id: `w-${account.tenementId}-${account.phone}`,
      tenementId: account.tenementId,
      workerName: account.username,
      cardNumber: `C${account.phone.slice(-4)}`,
      workNumber: `W${account.phone.slice(-4)}`,
      phone: account.phone,
    });
  });

  sim.post(
    '/mes-upms/sysTenant/listAll/:loginWay',
    signedIn(sim, { name: 'tenants', refusal: '企业列表查询失败' }, (_req, account) =>
      tenantsOf(sim, account).map((t) => ({
        companyCode: t.tid,
        companyCreditCode: `91310000${t.tid}`,
        companyMemberCount: String(t.memberCount),
        companyName: `${t.tname}有限公司`,
        companySimpleName: t.tname,
        createTime: '2025-01-01 08:00:00',
        del: false,
        enable: true,
        id: t.tid,
        imageUrl: t.logo,
        tenantCode: t.tid,
        type: '1',
      })),
    ),
  );

  sim.post('/mes-auth/system/tenant/change', (req) => {
    const account = accountOfToken(sim, req.token);
    const { refreshToken, tid } = json(req);
    if (!account || !refreshToken) return fail('500', '登录信息已失效,请重新登录');
    // tenantsOf also covers tenants joined by invitation during the run, so a change to one of
    // those is accepted.
    const tenant = tenantsOf(sim, account).find((t) => t.tid === tid);
    if (!tenant) return fail('500', '您不是该企业的成员');
    (sim.state.tenantChanges ??= []).push({ from: account.tenementId, to: tenant.tid });
    // The spread makes a copy, so the account behind the earlier token keeps its tenant. Tenant
    // and location are replaced together because the token record carries both.
    return ok(issueToken(sim, { ...account, tenementId: tenant.tid, locationId: tenant.locationId }));
  });

  sim.post(
    '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
    (req) => {
      (sim.state.versionChecks ??= []).push(json(req));
      // Tested against undefined and not with a nullish default, so a test can set null and have
      // null answered as the version.
      const version = sim.state.appVersion === undefined ? DEFAULT_VERSION : sim.state.appVersion;
      return ok(version);
    },
    { auth: false },
  );

  sim.post('/mes-equipment-interaction-service/tvLogin/appScanTvCode', (req) => {
    const body = json(req);
    // Logged before the checks, so refused attempts are in the list too.
    (sim.state.tvLogins ??= []).push(body);
    // The type is checked first because a regular expression turns its argument into text: the
    // number 123456789012 would otherwise match as twelve digits.
    if (typeof body.mac !== 'string' || !MAC.test(body.mac)) return fail('500', '看板不存在');
    if (!body.token || !sim.tokens.has(body.token)) return fail('500', '登录信息无效');
    return ok('登录成功');
  });

  // Each icon gets its own route at registration, while its picture is drawn when asked for.
  for (const icon of MENU_ICONS)
    sim.get(FILE_PATH + menuIconPath(icon), () => svg(menuIconSvg(icon)), { auth: false });
  for (const tenant of Object.values(TENANTS) as SimTenant[])
    sim.get(FILE_PATH + tenant.logo, () => svg(logoSvg(tenant.tname)), { auth: false });
}
