import { ACCOUNTS, EXPIRED_SMS_CODE, SMS_TEST_CODE, type SimAccount } from '../data/accounts';
import { OWNERS, VISITS_BY_PHONE, type SimOwner } from '../data/vrone';
import { jsonBodyOf, serviceMode, signedIn, tokenFree } from '../serviceKit';
import { fail, ok, type Sim, type SimRequest } from '../Sim';
import { simPasswordDigest } from '../settings';
import { addTokenGrant, issueToken } from './oauth';
import { ENTERPRISE_SITE } from './vrone-enterprise';

// The owner edition's own server: its token grants (phone and password, SMS code, account, WeChat),
// SMS codes, registration, password setting and the list of enterprises bound to the owner.

const MOBILE = /^1\d{10}$/;

/** Every body these services received, by service, for tests to read back. */
export function vroneRequests(sim: Sim, service: string): Record<string, any>[] {
  return ((sim.state.vroneRequests ??= {})[service] ??= []);
}

function record(sim: Sim, service: string, body: Record<string, any>): Record<string, any> {
  vroneRequests(sim, service).push(body);
  return body;
}

/** The owners of this run: the seeded ones, then those registered since the last reset. */
export function owners(sim: Sim): SimOwner[] {
  return [...OWNERS, ...((sim.state.vroneOwners ??= []) as SimOwner[])];
}

const ownerByPhone = (sim: Sim, phone: unknown) => owners(sim).find((o) => o.phone === phone);

/** The digest an owner signs in with: the last one set, else its own password's. */
function digestOf(sim: Sim, owner: SimOwner): string {
  return (sim.state.vronePasswords ??= {})[owner.phone] ?? simPasswordDigest(owner.password);
}

function passwordSet(sim: Sim, owner: SimOwner): boolean {
  return !owner.mustSetPassword || (sim.state.vronePasswords ?? {})[owner.phone] !== undefined;
}

function accountOf(owner: SimOwner): SimAccount {
  return {
    username: owner.username,
    phone: owner.phone,
    tenementId: '',
    locationId: '',
    loginWay: '',
    password: owner.password,
    tenants: [],
  };
}

/** A phone the light edition's seeded accounts hold: its token forms keep their own grants. */
const isLightPhone = (phone: unknown) => ACCOUNTS.some((a) => a.phone === phone);

function smsRefusal(sim: Sim, phone: string, code: unknown) {
  if (code === EXPIRED_SMS_CODE) return fail('500', '验证码已过期,请重新获取');
  const oneTime = (sim.state.vroneOneTimeCodes ?? {})[phone];
  if (code !== SMS_TEST_CODE && (oneTime === undefined || code !== oneTime)) return fail('500', '验证码错误');
  return undefined;
}

/** The bound WeChat identities of this run, by authorisation code: code → phone. */
function wxBindings(sim: Sim): Record<string, string> {
  if (!sim.state.vroneWx) {
    sim.state.vroneWx = {};
    for (const o of OWNERS) if (o.wxCode) sim.state.vroneWx[o.wxCode] = o.phone;
  }
  return sim.state.vroneWx;
}

const unregistered = (phone: string) => ok({ httpCode: '505', phone });

/** The owner sign-ins' switches: "ownerLogin" for the token grants, "wxBinding" for the binding's SMS sign-in. */
async function switched(sim: Sim, form: Record<string, string>): Promise<unknown> {
  const service = form.grant_type === 'sms' && form.wxCode ? 'wxBinding' : 'ownerLogin';
  const mode = serviceMode(sim, service);
  if (mode === 'refuse') return fail('500', service === 'wxBinding' ? '微信绑定失败' : '登录失败,请稍后重试');
  if (mode === 'empty') return ok(null);
  if (mode === 'slow') await new Promise((r) => setTimeout(r, 3000));
  return undefined;
}

