// The one place browser tests come from: `import { test, expect } from './fixtures'`.
//
// Each Playwright worker runs a simulator of its own on a free loopback port, serving the built app
// ("/" the light edition, "/aar/" the embedded one, "/vrone/" the owner edition, "/host/" the host page
// that frames the embedded one) and the API on one origin, and the owner edition's enterprise server
// on a second port. Every test starts on a freshly reset simulator, so its request log, faults, tokens and
// seeded data are its own. See docs/browser-tests.md.
import {
  test as base,
  expect,
  type APIRequestContext,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Sim, type Faults, type LoggedRequest } from '../sim/Sim';
import { ENTERPRISE_SITE } from '../sim/services/vrone-enterprise';
import { DEFAULT_OAUTH_CLIENT_SECRET, OAUTH_CLIENT_ID } from '../src/net/oauthClient';
import type { netTestHooks } from '../src/net/netTestHooks';
import type { shellTestHooks } from '../src/shell/shellTestHooks';
import type { LogTestHooks } from '../src/app/log/logTestHooks';
import type { InviteState } from '../src/pages/login/invite/InviteState';
import type { Nav } from '../src/platform/nav';
import { writeQrVideo } from './fakeCamera';

export { expect };
export type { Page, Frame, FrameLocator, Locator, LoggedRequest };

const root = fileURLToPath(new URL('..', import.meta.url));
const RENDER_UPDATE = /Cannot update a component .* while rendering a different component/;

/** The hooks a test build puts on `window`; read them inside `page.evaluate` as `(window as unknown as AppWindow)`. */
export type AppWindow = Window & {
  __nav: typeof Nav;
  __shell: typeof shellTestHooks;
  __net: typeof netTestHooks;
  __log: LogTestHooks;
  __invite: typeof InviteState;
};

/** The test stand-in of the native host (e2e/host/host.js) as `window.host` of the host page. */
export interface HostCall {
  channel: string;
  method: string;
  arguments: unknown;
}
export interface HostReply {
  method: string;
  ok: boolean;
  result?: unknown;
  error?: string;
}
export interface Host {
  calls: HostCall[];
  replies: HostReply[];
  invoke(channel: string, method: string, args?: unknown): Promise<HostReply>;
  /** Resolves once the module answers a call. */
  ready(): Promise<void>;
  pushInitInfo(info: unknown): Promise<HostReply>;
  openRoutes(route: string | null, title?: string, id?: string): Promise<HostReply>;
  pushLocationId(id: string | null): Promise<HostReply>;
  pushScan(code: string): Promise<HostReply>;
  pushHasScanSdk(has: boolean): Promise<HostReply>;
}
export type HostWindow = Window & { host: Host };
export const COMMON_CHANNEL = 'com.dravik.qmv.flutter/common_channel';

/** The session a sign-in left in the app's preferences. */
export interface Session {
  token: string;
  refreshToken: string;
}

/** This test's view of its worker's simulator. */
export interface TestSim {
  /** The simulator itself (routes, state, sockets), for what the helpers below do not cover. */
  readonly server: Sim;
  readonly origin: string;
  /** The requests of this test so far, optionally only those to `path` (and `method`). */
  requests(path?: string, method?: string): LoggedRequest[];
  /** The origin of the enterprise server that the owner edition's enterprises sign in to. */
  readonly enterpriseOrigin: string;
  /** The requests of this test that the enterprise server took, optionally only those to `path`. */
  enterpriseRequests(path?: string, method?: string): LoggedRequest[];
  /** Switches on faults, as POST /__sim/faults does. */
  setFaults(faults: Faults): void;
  /** Merges values into the services' state, as POST /__sim/state does. */
  setState(values: Record<string, unknown>): void;
  /** Spends an access token, as a server-side expiry would. */
  revoke(token: string): void;
}

interface WorkerFixtures {
  /** Text the fake camera of this worker's browser shows as a QR code; none when unset. */
  camera: string | undefined;
  simServer: Sim;
}

interface TestFixtures {
  /** React's reports of a component updated while another rendered; the test fails on any. */
  renderUpdates: string[];
  /** The user has agreed to the terms already (the default), so the owner edition's first-start dialog stays away. */
  agreed: boolean;
  sim: TestSim;
  /** Signs `username` in (see `signIn` below) and answers the session the app holds. */
  signIn(username?: string): Promise<Session>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  camera: [undefined, { scope: 'worker', option: true }],

