/*
 * Runs `VroneHomeController` against the simulated enterprise server: loading the favourites,
 * filtering them by the enabled modules, saving the shortened list back and choosing the brand
 * text. Each test starts signed in at the press shop's server with that shop's modules enabled.
 * The module set is shared state, so tests that need another one replace it before the controller
 * loads. Results are read from the controller, from the "COLLECTIONS" preference and from what the
 * server received.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENTERPRISES, OWNERS, enterpriseAccount } from '../../../../sim/data/vrone';
import { issueToken } from '../../../../sim/services/oauth';
import { enterpriseRequests, favouritesOf } from '../../../../sim/services/vrone-enterprise';
import { setBuildType } from '../../../app/buildType';
import { CredentialStore, memoryCredentialStore } from '../../../app/CredentialStore';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { ChartCollectEntity } from '../../../models/entities/ChartCollectEntity';
import { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';
import { ListState } from '../../../models/enums/ListState';
import { HttpClientHolder } from '../../../net/HttpClientHolder';
import { Registry } from '../../../platform/nav';
import { simClient } from '../../../test/netHarness';
import { storeEnterpriseRecord } from './enterpriseRecord';
import { setVroneHomeModules, VRONE_MODULE_KEYS, enabledChartTags } from './VroneHomeModules';
import { DEFAULT_BRAND, VroneHomeController } from './VroneHomeController';

const env = simClient();
const owner = OWNERS[0];
const press = ENTERPRISES.press;
const prefs = () => PreferenceStore.instance;

beforeAll(async () => {
  // The site has to be running before `beforeEach` asks for its origin.
  await env.sim.startSite('enterprise');
});

beforeEach(async () => {
  setBuildType('VRONE');
  CredentialStore.useInstance(memoryCredentialStore());
  // Signed in at the press shop's own server, as the enterprise login leaves the app.
  HttpClientHolder.reset(env.sim.siteOrigin('enterprise')!);
  // The simulated server issues the token itself, so the controller's requests carry a session it
  // knows without a login being run.
  const t = issueToken(env.sim, enterpriseAccount(press));
  await prefs().put(PrefKeys.TOKEN, t.token);
  await prefs().put(PrefKeys.TOKEN_HEAD, t.tokenHead);
  await prefs().put(PrefKeys.VRONE_PHONE, owner.phone);
  // Set again for each test, because several of them replace the enabled modules.
  setVroneHomeModules(press.modules);
});

afterEach(() => Registry.reset());

/**
 * Returns after the load has ended, so a test sees the final state and list. Faults and module
 * changes must be in place before this is called.
 */
async function home(): Promise<VroneHomeController> {
  const c = Registry.put(new VroneHomeController(), { permanent: true });
  await c.loadFavourites();
  return c;
}

const tags = (list: ChartCollectEntity[]) => list.map((f) => f.chartTag);
/** The seeded favourites of the owner at the press shop, as the server hands them out. */
const received = ['device_current_day_oee', 'produce_output_by_today', 'quality_qualified_rate_trend'];
/**
 * Expects a list to have been stored: with no "COLLECTIONS" entry the `map` would fail.
 */
const storedTags = async () =>
  ((await prefs().get(PrefKeys.COLLECTIONS)) as { chartTag: string }[]).map((f) => f.chartTag);