async function ownerGrant(sim: Sim, form: Record<string, string>): Promise<unknown> {
  const owned =
    form.grant_type === 'wx' ||
    ((form.grant_type === 'phone' || form.grant_type === 'sms') && !isLightPhone(form.phone)) ||
    (form.grant_type === 'password' && owners(sim).some((o) => o.username === form.username));
  if (!owned) return undefined;
  const switchedAnswer = await switched(sim, form);
  if (switchedAnswer !== undefined) return switchedAnswer;
  switch (form.grant_type) {
    case 'phone': {
      if (isLightPhone(form.phone)) return undefined;
      record(sim, 'phoneLogin', form);
      const owner = ownerByPhone(sim, form.phone);
      if (!owner) return unregistered(form.phone);
      if (form.password !== digestOf(sim, owner)) return fail('500', '手机号或密码错误');
      return ok(issueToken(sim, accountOf(owner)));
    }
    case 'sms': {
      if (isLightPhone(form.phone)) return undefined;
      record(sim, 'smsLogin', form);
      const refused = smsRefusal(sim, form.phone, form.code);
      if (refused) return refused;
      const owner = ownerByPhone(sim, form.phone);
      if (!owner) return unregistered(form.phone);
      // The binding's SMS sign-in carries the WeChat identity along.
      if (form.wxCode) wxBindings(sim)[form.wxCode] = owner.phone;
      delete (sim.state.vroneOneTimeCodes ?? {})[owner.phone];
      return ok(issueToken(sim, accountOf(owner)));
    }
    case 'wx': {
      record(sim, 'wxLogin', form);
      const phone = wxBindings(sim)[form.wxCode ?? ''];
      const owner = phone === undefined ? undefined : ownerByPhone(sim, phone);
      if (!owner) return ok({ httpCode: '503' });
      return ok(issueToken(sim, accountOf(owner)));
    }
    case 'password': {
      const owner = owners(sim).find((o) => o.username === form.username);
      if (!owner) return undefined;
      record(sim, 'accountLogin', form);
      if (form.password !== digestOf(sim, owner)) return fail('500', '用户名或密码错误');
      const token = issueToken(sim, accountOf(owner));
      return ok(passwordSet(sim, owner) ? token : { ...token, httpCode: '202' });
    }
    default:
      return undefined;
  }
}

/** The binding records of an owner, pointing at the enterprise server's site. */
function visitsOf(sim: Sim, phone: string) {
  // A test may point the records elsewhere (a malformed or plain-http address).
  const domain: string =
    sim.state.vroneDomain ?? `${sim.siteOrigin(ENTERPRISE_SITE) ?? 'http://127.0.0.1:4011'}/`;
  return (VISITS_BY_PHONE[phone] ?? []).map((e) => ({
    createId: 1,
    createName: '管理员',
    createTime: '2026-03-01 08:00:00',
    qmvDomainName: domain,
    qmvLoginAccount: e.account,
    qmvLoginPassword: e.password,
    enterpriseName: e.enterpriseName,
    id: e.id,
    isDel: 0,
    isEnable: 1,
    name: e.enterpriseName,
    remark: null,
    tails: null,
    tenementId: e.id,
    updateId: null,
    updateName: null,
    updateTime: null,
    userLoginAccount: phone,
    version: 1,
  }));
}

export default function register(sim: Sim): void {
  addTokenGrant(sim, (form) => ownerGrant(sim, form));

  sim.post(
    '/mes-auth/admin/getAuthCode',
    tokenFree(sim, { name: 'authCode', refusal: '验证码发送失败' }, (req) => {
      const { phone } = record(sim, 'authCode', jsonBodyOf(req));
      if (!MOBILE.test(String(phone ?? ''))) return fail('500', '手机号格式错误');
      return ok(null, '发送成功');
    }),
    { auth: false },
  );

  const registerOwner = (req: SimRequest) => {
    const body = record(sim, 'register', jsonBodyOf(req));
    const phone = String(body.phone ?? '');
    const refused = smsRefusal(sim, phone, body.code);
    if (refused) return refused;
    if (ownerByPhone(sim, phone) || isLightPhone(phone)) return { httpCode: '504' };
    const owner: SimOwner = { username: phone, phone, password: `unset-${phone}` };
    (sim.state.vroneOwners ??= []).push(owner);
    if (body.wxCode) wxBindings(sim)[body.wxCode] = phone;
    // The one-time code the app signs in with right after registering.
    const code = `8${phone.slice(-5)}`;
    (sim.state.vroneOneTimeCodes ??= {})[phone] = code;
    return { httpCode: '200', code };
  };
  for (const path of ['/mes-auth/admin/registerByHighLevel', '/mes-auth/admin/register'])
    sim.post(path, tokenFree(sim, { name: 'ownerRegister', refusal: '注册失败' }, registerOwner), {
      auth: false,
    });

  sim.post(
    '/mes-auth/admin/updateLoginUserPassword',
    signedIn(sim, { name: 'updatePassword', refusal: '密码设置失败', empty: null }, (req, account) => {
      const { password } = record(sim, 'updatePassword', jsonBodyOf(req));
      if (typeof password !== 'string' || !/^[0-9a-f]{32}$/.test(password))
        return fail('500', '密码格式错误');
      (sim.state.vronePasswords ??= {})[account.phone] = password;
      return '设置成功';
    }),
  );

  sim.post(
    '/mes-message-push/highRiseAppVisitAll/search',
    signedIn(sim, { name: 'enterpriseVisits', refusal: '企业列表查询失败' }, (_req, account) =>
      visitsOf(sim, account.phone),
    ),
  );
}
