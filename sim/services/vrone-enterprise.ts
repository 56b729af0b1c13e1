import { ENTERPRISES, FAVOURITES_BY_PHONE, enterpriseAccount, type SimEnterprise } from '../data/vrone';
import { jsonBodyOf, serviceMode, signedIn, type ServiceSpec } from '../serviceKit';
import { fail, ok, type Sim, type SimRequest } from '../Sim';
import { SIM_OAUTH_CLIENT_ID, simOAuthClientSecret } from '../settings';
import { accountOfToken, issueToken, tokenFormOf } from './oauth';

// An enterprise's own server, which the owner edition signs in to with the account of the owner's
// binding record. It runs as a second site of the simulator, on a port of its own
// (`sim.startSite(ENTERPRISE_SITE)`): its token endpoint, its enabled home modules and the owners'
// favourite charts; and the system's services of its tenant (`SHARED_SERVICES`).

/** The site name of the enterprise server. */
export const ENTERPRISE_SITE = 'enterprise';

const site = { site: ENTERPRISE_SITE };

function enterpriseOf(sim: Sim, req: SimRequest): SimEnterprise | undefined {
  const account = accountOfToken(sim, req.token);
  return (Object.values(ENTERPRISES) as SimEnterprise[]).find((e) => e.account === account?.username);
}

/** Every body the enterprise server received, by service, for tests to read back. */
export function enterpriseRequests(sim: Sim, service: string): Record<string, any>[] {
  return ((sim.state.enterpriseRequests ??= {})[service] ??= []);
}

type Favourite = { chartTag: string; dateType: string; id: string; sortNum: number; phone: string };

/** An owner's favourites on one enterprise server, as that server holds them now. */
export function favouritesOf(sim: Sim, enterprise: SimEnterprise, phone: string): Favourite[] {
  const all = (sim.state.enterpriseFavourites ??= {}) as Record<string, Favourite[]>;
  return (all[`${enterprise.id}:${phone}`] ??= (FAVOURITES_BY_PHONE[phone] ?? []).map((f, i) => ({
    ...f,
    id: `${enterprise.id}${i + 1}`,
    phone,
  })));
}

/** A service of the signed-in enterprise account, with the usual empty, refused and slow switches. */
function ofEnterprise(
  sim: Sim,
  spec: ServiceSpec,
  answer: (req: SimRequest, enterprise: SimEnterprise) => unknown,
) {
  return signedIn(sim, spec, (req) => {
    const enterprise = enterpriseOf(sim, req);
    return enterprise ? answer(req, enterprise) : fail('500', '用户不存在');
  });
}

/**
 * The services of the system that an enterprise's own server answers as the main simulator does, for
 * the account it signed in (its tenant and location): every service the workbench's modules and the
 * owner pages use. Only the sign-in services (its own token endpoint stands for them) and the owner
 * server's binding records stay on the main server.
 */
export const SHARED_SERVICES = [
  '/mes-admin-device-service/',
  '/mes-admin-manufacture-report-service/',
  '/mes-admin-worker-service/',
  '/mes-attendance/',
  '/mes-board-management-service/',
  '/mes-device/',
  '/mes-equipment-interaction-service/',
  '/mes-exception/',
  '/mes-file/',
  '/mes-industrial/',
  '/mes-nimb/',
  '/mes-produce-plan/',
  '/mes-produce-plan-service/',
  '/mes-produce-process/',
  '/mes-report/',
  '/mes-serialcode/',
  '/mes-upms/',
  '/mes-worker/',
];

export default function register(sim: Sim): void {
  sim.shareRoutes(ENTERPRISE_SITE, SHARED_SERVICES);
  sim.post(
    '/mes-auth/oauth/token',
    async (req) => {
      const form = await tokenFormOf(req);
      enterpriseRequests(sim, 'token').push(form);
      if (form.client_id !== SIM_OAUTH_CLIENT_ID || form.client_secret !== simOAuthClientSecret())
        return fail('400', '客户端认证失败');
      const mode = serviceMode(sim, 'enterpriseToken');
      if (mode === 'refuse') return fail('500', '企业服务登录失败');
      // A "200" that carries no token record.
      if (mode === 'empty') return ok(null);
      if (mode === 'slow') await new Promise((r) => setTimeout(r, 3000));
      if (form.grant_type !== 'password') return fail('400', '不支持的授权类型');
      // The binding record's password arrives as it is, not as a digest.
      const enterprise = (Object.values(ENTERPRISES) as SimEnterprise[]).find(
        (e) => e.account === form.username && e.password === form.password,
      );
      if (!enterprise) return fail('400', '用户名或密码错误');
      return ok(issueToken(sim, enterpriseAccount(enterprise)));
    },
    { auth: false, ...site },
  );

  sim.get(
    '/mes-equipment/topAppModuleCategory/findShowAllConfig',
    ofEnterprise(sim, { name: 'moduleKeys', refusal: '页面配置查询失败' }, (_req, e) => e.modules),
    site,
  );

  sim.post(
    '/mes-message-push/highRiseAppCollect/search',
    ofEnterprise(sim, { name: 'favourites', refusal: '收藏查询失败' }, (req, e) => {
      const { phone } = jsonBodyOf(req);
      enterpriseRequests(sim, 'favourites').push({ phone });
      return favouritesOf(sim, e, String(phone ?? ''));
    }),
    site,
  );

  sim.put(
    '/mes-message-push/highRiseAppCollect/cover',
    ofEnterprise(sim, { name: 'saveFavourites', refusal: '收藏保存失败', empty: null }, (req, e) => {
      const body = jsonBodyOf(req);
      enterpriseRequests(sim, 'saveFavourites').push(body);
      if (!Array.isArray(body.submitDTOList)) return fail('500', '请求参数格式错误');
      const phone = String(body.phone ?? '');
      favouritesOf(sim, e, phone);
      (sim.state.enterpriseFavourites as Record<string, Favourite[]>)[`${e.id}:${phone}`] =
        body.submitDTOList;
      return '保存成功';
    }),
    site,
  );
}
