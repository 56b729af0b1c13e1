import { randomBytes } from 'node:crypto';
import { ACCOUNTS, type SimAccount } from '../data/accounts';
import { fail, ok, type Sim, type SimRequest } from '../Sim';
import { SIM_OAUTH_CLIENT_ID, simOAuthClientSecret } from '../settings';

const TOKEN_PATH = '/mes-auth/oauth/token';

interface Session {
  account: SimAccount;
  accessToken: string;
}

/** Refresh tokens that may still be used, per simulator: each is good for exactly one refresh. */
const sessions = new WeakMap<Sim, Map<string, Session>>();

/** The account (in the enterprise it signed in to) behind each access token issued. */
const holders = new WeakMap<Sim, Map<string, SimAccount>>();

function holdersOf(sim: Sim): Map<string, SimAccount> {
  let map = holders.get(sim);
  if (!map) holders.set(sim, (map = new Map()));
  return map;
}

/** The signed-in account of a call, when its access token is one the simulator issued and still honours. */
export function accountOfToken(sim: Sim, token: string | undefined): SimAccount | undefined {
  return token && sim.tokens.has(token) ? holdersOf(sim).get(token) : undefined;
}

function sessionsOf(sim: Sim): Map<string, Session> {
  let map = sessions.get(sim);
  if (!map) sessions.set(sim, (map = new Map()));
  return map;
}

const newToken = () => randomBytes(18).toString('base64url');

/**
 * A grant another service answers before the ones here (the owner edition's sign-ins): the reply,
 * or undefined to leave the form to the grants below.
 */
export type TokenGrant = (form: Record<string, string>, req: SimRequest) => unknown;

const grants = new WeakMap<Sim, TokenGrant[]>();

/** Lets a service answer some token forms of the main server itself. */
export function addTokenGrant(sim: Sim, grant: TokenGrant): void {
  let list = grants.get(sim);
  if (!list) grants.set(sim, (list = []));
  list.push(grant);
}

/** The fields of a token form, multipart or URL-encoded. */
export async function tokenFormOf(req: SimRequest): Promise<Record<string, string>> {
  return Object.fromEntries(await formFields(req));
}

/** Signs an account in: a new access token and a new refresh token, answered as the token record. */
export function issueToken(sim: Sim, account: SimAccount) {
  const accessToken = newToken();
  const refreshToken = newToken();
  sim.tokens.add(accessToken);
  holdersOf(sim).set(accessToken, account);
  sessionsOf(sim).set(refreshToken, { account, accessToken });
  return {
    token: accessToken,
    refreshToken,
    tokenHead: 'Bearer ',
    expiresIn: 7200,
    tenementId: account.tenementId,
    locationId: account.locationId,
    loginWay: account.loginWay,
  };
}

/** The fields of a multipart or URL-encoded form, in their order. */
async function formFields(req: SimRequest): Promise<[string, string][]> {
  const type = req.headers['content-type'] ?? '';
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await new Response(req.text, { headers: { 'content-type': type } }).formData();
    return [...form.entries()].map(([k, v]) => [k, String(v)]);
  }
  return [];
}

export default function register(sim: Sim): void {
  // The development host page signs its user in here, as a native host would have before it opens
  // the embedded module (a simulator control: no client credentials, no password).
  sim.post(
    '/sim/session',
    (req) => {
      const account = ACCOUNTS.find((a) => a.username === req.body?.username);
      return account ? ok(issueToken(sim, account)) : fail('400', '用户名或密码错误');
    },
    { auth: false },
  );

  sim.onReset(() => {
    sessionsOf(sim).clear();
    holdersOf(sim).clear();
    sim.state.refreshCount = 0;
  });

  sim.post(
    TOKEN_PATH,
    async (req) => {
      const fields = await formFields(req);
      const form = Object.fromEntries(fields);
      // Remembered for tests that check the order of the form's fields.
      sim.state.lastTokenForm = fields;
      if (form.client_id !== SIM_OAUTH_CLIENT_ID || form.client_secret !== serverSecret())
        return fail('400', '客户端认证失败');
      for (const grant of grants.get(sim) ?? []) {
        const answer = await grant(form, req);
        if (answer !== undefined) return answer;
      }
      switch (form.grant_type) {
        case 'password': {
          const account = ACCOUNTS.find((a) => a.username === form.username);
          if (!account || !form.password) return fail('400', '用户名或密码错误');
          return ok(issueToken(sim, account));
        }
        case 'phone':
        case 'sms': {
          const account = ACCOUNTS.find((a) => a.phone === form.phone);
          if (!account || !(form.password || form.code)) return fail('400', '手机号或验证码错误');
          return ok(issueToken(sim, account));
        }
        case 'refresh_token': {
          sim.state.refreshCount = (sim.state.refreshCount ?? 0) + 1;
          const map = sessionsOf(sim);
          const session = form.refresh_token ? map.get(form.refresh_token) : undefined;
          if (!session) return fail('400', '刷新令牌无效');
          // Rotation: the used refresh token and its access token are spent.
          map.delete(form.refresh_token);
          sim.tokens.delete(session.accessToken);
          return ok(issueToken(sim, session.account));
        }
        default:
          return fail('400', '不支持的授权类型');
      }
    },
    { auth: false },
  );
}

function serverSecret(): string {
  return simOAuthClientSecret();
}
