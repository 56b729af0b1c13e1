/*
 * Checks that a sign-in or token refresh answered after the user left the session stores no
 * tokens, opens no page and adds no toast. Each entry of `flows` prepares one such flow, each
 * entry of `leaves` is one way out, and the tests combine them. The order matters: the simulator
 * is told to hold the answer, the flow starts, the session is left, and only then is the answer
 * released. The same flows also run without leaving, and the last test lets the user sign in again
 * while the old refresh is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_PASSWORD } from '../../../sim/data/accounts';
import { setBuildType } from '../../app/buildType';
import { CredentialStore, memoryCredentialStore } from '../../app/CredentialStore';
import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { chooseServer, SERVER_CHOICES } from '../../app/ServerSwitchSheet';
import { HttpManager } from '../../net/HttpManager';
import { shared } from '../../net/sharedClient';
import { Nav, Registry } from '../../platform/nav';
import { signIn, simClient } from '../../test/netHarness';
import { toasts } from '../../test/uiRecorder';
import { TulzLoginController, type TulzLoginPlatform } from '../login/tulz/TulzLoginController';
import { VroneLoginController } from '../login/vrone/VroneLoginController';
import { performLogout } from './performLogout';

vi.mock('../login/showIconToast', () => ({ showIconToast: vi.fn(), WARN_ORANGE_ICON: '' }));

const env = simClient();
const TOKEN_PATH = '/mes-auth/oauth/token';
const notInstalled: TulzLoginPlatform = {
  wechat: { isInstalled: async () => ({ installed: false }), sendAuth: async () => ({ code: '' }) },
  feishu: { isInstalled: async () => ({ installed: false }) },
  isIos: false,
};

beforeEach(() => CredentialStore.useInstance(memoryCredentialStore()));
afterEach(() => Registry.reset());

const session = async () =>
  Promise.all([PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN].map((k) => PreferenceStore.instance.getText(k)));
/**
 * Turns the outcome into a word and attaches both handlers at once, so a call that rejects while
 * the test awaits something else is not reported as an unhandled rejection.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    () => 'done',
    () => 'failed',
  );

/** A flow that stores session keys once its answer is in; the answer of `held` is held back. */
interface Flow {
  held: string;
  /** Starts the flow; what it answers once it has ended. */
  start: () => Promise<string>;
  /** How the flow ends when its session is left: the calls of a refresh fail (untold). */
  ends: string;
}

/**
 * Factories instead of ready flows, so that the sign-in and the controller are made inside the
 * running test, after its beforeEach hooks.
 */
const flows: [string, () => Promise<Flow>][] = [
  [
    'a token refresh shared by three calls, with a fourth call held by the request lock',
    async () => {
      await signIn(env.sim);
      // The simulator forgets the tokens it issued while the app still holds its own, so the next
      // calls are refused and lead to a refresh.
      env.sim.tokens.clear();
      return {
        held: TOKEN_PATH,
        start: async () => {
          const calls = [1, 2, 3].map(() => settled(HttpManager.get('/sim/echo')));
          // The lock shows that the refresh is under way. Only then is the fourth call sure to
          // queue behind it instead of going out with the first three.
          await vi.waitUntil(() => shared.client!.lock.locked);
          calls.push(settled(HttpManager.get('/sim/echo')));
          return (await Promise.all(calls)).join(' ');
        },
        ends: 'failed failed failed failed',
      };
    },
  ],
  [
    'the light login page’s automatic login',
    async () => {
      // Leaves a stored session behind, which autoLogin then renews through the token path.
      await signIn(env.sim);
      const c = Registry.put(new TulzLoginController(notInstalled));
      return { held: TOKEN_PATH, start: () => settled(c.autoLogin()), ends: 'done' };
    },
  ],
  [
    'the owner login page’s automatic login (light build)',
    async () => {
      await signIn(env.sim);
      const c = Registry.put(new VroneLoginController(undefined, { enterpriseLogin: async () => undefined }));
      return { held: TOKEN_PATH, start: () => settled(c.autoLogin()), ends: 'done' };
    },
  ],
  [
    'an account sign-in',
    async () => {
      // No sign-in comes first: this flow creates its own session, so the held answer is that of
      // the login request and not of a token refresh.
      const c = Registry.put(new TulzLoginController(notInstalled));
      c.setAccount('operator');
      c.setPassword(SEEDED_PASSWORD);
      c.toggleAccountConsent();
      return {
        held: '/mes-auth/system/login/username',
        start: () => settled(c.loginByAccount()),
        ends: 'done',
      };
    },
  ],
];

