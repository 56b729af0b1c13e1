/*
 * Exercises the two enterprise controllers without rendering their pages: the choice during a
 * sign-in and the switch within a session. Most cases run against the simulated server and check
 * its request log, the stored session keys and the recorded toasts. The last group passes fake
 * endpoints to the constructors instead. Controllers made by hand are attached and then loaded
 * with `reloadIfFlagged`, as the tests read `items` straight afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../../app/AppGlobals';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { ListState } from '../../../models/enums';
import { SysTenantEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import { Nav, Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { PagingListController } from '../../../widgets/PagingListController';
import { TulzEnterpriseController } from './TulzEnterpriseController';
import { TulzLoginSelectEnterpriseController } from './TulzLoginSelectEnterpriseController';
import { toasts } from '../../../test/uiRecorder';

const env = simClient();
const store = () => PreferenceStore.instance;
PagingListController.handOn = () => {};

/** The tenants a phone sign-in of the two-enterprise user offers. */
async function offeredTenants() {
  const res = await fetch(`${env.sim.origin}/mes-auth/system/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000003', code: '246810' }),
  });
  return (await res.json()).data.tenantMessages as Record<string, unknown>[];
}

/**
 * Both keys feed `loadPage`: the login way goes into the request, which ends in `/listAll/2`, and
 * the tenant id decides which row is preselected.
 */
async function signedInPlanner() {
  await signIn(env.sim, 'planner');
  await store().put(PrefKeys.TENEMENT_ID, '1001');
  await store().put(PrefKeys.LOGIN_WAY, '2');
}

describe('enterprise choice', () => {
  async function choice() {
    const c = new TulzLoginSelectEnterpriseController({ data: await offeredTenants() });
    c.attach();
    await c.reloadIfFlagged();
    return c;
  }

  it('lists the offered tenants without asking the server', async () => {
    const c = await choice();
    expect(c.items.map((t) => [t.tname, t.tmemberCount])).toEqual([
      ['冲压一厂', '36'],
      ['总装二厂', '12'],
    ]);
    // The phone sign-in made by `offeredTenants` is in the log too, so it is filtered out before
    // the log is expected to be empty.
    expect(env.sim.log.filter((r) => !r.path.startsWith('/mes-auth/system/login/phone'))).toEqual([]);
  });

  it('"进入企业" without a choice toasts and sends nothing', async () => {
    const c = await choice();
    // Drops the sign-in request that `choice` caused, so that whatever is logged from here on
    // comes from `enterTenant`.
    env.sim.log.length = 0;
    await c.enterTenant();
    expect(toasts()).toEqual(['请选择企业']);
    expect(env.sim.log).toEqual([]);
  });

  it('enters the chosen tenant: its session keys are kept and the home replaces every route', async () => {
    const c = await choice();
    c.select(1);
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    // The first call sets `entering` before it waits for anything, so the second, started in the
    // same turn, returns at once. That is why a single login request is expected.
    await Promise.all([c.enterTenant(), c.enterTenant()]);
    expect(env.sim.log.filter((r) => r.path === '/mes-auth/system/login/tid')).toHaveLength(1);
    expect(toasts()).toEqual(['登录成功']);
    expect(await store().getText(PrefKeys.TENEMENT_ID)).toBe('1002');
    expect(await store().getText(PrefKeys.LOCATION_ID)).toBe('2101');
    expect(AppGlobals.currentLocationId).toBe('2101');
    expect(offAll).toHaveBeenCalledWith('/tulz_home');
    offAll.mockRestore();
  });
});

describe('my enterprises', () => {
  async function mine() {
    const c = new TulzEnterpriseController();
    c.attach();
    await c.reloadIfFlagged();
    return c;
  }

  it('preselects the stored tenant', async () => {
    await signedInPlanner();
    await store().put(PrefKeys.TENEMENT_ID, '1002');
    const c = await mine();
    expect(c.items.map((t) => t.companyName)).toEqual(['冲压一厂有限公司', '总装二厂有限公司']);
    expect(c.selectedIndex).toBe(1);
    expect(env.sim.lastRequest('/mes-upms/sysTenant/listAll/2')).toBeDefined();
  });

  it.each([
    { name: 'the later of two matches wins', codes: ['1002', '1001', '1002'], want: 2 },
    { name: 'no match leaves nothing chosen', codes: ['2001', '2002'], want: -1 },
  ])('$name', ({ codes, want }) => {
    // Calls `preselect` directly on a new controller, whose index is -1. With the codes 1002,
    // 1001, 1002 the loop sets 0 and then overwrites it with 2; without a match it sets nothing
    // and -1 remains.
    const c = new TulzEnterpriseController();
    c.preselect(
      codes.map((companyCode) => SysTenantEntity.fromJson({ companyCode })),
      '1002',
    );
    expect(c.selectedIndex).toBe(want);
  });

  // `loadPage` throws in both cases, a failed envelope as `TenantListRefusedError` and any other
  // error unchanged. Returning an empty page instead would look like a user without tenants.
  it.each([
    { name: 'a refused answer', refuse: () => (env.sim.state['mode:tenants'] = 'refuse') },
    {
      name: 'a transport failure',
      refuse: () => (env.sim.faults = { status: 502, match: '/sysTenant/listAll' }),
    },
  ])('$name shows the error view, not "no data"', async ({ refuse }) => {
    await signedInPlanner();
    refuse();
    const c = await mine();
    expect(c.state).toBe(ListState.ERROR);
    expect(c.items).toEqual([]);
  });

  it('switches: later requests carry the new session and the home starts again', async () => {
    await signedInPlanner();
    const before = await store().getText(PrefKeys.TOKEN);
    const c = await mine();
    // The stored tenant is 1001, so index 1 is a real change, to 1002.
    c.select(1);
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    await c.switchTenant();
    expect(toasts()).toEqual(['切换成功']);
    expect(offAll).toHaveBeenCalledWith('/tulz_home');
    offAll.mockRestore();
    // The pattern wants a refresh token of at least one character, so a switch that sent the empty
    // default would fail here.
    expect(env.sim.lastRequest('/mes-auth/system/tenant/change')?.text).toMatch(
      /^\{"refreshToken":"[^"]+","tid":"1002"\}$/,
    );
    const after = await store().getText(PrefKeys.TOKEN);
    expect(after).not.toBe(before);
    expect(await store().getText(PrefKeys.TENEMENT_ID)).toBe('1002');
    expect(AppGlobals.currentLocationId).toBe('2101');
    // Sent only to see which token a request carries after the switch: the header must hold the
    // newly stored one, not `before`.
    const company = await AppApi.getCompanyInfo();
    expect(company.data?.companySimpleName).toBe('总装二厂');
    expect(env.sim.lastRequest('/mes-upms/sysTenant/companyInfo')?.headers.authorization).toBe(
      `Bearer ${after}`,
    );
  });

  it('"切换" with nothing chosen toasts and sends nothing', async () => {
    await signedInPlanner();
    // Matches no company code, so `preselect` leaves the index at -1 although the list itself has
    // loaded.
    await store().put(PrefKeys.TENEMENT_ID, 'none');
    const c = await mine();
    await c.switchTenant();
    expect(toasts()).toEqual(['请选择企业']);
    expect(env.sim.lastRequest('/mes-auth/system/tenant/change')).toBeUndefined();
  });
});

describe('the enterprise pages on their dependencies', () => {
  it('"我的企业" with a fake tenant list: no module mock, and a closed page leaks nothing', async () => {
    const { watchLeaks } = await import('../../../test/leakCheck');
    const { BaseResponse } = await import('../../../models/BaseResponse');
    const { memoryPreferences } = await import('../../../test/netHarness');
    const prefs = memoryPreferences();
    await prefs.put(PrefKeys.TENEMENT_ID, 'B');
    const tenant = (code: string) =>
      Object.assign(new SysTenantEntity(), { companyCode: code, companyName: code });
    const leaks = watchLeaks();
    // Assigned by the route's binding. The test uses it right after `toNamed` without waiting, so
    // the binding has to run within that call.
    let c!: TulzEnterpriseController;
    Nav.setRoutes([
      {
        name: '/mine',
        page: () => null,
        binding: () =>
          (c = Registry.put(
            new TulzEnterpriseController({
              prefs,
              endpoints: {
                listAllTenants: async () => new BaseResponse('200', null, [tenant('A'), tenant('B')], true),
              },
            }),
          )),
      },
    ]);
    void Nav.toNamed('/mine');
    await c.reloadIfFlagged();
    expect([c.items.map((t) => t.companyCode), c.selectedIndex]).toEqual([['A', 'B'], 1]);
    // Deliberately not awaited yet: the page is closed while this load is still pending, and only
    // then is the load allowed to finish. The leak check comes last, so it also covers what the
    // late answer does.
    const more = c.loadFirstPage();
    Nav.back();
    await more;
    leaks.expectNone();
    expect(env.sim.log).toEqual([]);
  });

  it('"进入企业" and the login page share one sign-in: a refused one leaves the choice open', async () => {
    const { BaseResponse } = await import('../../../models/BaseResponse');
    const sent: unknown[] = [];
    const c = new TulzLoginSelectEnterpriseController(
      { data: await offeredTenants() },
      {
        endpoints: {
          loginToTenant: (form) => {
            sent.push(form);
            // Rejects with a failed envelope, the way a refusal reaches the caller.
            return Promise.reject(new BaseResponse('500', '登录码已失效', null, false));
          },
        },
      },
    );
    c.attach();
    await c.reloadIfFlagged();
    c.select(1);
    await c.enterTenant();
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0] as object)).toEqual(['loginCode', 'phone', 'tid']);
    // `entering` is false again because `enterTenant` resets it in `finally`, so another attempt
    // is possible. No toast was recorded and no token was stored.
    expect([c.entering, toasts(), await store().getText(PrefKeys.TOKEN)]).toEqual([false, [], null]);
  });
});
