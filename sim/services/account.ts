/*
 * Serves phone registration, identity binding and the signed-in user's own details and password,
 * on top of the service kit's modes. What the calls change is kept for the run in `sim.state` and
 * in the list of registered accounts, and later calls look accounts up by phone. Registering
 * creates an account named by its phone, and a separate call then gives it a user name. Some
 * outcomes, such as an already registered phone, are data with an inner `httpCode` instead of a
 * refusal.
 */
import {
  ADDED_MEMBERS,
  EXPIRED_SMS_CODE,
  INITIAL_PASSWORD,
  INVITES,
  SMS_TEST_CODE,
  TENANTS,
  type SimAccount,
  type SimTenant,
} from '../data/accounts';
import { jsonBodyOf, signedIn, tokenFree } from '../serviceKit';
import { fail, type Sim, type SimRequest } from '../Sim';
import { allAccounts, passwordDigestOf, registeredAccounts, tenantsOf } from './login';

/**
 * The whole text must be eleven digits beginning with 1.
 */
const MOBILE = /^1\d{10}$/;

/** What tests read back: every body these services received, by service. */
function record(sim: Sim, service: string, req: SimRequest): Record<string, any> {
  const body = jsonBodyOf(req);
  // The body is stored before the handler checks it, so refused requests are recorded too. A
  // service switched to refuse or empty answers before its handler runs and records nothing.
  ((sim.state.accountRequests ??= {})[service] ??= []).push(body);
  return body;
}

/**
 * Gives the refusal to return, or undefined when the code is right and the caller may go on.
 */
function smsRefusal(code: unknown) {
  if (code === EXPIRED_SMS_CODE) return fail('500', '验证码已过期,请重新获取');
  if (code !== SMS_TEST_CODE) return fail('500', '验证码错误');
  return undefined;
}

/**
 * A tid of 1002 and the phone 13800000010 give `lc-1002-13800000010`.
 */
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

/** Bound WeChat and Feishu identities of this run: identity → phone. */
function bindings(sim: Sim): Record<string, string> {
  // The map is created in the state on first use, so what `bind` writes into it is there for later
  // calls. Both kinds of identity share it.
  return (sim.state.boundIdentities ??= {});
}

/**
 * The SMS code is checked first, then the phone, then the identity. A phone without an account
 * therefore answers 505 even when the identity is missing as well.
 */
function bind(sim: Sim, req: SimRequest, service: string, idKey: 'wxId' | 'feishuId') {
  const body = record(sim, service, req);
  const refused = smsRefusal(body.code);
  if (refused) return refused;
  const account = allAccounts(sim).find((a) => a.phone === body.phone);
  if (!account) return { httpCode: '505', isNeedState: false, phone: body.phone, tenantMessages: [] };
  if (!body[idKey]) return fail('500', '授权信息无效');
  // Binding the same identity again replaces its phone.
  bindings(sim)[body[idKey]] = account.phone;
  return {
    httpCode: '200',
    isNeedState: false,
    phone: account.phone,
    tenantMessages: tenantMessages(sim, account),
  };
}

