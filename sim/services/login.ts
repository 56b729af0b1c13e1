import {
  ACCOUNTS,
  EXPIRED_SMS_CODE,
  INVITES,
  SMS_TEST_CODE,
  TENANTS,
  type SimAccount,
  type SimTenant,
} from '../data/accounts';
import { fail, ok, type Sim, type SimRequest } from '../Sim';
import { simPasswordDigest, simPasswordSalt } from '../settings';
import { accountOfToken, issueToken } from './oauth';

const MOBILE = /^1\d{10}$/;

/** The JSON body, whatever content type the client gave it. */
function json(req: SimRequest): Record<string, any> {
  try {
    const parsed = JSON.parse(req.text);
    if (parsed && typeof parsed === 'object') return parsed;
  } catch {
    // not JSON text
  }
  return req.body && typeof req.body === 'object' ? req.body : {};
}

const salt = simPasswordSalt;

/** Accounts registered during this run (cleared by a reset). */
export function registeredAccounts(sim: Sim): SimAccount[] {
  return (sim.state.registeredAccounts ??= []);
}

/** Every account the server knows now: the seeded ones, then those registered during this run. */
export function allAccounts(sim: Sim): SimAccount[] {
  // Names given to seeded accounts during this run; the seeded records themselves never change.
  const names = (sim.state.userNames ?? {}) as Record<string, string>;
  const seeded = ACCOUNTS.map((a) => (names[a.phone] ? { ...a, username: names[a.phone] } : a));
  return [...seeded, ...registeredAccounts(sim)];
}

/** The password digest an account signs in with: the one of its last change, else its own password's. */
export function passwordDigestOf(sim: Sim, account: SimAccount): string {
  const changed = (sim.state.changedPasswords ?? {}) as Record<string, string>;
  return changed[account.phone] ?? simPasswordDigest(account.password, salt());
}

/** Tenants joined by invitation during this run, per user name. */
function joinedOf(sim: Sim): Record<string, string[]> {
  return (sim.state.joinedTenants ??= {});
}

/** The enterprises of an account: its seeded ones, then those it joined by invitation. */
export function tenantsOf(sim: Sim, account: SimAccount): SimTenant[] {
  const all = Object.values(TENANTS) as SimTenant[];
  const joined = (joinedOf(sim)[account.username] ?? [])
    .map((tid) => all.find((t) => t.tid === tid))
    .filter((t): t is SimTenant => !!t);
  return [...account.tenants, ...joined.filter((t) => !account.tenants.some((a) => a.tid === t.tid))];
}

/** The account signed in to one of its enterprises: the session keys carry that enterprise. */
function inTenant(account: SimAccount, tenant: SimTenant): SimAccount {
  return { ...account, tenementId: tenant.tid, locationId: tenant.locationId };
}

const loginCodeOf = (account: SimAccount, tenant: SimTenant) => `lc-${tenant.tid}-${account.phone}`;

function tenantMessages(sim: Sim, account: SimAccount) {
  return tenantsOf(sim, account).map((t) => ({
    tid: t.tid,
    loginCode: loginCodeOf(account, t),
    phone: account.phone,
    tmemberCount: String(t.memberCount),
    tname: t.tname,
  }));
}

function inviteOf(code: unknown) {
  return Object.values(INVITES).find((i) => i.code === code);
}

const inviteResult = (code: number, invite: (typeof INVITES)[keyof typeof INVITES]) => ({
  code,
  companyName: invite.tenant.tname,
  errorMessage: null,
  imageUrl: invite.tenant.logo,
  phone: null,
  sysUserDto: null,
  username: invite.inviter,
});

/** Sign-in of the light edition: account, SMS code and phone, tenant choice, WeChat and Feishu, invitations. */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-auth/system/login/username',
    (req) => {
      const { username, password } = json(req);
      const account = allAccounts(sim).find((a) => a.username === username);
      // The password arrives as its digest only.
      if (!account || password !== passwordDigestOf(sim, account)) return fail('500', '用户名或密码错误');
      return ok(issueToken(sim, inTenant(account, tenantsOf(sim, account)[0])));
    },
    { auth: false },
  );

  sim.post(
    '/mes-auth/system/login/sendCode/:phone',
    (req) => {
      if (!MOBILE.test(req.params.phone)) return fail('500', '手机号格式错误');
      (sim.state.smsSent ??= []).push(req.params.phone);
      return ok(null, '发送成功');
    },
    { auth: false },
  );

  sim.post(
    '/mes-auth/system/login/phone',
    (req) => {
      const { phone, code } = json(req);
      if (code === EXPIRED_SMS_CODE) return fail('500', '验证码已过期,请重新获取');
      if (code !== SMS_TEST_CODE) return fail('500', '验证码错误');
      const account = allAccounts(sim).find((a) => a.phone === phone);
      if (!account) return ok({ httpCode: '505', isNeedState: false, phone, tenantMessages: [] });
      return ok({ httpCode: '200', isNeedState: false, phone, tenantMessages: tenantMessages(sim, account) });
    },
    { auth: false },
  );

  sim.post(
    '/mes-auth/system/login/tid',
    (req) => {
      const { loginCode, phone, tid } = json(req);
      const account = allAccounts(sim).find((a) => a.phone === phone);
      const tenant = account && tenantsOf(sim, account).find((t) => t.tid === tid);
      if (!account || !tenant || loginCode !== loginCodeOf(account, tenant))
        return fail('500', '登录信息已失效,请重新登录');
      return ok(issueToken(sim, inTenant(account, tenant)));
    },
    { auth: false },
  );

  // No WeChat or Feishu identity is bound in the simulator.
  sim.post(
    '/mes-auth/system/login/wx',
    (req) => ok({ httpCode: '503', isNeedState: false, wxId: `wx-${json(req).wxCode ?? ''}` }),
    { auth: false },
  );
  sim.post('/mes-auth/system/login/feishu/appId', () => ok('cli_sim_feishu'), { auth: false });
  sim.get(
    '/mes-auth/system/login/feishu/app',
    (req) => ok({ httpCode: '506', isNeedState: false, feishuId: `fs-${req.query.code ?? ''}` }),
    { auth: false },
  );

  // Signed-out users look an invitation up too: the login pages show it.
  sim.post(
    '/mes-auth/invite/getCompanyInfo',
    (req) => {
      const invite = inviteOf(json(req).inviteCode);
      if (!invite) return fail('500', '邀请码不存在');
      const code = invite === INVITES.expired ? 500 : invite === INVITES.full ? 501 : 200;
      return ok(inviteResult(code, invite));
    },
    { auth: false },
  );

  sim.post('/mes-auth/invite/bindTenement', (req) => {
    const account = accountOfToken(sim, req.token);
    const invite = inviteOf(json(req).inviteCode);
    if (!account || !invite) return fail('500', '邀请码不存在');
    if (invite === INVITES.expired) return ok(inviteResult(500, invite));
    if (invite === INVITES.full) return ok(inviteResult(501, invite));
    if (tenantsOf(sim, account).some((t) => t.tid === invite.tenant.tid))
      return ok(inviteResult(502, invite));
    (joinedOf(sim)[account.username] ??= []).push(invite.tenant.tid);
    return ok(inviteResult(200, invite));
  });
}
