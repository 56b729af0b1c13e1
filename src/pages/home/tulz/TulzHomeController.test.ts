/*
 * Runs the home controllers against a simulated server and checks what they show, send and
 * announce. A test signs in first, so that the session is stored, then builds a controller through
 * home() or directly, and calls its methods or dispatches a scan. Results are read from the
 * controller's fields, the simulator's state and request log, and the recorded toasts. Faults set
 * on the simulator stand for refusals and failed transport. Several things under test are shared
 * static state, such as the worker, the code rules and the scan listeners, so the order of setup
 * and reset matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { ServerConfig } from '../../../app/ServerConfig';
import { CurrentWorker } from '../../../models/CurrentWorker';
import { signIn, simClient } from '../../../test/netHarness';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { classifyScanCode, CodeRuleStore } from '../../../input/scan/CodeRuleStore';
import { MouldConfigDao } from '../../../input/config/MouldConfigDao';
import { MouldConfigDatabase } from '../../../input/config/MouldConfigDatabase';
import { RouteConfigRepository } from '../../../input/config/RouteConfigRepository';
import { isLoadingSuppressed } from '../../../app/loadingGate';
import { CodeRule } from '../../../models/enums';
import { AppApi } from '../../../net/endpoints';
import { MemoryByteStore } from '../../../platform/sqlite';
import { HomeController } from '../HomeController';
import { TulzHomeController } from './TulzHomeController';
import { toasts } from '../../../test/uiRecorder';

const env = simClient();
// Each test's controllers hear the scanner from a fresh list.
beforeEach(() => ScanListeners.reset());
const menuShape = (c: TulzHomeController) =>
  c.shownMenus.map((g) => [g.title, (g.children ?? []).map((e) => e!.title)]);

// The settings refresh of the start is tested on its own below; elsewhere it would only add requests.
function home(options: ConstructorParameters<typeof TulzHomeController>[0] = {}) {
  // The spread comes last, so a test can replace either default, even with undefined.
  const c = new TulzHomeController({
    confirmTvLogin: async () => true,
    refreshSettings: () => {},
    ...options,
  });
  // Attaching starts the controller's life: the settings refresh runs and scans begin to arrive.
  // The loads are called by the tests themselves.
  c.attach();
  return c;
}

describe('light home', () => {
  it('loads the app menus of the tenant, the company header and the worker', async () => {
    await signIn(env.sim, 'operator');
    const afterWorker = vi.fn();
    const c = home({ afterWorker });
    // loadHome waits for the worker but merely starts the menu and company loads, so those two are
    // polled for below while the worker can be checked directly.
    await c.loadHome();
    await vi.waitFor(() => expect(c.companyName).toBe('冲压一厂'));
    await vi.waitFor(() => expect(c.shownMenus.length).toBeGreaterThan(0));
    // The web-only group and the web entry of the device group are not app pages.
    expect(menuShape(c)).toEqual([
      ['设备管理', ['设备保养', '设备履历', '状态监控']],
      ['设备维修', ['设备报修', '备件使用']],
      ['5S管理', ['问题上报', '5S审核', '整改管理']],
      ['生产计划', ['计划制定', '计划切换']],
      ['看板报表', ['看板列表', '车间看板', '指标趋势']],
      ['工装模具', ['刀具寿命', '模具寿命']],
    ]);
    expect(c.logoUrl).toBe(ServerConfig.fileUrl('group1/logo/press.png'));
    expect(CurrentWorker.workerName).toBe('operator');
    expect(afterWorker).toHaveBeenCalledOnce();
  });

  it('search narrows the groups and entries, and clearing it brings them all back', async () => {
    await signIn(env.sim, 'operator');
    const c = home();
    await c.loadMenus();
    c.filterMenus('计划');
    expect(menuShape(c)).toEqual([['生产计划', ['计划制定', '计划切换']]]);
    c.filterMenus('不存在的功能');
    expect(menuShape(c)).toEqual([]);
    // Each search starts from allMenus and not from the last result, so the empty list just shown
    // does not stop all six groups from returning.
    c.filterMenus('');
    expect(c.shownMenus).toHaveLength(6);
  });

  it('refused menus leave both lists empty; a refused company leaves the header empty', async () => {
    await signIn(env.sim, 'operator');
    env.sim.faults = { status: 500 };
    const c = home();
    await c.loadHome();
    // The company load inside loadHome is not awaited there; this awaited one makes sure a failed
    // answer has been handled before the header is checked.
    await c.loadCompany();
    expect(c.allMenus).toEqual([]);
    expect(c.shownMenus).toEqual([]);
    expect(c.companyName).toBe('');
    expect(c.logoUrl).toBe('');
  });

  // The repair pages read the worker: a visit that could not load it must not leave the previous
  // visit's (after an enterprise switch, another tenant's) in place.
  it.each([
    ['a refused answer', { refuse: '500', match: '/current/worker' }, true],
    ['a failed status', { status: 500, match: '/current/worker' }, false],
    ['a transport failure', { status: 502, match: '/current/worker' }, false],
  ])(
    '%s of the worker leaves it empty; only a refusal goes on to the invitation',
    async (_, fault, goesOn) => {
      await signIn(env.sim, 'operator');
      // A good visit fills the worker first, so the null id below shows that the failing visit
      // cleared it, not that it was never set.
      await home().loadHome();
      expect(CurrentWorker.workerName).toBe('operator');
      env.sim.faults = fault;
      const afterWorker = vi.fn();
      await home({ afterWorker }).loadHome();
      expect(CurrentWorker.id).toBeNull();
      // A refusal arrives as an answer from the server, so loadHome carries on past its catch to
      // afterWorker. For the status 500 and 502 cases isFailedEnvelope is false and it returns
      // before that call.
      expect(afterWorker).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    },
  );
});

// Module pages opened from either home work with the server's current settings: the scan code rules
// (without them every scan is UNKNOWN) and the field configuration of every screen.
describe('the code rules and field configuration, refreshed once per home', () => {
  beforeEach(async () => {
    // Without rules the first classification gives UNKNOWN, and the fresh memory store holds no
    // field configuration, so whatever is found later came from this refresh.
    CodeRuleStore.reset();
    CodeRuleStore.fetchRules = () => AppApi.getPdaCodeRules();
    await MouldConfigDatabase.switchStore(new MemoryByteStore());
  });
  // The rules, their fetch function and the database outlive a test, so they are put back for the
  // ones that follow.
  afterEach(async () => {
    CodeRuleStore.reset();
    CodeRuleStore.fetchRules = undefined;
    await MouldConfigDatabase.switchStore(undefined);
  });
  const count = (path: string) => env.sim.log.filter((r) => r.path === path).length;

  // The explicit undefined overrides the empty function that home() supplies, and the controller
  // then falls back to its real default, reloadCodeRulesAndConfig.
  it.each([
    ['the light home', () => home({ refreshSettings: undefined })],
    [
      '"/home"',
      () => {
        const c = new HomeController();
        c.attach();
        return c;
      },
    ],
  ])('%s, as it starts and without the loading dialog', async (_, open) => {
    await signIn(env.sim, 'operator');
    expect(classifyScanCode('EQ-100101').codeRule).toBe(CodeRule.UNKNOWN);
    open();
    // Checked with no await after open(), so the suppression must already be in place when
    // attaching returns.
    expect(isLoadingSuppressed()).toBe(true);
    await vi.waitFor(() => expect(classifyScanCode('EQ-100101').codeRule).toBe(CodeRule.DEVICE));
    await vi.waitFor(() => expect(isLoadingSuppressed()).toBe(false));
    // The configuration is written asynchronously; the query has to wait for that write to find
    // the rows.
    await RouteConfigRepository.pendingWrite;
    expect(await MouldConfigDao.queryByRoute('/flutter/device/device_maintain')).not.toEqual([]);
    expect(count('/mes-serialcode/api/pda/pdaRegular')).toBe(1);
    expect(count('/mes-equipment-interaction-service/route/display/getRoutes')).toBe(1);
  });
});

describe('"/home" menus', () => {
  it('applies the same app menu rule; a refused load keeps what was shown', async () => {
    await signIn(env.sim, 'operator');
    const c = new HomeController(() => {});
    c.attach();
    await c.loadMenus();
    expect(c.menus.map((g) => g.title)).toEqual([
      '设备管理',
      '设备维修',
      '5S管理',
      '生产计划',
      '看板报表',
      '工装模具',
    ]);
    // The second load fails, so the six groups counted below are those of the first.
    env.sim.faults = { status: 500 };
    await c.loadMenus();
    expect(c.menus).toHaveLength(6);
  });
});

describe('scan-to-login of a board display', () => {
  const tvLogins = () => (env.sim.state.tvLogins ?? []) as Record<string, unknown>[];

  // The third code has five hex pairs, one short of the six that isTvLoginCode asks for.
  it.each(['https://evil.example/phish', 'DV-000123', '12:34:56:78:9A', ''])(
    'a code not of the board form (%j) is refused without asking or sending',
    async (code) => {
      await signIn(env.sim, 'operator');
      const confirm = vi.fn(async () => true);
      await home({ confirmTvLogin: confirm }).scanTvLogin(code);
      // The form check comes before the question, so the user is not asked about a code that could
      // not be sent anyway.
      expect(confirm).not.toHaveBeenCalled();
      expect(tvLogins()).toEqual([]);
      expect(toasts()).toEqual(['请扫描看板的登录二维码']);
    },
  );

  it('a scan of the PDA scanner reaches the home while it lives, whatever its kind, and not after', async () => {
    const t = await signIn(env.sim, 'operator');
    const c = home();
    // home() confirms by default, so the dispatched scan goes straight on to the request. The
    // dashes are kept in the mac that is sent.
    ScanListeners.dispatch({ kind: 'result', code: 'A4-5E-60-C2-11-0F' });
    await vi.waitFor(() => expect(tvLogins()).toHaveLength(1));
    expect(tvLogins()[0]).toMatchObject({ token: t.token, mac: 'A4-5E-60-C2-11-0F' });
    c.detach();
    ScanListeners.dispatch({ kind: 'result', code: 'A4-5E-60-C2-11-0F' });
    // There is no event to wait for when nothing should happen; the pause gives a wrongly
    // delivered scan time to reach the simulator.
    await new Promise((r) => setTimeout(r, 50));
    expect(tvLogins()).toHaveLength(1);
  });

  it('sends nothing when the user declines', async () => {
    await signIn(env.sim, 'operator');
    // Declining returns before the session is read from the preferences, and without a toast.
    await home({ confirmTvLogin: async () => false }).scanTvLogin('A4:5E:60:C2:11:0F');
    expect(tvLogins()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('hands the stored session to the confirmed board', async () => {
    const t = await signIn(env.sim, 'operator');
    const confirm = vi.fn(async () => true);
    await home({ confirmTvLogin: confirm }).scanTvLogin('A4:5E:60:C2:11:0F');
    expect(confirm).toHaveBeenCalledWith('A4:5E:60:C2:11:0F');
    // The three session values come from the preference store at the time of the scan, and the mac
    // is the scanned code.
    expect(tvLogins()).toEqual([
      { token: t.token, refreshToken: t.refreshToken, tokenHead: t.tokenHead, mac: 'A4:5E:60:C2:11:0F' },
    ]);
    expect(toasts()).toEqual(['扫码登录成功']);
  });

  it('a refused board sign-in ends in the failure toast', async () => {
    await signIn(env.sim, 'operator');
    // The board knows another session only: the server refuses the stored token.
    await PreferenceStore.instance.put(PrefKeys.TOKEN, 'stale');
    // Twelve digits without separators are the other accepted form, so this code passes the check
    // and the failure comes from the server.
    await home().scanTvLogin('a45e60c2110f');
    expect(toasts().at(-1)).toBe('扫码登录失败');
  });
});

describe('back press', () => {
  // The window includes its end: with the first press at 10000, a second at 12000 is 2000 ms later
  // and leaves, while one at 13000 does not.
  it.each([
    { gapMs: 1000, leaves: true },
    { gapMs: 2000, leaves: true },
    { gapMs: 3000, leaves: false },
  ])('a second press after $gapMs ms leaves: $leaves', ({ gapMs, leaves }) => {
    let now = 10_000;
    const closeApp = vi.fn();
    const c = home({ clock: { now: () => now }, closeApp });
    expect(c.onBackPressed()).toBe(false);
    now += gapMs;
    expect(c.onBackPressed()).toBe(leaves);
    expect(closeApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // A press that comes too late counts as a new first press, so the hint is shown again.
    expect(toasts()).toEqual(leaves ? ['再按一次退出'] : ['再按一次退出', '再按一次退出']);
  });
});