/**
 * Registration by phone with the name check and the user information, the WeChat and Feishu
 * binding, and the signed-in user's information and password change.
 */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-auth/system/register/sendCode/:phone',
    tokenFree(sim, { name: 'registerSms', refusal: '验证码发送失败' }, (req) => {
      // A malformed number is refused before the recording below, so it leaves no entry.
      if (!MOBILE.test(req.params.phone)) return fail('500', '手机号格式错误');
      // Recorded by hand because the phone comes in the path, not in the body that `record` reads.
      ((sim.state.accountRequests ??= {}).registerSms ??= []).push({ phone: req.params.phone });
      return null;
    }),
    { auth: false },
  );

  sim.post(
    '/mes-auth/system/register/phone',
    tokenFree(sim, { name: 'register', refusal: '注册失败' }, (req) => {
      const body = record(sim, 'register', req);
      const refused = smsRefusal(body.code);
      if (refused) return refused;
      // This comes before the invite check, so a phone that already has an account gets 504
      // whatever its invite code.
      if (allAccounts(sim).some((a) => a.phone === body.phone))
        return { httpCode: '504', isNeedState: false, phone: body.phone, tenantMessages: [] };
      // The second field counts only when the first is missing or null.
      const inviteCode = body.inviteCode ?? body.additionalInviteCode;
      const invite = Object.values(INVITES).find((i) => i.code === inviteCode);
      // The expired invite is in the table and would be found, so it is ruled out by identity and
      // gets the same message as an unknown code.
      if (!invite || invite === INVITES.expired) return fail('500', '邀请码无效,请联系管理员');
      // The invite's tenant must stay first: the new account takes its tenant and location ids
      // from `tenants[0]`.
      const tenants = [invite.tenant, ...(ADDED_MEMBERS[body.phone] ?? [])];
      registeredAccounts(sim).push({
        // Named by the phone until the user information gives it a name.
        username: body.phone,
        phone: body.phone,
        tenementId: tenants[0].tid,
        locationId: tenants[0].locationId,
        loginWay: '1',
        password: INITIAL_PASSWORD,
        tenants,
      });
      return { httpCode: '200', isNeedState: true, phone: body.phone, tenantMessages: [] };
    }),
    { auth: false },
  );

  // In empty mode the answer is false, meaning the name is free, since `??` in the kit replaces
  // only null and undefined.
  sim.post(
    '/mes-auth/system/register/isExist/:name',
    tokenFree(sim, { name: 'nameCheck', refusal: '用户名校验失败', empty: false }, (req) => {
      const name = req.params.name;
      ((sim.state.accountRequests ??= {}).nameCheck ??= []).push({ name });
      // True means the name is taken.
      return allAccounts(sim).some((a) => a.username === name);
    }),
    { auth: false },
  );

  sim.post(
    '/mes-auth/system/register/addUserInfo',
    tokenFree(sim, { name: 'userInfo', refusal: '用户信息保存失败' }, (req) => {
      const body = record(sim, 'userInfo', req);
      const account = allAccounts(sim).find((a) => a.phone === body.phone);
      if (!account) return fail('500', '用户不存在');
      if (typeof body.username !== 'string' || body.username === '') return fail('500', '用户名不能为空');
      // The account's own phone is left out, so saving its present name again is no duplicate.
      if (allAccounts(sim).some((a) => a.phone !== account.phone && a.username === body.username))
        return fail('500', '用户名重复');
      // The empty string is accepted as well as the two booleans, but a missing field is refused.
      if (!(body.sex === true || body.sex === false || body.sex === '')) return fail('500', '性别格式错误');
      // An account registered in this run is renamed in place. For another account the name is
      // kept in the state by phone, and the account object itself is not changed.
      const registered = registeredAccounts(sim).find((a) => a.phone === account.phone);
      if (registered) registered.username = body.username;
      else (sim.state.userNames ??= {})[account.phone] = body.username;
      return '保存成功';
    }),
    { auth: false },
  );

  sim.post(
    '/mes-auth/system/login/wx/bind',
    tokenFree(sim, { name: 'bindWechat', refusal: '微信绑定失败' }, (req) =>
      bind(sim, req, 'bindWechat', 'wxId'),
    ),
    { auth: false },
  );
  sim.post(
    '/mes-auth/system/login/feishu/appBind',
    tokenFree(sim, { name: 'bindFeishu', refusal: '飞书绑定失败' }, (req) =>
      bind(sim, req, 'bindFeishu', 'feishuId'),
    ),
    { auth: false },
  );

  sim.post(
    '/mes-auth/admin/getUserInformation',
    signedIn(
      sim,
      { name: 'userInformation', refusal: '用户信息查询失败', empty: null },
      (_req, signedInAs) => {
        // The account as it is now (a name given after the sign-in shows).
        const account = allAccounts(sim).find((a) => a.phone === signedInAs.phone) ?? signedInAs;
        // A tenant id that matches none of the seeded tenants gives a null company name, unless a
        // test has set one.
        const tenant = (Object.values(TENANTS) as SimTenant[]).find((t) => t.tid === signedInAs.tenementId);
        return {
          // A test may name the company otherwise (a long name).
          companyName:
            (sim.state.companyName as string | undefined) ?? (tenant ? `${tenant.tname}有限公司` : null),
          phone: account.phone,
          username: account.username,
        };
      },
    ),
  );

  sim.post(
    '/mes-auth/admin/resetPassword',
    signedIn(sim, { name: 'resetPassword', refusal: '密码修改失败', empty: null }, (req, signedInAs) => {
      const body = record(sim, 'resetPassword', req);
      const account = allAccounts(sim).find((a) => a.phone === signedInAs.phone);
      if (!account) return fail('500', '用户不存在');
      // `rawPassword` is compared with the account's password digest, so the client must send the
      // digest, not the clear text.
      if (body.rawPassword !== passwordDigestOf(sim, account)) return fail('500', '旧密码错误');
      // An empty new password gets the same message as two that differ.
      if (!body.newPassword || body.newPassword !== body.confirmPassword)
        return fail('500', '两次输入的密码不一致');
      // Stored by phone exactly as the client sent it, with no digest computed here.
      (sim.state.changedPasswords ??= {})[account.phone] = body.newPassword;
      return '修改成功';
    }),
  );
}