describe('the owner home', () => {
  // Three favourites are received and the shop's modules allow two; "quality_qualified_rate_trend"
  // is dropped, and that difference is what causes the save.
  it("keeps the favourites the modules allow and replaces the server's list by them", async () => {
    const c = await home();
    expect(c.loadState).toBe(ListState.CONTENT);
    expect(tags(c.favourites)).toEqual(['device_current_day_oee', 'produce_output_by_today']);
    const [saved] = enterpriseRequests(env.sim, 'saveFavourites');
    expect(saved.phone).toBe(Number(owner.phone));
    expect(tags(saved.submitDTOList)).toEqual(['device_current_day_oee', 'produce_output_by_today']);
    expect(favouritesOf(env.sim, press, owner.phone).map((f) => f.chartTag)).toEqual(tags(c.favourites));
    // "COLLECTIONS" keeps the list as it was received.
    expect(await storedTags()).toEqual(received);
  });

  it('a list the modules all allow is never sent back', async () => {
    setVroneHomeModules(VRONE_MODULE_KEYS);
    const c = await home();
    expect(c.favourites).toHaveLength(3);
    expect(enterpriseRequests(env.sim, 'saveFavourites')).toEqual([]);
  });

  it('with no module enabled the favourites are saved back empty', async () => {
    setVroneHomeModules([]);
    const c = await home();
    expect(c.favourites).toEqual([]);
    // One save with an empty list, which is not the same as no save: the server's list is really
    // cleared.
    expect(enterpriseRequests(env.sim, 'saveFavourites').map((b) => b.submitDTOList)).toEqual([[]]);
    expect(favouritesOf(env.sim, press, owner.phone)).toEqual([]);
    expect(await storedTags()).toEqual(received);
  });

  it('an empty list is never saved, whatever the modules', async () => {
    setVroneHomeModules([]);
    const c = Registry.put(new VroneHomeController());
    // Handed over directly, without a load. Nothing is dropped from an empty list, so there is
    // nothing to save, yet "COLLECTIONS" is still written.
    await c.applyFavourites([]);
    expect(enterpriseRequests(env.sim, 'saveFavourites')).toEqual([]);
    expect(await storedTags()).toEqual([]);
  });

  // The faults are functions so that they are set while the test runs, not when the table is
  // built.
  it.each([
    ['refused', () => void (env.sim.state['mode:favourites'] = 'refuse')],
    ['without an answer', () => void (env.sim.faults = { status: 502, match: 'highRiseAppCollect' })],
  ])('a load %s shows the error state, and a retry loads', async (_, fault) => {
    fault();
    const c = await home();
    expect(c.loadState).toBe(ListState.ERROR);
    // Both kinds of fault are lifted, whichever the case had set, before the retry.
    env.sim.faults = {};
    env.sim.state['mode:favourites'] = 'seeded';
    await c.loadFavourites();
    expect(c.loadState).toBe(ListState.CONTENT);
  });

  it('a refused filtering save shows the error state and leaves the favourites', async () => {
    env.sim.state['mode:saveFavourites'] = 'refuse';
    const c = await home();
    expect(c.loadState).toBe(ListState.ERROR);
    // The load itself succeeded, but the filtered list is not taken over when its save is refused;
    // the controller keeps the empty list it started with.
    expect(c.favourites).toEqual([]);
  });

  it('matches tags exactly: an absent or partial tag is never allowed', async () => {
    setVroneHomeModules(['device-currentDayOEE', 'warehouse-realTimeInventory']);
    // Two module keys give three tags, since the inventory module covers both a sum and a wait
    // chart.
    expect(enabledChartTags()).toEqual([
      'device_current_day_oee',
      'warehouse_realtime_inventory_sum',
      'warehouse_realtime_inventory_wait',
    ]);
    const c = Registry.put(new VroneHomeController());
    // "oee" is part of an enabled tag and an empty text is part of any text, so a substring match
    // would let both through.
    const list = [
      'oee',
      null,
      '',
      'warehouse_realtime_inventory_wait',
      'warehouse_realtime_inventory_sum',
    ].map((chartTag, i) => new ChartCollectEntity({ chartTag, id: String(i) }));
    await c.applyFavourites(list);
    // The result follows the order of the received list, wait before sum, not the order of the
    // enabled tags.
    expect(tags(c.favourites)).toEqual([
      'warehouse_realtime_inventory_wait',
      'warehouse_realtime_inventory_sum',
    ]);
  });

  it.each([
    [
      'a stored enterprise',
      async () => storeEnterpriseRecord(new EnterpriseVisitEntity({ enterpriseName: '冲压一厂' })),
      '冲压一厂',
    ],
    [
      'a record without a name',
      async () => storeEnterpriseRecord(new EnterpriseVisitEntity({})),
      DEFAULT_BRAND,
    ],
    ['no record', async () => undefined, DEFAULT_BRAND],
    ['a record that is no JSON object', async () => prefs().put(PrefKeys.QMVINFO, 'not json'), DEFAULT_BRAND],
  ])('%s gives the brand text', async (_, store, brand) => {
    // Stored before the controller is registered, so that the record is there when the controller
    // reads it.
    await store();
    const c = Registry.put(new VroneHomeController());
    // The brand arrives asynchronously, so the test waits for the controller's first change. That
    // change comes in all four cases, even when the text is the default.
    await expect.poll(() => c.changeCount).toBe(1);
    expect(c.brandText).toBe(brand);
  });
});