/**
 * The last item lists the toasts the exit raises by itself. The switch announces the new
 * environment, a sign-out says nothing, and anything beyond that would come from the late answer.
 */
const leaves: [string, () => Promise<void>, string[]][] = [
  ['a sign-out', () => performLogout(), []],
  ['the environment switch', () => chooseServer(SERVER_CHOICES[0]!), ['已切换到开发环境,请重新登录']],
];

describe('an answer that arrives after the user left the session', () => {
  beforeEach(() => setBuildType('TULQ'));

  for (const [leaveName, leave, told] of leaves)
    it.each(flows)(
      `after ${leaveName}: %s stores nothing, goes nowhere and tells nothing`,
      async (_f, make) => {
        const flow = await make();
        // Drops the requests made while preparing the flow, so the token count below covers only
        // what follows.
        env.sim.log.length = 0;
        env.sim.faults = { held: true, match: flow.held };
        const ended = flow.start();
        // The exit must happen while the answer is pending. For the shared refresh, a count of one
        // also shows that three refused calls led to a single token request.
        await vi.waitUntil(() => env.sim.heldCount === 1);
        await leave();
        expect(env.sim.releaseHeld()).toBe(1);
        expect(await ended).toBe(flow.ends);
        expect(await session()).toEqual([null, null]);
        expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
        expect(toasts()).toEqual(told);
        // Nothing sent the spent session's refresh token again, nor asked for another.
        expect(env.sim.log.filter((r) => r.path === TOKEN_PATH).length).toBeLessThanOrEqual(1);
        // A refresh that gives up must still free the lock, or later requests would stay queued
        // behind it.
        expect(shared.client!.lock.locked).toBe(false);
      },
    );

  // The counterpart to the tests above: a flow that never stored tokens at all would pass them
  // too, so each one must succeed under the same hold when nobody leaves.
  it.each(flows)('without leaving, %s signs in (the fixture answers)', async (_f, make) => {
    const flow = await make();
    env.sim.faults = { held: true, match: flow.held };
    const ended = flow.start();
    await vi.waitUntil(() => env.sim.heldCount === 1);
    env.sim.releaseHeld();
    // The refresh's four "failed" become four "done"; the other flows already end in "done" and
    // are unchanged.
    expect(await ended).toBe(flow.ends.replaceAll('failed', 'done'));
    const [token, refresh] = await session();
    expect(token && refresh).toBeTruthy();
  });

  it('a sign-in of the user’s own after the sign-out keeps its tokens; the late refresh stores nothing', async () => {
    await signIn(env.sim);
    env.sim.tokens.clear();
    env.sim.faults = { held: true, match: TOKEN_PATH, times: 1 };
    const call = settled(HttpManager.get('/sim/echo'));
    await vi.waitUntil(() => env.sim.heldCount === 1);
    await performLogout();
    const c = Registry.put(new TulzLoginController(notInstalled));
    c.setAccount('operator');
    c.setPassword(SEEDED_PASSWORD);
    c.toggleAccountConsent();
    // The request lock holds the sign-in until the refresh has ended.
    const login = c.loginByAccount();
    await vi.waitUntil(() => shared.client!.lock.waiting === 1);
    env.sim.releaseHeld();
    await login;
    expect(await call).toBe('failed');
    const signedIn = env.sim.log.find((r) => r.path === '/mes-auth/system/login/username')!;
    expect(signedIn).toBeDefined();
    const [token, refresh] = await session();
    // The simulator's set was emptied earlier, so a token left over from the first sign-in would
    // fail here.
    expect(env.sim.tokens.has(token!)).toBe(true);
    expect(refresh).not.toBeNull();
    await expect(HttpManager.get('/sim/echo')).resolves.toMatchObject({ code: '200' });
    expect(Nav.current).toBe('/tulz_home');
    expect(toasts()).toEqual(['登录成功']);
  });
});