  simServer: [
    async ({}, use) => {
      const sim = new Sim({
        statics: {
          '/': join(root, 'dist'),
          '/aar/': join(root, 'dist-aar'),
          '/vrone/': join(root, 'dist-vrone'),
          '/host/': join(root, 'e2e/host'),
        },
      });
      await sim.loadServices();
      await sim.start(0);
      // The owner edition's enterprise server, on a port of its own.
      await sim.startSite(ENTERPRISE_SITE, 0);
      await use(sim);
      await sim.stop();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, camera }, use) => {
      if (camera === undefined) return use(launchOptions);
      const video = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'qr.y4m');
      writeQrVideo(video, camera);
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ simServer }, use) => use(simServer.origin),

  agreed: [true, { option: true }],

  storageState: async ({ simServer, agreed }, use) =>
    use({
      cookies: [],
      origins: agreed
        ? [
            {
              origin: simServer.origin,
              localStorage: [{ name: 'CapacitorStorage.USER_AGREE', value: 'true' }],
            },
          ]
        : [],
    }),

  // Auto: every test starts on a reset simulator, whether it asks for it or not.
  sim: [
    async ({ simServer }, use) => {
      simServer.reset();
      await use({
        server: simServer,
        origin: simServer.origin,
        requests: (path, method) =>
          simServer.log.filter(
            (r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()),
          ),
        enterpriseOrigin: simServer.siteOrigin(ENTERPRISE_SITE) ?? '',
        enterpriseRequests: (path, method) =>
          simServer.log.filter(
            (r) =>
              r.site === ENTERPRISE_SITE &&
              (!path || r.path === path) &&
              (!method || r.method === method.toUpperCase()),
          ),
        setFaults: (faults) => void (simServer.faults = faults),
        setState: (values) => void Object.assign(simServer.state, values),
        revoke: (token) => void simServer.tokens.delete(token),
      });
    },
    { auto: true },
  ],

  // Auto: React's report of a component updated while another one renders (state set or a route
  // pushed during a render) fails the test, on every page and frame it opens. React reports it in
  // its development build, which the test builds use.
  renderUpdates: [
    async ({ page }, use) => {
      const reports: string[] = [];
      const named: Promise<void>[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'error' || !RENDER_UPDATE.test(m.text())) return;
        // The report names its components in its arguments: "%s" in the text.
        named.push(
          Promise.all(m.args().map((a) => a.jsonValue().catch(() => '?')))
            .then(([text, ...names]) => String(text).replace(/%s/g, () => String(names.shift())))
            .catch(() => m.text())
            .then((text) => void reports.push(text)),
        );
      });
      await use(reports);
      await Promise.all(named);
      expect(reports, 'components updated while another one rendered').toEqual([]);
    },
    { auto: true },
  ],

  signIn: async ({ page }, use) => {
    await use((username = 'operator') => signIn(page, username));
  },
});

/**
 * Signs in as the app's start would find a returning user: a password sign-in at the simulator, its
 * tokens stored before the app loads, then the app's own automatic sign-in (which spends that refresh
 * token) runs to the home. Answers the session the app holds afterwards. Never store tokens while the
 * login page is on screen: its automatic sign-in would spend them under the test.
 */
async function signIn(page: Page, username: string): Promise<Session> {
  const first = await passwordToken(page.request, username);
  // A page of the app's origin that runs no app code, to write the preferences before the app starts.
  await page.goto('/__sim/health');
  await page.evaluate((t) => {
    localStorage.setItem('CapacitorStorage.USER_AGREE', 'true');
    localStorage.setItem('CapacitorStorage.TOKEN', t.token);
    localStorage.setItem('CapacitorStorage.REFRESH_TOKEN', t.refreshToken);
    localStorage.setItem('CapacitorStorage.TOKEN_HEAD', 'Bearer ');
  }, first);
  await page.goto('/');
  await expect.poll(() => current(page)).toBe('/tulz_home');
  await settled(page);
  const session = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.TOKEN') ?? '',
    refreshToken: localStorage.getItem('CapacitorStorage.REFRESH_TOKEN') ?? '',
  }));
  expect(session.refreshToken).not.toBe(first.refreshToken);
  return session;
}

/** A password sign-in at the simulator, as another device (or the native host) would make it. */
export async function passwordToken(
  request: APIRequestContext,
  username = 'operator',
): Promise<Session & { tokenHead: string }> {
  const res = await request.post('/mes-auth/oauth/token', {
    form: {
      client_id: OAUTH_CLIENT_ID,
      client_secret: process.env.VITE_OAUTH_CLIENT_SECRET || DEFAULT_OAUTH_CLIENT_SECRET,
      grant_type: 'password',
      username,
      password: 'x',
    },
  });
  const body = await res.json();
  expect(body.code, `sign-in of ${username}`).toBe('200');
  return body.data;
}

// ---- the app ------------------------------------------------------------------------------------

/** The name of the route on top. */
export const current = (page: Page) =>
  page.evaluate(() => (window as unknown as Partial<AppWindow>).__nav?.current);

/** Opens the light edition at "/app" and waits for its test hooks. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeAttached();
  await page.waitForFunction(() => ['__nav', '__shell', '__net', '__log'].every((k) => k in window));
}

/** Opens a route (a demo page of the test build, or any other) by name, and waits until it is declared. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as Partial<AppWindow>).__nav?.hasRoute(n), name);
  await page.evaluate(([n, a]) => void (window as unknown as AppWindow).__nav.toNamed(n as string, a), [
    name,
    args,
  ] as const);
}

/**
 * The system back, as the browser's back button gives it. It waits first for what the app needs to
 * hear it: the history entry the app keeps above its own, and no loading dialog on top (the app
 * swallows a back while a request it waits for is out).
 */
export async function systemBack(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const nav = (window as unknown as Partial<AppWindow>).__nav;
        return history.state?.navTrap === true && nav !== undefined && nav.top?.name !== 'loading';
      }),
    )
    .toBe(true);
  await page.goBack();
}

/**
 * Opens the light edition, then a demo route of the test build, and waits for `testId` on it.
 * Answers the list that collects the page's uncaught errors.
 */
export async function openDemo(page: Page, route: string, testId: string, args?: unknown): Promise<string[]> {
  const errors = collectErrors(page);
  await openApp(page);
  await openRoute(page, route, args);
  await expect(page.getByTestId(testId)).toBeVisible();
  await settled(page);
  return errors;
}

/**
 * Waits until the page on top has settled: while a page is being replaced taps reach nothing. Clicks
 * through locators wait for that by themselves; gestures sent as raw input events need this first.
 */
export const settled = (page: Page | FrameLocator) =>
  expect(page.locator('.nav-stack-settling')).toHaveCount(0);

/**
 * Waits until the app has shown a toast with this text after the toasts this helper found before on
 * the same page load (so toasts are asserted in the order they came). It reads the test build's record
 * of every toast, not the screen: a toast the next one replaces at once still counts.
 */
export async function toast(page: Page | FrameLocator, text: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.locator('body').evaluate((body, t) => {
          const w = body.ownerDocument.defaultView as unknown as Partial<AppWindow> & {
            __toastsSeen?: number;
          };
          const shown = w.__shell?.toasts() ?? [];
          const at = shown.indexOf(t, w.__toastsSeen ?? 0);
          if (at < 0) return shown.slice(w.__toastsSeen ?? 0);
          w.__toastsSeen = at + 1;
          return true;
        }, text),
      { message: `a toast "${text}" (the toasts shown since the last one found are listed)` },
    )
    .toBe(true);
}

/** Uncaught errors of the page from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** A preference as the app reads it. */
export const preference = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as AppWindow).__shell.preference(k), key);

/** Today's log file, with every record so far written. */
export const readTodayLog = (page: Page | Frame) =>
  page.evaluate(async () => {
    const log = (window as unknown as AppWindow).__log;
    await log.flush();
    return log.readText(`/EXTERNAL/log/dvlog.${log.todayDateString()}.log`);
  });

// ---- the embedded edition in its host page --------------------------------------------------------

/**
 * Opens the host page with the embedded edition in its frame, ready to take calls: the module answers
 * on its channels (calls sent before it listens are lost) and the test build's demo routes are declared
 * (an unknown route is ignored). Both come up beside the module's first frame, not with it.
 */
export async function openHost(page: Page, query = '') {
  const errors = collectErrors(page);
  await page.goto(`/host/${query}`);
  const app = page.frameLocator('#app');
  await expect(app.getByTestId('startup-page')).toBeAttached();
  const frame = (await (await page.locator('#app').elementHandle())!.contentFrame())!;
  await frame.waitForFunction(() =>
    (window as unknown as Partial<AppWindow>).__nav?.hasRoute('/__test/host_page'),
  );
  await host(page, (h) => h.ready());
  return { app, errors, frame };
}

/** Runs `fn` on the host page's `window.host`. */
export function host<A, R>(page: Page, fn: (host: Host, arg: A) => R | Promise<R>, arg: A): Promise<R>;
export function host<R>(page: Page, fn: (host: Host) => R | Promise<R>): Promise<R>;
export function host(page: Page, fn: (host: Host, arg?: unknown) => unknown, arg?: unknown) {
  return page.evaluate(
    // The function travels as text: rebuilt inside the page.
    ([src, a]) => new Function('h', 'a', `return (${src})(h, a)`)((window as unknown as HostWindow).host, a),
    [fn.toString(), arg] as const,
  );
}

export const hostCalls = (page: Page) => host(page, (h) => h.calls);
export const openRoutes = (page: Page, route: string | null, title?: string, id?: string) =>
  host(page, (h, [r, t, i]) => h.openRoutes(r, t, i), [route, title, id] as const);

// ---- shared sign-in steps of the login page --------------------------------------------------------

/** Signs in on the login page by account and password, as a user would. */
export async function accountLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByRole('link', { name: '用户名登录' }).click();
  await page.getByLabel('请输入账号').fill(account);
  await page.getByLabel('请输入密码').fill(password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in on the login page by SMS code, as a user would. */
export async function smsLogin(page: Page, phone: string, code: string): Promise<void> {
  await page.getByLabel('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '获取成功');
  // The code button counts down once the code is sent.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await page.getByLabel('请输入验证码').fill(code);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}
